import type { HomeOrder } from './currentOrder';

/** One "Buy again" entry: the exact line that was delivered. */
export type AgainItem = {
  productId: string;
  variantId: string | null;
  name: string;
  slug: string;
  imageUrl: string | null;
};

export const BUY_AGAIN_MAX = 8;

/**
 * Delivered lines in the reply's order, each product and variant once. A line that cannot be bought
 * now, or has no product page, is passed over without hiding a later line of the same product.
 */
export function buyAgainItems(orders: readonly HomeOrder[]): AgainItem[] {
  const kept = new Set<string>();
  const items: AgainItem[] = [];
  for (const order of orders) {
    if (order.status !== 'DELIVERED') continue;
    for (const line of order.items) {
      const key = `${line.productId}:${line.variantId ?? ''}`;
      if (kept.has(key) || line.available === false || !line.productSlug) continue;
      kept.add(key);
      items.push({
        productId: line.productId,
        variantId: line.variantId,
        name: line.name || line.productName,
        slug: line.productSlug,
        imageUrl: line.imageUrl || null,
      });
      if (items.length === BUY_AGAIN_MAX) return items;
    }
  }
  return items;
}
