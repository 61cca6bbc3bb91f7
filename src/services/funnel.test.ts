/*
 * Checks that funnel steps are posted to the analytics address with the right body, and that
 * repeats are dropped or sent as each step requires. The tracker keeps its session id and its set
 * of sent keys in module scope, so each test loads its own copy of the module instead of importing
 * it once. Tracking returns before the network work is done, so a test calls it, waits for
 * `flush`, and only then reads the posted bodies from the fake shop.
 */
import { fakeFetch, reply, type SeenCall } from '../test/fakeShop';

// Jest moves this call above the imports, so the factory loads the fake itself rather than using
// an imported name.
jest.mock('../storage/storage', () => ({ storage: jest.requireActual('../test/fakeShop').memoryTokens() }));

type Funnel = typeof import('./funnel');

/** A fresh copy of the module, as after an app restart. */
function freshRun(): Funnel {
  let mod: Funnel | undefined;
  // An isolated registry runs the module body again, giving a new `sessionId` and an empty `sent`
  // set. With a shared copy, a `checkout_start` sent in one test would silence it in the next.
  jest.isolateModules(() => {
    mod = jest.requireActual('./funnel');
  });
  return mod as Funnel;
}

let shop: ReturnType<typeof fakeFetch>;
const events = () => shop.to('/api/analytics/funnel').map((c: SeenCall) => c.json as Record<string, unknown>);
/**
 * A zero timeout fires after the promise callbacks already queued, which lets the token request
 * and the post behind it reach the fake.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  shop = fakeFetch((c) => (c.path === '/api/csrf-token' ? reply(200, { csrfToken: 'c' }) : reply(204)));
});
afterEach(() => shop.restore());

it('sends the event with one session id per run and the caller meta over via "app"', async () => {
  const { trackFunnel } = freshRun();
  trackFunnel('order_placed', { orderId: 'o1', meta: { paymentMethod: 'card' } });
  trackFunnel('cart_add', { meta: { productId: 'p1', via: 'share' } });
  await flush();
  const [placed, added] = events();
  expect(placed).toEqual({
    step: 'order_placed',
    sessionId: expect.stringMatching(/^app-[0-9a-z]+$/),
    orderId: 'o1',
    meta: { via: 'app', paymentMethod: 'card' },
  });
  expect(added).toEqual({
    step: 'cart_add',
    sessionId: placed?.sessionId,
    meta: { via: 'share', productId: 'p1' },
  });
  expect(shop.to('/api/analytics/funnel')[0]?.headers['x-csrf-token']).toBe('c');
});

// Each row gives a name, the expected number of posts and the calls to make. For `payment_result`
// the key joins step, meta and order, as in `payment_result:{"via":"app","result":"approved"}:o1`,
// so a changed result or order makes a new key. `cart_add` and `pay_pressed` skip the duplicate
// check, so equal calls still give two posts.
it.each<[string, number, Parameters<Funnel['trackFunnel']>[]]>([
  ['checkout_start twice', 1, [['checkout_start'], ['checkout_start']]],
  [
    'payment_result with the same order and result',
    1,
    [
      ['payment_result', { orderId: 'o1', meta: { result: 'approved' } }],
      ['payment_result', { orderId: 'o1', meta: { result: 'approved' } }],
    ],
  ],
  [
    'payment_result with another result',
    2,
    [
      ['payment_result', { orderId: 'o1', meta: { result: 'declined' } }],
      ['payment_result', { orderId: 'o1', meta: { result: 'approved' } }],
    ],
  ],
  [
    'payment_result for another order',
    2,
    [
      ['payment_result', { orderId: 'o1', meta: { result: 'approved' } }],
      ['payment_result', { orderId: 'o2', meta: { result: 'approved' } }],
    ],
  ],
  [
    'cart_add for the same product',
    2,
    [
      ['cart_add', { meta: { productId: 'p1' } }],
      ['cart_add', { meta: { productId: 'p1' } }],
    ],
  ],
  [
    'pay_pressed twice',
    2,
    [
      ['pay_pressed', { meta: { paymentMethod: 'card' } }],
      ['pay_pressed', { meta: { paymentMethod: 'card' } }],
    ],
  ],
  [
    'step_error with the same detail',
    1,
    [
      ['step_error', { meta: { step: 'pay', message: 'x' } }],
      ['step_error', { meta: { step: 'pay', message: 'x' } }],
    ],
  ],
])('%s sends %d event(s)', async (_case, count, calls) => {
  const { trackFunnel } = freshRun();
  for (const args of calls) trackFunnel(...args);
  await flush();
  expect(events()).toHaveLength(count);
});

it('a restart uses a new session id and sends a once-per-run step again', async () => {
  // Two copies are loaded, so the second has not seen the first one's `checkout_start` key.
  freshRun().trackFunnel('checkout_start');
  freshRun().trackFunnel('checkout_start');
  await flush();
  const [first, second] = events();
  expect(events()).toHaveLength(2);
  expect(first?.sessionId).not.toBe(second?.sessionId);
});

it('cuts an error message to 160 characters', async () => {
  freshRun().trackFunnel('step_error', { meta: { step: 'pay', message: 'e'.repeat(500) } });
  await flush();
  expect((events()[0]?.meta as { message: string }).message).toHaveLength(160);
});

it('returns at once and raises nothing when the network is down', async () => {
  // The fake from `beforeEach` is taken down before another is installed; `afterEach` then
  // restores the new one through the same variable.
  shop.restore();
  shop = fakeFetch(() => Promise.reject(new TypeError('Network request failed')));
  const { trackFunnel } = freshRun();
  expect(trackFunnel('checkout_start')).toBeUndefined();
  await flush();
  // The attempt is still recorded although it was rejected, which shows that the silence comes
  // from a swallowed failure and not from a skipped send.
  expect(shop.to('/api/analytics/funnel')).toHaveLength(1);
});
