import { request, type IncomingHttpHeaders } from 'node:http';
import { createDevServer, type DevServer } from '../server/app';
import { configFromEnv } from '../server/config';
import { TWO_STEP_CODE } from '../routes/session';

export const APP_KEY = 'a'.repeat(48);
export const WEB_ORIGIN = 'http://localhost:8081';

/** Starts a stand-in on a free port for one test file. */
export async function startShop(): Promise<DevServer> {
  return createDevServer({ ...configFromEnv({}), port: 0, appKey: APP_KEY });
}

/**
 * The stand-in of one test file, for its top level: started before the file's first test, closed
 * after its last, and reset before each test unless `reset` is false (for files that only read).
 */
export function shopForTests({ reset = true }: { reset?: boolean } = {}): DevServer {
  let started: DevServer | null = null;
  const running = (): DevServer => {
    if (!started) throw new Error('The stand-in starts in beforeAll; use it inside a test or a hook.');
    return started;
  };
  const shop: DevServer = {
    get server() {
      return running().server;
    },
    get url() {
      return running().url;
    },
    close: () => running().close(),
  };
  beforeAll(async () => {
    started = await startShop();
  });
  afterAll(() => started?.close());
  if (reset) beforeEach(() => call(shop, 'POST', '/__control/reset'));
  return shop;
}

/** Headers of a write from the app: its key, a fresh CSRF token and, when given, a bearer token. */
export async function appHeaders(shop: DevServer, token?: string | null): Promise<Record<string, string>> {
  const headers: Record<string, string> = {
    'x-mobile-app-key': APP_KEY,
    'x-csrf-token': await csrfToken(shop),
  };
  if (token) headers.authorization = `Bearer ${token}`;
  return headers;
}

/** A call from the app by the shopper whose access token is `token`, or by a guest when it is null. */
export async function callAs(
  shop: DevServer,
  token: string | null,
  method: string,
  path: string,
  body?: unknown,
): Promise<Sent> {
  return call(shop, method, path, { body, headers: await appHeaders(shop, token) });
}

/**
 * A test file's writes and reads as the app makes them: a write carries the app's key and a fresh
 * CSRF token, a read the key, and the headers given (a shopper's, say) go on top.
 */
export function appCalls(shop: DevServer) {
  return {
    write: async (path: string, body: unknown = {}, headers: Record<string, string> = {}): Promise<Sent> =>
      call(shop, 'POST', path, { body, headers: { ...(await appHeaders(shop)), ...headers } }),
    read: (path: string, headers: Record<string, string> = {}): Promise<Sent> =>
      call(shop, 'GET', path, { headers: { 'x-mobile-app-key': APP_KEY, ...headers } }),
  };
}

/** The access token of a seeded shopper; Joel's account asks for the stand-in's two-step code. */
export async function accessTokenOf(shop: DevServer, email = 'amina@example.com'): Promise<string> {
  const headers = await appHeaders(shop);
  let reply = await call(shop, 'POST', '/api/auth/login', {
    body: { email, password: 'secret123' },
    headers,
  });
  const { twoFaToken } = reply.body as { twoFaToken?: string };
  if (twoFaToken)
    reply = await call(shop, 'POST', '/api/2fa/verify', {
      body: { twoFaToken, token: TWO_STEP_CODE },
      headers,
    });
  return (reply.body as { accessToken: string }).accessToken;
}

/** The access token of a shopper who has just opened an account, with no orders and no phone number. */
export async function newShopperToken(shop: DevServer, name: string): Promise<string> {
  const reply = await call(shop, 'POST', '/api/auth/register', {
    body: {
      name,
      email: `${name.toLowerCase()}@example.com`,
      password: 'secret123',
      dateOfBirth: '1990-01-01',
    },
    headers: await appHeaders(shop),
  });
  return (reply.body as { accessToken: string }).accessToken;
}

/** Headers of a call by a seeded shopper (Amina unless named), signed in, with the app key and a CSRF token. */
export async function signedInHeaders(
  shop: DevServer,
  email = 'amina@example.com',
): Promise<Record<string, string>> {
  return appHeaders(shop, await accessTokenOf(shop, email));
}

export type Sent = { status: number; headers: IncomingHttpHeaders; body: unknown; text: string };

// node:http rather than fetch: the test setup of React Native replaces the global fetch.
export function call(
  shop: DevServer,
  method: string,
  path: string,
  options: { body?: unknown; headers?: Record<string, string> } = {},
): Promise<Sent> {
  const headers: Record<string, string> = { ...options.headers };
  let data: string | undefined;
  if (options.body !== undefined) {
    headers['content-type'] ??= 'application/json';
    data = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
    // Node sends a body of unknown length in chunks, which the shop's server refuses on a DELETE.
    headers['content-length'] ??= String(Buffer.byteLength(data));
  }
  return new Promise((resolve, reject) => {
    const req = request(shop.url + path, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let body: unknown;
        try {
          body = JSON.parse(text);
        } catch {
          body = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(data);
  });
}

export async function csrfToken(shop: DevServer): Promise<string> {
  const reply = await call(shop, 'GET', '/api/csrf-token');
  return (reply.body as { csrfToken: string }).csrfToken;
}

/** The id of a seeded product, as the shop's product page gives it. */
export async function productIdOf(shop: DevServer, slug: string): Promise<string> {
  const reply = await call(shop, 'GET', `/api/products/${slug}`, {
    headers: { 'x-mobile-app-key': APP_KEY },
  });
  return (reply.body as { id: string }).id;
}

export type FormFile = { field: string; fileName: string; type: string; data: string };

/** A multipart/form-data body of files, then text fields, as the app sends photos. */
export function multipartBody(
  files: FormFile[],
  fields: Record<string, string> = {},
): { body: string; type: string } {
  const boundary = 'vq-boundary';
  const parts = [
    ...files.map(
      (file) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.fileName}"\r\n` +
        `Content-Type: ${file.type}\r\n\r\n${file.data}\r\n`,
    ),
    ...Object.entries(fields).map(
      ([name, value]) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    ),
  ];
  return { body: `${parts.join('')}--${boundary}--\r\n`, type: `multipart/form-data; boundary=${boundary}` };
}
