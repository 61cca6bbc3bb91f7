import { API_URL, APP_VERSION } from '../lib/config';
import {
  createCsrfCache,
  deadline,
  mergeHeaders,
  namesCsrf,
  readJson,
  refusalMessage,
  setHeader,
  type HeaderMap,
} from './http';
import { notAnswering } from './failureTexts';
import { readAccessToken } from './request';
import { UnsendableRequest } from './UnsendableRequest';

const BROWSE_TIMEOUT_MS = 20_000;
export const NO_CONNECTION = 'No connection. Check your data and try again.';
export const SOMETHING_WRONG = 'Something went wrong. Please try again.';

/** A failed catalogue call; `offline` when the shop was never reached or did not answer in time. */
export class BrowseError extends Error {
  readonly offline: boolean;

  constructor(message: string, offline = false) {
    super(message);
    this.name = 'BrowseError';
    this.offline = offline;
  }
}

export type BrowseOptions = { method?: string; headers?: HeaderMap; body?: unknown };

// Bounded by the caller's own 20 s, so a stalled token fetch cannot leave a write hanging.
const csrf = createCsrfCache({ baseUrl: API_URL, keepOnFailure: false, timeoutMs: BROWSE_TIMEOUT_MS });

type Answer = { status: number; body: unknown; resend: boolean };

async function send(path: string, options: BrowseOptions, retried: boolean): Promise<Answer> {
  const method = (options.method ?? 'GET').toUpperCase();
  const timer = deadline(BROWSE_TIMEOUT_MS);
  const { signal } = timer;
  try {
    const headers = mergeHeaders(
      { 'Content-Type': 'application/json', 'X-App-Version': APP_VERSION },
      options.headers,
    );
    const accessToken = await readAccessToken();
    if (accessToken) setHeader(headers, 'Authorization', `Bearer ${accessToken}`);
    if (method !== 'GET') {
      const token = await csrf.get(false, signal);
      if (token) setHeader(headers, 'x-csrf-token', token);
    }
    let status: number;
    let body: unknown;
    try {
      const res = await fetch(API_URL + path, {
        method,
        headers,
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
        signal,
      });
      status = res.status;
      body = await readJson(res, null);
    } catch (error) {
      // A call the app could not even build is its own fault, never a lost connection.
      if (error instanceof UnsendableRequest) throw new BrowseError(SOMETHING_WRONG);
      // The time-out's abort lands here too, also when it stops a reply half read.
      throw new BrowseError(NO_CONNECTION, true);
    }
    if (!retried && status === 403 && namesCsrf(body)) {
      await csrf.get(true, signal);
      return { status, body, resend: true };
    }
    return { status, body, resend: false };
  } finally {
    timer.done();
  }
}

/**
 * One catalogue call: the parsed JSON reply, or null when the body is empty or not JSON.
 * Waits 20 s, sends no app key, never renews or ends the session and never resends on a server
 * error; a CSRF refusal is sent once more with a new token.
 */
export async function browse<T = unknown>(path: string, options: BrowseOptions = {}): Promise<T> {
  let answer = await send(path, options, false);
  if (answer.resend) answer = await send(path, options, true);
  const { status, body } = answer;
  if (status >= 200 && status <= 299) return body as T;
  // A server error without the shop's own words is still the shop's trouble, never the shopper's.
  throw new BrowseError(refusalMessage(body, status >= 500 ? notAnswering(status) : SOMETHING_WRONG));
}

/** Forgets the run's CSRF token; for tests. */
export function resetBrowseState(): void {
  csrf.reset();
}
