/**
 * Set cards with the real bag, against the stand-in shop over real HTTP.
 * @jest-environment ./src/api/nodeFetchEnvironment.ts
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { AppState } from 'react-native';
import type { DevServer } from '../../devserver/server/app';
import { carts } from '../../devserver/routes/cart';
import { catalogue, findProduct } from '../../devserver/routes/catalogue';
import { startLiveShop } from '../../devserver/test/liveShop';
import * as shopState from '../../devserver/state';
import type { ProductSet } from '../api/types/catalogue';

/**
 * Jest lifts the mock factory above the imports and lets it refer only to outer names that start
 * with "mock", hence the name. The address is unknown until the shop has started.
 */
const mockBase = { url: '' };
jest.mock('../lib/config', () => ({
  ...jest.requireActual('../lib/config'),
  // A getter, so the address is read at each access; a plain property would keep the empty string
  // from before the shop started.
  get API_URL() {
    return mockBase.url;
  },
}));
jest.mock('../ui/notify', () => ({ notify: jest.fn() }));
jest.mock('../ui/haptics', () => ({ success: jest.fn(), warn: jest.fn() }));

type Bag = typeof import('../state/CartProvider');
type Cards = typeof import('./SetCard');

let dev: DevServer;
let bag: Bag;
let cards: Cards;
let sets: ProductSet[];
const navigation = { navigate: jest.fn() };
const notify = () => jest.requireMock<{ notify: jest.Mock }>('../ui/notify').notify;

beforeAll(async () => {
  dev = await startLiveShop();
  mockBase.url = dev.url;
  // Loaded only once the address is set, so a module that reads API_URL while loading gets the
  // live one.
  bag = jest.requireActual('../state/CartProvider');
  cards = jest.requireActual('./SetCard');
});

afterAll(async () => {
  await dev.close();
});

// The shop, the stored data, the request state and the mock calls start fresh for each test. The
// sets are fetched last, so they come from the reset catalogue.
beforeEach(async () => {
  await fetch(`${dev.url}/__control/reset`, { method: 'POST' });
  await AsyncStorage.clear();
  jest.requireActual<typeof import('../api/request')>('../api/request').resetRequestState();
  jest.clearAllMocks();
  // No app state change reaches the code under test, and a subscriber still gets an object whose
  // remove can be called.
  jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove: jest.fn() } as never);
  sets = await jest.requireActual<typeof import('../api/catalogueApi')>('../api/catalogueApi').fetchSets();
});

/**
 * Gives HTTP replies and the renders they cause 30 turns of the event loop, each inside act. This
 * is a fixed allowance, not a wait for a condition, so slower work would still be pending
 * afterwards.
 */
async function settle() {
  for (let i = 0; i < 30; i += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

async function draw(set: ProductSet, wide = false) {
  const onOpenItem = jest.fn();
  render(
    <NavigationContext.Provider value={navigation as never}>
      <bag.CartProvider>
        <cards.SetCard set={set} onOpenItem={onOpenItem} wide={wide} />
      </bag.CartProvider>
    </NavigationContext.Provider>,
  );
  // Lets the bag finish its first work before a test presses anything.
  await settle();
  return onOpenItem;
}

const setOf = (slug: string) => sets.find((s) => s.slug === slug)!;
const idOf = (slug: string) => findProduct(slug)!.id;
/**
 * Reads the bags held by the shop itself, not what the app shows. Two of product p1 come out as
 * "p1×2", in the order of the lines.
 */
const lines = () => [...carts().values()].flatMap((c) => c.lines.map((l) => `${l.productId}×${l.quantity}`));
/**
 * Counts attempts, refused ones included. The path must end in "items", so a request for a single
 * line further down the path is left out.
 */
const adds = () =>
  (shopState.snapshot() as { requests: shopState.SeenRequest[] }).requests.filter(
    (r) => r.method === 'POST' && /^\/api\/cart\/[^/]+\/items$/.test(r.path),
  );

/**
 * The price is part of the button's accessible name, so a wrong set price fails here, before any
 * request is sent.
 */
async function addTheSet(price: string) {
  fireEvent.press(screen.getByRole('button', { name: `Add the set to your bag, ${price}` }));
  await settle();
}

it('stops at the item that fails: the first stays in the bag and the third is never sent', async () => {
  const set = setOf('date-night-set');
  await draw(set);
  // The second item leaves the shop between the list and the press.
  const products = catalogue().products;
  // The card already holds the fetched set, so it still lists the item. The lookup goes by
  // identity: findProduct must return the very object in the array, because an index of -1 would
  // remove the last product instead.
  products.splice(products.indexOf(findProduct('silk-massage-oil')!), 1);

  await addTheSet('UGX 290,700');

  expect(lines()).toEqual([`${idOf('harmony-set')}×1`]);
  // Two attempts against one stored line show that the second was sent and refused, and that the
  // loop ended there.
  expect(adds().map((r) => (r.body as { productId: string }).productId)).toEqual([
    idOf('harmony-set'),
    set.items[1]!.productId,
  ]);
  expect(notify()).toHaveBeenCalledWith('Could not add the set', {
    tone: 'error',
    detail: 'Product not found',
  });
  expect(screen.getByRole('button', { name: /^Add the set/ })).not.toBeBusy();
});

it('adds every item with its quantity and says the saving comes off at checkout', async () => {
  await draw(setOf('first-time-kit'));
  await addTheSet('UGX 171,000');

  expect(lines()).toEqual([
    `${idOf('pure-water-glide')}×2`,
    `${idOf('pebble-massager')}×1`,
    `${idOf('toy-cleaner-spray')}×1`,
  ]);
  // notify is a mock, so the action behind "View bag" has to be called by hand below.
  const [title, options] = notify().mock.calls[0]!;
  expect([title, options.tone, options.detail, options.actionLabel]).toEqual([
    'Set added to your bag',
    'success',
    '10% off at checkout.',
    'View bag',
  ]);
  expect(jest.requireMock<{ success: jest.Mock }>('../ui/haptics').success).toHaveBeenCalledTimes(1);
  options.onAction();
  expect(navigation.navigate).toHaveBeenCalledWith('Main', { screen: 'Cart' });
});

// The items add up to 342,000 and 15% off leaves 342,000 × 0.85 = 290,700.
it('shows the set price, the full price struck through and the saving', async () => {
  await draw(setOf('date-night-set'));
  expect(screen.getByText('UGX 290,700')).toBeTruthy();
  expect(screen.getByText('UGX 342,000')).toHaveStyle({ textDecorationLine: 'line-through' });
  expect(screen.getByText('Save 15%')).toBeTruthy();
});

it('offers a set with a sold-out item only as sold out', async () => {
  await draw(setOf('tease-and-tickle'));
  const button = screen.getByRole('button', { name: 'Add the set to your bag, UGX 61,600' });
  expect(button).toBeDisabled();
  expect(screen.getByText('Sold out')).toBeTruthy();
  expect(screen.queryByText('bag-add-outline')).toBeNull();
  // The press is made anyway, to show that a disabled button sends no request.
  fireEvent.press(button);
  await settle();
  expect(adds()).toHaveLength(0);
});

it('shows no saving for a set without a discount, and adds it without a detail', async () => {
  // The full price of this set: 10% off 190,000 gives the 171,000 seen above. With nothing saved,
  // the price must appear once, with no struck-through twin.
  const set: ProductSet = { ...setOf('first-time-kit'), discountPercent: 0, setPrice: 190000 };
  await draw(set);
  expect(screen.queryByText(/^Save /)).toBeNull();
  expect(screen.queryAllByText(/^UGX /).map((n) => n.props.children)).toEqual(['UGX 190,000']);
  await addTheSet('UGX 190,000');
  expect(notify().mock.calls[0]?.[1]).toMatchObject({ detail: undefined });
});

it('opens an item from its thumbnail, drawn at width 256 even while photos are discreet', async () => {
  const { setDiscreetPhotos } =
    jest.requireActual<typeof import('../state/discreetPhotos')>('../state/discreetPhotos');
  // Set before drawing, so the first render already sees it.
  await act(() => setDiscreetPhotos(true));
  const onOpenItem = await draw(setOf('date-night-set'), true);

  expect(screen.getByText('Harmony Set + Silk Massage Oil + Silk Blindfold')).toBeTruthy();
  const pictures = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source.uri as string);
  expect(pictures).toHaveLength(3);
  expect(pictures.every((uri) => uri.includes('&w=256&'))).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Silk Blindfold' }));
  expect(onOpenItem).toHaveBeenCalledWith('silk-blindfold');
});
