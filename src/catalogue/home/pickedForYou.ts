import type { ListedProduct, ProductSummary } from '../../api/types/catalogue';

export const PICKED_MAX = 10;
/** Fewer than this and the rail is left out. */
export const PICKED_MIN = 3;

/** The slugs whose related products are asked for: the first two viewed. */
export function pickedFrom(viewed: readonly ProductSummary[]): string[] {
  return viewed.slice(0, 2).map((p) => p.slug);
}

/**
 * Related products of the first two viewed, in turn, leaving out anything already viewed (any of
 * them, not only the two), repeats and what is out of stock.
 */
export function pickRelated(
  viewed: readonly ProductSummary[],
  relatedLists: readonly (readonly ListedProduct[])[],
): ListedProduct[] {
  const seen = new Set(viewed.map((p) => p.id));
  const picked: ListedProduct[] = [];
  for (const list of relatedLists) {
    for (const product of list) {
      if (picked.length === PICKED_MAX) return picked;
      if (seen.has(product.id) || product.inStock === false) continue;
      seen.add(product.id);
      picked.push(product);
    }
  }
  return picked;
}
