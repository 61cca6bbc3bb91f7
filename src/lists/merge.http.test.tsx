/**
 * Guest saved items joining the account at sign-in, against the stand-in shop over real HTTP.
 * @jest-environment ./src/test/nodeFetchEnvironment.ts
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { entriesOf, SEEDED_PIN } from '../../devserver/routes/wishlist';
import type { DevServer } from '../../devserver/server/app';
import { control, startLiveShop } from '../../devserver/test/liveShop';
import type { AuthContextValue } from '../state/AuthProvider';

jest.mock('../lib/config', () =>
  jest.requireActual('../../devserver/test/liveShop').configAtLiveShop(jest.requireActual('../lib/config')),
);
jest.mock('../services/push', () => ({
  registerPush: jest.fn(async () => true),
  unregisterPush: jest.fn(async () => {}),
  watchPushToken: jest.fn(() => () => {}),
  showPushInApp: jest.fn(() => () => {}),
}));
jest.mock('../ui/notify', () => ({ notify: jest.fn() }));

const notify = () => jest.requireMock<{ notify: jest.Mock }>('../ui/notify').notify;

let dev: DevServer;
let current: AuthContextValue;

beforeAll(async () => {
  dev = await startLiveShop();
});
afterAll(() => dev.close());

beforeEach(async () => {
  await control(dev, 'reset');
  await AsyncStorage.clear();
  jest.requireActual<typeof import('../api/request')>('../api/request').resetRequestState();
  await jest.requireActual<typeof import('../storage/storage')>('../storage/storage').storage.clearTokens();
  notify().mockClear();
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  jest.spyOn(Linking, 'addEventListener').mockReturnValue({ remove: jest.fn() } as never);
  const { AuthProvider, useAuth } =
    jest.requireActual<typeof import('../state/AuthProvider')>('../state/AuthProvider');
  function Probe() {
    current = useAuth();
    return null;
  }
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await settle();
});

async function settle() {
  for (let i = 0; i < 40; i += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

async function saveAsGuest(slugs: string[]) {
  const { toggleSavedLocally } =
    jest.requireActual<typeof import('../state/savedItems')>('../state/savedItems');
  for (const slug of slugs) {
    const product = (await (await fetch(`${dev.url}/api/products/${slug}`)).json()) as {
      id: string;
      slug: string;
    };
    await toggleSavedLocally(product);
  }
}

const onPhone = async () => JSON.parse((await AsyncStorage.getItem('saved_items')) ?? '[]') as unknown[];
const savedSlugs = (userId: string) => entriesOf(userId).map((e) => e.productId);

async function signIn(email: string) {
  await act(async () => {
    await current.login(email, 'secret123');
  });
  await settle();
}

it('moves what a guest saved into the account at sign-in', async () => {
  await saveAsGuest(['velvet-wand', 'silk-massage-oil']);
  await signIn('grace@example.com');
  // Grace had the oil already; the wand joins her main list, and the phone's list empties.
  const { findProduct } = jest.requireActual<typeof import('../../devserver/routes/catalogue')>(
    '../../devserver/routes/catalogue',
  );
  expect(savedSlugs('user-grace')).toContain(findProduct('velvet-wand')?.id);
  expect(
    entriesOf('user-grace').find((e) => e.productId === findProduct('velvet-wand')?.id)?.collectionName,
  ).toBe('Wishlist');
  expect(await onPhone()).toEqual([]);
  expect(notify()).not.toHaveBeenCalled();
});

it('keeps them waiting, and says so, while the account’s list has a PIN; the PIN lets them in', async () => {
  await saveAsGuest(['velvet-wand', 'aqua-glide']);
  const before = savedSlugs('user-daniel');
  await signIn('daniel@example.com');
  expect(savedSlugs('user-daniel')).toEqual(before);
  expect(await onPhone()).toHaveLength(2);
  expect(notify().mock.calls.map(([title]) => title)).toEqual(['Your saved items are waiting']);

  // The Saved tab opens the list with the PIN and runs the merge with its pass.
  const { savedListClient } = jest.requireActual<typeof import('./wishlistClient')>('./wishlistClient');
  const { holdPinToken } = jest.requireActual<typeof import('./pinTokens')>('./pinTokens');
  const { mergeSavedIntoAccount } =
    jest.requireActual<typeof import('../state/savedItems')>('../state/savedItems');
  const client = savedListClient('user-daniel');
  holdPinToken('list', 'user-daniel', await client.verifyPin(SEEDED_PIN));
  await expect(mergeSavedIntoAccount(client.add)).resolves.toBe('done');
  expect(savedSlugs('user-daniel')).toHaveLength(before.length + 2);
  expect(await onPhone()).toEqual([]);
});
