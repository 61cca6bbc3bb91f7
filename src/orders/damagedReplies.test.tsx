// The order screens met with damaged replies, sent through the real request client: the list, an
// order and its receipt are drawn with what they can use, or show their failed face with
// "Try again" and the shop's reason, and never draw a false text.
import '../test/flashListLayout.fake';
import { screen } from '@testing-library/react-native';
import { resetRequestState } from '../api/request';
import { PUBLIC_SETTINGS_KEY } from '../services/whatsapp';
import * as auth from '../state/AuthProvider';
import * as cart from '../state/CartProvider';
import { forgetOrderTokens, keepOrderToken } from '../state/orderTokens';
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
import { fakeNavigation, renderScreen, testQueryClient } from '../test/screenTestKit';
import { OrderDetailScreen } from './detail/OrderDetailScreen';
import { OrdersScreen } from './list/OrdersScreen';
import { ReceiptScreen } from './receipt/ReceiptScreen';

jest.setTimeout(20_000);

/**
 * The sums agree, so each case has only the damage it names: 2 × 38,000 + 35,000 = 111,000 for the
 * items, and 8,000 for delivery makes 119,000.
 */
const DELIVERED = {
  id: 'o1',
  orderNumber: 'VQ-3009',
  status: 'DELIVERED',
  paymentStatus: 'SUCCESSFUL',
  createdAt: '2025-06-03T10:00:00Z',
  deliveryMethod: 'HOME_DELIVERY',
  items: [
    { id: 'l1', productId: 'p-oil', productName: 'Silk Oil', quantity: 2, price: 38000 },
    { id: 'l2', productId: 'p-glide', productName: 'Aqua Glide', quantity: 1, price: 35000 },
  ],
  subtotal: 111000,
  shippingCost: 8000,
  totalAmount: 119000,
  currency: 'UGX',
  payments: [{ id: 'p1', method: 'MOBILE_MONEY', status: 'SUCCESSFUL', amount: 119000 }],
};
/**
 * Its own id and number let a list case tell which of the two rows was kept.
 */
const SHIPPED = { ...DELIVERED, id: 'o2', orderNumber: 'VQ-3010', status: 'SHIPPED', totalAmount: 52000 };
const LIST = { orders: [DELIVERED, SHIPPED] };

/** What no damaged reply may make an order screen say. */
const LIES = ['UGX 0', 'No orders yet', '1970', 'Check your connection'];
/**
 * Both reasons are matched from the start of the text only, so whatever follows them on the screen
 * is free to change.
 */
const UNEXPECTED = /^The shop sent an unexpected reply/;
const NOT_ANSWERING = /^The shop is not answering right now \(500\)/;

/**
 * Held outside the tests so that afterEach can restore it even when an expectation has thrown.
 */
let shop: ReturnType<typeof damagedShop> | undefined;

// Every case starts from the same place: no request state or order tokens left from the case
// before, no orders stored on the phone, a neutral cart and a signed-in shopper. Fake timers go in
// first, so whatever the screens schedule later runs on the clock that passTime moves.
beforeEach(() => {
  jest.useFakeTimers();
  resetRequestState();
  forgetOrderTokens();
  jest.spyOn(storage, 'getLocalOrders').mockResolvedValue([]);
  jest.spyOn(cart, 'useCart').mockReturnValue({ ...cart.NEUTRAL_CART });
  jest.spyOn(auth, 'useAuth').mockReturnValue({
    ...auth.OUTSIDE_AUTH,
    isLoading: false,
    isAuthenticated: true,
    user: { id: 'user-amina' } as never,
  });
});
// The shop is let go before the timers and spies, and cleared so that a later case which fails
// before setting its own does not restore this one again.
afterEach(() => {
  shop?.restore();
  shop = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The failed face, with the reason the damage gives, or the content. */
type Seen = { failed: RegExp } | { drawn: (string | RegExp)[]; leftOut?: string[] };

/**
 * Checks one outcome on whichever screen is open. A failed face needs its title, the reason and
 * the "Try again" button together; a drawn one needs each listed text and none of the left-out
 * ones. The title differs by screen, so the caller passes it.
 */
function expectSeen(seen: Seen, failedTitle: string) {
  if ('failed' in seen) {
    expect(screen.getByText(failedTitle)).toBeTruthy();
    expect(screen.getByText(seen.failed)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // An order whose status cannot be read is not taken for a new one.
    expect(screen.queryByText('Order placed')).toBeNull();
  } else {
    // A text may rightly appear more than once on a screen, which getByText would reject.
    for (const text of seen.drawn) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of seen.leftOut ?? []) expect(screen.queryByText(text)).toBeNull();
  }
  // Runs for both outcomes, since a failed face could also carry a false total or a false "No
  // orders yet".
  expectNoFalseText(LIES, 1000);
}

/**
 * Most damage ends in the unexpected-reply reason, so only the server's 500 passes its own.
 */
const failed = (reason: RegExp = UNEXPECTED): Seen => ({ failed: reason });

describe('the orders list', () => {
  // The damaged shop has to stand before the screen is rendered, because the screen may ask for
  // its orders as soon as it mounts.
  function openList(damaged: Damaged) {
    shop = damagedShop({ '/api/orders': damaged });
    const navigation = fakeNavigation();
    renderScreen(
      <OrdersScreen route={{ key: 'Orders', name: 'Orders' } as never} navigation={navigation as never} />,
      {
        navigation,
      },
    );
  }

  // Damage goes into the first order only, so "VQ-3010" must survive in either outcome; what
  // differs is whether "VQ-3009" stays beside it.
  const both: Seen = { drawn: ['VQ-3009', 'VQ-3010'] };
  const second: Seen = { drawn: ['VQ-3010'], leftOut: ['VQ-3009'] };

  // Damage to the reply as a whole fails the list, while damage to one order costs at most that
  // order. An unreadable status, total or id drops the row, but a numeric date does not: the row
  // stays, and 1970 must not be drawn from the 0. Markup must appear as the plain characters it is
  // made of. The huge order number is not asserted itself, only that the other row is still drawn.
  it.each<[string, Damaged, Seen]>([
    ['null', json(null), failed()],
    ['a list where the page belongs', json(LIST.orders), failed()],
    ['orders as an object', json({ orders: { o1: DELIVERED } }), failed()],
    ['{}', json({}), failed()],
    ['a status removed', json(changed(LIST, ['orders', 0, 'status'], REMOVED)), second],
    ['a status that is a number', json(changed(LIST, ['orders', 0, 'status'], 4)), second],
    ['the totals removed', json(changed(LIST, ['orders', 0, 'totalAmount'], REMOVED)), second],
    ['an id that is an object', json(changed(LIST, ['orders', 0, 'id'], { id: 'o1' })), second],
    ['a date that is a number', json(changed(LIST, ['orders', 0, 'createdAt'], 0)), both],
    [
      'a 5 MB order number',
      json(changed(LIST, ['orders', 0, 'orderNumber'], HUGE_TEXT)),
      { drawn: ['VQ-3010'] },
    ],
    [
      'markup in an order number',
      json(changed(LIST, ['orders', 0, 'orderNumber'], MARKUP)),
      { drawn: [MARKUP] },
    ],
    ['text that is not JSON', NOT_JSON, failed()],
    ['an empty body', EMPTY_BODY, failed()],
    ['a 500 with an HTML page', SERVER_PAGE, failed(NOT_ANSWERING)],
  ])('%s', async (_case, damaged, seen) => {
    openList(damaged);
    // Lets the reply, and whatever the request client waits for, play out on the fake clock before
    // the screen is judged.
    await passTime();
    expectSeen(seen, 'Your orders did not load');
  });
});

describe('an order and its receipt', () => {
  // The token is kept under the same id the route asks for, "o1", before the screen mounts and can
  // look for it.
  function openOrder(damaged: Damaged) {
    keepOrderToken('o1', 'tok-o1');
    shop = damagedShop({ '/api/orders/o1': damaged });
    // This client is handed to the render below, so the settings seeded in it are the ones the
    // screen finds.
    const client = testQueryClient();
    // No WhatsApp number and no Google review link: nothing else to read.
    client.setQueryData(PUBLIC_SETTINGS_KEY, {});
    const navigation = fakeNavigation();
    renderScreen(
      <OrderDetailScreen
        route={{ key: 'OrderDetail', name: 'OrderDetail', params: { orderId: 'o1' } } as never}
        navigation={navigation as never}
      />,
      { navigation, client },
    );
  }

  // Answers the same address as the order screen, so one damaged reply can be tried on both.
  // Navigation is a bare navigate mock here, and no settings are seeded.
  function openReceipt(damaged: Damaged) {
    keepOrderToken('o1', 'tok-o1');
    shop = damagedShop({ '/api/orders/o1': damaged });
    renderScreen(
      <ReceiptScreen
        route={{ key: 'Receipt', name: 'Receipt', params: { orderId: 'o1' } } as never}
        navigation={{ navigate: jest.fn() } as never}
      />,
    );
  }

  // Each row holds the damage, then what the order screen shows, then what the receipt shows.
  // Unlike the list, which can drop one order, a single order fails whole when its status, total,
  // lines, a line price or a quantity cannot be read. Without the items sum the receipt must still
  // show UGX 111,000, which the lines give: 2 × 38,000 + 35,000. A numeric date of 1 leaves the
  // date off the receipt, and drawing it as 1970 would fail the false-text check.
  const DAMAGE: [string, Damaged, Seen, Seen][] = [
    ['null', json(null), failed(), failed()],
    ['a list where the order belongs', json([DELIVERED]), failed(), failed()],
    ['{}', json({}), failed(), failed()],
    ['the status removed', json(changed(DELIVERED, ['status'], REMOVED)), failed(), failed()],
    [
      'a status that is an object',
      json(changed(DELIVERED, ['status'], { value: 'DELIVERED' })),
      failed(),
      failed(),
    ],
    ['the total removed', json(changed(DELIVERED, ['totalAmount'], REMOVED)), failed(), failed()],
    [
      'lines as an object',
      json(changed(DELIVERED, ['items'], { l1: DELIVERED.items[0] })),
      failed(),
      failed(),
    ],
    ['a line price removed', json(changed(DELIVERED, ['items', 0, 'price'], REMOVED)), failed(), failed()],
    ['a quantity in words', json(changed(DELIVERED, ['items', 0, 'quantity'], 'two')), failed(), failed()],
    [
      'the items sum removed',
      json(changed(DELIVERED, ['subtotal'], REMOVED)),
      { drawn: ['Delivered', 'Silk Oil'] },
      { drawn: ['2 × Silk Oil', 'UGX 111,000'] },
    ],
    [
      'a date that is a number',
      json(changed(DELIVERED, ['createdAt'], 1)),
      { drawn: ['Delivered'] },
      { drawn: ['Order VQ-3009'], leftOut: ['3 June 2025'] },
    ],
    [
      'a 5 MB product name',
      json(changed(DELIVERED, ['items', 0, 'productName'], HUGE_TEXT)),
      { drawn: ['Delivered', 'Aqua Glide'] },
      { drawn: ['1 × Aqua Glide'] },
    ],
    [
      'markup in a product name',
      json(changed(DELIVERED, ['items', 0, 'productName'], MARKUP)),
      { drawn: [MARKUP] },
      { drawn: [`2 × ${MARKUP}`] },
    ],
    ['text that is not JSON', NOT_JSON, failed(), failed()],
    ['an empty body', EMPTY_BODY, failed(), failed()],
    ['a 500 with an HTML page', SERVER_PAGE, failed(NOT_ANSWERING), failed(NOT_ANSWERING)],
  ];

  // The fourth column is not taken here; it belongs to the receipt.
  it.each(DAMAGE)('the order with %s', async (_case, damaged, seen) => {
    openOrder(damaged);
    await passTime();
    expectSeen(seen, "We couldn't open this order");
  });

  // Skips the order screen's expectation, the third column, and judges by the fourth.
  it.each(DAMAGE)('the receipt with %s', async (_case, damaged, _order, seen) => {
    openReceipt(damaged);
    await passTime();
    expectSeen(seen, 'The receipt did not load');
  });
});
