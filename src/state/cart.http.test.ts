/**
 * The bag against the stand-in shop over real HTTP.
 * @jest-environment ./src/test/nodeFetchEnvironment.ts
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';
import { AppState } from 'react-native';
import type { DevServer } from '../../devserver/server/app';
import { startLiveShop } from '../../devserver/test/liveShop';
import { carts, paymentOrders } from '../../devserver/routes/cart';
import { findProduct } from '../../devserver/routes/catalogue';
import type { CartContextValue } from './CartProvider';

// The client's base address is known only once the stand-in listens on its free port.
jest.mock('../lib/config', () =>
  jest.requireActual('../../devserver/test/liveShop').configAtLiveShop(jest.requireActual('../lib/config')),
);

type Bag = typeof import('./CartProvider');
type Store = typeof import('../storage/storage');
type Client = typeof import('../api/request');

let dev: DevServer;
let bag: Bag;
let storage: Store['storage'];
let client: Client;
let current: CartContextValue;

/**
 * Draws nothing and copies the context value into current on each render. Tests read current
 * afresh after an act, because a copy taken earlier would still show the bag as it was then.
 */
function Probe() {
  current = bag.useCart();
  return null;
}

/**
 * Gives real HTTP answers and storage reads thirty turns of the event loop, each inside act so
 * that the state updates they cause are applied. It waits for a fixed number of turns, not for a
 * condition.
 */
async function settle() {
  for (let i = 0; i < 30; i += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/**
 * Throws on an unknown slug, so a typo fails here and not later as a puzzling refusal from the
 * shop.
 */
function productId(slug: string): string {
  const product = findProduct(slug);
  if (!product) throw new Error(`no product ${slug} in the stand-in`);
  return product.id;
}

beforeAll(async () => {
  // The server has to listen before the modules below are loaded, since loading them evaluates the
  // mocked config that carries its address.
  dev = await startLiveShop();
  bag = jest.requireActual('./CartProvider');
  storage = (jest.requireActual('../storage/storage') as Store).storage;
  client = jest.requireActual('../api/request');
});

afterAll(async () => {
  await dev.close();
});

beforeEach(async () => {
  // Server bags, phone storage and the client's request state are all reset before the provider
  // mounts, so nothing it picks up on mounting comes from the test before.
  await fetch(`${dev.url}/__control/reset`, { method: 'POST' });
  await AsyncStorage.clear();
  client.resetRequestState();
  // Subscribers get a subscription whose remove does nothing, so app state events do not start
  // work of their own in the middle of a test.
  jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove: jest.fn() } as never);
  render(createElement(bag.CartProvider, null, createElement(Probe)));
  await settle();
});

async function add(slug: string, quantity = 1) {
  await act(() => current.addItem(productId(slug), quantity));
}

async function settlement(): Promise<boolean> {
  // The answer is carried out through a variable, so the caller sees it after act has applied the
  // state updates that settling caused.
  let result = false;
  await act(async () => {
    result = await current.settlePayment();
  });
  return result;
}

it('creates the bag with the first add', async () => {
  expect(current.cart).toBeNull();
  await add('pebble-massager', 2);

  const cartId = await storage.getCartId();
  expect(cartId).toBeTruthy();
  // Two pieces of one product make one line on the server, while itemCount below counts pieces and
  // gives 2.
  expect(carts().get(cartId ?? '')?.lines).toHaveLength(1);
  expect(current.itemCount).toBe(2);
  expect(current.total).toBe(220000);
});

it('replaces a bag the shop no longer has', async () => {
  await add('pebble-massager');
  const first = await storage.getCartId();
  // The bag goes on the server alone; the phone still stores its id, so the next add is sent for a
  // bag that no longer exists.
  carts().delete(first ?? '');

  await add('silk-touch-massager');

  const second = await storage.getCartId();
  expect(second).not.toBe(first);
  expect(current.cart?.id).toBe(second);
  // The replacement holds just the product being added; the massager from the lost bag is not
  // carried over.
  expect(current.cart?.items.map((item) => item.product.slug)).toEqual(['silk-touch-massager']);
});

it('raises a product the shop does not know and keeps the bag', async () => {
  await add('pebble-massager');
  const cartId = await storage.getCartId();
  // The rejection is checked inside act, so state changes made by the failing add are applied
  // before the bag id is compared. A message containing "product" makes shouldReplaceBag answer
  // false, which fits the id staying the same.
  await act(async () => {
    await expect(current.addItem('no-such-product')).rejects.toThrow('Product not found');
  });
  expect(await storage.getCartId()).toBe(cartId);
});

describe('a paid order', () => {
  // Starts the watch first and then makes the order paid on the server, so the watch records the
  // bag in use when payment began. The last line checks that record, because settling depends on
  // which bag was paid for.
  async function watchPaidOrder(cartIdAtPayment: string | null) {
    await act(() => current.watchPayment('order-1', 'order-token'));
    paymentOrders().set('order-1', {
      accessToken: 'order-token',
      orderNumber: 'VQ-1001',
      paymentStatus: 'SUCCESSFUL',
      status: 'CONFIRMED',
    });
    expect((await storage.getPayingOrder())?.cartId).toBe(cartIdAtPayment);
  }

  it('empties the bag that was paid for', async () => {
    await add('pebble-massager');
    const paidBag = await storage.getCartId();
    await watchPaidOrder(paidBag);

    await expect(settlement()).resolves.toBe(true);

    // The server keeps the paid bag but without lines, while the phone forgets both its id and the
    // watch.
    expect(carts().get(paidBag ?? '')?.lines).toEqual([]);
    expect(await storage.getCartId()).toBeNull();
    expect(await storage.getPayingOrder()).toBeNull();
    expect(current.cart).toBeNull();
  });

  it('leaves a bag started after the payment alone', async () => {
    await add('pebble-massager');
    const paidBag = await storage.getCartId();
    await watchPaidOrder(paidBag);
    // Forgetting the id makes the next add open a second bag, so the paid bag and the current one
    // differ when the payment settles.
    await storage.clearCartId();
    await add('silk-touch-massager');
    const newBag = await storage.getCartId();

    // False here means the current bag was not emptied, though the payment did go through: the
    // watch is still dropped, and both bags keep their single line on the server.
    await expect(settlement()).resolves.toBe(false);

    expect(carts().get(newBag ?? '')?.lines).toHaveLength(1);
    expect(carts().get(paidBag ?? '')?.lines).toHaveLength(1);
    expect(await storage.getCartId()).toBe(newBag);
    expect(await storage.getPayingOrder()).toBeNull();
    expect(current.itemCount).toBe(1);
  });

  it('keeps watching while the order is unpaid', async () => {
    await add('pebble-massager');
    await watchPaidOrder(await storage.getCartId());
    // Overwrites the successful order that watchPaidOrder stored, so the check is answered but
    // finds nothing paid.
    paymentOrders().set('order-1', {
      accessToken: 'order-token',
      orderNumber: 'VQ-1001',
      paymentStatus: 'PENDING',
      status: 'PENDING',
    });
    await expect(settlement()).resolves.toBe(false);
    // The watch has to outlast an unpaid answer, or a payment completed later would never empty
    // the bag.
    expect(await storage.getPayingOrder()).not.toBeNull();
    expect(current.itemCount).toBe(1);
  });
});
