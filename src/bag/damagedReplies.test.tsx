// The Bag met with damaged replies to its bag, sent through the real cart client and provider: it
// is drawn with the lines it can read, or shows its failed face with "Try again" and the shop's
// reason, and never draws a false text.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { resetRequestState } from '../api/request';
import { CartProvider } from '../state/CartProvider';
import { storage } from '../storage/storage';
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
import { renderScreen } from '../test/screenTestKit';
import { CartScreen, type CartScreenProps } from './CartScreen';

// No navigator is mounted here, so the focus effect runs as a plain effect: on mount, and again
// when its callback changes.
jest.mock('@react-navigation/native', () => {
  // The factory fetches React through requireActual because jest hoists mocks above the imports,
  // where an imported useEffect would not be ready.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
    useNavigation: () => ({ navigate: jest.fn() }),
  };
});

const line = (id: string, name: string, price: number) => ({
  id,
  productId: `p-${id}`,
  variantId: null,
  quantity: 1,
  subtotal: price,
  product: { name, slug: id, price, currency: 'UGX', stock: 9 },
});

/**
 * The subtotals add up to the total, 38000 + 35000 = 73000, so a bag drawn from either source must
 * read the same figure.
 */
const BAG = {
  id: 'cart-1',
  itemCount: 2,
  total: 73000,
  items: [line('silk-oil', 'Silk Oil', 38000), line('aqua-glide', 'Aqua Glide', 35000)],
};

/** What no damaged bag may make the Bag say. */
const LIES = ['UGX 0', 'Your bag is empty'];
/**
 * Banned in every failed case of the table, since there a reply did come back and blaming the
 * connection would be untrue.
 */
const CONNECTION = 'Check your connection';

let shop: ReturnType<typeof damagedShop> | undefined;

// The storage is cleared before the id is set, or the id would be wiped too. It has to match the
// cart path that openBag serves, so that the provider asks for this bag.
beforeEach(async () => {
  jest.useFakeTimers();
  resetRequestState();
  await AsyncStorage.clear();
  await storage.setCartId('cart-1');
});
// The shop is optional here because a test can fail before openBag has set it.
afterEach(() => {
  shop?.restore();
  shop = undefined;
  jest.useRealTimers();
});

/**
 * Takes a damaged reply as it stands, or a function that is run when the request comes. The second
 * form lets a test throw in place of answering.
 */
function openBag(bag: Damaged | (() => Damaged)) {
  shop = damagedShop({
    '/api/cart/cart-1': typeof bag === 'function' ? bag : () => bag,
    '/api/cart/lines': json({ lines: [] }),
    '/api/settings/public': json({}),
  });
  const navigation = { navigate: jest.fn() } as unknown as CartScreenProps['navigation'];
  renderScreen(
    <CartProvider>
      <CartScreen navigation={navigation} route={{ key: 'Cart', name: 'Cart' } as CartScreenProps['route']} />
    </CartProvider>,
  );
}

/**
 * What a case expects: either the failed face with its reason, or a drawn bag with the names
 * shown, the names that must be absent and the total.
 */
type Seen =
  { face: 'failed'; reason: RegExp } | { face: 'drawn'; lines: string[]; leftOut: string[]; total: string };

const UNEXPECTED = /^The shop sent an unexpected reply/;
const failed = (reason: RegExp = UNEXPECTED): Seen => ({ face: 'failed', reason });
const drawn = (lines: string[], total: string, leftOut: string[] = []): Seen => ({
  face: 'drawn',
  lines,
  leftOut,
  total,
});

const BOTH = ['Silk Oil', 'Aqua Glide'];

// A missing total can be made up from the subtotals, 38000 + 35000, but only while each line is
// readable; with one subtotal gone as well, the bag must fail. When the total did arrive, it
// stands at UGX 73,000 even if a line is left out. The 5 MB name lists nothing under left out, so
// that case claims only that the other line and the total are drawn.
it.each<[string, Damaged, Seen]>([
  ['null', json(null), failed()],
  ['a list where the bag belongs', json([BAG]), failed()],
  ['lines as an object', json(changed(BAG, ['items'], { 'silk-oil': BAG.items[0] })), failed()],
  ['{}', json({}), failed()],
  ['the bag id removed', json(changed(BAG, ['id'], REMOVED)), failed()],
  ['the total removed', json(changed(BAG, ['total'], REMOVED)), drawn(BOTH, 'UGX 73,000')],
  [
    'the total removed and a line unreadable',
    json(changed(changed(BAG, ['total'], REMOVED), ['items', 0, 'subtotal'], REMOVED)),
    failed(),
  ],
  [
    'a line price removed',
    json(changed(BAG, ['items', 0, 'product', 'price'], REMOVED)),
    drawn(['Aqua Glide'], 'UGX 73,000', ['Silk Oil']),
  ],
  [
    'a quantity as words',
    json(changed(BAG, ['items', 0, 'quantity'], 'two')),
    drawn(['Aqua Glide'], 'UGX 73,000', ['Silk Oil']),
  ],
  [
    'a product name that is a number',
    json(changed(BAG, ['items', 0, 'product', 'name'], 7)),
    drawn(['Aqua Glide'], 'UGX 73,000', ['Silk Oil']),
  ],
  [
    'a 5 MB name',
    json(changed(BAG, ['items', 0, 'product', 'name'], HUGE_TEXT)),
    drawn(['Aqua Glide'], 'UGX 73,000'),
  ],
  [
    'markup in a name',
    json(changed(BAG, ['items', 0, 'product', 'name'], MARKUP)),
    drawn([MARKUP, 'Aqua Glide'], 'UGX 73,000'),
  ],
  ['text that is not JSON', NOT_JSON, failed()],
  ['an empty body', EMPTY_BODY, failed()],
  ['a 500 with an HTML page', SERVER_PAGE, failed(/^The shop is not answering right now \(500\)/)],
])('a bag with %s', async (_case, damaged, seen) => {
  openBag(damaged);
  // Long enough for the request client's three resends of a server error.
  await passTime();
  if (seen.face === 'failed') {
    expect(screen.getByText('Your bag did not load')).toBeTruthy();
    expect(screen.getByText(seen.reason)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expectNoFalseText([...LIES, CONNECTION], 1000);
  } else {
    // A name or a total may be drawn in more than one place, so one match or more will do.
    for (const name of seen.lines) expect(screen.getAllByText(name).length).toBeGreaterThan(0);
    for (const name of seen.leftOut) expect(screen.queryByText(name)).toBeNull();
    expect(screen.getAllByText(seen.total).length).toBeGreaterThan(0);
    expectNoFalseText(LIES, 1000);
  }
});

it('speaks of the connection only when nothing came back', async () => {
  // The throw stands for a request that got no reply at all, which is how fetch reports a lost
  // network: a TypeError.
  openBag(() => {
    throw new TypeError('Network request failed');
  });
  await passTime(1000);
  expect(screen.getByText('Your bag did not load')).toBeTruthy();
  expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
});
