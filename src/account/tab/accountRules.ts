// What the Account tab says and sends, apart from drawing it: the identity line, the active
// order's card, the phone's orders, the track form's lookup and texts, and the share text.
import { ApiError } from '../../api/ApiError';
import type { TrackReply } from '../../api/endpoints/orders';
import { failureMessage } from '../../api/failureMessage';
import type { ReferralSummary } from '../../api/types/referrals';
import type { User } from '../../api/types/session';
import { SITE_URL } from '../../lib/config';
import { readTime } from '../../lib/kampalaTime';
import { formatPrice } from '../../lib/money';
import { readNumber } from '../../lib/readers';
import { isActive, type Order } from '../../orders/orderRecord';
import { statusLine } from '../../orders/orderWording';
import type { LocalOrder, LocalOrderInput } from '../../storage/storage';

export const NO_ORDER_NUMBER = 'Enter the order number. It starts with ORD-.';
export const NO_CONTACT = 'Enter the phone number or email you used when ordering.';
export const NO_ORDER_FOUND =
  'No order found. Check the order number and the phone or email you used when ordering.';
const TRY_AGAIN = 'Please try again.';

/** How many of the newest orders the active-order card looks at. */
export const LATEST_ORDERS = 3;

/** Who is signed in, as the top bar names them: phone, else e-mail, else name. */
export function identityLine(user: Pick<User, 'phone' | 'email' | 'name'> | null): string {
  return user?.phone || user?.email || user?.name || '';
}

/** The first of the newest orders that is not delivered, cancelled or refunded. */
export function activeOrder(orders: readonly Order[]): Order | null {
  return orders.slice(0, LATEST_ORDERS).find((order) => isActive(order.status)) ?? null;
}

export type ActiveOrderCard = { orderId: string; title: string; line: string; label: string };

export function activeOrderCard(order: Order): ActiveOrderCard {
  const status = statusLine(order)?.text;
  return {
    orderId: order.id,
    title: status ?? 'In progress',
    line: `${order.orderNumber} · ${formatPrice(order.totalAmount, order.currency)}`,
    label: `Order ${order.orderNumber}, ${status ?? 'in progress'}. Track`,
  };
}

/** A row of "Orders on this phone": its number, and the day it was kept with what it cost. */
export function phoneOrderRow(order: LocalOrder): { label: string; detail: string } {
  const day = new Date(order.at).toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
  return {
    label: order.orderNumber || 'Your order',
    detail: order.total === undefined ? day : `${day} · ${formatPrice(order.total)}`,
  };
}

export type TrackContact = { email?: string; phone?: string };

export type TrackLookup = { error: string } | { number: string; contact: TrackContact };

/**
 * What the lookup sends. A signed-in shopper is looked up by the account's own e-mail and phone,
 * whatever the form holds; a guest by the contact typed, as an e-mail when it has an at sign and
 * else as a phone number just as written.
 */
export function trackLookup(
  typedNumber: string,
  typedContact: string,
  account: Pick<User, 'email' | 'phone'> | null,
): TrackLookup {
  const number = typedNumber.trim();
  if (!number) return { error: NO_ORDER_NUMBER };
  if (account) {
    const contact: TrackContact = {};
    if (account.email) contact.email = account.email;
    if (account.phone) contact.phone = account.phone;
    return { number, contact };
  }
  const contact = typedContact.trim();
  if (!contact) return { error: NO_CONTACT };
  return { number, contact: contact.includes('@') ? { email: contact } : { phone: contact } };
}

/** A wrong number and a number with the wrong contact read alike: the shop answers both as not found. */
export function trackFailureText(error: unknown): string {
  if (error instanceof ApiError && (error.status === 404 || error.message === 'Order not found')) {
    return NO_ORDER_FOUND;
  }
  return failureMessage(error) ?? TRY_AGAIN;
}

/** The order found, as the phone keeps it; none when the reply names no order to open. */
export function trackedOrder(reply: TrackReply | null | undefined, now: number): LocalOrderInput | null {
  const orderId = typeof reply?.id === 'string' ? reply.id : '';
  if (!reply || !orderId) return null;
  const total = readNumber(reply.total) ?? readNumber(reply.totalAmount);
  return {
    orderId,
    orderNumber: typeof reply.orderNumber === 'string' ? reply.orderNumber : '',
    accessToken: typeof reply.accessToken === 'string' ? reply.accessToken : '',
    ...(total === undefined ? {} : { total }),
    at: readTime(reply.createdAt) ?? now,
  };
}

export const APP_PAGE = `${SITE_URL}/app`;

/** The share-the-app text, with the shopper's code when the shop gave one with its discount. */
export function shareAppText(referral: Pick<Partial<ReferralSummary>, 'code' | 'rewards'> | null): string {
  const message = `I shop at VQ: plain parcels, pay on delivery in Kampala. Get the app: ${APP_PAGE}`;
  const code = referral?.code;
  const discount = referral?.rewards?.refereeDiscount;
  if (typeof code !== 'string' || code === '' || typeof discount !== 'number' || !Number.isFinite(discount)) {
    return message;
  }
  return `${message}\nMy code ${code} gives you ${discount}% off your first order.`;
}
