/*
 * Checks the account API from its public functions down to the requests that reach `fetch`, with a
 * fake shop giving the replies and an in-memory store holding the tokens. `open` installs the shop
 * for one test and answers the CSRF and refresh calls itself, so a test scripts just the account
 * calls and reads them back through `calls`. The tables run from request shape through replies and
 * refusals to renewal and lost connections. Module state outlives a test, which is why the hooks
 * reset it and put back the stored session before the next one.
 */
import { SITE_HOST, WHATSAPP_URL } from '../lib/config';
import { storage } from '../storage/storage';
import { accountApi, resetAccountState, whatsappLink } from './accountApi';
import { fakeFetch, HANG, memoryTokens, reply, type Answer, type SeenCall } from '../test/fakeShop';
import { resetRequestState } from './request';

// Jest lifts this call above the imports, so `accountApi` already gets the in-memory store when it
// loads. For the same reason the factory cannot use the imported `memoryTokens` and fetches it
// with `requireActual`.
jest.mock('../storage/storage', () => ({ storage: jest.requireActual('../test/fakeShop').memoryTokens() }));

/**
 * The same object the mock factory made, cast to its real type so that tests can set and inspect
 * `state` directly.
 */
const tokens = storage as unknown as ReturnType<typeof memoryTokens>;
let shop: ReturnType<typeof fakeFetch>;

/**
 * Replaces the shop of `beforeEach` with one scripted by `api`. The counter `n` goes up for
 * account calls alone, starting at 1, so `n === 1` means the first attempt whatever CSRF or
 * refresh calls came before it.
 */
function open(api: (call: SeenCall, n: number) => Answer | Promise<Answer>, refresh?: () => Answer) {
  let n = 0;
  // The earlier fake is taken off before the next is put on; on the very first call there is none
  // yet, hence the `?.`.
  shop?.restore();
  shop = fakeFetch((call) => {
    if (call.path === '/api/csrf-token') return reply(200, { csrfToken: 'csrf-a' });
    // Without a `refresh` script a renewal is refused, which is what the test of a failed renewal
    // relies on.
    if (call.path === '/api/auth/refresh') return refresh ? refresh() : reply(401, {});
    return api(call, ++n);
  });
}
/**
 * The calls a test is about, without the CSRF and refresh traffic, so lengths and positions do not
 * depend on whether a token had to be fetched.
 */
const calls = () => shop.calls.filter((c) => !['/api/csrf-token', '/api/auth/refresh'].includes(c.path));

beforeEach(() => {
  // The request module and the account module each keep state between calls; both are cleared so
  // that no test depends on the one before it.
  resetRequestState();
  resetAccountState();
  tokens.state.access = null;
  tokens.state.refresh = null;
  // Signed out as far as tokens go, but with a stored user, so a test can tell whether a failed
  // renewal wiped it.
  tokens.state.user = '{"id":"u1"}';
  open(() => reply(200, {}));
});
afterEach(() => {
  shop.restore();
  // One test switches to fake timers; restoring them here also covers the case where it fails
  // halfway.
  jest.useRealTimers();
});

// Each row gives a name, the call, and the method, path and JSON body it must send; `undefined`
// stands for no body. Some rows pin a change made on the way: a null install id is left out,
// `orderUpdates: false` goes out as true, and a deletion with a code drops the caller's own
// `confirm` and `password`.
it.each<[string, () => Promise<unknown>, string, string, unknown]>([
  ['googleHandoffStart', () => accountApi.googleHandoffStart(), 'POST', '/api/auth/google-app/start', {}],
  [
    'googleHandoffExchange',
    () => accountApi.googleHandoffExchange({ id: 'h', secret: 's', code: 'c' }),
    'POST',
    '/api/auth/google-app/exchange',
    { id: 'h', secret: 's', code: 'c' },
  ],
  [
    'messengerStart',
    () => accountApi.messengerStart('whatsapp', 'inst-1'),
    'POST',
    '/api/auth/messenger/start',
    { channel: 'whatsapp', installId: 'inst-1' },
  ],
  [
    'messengerStart without an install id',
    () => accountApi.messengerStart('telegram', null),
    'POST',
    '/api/auth/messenger/start',
    { channel: 'telegram' },
  ],
  [
    'messengerStatus',
    () => accountApi.messengerStatus('ds'),
    'POST',
    '/api/auth/messenger/status',
    { deviceSecret: 'ds' },
  ],
  [
    'messengerComplete',
    () => accountApi.messengerComplete('ds', { name: 'Amara', dateOfBirth: '1995-02-01' }),
    'POST',
    '/api/auth/messenger/complete',
    { deviceSecret: 'ds', name: 'Amara', dateOfBirth: '1995-02-01', acceptedPolicies: true },
  ],
  [
    'messengerCancel',
    () => accountApi.messengerCancel('ds'),
    'POST',
    '/api/auth/messenger/cancel',
    { deviceSecret: 'ds' },
  ],
  [
    'claimAccount',
    () => accountApi.claimAccount({ orderNumber: 'VQ-1', phone: '+256772123456' }),
    'POST',
    '/api/auth/claim-account',
    { orderNumber: 'VQ-1', phone: '+256772123456' },
  ],
  [
    'requestClaimCode',
    () => accountApi.requestClaimCode({ orderNumber: 'VQ-1', phone: '+256772123456' }),
    'POST',
    '/api/auth/claim-account/code',
    { orderNumber: 'VQ-1', phone: '+256772123456' },
  ],
  [
    'requestSignInCode',
    () => accountApi.requestSignInCode('a@b.ug'),
    'POST',
    '/api/auth/code/request',
    { email: 'a@b.ug' },
  ],
  [
    'verifySignInCode',
    () => accountApi.verifySignInCode('a@b.ug', '123456'),
    'POST',
    '/api/auth/code/verify',
    { email: 'a@b.ug', code: '123456' },
  ],
  ['requestOwnCode', () => accountApi.requestOwnCode(), 'POST', '/api/auth/me/code', undefined],
  ['notificationPrefs', () => accountApi.notificationPrefs(), 'GET', '/api/auth/me', undefined],
  [
    'saveNotificationPrefs',
    () =>
      accountApi.saveNotificationPrefs({
        orderUpdates: false,
        promotions: false,
        newArrivals: true,
        loyaltyUpdates: true,
      }),
    'PUT',
    '/api/auth/me',
    { notificationPrefs: { orderUpdates: true, promotions: false, newArrivals: true, loyaltyUpdates: true } },
  ],
  ['dataExport', () => accountApi.dataExport(), 'GET', '/api/auth/data-export', undefined],
  [
    'deleteAccount',
    () => accountApi.deleteAccount({ password: 'pw' }),
    'DELETE',
    '/api/auth/account',
    { confirm: 'DELETE', password: 'pw' },
  ],
  [
    'deleteAccount with a code, and nothing else a caller put beside it',
    () => accountApi.deleteAccount({ code: '123456', confirm: 'maybe', password: 'pw' } as never),
    'DELETE',
    '/api/auth/account',
    { confirm: 'DELETE', code: '123456' },
  ],
  ['publicSettings', () => accountApi.publicSettings(), 'GET', '/api/settings/public', undefined],
])('%s sends %s %s', async (_name, invoke, method, path, body) => {
  // One reply holds every field that the handoff and messenger start calls insist on, so no row
  // fails on its answer while its request is being checked.
  open(() =>
    reply(200, {
      id: 'h',
      secret: 's',
      url: 'u',
      credential: 'c',
      deviceSecret: 'd',
      code: 'x',
      openUrl: 'o',
    }),
  );
  await invoke();
  // The first account call is the one under test; the CSRF fetch before a write is already
  // filtered out.
  const [call] = calls();
  expect(call).toMatchObject({ method, path });
  expect(call?.json).toEqual(body);
  expect(call?.headers['x-mobile-app-key']).toMatch(/^[0-9a-f]{48}$/);
  // Reads go out without a CSRF token, while every other method carries the one `open` hands out.
  expect(call?.headers['x-csrf-token']).toBe(method === 'GET' ? undefined : 'csrf-a');
});

it('adds the status to a JSON reply and reads a body that is no JSON as {}', async () => {
  // The first call gets JSON with a 201, the second plain text with a 200: the second still
  // succeeds, with `_status` as its sole field.
  open((_c, n) => (n === 1 ? reply(201, { sent: true }) : reply(200, 'ok')));
  await expect(accountApi.requestSignInCode('a@b.ug')).resolves.toEqual({ sent: true, _status: 201 });
  await expect(accountApi.requestSignInCode('a@b.ug')).resolves.toEqual({ _status: 200 });
});

it.each<[string, Response, string]>([
  [
    'the first details message',
    reply(400, { error: 'Invalid', details: [{ message: 'Email looks wrong' }] }),
    'Email looks wrong',
  ],
  ['the error', reply(429, { error: 'Too many codes. Wait a minute.' }), 'Too many codes. Wait a minute.'],
  ['the status in parentheses', reply(500, '<html>'), 'Request failed (500)'],
])('a refusal fails with %s, carrying neither status nor code', async (_case, answer, message) => {
  // A Response body can be read once, and the table builds each Response a single time, so the
  // shop serves a copy.
  open(() => answer.clone());
  const error = await accountApi.requestSignInCode('a@b.ug').catch((e: unknown) => e);
  expect(error).toEqual(new Error(message));
  // Comparing errors with `toEqual` does not look at extra properties, so the absence of `status`
  // needs its own check.
  expect(error).not.toHaveProperty('status');
  // Refusals such as 400, 429 and 500 are final: one call and no resend.
  expect(calls()).toHaveLength(1);
});

describe('preferences', () => {
  // Stored choices are laid over the defaults key by key: a lone `promotions: false` changes that
  // key and leaves the others true, and a value that is no object counts as nothing stored.
  it.each<[unknown, Record<string, boolean>]>([
    [{ id: 'u1' }, { orderUpdates: true, promotions: true, newArrivals: true, loyaltyUpdates: true }],
    [
      { id: 'u1', notificationPrefs: { promotions: false } },
      { orderUpdates: true, promotions: false, newArrivals: true, loyaltyUpdates: true },
    ],
    [
      { id: 'u1', notificationPrefs: 'broken' },
      { orderUpdates: true, promotions: true, newArrivals: true, loyaltyUpdates: true },
    ],
  ])('the user %j gives %j', async (me, expected) => {
    open(() => reply(200, me));
    await expect(accountApi.notificationPrefs()).resolves.toEqual(expected);
  });
});

describe('messenger answers', () => {
  // The rows cover the order in which an answer is judged. A 409 that says `declined` is an
  // outcome and not an error, a 410 needs no body, and a success with an unlisted status such as
  // `done` is a session. The time left comes out as a number: "90" gives 90, a missing one 0.
  it.each<[string, Response, unknown]>([
    ['202 with a two-step token', reply(202, { twoFaToken: 'tf' }), { kind: 'twoFa', twoFaToken: 'tf' }],
    [
      'requires2FA on a 200',
      reply(200, { requires2FA: true, twoFaToken: 'tf' }),
      { kind: 'twoFa', twoFaToken: 'tf' },
    ],
    [
      'declined without words',
      reply(200, { status: 'declined' }),
      {
        kind: 'expired',
        message:
          'The WhatsApp or Telegram account you used said this sign-in was not them. Start again if it was you.',
      },
    ],
    [
      'declined with words',
      reply(409, { status: 'declined', error: 'Not you?' }),
      { kind: 'expired', message: 'Not you?' },
    ],
    [
      '410 with an empty body',
      reply(410),
      { kind: 'expired', message: 'That sign-in code has expired. Start again.' },
    ],
    [
      'status expired',
      reply(200, { status: 'expired', error: 'Too late' }),
      { kind: 'expired', message: 'Too late' },
    ],
    [
      'pending with a text',
      reply(200, { status: 'pending', expiresIn: '90' }),
      { kind: 'pending', expiresIn: 90 },
    ],
    ['pending without a time', reply(200, { status: 'pending' }), { kind: 'pending', expiresIn: 0 }],
    ['needs a profile', reply(200, { status: 'needs_profile' }), { kind: 'needsProfile' }],
    [
      'signed in',
      reply(200, { status: 'done', accessToken: 'a', user: { id: 'u' } }),
      { kind: 'session', res: { status: 'done', accessToken: 'a', user: { id: 'u' } } },
    ],
  ])('%s', async (_case, answer, outcome) => {
    open(() => answer.clone());
    await expect(accountApi.messengerStatus('ds')).resolves.toEqual(outcome);
  });

  // These two cases have no outcome to return, so they must reject: a two-step demand with no
  // token to go on with, and a plain refusal.
  it.each<[string, Response, string]>([
    [
      'two-step without a token',
      reply(202, {}),
      `This account uses two-step verification. Please sign in on ${SITE_HOST}.`,
    ],
    ['a refusal', reply(400, { error: 'Unknown sign-in' }), 'Unknown sign-in'],
  ])('%s raises', async (_case, answer, message) => {
    open(() => answer.clone());
    // Goes through `messengerComplete` where the table above used `messengerStatus`; both hand
    // their reply to the same reader.
    await expect(accountApi.messengerComplete('ds', {})).rejects.toEqual(new Error(message));
  });

  it('a failed cancel gives null and raises nothing', async () => {
    // The CSRF call still succeeds here, so it is the cancel request itself that fails.
    open(() => Promise.reject(new TypeError('offline')));
    await expect(accountApi.messengerCancel('ds')).resolves.toBeNull();
  });
});

describe('sign-in codes', () => {
  // Unlike the messenger outcomes, a session from an e-mailed code carries `_status`, because it
  // is read through `json`.
  it.each<[unknown, unknown]>([
    [{ needsProfile: true }, { kind: 'needsProfile' }],
    [
      { accessToken: 'a', user: { id: 'u' } },
      { kind: 'session', res: { accessToken: 'a', user: { id: 'u' }, _status: 200 } },
    ],
    [
      { requires2FA: true, twoFaToken: 'tf' },
      { kind: 'twoFa', twoFaToken: 'tf' },
    ],
  ])('%j gives %j', async (body, outcome) => {
    open(() => reply(200, body));
    await expect(accountApi.verifySignInCode('a@b.ug', '1')).resolves.toEqual(outcome);
  });

  it('two-step without a token points to the site', async () => {
    open(() => reply(200, { requires2FA: true }));
    await expect(accountApi.verifySignInCode('a@b.ug', '1')).rejects.toThrow(SITE_HOST);
  });
});

// Each body lacks exactly what the call cannot do without: `url`, `credential` and `openUrl` in
// turn.
it.each<[string, () => Promise<unknown>, unknown]>([
  ['googleHandoffStart', () => accountApi.googleHandoffStart(), { id: 'h', secret: 's' }],
  ['googleHandoffExchange', () => accountApi.googleHandoffExchange({ id: 'h', secret: 's', code: 'c' }), {}],
  ['messengerStart', () => accountApi.messengerStart('telegram', 'i'), { deviceSecret: 'd', code: 'c' }],
])('%s fails clearly when the reply lacks a field its caller needs', async (_name, invoke, body) => {
  open(() => reply(200, body));
  await expect(invoke()).rejects.toEqual(new Error('The shop sent an unexpected reply. Please try again.'));
});

it('messengerStart gives the ticket with its expiry as a number', async () => {
  open(() =>
    reply(200, { deviceSecret: 'd', code: 'VQ-1234', openUrl: 'https://wa.me/x', expiresIn: '300' }),
  );
  // `expiresIn` arrives as the text "300" and must leave as the number 300; the three text fields
  // pass unchanged.
  await expect(accountApi.messengerStart('whatsapp', 'i')).resolves.toEqual({
    deviceSecret: 'd',
    code: 'VQ-1234',
    openUrl: 'https://wa.me/x',
    expiresIn: 300,
  });
});

it('dataExport gives the body as text', async () => {
  open(() => reply(200, '{"orders":[]}'));
  // The text comes back exactly as sent, neither parsed nor given a `_status`, since it is meant
  // to be saved to a file.
  await expect(accountApi.dataExport()).resolves.toBe('{"orders":[]}');
});

it.each<[Response, string]>([
  [reply(403, { error: 'Confirm your password first' }), 'Confirm your password first'],
  [reply(502, 'Bad gateway'), 'Request failed (502)'],
])('a refused dataExport fails with %#', async (answer, message) => {
  // No clone is needed, as each case reads its Response once.
  open(() => answer);
  await expect(accountApi.dataExport()).rejects.toEqual(new Error(message));
});

describe('expired access and lost connections', () => {
  it('a 401 with a stored token renews once and resends', async () => {
    tokens.state.access = 'old';
    tokens.state.refresh = 'r';
    // The shop judges by the Authorization header, so the test passes only if the resend reads the
    // renewed token and not the "old" one it started with.
    open(
      (c) =>
        c.headers.authorization === 'Bearer new' ? reply(200, { ok: 1 }) : reply(401, { error: 'Expired' }),
      () => reply(200, { accessToken: 'new' }),
    );
    await expect(accountApi.requestOwnCode()).resolves.toEqual({ ok: 1, _status: 200 });
  });

  it('a 401 without a stored token is not renewed and fails with the server text', async () => {
    open(() => reply(401, { error: 'Sign in first' }));
    await expect(accountApi.requestOwnCode()).rejects.toEqual(new Error('Sign in first'));
    // With no token there is nothing to renew, so the refresh endpoint must stay untouched.
    expect(shop.to('/api/auth/refresh')).toHaveLength(0);
  });

  it('a failed renewal keeps the session', async () => {
    tokens.state.access = 'old';
    tokens.state.refresh = 'r';
    // No refresh script is given, so the renewal itself meets a 401 and the first answer's text is
    // what surfaces.
    open(() => reply(401, { error: 'Sign in again' }));
    await expect(accountApi.requestOwnCode()).rejects.toEqual(new Error('Sign in again'));
    // Access token, refresh token and user must all survive: a failed renewal in this module does
    // not sign the shopper out.
    expect(tokens.state).toEqual({ access: 'old', refresh: 'r', user: '{"id":"u1"}' });
  });

  it('a resend after a renewal that times out raises the slow-connection text', async () => {
    // Switched on before the call, so that the deadline timers it starts are fake ones.
    jest.useFakeTimers();
    tokens.state.access = 'old';
    tokens.state.refresh = 'r';
    // The first attempt gets a 401, the renewal works, and the resend never gets an answer.
    open(
      (_c, n) => (n === 1 ? reply(401, {}) : HANG),
      () => reply(200, { accessToken: 'new' }),
    );
    // The catch is attached before time moves, otherwise the rejection would fire with nobody
    // handling it.
    const outcome = accountApi.requestOwnCode().catch((e: unknown) => e);
    // Must reach past the resend's deadline, which starts anew with the second attempt.
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(outcome).resolves.toEqual(new Error('The connection is slow. Please try again.'));
    // The first attempt and its resend, with no third try after the timeout.
    expect(calls()).toHaveLength(2);
  });

  it('a network failure raises the no-connection text', async () => {
    // A rejected `fetch` with the deadline still running is what separates this text from the
    // slow-connection one.
    open(() => Promise.reject(new TypeError('Network request failed')));
    await expect(accountApi.publicSettings()).rejects.toEqual(
      new Error('No connection. Check your data or Wi-Fi and try again.'),
    );
  });
});

// The second number has 8 digits, one short of the minimum, so there is no link; the last row
// shows that "&" and spaces in a message are escaped and cannot split the query.
it.each<[string | null, string | undefined, string | null]>([
  ['+256 772 123 456', undefined, `${WHATSAPP_URL}/256772123456`],
  ['0772 1234', undefined, null],
  [null, undefined, null],
  ['256772123456', 'Hi & hello there', `${WHATSAPP_URL}/256772123456?text=Hi%20%26%20hello%20there`],
])('whatsappLink(%s, %s) is %s', (number, message, expected) => {
  expect(whatsappLink(number, message)).toBe(expected);
});
