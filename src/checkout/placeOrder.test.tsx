/*
 * Drives the pay button's hook with the checkout API, cart, push, funnel and notices mocked, and
 * checks what leaves the phone and what the shopper sees for each kind of reply. A test opens a
 * checkout with `open`, queues the shop's answers with `replies`, presses, then reads the mocks,
 * the stored orders and the current route. Module-level variables hold the open checkout and the
 * keys sent, so `open` has to run before any press. The later groups cover failed sends, where key
 * reuse matters, and the checks that stop a press before a request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { api } from '../api/api';
import { CheckoutError, checkoutApi } from '../api/checkoutApi';
import type { CreateOrderResult } from '../api/types/checkout';
import { registerPush } from '../services/push';
import { trackFunnel } from '../services/funnel';
import { loadCheckoutMemory } from '../state/contactMemory';
import { storage } from '../storage/storage';
import { success, warn } from '../ui/haptics';
import { notify } from '../ui/notify';
import { totalsOf, type CheckoutAction, type CheckoutState } from './checkoutState';
import { openPlacing, readyState, type Placing } from '../test/placeOrderHarness';
import type { Checkout } from './useCheckout';
import type { PaymentWait } from './outcome/usePaymentWait';
import { pageOf } from '../test/paymentPageKit';

// The real module stays underneath so that `CheckoutError` is the same class the hook tests with
// `instanceof`; only `checkoutApi` is replaced.
jest.mock('../api/checkoutApi', () => ({
  ...jest.requireActual('../api/checkoutApi'),
  checkoutApi: { createOrder: jest.fn() },
}));
jest.mock('../api/api', () => ({ api: { addresses: { create: jest.fn(async () => ({})) } } }));
/**
 * Jest lifts `jest.mock` calls above the other statements and lets a factory refer to outside
 * variables only when their names start with `mock`, so the prefix has to stay. One shared object
 * also lets the tests assert on the same functions the hook received.
 */
const mockCart = { watchPayment: jest.fn(async () => {}), clearCart: jest.fn(async () => {}) };
jest.mock('../state/CartProvider', () => ({ useCart: () => mockCart }));
jest.mock('../services/push', () => ({ registerPush: jest.fn(async () => true) }));
jest.mock('../services/funnel', () => ({ trackFunnel: jest.fn() }));
jest.mock('../ui/haptics', () => ({ success: jest.fn(), warn: jest.fn() }));
jest.mock('../ui/notify', () => ({ ...jest.requireActual('../ui/notify'), notify: jest.fn() }));

const createOrder = checkoutApi.createOrder as jest.MockedFunction<typeof checkoutApi.createOrder>;

/**
 * The 40,000 here plus the 8,000 delivery fee gives the 48,000 the tests expect as amount and
 * total.
 */
const CART = {
  id: 'cart-1',
  itemCount: 1,
  total: 40_000,
  items: [
    {
      id: 'l1',
      productId: 'p1',
      quantity: 1,
      subtotal: 40_000,
      product: { name: 'Pebble', slug: 'pebble', price: 40_000 },
    },
  ],
};

/**
 * The least a reply needs to count as an order here; tests spread prompt, link or status fields
 * over it to choose the payment road.
 */
const CREATED = { orderId: 'o1', orderNumber: 'VQ-1042', accessToken: 'tok1' };

let placing: Placing;
let checkout: Checkout;
let wait: jest.Mocked<PaymentWait>;
let dispatched: CheckoutAction[];
/**
 * Idempotency keys in sending order, failed sends included, so two presses can be compared.
 */
let sentKeys: string[];

/**
 * Points the shared variables at a newly opened checkout. `changes` alters the form's state,
 * `extra` replaces members of the checkout object itself, such as `validateStep2` or
 * `isAuthenticated`.
 */
async function open(changes: Partial<CheckoutState> = {}, extra: Partial<Checkout> = {}) {
  placing = await openPlacing(readyState(changes), CART, extra);
  ({ checkout, wait, dispatched } = placing);
  return placing;
}

const press = () => placing.press();
const place = () => placing.place();

/**
 * Queues one answer per request, in order; an `Error` is thrown, anything else returned. The key
 * is noted before the throw so that a refused send still leaves its key behind. Clearing mocks
 * does not empty this queue, so an answer a test leaves unused would be given to the next test's
 * request.
 */
function replies(...answers: (CreateOrderResult | Error)[]) {
  for (const answer of answers) {
    createOrder.mockImplementationOnce(async (_body, key) => {
      sentKeys.push(key);
      if (answer instanceof Error) throw answer;
      return answer;
    });
  }
}

/**
 * The first argument of each funnel call, in call order, so a test can check the sequence as well
 * as the presence of steps.
 */
function funnelSteps(): string[] {
  return (trackFunnel as jest.Mock).mock.calls.map(([step]) => step);
}

// Clearing wipes recorded calls but keeps the implementations given in the factories above, so the
// cart and push mocks still resolve. Storage is emptied because placing an order writes the local
// order and the contact memory.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  sentKeys = [];
});

describe('placing the order', () => {
  // Follows one Mobile Money order from press to prompt: request, local record, push, remembered
  // contact, watch, wait and funnel. The padded, mixed-case email shows that the remembered copy
  // is trimmed and lower-cased.
  it('sends the order under a key of the documented form, records it and starts the prompt wait', async () => {
    await open({ email: ' Amina@Example.com ' });
    replies({ ...CREATED, momoPrompt: true, retryToken: 'r1', momoPhone: '+256772123456' });
    await press();

    expect(sentKeys[0]).toMatch(/^app_\d{13}_[0-9a-z]{1,12}$/);
    // 40,000 for the goods plus 8,000 delivery makes 48,000; the same total must appear in the
    // local record below.
    expect(createOrder.mock.calls[0]![0]).toMatchObject({
      cartId: 'cart-1',
      amount: 48_000,
      shipping: 8_000,
    });
    expect(await storage.getLocalOrders()).toEqual([
      expect.objectContaining({ orderId: 'o1', orderNumber: 'VQ-1042', total: 48_000 }),
    ]);
    expect(registerPush).toHaveBeenCalledWith({ orderId: 'o1', t: 'tok1' });
    expect(await loadCheckoutMemory()).toMatchObject({
      email: 'amina@example.com',
      mmPhone: '+256772123456',
      city: 'Kampala',
    });
    expect(mockCart.watchPayment).toHaveBeenCalledWith('o1', 'tok1');
    expect(wait.beginWaiting).toHaveBeenCalledWith({
      orderId: 'o1',
      accessToken: 'tok1',
      kind: 'momo',
      retryToken: 'r1',
      momoPhone: '+256772123456',
    });
    // The exact list fixes the order too: the step counts as done before the last checks, the
    // press after them, and the result once the road is known.
    expect(funnelSteps()).toEqual(['payment_done', 'pay_pressed', 'order_placed', 'payment_result']);
    expect(trackFunnel).toHaveBeenCalledWith('payment_result', {
      orderId: 'o1',
      meta: { result: 'prompt_sent', via_pay: 'mobile_money' },
    });
    // A prompt is not yet a payment, so the bag has to survive until the watch settles it.
    expect(mockCart.clearCart).not.toHaveBeenCalled();
    // The key is spent once the order exists; keeping it would tie the shopper's next order to
    // this one.
    expect(checkout.keyBook.current.key).not.toBe(sentKeys[0]);
  });

  // The address goes out with the phone as typed, not in the +256 form, and the blank postal code
  // is not passed on.
  it('saves the first address of a signed-in shopper who has none', async () => {
    await open({ postalCode: '' }, { isAuthenticated: true });
    replies({ ...CREATED, momoPrompt: true });
    await press();
    expect(api.addresses.create).toHaveBeenCalledWith({
      name: 'Amina',
      phone: '0772 123 456',
      street: 'Kira Road',
      city: 'Kampala',
      isDefault: true,
    });
  });

  // Each row gives a title, changes to the form, fields added to the shop's reply, and the outcome
  // expected. The last label belongs to this test's switch: `collect` and `notStarted` are not the
  // hook's own road names.
  it.each([
    [
      'a Mobile Money order the shop says nothing more of: still the prompt wait, to the number typed',
      {},
      {},
      'prompt',
    ],
    [
      'a card order the shop answers with a prompt: the prompt wait',
      { paymentMethod: 'card' as const },
      { momoPrompt: true },
      'prompt',
    ],
    [
      'a check page, even beside a payment link: the check page first',
      {},
      {
        momoVerifyUrl: 'https://checkout.flutterwave.com/v/1',
        paymentLink: 'https://checkout.flutterwave.com/p/1',
      },
      'checkPage',
    ],
    [
      'a card order with its page',
      { paymentMethod: 'card' as const },
      { paymentLink: 'https://checkout.flutterwave.com/p/1' },
      'page',
    ],
    ['an order paid already', { paymentMethod: 'card' as const }, { status: 'SUCCESSFUL' }, 'paid'],
    ['cash on delivery with nothing to start', { paymentMethod: 'cod' as const }, {}, 'placed'],
    [
      'cash on delivery paid at the pickup point',
      { paymentMethod: 'cod' as const },
      { payAtCollection: true },
      'collect',
    ],
    [
      'a card order with no page, no prompt and not paid: not placed',
      { paymentMethod: 'card' as const },
      {},
      'notStarted',
    ],
    [
      'someone else paying it all, whatever the reply',
      { payerChoice: 'payforme' as const, partnerPhone: '0752 000 111', subtotal: 60_000 },
      { momoPrompt: true, paymentLink: 'https://checkout.flutterwave.com/p/1' },
      'payForMe',
    ],
  ])('%s', async (_what, changes, reply, road) => {
    const utils = await open(changes);
    replies({ ...CREATED, ...reply });
    await press();
    const current = utils.navigation.getCurrentRoute();
    const ids = { orderId: 'o1', accessToken: 'tok1' };
    switch (road) {
      case 'prompt':
        // The reply names no number, so the wait falls back to the one typed: 0772 123 456 becomes
        // +256772123456.
        expect(wait.beginWaiting).toHaveBeenCalledWith({ ...ids, kind: 'momo', momoPhone: '+256772123456' });
        expect(current?.name).toBe('Checkout');
        break;
      case 'checkPage':
        expect(wait.beginWaiting).toHaveBeenCalledWith({
          ...ids,
          kind: 'momo',
          momoPhone: '+256772123456',
          verifyUrl: 'https://checkout.flutterwave.com/v/1',
        });
        expect(current?.name).toBe('PaymentWeb');
        // The reply also held a payment link ending in /p/1; landing on /v/1 shows that the check
        // page wins.
        expect(pageOf(current)).toEqual({ url: 'https://checkout.flutterwave.com/v/1' });
        expect(trackFunnel).toHaveBeenCalledWith('payment_result', {
          orderId: 'o1',
          meta: { result: 'verify_page', via_pay: 'mobile_money' },
        });
        break;
      case 'page':
        expect(wait.beginWaiting).toHaveBeenCalledWith({
          ...ids,
          kind: 'page',
          paymentLink: 'https://checkout.flutterwave.com/p/1',
        });
        expect(current?.name).toBe('PaymentWeb');
        expect(pageOf(current)).toEqual({ url: 'https://checkout.flutterwave.com/p/1' });
        break;
      case 'paid':
        expect(mockCart.watchPayment).toHaveBeenCalledWith('o1', 'tok1');
        expect(wait.finishPaid).toHaveBeenCalledWith('o1', 'tok1', 'VQ-1042');
        // The hook must not empty the bag itself for a paid order; it hands over to `finishPaid`,
        // which is a mock here.
        expect(mockCart.clearCart).not.toHaveBeenCalled();
        break;
      // Both cash outcomes end on the same placed view with an emptied bag; `payAtCollection`
      // changes only the text.
      case 'placed':
      case 'collect':
        expect(mockCart.clearCart).toHaveBeenCalled();
        expect(success).toHaveBeenCalled();
        expect(wait.showPlaced).toHaveBeenCalledWith({
          ...ids,
          orderNumber: 'VQ-1042',
          title: 'Order placed',
          text:
            road === 'collect'
              ? 'Your order is confirmed. You pay when you collect it.'
              : 'Your order is placed.',
        });
        break;
      case 'notStarted':
        // The order exists although no payment could start, so it is shown as failed and still
        // watched, and the bag is kept for another try.
        expect(wait.showFailed).toHaveBeenCalledWith({ ...ids, kind: 'page' });
        expect(wait.showPlaced).not.toHaveBeenCalled();
        expect(mockCart.watchPayment).toHaveBeenCalled();
        expect(mockCart.clearCart).not.toHaveBeenCalled();
        break;
      case 'payForMe':
        expect(mockCart.clearCart).toHaveBeenCalled();
        // 60,000 plus 8,000 delivery leaves 68,000 for the other person, as the shopper pays
        // nothing now. The share carries the number without spaces, while the sentence shown keeps
        // it as typed.
        expect(wait.setShare).toHaveBeenCalledWith({ phone: '0752000111', left: 68_000 });
        expect(wait.showPlaced).toHaveBeenCalledWith({
          ...ids,
          orderNumber: 'VQ-1042',
          title: 'Order placed',
          text: 'We hold it for 24 hours while 0752 000 111 pays. Send them the link.',
          share: { phone: '0752000111', left: 68_000 },
        });
        // The reply offered a prompt and a link, yet neither may open: the payer choice outranks
        // what the shop sends back.
        expect(wait.beginWaiting).not.toHaveBeenCalled();
        expect(current?.name).toBe('Checkout');
        break;
    }
  });
});

describe('when the order does not go through', () => {
  // The first three rows reject the request. The last one resolves, but without an `orderId`,
  // which the hook must treat as a failure instead of recording an order it cannot name.
  it.each([
    ['a time-out', new DOMException('The operation timed out.', 'TimeoutError'), 'The operation timed out.'],
    ['no connection', new TypeError('Network request failed'), 'Network request failed'],
    ['a refusal', new CheckoutError('Your bag has changed', 400, 'CART_CHANGED'), 'Your bag has changed'],
    [
      'a reply that names no order',
      { orderNumber: 'VQ-1' } as CreateOrderResult,
      'The shop sent an unexpected reply. Please try again.',
    ],
  ])('says so after %s and sends the same key on the next press', async (_what, failure, message) => {
    await open();
    replies(failure as Error, { ...CREATED, momoPrompt: true });
    await press();
    expect(notify).toHaveBeenCalledWith('Could not place the order', {
      tone: 'error',
      detail: message,
      offset: 110,
    });
    expect(trackFunnel).toHaveBeenCalledWith('step_error', { meta: { step: 3, message } });
    expect(warn).toHaveBeenCalled();
    expect(wait.beginWaiting).not.toHaveBeenCalled();
    expect(mockCart.watchPayment).not.toHaveBeenCalled();

    await press();
    expect(sentKeys).toHaveLength(2);
    // Nothing in the form changed between the presses, so even a plain refusal keeps the key.
    expect(sentKeys[1]).toBe(sentKeys[0]);
    expect(wait.beginWaiting).toHaveBeenCalled();
  });

  // Editing the form after a failure separates two cases. After a 503 or a time-out the shop may
  // already hold the order, so a new key could create a second one; a 400 refusal says no order
  // was made, so the changed order gets its own key.
  it.each([
    ['a server error', 'the same', new CheckoutError('The shop is not answering right now (503)', 503)],
    ['a time-out', 'the same', new DOMException('The operation timed out.', 'TimeoutError')],
    ['a refusal', 'a new', new CheckoutError('Your bag has changed', 400, 'CART_CHANGED')],
  ])('after %s and a changed name, the next press sends %s key', async (_what, which, failure) => {
    await open();
    replies(failure, { ...CREATED, momoPrompt: true });
    await press();
    const edited = readyState({ name: 'Aminah' });
    // Changes the very object the hook was given, so the next press reads the new name and totals
    // without reopening the checkout.
    Object.assign(checkout, { state: edited, totals: totalsOf(edited) });
    await press();
    expect(sentKeys[1] === sentKeys[0]).toBe(which === 'the same');
  });

  it('asks for a new delivery price once on SHIPPING_MISMATCH and sends the new fee under the same key', async () => {
    await open();
    replies(new CheckoutError('The delivery price has changed', 409, 'SHIPPING_MISMATCH'));
    await press();
    expect(dispatched.filter((a) => a.type === 'requote')).toHaveLength(1);
    expect(notify).toHaveBeenCalledWith('Delivery price updated', {
      detail: 'Check the new total and place the order again.',
      offset: 110,
    });
    // A changed fee counts neither as a `step_error` nor as a placed order, and gives no warning
    // buzz.
    expect(funnelSteps()).toEqual(['payment_done', 'pay_pressed']);
    expect(warn).not.toHaveBeenCalled();

    // The new quote came back higher.
    const repriced = readyState({ quote: 12_000 });
    Object.assign(checkout, { state: repriced, totals: totalsOf(repriced) });
    replies({ ...CREATED, momoPrompt: true });
    await press();
    // 40,000 plus the new 12,000 fee is 52,000, up from 48,000; the key must stay the same even
    // though the amount moved.
    expect(createOrder.mock.calls[1]![0]).toMatchObject({ shipping: 12_000, amount: 52_000 });
    expect(sentKeys[1]).toBe(sentKeys[0]);
  });

  it('sends one order for a double press', async () => {
    await open();
    let answer: (reply: CreateOrderResult) => void = () => {};
    // Keeps the request open and hands its resolver to `answer`, so both presses fall while the
    // first send is still in flight.
    createOrder.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // The presses are deliberately not awaited: the first cannot finish until `answer` is called
    // further down.
    await act(async () => {
      void place();
      void place();
    });
    await act(async () => answer({ ...CREATED, momoPrompt: true }));
    expect(createOrder).toHaveBeenCalledTimes(1);
  });
});

describe('the checks before sending', () => {
  // Each row ends with its own assertions, run after two presses of the same checkout.
  it.each([
    [
      'the terms box not ticked',
      { termsTicked: false },
      () => {
        expect(dispatched).toContainEqual({
          type: 'setErrors',
          errors: { terms: 'Tick the box to agree, then send the prompt.' },
        });
        expect(trackFunnel).toHaveBeenCalledWith('step_error', {
          meta: { step: 3, message: 'Terms box not ticked' },
        });
        expect(warn).toHaveBeenCalled();
      },
    ],
    [
      'delivery not priced yet',
      { quote: null },
      () =>
        expect(notify).toHaveBeenCalledWith('Choose your district so we can price delivery.', {
          offset: 110,
        }),
    ],
    [
      'delivery being priced',
      { quote: null, quoting: true },
      () => expect(notify).toHaveBeenCalledWith('Working out the delivery price…', { offset: 110 }),
    ],
    [
      'a delivery day past its cut-off',
      { deliveryDay: '2025-06-02' },
      () => {
        // The lapsed day is cleared in the form and the shopper told; the order is not quietly
        // sent with another day.
        expect(dispatched).toContainEqual({ type: 'day', value: '' });
        expect(notify).toHaveBeenCalledWith('Delivery day changed', {
          detail:
            'Same-day delivery closes at noon, so your order now goes on the soonest day. Check it and place the order again.',
          offset: 110,
        });
      },
    ],
  ])(
    'stop before any request on %s; "payment_done" once, "pay_pressed" never',
    async (_what, changes, told) => {
      await open(changes);
      // The second press shows that `payment_done` is counted once per opened checkout, however
      // often a later check stops the shopper.
      await press();
      await press();
      told();
      expect(createOrder).not.toHaveBeenCalled();
      expect(funnelSteps().filter((s) => s === 'payment_done')).toHaveLength(1);
      expect(funnelSteps()).not.toContain('pay_pressed');
    },
  );

  // The clock is fixed at 08:59 UTC, which is 11:59 in Kampala at UTC+3, one minute before
  // same-day delivery closes; month 5 is June because `Date.UTC` counts months from zero.
  it('sends a day picked as "Today" while it is still before noon in Kampala', async () => {
    // Monday 2 June 2025, 11:59 in Kampala.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2025, 5, 2, 8, 59));
    try {
      await open({ deliveryDay: '2025-06-02' });
      replies({ ...CREATED, momoPrompt: true });
      await press();
      expect(createOrder.mock.calls[0]![0]).toMatchObject({ deliveryDay: '2025-06-02' });
      expect(notify).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, since clearing mocks between tests would leave
      // the clock frozen for those that follow.
      clock.mockRestore();
    }
  });

  // The step's own check runs ahead of the funnel call, so a press it stops leaves no
  // `payment_done` either.
  it('stops at once when the payment step finds a problem', async () => {
    await open({}, { validateStep2: jest.fn(() => false) });
    await press();
    expect(createOrder).not.toHaveBeenCalled();
    expect(trackFunnel).not.toHaveBeenCalled();
  });
});
