// The catalogue's screens met with damaged replies, sent through the real clients: each is drawn
// with what it can use, or shows its failed face with "Try again", and never draws a false text.
import '../test/flashListLayout.fake';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { resetBrowseState } from '../api/browseClient';
import { resetRequestState } from '../api/request';
import {
  changed,
  damagedShop,
  EMPTY_BODY,
  passTime,
  expectNoFalseText,
  HUGE_TEXT,
  json,
  MARKUP,
  NOT_JSON,
  REMOVED,
  SERVER_PAGE,
  type Damaged,
} from '../test/damagedReplies';
import { scrollHomeToTheEnd } from '../test/homeTestKit';
import { fakeNavigation, renderScreen } from '../test/screenTestKit';
import { HomeScreen } from './home/HomeScreen';
import { clearPeeks } from './peekCache';
import { ProductDetailScreen } from './product/ProductDetailScreen';
import { CategoryProductsScreen } from './search/CategoryProductsScreen';
import { SearchScreen } from './search/SearchScreen';

// Home draws a few dozen cards; on a busy machine one test can take a while.
jest.setTimeout(20_000);

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use an outside variable only when
 * the name starts with `mock`, so the prefix has to stay.
 */
let mockParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read at each call, not when the factory runs, so a test sets its params first and renders
  // after.
  useRoute: () => ({ params: mockParams }),
  useNavigation: () => ({ navigate: jest.fn(), push: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() }),
}));

const product = (id: string, name: string, price: number) => ({
  id,
  slug: id,
  name,
  price,
  inStock: true,
  category: 'Toys',
});

/**
 * Page 1 of 1: the first page is also the last.
 */
const page = (products: unknown[]) => ({ products, pagination: { page: 1, totalPages: 1 } });

/**
 * The damage in LIST_DAMAGE falls on index 0, Silk Oil. Aqua Glide comes second and stays whole,
 * so it is the product the "drawn" cases wait for; changing this order breaks them.
 */
const LOCAL = page([
  product('silk-oil', 'Silk Oil', 38000),
  product('aqua-glide', 'Aqua Glide', 35000),
  product('warm-candle', 'Warm Candle', 30000),
]);
/**
 * Shares no product with LOCAL, so a card on Home can come from one list only.
 */
const POOL = page([
  product('lace-set', 'Lace Set', 52000),
  product('soft-ties', 'Soft Ties', 18000),
  product('feather', 'Feather', 12000),
]);

/** What cannot be true of any damaged reply. */
const LIES = ['UGX 0', 'Check your connection'];

let shop: ReturnType<typeof damagedShop> | undefined;

// Empties what one test could leave for the next, in memory and in storage, so that a good reply
// kept from an earlier test cannot stand in for a damaged one.
beforeEach(async () => {
  mockParams = undefined;
  clearPeeks();
  resetRequestState();
  resetBrowseState();
  await AsyncStorage.clear();
});
// A test that fails before it makes its shop has nothing to restore, hence the optional call.
// Clearing the variable keeps a later test from restoring the same shop twice.
afterEach(() => {
  shop?.restore();
  shop = undefined;
});

type Face = 'failed' | 'drawn';

/** A page of products damaged each way; `leftOut` names the products the screen must not draw. */
const LIST_DAMAGE: [string, Face, (good: unknown) => Damaged, string[]][] = [
  ['null', 'failed', () => json(null), []],
  ['a list where the page belongs', 'failed', (good) => json([good]), []],
  [
    'an object where the products belong',
    'failed',
    (good) => json(changed(good, ['products'], { a: 1 })),
    [],
  ],
  ['{}', 'failed', () => json({}), []],
  [
    'a price removed',
    'drawn',
    (good) => json(changed(good, ['products', 0, 'price'], REMOVED)),
    ['Silk Oil'],
  ],
  [
    'a name that is a number',
    'drawn',
    (good) => json(changed(good, ['products', 0, 'name'], 7)),
    ['Silk Oil'],
  ],
  ['a 5 MB name', 'drawn', (good) => json(changed(good, ['products', 0, 'name'], HUGE_TEXT)), []],
  ['markup in a name', 'drawn', (good) => json(changed(good, ['products', 0, 'name'], MARKUP)), []],
  ['text that is not JSON', 'failed', () => NOT_JSON, []],
  ['an empty body', 'failed', () => EMPTY_BODY, []],
  ['a 500 with an HTML page', 'failed', () => SERVER_PAGE, []],
];

describe('Home', () => {
  /** Home with no shelves, so its faces rest on the two product lists, both damaged alike. */
  function openHome(damage: (good: unknown) => Damaged) {
    shop = damagedShop({
      '/api/categories': json({ categories: [] }),
      '/api/products': (call) => {
        // Answered before the damage is applied: the flash sale is a sound, empty page in every
        // case, so only the other product calls are damaged.
        if (call.path.includes('flashSale')) return json(page([]));
        return damage(call.path.includes('origin=local') ? LOCAL : POOL);
      },
    });
    renderScreen(<HomeScreen />, { navigation: fakeNavigation() });
  }

  it.each(LIST_DAMAGE)('%s: %s', async (_case, face, damage, leftOut) => {
    openHome(damage);
    // The failed face must also offer a way out, so both the message and the button are required.
    if (face === 'failed') {
      expect(await screen.findByText("Couldn't load the shop")).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    } else {
      expect(await screen.findByText('Ready to send today')).toBeTruthy();
      // The second product must survive the damage to the first: one bad entry costs that entry
      // and not the list.
      expect(screen.getByRole('button', { name: /^Aqua Glide, UGX 35,000/ })).toBeTruthy();
      for (const name of leftOut)
        expect(screen.queryByRole('button', { name: new RegExp(`^${name},`) })).toBeNull();
    }
    expectNoFalseText(LIES, 1000);
  });
});

// Only the delivery settings are damaged here. A reply of the wrong shape gives no promise at all,
// while an object that merely lacks the days still gives one of 1 to 3 days.
describe('Home with broken delivery settings', () => {
  it.each<[string, Damaged, string | null]>([
    ['a settings reply of null', json(null), null],
    ['a list for the settings', json([{ config: {} }]), null],
    ['settings sent without the Kampala days', json({ config: {}, zones: [] }), 'In Kampala in 1 to 3 days'],
  ])('%s', async (_case, settings, promise) => {
    shop = damagedShop({
      '/api/categories': json({ categories: [] }),
      '/api/products': (call) => json(call.path.includes('origin=local') ? LOCAL : page([])),
      '/api/settings/shipping': settings,
    });
    renderScreen(<HomeScreen />, { navigation: fakeNavigation() });
    // The last section: everything above it is drawn.
    await scrollHomeToTheEnd();
    expect(await screen.findByText('Good to know')).toBeTruthy();
    if (promise) expect(await screen.findByText(promise)).toBeTruthy();
    else {
      // Text that must be absent is also absent before the reply comes. So the test waits until
      // the settings have been asked for, then lets one more timer turn pass, and only then looks.
      await waitFor(() => expect(shop?.to('/api/settings/shipping')).toHaveLength(1));
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      // The pattern catches a promise with any number of days, not just the 1 to 3 of the last
      // case.
      expectNoFalseText([...LIES, /Kampala in \d/]);
    }
  });
});

describe('a listing and search', () => {
  const SHELF = LOCAL;

  it.each(LIST_DAMAGE)('a shelf with %s: %s', async (_case, face, damage, leftOut) => {
    mockParams = { slug: 'toys', name: 'Toys' };
    shop = damagedShop({ '/api/categories': json({ categories: [] }), '/api/products': () => damage(SHELF) });
    renderScreen(<CategoryProductsScreen />);
    // The empty-shelf text is passed as a falsehood: a reply that could not be read must not be
    // shown as a shelf with nothing on it.
    await expectListFaces(face, "Couldn't load this shelf", leftOut, ['Nothing here right now']);
  });

  it.each(LIST_DAMAGE)('a search with %s: %s', async (_case, face, damage, leftOut) => {
    mockParams = { query: 'oil' };
    shop = damagedShop({ '/api/search?': () => damage(SHELF) });
    renderScreen(<SearchScreen />);
    // As with the shelf, a damaged reply must not be told to the shopper as a search that found
    // nothing.
    await expectListFaces(face, "Couldn't search just now", leftOut, ['Nothing found']);
  });

  // Shared by the shelf and the search, which differ only in their texts. It first waits for a
  // sign of the expected face, then checks what must be missing; the other way round, the absences
  // would hold on a screen still loading.
  async function expectListFaces(face: Face, failedTitle: string, leftOut: string[], empty: string[]) {
    if (face === 'failed') {
      expect(await screen.findByText(failedTitle)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    } else {
      expect(await screen.findByRole('button', { name: /^Aqua Glide, UGX 35,000/ })).toBeTruthy();
      // The grid lays itself out once more after its first draw.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      for (const name of leftOut)
        expect(screen.queryByRole('button', { name: new RegExp(`^${name},`) })).toBeNull();
    }
    // The `empty` texts are refused for both faces, since every case sends either an unreadable
    // reply or a list with products left in it.
    expectNoFalseText([...LIES, ...empty], 1000);
  }
});

describe('a product page', () => {
  // In stock, both as a product and in its one option, so "Sold out" would be untrue whatever the
  // damage.
  const LACE = {
    id: 'p-9',
    slug: 'lace-wrap-set',
    name: 'Lace Wrap Set',
    price: 145000,
    stock: 7,
    hasVariants: true,
    variants: [{ id: 'black-s', name: 'Black / S', stock: 3 }],
  };

  // Runs after the outer `beforeEach`, so AsyncStorage is cleared on real timers. Real timers come
  // back before the outer `afterEach` restores the shop.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A missing price or a numeric name fails the whole page here, whereas in a list the same damage
  // only leaves that product out: a product page has nothing else to show.
  it.each<[string, Face, Damaged]>([
    ['null', 'failed', json(null)],
    ['a list where the product belongs', 'failed', json([LACE])],
    ['options as an object', 'failed', json(changed(LACE, ['variants'], { 'black-s': LACE.variants[0] }))],
    ['{}', 'failed', json({})],
    ['the price removed', 'failed', json(changed(LACE, ['price'], REMOVED))],
    ['a name that is a number', 'failed', json(changed(LACE, ['name'], 7))],
    ['a 5 MB name', 'drawn', json(changed(LACE, ['name'], HUGE_TEXT))],
    ['markup in its name', 'drawn', json(changed(LACE, ['name'], MARKUP))],
    ['text that is not JSON', 'failed', NOT_JSON],
    ['an empty body', 'failed', EMPTY_BODY],
    ['a 500 with an HTML page', 'failed', SERVER_PAGE],
  ])('%s: %s', async (_case, face, damaged) => {
    mockParams = { slug: 'lace-wrap-set' };
    // Related products and reviews are sound but empty, so a failed face can only come from the
    // product's own reply.
    shop = damagedShop({
      '/api/products/lace-wrap-set': damaged,
      '/api/products/lace-wrap-set/related': json({ products: [] }),
      '/api/reviews/': json({ reviews: [], totalReviews: 0 }),
    });
    renderScreen(<ProductDetailScreen />);
    // Long enough for the request client's three resends of a server error.
    await passTime();
    if (face === 'failed') {
      // `getByText` does not wait; the time passed above must already have brought the screen to
      // its final face.
      expect(screen.getByText('This product did not load')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
      expect(screen.queryByText('Sold out')).toBeNull();
    } else {
      // Only the start of the name is matched, so one pattern serves the huge name and the one
      // with markup alike.
      expect(screen.getByRole('header', { name: /^(Lace|<b>|xxx)/ })).toBeTruthy();
      expect(screen.getByRole('button', { name: /^Add to bag/ })).toBeTruthy();
    }
    expectNoFalseText(LIES, 1000);
  });
});
