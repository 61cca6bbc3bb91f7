/**
 * Push registration against the stand-in shop over real HTTP (Node's own fetch).
 * @jest-environment ./src/test/nodeFetchEnvironment.ts
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DevServer } from '../../devserver/server/app';
import { startLiveShop } from '../../devserver/test/liveShop';
import * as shopState from '../../devserver/state';
import { fakePush } from '../platform/push.fake';

// The client's base address is known only once the stand-in listens on its free port.
jest.mock('../lib/config', () =>
  jest.requireActual('../../devserver/test/liveShop').configAtLiveShop(jest.requireActual('../lib/config')),
);
// Jest lifts these mocks above the imports, so the factories load what they need themselves
// through requireActual.
jest.mock('../storage/storage', () => ({ storage: jest.requireActual('../test/fakeShop').memoryTokens() }));
jest.mock('../platform/push', () => jest.requireActual('../platform/push.fake'));

type Push = typeof import('./push');
type Tokens = { state: { access: string | null; refresh: string | null } };

let dev: DevServer;
let push: Push;

beforeAll(async () => {
  dev = await startLiveShop();
  // Loaded here because a top import would run before the shop has started; the Push type above is
  // erased and loads nothing.
  push = jest.requireActual('./push');
});

afterAll(async () => {
  await dev.close();
});

beforeEach(async () => {
  shopState.reset();
  fakePush.reset();
  // registerPush is called below without asking for permission, so the phone has to have granted
  // it already.
  fakePush.state.granted = true;
  await AsyncStorage.clear();
});

/**
 * Reads the shop's own state, so the tests check what arrived there and not what was sent. Without
 * any registration the list may be absent and counts as empty.
 */
function registered(): Record<
  string,
  { userId: string | null; orders: { orderId: string; t: string | null }[] }
> {
  const { data } = shopState.snapshot() as { data: { pushTokens?: Record<string, never> } };
  return data.pushTokens ?? {};
}

it('registers a signed-in phone under its account and removes it when push is switched off', async () => {
  const tokens = jest.requireMock<{ storage: Tokens }>('../storage/storage').storage;
  tokens.state.access = shopState.issueTokens('user-amina').accessToken;
  await expect(push.registerPush()).resolves.toBe(true);
  expect(registered()['device-token-1']).toMatchObject({ userId: 'user-amina', orders: [] });

  await push.setPushEnabled(false);
  expect(registered()).toEqual({});
  // The token store is not among the things reset before each test; a token left here would make
  // the guest test run signed in.
  tokens.state.access = null;
});

// With no access token the entry has no user, and the order with its "t" value is what ties it to
// the phone.
it('registers a guest phone for the order it placed', async () => {
  await expect(push.registerPush({ orderId: 'order-1', t: 'order-secret' })).resolves.toBe(true);
  expect(registered()['device-token-1']).toMatchObject({
    userId: null,
    orders: [{ orderId: 'order-1', t: 'order-secret' }],
  });
});
