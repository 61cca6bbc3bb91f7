/**
 * Order placement against the stand-in shop over real HTTP: one order however often it is sent.
 * @jest-environment ./src/test/nodeFetchEnvironment.ts
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { placedOrders } from '../../devserver/routes/placement';
import type { DevServer } from '../../devserver/server/app';
import { control, seen, startLiveShop } from '../../devserver/test/liveShop';
import { findProduct } from '../../devserver/routes/catalogue';
import type { Cart } from '../api/types/cart';
import { totalsOf, type CheckoutState } from './checkoutState';
import type { Placing } from '../test/placeOrderHarness';

jest.mock('../lib/config', () =>
  jest.requireActual('../../devserver/test/liveShop').configAtLiveShop(jest.requireActual('../lib/config')),
);
// A short time-out, so a slow shop is given up on within the test.
jest.mock('../api/request', () => ({ ...jest.requireActual('../api/request'), REQUEST_TIMEOUT_MS: 300 }));
jest.mock('../state/CartProvider', () => ({
  useCart: () => ({ watchPayment: async () => {}, clearCart: async () => {} }),
}));
jest.mock('../ui/notify', () => ({ notify: jest.fn() }));
jest.mock('../ui/haptics', () => ({ success: jest.fn(), warn: jest.fn() }));

let dev: DevServer;
// Loaded once the stand-in listens: the checkout client takes its address when it is first loaded.
let harness: typeof import('../test/placeOrderHarness');

beforeAll(async () => {
  dev = await startLiveShop();
  harness = jest.requireActual('../test/placeOrderHarness');
});

afterAll(async () => {
  await dev.close();
});

beforeEach(async () => {
  await fetch(`${dev.url}/__control/reset`, { method: 'POST' });
  await AsyncStorage.clear();
  jest.requireActual<typeof import('../api/request')>('../api/request').resetRequestState();
  jest.requireActual<typeof import('../api/checkoutApi')>('../api/checkoutApi').resetCheckoutState();
  jest.clearAllMocks();
  jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove: jest.fn() } as never);
});

/** One silk blindfold to Kampala, priced as the stand-in prices it. */
function bag(): Cart {
  const product = findProduct('silk-blindfold');
  if (!product) throw new Error('no silk-blindfold in the stand-in');
  return {
    id: 'cart-http',
    itemCount: 1,
    total: product.price,
    items: [
      {
        id: 'l1',
        productId: product.id,
        quantity: 1,
        subtotal: product.price,
        product: { name: product.name, slug: product.slug, price: product.price },
      },
    ],
  };
}

async function open(changes: Partial<CheckoutState> = {}): Promise<Placing> {
  const cart = bag();
  return harness.openPlacing(
    harness.readyState({ subtotal: Number(cart.total), quote: 8_000, ...changes }),
    cart,
  );
}

function creates() {
  return seen('POST', '/api/checkout/create');
}

/** The next create reaches the shop only after the app has given up on it: the reply is lost. */
function loseNextReply() {
  return control(dev, 'scenario', {
    match: { method: 'POST', path: '/api/checkout/create' },
    delayMs: 600,
    times: 1,
  });
}

/** Lets a request the app gave up on reach the shop's handler. */
async function shopCatchesUp() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
}

it('makes one order for a double press', async () => {
  const placing = await open();
  await act(async () => {
    await Promise.all([placing.place(), placing.place()]);
  });
  expect(creates()).toHaveLength(1);
  expect(placedOrders().size).toBe(1);
  expect(placing.wait.beginWaiting).toHaveBeenCalledTimes(1);
});

it('makes one order when the first send times out and the shopper presses again, and gives that order back', async () => {
  const placing = await open();
  await loseNextReply();
  await placing.press();
  expect(placing.wait.beginWaiting).not.toHaveBeenCalled();
  await shopCatchesUp();
  // The shop made the order all the same; only its reply was lost.
  expect(placedOrders().size).toBe(1);
  const [made] = [...placedOrders().keys()];

  await placing.press();
  expect(placedOrders().size).toBe(1);
  expect(placing.wait.beginWaiting).toHaveBeenCalledWith(
    expect.objectContaining({ orderId: made, kind: 'momo' }),
  );

  // Once an order is made, the next one goes under a key of its own.
  await placing.press();
  const keys = creates().map((r) => r.headers['idempotency-key']);
  expect(keys[1]).toBe(keys[0]);
  expect(keys[2]).not.toBe(keys[1]);
  expect(placedOrders().size).toBe(2);
});

it.each<[string, Partial<CheckoutState>]>([
  ['one letter of the name', { name: 'Aminah' }],
  ['the Mobile Money number', { mmPhone: '0701 000 111' }],
])(
  'makes one order when the send times out and the shopper changes %s before pressing again',
  async (_change, changes) => {
    const placing = await open();
    await loseNextReply();
    await placing.press();
    await shopCatchesUp();
    expect(placedOrders().size).toBe(1);
    const [made] = [...placedOrders().values()];

    const edited = { ...placing.checkout.state, ...changes };
    Object.assign(placing.checkout, { state: edited, totals: totalsOf(edited) });
    await placing.press();

    expect(placedOrders().size).toBe(1);
    const [first, second] = creates().map((r) => r.headers['idempotency-key']);
    expect(second).toBe(first);
    // The wait follows the order the shop holds, prompt number included.
    expect(placing.wait.beginWaiting).toHaveBeenCalledWith(
      expect.objectContaining({ orderId: made!.id, momoPhone: made!.momoPhone }),
    );
  },
);
