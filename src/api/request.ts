import { API_URL, APP_KEY, APP_VERSION } from '../lib/config';
import { storage } from '../storage/storage';
import { ApiError, SESSION_EXPIRED } from './ApiError';
import { notAnswering, UNEXPECTED_REPLY } from './failureTexts';
import {
  createCsrfCache,
  deadline,
  mergeHeaders,
  namesCsrf,
  parseJson,
  peekJson,
  refusalCode,
  refusalMessage,
  removeHeader,
  setHeader,
  sleep,
  untilAborted,
  type HeaderMap,
} from './http';

export { API_URL };

export const REQUEST_TIMEOUT_MS = 30_000;
const MAX_SERVER_RESENDS = 3;
const NO_CSRF_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

export type RequestOptions = Omit<RequestInit, 'method' | 'headers' | 'body' | 'signal'> & {
  method?: string;
  headers?: HeaderMap;
  body?: string | FormData | null;
};

const csrf = createCsrfCache({ baseUrl: API_URL, keepOnFailure: true, timeoutMs: REQUEST_TIMEOUT_MS });

/** This client's CSRF token, fetched once per run or afresh when asked. */
export function getCsrfToken(fresh = false): Promise<string | null> {
  return csrf.get(fresh);
}

const sessionListeners = new Set<() => void>();

/** Adds a listener told when the session ends; gives back its removal. */
export function onSessionExpired(listener: () => void): () => void {
  // A wrapper, so the same function added twice is told twice and removed once per handle.
  const entry = () => listener();
  sessionListeners.add(entry);
  return () => {
    sessionListeners.delete(entry);
  };
}

function isMultipart(body: RequestOptions['body']): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** The stored access token; a store that cannot be read counts as signed out. */
export async function readAccessToken(): Promise<string | null> {
  try {
    return await storage.getAccessToken();
  } catch {
    return null;
  }
}

async function endSession(): Promise<void> {
  await Promise.allSettled([storage.clearTokens(), storage.clearUser()]);
  for (const listener of [...sessionListeners]) {
    try {
      listener();
    } catch {
      // One broken listener must not keep the others from hearing that the session ended.
    }
  }
}

/**
 * One call to the shop's API: the parsed JSON reply, or null for an empty body. Refusals throw
 * `ApiError`; network failures and the 30-second time-out ("AbortError") pass through.
 * `resendCount` is the client's own and is left out by callers.
 */
export async function request<T = unknown>(
  path: string,
  options: RequestOptions = {},
  resendCount = 0,
): Promise<T> {
  const { method: givenMethod, headers: callerHeaders, body, ...rest } = options;
  const method = (givenMethod ?? 'GET').toUpperCase();
  const timer = deadline(REQUEST_TIMEOUT_MS);
  let resend: (() => Promise<T>) | undefined;
  try {
    const { signal } = timer;
    const accessToken = await readAccessToken();

    const headers = mergeHeaders(
      { 'Content-Type': 'application/json', 'X-App-Version': APP_VERSION, 'x-mobile-app-key': APP_KEY },
      callerHeaders,
    );
    if (accessToken) setHeader(headers, 'Authorization', `Bearer ${accessToken}`);
    if (isMultipart(body)) removeHeader(headers, 'Content-Type');
    if (!NO_CSRF_METHODS.has(method)) {
      const token = await csrf.get(false, signal);
      if (token) setHeader(headers, 'x-csrf-token', token);
    }

    const res = await fetch(API_URL + path, { ...rest, method, headers, body, signal });
    const { status } = res;

    if (status === 403 && resendCount === 0 && namesCsrf(await peekJson(res))) {
      await csrf.get(true, signal);
      resend = () => request<T>(path, options, 1);
    } else if (
      status === 401 &&
      resendCount === 0 &&
      (accessToken || (await storage.getRefreshToken().catch(() => null)))
    ) {
      // Without any session a 401 is the shop refusing the call itself (a wrong password, say),
      // which reads as the shop's words rather than an expired session.
      if (!(await untilAborted(renewAfter401(accessToken), signal))) {
        await endSession();
        throw new ApiError(SESSION_EXPIRED);
      }
      resend = () => request<T>(path, options, 1);
    } else if (status >= 500 && (method === 'GET' || method === 'HEAD') && resendCount < MAX_SERVER_RESENDS) {
      resend = async () => {
        await sleep(1000 * 2 ** resendCount);
        return request<T>(path, options, resendCount + 1);
      };
    } else {
      return readReply<T>(await res.text(), status);
    }
  } finally {
    timer.done();
  }
  return resend();
}

function readReply<T>(text: string, status: number): T {
  const ok = status >= 200 && status <= 299;
  let body: unknown = null;
  if (text !== '') {
    const parsed = parseJson(text);
    if (!parsed.ok) {
      throw new ApiError(
        ok ? UNEXPECTED_REPLY : notAnswering(status),
        status,
      );
    }
    body = parsed.value;
  }
  if (ok) return body as T;
  // A server error without the shop's own words is still the shop's trouble, not the connection's.
  const fallback = status >= 500 ? notAnswering(status) : `Request failed: ${status}`;
  throw new ApiError(refusalMessage(body, fallback), status, refusalCode(body));
}

let renewal: Promise<boolean> | null = null;

/**
 * After a 401 on a call sent with `sentToken`: true when a newer access token is stored (another
 * call renewed it while this one was on its way, so it only needs resending), else the outcome
 * of the shared renewal. Without this, a burst of calls whose 401s come back one by one would
 * each start a renewal of its own.
 */
export async function renewAfter401(sentToken: string | null): Promise<boolean> {
  const stored = await readAccessToken();
  if (stored && stored !== sentToken) return true;
  return refreshAccessToken();
}

/**
 * Renews the access token with the stored refresh token. Every caller that meets a 401 while a
 * renewal runs shares it. Gives true or false and never throws.
 */
export function refreshAccessToken(): Promise<boolean> {
  if (!renewal) {
    renewal = renew().finally(() => {
      renewal = null;
    });
  }
  return renewal;
}

async function renew(): Promise<boolean> {
  // Bounded like any call: a stalled renewal would otherwise hold every caller that met a 401.
  const timer = deadline(REQUEST_TIMEOUT_MS);
  try {
    const refreshToken = await storage.getRefreshToken();
    if (!refreshToken) return false;
    const send = async (fresh: boolean) => {
      const token = await csrf.get(fresh, timer.signal);
      const headers: HeaderMap = { 'Content-Type': 'application/json' };
      if (token) headers['x-csrf-token'] = token;
      return fetch(`${API_URL}/api/auth/refresh`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ refreshToken }),
        signal: timer.signal,
      });
    };
    let res = await send(false);
    if (res.status === 403 && namesCsrf(await peekJson(res))) res = await send(true);
    if (!res.ok) return false;
    const reply: unknown = JSON.parse(await res.text());
    if (typeof reply === 'object' && reply !== null) {
      const { accessToken, refreshToken: nextRefresh } = reply as Record<string, unknown>;
      if (typeof accessToken === 'string' && accessToken) await storage.setAccessToken(accessToken);
      if (typeof nextRefresh === 'string' && nextRefresh) await storage.setRefreshToken(nextRefresh);
    }
    return true;
  } catch {
    return false;
  } finally {
    timer.done();
  }
}

/** Forgets the run's client state; for tests. */
export function resetRequestState(): void {
  csrf.reset();
  renewal = null;
  sessionListeners.clear();
}
