/*
 * Draws the bag screen with a made-up cart and checks what the shopper sees and which calls a
 * press leads to. The cart hook, the stock check, the shop's settings, the delivery facts, notices
 * and alerts are mocked, while the screen's queries run through a real query client. The shared
 * `bag` holds what the cart hook returns; it must be set before `draw`, and changed later through
 * `redraw`. Cart actions are mocks that alter nothing, so a removed line leaves the screen only
 * when a test supplies a bag without it.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { api } from '../api/api';
import { fetchDelivery, fetchFirstDelivery } from '../api/catalogueApi';
import { checkoutApi } from '../api/checkoutApi';
import type { Cart, CartItem, LineStockCheck } from '../api/types/cart';
import { NEUTRAL_CART, useCart, type CartContextValue } from '../state/CartProvider';
import { reportRequest } from '../state/connection';
import { appAlert } from '../ui/appAlert';
import { notify } from '../ui/notify';
import { CartScreen, type CartScreenProps } from './CartScreen';

jest.mock('../api/api', () => ({ api: { cart: { lines: jest.fn() } } }));
jest.mock('../api/checkoutApi', () => ({ checkoutApi: { publicSettings: jest.fn() } }));
jest.mock('../api/catalogueApi', () => ({ fetchDelivery: jest.fn(), fetchFirstDelivery: jest.fn() }));
jest.mock('../state/CartProvider', () => ({
  ...jest.requireActual('../state/CartProvider'),
  useCart: jest.fn(),
}));
jest.mock('../ui/notify', () => ({ ...jest.requireActual('../ui/notify'), notify: jest.fn() }));
jest.mock('../ui/appAlert', () => ({ appAlert: jest.fn() }));
// React is required inside the factory because Jest runs it before this module's own imports are
// ready.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // There is no navigator to give focus, so the effect runs on mount, and again whenever the
    // screen passes a new function. A screen that does not keep its callback stable would run it
    // after each render.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
    // The bag-to-plan panel finds its own way to sign-in and the plans.
    useNavigation: () => ({ navigate: jest.fn() }),
  };
});

const stockCheck = jest.mocked(api.cart.lines);
const navigate = jest.fn();
const navigation = { navigate } as unknown as CartScreenProps['navigation'];

/**
 * Product changes go in the third argument. A `product` inside `change` would be lost, because the
 * product is built after the spread. The subtotal is not derived either, so a test that checks
 * sums sets it together with the quantity.
 */
function line(
  id: string,
  change: Partial<CartItem> = {},
  product: Partial<CartItem['product']> = {},
): CartItem {
  return {
    id,
    productId: `p-${id}`,
    variantId: null,
    quantity: 1,
    subtotal: 60000,
    ...change,
    product: { name: `Item ${id}`, slug: `item-${id}`, price: 60000, currency: 'UGX', stock: 9, ...product },
  };
}

let bag: CartContextValue;

/**
 * Sums the subtotals for the total and the quantities for the count. The cart's inner `itemCount`
 * is the number of lines instead: one line of 2 gives 1 there and 2 outside. `change` is spread
 * last, so it can override anything, including the mocked actions.
 */
function holding(items: CartItem[], change: Partial<CartContextValue> = {}): CartContextValue {
  const total = items.reduce((sum, item) => sum + Number(item.subtotal), 0);
  const cart: Cart = { id: 'cart-1', itemCount: items.length, total, items };
  return {
    ...NEUTRAL_CART,
    cart,
    total,
    itemCount: items.reduce((sum, item) => sum + item.quantity, 0),
    updateItem: jest.fn().mockResolvedValue(undefined),
    removeItem: jest.fn().mockResolvedValue(undefined),
    addItem: jest.fn().mockResolvedValue(undefined),
    clearCart: jest.fn().mockResolvedValue(undefined),
    refreshCart: jest.fn().mockResolvedValue(undefined),
    ...change,
  };
}

/**
 * Each call gets its own query client, so no answer cached by one test reaches the next, and
 * retries are off so a failed query fails at once.
 */
function draw() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // A function, not a stored element: React can skip the work when it is handed the very same
  // element again, and the new bag would then not be drawn.
  const tree = () => (
    <QueryClientProvider client={client}>
      <CartScreen navigation={navigation} route={{ key: 'Cart', name: 'Cart' } as CartScreenProps['route']} />
    </QueryClientProvider>
  );
  const view = render(tree());
  return {
    // Replaces the bag first and then redraws with the same client, as when the provider reports a
    // change while the screen stays open.
    redraw: async (next: CartContextValue) => {
      bag = next;
      view.rerender(tree());
      await settle();
    },
  };
}

/**
 * Lets the queries, the stock check and the updates that follow them finish in turn; checks made
 * before this would see the screen half loaded.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await act(async () => {});
}

// Clearing drops recorded calls but not the answers a test has set, so the defaults are given
// again: free delivery from 200,000, no first-order offer, and a stock check that reports nothing.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(useCart).mockImplementation(() => bag);
  jest.mocked(checkoutApi.publicSettings).mockResolvedValue({ shipping_free_threshold: '200000' });
  jest
    .mocked(fetchDelivery)
    .mockResolvedValue({ kampalaDays: '', kampalaRate: 8000, importDays: '', expressRate: 0 });
  jest.mocked(fetchFirstDelivery).mockResolvedValue(null);
  stockCheck.mockResolvedValue({ lines: [] });
});

/**
 * Finds the button under either title, so a test can check the title and the disabled state
 * separately.
 */
const checkoutButton = () => screen.getByRole('button', { name: /^(Checkout|Fix the bag to continue)$/ });

it('shows only the spinner while an add runs', async () => {
  // The bag does hold a line, so its absence from the screen comes from the loading flag and not
  // from an empty cart.
  bag = holding([line('a')], { isLoading: true });
  draw();
  await settle();
  expect(screen.queryByText('Bag')).toBeNull();
  expect(screen.queryByText('Item a')).toBeNull();
});

it('offers a way on from an empty bag and checks no stock', async () => {
  bag = { ...NEUTRAL_CART, refreshCart: jest.fn().mockResolvedValue(undefined) };
  draw();
  await settle();
  expect(screen.getByText('Your bag is empty')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Start shopping' }));
  fireEvent.press(screen.getByRole('button', { name: 'See saved items' }));
  // Compares the whole list of calls, so an extra or misplaced navigation fails as well.
  expect(navigate.mock.calls).toEqual([['Home'], ['Wishlist']]);
  expect(stockCheck).not.toHaveBeenCalled();
  expect(bag.refreshCart).toHaveBeenCalled();
});

// An empty cart that has not loaded yet may still turn out to have lines, so the empty message has
// to wait for `hasLoaded`.
it('waits for the kept bag before calling it empty', async () => {
  bag = { ...NEUTRAL_CART, hasLoaded: false, refreshCart: jest.fn().mockResolvedValue(undefined) };
  const view = draw();
  await settle();
  expect(screen.queryByText('Your bag is empty')).toBeNull();
  await view.redraw({ ...bag, hasLoaded: true });
  expect(screen.getByText('Your bag is empty')).toBeTruthy();
});

describe('a bag that did not load', () => {
  // The connection state lives outside the screen and outlasts a test, so it is set back to
  // answered here; otherwise the offline panel could show up in later tests.
  afterEach(() => act(() => reportRequest({ answered: true })));

  it('says so, not that the bag is empty, and loads it again on "Try again"', async () => {
    bag = { ...NEUTRAL_CART, loadFailed: true, refreshCart: jest.fn().mockResolvedValue(undefined) };
    draw();
    await settle();
    expect(screen.getByText('Your bag did not load')).toBeTruthy();
    expect(screen.queryByText('Your bag is empty')).toBeNull();
    // Forgets the calls made while the screen was drawn, so the single call counted below belongs
    // to the press.
    jest.mocked(bag.refreshCart).mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(bag.refreshCart).toHaveBeenCalledTimes(1);
  });

  it('shows the offline panel while the shop cannot be reached', async () => {
    // The same failed load as in the test before; only the connection report differs, and it
    // decides which panel is shown.
    act(() => reportRequest({ answered: false }));
    bag = { ...NEUTRAL_CART, loadFailed: true, refreshCart: jest.fn().mockResolvedValue(undefined) };
    draw();
    await settle();
    expect(screen.getByText('You are offline')).toBeTruthy();
    expect(screen.queryByText('Your bag is empty')).toBeNull();
  });

  // A failed reload counts only when there is nothing to show: lines already held are kept on the
  // screen.
  it('keeps showing the bag it holds', async () => {
    bag = holding([line('a')], { loadFailed: true });
    draw();
    await settle();
    expect(screen.getByText('Item a')).toBeTruthy();
    expect(screen.queryByText('Your bag did not load')).toBeNull();
  });
});

// The variant costs 65,000 and the product 60,000, so "65,000 each" shows that the variant's price
// wins. Two pieces make 130,000, which leaves 70,000 to the free-delivery threshold of 200,000.
it('prices a line of a variant by the variant and sums the bag as the provider does', async () => {
  const robe = line('a', {
    quantity: 2,
    subtotal: 130000,
    variantId: 'robe-m',
    variant: { name: 'M', price: 65000 },
  });
  bag = holding([robe]);
  draw();
  await settle();
  expect(screen.getByText('M')).toBeTruthy();
  expect(screen.getByText('UGX 65,000 each')).toBeTruthy();
  expect(screen.getByText('Add UGX 70,000 more for free delivery.')).toBeTruthy();
  expect(screen.getByLabelText('Total UGX 130,000, 2 items')).toBeTruthy();
  expect(screen.getByText('Priced by area at checkout')).toBeTruthy();
  // The `name` sent is the id of the line, not the product's name, which would be "Item a".
  expect(stockCheck).toHaveBeenCalledWith([
    { productId: 'p-a', variantId: 'robe-m', quantity: 2, name: 'a' },
  ]);
});

it('blocks checkout while a line is unavailable, and opens it once the line is gone', async () => {
  const reply: LineStockCheck = {
    unavailable: ['b'],
    lines: [{ productId: 'p-a', variantId: null, stock: 5 }],
  };
  // Holds for the first check only; the second gets the default reply, which marks nothing as
  // unavailable.
  stockCheck.mockResolvedValueOnce(reply);
  bag = holding([line('a'), line('b')]);
  const { redraw } = draw();
  await settle();

  expect(screen.getByText('Not available right now. Remove it to check out.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'One more Item b' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'One more Item a' })).toBeEnabled();
  expect(checkoutButton()).toHaveTextContent('Fix the bag to continue');
  expect(checkoutButton()).toBeDisabled();

  fireEvent.press(screen.getByRole('button', { name: 'Remove Item b' }));
  expect(bag.removeItem).toHaveBeenCalledWith('b');
  // The mocked removal changes nothing by itself, so the shorter bag is handed in here. The
  // changed lines set off the second stock check, and its answer opens checkout again.
  await redraw(holding([line('a')]));
  expect(stockCheck).toHaveBeenCalledTimes(2);
  expect(checkoutButton()).toHaveTextContent('Checkout');
  fireEvent.press(checkoutButton());
  expect(navigate).toHaveBeenCalledWith('Checkout');
});

// A line that is short differs from one that is unavailable: 5 wanted with 3 in stock brings a
// note and stops the plus button, but checkout stays open.
it('lets a short line go to checkout with its note and no plus', async () => {
  stockCheck.mockResolvedValue({ lines: [{ productId: 'p-a', variantId: null, stock: 3 }] });
  bag = holding([line('a', { quantity: 5 })]);
  draw();
  await settle();
  expect(screen.getByText('Only 3 left. Lower the quantity to check out.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'One more Item a' })).toBeDisabled();
  expect(checkoutButton()).toBeEnabled();
});

// The mocked update leaves the line at 2, so both presses start from 2: minus asks for 1 and plus
// for 3, not for 2 again.
it('steps a quantity by one from what it shows, and removes a last piece with an undo', async () => {
  bag = holding([line('a', { quantity: 2 }), line('b')]);
  draw();
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'One less Item a' }));
  fireEvent.press(screen.getByRole('button', { name: 'One more Item a' }));
  expect(bag.updateItem).toHaveBeenNthCalledWith(1, 'a', 1);
  expect(bag.updateItem).toHaveBeenNthCalledWith(2, 'a', 3);

  // The async `act` lets the removal's promise settle before the undo notice is looked for.
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'One less (removes it): Item b' })),
  );
  expect(bag.removeItem).toHaveBeenCalledWith('b');
  expect(notify).toHaveBeenCalledWith('Removed Item b.', expect.objectContaining({ actionLabel: 'Undo' }));
});

it('opens a product from its thumbnail', async () => {
  bag = holding([line('a')]);
  draw();
  await settle();
  // Looked up by label because the thumbnail's role differs between platforms. A plain string must
  // match the whole label, so "Remove Item a" is not found by mistake.
  fireEvent.press(screen.getByLabelText('Item a'));
  expect(navigate).toHaveBeenCalledWith('ProductDetail', { slug: 'item-a' });
});

it('empties the bag only when the shopper confirms', async () => {
  bag = holding([line('a')]);
  draw();
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Empty the bag' }));
  // The mocked alert draws nothing; its arguments are read from the recorded call, and a button is
  // pressed by calling its handler.
  const [title, message, buttons] = jest.mocked(appAlert).mock.calls[0]!;
  expect([title, message]).toEqual(['Empty the bag?', 'Everything in your bag will be removed.']);
  expect(buttons?.map((b) => [b.text, b.style])).toEqual([
    ['Keep', 'cancel'],
    ['Empty it', 'destructive'],
  ]);
  // Checked before the handler runs, which shows that opening the question alone leaves the bag as
  // it is.
  expect(bag.clearCart).not.toHaveBeenCalled();
  buttons?.[1]?.onPress?.();
  expect(bag.clearCart).toHaveBeenCalled();
});

describe('the figures from the shop’s settings', () => {
  it('shows no threshold banner and no deposit before the settings come', async () => {
    // A promise that never settles keeps the settings pending for the whole test, so the screen
    // cannot fall back on figures it has not received.
    jest.mocked(checkoutApi.publicSettings).mockReturnValue(new Promise(() => {}));
    bag = holding([line('a')]);
    draw();
    await settle();
    expect(screen.queryByText(/free delivery/i)).toBeNull();
    expect(screen.queryByText(/at the door/)).toBeNull();
  });

  // Two lines of 60,000 make 120,000, and 50 percent of that is the deposit of 60,000. The
  // first-order offer has a minimum of 0, so its absence is due to the item from abroad and not to
  // the size of the bag.
  it('asks a mixed bag for the import deposit and gives it no first-order delivery', async () => {
    jest.mocked(checkoutApi.publicSettings).mockResolvedValue({ cod_import_deposit_percent: '50' });
    jest.mocked(fetchFirstDelivery).mockResolvedValue({ minOrder: 0 });
    bag = holding([line('a'), line('b', {}, { shippingBadge: 'From Abroad' })]);
    draw();
    await settle();
    expect(screen.getByText('Or pay UGX 60,000 now and the rest at the door.')).toBeTruthy();
    expect(
      screen.getByText('Items from abroad come later and separately from the Kampala ones.'),
    ).toBeTruthy();
    expect(screen.getByText('Ships from abroad: about 3–8 weeks, tracked.')).toBeTruthy();
    expect(screen.queryByText('Free, first order')).toBeNull();
  });

  // The bag's 60,000 passes the offer's minimum of 50,000 but is far below the general threshold
  // of 200,000, so the free delivery shown can come only from the first-order offer.
  it('names the first-order delivery in the banner and the totals', async () => {
    jest.mocked(fetchFirstDelivery).mockResolvedValue({ minOrder: 50000 });
    bag = holding([line('a')]);
    draw();
    await settle();
    expect(screen.getByText('Free delivery on this first Kampala order')).toBeTruthy();
    expect(screen.getByText('Free, first order')).toBeTruthy();
  });
});
