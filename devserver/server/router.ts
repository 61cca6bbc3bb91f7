import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import type { MultipartPart } from './multipart';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What a handler sees of one request. */
export type Ctx = {
  req: IncomingMessage;
  method: string;
  /** The path without its query, as sent (not decoded). */
  path: string;
  /** Path parameters, URI-decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body; undefined when there was none or it was multipart. */
  body: unknown;
  rawBody: Buffer;
  /** Parts of a multipart/form-data body, else undefined. */
  parts: MultipartPart[] | undefined;
  /** The account id of a valid bearer token (set on routes with `auth`). */
  userId: string | undefined;
};

/**
 * Checks the real shop runs before a route's handler:
 * - `appKey`: the x-mobile-app-key header must match (routes of the shop API and account clients).
 * - `csrf`: writes need a valid x-csrf-token (default true; false for calls that send none).
 * - `auth`: "required" refuses without a valid bearer token; "optional" reads one when sent.
 */
export type RouteOptions = {
  appKey?: boolean;
  csrf?: boolean;
  auth?: 'required' | 'optional';
};

export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
    /** Sent as is instead of JSON. */
    readonly raw?: Buffer | string,
  ) {}
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>;

export function json(body: unknown, status = 200, headers: Record<string, string> = {}): Reply {
  return new Reply(status, body, headers);
}

export function raw(status: number, data: Buffer | string, contentType: string): Reply {
  return new Reply(status, undefined, { 'Content-Type': contentType }, data);
}

export type ErrorDetail = { message: string; field?: string };

/** The shop's error body: {error, details?, code?}. */
export function shopError(
  status: number,
  error: string,
  extra: { details?: ErrorDetail[]; code?: string } = {},
): Reply {
  const body: { error: string; details?: ErrorDetail[]; code?: string } = { error };
  if (extra.details) body.details = extra.details;
  if (extra.code) body.code = extra.code;
  return new Reply(status, body);
}

/** Thrown from a handler to refuse with the shop's error body. */
export class ShopError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: { details?: ErrorDetail[]; code?: string } = {},
  ) {
    super(message);
  }

  toReply(): Reply {
    return shopError(this.status, this.message, this.extra);
  }
}

/** A JSON object body, else an empty one. */
export function body(ctx: Ctx): Record<string, unknown> {
  return record(ctx.body);
}

/** A plain object, else an empty one. */
export function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** A string trimmed, else ''. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The shop's refusal of one bad field; throw it. */
export function invalid(field: string, message: string): ShopError {
  return new ShopError(400, 'Validation failed', { details: [{ field, message }], code: 'VALIDATION_ERROR' });
}

export function ugx(amount: number): string {
  return `UGX ${Math.round(amount).toLocaleString('en-US')}`;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

type Route = {
  method: Method;
  pattern: string;
  segments: string[];
  handler: Handler;
  options: RouteOptions;
};

export type Match = { route: Route; params: Record<string, string> };

function split(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

/** Method + path patterns with :params, e.g. router.get('/api/products/:slug', handler). */
export class Router {
  private readonly routes: Route[] = [];

  add(method: Method, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    this.routes.push({ method, pattern, segments: split(pattern), handler, options });
    return this;
  }

  get(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('GET', pattern, handler, options);
  }
  post(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('POST', pattern, handler, options);
  }
  put(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('PUT', pattern, handler, options);
  }
  patch(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('PATCH', pattern, handler, options);
  }
  delete(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('DELETE', pattern, handler, options);
  }

  /**
   * The first route of this method whose pattern fits the path; `methodMismatch` is true when
   * the path is known under another method only. A segment that is not valid URI encoding
   * matches nothing.
   */
  match(method: string, path: string): { found?: Match; methodMismatch: boolean } {
    const parts = split(path);
    let methodMismatch = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method === method || (method === 'HEAD' && route.method === 'GET')) {
        return { found: { route, params }, methodMismatch: false };
      }
      methodMismatch = true;
    }
    return { methodMismatch };
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | undefined {
  if (pattern.length !== parts.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i] as string;
    const got = parts[i] as string;
    if (want.startsWith(':')) {
      try {
        params[want.slice(1)] = decodeURIComponent(got);
      } catch {
        return undefined;
      }
    } else if (want !== got) {
      return undefined;
    }
  }
  return params;
}
