/**
 * Quick add with the real bag, against the stand-in shop over real HTTP.
 * @jest-environment ./src/api/nodeFetchEnvironment.ts
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { AppState } from 'react-native';
import type { DevServer } from '../../devserver/server/app';
import { carts } from '../../devserver/routes/cart';
import { findProduct, productSummary } from '../../devserver/routes/catalogue';
import { seen, startLiveShop } from '../../devserver/test/liveShop';
import type { ProductSummary } from '../api/types/catalogue';
import type { QuickAdd } from './useQuickAdd';

/**
 * Starts empty and is filled once the server is up. Jest lifts `jest.mock` calls above the
 * imports, and a factory may only refer to an outer variable whose name begins with `mock`, so the
 * prefix has to stay.
 */
const mockBase = { url: '' };
jest.mock('../lib/config', () => ({
  ...jest.requireActual('../lib/config'),
  // A getter, so each read of `API_URL` gives the current `mockBase.url`. A plain property would
  // keep the value from the moment the factory ran.
  get API_URL() {
    return mockBase.url;
  },
}));
jest.mock('../ui/notify', () => ({ notify: jest.fn() }));
jest.mock('../ui/haptics', () => ({ success: jest.fn(), warn: jest.fn() }));

type Bag = typeof import('../state/CartProvider');

let dev: DevServer;
let bag: Bag;
let quickAdd: QuickAdd;
let cartLines: () => string[];
const openProduct = jest.fn();
const navigation = { navigate: jest.fn() };
let unreachable = false;

beforeAll(async () => {
  dev = await startLiveShop();
  mockBase.url = dev.url;
  // Loaded here, after the address is set, and used by the render below as the real provider.
  bag = jest.requireActual('../state/CartProvider');
  // The real fetch is captured before the global is replaced; otherwise the wrapper would call
  // itself without end.
  const live = globalThis.fetch;
  // While `unreachable` is true, calls to the shop reject with a TypeError, as fetch does when the
  // network fails. Requests to `/__control/` still go through.
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
    unreachable && !String(input).includes('/__control/')
      ? Promise.reject(new TypeError('fetch failed'))
      : live(input, init)) as typeof fetch;
});

afterAll(async () => {
  await dev.close();
});

const notify = () => jest.requireMock<{ notify: jest.Mock }>('../ui/notify').notify;
const haptics = () => jest.requireMock<{ success: jest.Mock; warn: jest.Mock }>('../ui/haptics');

beforeEach(async () => {
  unreachable = false;
  // The server's state, the phone's storage and the request module's own state are all cleared
  // before the render, so the provider mounts with nothing left from the test before.
  await fetch(`${dev.url}/__control/reset`, { method: 'POST' });
  await AsyncStorage.clear();
  jest.requireActual<typeof import('../api/request')>('../api/request').resetRequestState();
  jest.clearAllMocks();
  // Whoever subscribes still gets an object with a `remove` to call on unmount, but no app state
  // event ever arrives.
  jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove: jest.fn() } as never);
  const { useQuickAdd } = jest.requireActual<typeof import('./useQuickAdd')>('./useQuickAdd');
  // A hook can only run inside a component, so this one hands the callback out through `quickAdd`
  // and refreshes it on every render.
  function Probe() {
    quickAdd = useQuickAdd(openProduct);
    return null;
  }
  render(
    <NavigationContext.Provider value={navigation as never}>
      <bag.CartProvider>
        <Probe />
      </bag.CartProvider>
    </NavigationContext.Provider>,
  );
  // Reads the server's carts and not the app's own state, so an assertion proves that the request
  // arrived. A line for product p-1 with quantity 1 reads "p-1×1".
  cartLines = () => [...carts().values()].flatMap((c) => c.lines.map((l) => `${l.productId}×${l.quantity}`));
  await settle();
});

async function settle() {
  // Gives real network answers 20 turns of the event loop to come in, each inside `act` so that
  // the state updates they cause are applied.
  for (let i = 0; i < 20; i += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

function listed(slug: string, change: Partial<ProductSummary> = {}): ProductSummary {
  const product = findProduct(slug);
  if (!product) throw new Error(`no product ${slug} in the stand-in`);
  return { ...(productSummary(product) as ProductSummary), ...change };
}

function withoutVariantFlag(slug: string): ProductSummary {
  // The key is removed and not set to false: false would settle the question from the list, while
  // a missing flag makes quick add read the full product.
  const { hasVariants: _, ...rest } = listed(slug);
  return rest;
}

async function press(product: ProductSummary): Promise<boolean> {
  let added = false;
  await act(async () => {
    added = await quickAdd(product);
  });
  return added;
}

/**
 * Counts the reads of one product that the server saw, which tells a choice made from the list (0)
 * from one that needed the full product (1).
 */
const productReads = (slug: string) => seen('GET', `/api/products/${slug}`).length;

it('adds one of a product without options at once, without asking for the product', async () => {
  const product = listed('pebble-massager');
  expect(await press(product)).toBe(true);
  expect(cartLines()).toEqual([`${product.id}×1`]);
  expect(productReads('pebble-massager')).toBe(0);
  expect(haptics().success).toHaveBeenCalledTimes(1);
  const [title, options] = notify().mock.calls[0]!;
  expect([title, options.tone, options.actionLabel]).toEqual(['Added to your bag', 'success', 'View bag']);
  // `notify` is a mock and draws nothing, so the action is run by hand to show that it leads to
  // the bag.
  options.onAction();
  expect(navigation.navigate).toHaveBeenCalledWith('Main', { screen: 'Cart' });
});

// The last column is the number of product reads expected. A set flag or a starting price decides
// from the list alone; only the missing flag costs a request.
it.each<[string, () => ProductSummary, number]>([
  ['a product with options', () => listed('lace-bralette-set'), 0],
  ['a price that starts from', () => listed('pebble-massager', { priceFrom: true }), 0],
  [
    'a list without the option flag, for a product that has options',
    () => withoutVariantFlag('silk-robe'),
    1,
  ],
])('sends %s to its page to choose', async (_, product, reads) => {
  const chosen = product();
  expect(await press(chosen)).toBe(false);
  expect(openProduct).toHaveBeenCalledWith(chosen.slug);
  expect(notify()).toHaveBeenCalledWith('Choose an option', {
    detail: 'Pick the one you want on the product page.',
  });
  expect(cartLines()).toEqual([]);
  expect(productReads(chosen.slug)).toBe(reads);
});

it('asks for the product when the list leaves the option flag out, and adds one without options', async () => {
  const product = withoutVariantFlag('duet-ring');
  expect(await press(product)).toBe(true);
  expect(productReads('duet-ring')).toBe(1);
  expect(cartLines()).toEqual([`${product.id}×1`]);
});

it('sends the shopper to the page when the product cannot be read offline', async () => {
  // Set after `beforeEach` has reset the server and mounted the provider, so only the product read
  // fails. The failed read counts as "needs a choice".
  unreachable = true;
  expect(await press(withoutVariantFlag('duet-ring'))).toBe(false);
  expect(openProduct).toHaveBeenCalledWith('duet-ring');
  expect(notify().mock.calls[0]?.[0]).toBe('Choose an option');
});

it('says why an add failed and leaves the bag as it was', async () => {
  await press(listed('pebble-massager'));
  const before = cartLines();
  // Drops the notice of the first, successful add, so that the next assertion can only be met by
  // the failure.
  notify().mockClear();

  // Only the id is wrong. The list's flag still says that no choice is needed, so the add is
  // really sent and the server's own words come back as the detail.
  expect(await press(listed('duet-ring', { id: 'p-gone' }))).toBe(false);
  expect(notify()).toHaveBeenCalledWith('Could not add it', { tone: 'error', detail: 'Product not found' });
  expect(haptics().warn).toHaveBeenCalledTimes(1);
  expect(cartLines()).toEqual(before);
});
