// The request clients follow one road and differ on purpose; this table pins the differences.
import { storage } from '../storage/storage';
import { accountApi, resetAccountState } from './accountApi';
import { checkoutApi, resetCheckoutState } from './checkoutApi';
import { fakeFetch, HANG, memoryTokens, reply, type Answer, type SeenCall } from '../test/fakeShop';
import { request, resetRequestState } from './request';

// Jest lifts this call above the imports, so the clients already get the in-memory tokens when
// they load. The factory runs too early to use the imported `memoryTokens`, hence `requireActual`
// inside it.
jest.mock('../storage/storage', () => ({ storage: jest.requireActual('../test/fakeShop').memoryTokens() }));

/**
 * The mocked module hands this same object to the clients, so setting `tokens.state` in a rule
 * changes what they read.
 */
const tokens = storage as unknown as ReturnType<typeof memoryTokens>;

type Client = { read: () => Promise<unknown>; write: () => Promise<unknown> };
/**
 * Each entry is a function, so nothing is sent until a rule has put its fake shop in place with
 * `open`.
 */
const CLIENTS: Record<'request' | 'account' | 'checkout', Client> = {
  request: {
    read: () => request('/api/settings/public'),
    write: () => request('/api/checkout/shipping-quote', { method: 'POST', body: '{}' }),
  },
  account: { read: () => accountApi.publicSettings(), write: () => accountApi.requestSignInCode('a@b.ug') },
  checkout: { read: () => checkoutApi.installmentEligibility(), write: () => checkoutApi.shippingQuote({}) },
};
type ClientName = keyof typeof CLIENTS;

let shop: ReturnType<typeof fakeFetch>;
/**
 * Answers for successive CSRF token fetches, taken from the front. Once the queue is empty, a
 * fetch gets the token 'fresh'.
 */
let csrfAnswers: (() => Answer | Promise<Answer>)[];

/**
 * Replaces `shop` for one rule. Token traffic is answered here, so `api` sees only the client's
 * own calls. Every rule must come through here, since `afterEach` restores whatever `shop` holds.
 */
function open(api: (call: SeenCall) => Answer | Promise<Answer>) {
  shop = fakeFetch((call) => {
    if (call.path === '/api/csrf-token')
      return (csrfAnswers.shift() ?? (() => reply(200, { csrfToken: 'fresh' })))();
    // Renewal is refused in every rule, which is what the 401 rule relies on.
    if (call.path === '/api/auth/refresh') return reply(401, { error: 'Refresh refused' });
    return api(call);
  });
}
/**
 * Token fetches and renewals are left out, so the counts and indexes below refer to the client's
 * own sends alone.
 */
const sends = () => shop.calls.filter((c) => !['/api/csrf-token', '/api/auth/refresh'].includes(c.path));

/**
 * Turns success and failure alike into one string to compare. Both handlers are attached before
 * the timers run, so a rejection during the run is already handled. Running the timers carries the
 * work through its waits, which would otherwise never end under the fake clock.
 */
async function outcome(work: Promise<unknown>): Promise<string> {
  const settled = work.then(
    (value) => `gives ${JSON.stringify(value)}`,
    (error: Error) => `fails ${error.name === 'AbortError' ? 'AbortError' : error.message}`,
  );
  await jest.runAllTimersAsync();
  return settled;
}

type Rule = {
  rule: string;
  run: (client: Client) => Promise<string>;
  expected: Record<ClientName, string>;
};

const rules: Rule[] = [
  {
    rule: 'sends the app key',
    run: async (c) => {
      open(() => reply(200, {}));
      await outcome(c.read());
      return sends()[0]?.headers['x-mobile-app-key'] ? 'sent' : 'not sent';
    },
    expected: { request: 'sent', account: 'sent', checkout: 'not sent' },
  },
  {
    rule: 'resends a read answered 500',
    run: async (c) => {
      open(() => reply(500, { error: 'Broken' }));
      const result = await outcome(c.read());
      return `${result} after ${sends().length} send(s)`;
    },
    expected: {
      request: 'fails Broken after 4 send(s)',
      account: 'fails Broken after 1 send(s)',
      checkout: 'fails Broken after 1 send(s)',
    },
  },
  {
    rule: 'words an empty refusal',
    run: (c) => {
      open(() => reply(400));
      return outcome(c.read());
    },
    expected: {
      request: 'fails Request failed: 400',
      account: 'fails Request failed (400)',
      checkout: 'fails Request failed: 400',
    },
  },
  {
    rule: 'reads a success that is not JSON',
    run: (c) => {
      open(() => reply(200, '<html>'));
      return outcome(c.read());
    },
    expected: {
      request: 'fails The shop sent an unexpected reply. Please try again.',
      account: 'gives {}',
      checkout: 'gives null',
    },
  },
  {
    rule: 'passes on a network failure',
    run: (c) => {
      open(() => Promise.reject(new TypeError('Network request failed')));
      return outcome(c.read());
    },
    expected: {
      request: 'fails Network request failed',
      account: 'fails No connection. Check your data or Wi-Fi and try again.',
      checkout: 'fails Network request failed',
    },
  },
  {
    rule: 'gives up after 30 s',
    run: (c) => {
      open(() => HANG);
      return outcome(c.read());
    },
    expected: {
      request: 'fails AbortError',
      account: 'fails The connection is slow. Please try again.',
      checkout: 'fails AbortError',
    },
  },
  {
    rule: 'meets a 401 whose renewal fails',
    run: async (c) => {
      // `beforeEach` leaves the shopper signed out, so this rule signs in first. Whether `access`
      // is still set afterwards tells if the client dropped the session.
      tokens.state.access = 'old';
      tokens.state.refresh = 'r';
      open(() => reply(401, { error: 'Token expired' }));
      const result = await outcome(c.read());
      return `${result}, ${tokens.state.access ? 'still signed in' : 'signed out'}`;
    },
    expected: {
      request: 'fails Session expired, signed out',
      account: 'fails Token expired, still signed in',
      checkout: 'fails Token expired, still signed in',
    },
  },
  {
    rule: 'resends a CSRF refusal whose fresh token cannot be fetched',
    run: async (c) => {
      const offline = () => Promise.reject(new TypeError('offline'));
      // The first fetch gives 'first' and the next two fail. Without queued failures the fallback
      // would hand out 'fresh' and the refetch would succeed.
      csrfAnswers = [() => reply(200, { csrfToken: 'first' }), offline, offline];
      // Only a send that carries a token is refused, so a resend without one gets 200 and ends the
      // exchange.
      open((call) =>
        call.headers['x-csrf-token'] ? reply(403, { error: 'CSRF token invalid' }) : reply(200, {}),
      );
      await outcome(c.write());
      // Index 0 is the refused send and index 1 the resend, whose header shows whether the old
      // token was kept.
      return `resent with ${sends()[1]?.headers['x-csrf-token'] ?? 'no token'}`;
    },
    expected: {
      request: 'resent with first',
      account: 'resent with no token',
      checkout: 'resent with no token',
    },
  },
];

// Modules and token storage are loaded once for the whole file, so what one case leaves behind
// would otherwise reach the next.
beforeEach(() => {
  jest.useFakeTimers();
  resetRequestState();
  resetAccountState();
  resetCheckoutState();
  csrfAnswers = [];
  tokens.state.access = null;
  tokens.state.refresh = null;
  tokens.state.user = '{"id":"u1"}';
});
afterEach(() => {
  shop.restore();
  jest.useRealTimers();
});

/**
 * Crosses the eight rules with the three clients into 24 cases, so a failure names both the client
 * and the rule.
 */
const table = rules.flatMap(({ rule, run, expected }) =>
  (Object.keys(CLIENTS) as ClientName[]).map((name) => ({ rule, name, run, expected: expected[name] })),
);

it.each(table)('$name $rule: $expected', async ({ name, run, expected }) => {
  await expect(run(CLIENTS[name])).resolves.toBe(expected);
});
