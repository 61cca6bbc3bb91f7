/**
 * Quick add and set cards with the real bag, against the stand-in shop over real HTTP.
 * @jest-environment ./src/test/nodeFetchEnvironment.ts
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';
import type { DevServer } from '../../devserver/server/app';
import { carts } from '../../devserver/routes/cart';
import { catalogue, findProduct, productSummary } from '../../devserver/routes/catalogue';
import { seen, startLiveShop } from '../../devserver/test/liveShop';
import * as shopState from '../../devserver/state';
import type { ProductSet } from '../api/types/catalogue';
import type { ProductSummary } from '../api/types/catalogue';
import type { QuickAdd } from './useQuickAdd';

// The factory runs before the imports are ready, so it has to load what it needs with
// requireActual instead of using the imported names.
jest.mock('../lib/config', () =>
  jest.requireActual('../../devserver/test/liveShop').configAtLiveShop(jest.requireActual('../lib/config')),
);
jest.mock('../ui/notify', () => ({ notify: jest.fn() }));
jest.mock('../ui/haptics', () => ({ success: jest.fn(), warn: jest.fn() }));

let dev: DevServer;
const navigation = { navigate: jest.fn() };
/**
 * While true, requests to the shop fail as if the network were down. The fetch wrapper reads it on
 * each call, so a test can switch it halfway through.
 */
let unreachable = false;
const notify = () => jest.requireMock<{ notify: jest.Mock }>('../ui/notify').notify;
const haptics = () => jest.requireMock<{ success: jest.Mock; warn: jest.Mock }>('../ui/haptics');

beforeAll(async () => {
  dev = await startLiveShop();
  // The real fetch is kept first; calling globalThis.fetch from inside the wrapper would make it
  // call itself.
  const live = globalThis.fetch;
  // Rejects with a TypeError, which is how fetch reports a network failure, as opposed to a reply
  // with an error status. Control addresses still get through, so the shop can be reset whatever
  // the flag says.
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
    unreachable && !String(input).includes('/__control/')
      ? Promise.reject(new TypeError('fetch failed'))
      : live(input, init)) as typeof fetch;
});

afterAll(async () => {
  await dev.close();
});

// Runs before the beforeEach of the inner groups, so the bag they mount and the sets they fetch
// come from a freshly reset shop.
beforeEach(async () => {
  unreachable = false;
  await fetch(`${dev.url}/__control/reset`, { method: 'POST' });
  await AsyncStorage.clear();
  jest.requireActual<typeof import('../api/request')>('../api/request').resetRequestState();
  // Forgets recorded calls but keeps the mocks in place, so call counts and mock.calls[0] refer to
  // the current test alone.
  jest.clearAllMocks();
  jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove: jest.fn() } as never);
});

async function settle() {
  // Each turn runs inside act, so state set by a reply is rendered before the next turn. The 30
  // turns are a fixed allowance; raise it if a flow gains more round trips.
  for (let i = 0; i < 30; i += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/** Draws `children` inside the real bag, with a navigation that records where it was sent. */
async function mount(children: ReactNode) {
  const { CartProvider } =
    jest.requireActual<typeof import('../state/CartProvider')>('../state/CartProvider');
  render(
    <NavigationContext.Provider value={navigation as never}>
      <CartProvider>{children}</CartProvider>
    </NavigationContext.Provider>,
  );
  await settle();
}

const idOf = (slug: string) => findProduct(slug)!.id;
/**
 * Flattens the lines of all bags the shop holds, so a line landing in a second bag would show up
 * here as well.
 */
const lines = () => [...carts().values()].flatMap((c) => c.lines.map((l) => `${l.productId}×${l.quantity}`));
/**
 * Takes the add requests from the shop's own log, whether they succeeded or not. A path such as
 * /api/cart/abc/items matches, while /api/cart/abc/items/1 does not.
 */
const adds = () =>
  (shopState.snapshot() as { requests: shopState.SeenRequest[] }).requests.filter(
    (r) => r.method === 'POST' && /^\/api\/cart\/[^/]+\/items$/.test(r.path),
  );

describe('quick add', () => {
  let quickAdd: QuickAdd;
  const openProduct = jest.fn();

  beforeEach(async () => {
    const { useQuickAdd } = jest.requireActual<typeof import('./useQuickAdd')>('./useQuickAdd');
    // A hook can only run inside a component, so this one draws nothing and passes the hook's
    // result out. The variable is replaced on each render, which means press calls the latest
    // function and not one tied to an old bag.
    function Probe() {
      quickAdd = useQuickAdd(openProduct);
      return null;
    }
    await mount(<Probe />);
  });

  // Builds the summary with the shop's own function, so it has the shape a list would return; the
  // change is laid over it last and wins.
  function listed(slug: string, change: Partial<ProductSummary> = {}): ProductSummary {
    return { ...(productSummary(findProduct(slug)!) as ProductSummary), ...change };
  }

  // Removes the key instead of setting it to false. A missing flag means the list did not say,
  // which makes quick add read the product first.
  function withoutVariantFlag(slug: string): ProductSummary {
    const { hasVariants: _, ...rest } = listed(slug);
    return rest;
  }

  // Waits for the whole add inside act, so the bag's updates are rendered by the time the result
  // is returned. True means the product was added, false that it was not.
  async function press(product: ProductSummary): Promise<boolean> {
    let added = false;
    await act(async () => {
      added = await quickAdd(product);
    });
    return added;
  }

  // Shows whether quick add had to look the product up, by counting reads of its own address.
  const productReads = (slug: string) => seen('GET', `/api/products/${slug}`).length;

  it('adds one of a product without options at once, without asking for the product', async () => {
    const product = listed('pebble-massager');
    expect(await press(product)).toBe(true);
    expect(lines()).toEqual([`${product.id}×1`]);
    expect(productReads('pebble-massager')).toBe(0);
    expect(haptics().success).toHaveBeenCalledTimes(1);
    const [title, options] = notify().mock.calls[0]!;
    expect([title, options.tone, options.actionLabel]).toEqual(['Added to your bag', 'success', 'View bag']);
    options.onAction();
    expect(navigation.navigate).toHaveBeenCalledWith('Main', { screen: 'Cart' });
  });

  // The last column is the number of product reads expected. The products are functions because
  // the table is built while the tests are being collected, before the shop has started. A flag or
  // a starting price in the list settles the matter with 0 reads; a missing flag costs 1.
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
    // Nothing may be added on the shopper's behalf while a choice is still open.
    expect(lines()).toEqual([]);
    expect(productReads(chosen.slug)).toBe(reads);
  });

  it('asks for the product when the list leaves the option flag out, and adds one without options', async () => {
    const product = withoutVariantFlag('duet-ring');
    expect(await press(product)).toBe(true);
    // One read is enough: the reply shows no options, and the add follows from the same press.
    expect(productReads('duet-ring')).toBe(1);
    expect(lines()).toEqual([`${product.id}×1`]);
  });

  it('sends the shopper to the page when the product cannot be read offline', async () => {
    // Set after the bag was mounted, so only the product lookup fails. Without an answer about
    // options, quick add opens the page instead of guessing.
    unreachable = true;
    expect(await press(withoutVariantFlag('duet-ring'))).toBe(false);
    expect(openProduct).toHaveBeenCalledWith('duet-ring');
    expect(notify().mock.calls[0]?.[0]).toBe('Choose an option');
  });

  it.each<[string, boolean, string]>([
    ['the shop refuses it', false, 'Product not found'],
    ['the connection is lost', true, 'Please try again.'],
  ])('says why an add failed when %s and leaves the bag as it was', async (_, offline, detail) => {
    // Puts something in the bag first, so the final comparison is against a bag with a line in it
    // and not an empty one.
    await press(listed('pebble-massager'));
    const before = lines();
    // The first add has already notified; clearing it leaves just the message of the failing add.
    notify().mockClear();

    unreachable = offline;
    // Each row has a single cause of failure. Online, the id is one the shop does not have, so the
    // shop refuses it; offline, the id is real and only the connection is missing.
    expect(await press(listed('duet-ring', { id: offline ? idOf('duet-ring') : 'p-gone' }))).toBe(false);
    expect(notify()).toHaveBeenCalledWith('Could not add it', { tone: 'error', detail });
    expect(haptics().warn).toHaveBeenCalledTimes(1);
    expect(lines()).toEqual(before);
  });
});

describe('set cards', () => {
  let sets: ProductSet[];

  beforeEach(async () => {
    sets = await jest.requireActual<typeof import('../api/catalogueApi')>('../api/catalogueApi').fetchSets();
  });

  // Draws the card inside the real bag and returns the mock that records which item was opened.
  async function draw(set: ProductSet, wide = false) {
    const { SetCard } = jest.requireActual<typeof import('./home/SetCard')>('./home/SetCard');
    const onOpenItem = jest.fn();
    await mount(<SetCard set={set} onOpenItem={onOpenItem} wide={wide} />);
    return onOpenItem;
  }

  const setOf = (slug: string) => sets.find((s) => s.slug === slug)!;

  // Finds the button by its full accessible name, price included, so each caller also checks the
  // price that is read out.
  async function addTheSet(price: string) {
    fireEvent.press(screen.getByRole('button', { name: `Add the set to your bag, ${price}` }));
    await settle();
  }

  it('stops at the item that fails: the first stays in the bag and the third is never sent', async () => {
    const set = setOf('date-night-set');
    await draw(set);
    // The second item leaves the shop between the list and the press.
    const products = catalogue().products;
    // Changes the shop's live array after the sets were fetched, so the card offers an item the
    // shop will refuse. The object must be the one in the array, since indexOf compares by
    // identity.
    products.splice(products.indexOf(findProduct('silk-massage-oil')!), 1);

    await addTheSet('UGX 290,700');

    expect(lines()).toEqual([`${idOf('harmony-set')}×1`]);
    // The log holds the refused second add too, while the bag holds only the first item; the third
    // id is in neither.
    expect(adds().map((r) => (r.body as { productId: string }).productId)).toEqual([
      idOf('harmony-set'),
      set.items[1]!.productId,
    ]);
    expect(notify()).toHaveBeenCalledWith('Could not add the set', {
      tone: 'error',
      detail: 'Product not found',
    });
    // After a failure the button must leave its busy state, or the shopper could not try again.
    expect(screen.getByRole('button', { name: /^Add the set/ })).not.toBeBusy();
  });

  it('adds every item with its quantity and says the saving comes off at checkout', async () => {
    await draw(setOf('first-time-kit'));
    await addTheSet('UGX 171,000');

    // The quantity of an item goes into one line: two of the glide make a single ×2 line, not two
    // lines of one.
    expect(lines()).toEqual([
      `${idOf('pure-water-glide')}×2`,
      `${idOf('pebble-massager')}×1`,
      `${idOf('toy-cleaner-spray')}×1`,
    ]);
    const [title, options] = notify().mock.calls[0]!;
    expect([title, options.tone, options.detail, options.actionLabel]).toEqual([
      'Set added to your bag',
      'success',
      '10% off at checkout.',
      'View bag',
    ]);
    expect(haptics().success).toHaveBeenCalledTimes(1);
    options.onAction();
    expect(navigation.navigate).toHaveBeenCalledWith('Main', { screen: 'Cart' });
  });

  it('shows the set price, the full price struck through and the saving', async () => {
    await draw(setOf('date-night-set'));
    expect(screen.getByText('UGX 290,700')).toBeTruthy();
    // The full price behind the saving: 342,000 less 15%, which is 51,300, gives 290,700.
    expect(screen.getByText('UGX 342,000')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('Save 15%')).toBeTruthy();
  });

  it('offers a set with a sold-out item only as sold out', async () => {
    await draw(setOf('tease-and-tickle'));
    const button = screen.getByRole('button', { name: 'Add the set to your bag, UGX 61,600' });
    expect(button).toBeDisabled();
    expect(screen.getByText('Sold out')).toBeTruthy();
    // Icons can be found by their name as text in these tests, so this checks that the add icon is
    // gone.
    expect(screen.queryByText('bag-add-outline')).toBeNull();
    fireEvent.press(button);
    await settle();
    expect(adds()).toHaveLength(0);
  });

  it('shows no saving for a set without a discount, and adds it without a detail', async () => {
    // Copies the fetched set and leaves the shared one alone. 190,000 is the kit's full price,
    // since 10% off it gives 171,000.
    const set: ProductSet = { ...setOf('first-time-kit'), discountPercent: 0, setPrice: 190000 };
    await draw(set);
    expect(screen.queryByText(/^Save /)).toBeNull();
    expect(screen.queryAllByText(/^UGX /).map((n) => n.props.children)).toEqual(['UGX 190,000']);
    await addTheSet('UGX 190,000');
    // Also fails if notify was not called, because the match needs an object to look at.
    expect(notify().mock.calls[0]?.[1]).toMatchObject({ detail: undefined });
  });

  it('opens an item from its thumbnail, drawn at width 256 even while photos are discreet', async () => {
    const { setDiscreetPhotos } =
      jest.requireActual<typeof import('../state/discreetPhotos')>('../state/discreetPhotos');
    await act(() => setDiscreetPhotos(true));
    const onOpenItem = await draw(setOf('date-night-set'), true);

    expect(screen.getByText('Harmony Set + Silk Massage Oil + Silk Blindfold')).toBeTruthy();
    const pictures = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source.uri as string);
    expect(pictures).toHaveLength(3);
    // The ampersands on both sides tie the match to a width of exactly 256.
    expect(pictures.every((uri) => uri.includes('&w=256&'))).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Silk Blindfold' }));
    expect(onOpenItem).toHaveBeenCalledWith('silk-blindfold');
  });
});
