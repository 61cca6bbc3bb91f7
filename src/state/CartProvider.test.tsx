/*
 * Drives the real CartProvider against a mocked shop API and checks what the shopper would see,
 * what stays stored on the phone and which calls went out. A probe component inside the provider
 * copies the context value into a shared variable on each render, so tests call its methods and
 * read its state from there. Stored ids and shop answers have to be in place before mounting,
 * because the provider settles a watched payment and then loads the kept bag as soon as it starts.
 * Every call that changes provider state goes through act, so the probe has rendered again before
 * the assertions run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { ApiError } from '../api/ApiError';
import { UnsendableRequest } from '../api/UnsendableRequest';
import { api } from '../api/api';
import { trackFunnel } from '../services/funnel';
import { storage } from '../storage/storage';
import type { Cart } from '../api/types/cart';
import { CartProvider, useCart, type CartContextValue } from './CartProvider';

// Jest hoists this call above the imports, so CartProvider and the test receive the same mock
// functions. Without an answer set by a test, each of them returns undefined.
jest.mock('../api/api', () => ({
  api: {
    cart: {
      create: jest.fn(),
      get: jest.fn(),
      addItem: jest.fn(),
      updateItem: jest.fn(),
      removeItem: jest.fn(),
      clear: jest.fn(),
    },
    orders: { paymentStatus: jest.fn() },
  },
}));
jest.mock('../services/funnel', () => ({ trackFunnel: jest.fn() }));

const cartApi = jest.mocked(api.cart);
const paymentStatus = jest.mocked(api.orders.paymentStatus);
const DAY = 86_400_000;

/**
 * The line id derives from the bag id, so bag('c1', 3) is the same line 'c1-line' as in bag('c1'),
 * grown to three. Settlement matches paid lines by that id. The total may be text because the
 * provider turns it into a number itself.
 */
function bag(id: string, itemCount = 1, total: number | string = 25000): Cart {
  return {
    id,
    itemCount,
    total,
    items: [
      {
        id: `${id}-line`,
        productId: 'p1',
        quantity: itemCount,
        subtotal: total,
        product: { name: 'Massage oil', slug: 'massage-oil', price: 25000 },
      },
    ],
  };
}

/**
 * Replaced on each render of Probe, so read it afresh after every act; a copy taken earlier keeps
 * the old cart and flags.
 */
let current: CartContextValue;
function Probe() {
  current = useCart();
  return null;
}

async function mount() {
  const view = render(
    <CartProvider>
      <Probe />
    </CartProvider>,
  );
  // Start-up settles and then loads; let both finish.
  for (let i = 0; i < 20; i += 1) {
    // Each setImmediate turn lets the promise callbacks already queued run first. The start-up
    // chain crosses storage and the API several times, hence repeated turns, each within act so
    // its state updates are flushed.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  return view;
}

/**
 * The answer leaves act through a variable, so the caller compares it only once the state changes
 * of the settlement have been rendered.
 */
async function settle(): Promise<boolean> {
  let settled = false;
  await act(async () => {
    settled = await current.settlePayment();
  });
  return settled;
}

let appStateListener: ((state: AppStateStatus) => void) | undefined;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // clearAllMocks forgets recorded calls but keeps the answers that were set. These mocks are
  // reset as well, otherwise a lasting or unused one-time answer would reach the next test's
  // start-up. The create, addItem and updateItem mocks keep theirs, so a test relying on them sets
  // its own.
  paymentStatus.mockReset();
  cartApi.get.mockReset();
  cartApi.clear.mockReset().mockResolvedValue(null);
  appStateListener = undefined;
  // Keeps the provider's listener in reach, so a test can play a return to the foreground by
  // calling it with 'active'.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() };
  });
});

// Probe is rendered bare here, so useCart falls back to the context default, whose methods resolve
// without touching storage or the API.
it('gives an empty bag that changes nothing outside the provider', async () => {
  render(<Probe />);
  expect(current).toMatchObject({ cart: null, isLoading: false, itemCount: 0, total: 0 });
  await current.addItem('p1');
  await expect(current.settlePayment()).resolves.toBe(false);
  expect(cartApi.create).not.toHaveBeenCalled();
  expect(cartApi.addItem).not.toHaveBeenCalled();
});

describe('adding to the bag', () => {
  // Storage is empty, so addItem first has a bag created, stores its id and only then sends the
  // line. The expected quantity 1 and null variant are addItem's own defaults.
  it('creates the bag on a fresh install and shows the line', async () => {
    cartApi.create.mockResolvedValue({ id: 'c1' });
    cartApi.addItem.mockResolvedValue(bag('c1'));
    await mount();

    await act(() => current.addItem('p1'));

    expect(trackFunnel).toHaveBeenCalledWith('cart_add', { meta: { productId: 'p1' } });
    expect(cartApi.addItem).toHaveBeenCalledWith('c1', { productId: 'p1', quantity: 1, variantId: null });
    expect(await storage.getCartId()).toBe('c1');
    expect(current.itemCount).toBe(1);
    expect(current.total).toBe(25000);
    expect(current.isLoading).toBe(false);
  });

  // The first addItem goes to 'old' and gets the 404; the provider then forgets that id, creates
  // 'new' and sends the same line again. The text total '50000' has to come out as the number
  // 50000.
  it('replaces a bag the server no longer has', async () => {
    await storage.setCartId('old');
    cartApi.get.mockResolvedValue(bag('old'));
    cartApi.create.mockResolvedValue({ id: 'new' });
    cartApi.addItem
      .mockRejectedValueOnce(new ApiError('Cart not found', 404))
      .mockResolvedValueOnce(bag('new', 2, '50000'));
    await mount();

    await act(() => current.addItem('p1', 2, 'v1'));

    expect(cartApi.addItem.mock.calls.map(([id]) => id)).toEqual(['old', 'new']);
    expect(await storage.getCartId()).toBe('new');
    expect(current.cart?.id).toBe('new');
    expect(current.total).toBe(50000);
  });

  // A 404 alone must not cost the shopper the bag: one about the variant says nothing against the
  // bag itself. Both failures have to reach the caller as the very same error object, with the
  // loading flag back to false.
  it.each([
    ['a 404 that names the variant', new ApiError('Variant not found', 404)],
    ['a server error', new ApiError('Cart broke', 500)],
  ])('raises %s and keeps the stored bag', async (_case, failure) => {
    await storage.setCartId('c1');
    cartApi.get.mockResolvedValue(bag('c1'));
    cartApi.addItem.mockRejectedValue(failure);
    await mount();

    await act(async () => {
      await expect(current.addItem('p1', 1, 'v9')).rejects.toBe(failure);
    });

    expect(cartApi.create).not.toHaveBeenCalled();
    expect(await storage.getCartId()).toBe('c1');
    expect(current.isLoading).toBe(false);
  });

  // The id is stored only after create has resolved, so a rejected creation leaves nothing behind
  // that a later add would mistake for a bag.
  it('raises a failed bag creation and stores no id', async () => {
    cartApi.create.mockRejectedValue(new TypeError('Network request failed'));
    await mount();
    await act(async () => {
      await expect(current.addItem('p1')).rejects.toThrow('Network request failed');
    });
    expect(await storage.getCartId()).toBeNull();
  });
});

describe('loading the bag', () => {
  // The last two columns are the stored id and the shown bag's id after the failed reload. Answers
  // that mean the bag can never load remove both; a lost connection or a 500 may pass, so both
  // stay 'c1'.
  it.each([
    ['refused', new ApiError('Forbidden', 403), null, null],
    ['as a request the shop cannot serve', new ApiError('Invalid cart id', 400), null, null],
    [
      'with a request the app could not build',
      new UnsendableRequest('an address of 9000 characters'),
      null,
      null,
    ],
    ['with no connection', new TypeError('Network request failed'), 'c1', 'c1'],
    ['server trouble', new ApiError('The shop is not answering right now (500).', 500), 'c1', 'c1'],
  ])('on start, a bag answered %s', async (_case, failure, storedAfter, cartAfter) => {
    await storage.setCartId('c1');
    // The first load succeeds so that a bag is on show; only then can the failing refresh prove
    // whether it is kept or taken away.
    cartApi.get.mockResolvedValueOnce(bag('c1'));
    await mount();
    expect(current.cart?.id).toBe('c1');

    cartApi.get.mockRejectedValueOnce(failure);
    await act(() => current.refreshCart());

    expect(await storage.getCartId()).toBe(storedAfter);
    expect(current.cart?.id ?? null).toBe(cartAfter);
  });

  // Nothing has been shown yet in these cases, so cart is null in each row and loadFailed alone
  // tells trouble from an empty bag. The 404 counts as a bag that is gone, which is no failed
  // load.
  it.each([
    ['with no connection', new TypeError('Network request failed'), true],
    ['server trouble', new ApiError('The shop is not answering right now (500).', 500), true],
    ['gone', new ApiError('Not found', 404), false],
  ])(
    'marks a kept bag that did not load on start, answered %s, as failed rather than empty',
    async (_case, failure, failed) => {
      await storage.setCartId('c1');
      cartApi.get.mockRejectedValueOnce(failure);
      await mount();
      expect(current).toMatchObject({ cart: null, loadFailed: failed });

      cartApi.get.mockResolvedValueOnce(bag('c1'));
      // The 404 row has removed the stored id, and refreshCart returns without asking the shop
      // when there is none, so the id is put back before the second load.
      await storage.setCartId('c1');
      await act(() => current.refreshCart());
      expect(current).toMatchObject({ cart: { id: 'c1' }, loadFailed: false });
    },
  );

  it('tells that the kept bag has not been read yet until its first answer', async () => {
    await storage.setCartId('c1');
    let answer: (cart: Cart) => void = () => {};
    // The promise executor runs at once, so answer already holds the resolver before mounting. The
    // load then stays open until the test calls it, which leaves hasLoaded false however long
    // mount waits.
    cartApi.get.mockReturnValueOnce(new Promise<Cart>((resolve) => (answer = resolve)));
    await mount();
    expect(current).toMatchObject({ cart: null, hasLoaded: false });
    await act(async () => answer(bag('c1')));
    await waitFor(() => expect(current).toMatchObject({ cart: { id: 'c1' }, hasLoaded: true }));
  });

  it('counts nothing without a bag', async () => {
    await mount();
    expect(cartApi.get).not.toHaveBeenCalled();
    expect(current).toMatchObject({ cart: null, itemCount: 0, total: 0, loadFailed: false });
  });

  // clearCart waits for the shop before it touches the shown bag or the stored id, so a rejection
  // leaves both as they were.
  it('keeps the bag when emptying it fails', async () => {
    await storage.setCartId('c1');
    cartApi.get.mockResolvedValue(bag('c1'));
    cartApi.clear.mockRejectedValue(new ApiError('Try later', 503));
    await mount();
    await act(async () => {
      await expect(current.clearCart()).rejects.toThrow('Try later');
    });
    expect(await storage.getCartId()).toBe('c1');
    expect(current.cart?.id).toBe('c1');
  });
});

describe('settling a watched payment', () => {
  const now = 1_750_000_000_000;

  beforeEach(() => {
    // A fixed clock makes the age of a watch exact and lets a later test compare the recorded time
    // with now.
    jest.spyOn(Date, 'now').mockReturnValue(now);
  });
  afterEach(() => {
    jest.mocked(Date.now).mockRestore();
  });

  /** Bag c1 loaded, and order o1 paying for it watched. */
  async function watchedBag() {
    await storage.setCartId('c1');
    cartApi.get.mockResolvedValue(bag('c1'));
    await mount();
    // The loaded bag is c1 already, so the watch takes its lines from memory, one 'c1-line' of
    // quantity 1, and needs no second cart read.
    await act(() => current.watchPayment('o1', 'tok'));
  }

  // Writes a watch without lines, bypassing watchPayment. With no lines known, a paid order
  // empties the whole bag through clearCart.
  async function watchFrom(cartId: string, at: number) {
    await storage.setPayingOrder({ orderId: 'o1', accessToken: 'tok', cartId, at });
  }

  // Settlement is true only when paid lines really came out. With c1 watched but c2 stored, the
  // watch is dropped and c2 left alone, hence false. When emptying fails, the error is caught
  // before the watch is cleared, so watch and bag both remain for another try.
  it.each([
    // case, watched bag, stored bag, answer, clear fails, result, watch kept, bag kept
    ['paid', 'c1', 'c1', { paymentStatus: 'SUCCESSFUL', status: 'PENDING' }, false, true, false, false],
    [
      'confirmed but payment pending',
      'c1',
      'c1',
      { paymentStatus: 'PENDING', status: 'CONFIRMED' },
      false,
      true,
      false,
      false,
    ],
    [
      'paid while a new bag was started',
      'c1',
      'c2',
      { paymentStatus: 'SUCCESSFUL', status: 'CONFIRMED' },
      false,
      false,
      false,
      true,
    ],
    [
      'paid but emptying fails',
      'c1',
      'c1',
      { paymentStatus: 'SUCCESSFUL', status: 'CONFIRMED' },
      true,
      false,
      true,
      true,
    ],
    ['cancelled', 'c1', 'c1', { paymentStatus: 'PENDING', status: 'CANCELLED' }, false, false, false, true],
    ['still pending', 'c1', 'c1', { paymentStatus: 'PENDING', status: 'PENDING' }, false, false, true, true],
  ])('%s', async (_case, watched, stored, answer, clearFails, result, watchKept, bagKept) => {
    await storage.setCartId(stored);
    await watchFrom(watched, now - DAY);
    cartApi.get.mockResolvedValue(bag(stored));
    // The check at start finds the server away; the one under test gets the answer.
    paymentStatus.mockRejectedValueOnce(new TypeError('Network request failed')).mockResolvedValue(answer);
    if (clearFails) cartApi.clear.mockRejectedValue(new ApiError('Try later', 503));
    await mount();

    // The start-up check must be over by now: a call without an order id shares the answer of a
    // settlement still running, which here would be the failed one.
    expect(await settle()).toBe(result);

    expect(paymentStatus).toHaveBeenCalledWith('o1', 'tok');
    expect((await storage.getPayingOrder()) !== null).toBe(watchKept);
    expect((await storage.getCartId()) !== null).toBe(bagKept);
  });

  // Age counts only together with an answer. The unreachable server at start leaves the watch in
  // place; the next pending answer drops it at eight days, while the one-day-old pending watch in
  // the table above is kept. The bag stays, since nothing was paid.
  it('drops an eight-day-old pending watch only once the server answers', async () => {
    await storage.setCartId('c1');
    await watchFrom('c1', now - 8 * DAY);
    paymentStatus.mockRejectedValueOnce(new TypeError('Network request failed'));
    cartApi.get.mockResolvedValue(bag('c1'));
    await mount();
    expect(await storage.getPayingOrder()).not.toBeNull();

    paymentStatus.mockResolvedValueOnce({ paymentStatus: 'PENDING', status: 'PENDING' });
    expect(await settle()).toBe(false);
    expect(await storage.getPayingOrder()).toBeNull();
    expect(await storage.getCartId()).toBe('c1');
  });

  it('records nothing to watch without a bag', async () => {
    await mount();
    await act(() => current.watchPayment('o1', 'tok'));
    expect(await storage.getPayingOrder()).toBeNull();
    expect(await settle()).toBe(false);
    expect(paymentStatus).not.toHaveBeenCalled();
  });

  // Start-up settles before it loads. Emptying the bag also removes its stored id, so the refresh
  // that follows finds none and never calls get; loading first would show a paid bag.
  it('empties a bag paid while the app was closed before loading it', async () => {
    await storage.setCartId('c1');
    await watchFrom('c1', now - DAY);
    paymentStatus.mockResolvedValue({ paymentStatus: 'SUCCESSFUL', status: 'CONFIRMED' });
    await mount();
    expect(cartApi.clear).toHaveBeenCalledWith('c1');
    expect(cartApi.get).not.toHaveBeenCalled();
    expect(current.cart).toBeNull();
  });

  it('keeps what was added to the bag while the payment was on its way', async () => {
    await watchedBag();
    const grown = bag('c1', 3, 75000);
    grown.items.push({ ...grown.items[0]!, id: 'c1-ring', productId: 'p2', quantity: 1 });
    cartApi.addItem.mockResolvedValue(grown);
    await act(() => current.addItem('p2'));
    // A reply that differs from the grown bag, so the final comparison proves that the provider
    // shows what updateItem returned and not a bag it worked out itself.
    const rest = { ...grown, items: grown.items.slice(1) };
    cartApi.updateItem.mockResolvedValue(rest);

    paymentStatus.mockResolvedValue({ paymentStatus: 'SUCCESSFUL', status: 'CONFIRMED' });
    expect(await settle()).toBe(true);

    // One paid oil came out of the three now in its line; the ring added meanwhile stays.
    expect(cartApi.clear).not.toHaveBeenCalled();
    expect(cartApi.removeItem).not.toHaveBeenCalled();
    expect(cartApi.updateItem).toHaveBeenCalledWith('c1', 'c1-line', { quantity: 2 });
    expect(current.cart).toEqual(rest);
    expect(await storage.getCartId()).toBe('c1');
    expect(await storage.getPayingOrder()).toBeNull();
  });

  it('empties the bag for a payment the wait saw paid while the bag’s own check, which saw it pending, runs', async () => {
    await watchedBag();

    // Does nothing until paymentStatus is called, since the mock's implementation is what puts the
    // real resolver here.
    let answer: (report: { paymentStatus: string; status: string }) => void = () => {};
    paymentStatus.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // Both start with the opposite of the expected answer, so the assertions cannot pass on these
    // placeholders.
    let ownCheck: Promise<boolean> = Promise.resolve(true);
    let paid: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      ownCheck = current.settlePayment();
      paid = current.settlePayment('o1');
    });
    await act(async () => answer({ paymentStatus: 'PENDING', status: 'PENDING' }));

    await act(async () => {
      expect(await ownCheck).toBe(false);
      expect(await paid).toBe(true);
    });
    // The second settlement names the watched order itself and so skips the status question. The
    // watch covers one oil and the bag holds just that one, so the whole bag is cleared.
    expect(paymentStatus).toHaveBeenCalledTimes(1);
    expect(cartApi.clear).toHaveBeenCalledWith('c1');
    expect(current.cart).toBeNull();
    expect(await storage.getPayingOrder()).toBeNull();
  });

  it('takes paid lines out once when the bag’s own check saw the payment paid first', async () => {
    await watchedBag();
    const grown = bag('c1', 3, 75000);
    cartApi.addItem.mockResolvedValue(grown);
    await act(() => current.addItem('p1', 2));
    cartApi.updateItem.mockResolvedValue(bag('c1', 2, 50000));

    paymentStatus.mockResolvedValue({ paymentStatus: 'SUCCESSFUL', status: 'CONFIRMED' });
    await act(async () => {
      // The first settlement lowers the line from 3 to 3 - 1 = 2 and clears the watch; the second
      // runs after it, finds no watch and changes nothing. Taking the lines out twice would ask
      // for 1.
      await Promise.all([current.settlePayment(), current.settlePayment('o1')]);
    });
    expect(cartApi.updateItem).toHaveBeenCalledTimes(1);
    expect(cartApi.updateItem).toHaveBeenCalledWith('c1', 'c1-line', { quantity: 2 });
  });

  it('settles again when the app comes back, without reloading the bag', async () => {
    await watchedBag();
    expect(await storage.getPayingOrder()).toMatchObject({ orderId: 'o1', cartId: 'c1', at: now });

    paymentStatus.mockResolvedValue({ paymentStatus: 'SUCCESSFUL', status: 'CONFIRMED' });
    // The listener starts the settlement without returning its promise, so the outcome has to be
    // waited for. The single get counted below is the load at mounting.
    await act(async () => appStateListener?.('active'));
    await waitFor(() => expect(current.cart).toBeNull());
    expect(cartApi.get).toHaveBeenCalledTimes(1);
    expect(await storage.getCartId()).toBeNull();
  });
});
