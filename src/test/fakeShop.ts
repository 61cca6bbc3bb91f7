// Test equipment for the request clients: a fetch answered by a handler, and tokens kept in memory.
// Only tests import this module.
import { API_URL } from '../lib/config';
import { abortError } from '../api/http';

export type SeenCall = {
  /** The path under API_URL, query included. */
  path: string;
  method: string;
  /** Header names lower-cased. */
  headers: Record<string, string>;
  body: string | FormData | undefined;
  /** The body parsed as JSON, undefined when there is none or it is not JSON. */
  json: unknown;
  signal: AbortSignal | undefined;
};

/** A handler's answer: a reply, a thrown failure, or HANG to never answer (until aborted). */
export type Answer = Response | typeof HANG;
export const HANG = Symbol('hang');

export function reply(status: number, body?: unknown, headers?: Record<string, string>): Response {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  // A 204 may carry no body at all.
  return new Response(status === 204 ? null : text, { status, headers });
}

function lowerHeaders(init: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!init) return out;
  const entries =
    init instanceof Headers ? [...init.entries()] : Array.isArray(init) ? init : Object.entries(init);
  for (const [name, value] of entries) out[name.toLowerCase()] = value;
  return out;
}

function parseMaybe(body: unknown): unknown {
  if (typeof body !== 'string' || body === '') return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/**
 * Replaces the global fetch with one that records each call and asks `handler` for the answer.
 * The handler may be async; an aborted signal rejects with "AbortError" like the platform does.
 */
export function fakeFetch(handler: (call: SeenCall) => Answer | Promise<Answer>) {
  const calls: SeenCall[] = [];
  const original = globalThis.fetch;
  const fake = (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = String(input);
    const call: SeenCall = {
      path: url.startsWith(API_URL) ? url.slice(API_URL.length) : url,
      method: (init.method ?? 'GET').toUpperCase(),
      headers: lowerHeaders(init.headers),
      body: (init.body ?? undefined) as string | FormData | undefined,
      json: parseMaybe(init.body),
      signal: init.signal ?? undefined,
    };
    calls.push(call);
    const signal = init.signal;
    if (signal?.aborted) return Promise.reject(abortError());
    return new Promise<Response>((resolve, reject) => {
      const onAbort = () => reject(abortError());
      signal?.addEventListener('abort', onAbort);
      Promise.resolve()
        .then(() => handler(call))
        .then(
          (answer) => {
            if (answer === HANG) return;
            signal?.removeEventListener('abort', onAbort);
            resolve(answer);
          },
          (error: unknown) => {
            signal?.removeEventListener('abort', onAbort);
            reject(error);
          },
        );
    });
  };
  globalThis.fetch = fake as typeof fetch;
  return {
    calls,
    /** Calls whose path starts with `prefix`. */
    to: (prefix: string) => calls.filter((c) => c.path.startsWith(prefix)),
    restore: () => {
      globalThis.fetch = original;
    },
  };
}

/** Stand-in for the storage facade's token and user members. */
export function memoryTokens() {
  const state: { access: string | null; refresh: string | null; user: string | null } = {
    access: null,
    refresh: null,
    user: null,
  };
  return {
    state,
    getAccessToken: async () => state.access,
    setAccessToken: async (token: string) => {
      state.access = token;
    },
    getRefreshToken: async () => state.refresh,
    setRefreshToken: async (token: string) => {
      state.refresh = token;
    },
    clearTokens: async () => {
      state.access = null;
      state.refresh = null;
    },
    clearUser: async () => {
      state.user = null;
    },
  };
}
