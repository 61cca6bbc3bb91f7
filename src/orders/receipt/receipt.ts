import { dayFullMonthYear } from '../../lib/kampalaTime';
import { formatPrice } from '../../lib/money';
import type { Order } from '../orderRecord';
import { orderItemName } from '../orderWording';

// A plain receipt of an order: what was bought, the money, and every payment with its outcome.
// It names products but never shows their pictures.

const RECEIPT_METHOD_NAMES: Readonly<Record<string, string>> = {
  MOBILE_MONEY: 'Mobile Money',
  MOMO: 'Mobile Money',
  CARD: 'Card',
  COD: 'Cash on delivery',
  STORE_CREDIT: 'Store credit',
  GIFT_CARD: 'Gift card',
  PAYPAL: 'PayPal',
};

const RECEIPT_STATUS_WORDS: Readonly<Record<string, string>> = {
  SUCCESSFUL: 'paid',
  PENDING: 'waiting',
  FAILED: 'did not go through',
  REFUNDED: 'refunded',
};

export const RECEIPT_FOOT = 'Payments go through Flutterwave and never list what you bought.';

/** A line with its words on the left and its amount, already written out, on the right. */
export type ReceiptLine = { key: string; text: string; amount: string };

export type Receipt = {
  heading: string;
  date: string;
  items: ReceiptLine[];
  summary: ReceiptLine[];
  total: string;
  payments: ReceiptLine[];
  paid: string;
  /** Only while something is left to pay. */
  stillToPay: string | null;
  /** Only when something was given back. */
  refunded: string | null;
};

// U+2212, so a discount reads "−UGX 5,000" rather than with a hyphen.
const MINUS = '\u2212';

function signed(amount: number, currency: string): string {
  return amount < 0 ? `${MINUS}${formatPrice(-amount, currency)}` : formatPrice(amount, currency);
}

function methodName(method: string): string {
  return RECEIPT_METHOD_NAMES[method] ?? method;
}

function statusWord(status: string): string {
  return RECEIPT_STATUS_WORDS[status] ?? status.toLowerCase();
}

export function receiptOf(order: Order): Receipt {
  const currency = order.currency || 'UGX';
  const price = (amount: number) => formatPrice(amount, currency);
  const payments = order.payments.filter((p) => p.amount > 0);
  const sumOf = (status: string) =>
    payments.filter((p) => p.status === status).reduce((sum, p) => sum + p.amount, 0);
  const paid = sumOf('SUCCESSFUL');
  // Money that came back is settled too: a refunded order owes nothing.
  const due = order.totalAmount - paid - sumOf('REFUNDED');

  const summary: ReceiptLine[] = [
    { key: 'items', text: 'Items', amount: price(order.subtotal) },
    { key: 'delivery', text: 'Delivery', amount: price(order.shippingCost) },
  ];
  if (order.discount > 0)
    summary.push({ key: 'discount', text: 'Discount', amount: signed(-order.discount, currency) });

  return {
    heading: `Order ${order.orderNumber}`,
    date: dayFullMonthYear(order.createdAt),
    items: order.items.map((item, index) => {
      // A line the shop sent without a count still stands for something bought.
      const quantity = item.quantity ?? 1;
      return {
        key: item.id || String(index),
        text: `${quantity} × ${orderItemName(item)}`,
        amount: price(item.price * quantity),
      };
    }),
    summary,
    total: price(order.totalAmount),
    payments: payments.map((p, index) => ({
      key: p.id || String(index),
      text: `${methodName(p.method)}, ${statusWord(p.status)}`,
      amount: formatPrice(p.amount, p.currency || currency),
    })),
    paid: price(paid),
    stillToPay: due > 0 ? price(due) : null,
    refunded: order.refundedAmount > 0 ? price(order.refundedAmount) : null,
  };
}

/** The receipt as one message for the share sheet; payments, what is due and refunds stay out. */
export function receiptShareText(order: Order): string {
  const receipt = receiptOf(order);
  return [
    `VQ receipt · ${order.orderNumber} · ${receipt.date}`,
    ...receipt.items.map((line) => `${line.text}  ${line.amount}`),
    ...receipt.summary.map((line) => `${line.text}: ${line.amount}`),
    `Total: ${receipt.total}`,
    `Paid: ${receipt.paid}`,
  ].join('\n');
}
