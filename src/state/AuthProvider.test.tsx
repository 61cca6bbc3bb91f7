import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';
import { accountApi } from '../api/accountApi';
import { ApiError } from '../api/ApiError';
import { api } from '../api/api';
import { onSessionExpired } from '../api/request';
import { SITE_HOST } from '../lib/config';
import { finishGoogleReturn } from '../services/googleSignIn';
import { registerPush, unregisterPush } from '../services/push';
import { storage } from '../storage/storage';
import type { User } from '../api/types/session';
import { AuthProvider, useAuth, type AuthContextValue } from './AuthProvider';
import { loadCheckoutMemory, rememberCheckout } from './contactMemory';
import { mergeSavedIntoAccount } from './savedItems';

jest.mock('../api/api', () => ({
  api: {
    auth: {
      login: jest.fn(),
      verify2FA: jest.fn(),
      register: jest.fn(),
      logout: jest.fn(),
      me: jest.fn(),
      google: jest.fn(),
      refresh: jest.fn(),
    },
  },
}));
jest.mock('../api/accountApi', () => ({
  accountApi: { verifySignInCode: jest.fn(), claimAccount: jest.fn() },
}));
jest.mock('../api/request', () => {
  const listeners = new Set<() => void>();
  return {
    onSessionExpired: jest.fn((listener: () => void) => {
      listeners.add(listener);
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
jest.mock('../services/passkeys', () => ({ passkeySignIn: jest.fn() }));
jest.mock('../services/googleSignIn', () => ({
  isGoogleReturnUrl: (link: string) => link.startsWith('velmora://signin'),
  finishGoogleReturn: jest.fn(),
}));
jest.mock('./savedItems', () => ({ mergeSavedIntoAccount: jest.fn(async () => {}) }));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const auth = jest.mocked(api.auth);
const account = jest.mocked(accountApi);
const { expireSession } = jest.requireMock<{ expireSession: () => void }>('../api/request');

const STORED: User = { id: 'u1', name: 'Old Name', email: 'amina@example.com', phone: '+256772000001' };
const FRESH: User = { ...STORED, name: 'Amina N.' };
const offline = () => new TypeError('Network request failed');

let current: AuthContextValue;
function Probe() {
  current = useAuth();
  return null;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let linkListener: ((event: { url: string }) => void) | undefined;
let client: QueryClient;

async function settle() {
  for (let i = 0; i < 20; i += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

async function mount(initialUrl: string | null = null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initialUrl);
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

async function signInWith(reply: unknown) {
  auth.login.mockResolvedValueOnce(reply as never);
  await act(() => current.login('amina@example.com', 'secret123').then(() => undefined));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await storage.clearTokens();
  jest.clearAllMocks();
  client = new QueryClient();
  auth.me.mockReset().mockResolvedValue(FRESH);
  auth.refresh.mockReset().mockResolvedValue(false);
  auth.logout.mockReset().mockResolvedValue(undefined);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    linkListener = listener as (event: { url: string }) => void;
    return { remove: jest.fn() } as never;
  });
});

describe('restoring the stored session', () => {
  beforeEach(async () => {
    await storage.setUser(STORED);
    await storage.setAccessToken('at-old');
    await storage.setRefreshToken('rt-old');
  });

  it('shows the stored user at once and then the confirmed one', async () => {
    const answer = deferred<User>();
    auth.me.mockReturnValueOnce(answer.promise);
    await mount();
    expect(current).toMatchObject({ user: STORED, isLoading: true });

    await act(async () => answer.resolve(FRESH));
    await settle();
    expect(current).toMatchObject({ user: FRESH, isLoading: false });
    expect(await storage.getUser()).toEqual(FRESH);
    expect(registerPush).toHaveBeenCalled();
  });

  it('renews the access token once when the first read fails', async () => {
    auth.me.mockRejectedValueOnce(new ApiError('Token expired', 401)).mockResolvedValueOnce(FRESH);
    auth.refresh.mockResolvedValue(true);
    await mount();
    expect(auth.refresh).toHaveBeenCalledTimes(1);
    expect(current.user).toEqual(FRESH);
    expect(current.isAuthenticated).toBe(true);
  });

  it('keeps the stored user when the read after a renewal fails', async () => {
    auth.me.mockRejectedValue(offline());
    auth.refresh.mockResolvedValue(true);
    await mount();
    expect(current.user).toEqual(STORED);
  });

  it('drops the session when neither the read nor the renewal works', async () => {
    const answer = deferred<User>();
    auth.me.mockReturnValueOnce(answer.promise);
    await mount();
    expect(current).toMatchObject({ user: STORED, isLoading: true });

    await act(async () => answer.reject(offline()));
    await settle();
    expect(current).toMatchObject({ user: null, isAuthenticated: false, isLoading: false });
    expect(await storage.getUser()).toBeNull();
    expect(await storage.getAccessToken()).toBeNull();
    expect(await storage.getRefreshToken()).toBeNull();
  });

  it('stays signed out with tokens but no stored user, and asks nothing', async () => {
    await storage.clearUser();
    await mount();
    expect(auth.me).not.toHaveBeenCalled();
    expect(current).toMatchObject({ user: null, isLoading: false });
  });

  it('stays signed out when the stored user cannot be read', async () => {
    await AsyncStorage.setItem('auth_user', '{"id":');
    await mount();
    expect(auth.me).not.toHaveBeenCalled();
    expect(current.user).toBeNull();
  });
});

describe('signing in', () => {
  it('stores the tokens, the fresh user and starts the merge of saved items', async () => {
    await mount();
    await signInWith({ user: { id: 'u1', name: 'From reply' }, accessToken: 'at-1', refreshToken: 'rt-1' });
    expect(current.user).toEqual(FRESH);
    expect(await storage.getAccessToken()).toBe('at-1');
    expect(await storage.getRefreshToken()).toBe('rt-1');
    expect(await storage.getUser()).toEqual(FRESH);
    expect(mergeSavedIntoAccount).toHaveBeenCalledTimes(1);
    expect(registerPush).toHaveBeenCalledTimes(1);
  });

  it('uses the reply user when the fresh read fails, and a failing merge changes nothing', async () => {
    await mount();
    auth.me.mockRejectedValue(offline());
    jest.mocked(mergeSavedIntoAccount).mockRejectedValueOnce(offline());
    await signInWith({ user: { id: 'u1', name: 'From reply' }, accessToken: 'at-1' });
    expect(current.user?.name).toBe('From reply');
    expect(current.isAuthenticated).toBe(true);
  });

  it.each([
    ['no user', { accessToken: 'at-1' }],
    ['a user without an id', { user: { name: 'Nobody' }, accessToken: 'at-1' }],
    ['an empty reply', null],
  ])('refuses a reply with %s and stores nothing', async (_case, reply) => {
    await mount();
    auth.login.mockResolvedValueOnce(reply as never);
    await act(async () => {
      await expect(current.login('a@example.com', 'pw')).rejects.toThrow(
        'Sign-in did not complete. Please try again.',
      );
    });
    expect(await storage.getAccessToken()).toBeNull();
    expect(current.user).toBeNull();
  });

  it('gives the two-step token and stores nothing', async () => {
    await mount();
    auth.login.mockResolvedValueOnce({ requires2FA: true, twoFaToken: '2fa-1' });
    await act(async () => {
      await expect(current.login('joel@example.com', 'pw')).resolves.toEqual({ twoFaToken: '2fa-1' });
    });
    expect(await storage.getAccessToken()).toBeNull();
    expect(current.user).toBeNull();
  });

  it('sends a two-step account without a token to the site', async () => {
    await mount();
    auth.login.mockResolvedValueOnce({ requires2FA: true });
    await act(async () => {
      await expect(current.login('joel@example.com', 'pw')).rejects.toThrow(
        `This account uses two-step verification. Please sign in on ${SITE_HOST}.`,
      );
    });
  });

  it('refuses a Google sign-in that needs two steps', async () => {
    await mount();
    auth.google.mockResolvedValueOnce({ requires2FA: true, user: { id: 'u1' } });
    await act(async () => {
      await expect(current.loginWithGoogle('cred')).rejects.toThrow(
        'This account uses two-step verification. Sign in with your email and password to enter your code.',
      );
    });
    expect(current.user).toBeNull();
  });

  it.each([
    ['a two-step outcome', { kind: 'twoFa', twoFaToken: '2fa-9' }, { twoFaToken: '2fa-9' }, false],
    ['a needs-profile outcome', { kind: 'needsProfile' }, { needsProfile: true }, false],
    ['a session outcome', { kind: 'session', res: { user: { id: 'u1' }, accessToken: 'at-2' } }, null, true],
  ])('takes an e-mailed code with %s', async (_case, outcome, result, signedIn) => {
    await mount();
    account.verifySignInCode.mockResolvedValueOnce(outcome as never);
    await act(async () => {
      await expect(current.loginWithCode('amina@example.com', '123456')).resolves.toEqual(result);
    });
    expect(current.isAuthenticated).toBe(signedIn);
  });

  it.each([
    ['3', 3],
    [2, 2],
    [undefined, 0],
    ['many', 0],
  ])('claims an account with ordersLinked %p as %p', async (ordersLinked, count) => {
    await mount();
    account.claimAccount.mockResolvedValueOnce({
      user: { id: 'u1' },
      accessToken: 'at-3',
      ordersLinked,
    } as never);
    await act(async () => {
      await expect(current.claimAccount({ phone: '0772000001' })).resolves.toEqual({ ordersLinked: count });
    });
  });
});

describe('ending the session', () => {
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

  it('follows a session that expired in another call', async () => {
    await mount();
    await signInWith({ user: { id: 'u1' }, accessToken: 'at-1' });
    seedQueries();
    await act(async () => expireSession());
    expect(current.user).toBeNull();
    expect(cachedRoots().sort()).toEqual(['product', 'shelves']);
  });

  it('stops listening for expiry when it goes away', async () => {
    const view = await mount();
    view.unmount();
    const remove = jest.mocked(onSessionExpired).mock.results[0]?.value as () => boolean;
    expect(remove()).toBe(false);
  });
});

describe('the Google return link', () => {
  it('signs in from the link that started the app', async () => {
    jest.mocked(finishGoogleReturn).mockResolvedValueOnce('cred-1');
    auth.google.mockResolvedValueOnce({ user: { id: 'u1' }, accessToken: 'at-g' });
    await mount('velmora://signin?id=h1&code=c1');
    expect(auth.google).toHaveBeenCalledWith('cred-1');
    expect(current.isAuthenticated).toBe(true);
    expect(Toast.show).toHaveBeenCalledWith({ type: 'success', text1: 'Signed in with Google' });
  });

  it('uses a return link once when it comes both as the start and as an event', async () => {
    jest.mocked(finishGoogleReturn).mockResolvedValue('cred-1');
    auth.google.mockResolvedValue({ user: { id: 'u1' }, accessToken: 'at-g' });
    await mount('velmora://signin?id=h1&code=c1');
    await act(async () => linkListener?.({ url: 'velmora://signin?id=h1&code=c1' }));
    await settle();
    expect(finishGoogleReturn).toHaveBeenCalledTimes(1);
  });

  it('shows why a later return link failed', async () => {
    await mount();
    jest.mocked(finishGoogleReturn).mockRejectedValueOnce(new Error('That sign-in link has expired'));
    await act(async () => linkListener?.({ url: 'velmora://signin?id=h1&code=c1' }));
    await settle();
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Google sign-in did not finish',
      text2: 'That sign-in link has expired',
    });
  });

  it.each([
    ['a stale hand-off', 'velmora://signin?id=h1&code=c1'],
    ['another link', 'https://velmora.ug/product/velvet-wand'],
  ])('does nothing for %s', async (_case, url) => {
    jest.mocked(finishGoogleReturn).mockResolvedValue(null);
    await mount(url);
    expect(auth.google).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
  });
});
