// The finders' query keys and the one way their product reads become lists.
import { listProducts, type QueryTexts } from '../api/catalogueApi';
import { BrowseError, SOMETHING_WRONG } from '../api/browseClient';
import type { ListedProduct } from '../api/types/catalogue';
import { readListPage } from '../catalogue/listPages';
import { FINDER_KEY_ROOTS as ROOTS } from '../lib/queryNames';

export const finderKeys = {
  startHerePool: () => [ROOTS.startHerePool] as const,
  toyFinder: (who: string) => [ROOTS.toyFinder, who] as const,
  lubeFinder: () => [ROOTS.lubeFinder] as const,
  boxProducts: () => [ROOTS.boxProducts] as const,
};

/**
 * Products on sale that match `params`. A reply that is not a product list at all (a success that
 * was no JSON) fails the read: the finders keep their lists across restarts, and such a reply
 * must not be kept as an empty shelf.
 */
export async function finderList(params: QueryTexts = {}): Promise<ListedProduct[]> {
  const reply = await listProducts(params);
  if (reply === null || typeof reply !== 'object') throw new BrowseError(SOMETHING_WRONG);
  return readListPage(reply).products;
}
