/*
 * Exercises the life of an idempotency key: when it is renewed before a send, kept while an order
 * may exist under it, and replaced once the shop has refused an order that then changes. States
 * come from running real actions through the checkout reducer, so the tests also depend on which
 * fields those actions touch. Two texts drive the decisions: `keyBasis` for choices that renew the
 * key by themselves, and `orderSignature` for the whole order compared at the next send. The book
 * is immutable, so each step must work on the one returned by the step before.
 */
import { CheckoutError } from '../api/checkoutApi';
import { UNEXPECTED_REPLY } from '../api/failureTexts';
import type { CartItem } from '../api/types/cart';
import { initialCheckoutState, totalsOf, type CheckoutAction, type CheckoutState } from './checkoutState';
import { checkoutReducer } from './checkoutReducer';
import {
  afterFailedSend,
  bookForSend,
  keyBasis,
  newIdempotencyKey,
  openKeyBook,
  orderSignature,
  renewAfterCreate,
  renewOnChoices,
  type KeyBook,
} from './idempotencyKey';

const item = (productId: string, quantity: number): CartItem => ({
  id: `line-${productId}`,
  productId,
  quantity,
  subtotal: 60_000 * quantity,
  product: { name: productId, slug: productId, price: 60_000 },
});

/**
 * Gives key-1, key-2 and so on from its own counter. A test has to pass one maker to all its
 * steps: a second maker would start at key-1 again and hide a renewal.
 */
function keys() {
  let n = 0;
  return () => `key-${++n}`;
}

/** A home order ready to send: contact, address, a quote and a number. */
function ready(): CheckoutState {
  const actions: CheckoutAction[] = [
    { type: 'bag', items: [item('p-1', 2)], total: 120_000 },
    { type: 'edit', field: 'name', value: 'Amina' },
    { type: 'edit', field: 'phone', value: '0772123456' },
    { type: 'pickDistrict', district: 'Kampala' },
    { type: 'edit', field: 'street', value: 'Ntinda, near the stage' },
    { type: 'quoteAnswer', shipping: 5_000, firstFree: false, note: null },
    { type: 'eligibility', eligible: true },
    { type: 'toStep2' },
  ];
  // Order matters to a reducer: the bag, contact, address and quote are in place before `toStep2`
  // runs.
  return actions.reduce(
    checkoutReducer,
    initialCheckoutState(null, (e) => e),
  );
}

const after = (state: CheckoutState, action: CheckoutAction) => checkoutReducer(state, action);

describe('newIdempotencyKey', () => {
  it('is "app_", the time in ms, "_" and twelve base-36 characters', () => {
    expect(newIdempotencyKey(1_700_000_000_123, 0.123456789)).toBe(
      `app_1700000000123_${(0.123456789).toString(36).slice(2, 14)}`,
    );
    // With the real clock and random source the tail may be shorter than twelve characters, as a
    // base-36 fraction can end early; hence {1,12}.
    expect(newIdempotencyKey()).toMatch(/^app_\d+_[0-9a-z]{1,12}$/);
  });
});

describe('renewing the key on the choices', () => {
  // None of these actions touches a field in `keyBasis`, so the very same book object comes back.
  // Typing a coupon code is not enough: the basis holds whether a coupon is applied, not its text.
  it.each<[string, CheckoutAction]>([
    ['a name change', { type: 'edit', field: 'name', value: 'Amina N.' }],
    ['a phone change', { type: 'edit', field: 'phone', value: '0772 123 456' }],
    ['typing a coupon code', { type: 'edit', field: 'couponCode', value: 'SAVE' }],
    ['choosing parts', { type: 'installments', count: 2 }],
    ['choosing a payer', { type: 'payer', choice: 'split' }],
  ])('keeps it on %s', (_case, action) => {
    const state = ready();
    const book = openKeyBook(keyBasis(state), keys());
    expect(renewOnChoices(book, keyBasis(after(state, action)))).toBe(book);
  });

  // Each action changes at least one field of `keyBasis`. The book has not been sent, so `open` is
  // false and nothing holds the old key back.
  it.each<[string, CheckoutAction]>([
    ['another district', { type: 'pickDistrict', district: 'Wakiso' }],
    ['another payment method', { type: 'method', method: 'card' }],
    ['pickup', { type: 'chooseDelivery', choice: 'pickup' }],
    ['a gift', { type: 'chooseDelivery', choice: 'gift' }],
    ['another pickup point', { type: 'pickPickup', id: 'pp-2' }],
    ['store credit', { type: 'useStoreCredit', on: true }],
    [
      'a coupon applied',
      { type: 'couponApplied', code: 'SAVE', discount: 1_000, message: { ok: true, text: '' } },
    ],
    ['a gift card applied', { type: 'giftCardApplied', balance: 10_000, message: { ok: true, text: '' } }],
    ['another quantity', { type: 'bag', items: [item('p-1', 3)], total: 180_000 }],
  ])('renews it on %s', (_case, action) => {
    const state = ready();
    const make = keys();
    const book = openKeyBook(keyBasis(state), make);
    const renewed = renewOnChoices(book, keyBasis(after(state, action)), make);
    expect(renewed.key).not.toBe(book.key);
    expect(renewed.sentFor).toBeNull();
  });
});

describe('the key follows the order sent', () => {
  // A first send keeps the key the book was opened with, because `sentFor` is still null; it only
  // records the signature and sets `open`. So one send uses up one key from `make`.
  function sent(state: CheckoutState, make: () => string): KeyBook {
    return bookForSend(openKeyBook(keyBasis(state), make), orderSignature(state, totalsOf(state)), make);
  }
  // Status 400 lies in the 400 to 499 range that `afterFailedSend` takes as proof that no order
  // was made, so it closes the book.
  const refusal = new CheckoutError('Your bag has changed', 400, 'CART_CHANGED');

  // None of these is a `CheckoutError` with a 4xx status: three are other error types, and 502 and
  // 200 fall outside the range. The order may therefore exist, and a new key could create a second
  // one.
  it.each<[string, unknown]>([
    ['a time-out', new DOMException('The operation timed out.', 'TimeoutError')],
    ['a lost connection', new TypeError('Network request failed')],
    ['a server error', new CheckoutError('The shop is not answering right now (502)', 502)],
    ['a reply that names no order', new Error(UNEXPECTED_REPLY)],
    ['a success that is no JSON', new CheckoutError(UNEXPECTED_REPLY, 200)],
  ])('after %s the next press sends the same key, whatever changed meanwhile', (_case, failure) => {
    const make = keys();
    const state = ready();
    const first = afterFailedSend(sent(state, make), failure);
    // The shopper goes back, mends the name and chooses another way to pay.
    const changed = after(after(state, { type: 'edit', field: 'name', value: 'Aminah' }), {
      type: 'method',
      method: 'card',
    });
    // The card choice changes the basis and the new name changes the signature, so both ways to a
    // new key are tried. `renewOnChoices` stores the new basis but keeps the key, and
    // `bookForSend` keeps it too, because the book is still open.
    const kept = renewOnChoices(first, keyBasis(changed), make);
    const resend = bookForSend(kept, orderSignature(changed, totalsOf(changed)), make);
    expect(resend.key).toBe(first.key);
  });

  it('a key in flight is not renewed by a choice that changes before the answer', () => {
    const make = keys();
    const state = ready();
    const inFlight = sent(state, make);
    const changed = after(state, { type: 'bag', items: [item('p-1', 3)], total: 180_000 });
    // No answer has been recorded yet, so `open` is still true from the send itself.
    expect(renewOnChoices(inFlight, keyBasis(changed), make).key).toBe(inFlight.key);
  });

  const payer: CheckoutAction = { type: 'payer', choice: 'split' };
  const gift: CheckoutAction = { type: 'chooseDelivery', choice: 'gift' };

  // The middle column prepares the state, since some details count only in context: the partner's
  // phone enters the signature once a payer is chosen, the gift phone only for a gift. Without
  // that setup the change would leave the signature, and so the key, as it was.
  it.each<[string, CheckoutAction[], CheckoutAction]>([
    ['parts', [], { type: 'installments', count: 2 }],
    ['who pays', [], payer],
    ['the partner', [payer], { type: 'edit', field: 'partnerPhone', value: '0701000000' }],
    ['the day', [], { type: 'day', value: '2030-01-02' }],
    ['the window', [], { type: 'slot', value: 'EVENING' }],
    ['the street', [], { type: 'edit', field: 'street', value: 'Bukoto' }],
    ['the gift phone', [gift], { type: 'edit', field: 'giftPhone', value: '0772000002' }],
    ['the name', [], { type: 'edit', field: 'name', value: 'A. N.' }],
    ['the mobile-money number', [], { type: 'edit', field: 'mmPhone', value: '0701000000' }],
    ['the discreet packaging', [], { type: 'discreet', on: false }],
  ])('after the shop refused an order, a changed one (%s) goes under a new key', (_case, setup, change) => {
    const make = keys();
    const state = setup.reduce(checkoutReducer, ready());
    const first = afterFailedSend(sent(state, make), refusal);
    // A refusal alone does not spend the key: the unchanged order matches `sentFor` and goes again
    // under it.
    expect(bookForSend(first, orderSignature(state, totalsOf(state)), make).key).toBe(first.key);
    const changed = after(state, change);
    const next = bookForSend(first, orderSignature(changed, totalsOf(changed)), make);
    expect(next.key).not.toBe(first.key);
    // The new key is now itself in flight, so another press must not draw a third.
    expect(bookForSend(next, orderSignature(changed, totalsOf(changed)), make).key).toBe(next.key);
  });

  it('after a refusal a renewing choice makes a new key again', () => {
    const make = keys();
    const state = ready();
    const first = afterFailedSend(sent(state, make), refusal);
    const changed = after(state, { type: 'method', method: 'card' });
    // The refusal cleared `open`, so a changed basis renews the key at once, before any new send.
    expect(renewOnChoices(first, keyBasis(changed), make).key).not.toBe(first.key);
  });

  it.each([
    ['without store credit', false],
    ['with store credit that covers it all', true],
  ])(
    'keeps the key for the same order re-priced after the shop refused its delivery fee, %s',
    (_case, credit) => {
      const make = keys();
      const state = after(after(ready(), { type: 'storeCredit', balance: 500_000 }), {
        type: 'useStoreCredit',
        on: credit,
      });
      // The 409 closes the book, so from here the key survives only if the re-priced order has the
      // same signature. Credit was switched on before the send and is not what changes.
      const first = afterFailedSend(
        sent(state, make),
        new CheckoutError('The delivery price has changed', 409, 'SHIPPING_MISMATCH'),
      );
      const again: CheckoutAction[] = [
        { type: 'requote' },
        { type: 'quoteStart' },
        { type: 'quoteAnswer', shipping: 7_000, firstFree: false, note: null },
      ];
      const repriced = again.reduce(checkoutReducer, state);
      // The 120,000 bag plus the new 7,000 fee makes 127,000 of credit. This shows the credit
      // amount follows the fee, which is why the signature leaves both out.
      expect(totalsOf(repriced).storeCreditAmount).toBe(credit ? 127_000 : 0);
      expect(bookForSend(first, orderSignature(repriced, totalsOf(repriced)), make).key).toBe(first.key);
    },
  );

  it('an order made renews the key for the next one', () => {
    const make = keys();
    const first = sent(ready(), make);
    // Opening the book took key-1 and the first send took none, so the next key drawn is key-2.
    expect(renewAfterCreate(first, make)).toMatchObject({ key: 'key-2', sentFor: null, open: false });
  });
});
