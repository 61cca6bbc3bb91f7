/*
 * Renders the whole store screen with only the network call, the share module and the navigation
 * hooks replaced, so the real queries, retries and faces are under test. Each test sets the
 * replies with answerWith, mounts the screen with open, and then looks at the text shown or at the
 * paths asked for. Time is faked, so retries run only when a test moves the clock.
 */
import '../../test/flashListLayout.fake';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiError } from '../../api/ApiError';
import { request } from '../../api/request';
import { fakeShare } from '../../platform/media/share.fake';
import { SellerStoreScreen } from './SellerStoreScreen';

jest.mock('../../platform/media/share', () => jest.requireActual('../../platform/media/share.fake'));
// Only request is replaced; the module's other exports stay real. Jest lifts these mock calls
// above the imports, so the screen already receives the mocks.
jest.mock('../../api/request', () => ({ ...jest.requireActual('../../api/request'), request: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The slug holds a capital, '?' and '=', so that a path built without encoding, or a share link
  // built from the route's slug, would show up in the first test.
  useRoute: () => ({ params: { slug: 'Quiet-Studio?x=1' } }),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
}));

const ask = request as jest.MockedFunction<typeof request>;
type Answer = (path: string) => unknown;

const SELLER = { slug: 'quiet-studio', storeName: 'Quiet Studio', rating: '4.6', vacationMode: false };
const PRODUCT = { id: 'p-1', slug: 'velvet-wand', name: 'Velvet Wand', price: 185000, stock: 3 };

/**
 * An Error returned by the answer is thrown, so a test can write a failure as a plain value.
 * Calling this again mid-test changes the replies from then on, which is how the retry tests
 * recover.
 */
function answerWith(answer: Answer) {
  ask.mockImplementation(async (path: string) => {
    const reply = answer(path);
    if (reply instanceof Error) throw reply;
    return reply as never;
  });
}

/**
 * The sub-paths are tested first; whatever is left counts as the request for the store itself.
 */
const shop: Answer = (path) => {
  if (path.includes('/products')) return { products: [PRODUCT], pagination: { page: 1, pages: 1 } };
  if (path.includes('/reviews')) return { reviews: [] };
  return { seller: SELLER };
};

let client: QueryClient;
beforeEach(() => {
  jest.useFakeTimers();
  // The short delay lets the retries finish within the 100 ms that open advances. The number of
  // tries is not set here.
  client = new QueryClient({ defaultOptions: { queries: { retryDelay: 1 } } });
  ask.mockReset();
  fakeShare.reset();
});
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

async function open() {
  render(
    <QueryClientProvider client={client}>
      <SellerStoreScreen />
    </QueryClientProvider>,
  );
  // Moves the clock inside act, so that replies, retries and the renders they cause are done
  // before the test looks at the screen.
  await act(async () => jest.advanceTimersByTimeAsync(100));
}

/**
 * Leaves out reviews and products, so the count shows tries for the store alone.
 */
const storeAsks = () => ask.mock.calls.filter(([path]) => !/\/(reviews|products)/.test(path)).length;

describe('SellerStoreScreen', () => {
  it('asks for the store by its encoded slug and shares the slug the shop gave', async () => {
    answerWith(shop);
    await open();
    // The store is the first request, since the others wait for its reply.
    expect(ask.mock.calls[0]![0]).toBe('/api/seller/store/Quiet-Studio%3Fx%3D1');
    expect(screen.getByText('Velvet Wand')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Share this store' }));
    // Lets the promise chain started by the press settle before the share is read.
    await act(async () => {});
    expect(fakeShare.sent).toEqual([
      {
        message: 'A shop on VQ: http://127.0.0.1:4010/store/quiet-studio',
        link: 'http://127.0.0.1:4010/store/quiet-studio',
      },
    ]);
  });

  it('asks once for a store the shop does not have, and says so', async () => {
    answerWith(() => new ApiError('Store not found', 404, 'STORE_NOT_FOUND'));
    await open();
    expect(screen.getByText('Store not found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Browse the shop' })).toBeTruthy();
    // A 404 must not be retried: asking again would only delay the answer.
    expect(storeAsks()).toBe(1);
  });

  it('tries a failing store three times, then offers "Try again"', async () => {
    answerWith(() => new Error('No connection'));
    await open();
    expect(screen.getByText('The store did not load')).toBeTruthy();
    expect(storeAsks()).toBe(3);
    answerWith(shop);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByText('Velvet Wand')).toBeTruthy();
  });

  it('counts a reply without a seller as not loaded', async () => {
    answerWith(() => ({}));
    await open();
    expect(screen.getByText('The store did not load')).toBeTruthy();
  });

  it('shows a failed first page of products as a failed face under the store, not as an empty store', async () => {
    // Only the products fail; the store and its reviews still answer, so the head of the store
    // stays on screen.
    answerWith((path) => (path.includes('/products') ? new Error('No connection') : shop(path)));
    await open();
    expect(screen.getByText('Items did not load')).toBeTruthy();
    expect(screen.queryByText('Nothing on sale here right now')).toBeNull();
    answerWith(shop);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByText('Velvet Wand')).toBeTruthy();
  });
});
