/*
 * Runs the development HTTP server that stands in for the shop's backend. Each request is placed
 * in a world, which decides the state it sees, and then passes through handle: CORS, body, log,
 * scenarios, route checks and finally the route's handler. The first step with an answer ends the
 * request, so the order of the steps decides which error a caller gets. A thrown ShopError becomes
 * its own reply, and other errors are logged and answered with 500. Scenario delays are kept in a
 * set shared by handle and close, so that closing can end them early.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { registerAreas } from '../routes';
import * as state from '../state';
import { registerControlRoutes } from './control';
import type { DevServerConfig } from './config';
import { parseMultipart } from './multipart';
import { Reply, Router, ShopError, shopError, type Ctx } from './router';
import { WORLD_HEADER, WORLD_PARAM } from './world';

/**
 * 12 × 1,048,576 = 12,582,912 bytes. A body of exactly this size is still accepted.
 */
const BODY_LIMIT = 12 * 1024 * 1024;
/**
 * A browser will not send a custom header from another origin unless the preflight lists it, so a
 * new request header in the app has to be added here too.
 */
const ALLOWED_HEADERS =
  'Content-Type, X-App-Version, x-mobile-app-key, x-csrf-token, Authorization, Idempotency-Key, ' +
  'x-wishlist-token, x-partner-wishlist-token';
const ALLOWED_METHODS = 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS';
/** Headers kept in the request log. */
const LOGGED_HEADERS = [
  'content-type',
  'x-app-version',
  'x-mobile-app-key',
  'x-csrf-token',
  'authorization',
  'idempotency-key',
  'origin',
  'x-wishlist-token',
  'x-partner-wishlist-token',
];

export type DevServer = {
  server: Server;
  /** e.g. http://127.0.0.1:4010 */
  url: string;
  close(): Promise<void>;
};

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Counted before the chunk is kept, so the chunks held in memory never add up to more than
      // the limit.
      if (size > BODY_LIMIT) {
        reject(new ShopError(413, 'Request body too large', { code: 'PAYLOAD_TOO_LARGE' }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, reply: Reply, head: boolean): void {
  // The caller may have hung up during a delay, and then there is nothing left to write to.
  if (res.headersSent || res.destroyed) return;
  const headers: Record<string, string> = { ...reply.headers };
  let data: Buffer | string | undefined = reply.raw;
  // A raw payload wins over the body and is sent unencoded. A 204 must not carry content, so its
  // body is dropped.
  if (data === undefined && reply.body !== undefined && reply.status !== 204) {
    data = JSON.stringify(reply.body);
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  res.statusCode = reply.status;
  // HEAD gets the status and headers of the same reply, without the content.
  res.end(head ? undefined : data);
}

/**
 * "Bearer abc" gives "abc", in any letter case of the scheme. A missing header, another scheme or
 * a token with a space in it gives undefined, which is then handled as no token.
 */
function bearer(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(header?.trim() ?? '');
  return match?.[1];
}

/**
 * The name must be in lower case, as Node stores header names that way. For a repeated header kept
 * as an array, the first value counts.
 */
function headerOf(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

function buildRouter(): { api: Router; control: Router } {
  const api = new Router();
  const control = new Router();
  registerControlRoutes(control);
  registerAreas(api, control);
  return { api, control };
}

export function createDevServer(config: DevServerConfig): Promise<DevServer> {
  const routers = buildRouter();
  const delays = new Set<() => void>();

  // A scenario's delay ends early when the caller hangs up or the server closes, so a long delay
  // never keeps the process (or a test worker) alive.
  function delay(ms: number, res: ServerResponse): Promise<void> {
    return new Promise((resolve) => {
      // Reached from the timer, from the response closing or from the server closing. It undoes
      // the other two, and resolving a second time would have no effect.
      const finish = () => {
        clearTimeout(timer);
        delays.delete(finish);
        res.off('close', finish);
        resolve();
      };
      const timer = setTimeout(finish, ms);
      delays.add(finish);
      res.on('close', finish);
    });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<Reply> {
    const method = (req.method ?? 'GET').toUpperCase();
    // The base is only there so that a bare path can be parsed; its host is not used.
    const url = new URL(req.url ?? '/', 'http://devserver.local');
    const path = url.pathname;
    const origin = headerOf(req, 'origin');
    if (origin && config.origins.includes(origin)) {
      // Set on the response before any reply exists, so error replies carry it too and the page
      // can read them.
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }

    if (method === 'OPTIONS') {
      if (!origin || !config.origins.includes(origin)) return new Reply(403, undefined);
      return new Reply(204, undefined, {
        'Access-Control-Allow-Methods': ALLOWED_METHODS,
        'Access-Control-Allow-Headers': ALLOWED_HEADERS,
        'Access-Control-Max-Age': '600',
      });
    }

    const isControl = path.startsWith('/__control/');
    const router = isControl ? routers.control : routers.api;
    // Matched early but acted on only after the log and scenarios, so a scenario can also answer
    // for a path that has no route.
    const { found, methodMismatch } = router.match(method, path);

    const rawBody = await readBody(req);
    const contentType = headerOf(req, 'content-type') ?? '';
    let body: unknown;
    let parts: Ctx['parts'];
    let badJson = false;
    if (/multipart\/form-data/i.test(contentType)) {
      parts = parseMultipart(rawBody, contentType);
    } else if (rawBody.length > 0 && /json/i.test(contentType)) {
      try {
        body = JSON.parse(rawBody.toString('utf8'));
      } catch {
        // Only noted here, so a malformed body is still logged and can still meet a scenario. On
        // an unknown path the 404 comes first.
        badJson = true;
      }
    }

    if (!isControl) {
      const headers: Record<string, string> = {};
      for (const name of LOGGED_HEADERS) {
        const value = headerOf(req, name);
        if (value !== undefined) headers[name] = value;
      }
      // For multipart, only names and sizes are logged, not the file contents.
      state.logRequest({
        method,
        path,
        query: Object.fromEntries(url.searchParams),
        headers,
        body: parts
          ? { parts: parts.map((p) => ({ name: p.name, filename: p.filename, size: p.data.length })) }
          : body,
        at: new Date().toISOString(),
      });

      // Called once per request, because taking a scenario uses up one of its times. A delay
      // combines with the rest: { delayMs: 50, status: 503 } waits 50 ms and then answers 503,
      // while a delay alone goes on to the real route.
      const scenario = state.takeScenario(method, path);
      if (scenario?.delayMs) await delay(scenario.delayMs, res);
      if (scenario?.notJson !== undefined) {
        return new Reply(
          scenario.status ?? 200,
          undefined,
          { 'Content-Type': 'text/html' },
          scenario.notJson,
        );
      }
      if (scenario?.status !== undefined) {
        return scenario.body !== undefined
          ? new Reply(scenario.status, scenario.body)
          : shopError(scenario.status, `Forced status ${scenario.status}`, { code: 'FORCED' });
      }
    }

    if (!found) {
      return methodMismatch
        ? shopError(405, 'Method not allowed', { code: 'METHOD_NOT_ALLOWED' })
        : shopError(404, 'Not found', { code: 'NOT_FOUND' });
    }
    if (badJson) return shopError(400, 'Invalid JSON body', { code: 'INVALID_JSON' });

    const { options } = found.route;
    if (options.appKey && headerOf(req, 'x-mobile-app-key') !== config.appKey) {
      return shopError(401, 'Invalid app key', { code: 'APP_KEY_INVALID' });
    }
    // CSRF checking is on unless a route sets csrf to false; leaving the option out keeps the
    // check.
    if (!isControl && WRITES.has(method) && options.csrf !== false) {
      if (!state.acceptCsrf(headerOf(req, 'x-csrf-token'))) {
        return shopError(403, 'Invalid CSRF token', { code: 'CSRF_INVALID' });
      }
    }
    let userId: string | undefined;
    // When auth is not 'required', a request without a token goes on with no userId, but an
    // expired or invalid token is still refused with 401, so the app learns that it must renew it.
    if (options.auth) {
      const token = bearer(headerOf(req, 'authorization'));
      const check = state.checkAccessToken(token);
      if (check.ok) {
        userId = check.userId;
      } else if (options.auth === 'required' || check.reason !== 'missing') {
        if (check.reason === 'expired') return shopError(401, 'Token expired', { code: 'TOKEN_EXPIRED' });
        if (check.reason === 'invalid') return shopError(401, 'Invalid token', { code: 'INVALID_TOKEN' });
        return shopError(401, 'Authentication required', { code: 'UNAUTHORIZED' });
      }
    }

    const ctx: Ctx = {
      req,
      method,
      path,
      params: found.params,
      query: url.searchParams,
      headers: req.headers,
      body,
      rawBody,
      parts,
      userId,
    };
    const result = await found.route.handler(ctx);
    if (result instanceof Reply) return result;
    // A handler that returns nothing gives 204; one that returns null gives 200 with the JSON text
    // null.
    return new Reply(result === undefined ? 204 : 200, result);
  }

  // Each web origin (one per browser-test worker) has a world of its own; a test names the world of
  // its page when it calls the stand-in itself. Everything else shares the default world.
  function worldOf(req: IncomingMessage): string {
    // The header comes first, then the query parameter, then the origin. An origin outside the
    // allowed list falls into the default world.
    const named = headerOf(req, WORLD_HEADER);
    if (named) return named;
    const param = new URL(req.url ?? '/', 'http://devserver.local').searchParams.get(WORLD_PARAM);
    if (param) return param;
    const origin = headerOf(req, 'origin');
    return origin && config.origins.includes(origin) ? origin : state.DEFAULT_WORLD;
  }

  const server = createServer((req, res) => {
    const head = req.method?.toUpperCase() === 'HEAD';
    state
      .inWorld(worldOf(req), () => handle(req, res))
      .then((reply) => send(res, reply, head))
      .catch((error: unknown) => {
        if (error instanceof ShopError) {
          send(res, error.toReply(), head);
          return;
        }
        console.error('[devserver]', error);
        send(res, shopError(500, 'Internal server error', { code: 'INTERNAL' }), head);
      });
  });

  return new Promise((resolve, reject) => {
    // Turns a failed start, such as a port already in use, into a rejected promise. It is removed
    // once the server listens, as the promise is settled by then.
    server.once('error', reject);
    server.listen(config.port, config.host, () => {
      server.off('error', reject);
      // Read back from the server, because a configured port of 0 means the system chose one.
      const { port } = server.address() as AddressInfo;
      resolve({
        server,
        url: `http://${config.host}:${port}`,
        close: () =>
          new Promise<void>((done) => {
            // Waiting handlers are released first, then connections are cut, since an open one
            // would hold back the callback of server.close. The loop uses a copy because each
            // finish removes itself from the set.
            for (const finish of [...delays]) finish();
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
