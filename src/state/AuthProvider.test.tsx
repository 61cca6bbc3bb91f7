/*
 * Mounts AuthProvider with the auth calls, push and the Google return mocked, and follows a
 * session from its restore through sign-in to its end. Probe copies the context value into
 * `current` on every render; the tests call the session's methods through it and read the outcome
 * from it, from storage and from the query cache. Each test starts with emptied storage and a new
 * query client, which mount needs. The restore, and the sweep after an expiry, run as promises the
 * provider does not await, so settle gives them time to finish.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { api } from '../api/api';
import { onSessionExpired } from '../api/request';
import type { User } from '../api/types/session';
import { registerPush, unregisterPush } from '../services/push';
import { KEPT, signOutKeys } from '../storage/schema';
import { storage } from '../storage/storage';
import { AuthProvider, OUTSIDE_AUTH, useAuth, type AuthContextValue } from './AuthProvider';
import { loadCheckoutMemory, rememberCheckout } from './contactMemory';
import { followGoogleReturn } from './googleReturn';
import { keepOrderToken, orderTokenFor } from './orderTokens';
import { fakeImageCache } from '../platform/media/imageCache.fake';

jest.mock('../api/api', () => ({
  api: {
    auth: { login: jest.fn(), logout: jest.fn(), me: jest.fn(), google: jest.fn(), refresh: jest.fn() },
  },
}));
// The listener set lives inside the factory because jest hoists this call above the file's own
// variables. expireSession is added so that a test can play a renewal that failed in some other
// call.
jest.mock('../api/request', () => {
  const listeners = new Set<() => void>();
  return {
    onSessionExpired: jest.fn((listener: () => void) => {
      listeners.add(listener);
      // Set.delete tells whether the listener was still there, which the unmount test relies on.
      return () => listeners.delete(listener);
    }),
    expireSession: () => listeners.forEach((listener) => listener()),
  };
});
jest.mock('../services/push', () => ({
  registerPush: jest.fn(async () => true),
  unregisterPush: jest.fn(async () => {}),
  watchPushToken: jest.fn(() => () => {}),
  showPushInApp: jest.fn(() => () => {}),
}));
jest.mock('./googleReturn', () => ({ followGoogleReturn: jest.fn(() => () => {}) }));

const auth = jest.mocked(api.auth);
const { expireSession } = jest.requireMock<{ expireSession: () => void }>('../api/request');

const STORED: User = { id: 'u1', name: 'Old Name', email: 'amina@example.com', phone: '+256772000001' };
const FRESH: User = { ...STORED, name: 'Amina N.' };
const offline = () => new TypeError('Network request failed');

let current: AuthContextValue;
function Probe() {
  current = useAuth();
  return null;
}

/**
 * Lets a test hold an answer back and look at the state in between. The promise executor runs
 * synchronously, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let client: QueryClient;

/**
 * Each round lets the promise callbacks that are ready run, inside act so that React applies the
 * state they set. A chain that needs more than 20 rounds would still be unfinished here.
 */
async function settle() {
  for (let i = 0; i < 20; i += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/**
 * Returns once the restore has gone as far as the mocked answers let it; with a held-back auth.me
 * it is still loading.
 */
async function mount() {
  const view = render(
    <QueryClientProvider client={client}>
      <AuthProvider>
        <Probe />
      </AuthProvider>
    </QueryClientProvider>,
  );
  await settle();
  return view;
}

/**
 * The reply may be partial: tests pass only an id, and the full user that is shown afterwards
 * comes from auth.me.
 */
async function signInWith(reply: unknown) {
  auth.login.mockResolvedValueOnce(reply as never);
  await act(() => current.login('amina@example.com', 'secret123').then(() => undefined));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await storage.clearTokens();
  jest.clearAllMocks();
  client = new QueryClient();
  // mockReset also discards one-time answers that a test queued and never used; clearAllMocks
  // clears only the recorded calls and results.
  auth.me.mockReset().mockResolvedValue(FRESH);
  auth.refresh.mockReset().mockResolvedValue(false);
  auth.logout.mockReset().mockResolvedValue(undefined);
});

it('gives the neutral session outside the provider', () => {
  render(<Probe />);
  expect(current).toBe(OUTSIDE_AUTH);
});

describe('the session at start', () => {
  // Has to be written before mount, because the provider restores just once, when it mounts.
  beforeEach(async () => {
    await storage.setUser(STORED);
    await storage.setAccessToken('at-old');
  });

  it('shows the stored user at once, loads until the fresh one is set, and registers push', async () => {
    const answer = deferred<User>();
    auth.me.mockReturnValueOnce(answer.promise);
    await mount();
    expect(current).toMatchObject({ user: STORED, isLoading: true, isAuthenticated: true });

    await act(async () => answer.resolve(FRESH));
    await settle();
    expect(current).toMatchObject({ user: FRESH, isLoading: false });
    // The push effect depends on the user's id, so going from STORED to FRESH, both u1, does not
    // run it again.
    expect(registerPush).toHaveBeenCalled();
  });

  it('drops the session when it cannot be confirmed', async () => {
    const answer = deferred<User>();
    auth.me.mockReturnValueOnce(answer.promise);
    await mount();
    await act(async () => answer.reject(offline()));
    await settle();
    expect(current).toMatchObject({ user: null, isAuthenticated: false, isLoading: false });
  });

  it('keeps a sign-in made while the stored session was still being confirmed', async () => {
    const answer = deferred<User>();
    auth.me.mockReturnValueOnce(answer.promise);
    await mount();
    // The held-back answer was already taken by the restore, so this one goes to the sign-in.
    auth.me.mockResolvedValueOnce({ id: 'u2', name: 'Joel K.' });
    await signInWith({ user: { id: 'u2' }, accessToken: 'at-joel' });
    // The restore fails only after the sign-in has superseded it, so its late drop must touch
    // neither Joel nor his token.
    await act(async () => answer.reject(offline()));
    await settle();
    expect(current.user).toEqual({ id: 'u2', name: 'Joel K.' });
    expect(await storage.getAccessToken()).toBe('at-joel');
  });
});

describe('signing in', () => {
  it('signs in through the roads and registers push for the account', async () => {
    await mount();
    expect(current.isLoading).toBe(false);
    await signInWith({ user: { id: 'u1' }, accessToken: 'at-1' });
    expect(current).toMatchObject({ user: FRESH, isAuthenticated: true });
    // Storage was empty at mount, so the single call comes from the user id changing from none to
    // u1.
    expect(registerPush).toHaveBeenCalledTimes(1);
  });

  it('finishes a Google return through the Google road', async () => {
    auth.google.mockResolvedValueOnce({ user: { id: 'u1' }, accessToken: 'at-g' });
    await mount();
    // The provider passes loginWithGoogle to followGoogleReturn in an effect. Taking it from the
    // mock's first call lets the test act as the returning link.
    const signIn = jest.mocked(followGoogleReturn).mock.calls[0]![0];
    await act(() => signIn('cred-1'));
    expect(auth.google).toHaveBeenCalledWith('cred-1');
    expect(current.isAuthenticated).toBe(true);
  });

  it('reads the user again on refreshUser, and keeps the shown one when that fails', async () => {
    await mount();
    await signInWith({ user: { id: 'u1' }, accessToken: 'at-1' });
    auth.me.mockResolvedValueOnce({ ...FRESH, phone: '+256700000009' });
    await act(() => current.refreshUser());
    expect(current.user?.phone).toBe('+256700000009');
    // refreshUser catches this failure, so its promise still resolves and the number read just
    // before stays.
    auth.me.mockRejectedValueOnce(offline());
    await act(() => current.refreshUser());
    expect(current.user?.phone).toBe('+256700000009');
  });
});

describe('ending the session', () => {
  // Two entries belong to the account and two to the shop's catalogue, so a sweep that clears too
  // much shows up as clearly as one that clears too little.
  function seedQueries() {
    client.setQueryData(['orders', 'u1'], ['order']);
    client.setQueryData(['home-buy-again'], ['again']);
    client.setQueryData(['product', 'velvet-wand'], { name: 'Velvet Wand' });
    client.setQueryData(['shelves'], ['wands']);
  }
  const cachedRoots = () =>
    client
      .getQueryCache()
      .getAll()
      .map((query) => query.queryKey[0]);

  it('signs out even when the server cannot be reached', async () => {
    await mount();
    await signInWith({ user: { id: 'u1' }, accessToken: 'at-1', refreshToken: 'rt-1' });
    await rememberCheckout({ name: 'Amina', phone: '0772000001' });
    seedQueries();
    // Both remote steps fail. logout catches each one separately, so the second is still tried and
    // the local sweep still runs.
    jest.mocked(unregisterPush).mockRejectedValueOnce(offline());
    auth.logout.mockRejectedValueOnce(offline());

    await act(() => current.logout());

    expect(unregisterPush).toHaveBeenCalled();
    expect(current.isAuthenticated).toBe(false);
    expect(await loadCheckoutMemory()).toEqual({});
    expect(await storage.getAccessToken()).toBeNull();
    expect(await storage.getUser()).toBeNull();
    expect(cachedRoots().sort()).toEqual(['product', 'shelves']);
  });

  it('removes every kept value that belongs to the account, and nothing else', async () => {
    await mount();
    // Goes through KEPT itself, so an entry added to the schema later is covered without touching
    // this test. The keys that must survive are those signOutKeys does not list.
    const kept = Object.values(KEPT).filter((entry) => entry.place === 'keyValue');
    await AsyncStorage.multiSet(
      kept.map((entry) => [entry.key, entry.write(entry.fallback() as never) || 'x']),
    );
    // Nobody is signed in here; logout sweeps whatever the session is.
    await act(() => current.logout());
    const left = (await AsyncStorage.getAllKeys()).slice().sort();
    const expected = kept.map((entry) => entry.key).filter((key) => !signOutKeys().includes(key));
    expect(left).toEqual(expected.sort());
  });

  it('follows a session that expired in another call', async () => {
    await mount();
    // The expiry listener does nothing unless the current user has an id, so the test signs in
    // first.
    await signInWith({ user: { id: 'u1' }, accessToken: 'at-1' });
    seedQueries();
    await act(async () => expireSession());
    expect(current.user).toBeNull();
    expect(cachedRoots().sort()).toEqual(['product', 'shelves']);
  });

  describe.each([
    ['signing out', async () => act(() => current.logout())],
    ['a session that expired', async () => act(async () => expireSession())],
  ])('%s', (_road, end) => {
    // The order of steps matters: the guest's order is stored before the sign-in and the account's
    // own after it, and only the first may outlast the session.
    async function signedInWithTraces() {
      await mount();
      await storage.addLocalOrder({ orderId: 'guest', accessToken: 'tok-g', at: 1 });
      await signInWith({ user: { id: 'u1' }, accessToken: 'at-1', refreshToken: 'rt-1' });
      await storage.addLocalOrder({ orderId: 'mine', accessToken: 'tok-m', at: 2 });
      // An order opened from a link in this run.
      keepOrderToken('ord-link', 'tok-l');
      await rememberCheckout({ name: 'Amina', phone: '0772000001' });
      seedQueries();
      // Puts one mutation in the cache, so that finding it empty later means something.
      void client
        .getMutationCache()
        .build(client, { mutationFn: async () => null })
        .execute({});
      // Reset last, so that clears counts only what ending the session does.
      fakeImageCache.reset();
    }

    it('leaves nothing of the account on the phone, the guest’s orders aside', async () => {
      await signedInWithTraces();
      await end();
      // After an expiry the sweep is started without being awaited, so act alone may return before
      // it is done.
      await settle();
      expect(current.user).toBeNull();
      expect((await storage.getLocalOrders()).map((o) => o.orderId)).toEqual(['guest']);
      expect(orderTokenFor('ord-link')).toBe('');
      expect(await loadCheckoutMemory()).toEqual({});
      expect(await storage.getAccessToken()).toBeNull();
      expect(await storage.getUser()).toBeNull();
      // logout removes push itself and tells the sweep so with pushRemoved, while an expiry leaves
      // the removal to the sweep. Both roads must come to exactly one call.
      expect(unregisterPush).toHaveBeenCalledTimes(1);
      expect(cachedRoots().sort()).toEqual(['product', 'shelves']);
      expect(client.getMutationCache().getAll()).toEqual([]);
      expect(fakeImageCache.clears).toBe(1);
    });
  });

  it('sweeps once when several calls hear the session end', async () => {
    await mount();
    await signInWith({ user: { id: 'u1' }, accessToken: 'at-1' });
    // The first call sets the ending flag before its first await, so the second, made in the same
    // tick, finds it set and returns.
    await act(async () => {
      expireSession();
      expireSession();
    });
    await settle();
    expect(unregisterPush).toHaveBeenCalledTimes(1);
  });

  it('sweeps a stored session dropped at start as it would a sign-out', async () => {
    await storage.setUser(STORED);
    await storage.setAccessToken('at-old');
    await storage.addLocalOrder({ orderId: 'mine', accessToken: 'tok-m', at: 2 });
    await rememberCheckout({ name: 'Amina' });
    // Not the one-time form: each read of the user fails, and refresh answers false by default, so
    // nothing can confirm the stored session.
    auth.me.mockRejectedValue(offline());
    await mount();
    expect(current.user).toBeNull();
    expect(await storage.getLocalOrders()).toEqual([]);
    expect(await loadCheckoutMemory()).toEqual({});
    expect(unregisterPush).toHaveBeenCalledTimes(1);
  });

  it('leaves a guest’s phone alone at start', async () => {
    await storage.addLocalOrder({ orderId: 'guest', accessToken: 'tok-g', at: 1 });
    await mount();
    // A sweep would have removed push, so no call here means that none was started for a phone
    // without a stored session.
    expect(unregisterPush).not.toHaveBeenCalled();
    expect((await storage.getLocalOrders()).map((o) => o.orderId)).toEqual(['guest']);
  });

  it('stops listening for expiry when it goes away', async () => {
    const view = await mount();
    view.unmount();
    // The results were cleared before this test, so the first one is this mount's unsubscribe
    // function. It gives false because unmounting has already taken the listener out.
    const remove = jest.mocked(onSessionExpired).mock.results[0]?.value as () => boolean;
    expect(remove()).toBe(false);
  });
});
