// The key that order creation sends, so that a retry after a lost reply never makes a second order,
// and an order the shop refused outright can be changed and sent afresh.
import { CheckoutError } from '../api/checkoutApi';
import { normalizeUgMobile } from '../lib/ugPhone';
import type { CheckoutState } from './checkoutState';
import type { Totals } from './checkoutTotals';

export type MakeKey = () => string;

/** "app_", the time in ms, "_" and up to twelve random base-36 characters. */
export function newIdempotencyKey(now: number = Date.now(), random: number = Math.random()): string {
  const digits = random.toString(36).split('.')[1] ?? '';
  return `app_${now}_${digits.slice(0, 12)}`;
}

/**
 * The key in use, what renews it, and the order last sent under it (null: none yet). `open` is
 * true from a send until the shop has answered it one way or the other: while it is, an order may
 * exist under the key, so nothing renews it.
 */
export type KeyBook = { key: string; basis: string; sentFor: string | null; open: boolean };

/** The choices whose change always makes a new key, sent or not. */
export function keyBasis(state: CheckoutState): string {
  return JSON.stringify([
    state.paymentMethod,
    state.deliveryMethod,
    state.pickupPointId,
    state.useStoreCredit,
    state.couponApplied,
    state.itemsKey,
    state.city,
    state.isGift,
    state.giftCardBalance,
  ]);
}

/**
 * What the shopper asks for if the order were sent now. Two presses that would send the same order
 * give the same text, and any change of choice or detail gives another. The fee the shop prices and
 * the store credit that follows it are left out: after the shop refuses a stale fee, the re-priced
 * order goes again under the same key (whether credit is used at all renews the key on its own).
 */
export function orderSignature(state: CheckoutState, totals: Totals): string {
  const trim = (s: string) => s.trim();
  return JSON.stringify({
    items: state.itemsKey,
    method: state.paymentMethod,
    momo: totals.needsMomoNumber ? (normalizeUgMobile(state.mmPhone) ?? trim(state.mmPhone)) : null,
    installments: state.installments,
    payer: state.payerChoice,
    partner: state.payerChoice ? trim(state.partnerPhone) : null,
    customer: [trim(state.name), trim(state.phone), trim(state.email).toLowerCase()],
    coupon: state.couponApplied ? trim(state.couponCode) : null,
    discreet: state.discreet,
    delivery: state.deliveryMethod,
    pickupPoint: state.deliveryMethod === 'pickup' ? state.pickupPointId : null,
    gift: state.isGift ? [trim(state.giftPhone), trim(state.giftMessage), trim(state.senderName)] : null,
    when: [state.deliveryDay, state.deliveryTimeSlot],
    address: state.isGift
      ? null
      : [trim(state.street), trim(state.city), trim(state.postalCode), state.riderPin],
    giftCard: totals.giftCardAmount > 0 ? [trim(state.giftCardCode), totals.giftCardAmount] : null,
  });
}

export function openKeyBook(basis: string, makeKey: MakeKey = newIdempotencyKey): KeyBook {
  return { key: makeKey(), basis, sentFor: null, open: false };
}

/**
 * A new key when one of the renewing choices changed; the same book otherwise, and the same key
 * while an order may already exist under it.
 */
export function renewOnChoices(book: KeyBook, basis: string, makeKey: MakeKey = newIdempotencyKey): KeyBook {
  if (basis === book.basis) return book;
  if (book.open) return { ...book, basis };
  return { key: makeKey(), basis, sentFor: null, open: false };
}

/**
 * The book to send `signature` with: the same key for a resend of the order last sent under it,
 * and for any order while the last send is unanswered (the shop then answers with the order it
 * made); a new key when the shop refused the last order and it has changed since.
 */
export function bookForSend(book: KeyBook, signature: string, makeKey: MakeKey = newIdempotencyKey): KeyBook {
  if (book.open || book.sentFor === null || book.sentFor === signature) {
    return { ...book, sentFor: signature, open: true };
  }
  return { key: makeKey(), basis: book.basis, sentFor: signature, open: true };
}

/**
 * After a send that made no order. Only the shop's own refusal (a 4xx answer) says that no order
 * exists under the key; after a time-out, a lost connection, a server error or a reply that could
 * not be read the shop may have made it, so the key stays whatever changes next.
 */
export function afterFailedSend(book: KeyBook, error: unknown): KeyBook {
  const refused = error instanceof CheckoutError && error.status >= 400 && error.status <= 499;
  return refused ? { ...book, open: false } : book;
}

/** After an order is made, the next one starts afresh. */
export function renewAfterCreate(book: KeyBook, makeKey: MakeKey = newIdempotencyKey): KeyBook {
  return { key: makeKey(), basis: book.basis, sentFor: null, open: false };
}
