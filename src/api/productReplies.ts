// The shop's products as lists, cards and the product page read them. A product that cannot be drawn
// truthfully (no id or slug to open it by, no name, no price the shop sent) is left out of a list
// and fails its page; its other fields are read by their kind, and one of another kind is not sent.
import { toAmount } from '../lib/money';
import {
  BLOCK_MAX,
  filledText,
  isRecord,
  listOf,
  readFlag,
  readId,
  readList,
  readNumber,
  shownText,
} from '../lib/readers';
import { compact } from '../storage/schema';
import type { ListedProduct, Product, ProductFact, ProductListPage, ProductVariant } from './types/catalogue';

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
