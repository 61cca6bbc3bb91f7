import { isRecord } from '../lib/readers';
import type { ItemCancelReply } from '../api/types/orders';
import { formatPrice, toAmount } from '../lib/money';

// Taking a line, or one piece of it, off an order: first the shop's preview of what changes,
// then the removal itself with the same quantity.

export type ItemCancelPreview = {
  newTotal: number;
  refund: number;
  /** Still to pay in cash at the door; null when the order is not paid that way. */
  cashOnDelivery: number | null;
  quantity: number;
};

export function readItemCancelPreview(reply: unknown): ItemCancelPreview {
  const value: ItemCancelReply = isRecord(reply) ? reply : {};
  const cash = value.cashOnDelivery;
  return {
    newTotal: toAmount(value.newTotal),
    refund: toAmount(value.refund),
    cashOnDelivery: cash === null || cash === undefined ? null : toAmount(cash),
    quantity: toAmount(value.quantity),
  };
}

/** "one" takes a single piece; "all" the whole line, which the shop reads from a missing quantity. */
export type Removal = 'one' | 'all';

export function removalBody(removal: Removal, preview: boolean): { quantity?: 1; preview?: true } {
  return { ...(removal === 'one' ? { quantity: 1 } : {}), ...(preview ? { preview: true } : {}) };
}

export function previewTitle(preview: Pick<ItemCancelPreview, 'quantity'>, name: string): string {
  return `Remove ${preview.quantity > 1 ? `${preview.quantity} × ` : ''}${name}?`;
}

export function previewMessage(preview: ItemCancelPreview, currency: string): string {
  const price = (amount: number) => formatPrice(amount, currency);
  const lines = [`New order total: ${price(preview.newTotal)}.`];
  if (preview.refund > 0) lines.push(`${price(preview.refund)} comes back to you.`);
  if (preview.cashOnDelivery !== null)
    lines.push(`Cash to pay on delivery: ${price(preview.cashOnDelivery)}.`);
  return lines.join('\n');
}

export function removedBanner(preview: Pick<ItemCancelPreview, 'refund'>): { text1: string; text2?: string } {
  return preview.refund > 0
    ? { text1: 'Item removed', text2: 'Your refund is on its way.' }
    : { text1: 'Item removed' };
}
