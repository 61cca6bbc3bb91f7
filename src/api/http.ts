// The pieces of the road that all of the shop's request clients share: header maps, time-outs,
// reading refusals, the CSRF token cache, and path and query encoding.
import { BLOCK_MAX, cutText, filledText, isRecord } from '../lib/readers';

export type HeaderMap = Record<string, string>;

/** Sets a header, replacing any existing one whose name differs only in case. */
export function setHeader(headers: HeaderMap, name: string, value: string): void {
  removeHeader(headers, name);
  headers[name] = value;
}

export function removeHeader(headers: HeaderMap, name: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === lower) delete headers[key];
  }
}

/** Lays `over` on top of `base`, names compared without regard to case. */
export function mergeHeaders(base: HeaderMap, over: HeaderMap | undefined): HeaderMap {
  const merged = { ...base };
  if (over) for (const [name, value] of Object.entries(over)) setHeader(merged, name, value);
  return merged;
}

export function abortError(): Error {
  if (typeof DOMException === 'function') return new DOMException('Aborted', 'AbortError');
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

/** What a client's own timer aborts with, so watchers can tell a time-out from a cancelled call. */
export function timeoutError(): Error {
  if (typeof DOMException === 'function') return new DOMException('Timed out', 'TimeoutError');
  const error = new Error('Timed out');
  error.name = 'TimeoutError';
  return error;
}

// Browsers reject a fetch with the abort reason itself, so a time-out can surface as TimeoutError.
export function isAbortError(error: unknown): boolean {
  return error instanceof Error && (error.name === 'AbortError' || error.name === 'TimeoutError');
}

export type Deadline = {
  signal: AbortSignal;
  /** Stops the timer and unlinks the caller's signal. */
  done: () => void;
};

/**
 * An abort signal that fires after `ms`, or as soon as the caller's own signal aborts.
 */
export function deadline(ms: number, callerSignal?: AbortSignal | null): Deadline {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(timeoutError()), ms);
  const onCallerAbort = () => controller.abort();
  if (callerSignal) {
    if (callerSignal.aborted) controller.abort();
    else callerSignal.addEventListener('abort', onCallerAbort);
  }
  return {
    signal: controller.signal,
    done: () => {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', onCallerAbort);
    },
  };
}

/**
 * Waits for `work` but gives up with the abort failure once `signal` fires, so that a caller
 * never waits past its own time-out on something it shares with other calls.
 */
export function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(abortError());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort);
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export type Parsed = { ok: true; value: unknown } | { ok: false };

export function parseJson(text: string): Parsed {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** Parses a reply as JSON, giving `fallback` for an empty or broken body. */
export async function readJson(res: Response, fallback: unknown): Promise<unknown> {
  let text: string;
  try {
    text = await res.text();
  } catch (error) {
    if (isAbortError(error)) throw error;
    return fallback;
  }
  if (text === '') return fallback;
  const parsed = parseJson(text);
  return parsed.ok ? parsed.value : fallback;
}

/** Reads a reply's JSON without consuming it; anything unreadable gives undefined. */
export async function peekJson(res: Response): Promise<unknown> {
  try {
    const parsed = parseJson(await res.clone().text());
    return parsed.ok ? parsed.value : undefined;
  } catch {
    return undefined;
  }
}

/** The shopper-facing text of a refusal: the first detail, then `error`, then the fallback. */
export function refusalMessage(body: unknown, fallback: string): string {
  if (!isRecord(body)) return fallback;
  const { details, error } = body;
  // The shop's words are shown as they came, but a runaway text is cut before a screen draws it.
  if (Array.isArray(details) && isRecord(details[0])) {
    const message = filledText(details[0].message);
    if (message) return cutText(message, BLOCK_MAX);
  }
  const said = filledText(error);
  return said === undefined ? fallback : cutText(said, BLOCK_MAX);
}

export function refusalCode(body: unknown): string | undefined {
  return isRecord(body) && typeof body.code === 'string' ? body.code : undefined;
}

/** A 403 whose error names the CSRF token, in any case. */
export function namesCsrf(body: unknown): boolean {
  return isRecord(body) && typeof body.error === 'string' && body.error.toLowerCase().includes('csrf');
}

export type CsrfCache = {
  /** The cached token, or a newly fetched one when none is cached or `fresh` is asked. */
  get: (fresh?: boolean, signal?: AbortSignal) => Promise<string | null>;
  /** Forgets the cached token; for tests. */
  reset: () => void;
};

/**
 * One client's CSRF token. `keepOnFailure` keeps the old token when a fetch fails; otherwise a
 * failure leaves none so that the next write asks again. A fetch is bounded by the caller's
 * signal when given, else by `timeoutMs` of its own, so a stalled token endpoint cannot hold
 * a write forever.
 */
export function createCsrfCache(options: {
  baseUrl: string;
  keepOnFailure: boolean;
  timeoutMs: number;
}): CsrfCache {
  let token: string | null = null;

  async function fetchToken(signal?: AbortSignal): Promise<string | null> {
    const own = signal ? null : deadline(options.timeoutMs);
    try {
      const res = await fetch(`${options.baseUrl}/api/csrf-token`, { signal: signal ?? own?.signal });
      const body: unknown = await res.json();
      const value = isRecord(body) ? body.csrfToken : undefined;
      token = typeof value === 'string' && value !== '' ? value : null;
    } catch {
      if (!options.keepOnFailure) token = null;
    } finally {
      own?.done();
    }
    return token;
  }

  return {
    get: (fresh = false, signal) => (token !== null && !fresh ? Promise.resolve(token) : fetchToken(signal)),
    reset: () => {
      token = null;
    },
  };
}

/**
 * One path component: ids and slugs that come from links cannot change the endpoint. An empty or
 * dot segment still could; the fetch watcher refuses to send those.
 */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/**
 * "?a=1&b=2" from a map, each name and value component-encoded, in the map's order; entries
 * without a value are left out. No map, or nothing to send, gives "".
 */
export function query(params: QueryParams | undefined | null): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/** "?t=token" when an order's access token is given, else "". */
export function tokenQuery(t: string | null | undefined): string {
  return t ? `?t=${encodeURIComponent(t)}` : '';
}
