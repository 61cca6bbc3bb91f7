// Turns the shop's catalogue replies (shelves, sets, delivery figures, search-as-you-type) into the
// shapes the screens read; products are read in productReplies.ts. A reply that lacks what it must
// carry (a list that is no list, no reply at all) gives none, which its fetch turns into a failed
// read; an entry that cannot be drawn truthfully is left out and the rest kept.
import { parseDecimal, toAmount } from '../lib/money';
import {
  BLOCK_MAX,
  filledText,
  isRecord,
  listOf,
  readList,
  readNumber,
  recordsOf,
  shownText,
  textOf,
} from '../lib/readers';
import type {
  Category,
  DeliveryInfo,
  FirstDeliveryOffer,
  InstantResults,
  ProductSet,
  ProductSetItem,
  Shelf,
} from './types/catalogue';

/** Roots that lead the shelf tree, in this order. */
const MAIN_SHELVES = ['toys', 'lubricants', 'bdsm', 'lingerie'];

const DEFAULT_KAMPALA_DAYS = '1-3 days';
const DEFAULT_IMPORT_DAYS = '3–8 weeks';

/** Sorts with `compare`, keeping the given order where it ties. */
function stableSort<T>(items: T[], compare: (a: T, b: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map(({ item }) => item);
}

const countOf = (c: Category) => toAmount(c.productCount);

function mainRank(slug: unknown): number {
  const at = MAIN_SHELVES.indexOf(String(slug));
  return at === -1 ? MAIN_SHELVES.length : at;
}

function shelfOf(c: Category, parentSlug: string | null, children: Shelf[]): Shelf {
  return {
    id: c.id,
    name: shownText(c.name) ?? '',
    slug: textOf(c.slug),
    imageUrl: filledText(c.imageUrl) ?? null,
    parentSlug,
    children,
  };
}

/**
 * The shelf tree from GET /api/categories: shown, stocked roots with their children; none when the
 * reply holds no list of categories.
 */
export function shelvesFrom(reply: unknown): Shelf[] | undefined {
  const categories = readList(reply, 'categories');
  if (categories === undefined) return undefined;
  const kept = categories
    .filter(isRecord)
    .map((c) => c as Category)
    .filter((c) => c.showOnHome !== false && countOf(c) > 0 && textOf(c.slug) !== '' && shownText(c.name));
  const roots = kept.filter((c) => !c.parentSlug && !c.parentId);
  const rootSlugs = new Set(roots.map((c) => textOf(c.slug)));
  const childrenOf = new Map<string, Category[]>();
  for (const c of kept) {
    const parent = typeof c.parentSlug === 'string' ? c.parentSlug : '';
    if (!parent || !rootSlugs.has(parent)) continue;
    childrenOf.set(parent, [...(childrenOf.get(parent) ?? []), c]);
  }
  const byCount = (a: Category, b: Category) => countOf(b) - countOf(a);
  return stableSort(roots, (a, b) => mainRank(a.slug) - mainRank(b.slug) || byCount(a, b)).map((root) => {
    const slug = textOf(root.slug);
    const children = stableSort(childrenOf.get(slug) ?? [], byCount).map((c) => shelfOf(c, slug, []));
    return shelfOf(root, null, children);
  });
}

function firstImage(images: unknown): string | null {
  const first = listOf(images)[0];
  if (typeof first === 'string') return filledText(first) ?? null;
  return isRecord(first) ? (filledText(first.url) ?? null) : null;
}

function itemInStock(product: Record<string, unknown>): boolean {
  if (typeof product.inStock === 'boolean') return product.inStock;
  if (!('stock' in product) || product.stock === undefined) return true;
  return toAmount(product.stock) > 0;
}

/** An item of a set; none without a price to count, which would make the set's price one the shop never set. */
function setItemOf(raw: unknown): ProductSetItem | undefined {
  if (!isRecord(raw)) return undefined;
  const product = isRecord(raw.product) ? raw.product : {};
  const price = readNumber(product.price);
  if (price === undefined) return undefined;
  const quantity = toAmount(raw.quantity);
  return {
    productId: raw.productId,
    quantity: quantity > 0 ? quantity : 1,
    name: shownText(product.name) ?? '',
    slug: textOf(product.slug),
    price,
    imageUrl: filledText(product.imageUrl) ?? firstImage(product.images),
    inStock: itemInStock(product),
  };
}

/** A set, or none when one of its items cannot be counted. */
export function setOf(raw: Record<string, unknown>): ProductSet | undefined {
  const read = listOf(raw.items).map(setItemOf);
  if (read.includes(undefined)) return undefined;
  const items = read as ProductSetItem[];
  const discountPercent = toAmount(raw.discount);
  const fullPrice = items.reduce((sum, item) => sum + item.price * item.quantity, 0);
  return {
    id: raw.id,
    name: shownText(raw.name) ?? '',
    slug: textOf(raw.slug),
    description: shownText(raw.description, BLOCK_MAX) ?? null,
    discountPercent,
    items,
    fullPrice,
    // Multiplying first keeps whole-shilling sums exact, so halves round as halves.
    setPrice: Math.round((fullPrice * (100 - discountPercent)) / 100),
    inStock: items.length > 0 && items.every((item) => item.inStock),
  };
}

/** The sets of GET /api/bundles that hold items, those in stock first; none for a reply that is no list. */
export function setsFrom(reply: unknown): ProductSet[] | undefined {
  const list = readList(reply);
  if (list === undefined) return undefined;
  const sets = list
    .filter(isRecord)
    .flatMap((raw) => setOf(raw) ?? [])
    .filter((set) => set.items.length > 0);
  return stableSort(sets, (a, b) => Number(b.inStock) - Number(a.inStock));
}

function kampalaZone(zones: unknown[]): Record<string, unknown> | undefined {
  const list = zones.filter(isRecord);
  return (
    list.find((zone) =>
      listOf(zone.cities).some((city) => typeof city === 'string' && city.toLowerCase() === 'kampala'),
    ) ?? list.find((zone) => zone.expressAvailable === true)
  );
}

const given = (value: unknown) => value !== undefined && value !== null;

/**
 * Delivery figures from GET /api/settings/shipping; none for a reply that is no settings object, so
 * the fallback figures stand only for settings the shop sent without them.
 */
export function deliveryFrom(reply: unknown): DeliveryInfo | undefined {
  if (!isRecord(reply)) return undefined;
  const body = reply;
  const config = isRecord(body.config) ? body.config : {};
  const zone = kampalaZone(listOf(body.zones)) ?? {};
  const days =
    filledText(zone.estimatedDays) ?? filledText(config.shipping_standard_days) ?? DEFAULT_KAMPALA_DAYS;
  const importDays = textOf(config.shipping_intl_days)
    .replace(/\s*\([^)]*\)/g, '')
    .trim();
  return {
    kampalaDays: shownText(
      days
        .replace(/\s*business\s*/i, ' ')
        .replace(/\s+/g, ' ')
        .trim(),
    ) ?? DEFAULT_KAMPALA_DAYS,
    kampalaRate: toAmount(given(zone.rate) ? zone.rate : config.shipping_default_rate),
    importDays: shownText(importDays) ?? DEFAULT_IMPORT_DAYS,
    expressRate: toAmount(config.shipping_express_rate),
  };
}

/** A number as the offer's `minOrder` gives it: null and blank texts read 0, words no number. */
function minOrderOf(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return value.trim() === '' ? 0 : parseDecimal(value);
  return NaN;
}

/**
 * The first-delivery offer of GET /api/checkout/first-delivery, or null for none; undefined for a
 * reply that is no object, which says nothing either way.
 */
export function firstDeliveryFrom(reply: unknown): FirstDeliveryOffer | null | undefined {
  if (!isRecord(reply)) return undefined;
  const { offer } = reply;
  if (!given(offer)) return null;
  const minOrder = minOrderOf(isRecord(offer) ? offer.minOrder : undefined);
  return Number.isFinite(minOrder) && minOrder >= 0 ? { minOrder } : null;
}

function withSlugs(list: unknown, max: number): (Record<string, unknown> & { slug: string })[] {
  return recordsOf(list)
    .flatMap((entry) => {
      const slug = filledText(entry.slug);
      return slug === undefined ? [] : [{ ...entry, slug }];
    })
    .slice(0, max);
}

/**
 * Search-as-you-type results: at most 5 products and 3 shelves, each with its name, and each product
 * with its price. None for a reply that is no object.
 */
export function instantFrom(reply: unknown): InstantResults | undefined {
  if (!isRecord(reply)) return undefined;
  const { suggestions } = reply;
  if (!isRecord(suggestions)) return { products: [], categories: [] };
  const products = withSlugs(suggestions.products, Infinity).flatMap((product) => {
    const name = shownText(product.name);
    const price = readNumber(product.price);
    return name === undefined || price === undefined
      ? []
      : [{ slug: product.slug, name, price, imageUrl: textOf(product.imageUrl) }];
  });
  const categories = withSlugs(suggestions.categories, Infinity).flatMap((shelf) => {
    const name = shownText(shelf.name);
    return name === undefined ? [] : [{ slug: shelf.slug, name }];
  });
  return { products: products.slice(0, 5), categories: categories.slice(0, 3) };
}
