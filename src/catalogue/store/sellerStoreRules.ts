// What a seller's store page says about the store: away notice, facts, badges, buyer comments,
// the share text, and when a failed load is tried again.
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ApiError } from '../../api/ApiError';
import type { SellerProfile, StoreReview } from '../../api/types/seller';
import { SITE_URL } from '../../lib/config';
import { FULL_MONTH_NAMES } from '../../lib/kampalaTime';
import { toAmount } from '../../lib/money';

type IconName = ComponentProps<typeof Ionicons>['name'];

export const AWAY_DEFAULT = 'This store is away for now. Orders are paused; you can still browse.';

export const SELLER_BADGES: Readonly<Record<string, { label: string; icon: IconName }>> = {
  VERIFIED: { label: 'Verified', icon: 'checkmark-circle' },
  TOP_RATED: { label: 'Top rated', icon: 'star' },
  FAST_SHIPPER: { label: 'Fast shipper', icon: 'flash' },
  RESPONSIVE: { label: 'Responsive', icon: 'chatbubble-ellipses' },
  TRUSTED: { label: 'Trusted', icon: 'shield-checkmark' },
  RISING_STAR: { label: 'Rising star', icon: 'trending-up' },
  NEW_SELLER: { label: 'New seller', icon: 'sparkles' },
  PREMIUM: { label: 'Premium', icon: 'ribbon' },
};

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** A time text read in the phone's own zone; undefined when it is no date. */
function dateOf(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? undefined : at;
}

/** Away while the seller says so and the given end, if any, has not passed. */
export function isAway(seller: SellerProfile, now: number = Date.now()): boolean {
  if (!seller.vacationMode) return false;
  const until = dateOf(seller.vacationUntil);
  return until === undefined || until.getTime() > now;
}

export function awayNotice(seller: SellerProfile): string {
  const notice = text(seller.vacationMessage) ?? AWAY_DEFAULT;
  const until = dateOf(seller.vacationUntil);
  return until ? `${notice} Back ${until.getDate()} ${FULL_MONTH_NAMES[until.getMonth()]}.` : notice;
}

export type StoreFacts = { rating: string | null; city: string | null; since: string | null };

export function storeFacts(seller: SellerProfile): StoreFacts {
  const rating = toAmount(seller.rating);
  const opened = dateOf(seller.createdAt);
  return {
    rating: rating > 0 ? (Math.round(rating * 10) / 10).toFixed(1) : null,
    city: text(seller.city) ?? null,
    since: opened ? `Since ${FULL_MONTH_NAMES[opened.getMonth()]} ${opened.getFullYear()}` : null,
  };
}

/** The badges the app knows, in the shop's order. */
export function storeBadges(badges: unknown): { key: string; label: string; icon: IconName }[] {
  if (!Array.isArray(badges)) return [];
  return badges.flatMap((entry: unknown) => {
    const key =
      typeof entry === 'object' && entry !== null ? (entry as { badge?: unknown }).badge : undefined;
    const known =
      typeof key === 'string' && Object.prototype.hasOwnProperty.call(SELLER_BADGES, key)
        ? SELLER_BADGES[key]
        : undefined;
    return known ? [{ key: key as string, ...known }] : [];
  });
}

/** The store reviews that say something, with their stars as a whole number from 0 to 5. */
export function buyerComments(reviews: unknown): StoreReview[] {
  if (!Array.isArray(reviews)) return [];
  return reviews.flatMap((entry: unknown, index) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { id, rating, comment } = entry as Record<string, unknown>;
    const said = text(comment);
    if (!said) return [];
    const stars = Math.min(5, Math.max(0, Math.floor(toAmount(rating))));
    return [
      {
        id: typeof id === 'string' || typeof id === 'number' ? String(id) : `review-${index}`,
        rating: stars,
        comment: said,
      },
    ];
  });
}

/**
 * The store's address on the site. The slug is the one the shop gave for the store, so a link that
 * opened the page with an odd slug is not passed on; it is encoded either way.
 */
export function storeLink(seller: SellerProfile, routeSlug: string): string {
  const slug = text(seller.slug) ?? routeSlug;
  return `${SITE_URL}/store/${encodeURIComponent(slug)}`;
}

export function storeShareMessage(link: string): string {
  return `A shop on VQ: ${link}`;
}

export function isNotFound(error: unknown): boolean {
  return error instanceof ApiError && error.status === 404;
}

/** The store is tried at most three times in all, and once only when the shop says it has none. */
export function retryStore(failureCount: number, error: unknown): boolean {
  return failureCount < 2 && !isNotFound(error);
}
