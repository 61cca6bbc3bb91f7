// Turns the shop's catalogue replies into the shapes the screens read. Replies are read loosely:
// a missing or odd field takes its default rather than failing the whole read.
import { parseDecimal, toAmount } from '../lib/money';
import { filledText, isRecord, listOf, readId, recordsOf, textOf } from '../lib/readers';
import type {
  Category,
  DeliveryInfo,
  FirstDeliveryOffer,
  InstantResults,
  ListedProduct,
  Product,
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
    name: textOf(c.name),
    slug: textOf(c.slug),
    imageUrl: filledText(c.imageUrl) ?? null,
    parentSlug,
    children,
  };
}

/** The shelf tree from GET /api/categories: shown, stocked roots with their children. */
export function shelvesFrom(reply: unknown): Shelf[] {
  const kept = listOf(reply, 'categories')
    .filter(isRecord)
    .map((c) => c as Category)
    .filter((c) => c.showOnHome !== false && countOf(c) > 0 && textOf(c.slug) !== '');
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

function setItemOf(raw: Record<string, unknown>): ProductSetItem {
  const product = isRecord(raw.product) ? raw.product : {};
  const quantity = toAmount(raw.quantity);
  return {
    productId: raw.productId,
    quantity: quantity > 0 ? quantity : 1,
    name: textOf(product.name),
    slug: textOf(product.slug),
    price: toAmount(product.price),
    imageUrl: filledText(product.imageUrl) ?? firstImage(product.images),
    inStock: itemInStock(product),
  };
}

export function setOf(raw: Record<string, unknown>): ProductSet {
  const items = listOf(raw.items).filter(isRecord).map(setItemOf);
  const discountPercent = toAmount(raw.discount);
  const fullPrice = items.reduce((sum, item) => sum + item.price * item.quantity, 0);
  return {
    id: raw.id,
    name: textOf(raw.name),
    slug: textOf(raw.slug),
    description: filledText(raw.description) ?? null,
    discountPercent,
    items,
    fullPrice,
    // Multiplying first keeps whole-shilling sums exact, so halves round as halves.
    setPrice: Math.round((fullPrice * (100 - discountPercent)) / 100),
    inStock: items.length > 0 && items.every((item) => item.inStock),
  };
}

/** The sets of GET /api/bundles that hold items, those in stock first. */
export function setsFrom(reply: unknown): ProductSet[] {
  const sets = listOf(reply)
    .filter(isRecord)
    .map(setOf)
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

/** Delivery figures from GET /api/settings/shipping. */
export function deliveryFrom(reply: unknown): DeliveryInfo {
  const body = isRecord(reply) ? reply : {};
  const config = isRecord(body.config) ? body.config : {};
  const zone = kampalaZone(listOf(body.zones)) ?? {};
  const days =
    filledText(zone.estimatedDays) ?? filledText(config.shipping_standard_days) ?? DEFAULT_KAMPALA_DAYS;
  const importDays = textOf(config.shipping_intl_days)
    .replace(/\s*\([^)]*\)/g, '')
    .trim();
  return {
    kampalaDays: days
      .replace(/\s*business\s*/i, ' ')
      .replace(/\s+/g, ' ')
      .trim(),
    kampalaRate: toAmount(given(zone.rate) ? zone.rate : config.shipping_default_rate),
    importDays: importDays || DEFAULT_IMPORT_DAYS,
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

/** The first-delivery offer of GET /api/checkout/first-delivery, or none. */
export function firstDeliveryFrom(reply: unknown): FirstDeliveryOffer | null {
  const offer = isRecord(reply) ? reply.offer : undefined;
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

/** Search-as-you-type results: at most 5 products and 3 shelves. */
export function instantFrom(reply: unknown): InstantResults {
  const suggestions = isRecord(reply) ? reply.suggestions : undefined;
  if (!isRecord(suggestions)) return { products: [], categories: [] };
  return {
    products: withSlugs(suggestions.products, 5).map((product) => ({
      slug: product.slug,
      name: textOf(product.name),
      price: toAmount(product.price),
      imageUrl: textOf(product.imageUrl),
    })),
    categories: withSlugs(suggestions.categories, 3).map((shelf) => ({
      slug: shelf.slug,
      name: textOf(shelf.name),
    })),
  };
}

/** Bought-together products, their stock deciding whether they can be had. */
export function boughtTogetherFrom(reply: unknown): ListedProduct[] {
  return listOf(reply, 'products')
    .filter(isRecord)
    .map((product) => ({
      ...product,
      inStock: toAmount(product.stock) > 0,
      currency: filledText(product.currency) ?? 'UGX',
    })) as ListedProduct[];
}

/**
 * The product of GET /api/products/:slug, or none when the reply is no product: not an object, or
 * without an id or a slug. Its id and name are read here; the page's parts read the other fields
 * as they draw them.
 */
export function productFrom(reply: unknown): Product | null {
  if (!isRecord(reply)) return null;
  const id = readId(reply.id);
  const slug = filledText(reply.slug);
  if (id === undefined || slug === undefined) return null;
  return { ...reply, id, slug, name: textOf(reply.name) } as Product;
}
