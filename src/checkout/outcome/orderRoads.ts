// Where a created order goes next, from the shop's reply: the placed view, a Mobile Money wait
// (with or without a check page), the hosted payment page, or the paid view.
import type { CreateOrderResult } from '../../api/types/checkout';
import { filledText, idOf, readId } from '../../lib/readers';
import type { PayerChoice, PaymentMethod } from '../checkoutTotals';
import type { PendingPayment } from './paymentWait';

/** The reply's fields as the app uses them. */
export type CreatedOrder = {
  orderId: string;
  orderNumber: string;
  accessToken: string;
  momoVerifyUrl?: string;
  retryToken?: string;
  momoPhone?: string;
  momoPrompt: boolean;
  paymentLink?: string;
  paidAlready: boolean;
  payAtCollection: boolean;
};

/** The created order, or null for a reply that names no order. */
export function readCreatedOrder(reply: CreateOrderResult | null | undefined): CreatedOrder | null {
  const orderId = readId(reply?.orderId);
  if (!reply || !orderId) return null;
  const created: CreatedOrder = {
    orderId,
    orderNumber: idOf(reply.orderNumber),
    accessToken: filledText(reply.accessToken) ?? '',
    momoPrompt: reply.momoPrompt === true,
    paidAlready: reply.status === 'SUCCESSFUL',
    payAtCollection: reply.payAtCollection === true,
  };
  const optional = {
    momoVerifyUrl: filledText(reply.momoVerifyUrl),
    retryToken: filledText(reply.retryToken),
    momoPhone: filledText(reply.momoPhone),
    paymentLink: filledText(reply.paymentLink),
  };
  for (const [name, value] of Object.entries(optional)) if (value) Object.assign(created, { [name]: value });
  return created;
}

export type OrderRoad =
  /** Someone else pays it all: the bag goes and their link is offered. */
  | { kind: 'payForMe' }
  /** The Mobile Money payment needs its check page first. */
  | { kind: 'checkPage'; pending: PendingPayment }
  | { kind: 'prompt'; pending: PendingPayment }
  | { kind: 'page'; pending: PendingPayment }
  | { kind: 'paid' }
  | { kind: 'placed'; text: string }
  /** A card order the shop gave no way to pay: not placed as far as the shopper can tell. */
  | { kind: 'cardNotStarted'; pending: PendingPayment };

/**
 * The first road that fits. A card order whose reply starts no payment (no page, no prompt, not
 * paid) is not "placed": the shopper has paid nothing and must be told so, with a way to pay.
 */
export function orderRoad(
  order: CreatedOrder,
  choice: { paymentMethod: PaymentMethod; payerChoice: PayerChoice; momoPhone: string },
): OrderRoad {
  const ids = { orderId: order.orderId, accessToken: order.accessToken };
  const momo = {
    ...ids,
    kind: 'momo' as const,
    ...(order.retryToken ? { retryToken: order.retryToken } : {}),
    momoPhone: order.momoPhone ?? choice.momoPhone,
  };
  if (choice.payerChoice === 'payforme') return { kind: 'payForMe' };
  if (order.momoVerifyUrl) return { kind: 'checkPage', pending: { ...momo, verifyUrl: order.momoVerifyUrl } };
  if (
    order.momoPrompt ||
    (choice.paymentMethod === 'mobile_money' && !order.paymentLink && !order.paidAlready)
  ) {
    return { kind: 'prompt', pending: momo };
  }
  if (order.paymentLink)
    return { kind: 'page', pending: { ...ids, kind: 'page', paymentLink: order.paymentLink } };
  if (order.paidAlready) return { kind: 'paid' };
  if (choice.paymentMethod === 'card') return { kind: 'cardNotStarted', pending: { ...ids, kind: 'page' } };
  return {
    kind: 'placed',
    text: order.payAtCollection
      ? 'Your order is confirmed. You pay when you collect it.'
      : 'Your order is placed.',
  };
}
