import type { QuickReorderReply } from '../../api/types/afterSale';
import { toAmount } from '../../lib/money';
import { filledText, idOf, isRecord, readNumber, textOf } from '../../lib/readers';

// A reorder link names one product and how many to order again; the token alone says which.

export type ReorderProduct = { id: string; name: string; slug: string; price: number; imageUrl: string };

export type ReorderLinkInfo = {
  product: ReorderProduct;
  currency: string;
  inStock: boolean;
  /** At least 1. */
  quantity: number;
};

export const REORDER_LINK_GONE = 'This link has expired.';
export const SOLD_OUT_LINE = 'Sold out right now. Open it to be told when it is back.';

/** How many go into the bag: the link's count as a whole number, and never fewer than one. */
export function reorderQuantity(value: unknown): number {
  const count = readNumber(value);
  return count !== undefined && count >= 1 ? Math.floor(count) : 1;
}

/**
 * The link's product, or none when the reply names none: an empty answer is treated as a link
 * that no longer works, so the screen neither waits for ever nor adds anything.
 */
export function readReorderLink(reply: unknown): ReorderLinkInfo | null {
  const body = (isRecord(reply) ? reply : {}) as QuickReorderReply;
  if (!isRecord(body.product)) return null;
  const { product } = body;
  const id = idOf(product.id);
  if (!id) return null;
  return {
    product: {
      id,
      name: textOf(product.name),
      slug: textOf(product.slug),
      price: toAmount(product.price),
      imageUrl: textOf(product.imageUrl),
    },
    currency: filledText(body.currency)?.trim() ?? 'UGX',
    // Only the shop's plain no makes it sold out; a reply that says nothing adds as usual.
    inStock: body.inStock !== false,
    quantity: reorderQuantity(body.quantity),
  };
}
