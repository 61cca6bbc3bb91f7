/*
 * Exercises both halves of the Google sign-in: starting it on the phone or through the browser,
 * and finishing it from the link that returns to the app. The halves share one record in the
 * secure store, written when the browser opens and read when the link arrives, so the finishing
 * tests first run a real start. The Google module, the account calls and the app lock are
 * replaced, and the clock stands still unless a test moves it. Two tables between the halves pin
 * down which addresses may be opened and which links count as a return.
 */
import { accountApi } from '../api/accountApi';
import { fakeGoogle, googleError, resetFakeGoogle } from '../platform/identity/googleSignIn.fake';
import { secureStore } from '../platform/identity/secureStore.fake';
import { holdAppLock } from '../state/appLock';
import { SITE_URL } from '../lib/config';
import { finishGoogleReturn, handoffAddressOk, isGoogleReturnUrl, startGoogleSignIn } from './googleSignIn';

jest.mock('../platform/identity/googleSignIn', () => jest.requireActual('../platform/identity/googleSignIn.fake'));
jest.mock('../state/appLock', () => ({ holdAppLock: jest.fn() }));
jest.mock('../api/accountApi', () => ({
  accountApi: { googleHandoffStart: jest.fn(), googleHandoffExchange: jest.fn() },
}));

const start = jest.mocked(accountApi.googleHandoffStart);
const exchange = jest.mocked(accountApi.googleHandoffExchange);
const MINUTE = 60_000;
/**
 * The `Date.now` mock reads this variable at each call, so a test moves time simply by adding to
 * it.
 */
let now = 1_750_000_000_000;

/**
 * Reads the raw store entry rather than going through the service, so a test can tell a removed
 * record from one the service merely refused.
 */
function storedHandoff(): unknown {
  const raw = secureStore.entries.get('google_handoff');
  return raw ? JSON.parse(raw) : null;
}

beforeEach(() => {
  resetFakeGoogle();
  secureStore.reset();
  // This clears recorded calls but keeps implementations, so the default replies are set again
  // below to replace any rejection left by an earlier test.
  jest.clearAllMocks();
  now = 1_750_000_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  start.mockResolvedValue({ id: 'h1', secret: 's3cret', url: 'https://accounts.google.com/o/handoff?h=h1' });
  exchange.mockResolvedValue({ credential: 'google-credential' });
});

afterEach(() => {
  jest.mocked(Date.now).mockRestore();
});

describe('starting a Google sign-in', () => {
  // The token is accepted in either of two places in the answer, the top level being looked at
  // first.
  it.each([
    ['at the top of the answer', { type: 'success', idToken: 'tok-top' }, 'tok-top'],
    ['inside its data', { type: 'success', data: { idToken: 'tok-data' } }, 'tok-data'],
  ])('gives the token found %s', async (_case, answer, idToken) => {
    fakeGoogle.answer = answer;
    await expect(startGoogleSignIn()).resolves.toEqual({ kind: 'token', idToken });
    // The short hold is taken just before the phone's own sign-in opens; the browser path takes a
    // longer one.
    expect(holdAppLock).toHaveBeenCalledWith(5);
    expect(start).not.toHaveBeenCalled();
  });

  // A cancel can arrive as an answer or as a thrown error. Codes are turned into text before
  // comparing, so the number 12501 matches `'12501'`, and the last row passes only through the
  // case-insensitive search for "cancel".
  it.each([
    ['an answer of type cancelled', { type: 'cancelled', data: null }],
    ['the cancel code', googleError('SIGN_IN_CANCELLED')],
    ['the numeric cancel code', googleError(12501)],
    ['a code that speaks of a cancel', googleError('user_Cancelled_flow')],
  ])('gives "cancelled" for %s and starts no hand-off', async (_case, answer) => {
    fakeGoogle.answer = answer;
    await expect(startGoogleSignIn()).resolves.toEqual({ kind: 'cancelled' });
    expect(start).not.toHaveBeenCalled();
  });

  // Four different dead ends lead to the same browser path: a false check, a thrown check, an
  // answer without a token, and an error whose code does not mention a cancel.
  it.each([
    ['without Play services', () => (fakeGoogle.playServices = false)],
    [
      'when the Play services check fails',
      () => (fakeGoogle.playServices = googleError('PLAY_SERVICES_NOT_AVAILABLE')),
    ],
    [
      'when the answer has no token',
      () => (fakeGoogle.answer = { type: 'success', data: { idToken: null } }),
    ],
    ['when the phone sign-in fails otherwise', () => (fakeGoogle.answer = googleError('DEVELOPER_ERROR'))],
  ])('hands off to the browser %s', async (_case, arrange) => {
    arrange();
    await expect(startGoogleSignIn()).resolves.toEqual({ kind: 'browser' });
    expect(storedHandoff()).toEqual({ id: 'h1', secret: 's3cret', at: now });
    // Only the last call is checked, because the rows that got as far as the phone sign-in have
    // already asked for a hold of 5.
    expect(holdAppLock).toHaveBeenLastCalledWith(120);
    expect(fakeGoogle.opened).toEqual(['https://accounts.google.com/o/handoff?h=h1']);
  });

  it('refuses to open a hand-off address off the shop and Google, keeping no secret', async () => {
    fakeGoogle.playServices = false;
    // An older record is planted first to show that it is removed even though the new hand-off
    // never gets going.
    secureStore.entries.set('google_handoff', JSON.stringify({ id: 'old', secret: 'old-secret', at: now }));
    start.mockResolvedValue({ id: 'h2', secret: 's2', url: 'https://evil.example/google' });
    // The pattern matches only an empty message; the screens supply their own wording for this
    // failure.
    await expect(startGoogleSignIn()).rejects.toThrow(/^$/);
    expect(fakeGoogle.opened).toEqual([]);
    expect(storedHandoff()).toBeNull();
    expect(holdAppLock).not.toHaveBeenCalledWith(120);
  });

  // The browser path runs outside the `try` of the phone sign-in, so its failure reaches the
  // caller instead of leading to a second attempt.
  it('raises when the hand-off cannot start, and tries it once', async () => {
    fakeGoogle.playServices = false;
    start.mockRejectedValue(new Error('No connection. Check your data or Wi-Fi and try again.'));
    await expect(startGoogleSignIn()).rejects.toThrow('No connection');
    expect(start).toHaveBeenCalledTimes(1);
    expect(fakeGoogle.opened).toEqual([]);
  });
});

// The scheme and the whole host must match, not just part of the text.
// `accounts.google.com.evil.example` is a different host, an `@` after the host makes the pattern
// fail, and a Google address inside the query is not looked at. `javascript:` has no `//` and so
// no host, while `intent` has the right host but the wrong scheme.
it.each([
  ['https://accounts.google.com/o/oauth2/v2/auth?x=1', true],
  [`${SITE_URL}/auth/google-app/h1`, true],
  ['http://accounts.google.com/o/oauth2', false],
  ['https://accounts.google.com.evil.example/', false],
  ['https://accounts.google.com@evil.example/', false],
  ['https://evil.example/?next=https://accounts.google.com', false],
  ['javascript:alert(1)', false],
  ['intent://accounts.google.com#Intent;end', false],
])('handoffAddressOk(%p) is %p', (address, ok) => {
  expect(handoffAddressOk(address)).toBe(ok);
});

// The word boundary after `signin` accepts the end of the link, `?` or `/`, but not the `g` of
// `signing`. Case is ignored.
it.each([
  ['velmora://signin?id=1&code=2', true],
  ['VELMORA://SIGNIN?id=1', true],
  ['velmora://signin', true],
  ['velmora://signin/done', true],
  ['velmora://signing?id=1', false],
  ['velmora://product/signin', false],
  ['https://velmora.ug/signin?id=1', false],
])('isGoogleReturnUrl(%p) is %p', (link, expected) => {
  expect(isGoogleReturnUrl(link)).toBe(expected);
});

describe('finishing a Google sign-in from the return link', () => {
  // Turning Play services off forces the browser path, which leaves the `h1` record in the store
  // at the current mock time.
  async function handOff() {
    fakeGoogle.playServices = false;
    await startGoogleSignIn();
  }

  it('exchanges a fresh return link with the stored secret and uses the record up', async () => {
    await handOff();
    // Nine minutes is 540,000 ms, inside the 600,000 ms limit. The code is decoded once on the
    // way, from `a%2Fb%3Dc` to `a/b=c`.
    now += 9 * MINUTE;
    await expect(finishGoogleReturn('velmora://signin?id=h1&code=a%2Fb%3Dc')).resolves.toBe(
      'google-credential',
    );
    expect(exchange).toHaveBeenCalledWith({ id: 'h1', secret: 's3cret', code: 'a/b=c' });
    expect(storedHandoff()).toBeNull();
  });

  it('refuses a link that comes eleven minutes later and forgets the stale record', async () => {
    await handOff();
    // Eleven minutes is 660,000 ms, over the limit, so the record is dropped without calling the
    // server.
    now += 11 * MINUTE;
    await expect(finishGoogleReturn('velmora://signin?id=h1&code=abc')).resolves.toBeNull();
    expect(exchange).not.toHaveBeenCalled();
    expect(storedHandoff()).toBeNull();
  });

  // These links fail before the record is touched, so a stray link cannot use up a hand-off that
  // is still running. `xid` is a different parameter name, the query ends at `#`, and the cut-off
  // escape makes decoding throw, which leaves `code` absent.
  it.each([
    ['another hand-off', 'velmora://signin?id=h2&code=abc'],
    ['no code', 'velmora://signin?id=h1'],
    ['the id only in a longer name', 'velmora://signin?xid=h1&code=abc'],
    ['the id only after the fragment mark', 'velmora://signin?code=abc#id=h1'],
    ['a broken escape', 'velmora://signin?id=h1&code=%E0%A4%A'],
  ])('ignores a link with %s and keeps the record', async (_case, link) => {
    await handOff();
    await expect(finishGoogleReturn(link)).resolves.toBeNull();
    expect(exchange).not.toHaveBeenCalled();
    expect(storedHandoff()).toMatchObject({ id: 'h1' });
  });

  it('gives none without a stored hand-off', async () => {
    await expect(finishGoogleReturn('velmora://signin?id=h1&code=abc')).resolves.toBeNull();
  });

  // The record is removed before the exchange is called, so after this failure the same link would
  // give null rather than a second try.
  it('raises a failed exchange', async () => {
    await handOff();
    exchange.mockRejectedValue(new Error('That sign-in link has expired'));
    await expect(finishGoogleReturn('velmora://signin?id=h1&code=abc')).rejects.toThrow('expired');
  });
});
