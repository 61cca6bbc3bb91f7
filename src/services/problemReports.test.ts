/*
 * Exercises the problem reporter and its fetch wrapper against a mocked platform fetch. The mock
 * is put in place first and watchApiRequests then wraps it, so the app's own calls and the reports
 * both end in the same mock, and a test reads the reports back from the bodies posted there. Sent
 * count, known problem keys, screen name and connection state live in modules and outlast a test,
 * so they are set back before each one, while the wrapper stays installed for the whole run.
 * Replies are reported after fetch has already resolved, so those tests wait with settle before
 * they look.
 */
import { API_URL } from '../lib/config';
import { currentConnection, onConnectionChange, reportRequest } from '../state/connection';
import {
  boundReport,
  cleanPath,
  MAX_REPORT_CHARS,
  getCurrentScreen,
  reportProblem,
  resetProblemReports,
  setCurrentScreen,
  watchApiRequests,
  type ProblemReport,
} from './problemReports';

/**
 * One mock function serves the whole run: the wrapper binds it once, so a test may change its
 * implementation but must not assign a new globalThis.fetch.
 */
const platformFetch = jest.fn<Promise<Response>, [RequestInfo | URL, RequestInit?]>();
globalThis.fetch = platformFetch as unknown as typeof fetch;
// Has to follow the assignment above, because the wrapper keeps whatever fetch it finds at this
// moment, both for passing calls on and for sending reports.
watchApiRequests();

/**
 * Watched calls land in the same mock, so the address tells reports apart from them.
 */
function reports(): ProblemReport[] {
  return platformFetch.mock.calls
    .filter(([address]) => String(address).endsWith('/api/app-crash'))
    .map(([, init]) => JSON.parse(String(init?.body)) as ProblemReport);
}

/**
 * A string body goes out as it is, which lets a test send something that is not JSON; anything
 * else is serialised.
 */
function reply(status: number, body: unknown = { error: `failed ${status}` }, statusText = '') {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, statusText });
}

/**
 * The wrapper does not await reportReply, which still has to read a copy of the body. A few
 * microtask turns and one setImmediate give that reading time to finish before a test counts
 * reports.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

function goOnline() {
  reportRequest({ answered: true });
}

beforeEach(() => {
  platformFetch.mockReset();
  // After mockReset the mock returns undefined, and the wrapper would fail on reading the status
  // of that. Report sends also get this answer whenever a test queues only a single reply.
  platformFetch.mockImplementation(async () => reply(200, {}));
  resetProblemReports();
  goOnline();
});

describe('cleanPath', () => {
  // The two product ids sit on either side of the id pattern's minimum: 25 letters and digits
  // become ":id", 19 stay, as a slug place is hidden only when its value looks like an id. "items"
  // directly after "cart" stands in a value place, so it is hidden although it is a fixed word in
  // longer cart paths. A bare origin leaves an empty path.
  it.each([
    [`${API_URL}/api/orders/ORD-2024-0001/payment-status?t=secret`, '/api/orders/:id/payment-status'],
    ['https://shop.test/api/products/a1B2c3D4e5F6g7H8i9J0k1L2m', '/api/products/:id'],
    ['https://shop.test/api/products/a1B2c3D4e5F6g7H8i9J', '/api/products/a1B2c3D4e5F6g7H8i9J'],
    ['/api/reviews/product/12345', '/api/reviews/product/:id'],
    ['/api/orders/ab12/cancel', '/api/orders/:id/cancel'],
    ['/api/orders/track/ord-77?email=a@b.c', '/api/orders/track/:id'],
    ['/api/cart/items', '/api/cart/:id'],
    ['/api/gift-cards/check/GC-AB12-CD34-EF56-GH78', '/api/gift-cards/check/:id'],
    ['/api/orders/o1#t=secret', '/api/orders/:id'],
    ['https://shop.test', ''],
  ])('%s → %s', (address, path) => {
    expect(cleanPath(address)).toBe(path);
  });
});

describe('reportProblem', () => {
  it('sends the report with the screen, version and only the JSON header', async () => {
    setCurrentScreen('ProductDetail');
    // An empty name is ignored, so the report below must still carry "ProductDetail".
    setCurrentScreen('');
    reportProblem('render', 'x'.repeat(600), { stack: 's'.repeat(5000) });
    // The send starts inside reportProblem itself, so the call is already recorded without any
    // waiting.
    const [address, init] = platformFetch.mock.calls[0]!;
    expect(address).toBe(`${API_URL}/api/app-crash`);
    expect(init?.headers).toEqual({ 'Content-Type': 'application/json' });
    const [report] = reports();
    expect(report).toMatchObject({
      platform: 'android',
      kind: 'render',
      fatal: false,
      screen: 'ProductDetail',
    });
    // reportProblem cuts to 500 and 4000 characters before boundReport applies its wider limits of
    // 2000 and 8000.
    expect(report!.message).toHaveLength(500);
    expect(report!.stack).toHaveLength(4000);
    expect(report).not.toHaveProperty('path');
    expect(report).not.toHaveProperty('status');
    // Only text in exactly the form toISOString writes survives this round trip unchanged.
    expect(new Date(report!.ts).toISOString()).toBe(report!.ts);
    expect(report!.device).toMatch(/^android\b/);
    expect(report!.device).toBe(report!.device.trim());
  });

  // The repeated problem counts once and the loop adds 24 different messages, which makes 25. The
  // count goes up before the send, so rejected sends use up the allowance too.
  it('sends one report per problem, and at most 25 in a run, counting failed sends', async () => {
    platformFetch.mockRejectedValue(new TypeError('offline'));
    reportProblem('request', 'same', { path: 'GET /api/x', status: 503 });
    reportProblem('request', 'same', { path: 'GET /api/x', status: 503 });
    for (let i = 1; i < 25; i += 1) reportProblem('request', `problem ${i}`);
    expect(reports()).toHaveLength(25);
    reportProblem('request', 'the 26th');
    expect(reports()).toHaveLength(25);
  });

  // An earlier test named a screen, so this also depends on resetProblemReports restoring the
  // first value.
  it('starts as "start" before any screen is named', () => {
    expect(getCurrentScreen()).toBe('start');
  });
});

describe('report bounds', () => {
  const base: ProblemReport = {
    platform: 'android',
    version: '1.0.42',
    kind: 'request',
    fatal: false,
    screen: 'Home',
    message: 'network error',
    device: 'android 34 Tecno Spark',
    ts: '2025-01-01T00:00:00.000Z',
  };

  // Each case stays under the total limit once its fields are cut, so the lengths come from the
  // field limits alone and no halving takes place.
  it.each<[string, Partial<ProblemReport>, Partial<Record<keyof ProblemReport, number>>]>([
    ['a path of five million characters', { path: `GET /api/cart/${'c'.repeat(5_000_203)}` }, { path: 300 }],
    ['a long message', { message: 'm'.repeat(10_000) }, { message: 2000 }],
    ['a long stack', { stack: 's'.repeat(100_000) }, { stack: 8000 }],
    [
      'a long screen name and device',
      { screen: 'S'.repeat(5000), device: 'd'.repeat(5000) },
      { screen: 100, device: 200 },
    ],
  ])('cuts %s to its bound', (_case, fields, lengths) => {
    const bounded = boundReport({ ...base, ...fields });
    for (const [field, length] of Object.entries(lengths)) {
      expect(String(bounded[field as keyof ProblemReport])).toHaveLength(length);
    }
  });

  // A NUL takes six characters in JSON and a quote two, so the cut fields need 48000 for the
  // stack, 12000 for the message and 600 for the path. The stack is halved first, from 8000 to
  // 4000, 2000, 1000 and 500; at 3000 escaped characters the report fits, and path and message are
  // left whole.
  it('keeps the whole report within its bound, also when every character needs escaping', () => {
    const bounded = boundReport({
      ...base,
      message: '\u0000'.repeat(2000),
      stack: '\u0000'.repeat(8000),
      path: '"'.repeat(300),
    });
    expect(JSON.stringify(bounded).length).toBeLessThanOrEqual(MAX_REPORT_CHARS);
    expect(bounded.message.length).toBeGreaterThan(0);
  });

  // NaN fails the integer check, so the key is removed altogether; otherwise JSON would carry it
  // as null.
  it('leaves out a status that is no HTTP status', () => {
    expect(boundReport({ ...base, status: Number.NaN })).not.toHaveProperty('status');
    expect(boundReport({ ...base, status: 503 }).status).toBe(503);
  });

  // The wrapper cleans the path before it tests whether the call can be sent, so the five million
  // characters shrink to ":id" and never reach the report.
  it('sends a report about an absurd address within the bound', async () => {
    await expect(fetch(`${API_URL}/api/cart/${'c-'.repeat(2_500_000)}`)).rejects.toMatchObject({
      name: 'UnsendableRequest',
    });
    expect(JSON.stringify(reports()[0]).length).toBeLessThanOrEqual(MAX_REPORT_CHARS);
    expect(reports()[0]?.path).toBe('GET /api/cart/:id');
  });
});

describe('fetch watcher', () => {
  const api = (path: string) => `${API_URL}/api${path}`;

  // Server errors are reported for every method. Client errors count only when the method is not
  // GET, and 401 is left out even then, which is why the same POST is reported for 404 and not for
  // 401.
  it.each<[string, string, number, string | null]>([
    ['GET', '/products/x', 404, null],
    ['POST', '/cart/c1/items', 404, '/api/cart/:id/items'],
    ['POST', '/cart/c1/items', 401, null],
    ['GET', '/products', 503, '/api/products'],
    ['PATCH', '/auth/account', 422, '/api/auth/account'],
    ['GET', '/products', 200, null],
  ])('%s %s answered %i: reported as %s', async (method, path, status, reported) => {
    platformFetch.mockImplementation(async (address) =>
      String(address).endsWith('/app-crash') ? reply(200, {}) : reply(status),
    );
    const res = await fetch(api(path), { method });
    // Without this wait the cases expecting no report could pass merely because the reply had not
    // been read yet.
    await settle();
    expect(res.status).toBe(status);
    expect(reports()).toHaveLength(reported ? 1 : 0);
    if (reported)
      expect(reports()[0]).toMatchObject({ kind: 'request', path: `${method} ${reported}`, status });
  });

  // A body can be read only once, so res.json() would reject here if the wrapper had read the
  // reply itself and not a clone. With no "error" field, the text comes from "message".
  it('reads the message from a copy, so the caller still gets the whole reply', async () => {
    platformFetch.mockImplementationOnce(async () => reply(500, { message: 'Database down' }));
    const res = await fetch(api('/orders'), { method: 'POST' });
    await settle();
    expect(await res.json()).toEqual({ message: 'Database down' });
    expect(reports()[0]?.message).toBe('Database down');
  });

  // Parsing "<html>" throws, so the message falls back to the status text, and to "error" when
  // that is empty.
  it.each([
    ['not JSON, with a status text', '<html>', 'Bad Gateway', 'Bad Gateway'],
    ['not JSON, without a status text', '<html>', '', 'error'],
  ])('names a reply that is %s', async (_case, body, statusText, message) => {
    platformFetch.mockImplementationOnce(async () => reply(502, body, statusText));
    await fetch(api('/orders'));
    await settle();
    expect(reports()[0]?.message).toBe(message);
  });

  // Method, path, status and message agree each time, so all three replies build the same key and
  // the second and third are dropped.
  it('reports the same 503 three times as one problem', async () => {
    platformFetch.mockImplementation(async (address) =>
      String(address).endsWith('/app-crash') ? reply(200, {}) : reply(503, { error: 'Busy' }),
    );
    for (let i = 0; i < 3; i += 1) await fetch(api('/products'));
    await settle();
    expect(reports()).toHaveLength(1);
  });

  // The 404 on a GET is an answer, so it brings the connection back online, yet it is not
  // reported; the one report left is the network failure, which has no status because no reply
  // came.
  it('goes offline on a network failure, reports it, and comes back on any answer', async () => {
    const changes: string[] = [];
    const stop = onConnectionChange((state) => changes.push(state));
    platformFetch.mockImplementationOnce(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(fetch(api('/products'))).rejects.toThrow('Network request failed');
    expect(currentConnection()).toBe('offline');
    platformFetch.mockImplementationOnce(async () => reply(404));
    await fetch(api('/products/gone'));
    expect(changes).toEqual(['offline', 'online']);
    expect(reports()).toEqual([
      expect.objectContaining({ message: 'Network request failed', path: 'GET /api/products' }),
    ]);
    expect(reports()[0]).not.toHaveProperty('status');
    stop();
  });

  // These calls are refused before the platform's fetch is reached. Since they say nothing about
  // the shop, reportRequest is not called and the state stays online.
  it.each<[string, string, RequestInit]>([
    [
      'a header no request can carry',
      api('/auth/me'),
      { headers: { Authorization: 'Bearer at-1\r\nX-Evil: 1' } },
    ],
    ['an address no server takes', api(`/cart/${'c'.repeat(10_000)}`), {}],
    ['a dot segment', api('/orders/../payment-status'), {}],
    ['an encoded dot segment', api('/orders/%2E%2e/payment-status'), {}],
    ['an empty id', api('/cart//items'), {}],
    ['an empty id at the end', api('/orders/?t=tok'), {}],
  ])(
    'reports a call with %s as a problem, sends nothing, and leaves the connection as it was',
    async (_case, address, init) => {
      await expect(fetch(address, init)).rejects.toMatchObject({ name: 'UnsendableRequest' });
      expect(currentConnection()).toBe('online');
      // Reports go to another address in the same mock, so only calls to the refused address are
      // looked for.
      expect(platformFetch.mock.calls.filter(([to]) => to === address)).toEqual([]);
      expect(reports()).toEqual([
        expect.objectContaining({ kind: 'request', message: expect.stringMatching(/^not sent: /) }),
      ]);
    },
  );

  // abortKind goes by the error's name alone, so a plain Error with a changed name is enough.
  function abortFailure(name: string) {
    const error = new Error('Aborted');
    error.name = name;
    return error;
  }

  // The error itself says only "AbortError"; the "TimeoutError" reason on the signal is what makes
  // it a time-out. It is run from both states because a time-out must neither take the app offline
  // nor bring it back.
  it.each(['online', 'offline'] as const)(
    'reports a time-out as "timed out" and leaves the state %s',
    async (state) => {
      if (state === 'offline') reportRequest({ answered: false });
      const controller = new AbortController();
      controller.abort(abortFailure('TimeoutError'));
      platformFetch.mockImplementationOnce(async () => {
        throw abortFailure('AbortError');
      });
      await expect(fetch(api('/products'), { signal: controller.signal })).rejects.toThrow('Aborted');
      expect(currentConnection()).toBe(state);
      expect(reports()).toEqual([expect.objectContaining({ message: 'timed out' })]);
    },
  );

  it('neither reports nor counts a call that its caller cancelled', async () => {
    reportRequest({ answered: false });
    const controller = new AbortController();
    // Aborting without a reason gives the signal a default "AbortError", so abortKind finds a
    // cancellation and not a time-out.
    controller.abort();
    platformFetch.mockImplementationOnce(async () => {
      throw abortFailure('AbortError');
    });
    await expect(fetch(api('/products'), { signal: controller.signal })).rejects.toThrow('Aborted');
    expect(currentConnection()).toBe('offline');
    expect(reports()).toEqual([]);
  });

  // A watched address must both begin with API_URL and contain "/api/": the first has only the
  // path part, the last only the origin. Starting offline makes a wrongly counted answer visible,
  // as it would switch the state to online.
  it.each([
    'https://images.example.com/api/photo.jpg',
    'https://accounts.google.com/o/oauth2',
    `${API_URL}/health`,
  ])('leaves %s alone', async (address) => {
    reportRequest({ answered: false });
    platformFetch.mockImplementationOnce(async () => reply(500));
    await fetch(address, { method: 'POST' });
    await settle();
    expect(currentConnection()).toBe('offline');
    expect(reports()).toEqual([]);
  });

  // A second wrapper would take the first one for the platform's fetch and send the reports
  // through it.
  it('is installed only once', async () => {
    const wrapped = globalThis.fetch;
    watchApiRequests();
    expect(globalThis.fetch).toBe(wrapped);
  });
});
