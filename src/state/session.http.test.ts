/**
 * The session provider against the stand-in shop over real HTTP.
 * @jest-environment ./src/test/nodeFetchEnvironment.ts
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';
import { Linking } from 'react-native';
import type { DevServer } from '../../devserver/server/app';
import { startLiveShop, control, seen } from '../../devserver/test/liveShop';
import * as shopState from '../../devserver/state';
import type { AuthContextValue } from './AuthProvider';

// The client's base address is known only once the stand-in listens on its free port.
jest.mock('../lib/config', () =>
  jest.requireActual('../../devserver/test/liveShop').configAtLiveShop(jest.requireActual('../lib/config')),
);
// The two watchers give back stop functions, the shape followPush collects and later calls.
jest.mock('../services/push', () => ({
  registerPush: jest.fn(async () => true),
  unregisterPush: jest.fn(async () => {}),
  watchPushToken: jest.fn(() => () => {}),
  showPushInApp: jest.fn(() => () => {}),
}));

/**
 * Only the types are taken here. The modules themselves are loaded in beforeAll, once the server's
 * address is known.
 */
type Session = typeof import('./AuthProvider');
type Store = typeof import('../storage/storage');
type Client = typeof import('../api/request');

let dev: DevServer;
let session: Session;
let storage: Store['storage'];
let client: Client;
let current: AuthContextValue;

/**
 * Copies the context value out on each render, so tests must read `current` again after an action;
 * a value held from before would be the old session.
 */
function Probe() {
  current = session.useAuth();
  return null;
}

/**
 * Real requests need many turns of the event loop. Each turn is wrapped in act so that React
 * applies the state changes they cause before the next check.
 */
async function settle() {
  for (let i = 0; i < 30; i += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

// The server has to be listening first: loading these modules earlier could read the config before
// the base address exists.
beforeAll(async () => {
  dev = await startLiveShop();
  session = jest.requireActual('./AuthProvider');
  storage = (jest.requireActual('../storage/storage') as Store).storage;
  client = jest.requireActual('../api/request');
});

afterAll(async () => {
  await dev.close();
});

// The modules are loaded once for all tests, so their request state is reset by hand along with
// the shop and the storage. All of it, and the Linking spies, must be ready before the render,
// which mounts the provider.
beforeEach(async () => {
  await control(dev, 'reset');
  await AsyncStorage.clear();
  await storage.clearTokens();
  client.resetRequestState();
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  jest.spyOn(Linking, 'addEventListener').mockReturnValue({ remove: jest.fn() } as never);
  render(createElement(session.AuthProvider, null, createElement(Probe)));
  await settle();
});

async function signIn() {
  await act(async () => {
    await current.login('amina@example.com', 'secret123');
  });
}

it('signs in with a password and keeps the session on the phone', async () => {
  await signIn();
  expect(current.user).toMatchObject({ id: 'user-amina', name: 'Amina N.' });
  expect(current.isAuthenticated).toBe(true);
  const token = await storage.getAccessToken();
  expect(token).toMatch(/^at-/);
  // The last call to this address is the one that counts, and it must carry the very token that
  // was stored.
  expect(seen('GET', '/api/auth/me').at(-1)?.headers.authorization).toBe(`Bearer ${token}`);
  expect(await storage.getUser()).toMatchObject({ id: 'user-amina' });
});

it('renews an expired access token and goes on', async () => {
  await signIn();
  const before = await storage.getAccessToken();
  await control(dev, 'scenario', { expireAccessTokens: true });

  await act(() => current.refreshUser());

  expect(seen('POST', '/api/auth/refresh')).toHaveLength(1);
  expect(current.isAuthenticated).toBe(true);
  expect(await storage.getAccessToken()).not.toBe(before);
});

it('ends the session when the renewal is refused', async () => {
  await signIn();
  await control(dev, 'scenario', { expireAccessTokens: true });
  // The access token is expired and the renewal token is replaced by one the shop never issued, so
  // neither can save the session; the user and the stored copies must both go.
  await storage.setRefreshToken('rt-unknown');

  await act(() => current.refreshUser());

  expect(current.user).toBeNull();
  expect(current.isAuthenticated).toBe(false);
  expect(await storage.getAccessToken()).toBeNull();
  expect(await storage.getUser()).toBeNull();
});

it('signs out at the server as well', async () => {
  await signIn();
  // Read before signing out, because the token is needed afterwards to ask the shop's own state
  // whether it still accepts it.
  const token = await storage.getAccessToken();
  await act(() => current.logout());
  expect(current.isAuthenticated).toBe(false);
  expect(shopState.checkAccessToken(token ?? undefined)).toEqual({ ok: false, reason: 'invalid' });
});
