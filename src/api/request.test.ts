/*
 * Runs the request client against a faked fetch, an in-memory token store and a faked clock, so
 * that waits of many seconds pass at once. Most cases are rows of one table: a row gives the
 * stored tokens, the shop's answers, the call to make and a check on the outcome and the calls
 * recorded. The test body under the table stores the tokens, routes the answers through `open`,
 * drives the call to its end with `settle` and then runs the check. Cases that need two calls,
 * listeners or a direct renewal follow in a block of their own. The token store and the client's
 * module state are shared by all tests, so both are put back before each one.
 */
import { APP_KEY, APP_VERSION } from '../lib/config';
import { storage } from '../storage/storage';
import { ApiError } from './ApiError';
import { fakeFetch, HANG, memoryTokens, reply, type Answer, type SeenCall } from '../test/fakeShop';
import { onSessionExpired, refreshAccessToken, request, resetRequestState } from './request';

jest.mock('../storage/storage', () => ({ storage: jest.requireActual('../test/fakeShop').memoryTokens() }));

/**
 * The import is typed as the real store but is the in-memory one at run time; the cast opens its
 * `state` to the tests.
 */
const tokens = storage as unknown as ReturnType<typeof memoryTokens>;

type Outcome = { value?: unknown; error?: unknown };
type Shop = ReturnType<typeof fakeFetch>;

/**
 * Held outside the tests so the real fetch is put back even when a check throws.
 */
let shop: Shop | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  // The client keeps its CSRF token, running renewal and listeners at module level; without this,
  // one row's token would spare the next its fetch and upset the `csrf-1` numbering.
  resetRequestState();
  tokens.state.access = null;
  tokens.state.refresh = null;
  // A stored user lets a check tell an ended session, which clears it, from one that was kept.
  tokens.state.user = '{"id":"u1"}';
});

afterEach(() => {
  shop?.restore();
  shop = undefined;
  jest.useRealTimers();
});

/** Routes the shared endpoints; `api` answers the call under test, given how often it was asked. */
function open(
  api: (call: SeenCall, n: number) => Answer | Promise<Answer>,
  refresh?: (call: SeenCall) => Answer,
  csrf?: () => Answer,
) {
  // Counts only calls that are neither CSRF fetches nor renewals, so a row's `n === 1` means the
  // first send of its own call.
  let n = 0;
  let csrfCount = 0;
  shop = fakeFetch((call) => {
    // Numbered tokens make a fresh fetch visible: a cached token repeats `csrf-1`, a new one reads
    // `csrf-2`.
    if (call.path === '/api/csrf-token')
      return csrf ? csrf() : reply(200, { csrfToken: `csrf-${++csrfCount}` });
    // A renewal is refused unless the test supplies an answer for it.
    if (call.path === '/api/auth/refresh')
      return refresh ? refresh(call) : reply(401, { error: 'Refresh token invalid' });
    return api(call, ++n);
  });
  return shop;
}

/**
 * Drives a call to its end and gives its result as data, so a rejection can be checked like a
 * value. Both handlers are attached before the clock runs, which keeps a failure during the timers
 * from counting as unhandled. Running the timers carries the call through its resend waits and,
 * when nothing answers, through its time-out.
 */
async function settle(work: Promise<unknown>): Promise<Outcome> {
  const outcome = work.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await jest.runAllTimersAsync();
  return outcome;
}

const NOT_ANSWERING_502 = 'The shop is not answering right now (502). Please try again in a minute.';

/**
 * What a row leaves out has a meaning: no `access` or `refresh` stores null, no `onRefresh`
 * refuses renewals, and no `onCsrf` hands out numbered tokens.
 */
type Row = {
  name: string;
  access?: string;
  refresh?: string;
  api: (call: SeenCall, n: number) => Answer | Promise<Answer>;
  onRefresh?: (call: SeenCall) => Answer;
  onCsrf?: () => Answer;
  run: () => Promise<unknown>;
  check: (outcome: Outcome, shop: Shop) => void;
};

/**
 * Leaves out CSRF fetches and renewals, so the lengths count sends of the call under test alone.
 */
const sends = (s: Shop) => s.calls.filter((c) => c.path.startsWith('/api/x'));

const rows: Row[] = [
  {
    name: 'a 204 gives null',
    api: () => reply(204),
    run: () => request('/api/x', { method: 'DELETE' }),
    check: (o) => expect(o).toEqual({ value: null }),
  },
  {
    name: 'a 200 with an empty body gives null',
    // An empty body is never parsed, since parsing it would fail and turn a success into an
    // unexpected reply.
    api: () => reply(200, ''),
    run: () => request('/api/x'),
    check: (o) => expect(o).toEqual({ value: null }),
  },
  {
    name: 'a 200 that is not JSON fails with the unexpected-reply text and its status',
    api: () => reply(200, '<html>ok</html>'),
    run: () => request('/api/x'),
    check: (o) => {
      expect(o.error).toBeInstanceOf(ApiError);
      expect(o.error).toMatchObject({
        message: 'The shop sent an unexpected reply. Please try again.',
        status: 200,
      });
      expect((o.error as ApiError).code).toBeUndefined();
    },
  },
  {
    name: 'a GET answered 502 four times waits 1, 2 and 4 s and fails with the not-answering text',
    // HTML does not parse, so the error text is built from the status alone.
    api: () => reply(502, '<html>Bad gateway</html>'),
    run: () => request('/api/x'),
    check: (o, s) => {
      expect(o.error).toMatchObject({ message: NOT_ANSWERING_502, status: 502 });
      expect(gaps(sends(s))).toEqual([1000, 2000, 4000]);
    },
  },
  {
    name: 'a GET answered 500 once is resent and gives the second answer',
    api: (_c, n) => (n === 1 ? reply(500, { error: 'Oops' }) : reply(200, { ok: true })),
    run: () => request('/api/x'),
    check: (o, s) => {
      expect(o).toEqual({ value: { ok: true } });
      expect(sends(s)).toHaveLength(2);
    },
  },
  {
    name: 'a POST answered 503 fails at once with the server text and is not resent',
    // The body parses and has an `error`, so the shop's words win over the not-answering fallback.
    api: () => reply(503, { error: 'Down for upkeep' }),
    run: () => request('/api/x', { method: 'POST', body: '{}' }),
    check: (o, s) => {
      expect(o.error).toMatchObject({ message: 'Down for upkeep', status: 503 });
      expect(sends(s)).toHaveLength(1);
    },
  },
  {
    name: 'the first details message comes before error, with the code',
    api: () =>
      reply(400, { error: 'Invalid input', details: [{ message: 'Phone is required' }], code: 'BAD_PHONE' }),
    run: () => request('/api/x'),
    check: (o) =>
      expect(o.error).toMatchObject({ message: 'Phone is required', status: 400, code: 'BAD_PHONE' }),
  },
  {
    name: 'a details entry without a message falls back to error',
    api: () => reply(400, { error: 'Invalid input', details: [{ path: 'phone' }] }),
    run: () => request('/api/x'),
    check: (o) => expect(o.error).toMatchObject({ message: 'Invalid input', status: 400 }),
  },
  {
    name: 'a server error without words of the shop says the shop is not answering, not Request failed',
    // Valid JSON but no message in it: from 500 up the fallback is the not-answering text, below
    // that it is "Request failed".
    api: () => reply(502, { code: 'UPSTREAM' }),
    run: () => request('/api/x', { method: 'POST' }),
    check: (o) => expect(o.error).toMatchObject({ message: NOT_ANSWERING_502, status: 502 }),
  },
  {
    name: 'a runaway refusal text is cut before any screen shows it',
    api: () => reply(400, { error: 'x'.repeat(50_000) }),
    run: () => request('/api/x'),
    check: (o) => expect((o.error as Error).message).toHaveLength(10_000),
  },
  {
    name: 'an empty 404 fails with Request failed and the status',
    api: () => reply(404),
    run: () => request('/api/x'),
    check: (o) => expect(o.error).toMatchObject({ message: 'Request failed: 404', status: 404 }),
  },
  {
    name: 'sends the version and app key, a lower-case method upper-cased, and CSRF on writes',
    api: () => reply(200, {}),
    // The method is upper-cased before it is looked up among those that need no CSRF token, and
    // this write does get one.
    run: () => request('/api/x', { method: 'patch', body: '{"a":1}' }),
    check: (_o, s) => {
      const [call] = sends(s);
      expect(call?.method).toBe('PATCH');
      // An exact match, so it also proves that no Authorization is sent while signed out.
      expect(call?.headers).toEqual({
        'content-type': 'application/json',
        'x-app-version': APP_VERSION,
        'x-mobile-app-key': APP_KEY,
        'x-csrf-token': 'csrf-1',
      });
    },
  },
  {
    name: 'a caller header replaces a default of the same name in another case',
    // The caller's name differs from the default `Content-Type` only in case; merging by exact
    // name would leave two entries for one header.
    api: () => reply(200, {}),
    run: () => request('/api/x', { headers: { 'content-type': 'text/plain' } }),
    check: (_o, s) => expect(sends(s)[0]?.headers['content-type']).toBe('text/plain'),
  },
  {
    name: "a caller's Authorization is kept when no token is stored",
    api: () => reply(200, {}),
    run: () => request('/api/x', { headers: { Authorization: 'Bearer caller' } }),
    check: (_o, s) => expect(sends(s)[0]?.headers.authorization).toBe('Bearer caller'),
  },
  {
    name: "a stored token replaces the caller's Authorization",
    access: 'stored',
    // The stored token is set after the caller's headers are merged in, so it has the last word.
    api: () => reply(200, {}),
    run: () => request('/api/x', { headers: { Authorization: 'Bearer caller' } }),
    check: (_o, s) => expect(sends(s)[0]?.headers.authorization).toBe('Bearer stored'),
  },
  {
    name: 'a multipart upload goes without Content-Type',
    // Fetch must write this header itself, because it carries the boundary that separates the
    // parts.
    api: () => reply(200, { urls: [] }),
    run: () => {
      const form = new FormData();
      form.append('note', 'x');
      return request('/api/x', { method: 'POST', body: form });
    },
    check: (_o, s) => {
      const [call] = sends(s);
      expect(call?.headers['content-type']).toBeUndefined();
      expect(call?.body).toBeInstanceOf(FormData);
    },
  },
  {
    name: 'a CSRF refusal fetches a fresh token and is resent once',
    api: (_c, n) => (n === 1 ? reply(403, { error: 'Invalid CSRF token' }) : reply(200, { done: true })),
    run: () => request('/api/x', { method: 'POST', body: '{}' }),
    check: (o, s) => {
      expect(o).toEqual({ value: { done: true } });
      expect(sends(s).map((c) => c.headers['x-csrf-token'])).toEqual(['csrf-1', 'csrf-2']);
    },
  },
  {
    name: 'a second CSRF refusal is not treated again',
    // The resend goes out with a count of 1, and a CSRF refusal is treated only at 0, so the
    // second 403 becomes the error.
    api: () => reply(403, { error: 'CSRF token missing' }),
    run: () => request('/api/x', { method: 'POST', body: '{}' }),
    check: (o, s) => {
      expect(o.error).toMatchObject({ message: 'CSRF token missing', status: 403 });
      expect(sends(s)).toHaveLength(2);
    },
  },
  {
    name: 'after a CSRF resend a failing read gets only two server-error resends',
    // The CSRF resend uses up one of the three: 500s at counts 1 and 2 are resent and the one at 3
    // is thrown, which makes 1 + 3 = 4 sends.
    api: (_c, n) => (n === 1 ? reply(403, { error: 'csrf' }) : reply(500, { error: 'Broken' })),
    run: () => request('/api/x', { method: 'GET', headers: {} }),
    check: (o, s) => {
      expect(o.error).toMatchObject({ message: 'Broken', status: 500 });
      expect(sends(s)).toHaveLength(4);
    },
  },
  {
    name: 'a 401 renews the token and resends with the new one',
    access: 'old',
    refresh: 'r1',
    api: (c) =>
      c.headers.authorization === 'Bearer new' ? reply(200, { me: 1 }) : reply(401, { error: 'Expired' }),
    onRefresh: () => reply(200, { accessToken: 'new', refreshToken: 'r2' }),
    run: () => request('/api/x'),
    check: (o, s) => {
      expect(o).toEqual({ value: { me: 1 } });
      expect(tokens.state).toMatchObject({ access: 'new', refresh: 'r2' });
      const [renewal] = s.to('/api/auth/refresh');
      expect(renewal?.json).toEqual({ refreshToken: 'r1' });
      // An exact match again: the renewal carries neither the expired access token nor the app
      // headers.
      expect(renewal?.headers).toEqual({ 'content-type': 'application/json', 'x-csrf-token': 'csrf-1' });
    },
  },
  {
    name: 'a 401 on the resend after a renewal fails with status 401 and keeps the session',
    access: 'old',
    refresh: 'r1',
    api: () => reply(401, { error: 'Not allowed' }),
    onRefresh: () => reply(200, { accessToken: 'new' }),
    run: () => request('/api/x'),
    check: (o, s) => {
      expect(o.error).toMatchObject({ message: 'Not allowed', status: 401 });
      // The renewal's reply named no new refresh token, so `r1` stays. A 401 on a resend counts as
      // a refusal of the call, not as the end of the session.
      expect(tokens.state).toMatchObject({ access: 'new', refresh: 'r1', user: '{"id":"u1"}' });
      expect(s.to('/api/auth/refresh')).toHaveLength(1);
    },
  },
  {
    name: 'a 401 on a call sent before another call renewed the token is resent without renewing again',
    access: 'old',
    refresh: 'r1',
    // Storing a new token while answering the first send plays the part of another call's renewal.
    // The client then sees that the stored token differs from `old` and resends at once; a renewal
    // here would be refused and end the session.
    api: (c, n) => {
      if (n > 1) return reply(200, { auth: c.headers.authorization });
      tokens.state.access = 'renewed-meanwhile';
      return reply(401, { error: 'Expired' });
    },
    run: () => request('/api/x'),
    check: (o, s) => {
      expect(o).toEqual({ value: { auth: 'Bearer renewed-meanwhile' } });
      expect(s.to('/api/auth/refresh')).toHaveLength(0);
    },
  },
  {
    name: 'with no refresh token a 401 ends the session at once',
    access: 'old',
    api: () => reply(401, { error: 'Expired' }),
    run: () => request('/api/x'),
    check: (o, s) => {
      expect(o.error).toBeInstanceOf(ApiError);
      expect(o.error).toMatchObject({ message: 'Session expired' });
      // The error is raised by the client after it has ended the session, so it carries no status
      // of the reply.
      expect((o.error as ApiError).status).toBeUndefined();
      expect(tokens.state).toEqual({ access: null, refresh: null, user: null });
      expect(s.to('/api/auth/refresh')).toHaveLength(0);
    },
  },
  {
    name: 'without any session a 401 is the shop’s refusal, and nothing is renewed or ended',
    // With neither token stored, the 401 skips the renewal and is read like any other refusal, so
    // a wrong password keeps the shop's own words.
    api: () => reply(401, { error: 'Invalid email or password', code: 'INVALID_CREDENTIALS' }),
    run: () => request('/api/auth/login', { method: 'POST', body: '{}' }),
    check: (o, s) => {
      expect(o.error).toMatchObject({ message: 'Invalid email or password', status: 401 });
      expect(tokens.state).toMatchObject({ user: '{"id":"u1"}' });
      expect(s.to('/api/auth/refresh')).toHaveLength(0);
    },
  },
  {
    name: 'a renewal refused for CSRF is sent once more with a fresh token',
    access: 'old',
    refresh: 'r1',
    api: (c) => (c.headers.authorization === 'Bearer new' ? reply(200, {}) : reply(401, {})),
    // The GET itself needs no CSRF token, so the renewal is the first to fetch one and gets
    // `csrf-1`; the refusal makes it fetch `csrf-2`.
    onRefresh: (c) =>
      c.headers['x-csrf-token'] === 'csrf-1'
        ? reply(403, { error: 'bad CSRF' })
        : reply(200, { accessToken: 'new' }),
    run: () => request('/api/x'),
    check: (o, s) => {
      expect(o).toEqual({ value: {} });
      expect(s.to('/api/auth/refresh').map((c) => c.headers['x-csrf-token'])).toEqual(['csrf-1', 'csrf-2']);
    },
  },
  {
    name: 'a renewal that never answers is given up with the call at 30 s',
    access: 'old',
    refresh: 'r1',
    api: () => reply(401, {}),
    // The call waits for the renewal only as long as its own signal allows, and that deadline
    // began before the renewal's. It therefore fails with the abort instead of "Session expired".
    onRefresh: () => HANG,
    run: () => request('/api/x'),
    check: (o) => expect(o.error).toMatchObject({ name: 'AbortError' }),
  },
  {
    name: 'a CSRF endpoint that never answers does not hold a write past 30 s',
    api: () => reply(200, {}),
    // The token fetch is given the call's signal, so waiting for a token counts towards the same
    // 30 seconds.
    onCsrf: () => HANG,
    run: () => request('/api/x', { method: 'POST', body: '{}' }),
    check: (o) => expect(o.error).toMatchObject({ name: 'AbortError' }),
  },
  {
    name: 'a reply that never comes is aborted after 30 s',
    api: () => HANG,
    run: () => request('/api/x'),
    check: (o) => {
      expect(o.error).toMatchObject({ name: 'AbortError' });
      // The clock is faked and `started` is taken just before the call, so the difference is
      // exact.
      expect(Date.now() - started).toBe(30_000);
    },
  },
  {
    name: 'a network failure passes through as raised',
    // Only replies with a status are resent; a fetch that rejects leaves `request` with the same
    // error.
    api: () => Promise.reject(new TypeError('Network request failed')),
    run: () => request('/api/x'),
    check: (o) => expect(o.error).toEqual(new TypeError('Network request failed')),
  },
];

/**
 * Declared below the rows that use it, which works because their checks run only after the whole
 * module has loaded.
 */
let started = 0;
/**
 * The time each call reached the faked shop, keyed by the recorded call object itself.
 */
const stamps = new WeakMap<SeenCall, number>();
function gaps(calls: SeenCall[]): number[] {
  // After `slice(1)`, index `i` points at the call before `c`. Stamps of 0, 1000, 3000 and 7000 ms
  // give 1000, 2000 and 4000.
  return calls.slice(1).map((c, i) => (stamps.get(c) ?? 0) - (stamps.get(calls[i] as SeenCall) ?? 0));
}

it.each(rows)('$name', async (row) => {
  tokens.state.access = row.access ?? null;
  tokens.state.refresh = row.refresh ?? null;
  const s = open(
    (call, n) => {
      // Stamped before the row answers, so the gaps run from send to send.
      stamps.set(call, Date.now());
      return row.api(call, n);
    },
    row.onRefresh,
    row.onCsrf,
  );
  started = Date.now();
  const outcome = await settle(row.run());
  row.check(outcome, s);
});

describe('shared renewal and session expiry', () => {
  it('two calls that meet 401 together share one renewal and are each resent once', async () => {
    tokens.state.access = 'old';
    tokens.state.refresh = 'r1';
    const s = open(
      (c) => (c.headers.authorization === 'Bearer new' ? reply(200, { path: c.path }) : reply(401, {})),
      () => reply(200, { accessToken: 'new' }),
    );
    const [a, b] = await Promise.all([settle(request('/api/x/a')), settle(request('/api/x/b'))]);
    expect(a).toEqual({ value: { path: '/api/x/a' } });
    expect(b).toEqual({ value: { path: '/api/x/b' } });
    // Whichever 401 comes second joins the running renewal or finds `new` already stored; a second
    // refresh would mean the sharing broke.
    expect(s.to('/api/auth/refresh')).toHaveLength(1);
    expect(s.to('/api/x/a')).toHaveLength(2);
    expect(s.to('/api/x/b')).toHaveLength(2);
  });

  it('a failed renewal tells every listener in order, past one that throws, before failing', async () => {
    tokens.state.access = 'old';
    tokens.state.refresh = 'r1';
    // The call and the renewal are both refused, which is what ends the session.
    open(() => reply(401, {}));
    const heard: string[] = [];
    onSessionExpired(() => heard.push('first'));
    // Each listener is called in its own try block, so this error reaches neither `third` nor the
    // caller, who still gets "Session expired".
    onSessionExpired(() => {
      heard.push('second');
      throw new Error('listener broke');
    });
    onSessionExpired(() => heard.push('third'));
    const removed = onSessionExpired(() => heard.push('removed'));
    // The handle removes only its own entry; the other three stay in the order they were added.
    removed();

    const outcome = await settle(request('/api/x'));
    expect(outcome.error).toMatchObject({ message: 'Session expired' });
    expect(heard).toEqual(['first', 'second', 'third']);
    expect(tokens.state).toEqual({ access: null, refresh: null, user: null });
  });

  it('a renewal ends either way so that the next 401 starts a new one', async () => {
    tokens.state.refresh = 'r1';
    const s = open(
      () => reply(200, {}),
      () => reply(500, {}),
    );
    await expect(refreshAccessToken()).resolves.toBe(false);
    await expect(refreshAccessToken()).resolves.toBe(false);
    // Two requests prove that a finished renewal is forgotten even when it failed. If its promise
    // were kept, the second call would get the old `false` without asking the shop. It also shows
    // that a renewal answered 500 is not resent.
    expect(s.to('/api/auth/refresh')).toHaveLength(2);
  });
});
