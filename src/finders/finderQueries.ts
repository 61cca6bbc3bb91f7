// The finders' query keys and the one way their product reads become lists.
import { listProducts, type QueryTexts } from '../api/catalogueApi';
import type { ListedProduct } from '../api/types/catalogue';
import { FINDER_KEY_ROOTS as ROOTS } from '../lib/queryNames';

export const finderKeys = {
  startHerePool: () => [ROOTS.startHerePool] as const,
  toyFinder: (who: string) => [ROOTS.toyFinder, who] as const,
  lubeFinder: () => [ROOTS.lubeFinder] as const,
  boxProducts: () => [ROOTS.boxProducts] as const,
};

/**
 * Products on sale that match `params`. A reply that is not a product list fails the read (the
 * finders keep their lists across restarts, and such a reply must not be kept as an empty shelf);
 * entries that cannot be shown are left out by the catalogue's reader.
 */
export async function finderList(params: QueryTexts = {}): Promise<ListedProduct[]> {
  return (await listProducts(params)).products;
}
