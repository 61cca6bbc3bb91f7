/**
 * The request client against the stand-in shop over real HTTP (Node's own fetch).
 * @jest-environment ./src/test/nodeFetchEnvironment.ts
 */
import type { DevServer } from '../../devserver/server/app';
import { startLiveShop, control, seen } from '../../devserver/test/liveShop';
import * as shopState from '../../devserver/state';
import { memoryTokens } from '../test/fakeShop';

// The client's base address is known only once the stand-in listens on its free port.
const mockBase = { url: '' };
// Jest lifts this call above the imports, and the factory may use an outer variable only because
// its name begins with `mock`.
jest.mock('../lib/config', () => ({
  ...jest.requireActual('../lib/config'),
  // A getter, so the address is read when it is asked for, not while it is still empty.
  get API_URL() {
    return mockBase.url;
  },
}));
jest.mock('../storage/storage', () => ({ storage: jest.requireActual('../test/fakeShop').memoryTokens() }));

/**
 * A type import is erased at run time, so it does not load the client before the address is known.
 */
type Client = typeof import('./request');
type Tokens = ReturnType<typeof memoryTokens>;

let dev: DevServer;
let client: Client;
let tokens: Tokens;

beforeAll(async () => {
  dev = await startLiveShop();
  mockBase.url = dev.url;
  // Loaded only now because the client hands `API_URL` to its CSRF cache while its module loads;
  // an earlier load would fix the empty address there.
  client = jest.requireActual('./request');
  tokens = jest.requireMock('../storage/storage').storage;
});

afterAll(async () => {
  await dev.close();
});

beforeEach(async () => {
  await control(dev, 'reset');
  // Drops the cached CSRF token as well, so the first write of a test fetches one; the CSRF test
  // counts on that.
  client.resetRequestState();
  const issued = shopState.issueTokens('user-amina');
  tokens.state.access = issued.accessToken;
  tokens.state.refresh = issued.refreshToken;
  tokens.state.user = '{"id":"user-amina"}';
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The index goes into `sessionId` so the burst test can pick out the sends of one call.
 */
const funnelStep = (i: number) => JSON.stringify({ step: 'cart_add', sessionId: `s-${i}`, meta: { i } });

it('a burst of 20 calls that all meet 401 shares one renewal and resends each call once', async () => {
  await control(dev, 'scenario', { expireAccessTokens: true });
  // Kept now, because the renewal overwrites the stored token.
  const expired = tokens.state.access;

  const replies = await Promise.all(
    Array.from({ length: 20 }, (_, i) =>
      client.request('/api/analytics/funnel', { method: 'POST', body: funnelStep(i) }),
    ),
  );

  expect(replies).toEqual(Array.from({ length: 20 }, () => ({ received: true })));
  expect(seen('POST', '/api/auth/refresh')).toHaveLength(1);
  const sends = seen('POST', '/api/analytics/funnel');
  // Twenty refused sends plus twenty resends. A 401 either joins the running renewal or finds a
  // newer token already stored, so one refresh serves them all.
  expect(sends).toHaveLength(40);
  for (let i = 0; i < 20; i++) {
    const mine = sends.filter((r) => (r.body as { sessionId: string }).sessionId === `s-${i}`);
    expect(mine.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${expired}`,
      `Bearer ${tokens.state.access}`,
    ]);
  }
  // Without this, the pairs above would also match if both sends had carried the same token.
  expect(tokens.state.access).not.toBe(expired);
});

it('a refused renewal ends the session with "Session expired"', async () => {
  await control(dev, 'scenario', { expireAccessTokens: true });
  tokens.state.refresh = 'rt-unknown';
  const heard = jest.fn();
  client.onSessionExpired(heard);

  await expect(
    client.request('/api/analytics/funnel', { method: 'POST', body: funnelStep(0) }),
  ).rejects.toThrow('Session expired');
  expect(heard).toHaveBeenCalledTimes(1);
  expect(tokens.state).toEqual({ access: null, refresh: null, user: null });
});

it('a read answered 500 is sent four times in all, waiting 1, 2 and 4 s', async () => {
  await control(dev, 'scenario', { match: { path: '/api/settings/public' }, status: 500 });
  // These three stay real because the sockets and `until` need the event loop to turn while the
  // clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const outcome = client.request('/api/settings/public').catch((error: unknown) => error);

  const reads = () => seen('GET', '/api/settings/public');
  // The wait is 1000 * 2 ** resendCount, so counts 0, 1 and 2 give these values; the fourth 500
  // meets count 3, the limit, and is thrown.
  for (const [i, wait] of [1000, 2000, 4000].entries()) {
    await until(() => reads().length === i + 1);
    await jest.advanceTimersByTimeAsync(wait - 1);
    expect(reads()).toHaveLength(i + 1);
    await jest.advanceTimersByTimeAsync(1);
  }
  await expect(outcome).resolves.toMatchObject({ message: 'Forced status 500', status: 500 });
  expect(reads()).toHaveLength(4);
});

it('a write answered 500 is sent once', async () => {
  await control(dev, 'scenario', { match: { path: '/api/analytics/funnel' }, status: 500 });
  await expect(
    client.request('/api/analytics/funnel', { method: 'POST', body: funnelStep(1) }),
  ).rejects.toMatchObject({ status: 500 });
  // Only GET and HEAD are resent after a server error, since a write may already have taken
  // effect.
  expect(seen('POST', '/api/analytics/funnel')).toHaveLength(1);
});

it('a CSRF refusal is resent once with a freshly fetched token', async () => {
  await client.request('/api/analytics/funnel', { method: 'POST', body: funnelStep(1) });
  await control(dev, 'scenario', { csrfRefusals: 1 });

  await expect(
    client.request('/api/analytics/funnel', { method: 'POST', body: funnelStep(2) }),
  ).resolves.toEqual({ received: true });

  const [first, refused, resent] = seen('POST', '/api/analytics/funnel').map(
    (r) => r.headers['x-csrf-token'],
  );
  expect(refused).toBe(first);
  expect(resent).not.toBe(refused);
  // One fetch for the first write and one after the refusal; the second write reused the cached
  // token.
  expect(seen('GET', '/api/csrf-token')).toHaveLength(2);
});

it('no call outlives its 30-second time-out', async () => {
  await control(dev, 'scenario', { match: { path: '/api/settings/public' }, delayMs: 120_000 });
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  let settled = false;
  const outcome = client.request('/api/settings/public').catch((error: unknown) => {
    settled = true;
    return error;
  });
  await until(() => seen('GET', '/api/settings/public').length === 1);
  await jest.advanceTimersByTimeAsync(29_999);
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  // The abort surfaces as `TimeoutError` under this environment's fetch, while the faked fetch of
  // request.test.ts gives `AbortError`.
  await expect(outcome).resolves.toMatchObject({ name: 'TimeoutError' });
  expect(seen('GET', '/api/settings/public')).toHaveLength(1);
});

/** Lets real sockets work until `done` holds; gives up after a few seconds of turns. */
async function until(done: () => boolean): Promise<void> {
  // Each turn lets pending socket work run without moving a faked clock.
  for (let turn = 0; turn < 5000 && !done(); turn++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  if (!done()) throw new Error('the stand-in never saw the call');
}
