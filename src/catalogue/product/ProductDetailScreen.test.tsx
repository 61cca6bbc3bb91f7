/*
 * Drives the whole product screen with fake timers and a real query client, while the shop's API,
 * navigation, bag and sign-in are mocks. Before each test the defaults are put back: a guest, a
 * product that loads, no reviews and no suggestions. A test that needs another first answer must
 * set it before `draw`, because the requests start when the screen mounts. `draw` already flushes
 * once; after a press that waits on a promise the test has to call `flush` again before it looks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContext } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions } from 'react-native';
import type { Product } from '../../api/types/catalogue';
import { reportRequest } from '../../state/connection';
import { setDiscreetPhotos } from '../../state/discreetPhotos';
import { clearPeeks, rememberPeek } from '../peekCache';
import { ProductDetailScreen } from './ProductDetailScreen';

// Jest lifts these mock calls above the imports, so the screen gets the mocks when it is first
// loaded. The functions are therefore made inside the factory and reached later through `api()`.
jest.mock('../../api/api', () => ({
  api: {
    products: { get: jest.fn(), related: jest.fn() },
    reviews: { list: jest.fn(), create: jest.fn() },
    wishlist: { isSaved: jest.fn(), add: jest.fn(), remove: jest.fn() },
    settings: { shipping: jest.fn() },
  },
}));
// The delivery promise never settles, which holds that part in its waiting state, while the pairs
// come back empty. fetchProduct stays real, so its handling of odd replies is tested as well.
jest.mock('../../api/catalogueApi', () => ({
  // The product itself is read from the api mock, as the app reads it.
  fetchProduct: jest.requireActual('../../api/catalogueApi').fetchProduct,
  goesWellWith: jest.fn(async () => []),
  fetchDelivery: jest.fn(() => new Promise(() => {})),
  fetchFirstDelivery: jest.fn(async () => null),
}));
// The page's panels ask the shop for their own data; here those calls stay out and draw nothing.
jest.mock('../../api/productHelpApi', () => ({ fetchQuestions: jest.fn(() => new Promise(() => {})) }));
// A promise that never settles also means no late answer can change the page in the middle of a
// test.
jest.mock('../../api/groupBuyApi', () => ({ fetchProductGroupBuy: jest.fn(() => new Promise(() => {})) }));
jest.mock('../../api/subscriptionsApi', () => ({
  fetchSubscribablePage: jest.fn(() => new Promise(() => {})),
  fetchSubscriptions: jest.fn(() => new Promise(() => {})),
}));
jest.mock('../../ui/notify', () => ({ notify: jest.fn() }));
jest.mock('../../ui/haptics', () => ({ success: jest.fn(), warn: jest.fn() }));
// The fake keeps what was shared in `sent`, which the share test reads through `shared()`.
jest.mock('../../platform/media/share', () => jest.requireActual('../../platform/media/share.fake'));
// mockAddItem is read when useCart is called, not when the factory runs, so it may be declared
// further down. Jest lets a factory refer to an outer variable if its name starts with "mock".
jest.mock('../../state/CartProvider', () => ({ useCart: () => ({ itemCount: 0, addItem: mockAddItem }) }));
// The same object is handed out on each call, so a test signs the shopper in by setting
// `isAuthenticated` before `draw`.
jest.mock('../../state/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: { slug: 'lace-wrap-set' } }),
}));

const mockAddItem = jest.fn();
const mockAuth = { isAuthenticated: false, user: null as { id: string } | null };
/**
 * Used for both useNavigation and the NavigationContext in `draw`, so a call made through either
 * one is recorded here.
 */
const mockNavigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };

type Api = {
  products: { get: jest.Mock; related: jest.Mock };
  reviews: { list: jest.Mock };
  wishlist: { isSaved: jest.Mock; add: jest.Mock; remove: jest.Mock };
};
/**
 * A function rather than a constant: the mocked module is looked up at the time of use and is the
 * same instance the screen imports.
 */
const api = () => jest.requireMock<{ api: Api }>('../../api/api').api;
const notify = () => jest.requireMock<{ notify: jest.Mock }>('../../ui/notify').notify;
const shared = () =>
  jest.requireMock<typeof import('../../platform/media/share.fake')>('../../platform/media/share').fakeShare;

/**
 * The numbers here carry many assertions. Black / S has no price of its own and sells at 145,000;
 * Red / L sells at 155,000; Red / M has no stock. The two red options share one photo that is not
 * in `images`, so the gallery holds 2 + 1 = 3 photos, and the variant stocks 3 + 0 + 4 add up to
 * the 7 on the product.
 */
const product: Product = {
  id: 'p-9',
  slug: 'lace-wrap-set',
  name: 'Lace Wrap Set',
  price: 145000,
  currency: 'UGX',
  images: ['/images/products/rose.png', '/images/products/peach.png'],
  hasVariants: true,
  stock: 7,
  variants: [
    { id: 'black-s', name: 'Black / S', stock: 3 },
    { id: 'red-m', name: 'Red / M', stock: 0, imageUrl: '/images/products/coral.png' },
    { id: 'red-l', name: 'Red / L', stock: 4, price: 155000, imageUrl: '/images/products/coral.png' },
  ],
  description: '<p>Soft stretch lace.</p>',
};

/** A promise the test settles by hand, for calls that must stay out a while. */
function held<T>() {
  // The `!` holds because a Promise runs its executor at once, so `settle` is filled before the
  // return below spreads it.
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

/** Lets the page's frames, timers and answered calls run. */
async function flush() {
  // Several short rounds instead of one long step: an answered promise can cause a render that
  // starts the next timer or request, and that one needs a round of its own. In total 5 × 20 = 100
  // ms pass, too little to end the "Added" flash.
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
  }
}

async function draw() {
  // Retries are off so that a single rejection reaches the failed view; React Query would
  // otherwise ask again after a delay. A new client for each draw keeps one test's cached product
  // out of the next.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <NavigationContext.Provider value={mockNavigation as never}>
        <ProductDetailScreen />
      </NavigationContext.Provider>
    </QueryClientProvider>,
  );
  await flush();
}

/**
 * The total and the list are independent on purpose: reviewPage(7) holds one review but reports 7,
 * so a count on screen must come from `totalReviews`. With 0 the list is empty and the average is
 * 0.
 */
const reviewPage = (total: number) => ({
  reviews: total > 0 ? [{ id: 'r1', rating: 5, comment: 'Lovely.', userName: 'Amina' }] : [],
  totalReviews: total,
  averageRating: total > 0 ? 4.5 : 0,
});

beforeEach(async () => {
  jest.useFakeTimers();
  // This clears the recorded calls but keeps the implementations, so the defaults below are set
  // anew to replace what the test before put there.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  clearPeeks();
  shared().reset();
  mockAuth.isAuthenticated = false;
  // The setting and the peeks live in modules, outside the rendered tree, so they would outlast a
  // test if they were not reset here.
  await act(() => setDiscreetPhotos(false));
  api().products.get.mockResolvedValue(product);
  api().products.related.mockResolvedValue({ products: [] });
  api().reviews.list.mockResolvedValue(reviewPage(0));
  api().wishlist.isSaved.mockResolvedValue({ saved: false });
  mockAddItem.mockResolvedValue(undefined);
});

describe('while the product loads', () => {
  // Runs after the outer beforeEach and so replaces its loaded product with a request that stays
  // out.
  beforeEach(() => api().products.get.mockReturnValue(new Promise(() => {})));

  it('paints the name, price and photo the card left', async () => {
    // The peek's price, 129,000, differs from the product's 145,000, so finding it on screen
    // proves it came from the peek.
    rememberPeek('lace-wrap-set', {
      name: 'Lace Wrap Set',
      price: 129000,
      currency: 'UGX',
      imageUrl: '/p.png',
    });
    await draw();
    expect(screen.getByRole('header', { name: 'Lace Wrap Set' })).toBeTruthy();
    expect(screen.getByLabelText('UGX 129,000')).toBeTruthy();
    // Exactly one image: the photo from the peek, with no gallery yet.
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Add to bag, still loading' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Buy now, still loading' })).toBeTruthy();
  });

  // Both cases run the same two checks. The first has no photo and a price of 0, which must not be
  // shown as "UGX 0"; the second has a photo that the discreet setting must keep off the screen.
  it.each([
    ['a peek priced 0', { name: 'Lace Wrap Set', price: 0, imageUrl: null }, false],
    ['discreet photos on', { name: 'Lace Wrap Set', price: 129000, imageUrl: '/p.png' }, true],
  ])('with %s it draws no price or no photo', async (_case, peek, discreet) => {
    await act(() => setDiscreetPhotos(discreet));
    rememberPeek('lace-wrap-set', peek);
    await draw();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.queryByLabelText('UGX 0')).toBeNull();
  });

  it('draws placeholders without a peek, and the heart does nothing yet', async () => {
    await draw();
    expect(screen.queryByRole('header', { name: 'Lace Wrap Set' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(api().wishlist.add).not.toHaveBeenCalled();
  });
});

describe('loading in parts', () => {
  it('shows the product as soon as it answers, while suggestions and reviews are still out', async () => {
    // Held by hand so the test can look at the page before the reviews answer and again after.
    const reviews = held<unknown>();
    api().products.related.mockReturnValue(new Promise(() => {}));
    api().reviews.list.mockReturnValue(reviews.promise);
    await draw();
    expect(screen.getByRole('radio', { name: 'Black / S' })).toBeTruthy();
    expect(screen.getByLabelText('Loading reviews')).toBeTruthy();
    expect(screen.getByLabelText('Loading suggestions')).toBeTruthy();

    // The average 4.5 and the total 7 come straight from the reply, although its list holds one
    // review.
    await act(async () => reviews.resolve(reviewPage(7)));
    expect(screen.getByText('4.5 (7 reviews)')).toBeTruthy();
    expect(screen.getByText('See all 7 reviews')).toBeTruthy();
  });

  it('says the reviews did not load, never inviting a first review, and reads them again', async () => {
    // Signing in matters: a guest is shown no block for an empty list, so "Be the first" would be
    // missing whether or not the failure was handled.
    mockAuth.isAuthenticated = true;
    // Rejects once; the retry then gets the default empty page, which is why "Be the first" may
    // appear after it.
    api().reviews.list.mockRejectedValueOnce(new Error('The shop is not answering right now (503).'));
    await draw();
    expect(screen.getByText('The reviews did not load.')).toBeTruthy();
    expect(screen.queryByText('Be the first')).toBeNull();
    expect(screen.getByRole('radio', { name: 'Red / L' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.getByText('Be the first')).toBeTruthy();
    expect(api().reviews.list).toHaveBeenLastCalledWith('p-9', { page: '1', limit: '5' });
  });

  it('says the suggestions did not load and reads them again', async () => {
    api().products.related.mockRejectedValueOnce(new Error('No connection.'));
    await draw();
    expect(screen.getByText('Suggestions did not load.')).toBeTruthy();
    api().products.related.mockResolvedValueOnce({ products: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.queryByText('Suggestions did not load.')).toBeNull();
    // One call from the first draw and one from the retry.
    expect(api().products.related).toHaveBeenCalledTimes(2);
  });

  it('a product that did not load shows why, and tries again', async () => {
    // Only the first read fails, so "Try again" reaches the default product.
    api().products.get.mockRejectedValueOnce(new Error('Product not found'));
    await draw();
    expect(screen.getByText('This product did not load')).toBeTruthy();
    expect(screen.getByText('Product not found')).toBeTruthy();
    // In the failed view the top bar leaves out its right-hand buttons, as there is no product to
    // save or share.
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.getByRole('header', { name: 'Lace Wrap Set' })).toBeTruthy();
  });

  // Requests that succeed but hold no usable product. The loading button is checked too, because a
  // page that waited for a product here would never leave its loading view.
  it.each([
    ['an empty answer', undefined],
    ['a null answer', null],
    ['an answer without an id', { name: 'Lace Wrap Set' }],
  ])('%s ends in the failed view, not in the loading view for good', async (_case, reply) => {
    api().products.get.mockResolvedValueOnce(reply);
    await draw();
    expect(screen.getByText('This product did not load')).toBeTruthy();
    expect(screen.getByText('The shop sent an unexpected reply. Please try again.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add to bag, still loading' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.getByRole('header', { name: 'Lace Wrap Set' })).toBeTruthy();
  });

  it('offline, a product that did not load keeps its failed view, and a loaded one has no offline panel', async () => {
    // The connection state is shared by the whole module, so the `finally` puts it back even when
    // an assertion throws; otherwise the later tests would run offline.
    act(() => reportRequest({ answered: false }));
    try {
      api().products.get.mockRejectedValueOnce(new Error('No connection. Check your data and try again.'));
      await draw();
      expect(screen.getByText('This product did not load')).toBeTruthy();
      expect(screen.queryByText('You are offline')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await flush();
      expect(screen.getByRole('header', { name: 'Lace Wrap Set' })).toBeTruthy();
      expect(screen.queryByText('You are offline')).toBeNull();
    } finally {
      act(() => reportRequest({ answered: true }));
    }
  });

  it('a guest sees no reviews block on a product without reviews', async () => {
    await draw();
    expect(screen.queryByText('Reviews')).toBeNull();
    expect(screen.queryByText('Be the first')).toBeNull();
  });
});

describe('the description', () => {
  const { fontScale } = Dimensions.get('window');
  // Builds the layout event for n drawn lines, at 20 points a line times the device's font scale.
  // At scale 1, seven lines are 140 high and six are 120, the most that fits without "Read more".
  const lines = (n: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: n * 20 * fontScale } },
  });

  // The texts are chosen against their length: 18 characters drawn on seven lines get the button,
  // 400 characters on six lines do not. What decides is the measured height.
  it.each([
    ['a short text that wraps past six lines', 'Soft stretch lace.', 7, true],
    ['a long text that fits in six lines', 'x'.repeat(400), 6, false],
  ])('%s: Read more %s', async (_case, text, drawnLines, toggles) => {
    api().products.get.mockResolvedValue({ ...product, description: `<p>${text}</p>` });
    await draw();
    // The text is drawn twice, first the copy the reader sees and then a hidden one that is
    // measured. Without includeHiddenElements the second is not found. No layout runs in the test,
    // so its event is fired by hand.
    const [, measured] = screen.getAllByText(text, { includeHiddenElements: true });
    fireEvent(measured!, 'layout', lines(drawnLines));
    expect(Boolean(screen.queryByRole('button', { name: 'Read more' }))).toBe(toggles);
  });

  it('opens whole and closes again', async () => {
    await draw();
    const [shown, measured] = screen.getAllByText('Soft stretch lace.', { includeHiddenElements: true });
    fireEvent(measured!, 'layout', lines(9));
    expect(shown!.props.numberOfLines).toBe(6);
    fireEvent.press(screen.getByRole('button', { name: 'Read more' }));
    // This query skips hidden elements, so index 0 is the visible copy; an undefined numberOfLines
    // means it is no longer cut.
    expect(screen.getAllByText('Soft stretch lace.')[0]!.props.numberOfLines).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Show less' })).toBeTruthy();
  });
});

// Stands at the top level, so it applies to the tests above it as well as those below.
afterEach(() => jest.useRealTimers());

describe('buying', () => {
  it('adds the chosen option and quantity, flashes "Added", and says so above the bar', async () => {
    await draw();
    fireEvent.press(screen.getByRole('radio', { name: 'Red / L' }));
    fireEvent.press(screen.getByRole('button', { name: 'One more' }));
    // Red / L costs 155,000 and the quantity is 2, so the label must read 310,000; a label still
    // using the product's own price would say 290,000.
    fireEvent.press(screen.getByRole('button', { name: 'Add to bag, UGX 310,000' }));
    await flush();
    expect(mockAddItem).toHaveBeenCalledWith('p-9', 2, 'red-l');
    expect(screen.getByText('Added')).toBeTruthy();
    // The offset lifts the notice clear of the bottom bar.
    expect(notify()).toHaveBeenCalledWith(
      'Added to your bag',
      expect.objectContaining({ tone: 'success', offset: 80 }),
    );
    // The flash is still on after the flush and has to be gone 1,600 ms later.
    act(() => void jest.advanceTimersByTime(1600));
    expect(screen.queryByText('Added')).toBeNull();
  });

  it('buy now adds the same way, then opens checkout', async () => {
    await draw();
    fireEvent.press(screen.getByRole('button', { name: 'Buy now' }));
    await flush();
    // Nothing was picked, so this also fixes the starting choice: the first variant, one piece.
    expect(mockAddItem).toHaveBeenCalledWith('p-9', 1, 'black-s');
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Checkout');
  });

  it('a failed add says why and keeps the page as it was', async () => {
    // Rejects once, and the message of the error must reach the notice as its detail.
    mockAddItem.mockRejectedValueOnce(new Error('Only 3 left in stock'));
    await draw();
    fireEvent.press(screen.getByRole('button', { name: 'Add to bag, UGX 145,000' }));
    await flush();
    expect(notify()).toHaveBeenCalledWith('Could not add it to your bag', {
      tone: 'error',
      offset: 80,
      detail: 'Only 3 left in stock',
    });
    expect(screen.queryByText('Added')).toBeNull();
  });

  it('an option out of stock cannot be picked, and picking one with a photo shows that photo', async () => {
    await draw();
    expect(screen.getByRole('radio', { name: 'Red / M, out of stock' })).toBeDisabled();
    expect(screen.getByText('1 of 3')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Red / L' }));
    // Red / L brings its own photo, the third in the gallery, so the counter moves from 1 to 3
    // without a swipe.
    expect(screen.getByText('3 of 3')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Red / L' })).toBeChecked();
  });
});

describe('the top bar', () => {
  it('a guest saves on the phone, with a way to the saved list', async () => {
    await draw();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await flush();
    expect(screen.getByRole('button', { name: 'Remove from saved' })).toBeTruthy();
    // The mocked notify draws nothing, so the notice's action is taken from its options and run by
    // hand.
    const [title, options] = notify().mock.calls[0]!;
    expect(title).toBe('Saved on this phone');
    options.onAction();
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Main', { screen: 'Wishlist' });
  });

  // `saved` is the state the server reports first. It decides which label the heart starts with,
  // which call a press makes and which label is left afterwards.
  it.each([
    ['saves to the account', false, 'add', 'Saved for later', 'Remove from saved'],
    ['takes a saved product off without a notice', true, 'remove', undefined, 'Save'],
  ] as const)('a signed-in shopper %s', async (_case, saved, call, notice, after) => {
    mockAuth.isAuthenticated = true;
    api().wishlist.isSaved.mockResolvedValue({ saved });
    api().wishlist[call].mockResolvedValue({});
    await draw();
    // The page asks after this one product only, never for the list.
    expect(api().wishlist.isSaved).toHaveBeenCalledWith('p-9');
    fireEvent.press(screen.getByRole('button', { name: saved ? 'Remove from saved' : 'Save' }));
    await flush();
    expect(api().wishlist[call]).toHaveBeenCalledWith('p-9');
    expect(screen.getByRole('button', { name: after })).toBeTruthy();
    // When a product is taken off there is no call at all, so the optional chain gives undefined,
    // which is what that row expects.
    expect(notify().mock.calls[0]?.[0]).toBe(notice);
  });

  it('a failed save says so and leaves the heart', async () => {
    mockAuth.isAuthenticated = true;
    api().wishlist.add.mockRejectedValue(new Error('Authentication required'));
    await draw();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await flush();
    expect(notify()).toHaveBeenCalledWith('Could not update your saved items', {
      tone: 'error',
      detail: 'Authentication required',
    });
    // Checked after the rejection has come back, so what counts is where the heart ends up,
    // whatever it showed meanwhile.
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });

  it('shares the product link', async () => {
    await draw();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await flush();
    // The pattern fixes the opening words and the path with the slug, and leaves the host open.
    expect(shared().sent[0]?.message).toMatch(/^Have a look: .*\/product\/lace-wrap-set$/);
  });
});

describe('photos', () => {
  it('a tapped photo opens the viewer on it, and the viewer closes', async () => {
    await draw();
    fireEvent.press(screen.getByRole('button', { name: 'Photo 1 of 3. Tap to enlarge' }));
    // The viewer counts as "1 / 3" and the gallery as "1 of 3", so this text can only come from
    // the viewer.
    expect(screen.getByText('1 / 3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close photos' }));
    expect(screen.queryByText('1 / 3')).toBeNull();
  });

  it('discreet photos covers the gallery until "Tap to show", for this page only', async () => {
    await act(() => setDiscreetPhotos(true));
    await draw();
    expect(screen.getByText('Photos hidden')).toBeTruthy();
    // While covered, the photo cannot be opened either; its button comes back after the tap.
    expect(screen.queryByRole('button', { name: 'Photo 1 of 3. Tap to enlarge' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tap to show photos' }));
    expect(screen.getByRole('button', { name: 'Photo 1 of 3. Tap to enlarge' })).toBeTruthy();
  });
});

describe('the instalment line', () => {
  // The first row is a guest, who is sent to Login with no parameters; the second is signed in and
  // takes the product along.
  it.each([
    [false, 'Login', undefined],
    [
      true,
      'Layaway',
      {
        product: expect.objectContaining({ id: 'p-9', price: 145000, imageUrl: '/images/products/rose.png' }),
      },
    ],
  ])('signed in %s opens %s, with the unit price whatever the quantity', async (signedIn, route, params) => {
    mockAuth.isAuthenticated = signedIn;
    await draw();
    // Raises the quantity to 2 first. The line must still show 145,000 / 4 = 36,250; worked out
    // from the total it would be 72,500.
    fireEvent.press(screen.getByRole('button', { name: 'One more' }));
    fireEvent.press(screen.getByText('or UGX 36,250 a week, in 4 payments'));
    // The spread leaves the second argument out altogether for a guest, because Jest compares the
    // number of arguments as well and an explicit undefined would not match.
    expect(mockNavigation.navigate).toHaveBeenCalledWith(route, ...(params ? [params] : []));
  });
});
