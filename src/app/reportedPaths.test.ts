// A failed call is reported by its path: these are the app's own calls that carry a token, a code
// or an id, made through the real clients of every area (hence here, above the areas), and what a
// report would say about each.
import { afterSaleApi } from '../aftersales/afterSaleApi';
import { disputeApi } from '../aftersales/disputes/disputeApi';
import { api } from '../api/api';
import { checkoutApi } from '../api/checkoutApi';
import { fakeFetch, reply } from '../test/fakeShop';
import { sharedList } from '../api/endpoints/lists';
import { savedPayments, subscriptions } from '../api/endpoints/wallet';
import { sellerChat } from '../api/endpoints/social';
import { fetchGroupBuy, fetchProductGroupBuy, joinGroupBuy } from '../api/groupBuyApi';
import { resetRequestState } from '../api/request';
import { receiptUrl } from '../lib/receiptUrl';
import { orderApi } from '../orders/orderApi';
import { fetchPayLink } from '../payment/payLink';
import { cleanPath } from '../services/problemReports';

// Jest hoists this call above the imports, so the clients load with the in-memory tokens in place
// of the phone's storage. The factory reaches its helper through `requireActual` because a hoisted
// factory may not use the file's own imports.
jest.mock('../storage/storage', () => ({ storage: jest.requireActual('../test/fakeShop').memoryTokens() }));

// Values shaped like the shop's own: short, with hyphens, nothing an id-like rule would catch.
const PAY = 'pay-7Qk';
const ORDER = 'ord-guest-unpaid';
/**
 * Given as the last argument to the order calls. Most of those rows also list it as a secret, so
 * it must be absent from the reported path however the client sends it.
 */
const T = 'tok-x9';
const CODE = 'VQGIFT-50K';

/**
 * Replaced before each test, so `reported` sees only the calls of its own row.
 */
let shop: ReturnType<typeof fakeFetch>;

beforeEach(() => {
  resetRequestState();
  // The token request gets a usable answer so that calls needing one can go on. Everything else
  // gets an empty object, which is enough here because only the address asked for is examined.
  shop = fakeFetch((call) =>
    call.path === '/api/csrf-token' ? reply(200, { csrfToken: 'c' }) : reply(200, {}),
  );
});
afterEach(() => shop.restore());

/** The paths the call asked for, as a report would name them. */
async function reported(invoke: () => Promise<unknown>): Promise<string[]> {
  // An empty answer may not satisfy a client, and that failure does not matter here. Dropping it
  // cannot hide a call that was never sent: the list would then be empty and the row's comparison
  // would fail.
  await invoke().catch(() => undefined);
  // The token request is left out because it may go ahead of a call that writes and would add a
  // second entry. Any other extra or repeated request stays in the list and fails the row.
  return shop.calls.filter((c) => c.path !== '/api/csrf-token').map((c) => cleanPath(c.path));
}

describe('a report of a failed call keeps no value of the call', () => {
  // Each row holds a label, the call, the path a report should show and the pieces of the call
  // that must not appear in it. The call is wrapped in a function so that it runs after
  // `beforeEach` has put the fake shop in place. A piece may be only the start of a value, such as
  // 'again' of 'again-silk-oil', which would also catch a value cut short instead of replaced.
  // Cancelling 'line-2' of 'ord-guest-unpaid' must read '/api/orders/:id/items/:id/cancel', with
  // both ids replaced separately.
  it.each<[string, () => Promise<unknown>, string, string[]]>([
    ['a pay link', () => fetchPayLink(PAY), '/api/checkout/retry-payment/:id', [PAY]],
    [
      'a reorder link',
      () => afterSaleApi.quickReorder('again-silk-oil'),
      '/api/quick-reorder/:id',
      ['again'],
    ],
    ['a rating link', () => afterSaleApi.guestReview('rate-ord-7'), '/api/reviews/guest/:id', ['rate-']],
    ['a gift card check', () => api.giftCards.check(CODE), '/api/gift-cards/check/:id', [CODE]],
    [
      'a short gift card code',
      () => api.giftCards.check('my-card'),
      '/api/gift-cards/check/:id',
      ['my-card'],
    ],
    [
      'a gift card purchase',
      () => api.giftCards.purchaseStatus('gcp-12'),
      '/api/gift-cards/purchase-status/:id',
      ['gcp-12'],
    ],
    ['an order', () => orderApi.get(ORDER, T), '/api/orders/:id', [ORDER, T]],
    [
      "an order's payment",
      () => api.orders.paymentStatus(ORDER, T),
      '/api/orders/:id/payment-status',
      [ORDER, T],
    ],
    ['cancelling an order', () => api.orders.cancel(ORDER, T), '/api/orders/:id/cancel', [ORDER, T]],
    ['a cancel check', () => api.orders.cancelCheck(ORDER, T), '/api/orders/:id/cancel-check', [ORDER, T]],
    [
      'a delivery confirmed',
      () => api.orders.confirmDelivery(ORDER, T),
      '/api/orders/:id/confirm-delivery',
      [ORDER, T],
    ],
    ['a parcel not arrived', () => api.orders.notArrived(ORDER, T), '/api/orders/:id/not-arrived', [ORDER]],
    [
      'an item cancelled',
      () => checkoutApi.cancelItem(ORDER, 'line-2', {}, T),
      '/api/orders/:id/items/:id/cancel',
      [ORDER, 'line-2', T],
    ],
    [
      'a delivery time',
      () => checkoutApi.setDeliveryTime(ORDER, {}, T),
      '/api/orders/:id/delivery-time',
      [ORDER, T],
    ],
    [
      'a delivery address',
      () => checkoutApi.setDeliveryAddress(ORDER, {}, T),
      '/api/orders/:id/delivery-address',
      [ORDER, T],
    ],
    [
      'an order tracked',
      () => api.orders.track('VQ-3003', { phone: '0772123456' }),
      '/api/orders/track/:id',
      ['VQ-3003', '0772123456'],
    ],
    [
      'a restock reminder',
      () => orderApi.restockReminder(ORDER),
      '/api/restock-reminders/order/:id',
      [ORDER],
    ],
    ['a bag', () => api.cart.get('cart-1'), '/api/cart/:id', ['cart-1']],
    [
      'a bag line',
      () => api.cart.updateItem('cart-1', 'line-1', { quantity: 2 }),
      '/api/cart/:id/items/:id',
      ['cart-1', 'line-1'],
    ],
    ['a plan payment', () => api.layaway.pay('plan-1'), '/api/layaway/:id/pay', ['plan-1']],
    ['a return', () => api.returns.get('ret-1'), '/api/returns/:id', ['ret-1']],
    ['a case', () => disputeApi.get('case-1'), '/api/disputes/:id', ['case-1']],
    [
      'a case message',
      () => disputeApi.sendMessage('case-1', 'hi'),
      '/api/disputes/:id/messages',
      ['case-1'],
    ],
    ['a ticket', () => api.tickets.get('tk-1'), '/api/tickets/:id', ['tk-1']],
    ['a chat', () => api.chat.messages('chat-1'), '/api/support-chat/:id/messages', ['chat-1']],
    [
      'a pass confirmed',
      () => api.deliveryPass.confirm('pass-1', 'tx-1'),
      '/api/delivery-pass/:id/confirm',
      ['pass-1'],
    ],
    ['a group deal', () => fetchGroupBuy('grp-1'), '/api/social/group-buy/:id', ['grp-1']],
    ['joining a group deal', () => joinGroupBuy('grp-1'), '/api/social/group-buy/:id/join', ['grp-1']],
    [
      "a product's group deal",
      () => fetchProductGroupBuy('p-1'),
      '/api/social/group-buy/product/:id',
      ['p-1'],
    ],
    ['an address', () => api.addresses.delete('addr-1'), '/api/addresses/:id', ['addr-1']],
    ['a signed-in device', () => api.sessions.signOut('sess-1'), '/api/auth/sessions/:id', ['sess-1']],
    ['a passkey', () => api.passkeys.remove('pk-1', '123456'), '/api/passkeys/:id', ['pk-1']],
    ['a saved item', () => api.wishlist.remove('p-1'), '/api/wishlist/:id', ['p-1']],
    ['a subscription skipped', () => subscriptions.skip('sub-1'), '/api/subscriptions/:id/skip', ['sub-1']],
    ['a saved number removed', () => savedPayments.remove('pm-1'), '/api/saved-payments/:id', ['pm-1']],
    ['whether a product is saved', () => api.wishlist.isSaved('p-1'), '/api/wishlist/check/:id', ['p-1']],
    ['a shared list', () => sharedList.read('list-tok-1'), '/api/wishlist/shared/:id', ['list-tok-1']],
    [
      'a seller conversation',
      () => sellerChat.thread('conv-1'),
      '/api/chat/conversations/:id/messages',
      ['conv-1'],
    ],
  ])('%s', async (_, invoke, path, secrets) => {
    const paths = await reported(invoke);
    // Comparing the whole list also proves that exactly one request was made, so `paths[0]` exists
    // below.
    expect(paths).toEqual([path]);
    // The path already equals the row's own by now, so this guards the table: it fails when an
    // expected path is itself written with a secret left in.
    for (const secret of secrets) expect(paths[0]).not.toContain(secret);
  });

  // Calls built in screens of their own or not yet made, and the printable receipt's address.
  it.each([
    [receiptUrl(ORDER, T), '/api/invoices/:id'],
    ['/api/layaway/plan-1/frequency', '/api/layaway/:id/frequency'],
    ['/api/wishlist/collections/For%20us', '/api/wishlist/collections/:id'],
    ['/api/auth/sessions/sess-1', '/api/auth/sessions/:id'],
    ['/api/passkeys/pk-1', '/api/passkeys/:id'],
  ])('%s → %s', (address, path) => {
    // These addresses go straight to `cleanPath`, with no request made. The receipt's must come
    // out as the bare path, so nothing else that `receiptUrl` puts in the address may survive, and
    // 'For%20us' is replaced as one segment while still encoded.
    expect(cleanPath(address)).toBe(path);
  });

  // These words stand where an id can stand: '/api/cart/cart-1' becomes '/api/cart/:id', yet
  // 'create' in the same place has to stay, or different calls would read alike in a report.
  it('keeps the words of a known path that a value could be mistaken for', async () => {
    expect(await reported(() => api.cart.create())).toEqual(['/api/cart/create']);
    expect(cleanPath('/api/wishlist/share')).toBe('/api/wishlist/share');
    expect(cleanPath('/api/layaway/from-cart')).toBe('/api/layaway/from-cart');
  });

  // Position alone does not decide here. After 'products', 'silk-robe' stays, while a run of 25
  // mixed letters and digits in the same place becomes ':id'.
  it("keeps a product's public name, unless it looks like an id", () => {
    expect(cleanPath('/api/products/silk-robe/related')).toBe('/api/products/silk-robe/related');
    expect(cleanPath('/api/seller/store/quiet-studio/reviews')).toBe(
      '/api/seller/store/quiet-studio/reviews',
    );
    expect(cleanPath('/api/products/a1B2c3D4e5F6g7H8i9J0k1L2m')).toBe('/api/products/:id');
  });

  // An unknown path errs towards hiding. 'receipt-mail' is a harmless word, but since no row lists
  // it there it is replaced along with the two values, and of '/api/new-thing/abc' only 'api' is
  // left.
  it('keeps only the known words of a path no row knows', () => {
    expect(cleanPath('/api/orders/ord-1/receipt-mail/tok-2')).toBe('/api/orders/:id/:id/:id');
    expect(cleanPath('/api/new-thing/abc')).toBe('/api/:id/:id');
  });
});
