import { idOf, isRecord, listOf, textOf } from '../lib/readers';
import type { ProductSummary } from '../api/types/catalogue';
import type { WishlistItemReply } from '../api/types/lists';

/** The account's main collection, shown as "Saved"; an entry without a collection sits in it. */
export const DEFAULT_COLLECTION = 'Wishlist';
const DEFAULT_LABEL = 'Saved';

/** One saved item, as the Saved tab, the shared list and the partner's list draw it. */
export type WishlistEntry = {
  /** The entry's own id, the key of its row. */
  id: string;
  product: ProductSummary;
  /** The collection it sits in; none means the main one. */
  collectionName?: string;
  productId?: string;
};

/** The collection an entry sits in, the main one when it names none. */
export function collectionOf(entry: Pick<WishlistEntry, 'collectionName'>): string {
  return entry.collectionName ? entry.collectionName : DEFAULT_COLLECTION;
}

/** How a collection is named on screen: the main one as "Saved", none at all as the main one. */
export function collectionLabel(name: string | null | undefined): string {
  return !name || name === DEFAULT_COLLECTION ? DEFAULT_LABEL : name;
}

function productOf(value: unknown): ProductSummary | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  const slug = textOf(value.slug);
  return id && slug ? ({ ...value, id, slug, name: textOf(value.name) } as ProductSummary) : null;
}

/**
 * The entries of a list reply's `items`. An entry the cards cannot draw (no id, or a product
 * without an id or slug) is left out rather than failing the list.
 */
export function readEntries(reply: unknown): WishlistEntry[] {
  return listOf(reply, 'items').flatMap((raw) => {
    if (!isRecord(raw)) return [];
    const item = raw as WishlistItemReply;
    const product = productOf(item.product);
    const id = idOf(item.id);
    if (!product || !id) return [];
    const entry: WishlistEntry = { id, product };
    const collectionName = textOf(item.collectionName);
    if (collectionName) entry.collectionName = collectionName;
    const productId = idOf(item.productId);
    if (productId) entry.productId = productId;
    return [entry];
  });
}
