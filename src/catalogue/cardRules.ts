// What a product card shows of a product summary: prices, the one badge, the delivery line and
// the rating. Pure, so the table of cases is tested without drawing.
import type { PaletteKey } from '../ui/theme';
import { liveFlashPrice, toAmount } from '../lib/money';
import type { ProductSummary } from '../api/types/catalogue';
import { DEFAULT_LEAD_DAYS, IMPORTED_BADGE, percentOff } from './displayRules';

export type CardBadge = { text: string; bg: PaletteKey; ink: PaletteKey };
export type CardDelivery = {
  text: string;
  icon: 'time-outline' | 'flash' | 'airplane-outline';
  tone: PaletteKey;
};

export type CardFacts = {
  /** The live flash price, else 0. */
  flash: number;
  shown: number;
  /** Shown struck through when above `shown`. */
  former: number;
  discount: number;
  badge: CardBadge | null;
  delivery: CardDelivery | null;
  /** One decimal, or none when there is no rating. */
  rating: string | null;
};

const DISCOUNT_BADGE_MIN = 5;

function badgeOf(product: ProductSummary, flash: number, discount: number): CardBadge | null {
  // A flash price that is no cheaper than the regular one earns no flash badge.
  if (flash > 0 && flash < toAmount(product.price))
    return { text: `Flash −${discount}%`, bg: 'badBg', ink: 'bad' };
  if (discount >= DISCOUNT_BADGE_MIN) return { text: `−${discount}%`, bg: 'badBg', ink: 'bad' };
  if (product.isNew) return { text: 'New', bg: 'soft', ink: 'softInk' };
  if (product.isBestseller) return { text: 'Bestseller', bg: 'waitBg', ink: 'wait' };
  return null;
}

function deliveryOf(product: ProductSummary): CardDelivery | null {
  if (product.madeToOrder) {
    const days = toAmount(product.leadTimeDays) || DEFAULT_LEAD_DAYS;
    return { text: `Made to order · ~${days} days`, icon: 'time-outline', tone: 'muted' };
  }
  if (product.inStock !== true) return null;
  if (product.shippingBadge === 'Express') return { text: 'Ready in Kampala', icon: 'flash', tone: 'good' };
  if (product.shippingBadge === IMPORTED_BADGE) {
    return { text: 'Ships from abroad', icon: 'airplane-outline', tone: 'muted' };
  }
  return null;
}

export function cardFacts(product: ProductSummary, now: number = Date.now()): CardFacts {
  const flash = liveFlashPrice(product, now);
  const price = toAmount(product.price);
  const shown = flash > 0 ? flash : price;
  const former = flash > 0 ? price : toAmount(product.comparePrice);
  const discount = percentOff(former, shown);
  const rating = toAmount(product.rating);
  return {
    flash,
    shown,
    former,
    discount,
    badge: badgeOf(product, flash, discount),
    delivery: deliveryOf(product),
    // toFixed rounds the stored value itself, an exact half going up.
    rating: rating > 0 ? rating.toFixed(1) : null,
  };
}
