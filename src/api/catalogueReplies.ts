// Turns the shop's catalogue replies into the shapes the screens read. A reply that lacks what it
// must carry (a list that is no list, no reply at all) gives none, which its fetch turns into a
// failed read; an entry that cannot be drawn truthfully (a product without a name or a price) is
// left out and the rest kept. Secondary fields of the wrong kind read as not sent.
import { parseDecimal, toAmount } from '../lib/money';
import {
  BLOCK_MAX,
  filledText,
  isRecord,
  listOf,
  readFlag,
  readId,
  readList,
  readNumber,
  recordsOf,
  shownText,
  textOf,
} from '../lib/readers';
import { compact } from '../storage/schema';
import type {
  Category,
  DeliveryInfo,
  FirstDeliveryOffer,
  InstantResults,
  ListedProduct,
  Product,
  ProductFact,
  ProductListPage,
  ProductSet,
  ProductSetItem,
  ProductVariant,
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

/** Bought-together products, their stock deciding whether they can be had; none for no list. */
export function boughtTogetherFrom(reply: unknown): ListedProduct[] | undefined {
  const list = readList(reply, 'products');
  if (list === undefined) return undefined;
  return list.flatMap((raw) => {
    const product = listedProductFrom(raw);
    if (!product || !isRecord(raw)) return [];
    return [{ ...product, inStock: toAmount(raw.stock) > 0, currency: product.currency ?? 'UGX' }];
  });
}

/** A product's related products, those that cannot be drawn left out; none for a reply without a list. */
export function relatedFrom(reply: unknown): ListedProduct[] {
  return listOf(reply, 'products').flatMap((raw) => listedProductFrom(raw) ?? []);
}

// A currency code is a few letters; anything longer is not drawn beside a price.
const CURRENCY_MAX = 12;

/**
 * A product as lists and cards show it, or none when it cannot be drawn truthfully: no id or slug
 * to open it by, no name, or no price the shop sent. Its other fields are read when they are of
 * their kind and left out when not.
 */
export function listedProductFrom(raw: unknown): ListedProduct | undefined {
  if (!isRecord(raw)) return undefined;
  const id = readId(raw.id);
  const slug = filledText(raw.slug);
  const name = shownText(raw.name);
  const price = readNumber(raw.price);
  if (id === undefined || slug === undefined || name === undefined || price === undefined) return undefined;
  const tags = readList(raw.tags);
  return compact({
    id,
    slug,
    name,
    price,
    comparePrice: readNumber(raw.comparePrice),
    currency: shownText(raw.currency, CURRENCY_MAX),
    rating: readNumber(raw.rating),
    imageUrl: filledText(raw.imageUrl),
    category: shownText(raw.category),
    inStock: readFlag(raw.inStock),
    stock: readNumber(raw.stock),
    isNew: readFlag(raw.isNew),
    isBestseller: readFlag(raw.isBestseller),
    shippingBadge: shownText(raw.shippingBadge),
    flashSalePrice: readNumber(raw.flashSalePrice),
    flashSaleEndsAt: filledText(raw.flashSaleEndsAt),
    hasVariants: readFlag(raw.hasVariants),
    // Any value the shop sends here means "from": it is read as a flag.
    priceFrom: raw.priceFrom === undefined || raw.priceFrom === null ? undefined : Boolean(raw.priceFrom),
    madeToOrder: readFlag(raw.madeToOrder),
    leadTimeDays: readNumber(raw.leadTimeDays),
    createdAt: filledText(raw.createdAt),
    tags: tags?.flatMap((tag) => filledText(tag) ?? []),
  });
}

/**
 * A page of the product list or of search, its products read one by one and those that cannot be
 * drawn left out; none when the reply holds no list of products. The reply's other fields come
 * along unread, for search to read its own.
 */
export function listPageFrom(reply: unknown): ProductListPage | undefined {
  const products = readList(reply, 'products');
  if (!isRecord(reply) || products === undefined) return undefined;
  return {
    ...reply,
    products: products.flatMap((raw) => listedProductFrom(raw) ?? []),
    pagination: reply.pagination,
  };
}

function variantFrom(raw: unknown): ProductVariant | undefined {
  if (!isRecord(raw)) return undefined;
  const id = readId(raw.id);
  const name = shownText(raw.name);
  if (id === undefined || name === undefined) return undefined;
  return compact({
    id,
    name,
    price: readNumber(raw.price),
    stock: readNumber(raw.stock),
    imageUrl: filledText(raw.imageUrl),
  });
}

/** Facts as a list of key and value, or as a map from key to value; anything else is none. */
function factsFrom(value: unknown): ProductFact[] | undefined {
  const pairs: [unknown, unknown][] | undefined = Array.isArray(value)
    ? value.filter(isRecord).map((fact) => [fact.key, fact.value])
    : isRecord(value)
      ? Object.entries(value)
      : undefined;
  return pairs?.flatMap(([key, text]) => {
    const shownKey = shownText(key);
    const shownValue = shownText(typeof text === 'number' ? String(text) : text);
    return shownKey && shownValue ? [{ key: shownKey, value: shownValue }] : [];
  });
}

function sizeGuideFrom(value: unknown): Product['sizeGuide'] {
  if (!isRecord(value)) return undefined;
  const content = shownText(value.content, BLOCK_MAX);
  return content === undefined ? undefined : { name: shownText(value.name) ?? '', content };
}

function sellerFrom(value: unknown): Product['seller'] {
  if (!isRecord(value)) return undefined;
  const storeSlug = filledText(value.storeSlug);
  const storeName = shownText(value.storeName);
  return storeSlug || storeName ? { storeSlug: storeSlug ?? '', storeName: storeName ?? '' } : undefined;
}

/**
 * The product of GET /api/products/:slug, or none when the reply is no product the page can draw:
 * not an object, without its id, slug, name or price, or with options that are no list (the page
 * could not tell which one is bought). Each other field is read by its kind.
 */
export function productFrom(reply: unknown): Product | null {
  const summary = listedProductFrom(reply);
  if (!summary || !isRecord(reply)) return null;
  const variants = reply.variants === undefined || reply.variants === null ? [] : readList(reply.variants);
  if (variants === undefined) return null;
  const images = readList(reply.images);
  const highlights = readList(reply.highlights);
  return compact({
    ...summary,
    currency: summary.currency ?? null,
    imageUrl: summary.imageUrl ?? null,
    images: images?.flatMap((image) => filledText(image) ?? []),
    variants: variants.flatMap((variant) => variantFrom(variant) ?? []),
    allowBackorder: readFlag(reply.allowBackorder),
    payOnDelivery: readFlag(reply.payOnDelivery),
    highlights: highlights?.flatMap((highlight) => shownText(highlight) ?? []),
    specifications: factsFrom(reply.specifications),
    weight: readNumber(reply.weight),
    keepInMind: shownText(reply.keepInMind, BLOCK_MAX),
    description: shownText(reply.description, BLOCK_MAX),
    sizeGuide: sizeGuideFrom(reply.sizeGuide),
    seller: sellerFrom(reply.seller),
    isSubscribable: readFlag(reply.isSubscribable),
    subscriptionDiscount: readNumber(reply.subscriptionDiscount),
  });
}
