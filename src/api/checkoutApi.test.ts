/*
 * Runs the checkout client and the receipt link against a fake shop, with the tokens held in
 * memory. Each test sets what the shop answers through `open`, calls a member of `checkoutApi`,
 * then checks the result or failure and the requests that `calls` lists. The client keeps a CSRF
 * token and a settings copy between calls, so both are forgotten before each test. Tests that move
 * the clock switch to fake timers themselves, and the shared clean-up puts the real ones back.
 */
import { SITE_URL } from '../lib/config';
import { receiptUrl } from '../lib/receiptUrl';
import { storage } from '../storage/storage';
import { CheckoutError, checkoutApi, resetCheckoutState } from './checkoutApi';
import { fakeFetch, HANG, memoryTokens, reply, type Answer, type SeenCall } from '../test/fakeShop';
import { resetRequestState } from './request';

// Jest lifts this call above the imports, so the factory cannot use the imported `memoryTokens`
// and loads the helper itself.
jest.mock('../storage/storage', () => ({ storage: jest.requireActual('../test/fakeShop').memoryTokens() }));

/**
 * The same object the client reads its tokens from, typed so that tests can set and inspect
 * `state` directly.
 */
const tokens = storage as unknown as ReturnType<typeof memoryTokens>;
let shop: ReturnType<typeof fakeFetch>;

/**
 * Puts up a new fake shop in place of the last one. CSRF tokens and renewals are answered here,
 * and everything else goes to `api`. Without `refresh`, a renewal is refused with 401.
 */
function open(api: (call: SeenCall) => Answer | Promise<Answer>, refresh?: () => Answer) {
  let csrfCount = 0;
  shop?.restore();
  shop = fakeFetch((call) => {
    // Numbered from 1 for each shop, so a test can tell the first token, csrf-1, from a renewed
    // one, csrf-2.
    if (call.path === '/api/csrf-token') return reply(200, { csrfToken: `csrf-${++csrfCount}` });
    if (call.path === '/api/auth/refresh') return refresh ? refresh() : reply(401, {});
    return api(call);
  });
  return shop;
}
/**
 * The requests a test is about, resends included. Token fetches and renewals are left out so that
 * they don't upset the counts.
 */
const calls = () => shop.calls.filter((c) => !['/api/csrf-token', '/api/auth/refresh'].includes(c.path));

// The resets keep one test's CSRF token and settings copy from answering for the next, so the
// first write of each test fetches csrf-1. Every test starts without an access token unless it
// sets one.
beforeEach(() => {
  resetRequestState();
  resetCheckoutState();
  tokens.state.access = null;
  tokens.state.refresh = null;
  tokens.state.user = '{"id":"u1"}';
  open(() => reply(200, {}));
});
afterEach(() => {
  shop.restore();
  jest.useRealTimers();
});

// Each row holds a name, the call, then the method, path and JSON body expected. An undefined body
// means none is sent. Ids and tokens are escaped: order o/1 with token a&b becomes
// /api/orders/o%2F1?t=a%26b.
it.each<[string, () => Promise<unknown>, string, string, unknown]>([
  ['shippingZones', () => checkoutApi.shippingZones(), 'GET', '/api/settings/shipping-zones', undefined],
  ['pickupPoints', () => checkoutApi.pickupPoints(), 'GET', '/api/pickup-points', undefined],
  ['publicSettings', () => checkoutApi.publicSettings(), 'GET', '/api/settings/public', undefined],
  [
    'shippingQuote',
    () => checkoutApi.shippingQuote({ district: 'Wakiso' }),
    'POST',
    '/api/checkout/shipping-quote',
    { district: 'Wakiso' },
  ],
  [
    'installmentEligibility',
    () => checkoutApi.installmentEligibility(),
    'GET',
    '/api/checkout/eligibility/installments',
    undefined,
  ],
  [
    'momoPrompt with a phone',
    () => checkoutApi.momoPrompt('ot', '+256772123456'),
    'POST',
    '/api/checkout/momo-prompt',
    { token: 'ot', phone: '+256772123456' },
  ],
  [
    'momoPrompt without one',
    () => checkoutApi.momoPrompt('ot'),
    'POST',
    '/api/checkout/momo-prompt',
    { token: 'ot' },
  ],
  ['orderExtras', () => checkoutApi.orderExtras('o/1', 'a&b'), 'GET', '/api/orders/o%2F1?t=a%26b', undefined],
  [
    'cancelItem',
    () => checkoutApi.cancelItem('o1', 'l1', { quantity: 1 }, 'tk'),
    'POST',
    '/api/orders/o1/items/l1/cancel?t=tk',
    { quantity: 1 },
  ],
  [
    'setDeliveryTime',
    () => checkoutApi.setDeliveryTime('o1', { window: 'MORNING' }),
    'POST',
    '/api/orders/o1/delivery-time',
    { window: 'MORNING' },
  ],
  [
    'setDeliveryAddress',
    () => checkoutApi.setDeliveryAddress('o1', { street: 'Plot 4' }, 'tk'),
    'POST',
    '/api/orders/o1/delivery-address?t=tk',
    { street: 'Plot 4' },
  ],
  ['layawayPlans', () => checkoutApi.layawayPlans(), 'GET', '/api/layaway', undefined],
  ['layawayPlans to check', () => checkoutApi.layawayPlans(true), 'GET', '/api/layaway?check=1', undefined],
])('%s sends %s %s', async (_name, invoke, method, path, body) => {
  await invoke();
  const [call] = calls();
  expect(call).toMatchObject({ method, path });
  expect(call?.json).toEqual(body);
});

// The whole header map is compared, so an extra header fails the test as surely as a missing one.
it('createOrder sends the idempotency key next to the bearer and CSRF tokens, and no app key', async () => {
  tokens.state.access = 'acc';
  open(() => reply(201, { order: { id: 'o1' } }));
  await expect(checkoutApi.createOrder({ items: [] }, 'app_1_abc')).resolves.toEqual({ order: { id: 'o1' } });
  expect(calls()[0]?.headers).toEqual({
    'content-type': 'application/json',
    'x-app-version': expect.any(String),
    'idempotency-key': 'app_1_abc',
    authorization: 'Bearer acc',
    'x-csrf-token': 'csrf-1',
  });
});

// The HTML text reads as null, which is no object, so the call fails although the status is 200.
// The error keeps that status.
it.each([
  ['createOrder', () => checkoutApi.createOrder({}, 'k')],
  ['momoPrompt', () => checkoutApi.momoPrompt('ot')],
])('%s fails clearly on a success that is not JSON', async (_name, invoke) => {
  open(() => reply(200, '<html>gateway</html>'));
  await expect(invoke()).rejects.toEqual(
    new CheckoutError('The shop sent an unexpected reply. Please try again.', 200),
  );
});

// List members turn a reply of the wrong shape into an empty list rather than failing. In the
// zones row, null and the bare text are dropped, and the one real zone gets an empty city list and
// nulls for what it lacks. Eligibility hands on the null that stands for an unreadable body.
it.each<[string, unknown, unknown]>([
  ['pickupPoints', '<html>', []],
  ['pickupPoints', { points: [] }, []],
  ['pickupPoints', [{ id: 'pp1' }], [{ id: 'pp1' }]],
  ['shippingZones', '', []],
  [
    'shippingZones',
    { zones: [null, 'Metro', { name: 'Metro' }] },
    [{ name: 'Metro', cities: [], expressAvailable: null, estimatedDays: null }],
  ],
  ['layawayPlans', { plans: [{ id: 'p' }] }, [{ id: 'p' }]],
  ['installmentEligibility', 'not json', null],
])('%s of %j gives %j', async (member, body, expected) => {
  open(() => reply(200, body));
  // The table names members by text, so one member's type stands in for all of them. Each is
  // called without arguments.
  const invoke = checkoutApi[member as 'pickupPoints'] as () => Promise<unknown>;
  await expect(invoke()).resolves.toEqual(expected);
});

// Only filled text is taken over. Blank text, a phone sent as a number and a link sent as an
// object are left out, not set to empty values.
it.each<[unknown, unknown]>([
  [
    { phone: '+256772123456', verifyUrl: 'https://pay.example/check' },
    { phone: '+256772123456', verifyUrl: 'https://pay.example/check' },
  ],
  [{ phone: '', verifyUrl: '  ' }, {}],
  [{ phone: 256772123456, verifyUrl: { href: 'x' } }, {}],
])('momoPrompt reads %j as %j', async (body, expected) => {
  open(() => reply(200, body));
  await expect(checkoutApi.momoPrompt('ot')).resolves.toEqual(expected);
});

describe('refusals', () => {
  // The rows follow the order in which the message is chosen: a detail's message beats `error`,
  // and the bare status serves when the body has neither.
  it.each<[string, Response, string, string | undefined]>([
    [
      'details first',
      reply(422, { error: 'Invalid', details: [{ message: 'Pick a district' }], code: 'BAD' }),
      'Pick a district',
      'BAD',
    ],
    [
      'then error',
      reply(409, { error: 'Shipping changed', code: 'SHIPPING_MISMATCH' }),
      'Shipping changed',
      'SHIPPING_MISMATCH',
    ],
    ['then the status', reply(500, 'Internal'), 'Request failed: 500', undefined],
  ])('%s', async (_case, answer, message, code) => {
    // A response body can be read only once, so the request gets a copy and the table's reply
    // stays unread.
    open(() => answer.clone());
    const error = await checkoutApi.orderExtras('o1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CheckoutError);
    expect(error).toMatchObject({ message, status: answer.status });
    expect((error as CheckoutError).code).toBe(code);
    // These refusals are final: neither a CSRF problem nor a 401, so nothing is sent again.
    expect(calls()).toHaveLength(1);
  });

  // The shop refuses csrf-1 and accepts any other token, so the second request passes only if a
  // new token was fetched in between.
  it('a CSRF refusal is resent once with a fresh token', async () => {
    open((c) =>
      c.headers['x-csrf-token'] === 'csrf-1' ? reply(403, { error: 'CSRF mismatch' }) : reply(200, { ok: 1 }),
    );
    await expect(checkoutApi.shippingQuote({})).resolves.toEqual({ ok: 1 });
    expect(calls()).toHaveLength(2);
  });

  // Needs its own fake, since `open` answers every token request. The first token fetch gives
  // "one" and later ones fail. The shop refuses any request that carries a token, so success shows
  // that the resend left the header out.
  it('a failed fresh CSRF fetch drops the old token, so the resend goes without one', async () => {
    let csrfCalls = 0;
    shop.restore();
    shop = fakeFetch((c) => {
      if (c.path === '/api/csrf-token') {
        csrfCalls += 1;
        return csrfCalls === 1 ? reply(200, { csrfToken: 'one' }) : Promise.reject(new TypeError('offline'));
      }
      return c.headers['x-csrf-token'] ? reply(403, { error: 'csrf expired' }) : reply(200, { ok: 1 });
    });
    await expect(checkoutApi.shippingQuote({})).resolves.toEqual({ ok: 1 });
    expect(calls().map((c) => c.headers['x-csrf-token'])).toEqual(['one', undefined]);
  });
});

describe('expired access', () => {
  // The shop accepts only the renewed token, so the resend must read the token again rather than
  // reuse the old header.
  it('a 401 with a token renews once and resends', async () => {
    tokens.state.access = 'old';
    tokens.state.refresh = 'r';
    open(
      (c) =>
        c.headers.authorization === 'Bearer new' ? reply(200, { ok: 1 }) : reply(401, { error: 'Expired' }),
      () => reply(200, { accessToken: 'new' }),
    );
    await expect(checkoutApi.orderExtras('o1')).resolves.toEqual({ ok: 1 });
  });

  // `open` gets no renewal answer here, so the renewal is refused too. The stored tokens and user
  // must stay as they were, because a failed checkout call does not sign the shopper out.
  it('a failed renewal fails with the 401 answer and keeps the shopper signed in', async () => {
    tokens.state.access = 'old';
    tokens.state.refresh = 'r';
    open(() => reply(401, { error: 'Please sign in again' }));
    await expect(checkoutApi.orderExtras('o1')).rejects.toMatchObject({
      message: 'Please sign in again',
      status: 401,
    });
    expect(tokens.state).toEqual({ access: 'old', refresh: 'r', user: '{"id":"u1"}' });
  });

  // With no token sent there is nothing to renew, so the refresh endpoint must not be asked.
  it('a 401 without a token is not renewed', async () => {
    open(() => reply(401, {}));
    await expect(checkoutApi.orderExtras('o1')).rejects.toMatchObject({ message: 'Request failed: 401' });
    expect(shop.to('/api/auth/refresh')).toHaveLength(0);
  });
});

describe('time-outs and cancels', () => {
  it('a shipping quote cancelled by its caller raises the abort failure and is not resent', async () => {
    // Resolves once the request has reached the shop. Aborting earlier could stop the call before
    // anything was sent, and the count of one would fail.
    let reached: () => void = () => {};
    const sent = new Promise<void>((resolve) => (reached = resolve));
    open(() => {
      reached();
      return HANG;
    });
    const caller = new AbortController();
    const quote = checkoutApi.shippingQuote({ district: 'Kampala' }, caller.signal);
    await sent;
    caller.abort();
    await expect(quote).rejects.toMatchObject({ name: 'AbortError' });
    expect(calls()).toHaveLength(1);
  });

  it('a call that gets no answer is aborted after 30 s', async () => {
    // Must come before the call, or its deadline would be set on the real clock and never fire
    // here.
    jest.useFakeTimers();
    open(() => HANG);
    // The failure is caught at once, so the rejection that comes while the clock is moved has a
    // handler.
    const outcome = checkoutApi.installmentEligibility().catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(29_999);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toMatchObject({ name: 'AbortError' });
  });

  // Only refusals become a `CheckoutError`; a network failure keeps its own type and message.
  it('network failures pass through as raised', async () => {
    open(() => Promise.reject(new TypeError('Network request failed')));
    await expect(checkoutApi.pickupPoints()).rejects.toEqual(new TypeError('Network request failed'));
  });
});

describe('public settings copy', () => {
  // The fake clock stands still between calls, so the ages are exact. At 599,999 ms the copy still
  // serves; one more makes 600,000 and the shop is asked again. The 503 stores nothing, so the
  // next call asks once more, which makes three requests.
  it('is asked once within 10 minutes, again after, and a failed fetch is raised', async () => {
    jest.useFakeTimers();
    let answer: Answer = reply(200, { settings: { cod_deposit_percent: '20' } });
    open(() => answer);
    await checkoutApi.publicSettings();
    jest.setSystemTime(Date.now() + 599_999);
    await expect(checkoutApi.publicSettings()).resolves.toEqual({ cod_deposit_percent: '20' });
    expect(calls()).toHaveLength(1);

    jest.setSystemTime(Date.now() + 1);
    answer = reply(503, { error: 'Busy' });
    await expect(checkoutApi.publicSettings()).rejects.toMatchObject({ message: 'Busy' });
    answer = reply(200, {});
    await expect(checkoutApi.publicSettings()).resolves.toEqual({});
    expect(calls()).toHaveLength(3);
  });
});

// The id is escaped to stay one path segment, so ../x becomes ..%2Fx. The t parameter appears only
// when there is a token to carry.
it.each([
  ['o1', undefined, `${SITE_URL}/api/invoices/o1?format=html`],
  ['o1', 'a b', `${SITE_URL}/api/invoices/o1?format=html&t=a%20b`],
  ['../x', '', `${SITE_URL}/api/invoices/..%2Fx?format=html`],
])('receiptUrl(%s, %s)', (orderId, t, expected) => {
  expect(receiptUrl(orderId, t)).toBe(expected);
});
