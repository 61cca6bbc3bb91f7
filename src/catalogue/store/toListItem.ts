// The one mapping from a product in the shop's full form to the slim copy that cards draw.
import type { ProductSummary } from '../../api/types/catalogue';
import { toAmount } from '../../lib/money';
import { filledText, idOf, isRecord, textOf } from '../../lib/readers';
import { IMPORTED_BADGE } from '../displayRules';

type Raw = Record<string, unknown>;

/** Present and not empty, zero or false. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/**
 * Only the first entry is tried: if it has no text url, later images are not searched and
 * toListItem falls back to an empty address.
 */
function firstImage(images: unknown): string | undefined {
  if (!Array.isArray(images)) return undefined;
  const first: unknown = images[0];
  return isRecord(first) && typeof first.url === 'string' ? first.url : undefined;
}

/**
 * Gives the sale price and its end as a pair or not at all, so a card cannot show one without the
 * other.
 */
function liveFlash(raw: Raw, now: number): { price: number; endsAt: string } | null {
  if (!isSet(raw.flashSalePrice) || !isSet(raw.flashSaleEndsAt) || typeof raw.flashSaleEndsAt !== 'string') {
    return null;
  }
  const endsAt = Date.parse(raw.flashSaleEndsAt);
  // A sale ending exactly at `now` is already over. The end is passed on as the text it came in,
  // since the parsed number serves only this comparison.
  return Number.isNaN(endsAt) || endsAt <= now
    ? null
    : { price: toAmount(raw.flashSalePrice), endsAt: raw.flashSaleEndsAt };
}

/**
 * The product's own badge wins; without one, either supplier id is enough to mark it as imported.
 */
function shippingBadge(raw: Raw): string {
  if (isSet(raw.shippingBadge) && typeof raw.shippingBadge === 'string') return raw.shippingBadge;
  return isSet(raw.cjProductId) || isSet(raw.aliexpressProductId) ? IMPORTED_BADGE : 'Express';
}

/**
 * `now` matters only to the flash sale. storeCards passes one value for a whole list, so its cards
 * are all judged at the same moment.
 */
export function toListItem(raw: Raw, now: number = Date.now()): ProductSummary {
  const stock = toAmount(raw.stock);
  const backorder = isSet(raw.allowBackorder);
  const flash = liveFlash(raw, now);
  const item: ProductSummary = {
    id: idOf(raw.id),
    name: textOf(raw.name),
    slug: textOf(raw.slug),
    price: toAmount(raw.price),
    comparePrice:
      raw.comparePrice === undefined || raw.comparePrice === null ? null : toAmount(raw.comparePrice),
    currency: filledText(raw.currency) ?? 'UGX',
    rating: toAmount(raw.rating),
    imageUrl: filledText(raw.imageUrl) ?? firstImage(raw.images) ?? '',
    category: isRecord(raw.category) ? raw.category.name : undefined,
    inStock: stock > 0 || backorder,
    stock,
    isNew: raw.isNew === true,
    isBestseller: raw.isBestseller === true,
    shippingBadge: shippingBadge(raw),
    flashSalePrice: flash ? flash.price : null,
    flashSaleEndsAt: flash ? flash.endsAt : null,
  };
  // Left out unless the shop says, so that the quick add asks for the product first.
  if (typeof raw.hasVariants === 'boolean') item.hasVariants = raw.hasVariants;
  // Stock 0 with back orders allowed gives both inStock and madeToOrder; stock 3 gives inStock
  // alone.
  item.madeToOrder = stock <= 0 && backorder;
  item.leadTimeDays = typeof raw.leadTimeDays === 'number' ? raw.leadTimeDays : null;
  if (typeof raw.createdAt === 'string') item.createdAt = raw.createdAt;
  return item;
}
