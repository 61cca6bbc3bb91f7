/*
 * Tests the Home screen as a whole, from its mocked reads to what a shopper sees and can press.
 * The setup before each test gives every read a default answer, and a test overrides only the
 * reads it cares about before calling open. Who is signed in comes from one shared variable that
 * the mocked useAuth reads at each render. Sections low on the page are not drawn at first, so
 * tests that look for them scroll to the end beforehand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { api } from '../../api/api';
import * as catalogueApi from '../../api/catalogueApi';
import * as request from '../../api/request';
import type { ListedProduct, Shelf } from '../../api/types/catalogue';
import { OUTSIDE_AUTH, type AuthContextValue } from '../../state/AuthProvider';
import { HomeScreen } from './HomeScreen';
import { RECENTLY_VIEWED_KEY } from '../recentlyViewed';
import { scrollHomeToTheEnd } from '../../test/homeTestKit';
import { fakeNavigation, renderScreen } from '../../test/screenTestKit';

// Home draws a few dozen cards; on a busy machine one test can take a while.
jest.setTimeout(20_000);

/**
 * The mock prefix matters: Jest lifts jest.mock above the other code and lets its factory refer
 * only to outside variables named this way.
 */
let mockAuth: AuthContextValue = OUTSIDE_AUTH;
// Only useAuth is replaced; the rest of the module stays real, which is why OUTSIDE_AUTH can be
// imported from it above.
jest.mock('../../state/AuthProvider', () => ({
  ...jest.requireActual('../../state/AuthProvider'),
  // Reads the variable on each call instead of capturing it, so assigning mockAuth and rendering
  // again switches accounts.
  useAuth: () => mockAuth,
}));

function signedIn(id: string): AuthContextValue {
  return { ...OUTSIDE_AUTH, user: { id, name: id }, isAuthenticated: true };
}

const toys: Shelf = { id: 't', name: 'Toys', slug: 'toys', imageUrl: null, parentSlug: null, children: [] };
/**
 * The id also serves as slug and, with a prefix, as name: product('a') is found on screen as
 * "Product a".
 */
const product = (id: string, extra: Partial<ListedProduct> = {}): ListedProduct => ({
  id,
  slug: id,
  name: `Product ${id}`,
  price: 10000,
  category: 'Toys',
  inStock: true,
  ...extra,
});
const page = (products: ListedProduct[]) => ({ products, pagination: { page: 1, totalPages: 1 } });

/**
 * The item's name carries the slug, so orderOf('VQ-0', 'DELIVERED', 'oil') puts "Bought oil" on
 * screen, and a test can tell which order an item came from.
 */
const orderOf = (orderNumber: string, status: string, slug: string) => ({
  id: `id-${orderNumber}`,
  orderNumber,
  status,
  items: [{ productId: `p-${slug}`, name: `Bought ${slug}`, productSlug: slug, available: true }],
});

/**
 * These names are also the keys compared in the reload test, so a read added here needs an
 * expected count there.
 */
type Reads = Record<
  'shelves' | 'list' | 'sets' | 'delivery' | 'firstDelivery' | 'guides' | 'orders' | 'deal' | 'related',
  jest.SpyInstance
>;
let reads: Reads;

// Runs before anything is rendered, because the screen starts its reads on mounting. The product
// list answers by its parameters: a call with an origin gets a and b, a flash sale call gets
// nothing, and other calls get c and d. Two products are just enough for a grid, while the empty
// flash list leaves that rail out.
beforeEach(async () => {
  mockAuth = OUTSIDE_AUTH;
  await AsyncStorage.clear();
  reads = {
    shelves: jest.spyOn(catalogueApi, 'fetchShelves').mockResolvedValue([toys]),
    list: jest
      .spyOn(catalogueApi, 'listProducts')
      .mockImplementation(async (params = {}) =>
        page(
          params.origin ? [product('a'), product('b')] : params.flashSale ? [] : [product('c'), product('d')],
        ),
      ),
    sets: jest.spyOn(catalogueApi, 'fetchSets').mockResolvedValue([]),
    delivery: jest.spyOn(catalogueApi, 'fetchDelivery').mockResolvedValue({
      kampalaDays: '1-2 days',
      kampalaRate: 8000,
      importDays: '3–8 weeks',
      expressRate: 0,
    }),
    firstDelivery: jest.spyOn(catalogueApi, 'fetchFirstDelivery').mockResolvedValue(null),
    guides: jest.spyOn(api.guides, 'list').mockResolvedValue({ posts: [] }),
    orders: jest.spyOn(api.orders, 'list').mockResolvedValue({ orders: [] }),
    deal: jest.spyOn(request, 'request').mockResolvedValue({ deal: null }),
    related: jest.spyOn(api.products, 'related').mockResolvedValue({ products: [] }),
  };
});
// Puts the real functions back, so answers queued with the Once variants can't leak into the next
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * Call it after mockAuth, the overrides and any stored products are in place; the first render
 * already uses them.
 */
function open() {
  const navigation = fakeNavigation();
  const view = renderScreen(<HomeScreen />, { navigation });
  return { ...view, navigation };
}

describe('HomeScreen', () => {
  it('asks nothing of a guest\'s orders and shows neither card nor "Buy again"', async () => {
    open();
    await scrollHomeToTheEnd();
    // The last section: everything above it is drawn.
    expect(await screen.findByText('Good to know')).toBeTruthy();
    // Checked only after the last section is up, so that the absence isn't merely a page that
    // hasn't finished drawing.
    expect(reads.orders).not.toHaveBeenCalled();
    expect(screen.queryByText('Buy again')).toBeNull();
  });

  it("shows a shopper's own order, and never another account's while theirs loads", async () => {
    // Answers the first read only. The shipped order feeds the order card, and the delivered one
    // feeds "Buy again".
    reads.orders.mockResolvedValueOnce({
      orders: [orderOf('VQ-1', 'SHIPPED', 'ring'), orderOf('VQ-0', 'DELIVERED', 'oil')],
    });
    mockAuth = signedIn('amina');
    const view = open();
    expect(await screen.findByRole('button', { name: 'Your order VQ-1: On the way' })).toBeTruthy();
    await scrollHomeToTheEnd();
    expect(await screen.findByRole('button', { name: 'Add Bought oil again' })).toBeTruthy();

    // A promise that never settles holds the second account in its loading state, so any order
    // still on screen would have to be the first account's.
    reads.orders.mockReturnValue(new Promise(() => {}));
    mockAuth = signedIn('joel');
    await act(async () => view.rerender(<HomeScreen />));
    // The second call shows that the new account's read has begun; looking sooner could pass or
    // fail on a render from before the switch.
    await waitFor(() => expect(reads.orders).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole('button', { name: /^Your order/ })).toBeNull();
    expect(screen.queryByText('Buy again')).toBeNull();

    mockAuth = OUTSIDE_AUTH;
    await act(async () => view.rerender(<HomeScreen />));
    expect(screen.queryByRole('button', { name: /^Your order/ })).toBeNull();
  });

  it('draws the sections under the first grid a part at a time, as the shopper comes near them', async () => {
    open();
    await screen.findByText('Ready to send today');
    const page = screen.getByTestId('home-page');
    // With a window of 800 and content of 2000, an offset of 0 leaves 2000 - 0 - 800 = 1200 below
    // the window, and an offset of 900 leaves 300.
    const scrolledTo = (y: number) => ({
      nativeEvent: {
        contentOffset: { y },
        layoutMeasurement: { height: 800 },
        contentSize: { height: 2000 },
      },
    });
    expect(screen.queryByText('Not sure where to start?')).toBeNull();
    // A window and a half from the end: still far.
    fireEvent.scroll(page, scrolledTo(0));
    expect(screen.queryByText('Not sure where to start?')).toBeNull();

    fireEvent.scroll(page, scrolledTo(900));
    expect(screen.getByText('Not sure where to start?')).toBeTruthy();
    expect(screen.queryByText('Good to know')).toBeNull();
    // The same position twice more: one event brings in one part, so the three events at 900 reach
    // the third part, where "Good to know" is.
    fireEvent.scroll(page, scrolledTo(900));
    fireEvent.scroll(page, scrolledTo(900));
    expect(screen.getByText('Good to know')).toBeTruthy();
  });

  it('draws on without a scroll while what is drawn is shorter than the window', async () => {
    open();
    await screen.findByText('Ready to send today');
    const page = screen.getByTestId('home-page');
    fireEvent(page, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    expect(screen.queryByText('Not sure where to start?')).toBeNull();
    // The layout event alone drew nothing, because the content's height wasn't known yet. Now 600
    // of content is less than the window's 800, and the first part follows without a scroll.
    fireEvent(page, 'contentSizeChange', 400, 600);
    expect(screen.getByText('Not sure where to start?')).toBeTruthy();
  });

  it('reloads the catalogue on a pull, leaving the deal, the orders and the guides to the cache', async () => {
    mockAuth = signedIn('amina');
    open();
    await screen.findByText('Ready to send today');
    await waitFor(() => expect(reads.deal).toHaveBeenCalled());
    // Counts are compared as differences, so the reads made on opening don't matter, only those
    // the pull adds.
    const before = Object.fromEntries(
      Object.entries(reads).map(([name, spy]) => [name, spy.mock.calls.length]),
    );
    // Calls the handler directly on the element whose refreshing prop is false; no gesture is
    // simulated.
    await act(async () => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    const again = Object.fromEntries(
      Object.entries(reads).map(([name, spy]) => [name, spy.mock.calls.length - (before[name] ?? 0)]),
    );
    // The list is read three times because the local, pool and flash sale queries share one
    // function. The zeros matter as much as the ones: they fail if a query is added to the reload
    // by mistake.
    expect(again).toEqual({
      shelves: 1,
      list: 3,
      sets: 1,
      delivery: 1,
      firstDelivery: 1,
      guides: 0,
      orders: 0,
      deal: 0,
      related: 0,
    });
  });

  it('says the shop did not load only while nothing can be shown, and tries again', async () => {
    // Each rejection is used up once: the shelves read and the first two list reads fail, and the
    // retry then meets the default answers and succeeds.
    reads.shelves.mockRejectedValueOnce(new Error('No connection'));
    reads.list
      .mockRejectedValueOnce(new Error('No connection'))
      .mockRejectedValueOnce(new Error('No connection'));
    open();
    expect(await screen.findByText("Couldn't load the shop")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Ready to send today')).toBeTruthy();
  });

  it('leaves out a section whose read failed rather than calling it empty', async () => {
    // Rejects every time, not once, so a retry by the query can't quietly bring the section back.
    reads.deal.mockRejectedValue(new Error('No connection'));
    reads.sets.mockRejectedValue(new Error('No connection'));
    open();
    await scrollHomeToTheEnd();
    expect(await screen.findByText('Good to know')).toBeTruthy();
    await waitFor(() => expect(reads.deal).toHaveBeenCalled());
    expect(screen.queryByText(/Deal of the day/)).toBeNull();
    expect(screen.queryByText('Sets that save')).toBeNull();
    expect(screen.queryByText(/nothing here/i)).toBeNull();
  });

  it('opens the quiz with both answers of the chooser', async () => {
    const { navigation } = open();
    await scrollHomeToTheEnd();
    await screen.findByText('Not sure where to start?');
    fireEvent.press(screen.getByRole('button', { name: 'A discreet gift' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confident' }));
    fireEvent.press(screen.getByRole('button', { name: 'Show me' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Quiz', { who: 'gift', level: 'confident' });
  });

  it('picks related products from one viewed product, without a rail of what was viewed', async () => {
    // Stored before opening, since the screen takes the viewed products from the phone's storage.
    await AsyncStorage.setItem(RECENTLY_VIEWED_KEY, JSON.stringify([product('seen')]));
    // The answer includes the viewed product itself, which must be dropped; three others remain to
    // fill the rail.
    reads.related.mockResolvedValue({
      products: [product('seen'), product('r1'), product('r2'), product('r3')],
    });
    open();
    await scrollHomeToTheEnd();
    expect(await screen.findByText('Picked for you')).toBeTruthy();
    expect(reads.related).toHaveBeenCalledWith('seen');
    // One viewed product is below the two that rail needs, though it is enough to ask for related
    // ones.
    expect(screen.queryByText('Pick up where you left off')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Product seen,/ })).toBeNull();
  });

  it('clears what was viewed from the phone', async () => {
    // Two products, the fewest that bring up the rail and its Clear button.
    await AsyncStorage.setItem(RECENTLY_VIEWED_KEY, JSON.stringify([product('v1'), product('v2')]));
    open();
    await scrollHomeToTheEnd();
    fireEvent.press(await screen.findByRole('button', { name: 'Clear: Pick up where you left off' }));
    await waitFor(() => expect(screen.queryByText('Pick up where you left off')).toBeNull(), {
      timeout: 5000,
    });
    // Looks in storage as well, because a rail gone from the screen alone would come back at the
    // next start.
    expect(await AsyncStorage.getItem(RECENTLY_VIEWED_KEY)).toBeNull();
  });
});
