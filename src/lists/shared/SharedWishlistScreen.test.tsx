/*
 * Renders the shared-list screen against a fake shop and checks both what it asks for and what it
 * draws. The route object and the shop's `answer` can each be changed from a test, so the token
 * and the reply are set before `open` renders, and the reply can be swapped afterwards for a
 * refresh or a retry. `open` waits through `settle`, so assertions run once the load has had time
 * to land.
 */
import '../../test/flashListLayout.fake';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeFetch, reply, type Answer, type SeenCall } from '../../test/fakeShop';
import { resetRequestState } from '../../api/request';
import { renderScreen } from '../../test/screenTestKit';
import * as cart from '../../state/CartProvider';
import { SharedWishlistScreen } from './SharedWishlistScreen';

/**
 * One object changed in place: the mocked `useRoute` reads it at each render, so `open` can set
 * the token first. The `mock` prefix is what lets the hoisted `jest.mock` factory refer to it.
 */
const mockRoute = { params: { token: '' } };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => mockRoute,
}));
jest.mock('../../storage/storage', () => ({
  storage: jest.requireActual('../../test/fakeShop').memoryTokens(),
}));

/**
 * Exactly 16 characters, the shortest length let through, with a "+" and a "/" that encoding must
 * turn into %2B and %2F.
 */
const TOKEN = 'Zt3_rV+9kQp2/LmN';
const product = (n: number) => ({
  id: `p${n}`,
  slug: `product-${n}`,
  name: `Product ${n}`,
  price: 1000,
  inStock: true,
});
const entry = (n: number, collectionName?: string) => ({ id: `e${n}`, product: product(n), collectionName });

let shop: ReturnType<typeof fakeFetch>;
let answer: (call: SeenCall) => Answer;

beforeEach(() => {
  resetRequestState();
  jest.spyOn(cart, 'useCart').mockReturnValue({ ...cart.NEUTRAL_CART });
  answer = () => reply(200, { items: [entry(1), entry(2, 'Gifts'), entry(3)] });
  // Looks `answer` up at each call instead of passing it directly, so a test that reassigns it
  // midway changes the next reply.
  shop = fakeFetch((call) => answer(call));
});
afterEach(() => {
  shop.restore();
  jest.restoreAllMocks();
});

/**
 * Gives timers and promises twenty short turns inside `act`. It waits for no particular text or
 * call, so it also serves the cases where no request is expected.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 1));
  });
}

async function open(token = TOKEN) {
  mockRoute.params.token = token;
  const view = renderScreen(<SharedWishlistScreen />);
  await settle();
  return view;
}

it.each([
  ['15 characters', 'a'.repeat(15), 0],
  ['16 characters', 'a'.repeat(16), 1],
])('a token of %s asks the shop %i times', async (_case, token, asks) => {
  await open(token);
  expect(shop.calls).toHaveLength(asks);
  if (asks === 0) {
    expect(screen.getByText("This list isn't available")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  }
});

it('sends the token encoded, names nobody without an owner name, and filters on the phone', async () => {
  await open();
  expect(shop.calls.map((c) => c.path)).toEqual([`/api/wishlist/shared/${encodeURIComponent(TOKEN)}`]);
  expect(shop.calls[0]?.headers['x-wishlist-token']).toBeUndefined();
  expect(screen.getByText('Shared with you')).toBeTruthy();
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
    expect.arrayContaining(['All', 'Saved', 'Gifts']),
  );

  fireEvent.press(screen.getByRole('button', { name: 'Gifts' }));
  expect(screen.getByText('Product 2')).toBeTruthy();
  expect(screen.queryByText('Product 1')).toBeNull();
  // Still the one call from opening: the chip filtered entries already loaded.
  expect(shop.calls).toHaveLength(1);

  // A refresh keeps the chip; once its collection is gone the list says so until "All".
  answer = () => reply(200, { ownerName: 'Grace', items: [entry(1), entry(3)] });
  await act(() => screen.UNSAFE_getByType(FlashList).props.onRefresh());
  await settle();
  expect(screen.getByText('Shared by Grace')).toBeTruthy();
  // "Gifts" is still the chosen chip, but the new entries are both in the main collection, so the
  // filter leaves none.
  expect(screen.getByText('Nothing on this list yet')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'All' }));
  expect(screen.getByText('Product 1')).toBeTruthy();
  // With "All" chosen and one collection left, the row of chips goes.
  expect(screen.queryByRole('button', { name: 'Gifts' })).toBeNull();
});

it('shows no chips when every entry sits in one collection', async () => {
  // An entry without a collection name counts as "Wishlist", so these two make one collection.
  answer = () => reply(200, { items: [entry(1), entry(2, 'Wishlist')] });
  await open();
  expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
});

it.each([
  [
    '423',
    () => reply(423, { error: 'Its owner has locked this list for now.' }),
    'This list is locked',
    'Its owner has locked this list for now.',
  ],
  [
    '404',
    () => reply(404, { error: 'Not shared' }),
    "This list isn't available",
    'Ask the person who sent it',
  ],
  [
    'a refusal of another kind',
    () => reply(403, { error: 'No' }),
    "Couldn't open this list",
    'Check your connection',
  ],
])('a %s shows its own face', async (_case, failure, title, message) => {
  answer = failure;
  await open();
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(new RegExp(message))).toBeTruthy();
});

it('tries again from a lost connection', async () => {
  answer = () => {
    throw new TypeError('Network request failed');
  };
  await open();
  expect(screen.getByText("Couldn't open this list")).toBeTruthy();
  // Swapped before the press, because the button starts the new read at once.
  answer = () => reply(200, { items: [entry(1)] });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  expect(screen.getByText('Product 1')).toBeTruthy();
});
