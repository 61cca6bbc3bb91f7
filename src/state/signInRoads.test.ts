/*
 * Drives the real sign-in roads and the real completeSession against mocked shop calls, then
 * checks what was stored and what the session sink heard. A test usually queues one reply on a
 * mocked call, takes one road and looks at signedIn, begun and the tokens in storage. Those two
 * variables are shared by all tests through the sink, so they are reset before each one together
 * with storage and the mocks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { accountApi } from '../api/accountApi';
import { api } from '../api/api';
import type { User } from '../api/types/session';
import { SITE_HOST } from '../lib/config';
import { storage } from '../storage/storage';
import { mergeSavedAtSignIn } from './savedItems';
import { completeSession, signInRoads } from './signInRoads';

// Jest lifts these mock calls above the imports, so signInRoads already receives the mocked api
// when it loads. A road that starts using another auth method needs that method added here.
jest.mock('../api/api', () => ({
  api: {
    auth: { login: jest.fn(), verify2FA: jest.fn(), register: jest.fn(), me: jest.fn(), google: jest.fn() },
  },
}));
jest.mock('../api/accountApi', () => ({
  accountApi: { verifySignInCode: jest.fn(), claimAccount: jest.fn() },
}));
jest.mock('../services/passkeys', () => ({ passkeySignIn: jest.fn() }));
// The default must return a promise: completeSession calls .catch on the result, and a bare
// jest.fn() would give undefined and make the whole sign-in reject.
jest.mock('./savedItems', () => ({ mergeSavedAtSignIn: jest.fn(async () => {}) }));

const auth = jest.mocked(api.auth);
const account = jest.mocked(accountApi);
const FRESH: User = { id: 'u1', name: 'Amina N.', email: 'amina@example.com' };
const offline = () => new TypeError('Network request failed');

let signedIn: User[];
let begun: number;
/**
 * Built once for all tests. The sink reads signedIn and begun when it is called, so the fresh
 * values assigned in beforeEach are the ones it fills.
 */
const roads = signInRoads((reply) =>
  completeSession(reply, {
    begin: () => {
      begun += 1;
    },
    signedIn: (user) => signedIn.push(user),
  }),
);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Tokens belong to the secure store, which clearing AsyncStorage does not reach.
  await storage.clearTokens();
  jest.clearAllMocks();
  signedIn = [];
  begun = 0;
  // clearAllMocks forgets calls but keeps implementations, so without this reset the lasting
  // rejection set in the failing-read test would carry over into later tests.
  auth.me.mockReset().mockResolvedValue(FRESH);
});

describe('completing a session', () => {
  it('stores the tokens, the fresh user and starts the merge of saved items', async () => {
    auth.login.mockResolvedValueOnce({
      user: { id: 'u1', name: 'From reply' },
      accessToken: 'at-1',
      refreshToken: 'rt-1',
    });
    await expect(roads.login('amina@example.com', 'secret123')).resolves.toBeNull();
    // The reply named the user 'From reply', so finding FRESH here proves that the me() answer
    // replaced it.
    expect(signedIn).toEqual([FRESH]);
    expect(await storage.getAccessToken()).toBe('at-1');
    expect(await storage.getRefreshToken()).toBe('rt-1');
    expect(await storage.getUser()).toEqual(FRESH);
    // The merge is not awaited, but it is called before completeSession resolves, so the count is
    // already settled here.
    expect(mergeSavedAtSignIn).toHaveBeenCalledTimes(1);
  });

  // Both failures are caught inside completeSession: the first leaves the reply's user in place,
  // the second comes after the session is already live.
  it('uses the reply user when the fresh read fails, and a failing merge changes nothing', async () => {
    auth.me.mockRejectedValue(offline());
    jest.mocked(mergeSavedAtSignIn).mockRejectedValueOnce(offline());
    await roads.completeMessengerSignIn({ user: { id: 'u1', name: 'From reply' }, accessToken: 'at-1' });
    expect(signedIn).toEqual([{ id: 'u1', name: 'From reply' }]);
  });

  it.each([
    ['no user', { accessToken: 'at-1' }],
    ['a user without an id', { user: { name: 'Nobody' }, accessToken: 'at-1' }],
    ['an empty reply', null],
  ])('refuses a reply with %s and stores nothing', async (_case, reply) => {
    auth.login.mockResolvedValueOnce(reply as never);
    await expect(roads.login('a@example.com', 'pw')).rejects.toThrow(
      'Sign-in did not complete. Please try again.',
    );
    expect(await storage.getAccessToken()).toBeNull();
    expect(signedIn).toEqual([]);
    // The user check comes before begin() and before any token is written, so a refused reply
    // leaves no half-begun session behind.
    expect(begun).toBe(0);
  });
});

describe('sign-in roads', () => {
  it('gives the two-step token and stores nothing', async () => {
    auth.login.mockResolvedValueOnce({ requires2FA: true, twoFaToken: '2fa-1' });
    await expect(roads.login('joel@example.com', 'pw')).resolves.toEqual({ twoFaToken: '2fa-1' });
    expect(await storage.getAccessToken()).toBeNull();
    expect(signedIn).toEqual([]);
  });

  it('sends a two-step account without a token to the site', async () => {
    auth.login.mockResolvedValueOnce({ requires2FA: true });
    await expect(roads.login('joel@example.com', 'pw')).rejects.toThrow(
      `This account uses two-step verification. Please sign in on ${SITE_HOST}.`,
    );
  });

  it('refuses a Google sign-in that needs two steps', async () => {
    // The reply carries a user with an id, which completeSession would accept; only the earlier
    // requires2FA check keeps this from becoming a session.
    auth.google.mockResolvedValueOnce({ requires2FA: true, user: { id: 'u1' } });
    await expect(roads.loginWithGoogle('cred')).rejects.toThrow(
      'This account uses two-step verification. Sign in with your email and password to enter your code.',
    );
    expect(signedIn).toEqual([]);
  });

  // The last column is how many sessions the outcome may start: only the 'session' kind reaches
  // complete, and the road then gives null.
  it.each([
    ['a two-step outcome', { kind: 'twoFa', twoFaToken: '2fa-9' }, { twoFaToken: '2fa-9' }, 0],
    ['a needs-profile outcome', { kind: 'needsProfile' }, { needsProfile: true }, 0],
    ['a session outcome', { kind: 'session', res: { user: { id: 'u1' }, accessToken: 'at-2' } }, null, 1],
  ])('takes an e-mailed code with %s', async (_case, outcome, result, sessions) => {
    account.verifySignInCode.mockResolvedValueOnce(outcome as never);
    await expect(roads.loginWithCode('amina@example.com', '123456')).resolves.toEqual(result);
    expect(signedIn).toHaveLength(sessions);
  });

  it.each([
    ['a typed phone', '+256772000001', { phone: '+256772000001' }],
    ['no phone', null, {}],
  ])('registers with %s', async (_, phone, sent) => {
    auth.register.mockResolvedValueOnce({ user: { id: 'u9' }, accessToken: 'at-9' });
    await roads.register('Nakato', 'n@example.com', 'Abcdef1!', phone, '1995-03-04', true);
    // With no phone, `sent` is empty, so a request carrying phone: null would fail this match.
    expect(auth.register).toHaveBeenCalledWith({
      name: 'Nakato',
      email: 'n@example.com',
      password: 'Abcdef1!',
      dateOfBirth: '1995-03-04',
      acceptedPolicies: true,
      ...sent,
    });
    expect(signedIn).toHaveLength(1);
  });

  // The text '3' counts as 3, while a missing or non-numeric value falls to 0 instead of failing a
  // claim that has already signed the shopper in.
  it.each([
    ['3', 3],
    [2, 2],
    [undefined, 0],
    ['many', 0],
  ])('claims an account with ordersLinked %p as %p', async (ordersLinked, count) => {
    account.claimAccount.mockResolvedValueOnce({
      user: { id: 'u1' },
      accessToken: 'at-3',
      ordersLinked,
    } as never);
    await expect(roads.claimAccount({ phone: '0772000001' })).resolves.toEqual({ ordersLinked: count });
  });
});
