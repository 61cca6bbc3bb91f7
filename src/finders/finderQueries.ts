// The finders' query keys and the one way their product reads become lists.
import { listProducts, type QueryTexts } from '../api/catalogueApi';
import { BrowseError, SOMETHING_WRONG } from '../api/browseClient';
import { isRecord } from '../lib/readers';
import type { ListedProduct } from '../api/types/catalogue';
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
  if (!isRecord(reply)) throw new BrowseError(SOMETHING_WRONG);
  // A reply without products lists none; an entry without its id and slug cannot be shown or opened.
  return Array.isArray(reply.products) ? reply.products.filter(isListed) : [];
}

function isListed(value: unknown): value is ListedProduct {
  return isRecord(value) && typeof value.id === 'string' && typeof value.slug === 'string';
}
