// What a seller's store page says about the store: away notice, facts, badges, buyer comments,
// the share text, and when a failed load is tried again.
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ApiError } from '../../api/ApiError';
import { retryUnlessNotFound } from '../../app/queryClient';
import type { SellerProfile, StoreReview } from '../../api/types/seller';
import { SITE_URL } from '../../lib/config';
import { FULL_MONTH_NAMES } from '../../lib/kampalaTime';
import { toAmount } from '../../lib/money';
import { filledText, isRecord, listOf, readId, readText, recordsOf } from '../../lib/readers';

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

/** A time text read in the phone's own zone; undefined when it is no date. */
function dateOf(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? undefined : at;
}

export type StoreBadge = { key: string; label: string; icon: IconName };

/** A store as its page draws it, read from the shop's profile of the seller. */
export type SellerStore = {
  /** The store's own slug, when the shop gave one. */
  slug: string | undefined;
  name: string;
  banner: string | undefined;
  logo: string | undefined;
  facts: StoreFacts;
  badges: StoreBadge[];
  description: string | undefined;
  /** While the seller says the store is away: what to tell shoppers, and when it is back if said. */
  away: { notice: string; until: number | undefined } | null;
};

export function readSellerStore(seller: SellerProfile): SellerStore {
  return {
    slug: filledText(seller.slug),
    name: filledText(seller.storeName) ?? 'Store',
    banner: filledText(seller.banner),
    logo: filledText(seller.logo),
    facts: storeFacts(seller),
    badges: storeBadges(seller.badges),
    description: filledText(seller.description),
    away: seller.vacationMode
      ? { notice: awayNotice(seller), until: dateOf(seller.vacationUntil)?.getTime() }
      : null,
  };
}

/** Away while the seller says so and the given end, if any, has not passed. */
export function isAway(store: SellerStore, now: number = Date.now()): boolean {
  return store.away !== null && (store.away.until === undefined || store.away.until > now);
}

export function awayNotice(seller: SellerProfile): string {
  const notice = filledText(seller.vacationMessage) ?? AWAY_DEFAULT;
  const until = dateOf(seller.vacationUntil);
  return until ? `${notice} Back ${until.getDate()} ${FULL_MONTH_NAMES[until.getMonth()]}.` : notice;
}

export type StoreFacts = { rating: string | null; city: string | null; since: string | null };

export function storeFacts(seller: SellerProfile): StoreFacts {
  const rating = toAmount(seller.rating);
  const opened = dateOf(seller.createdAt);
  return {
    rating: rating > 0 ? (Math.round(rating * 10) / 10).toFixed(1) : null,
    city: filledText(seller.city) ?? null,
    since: opened ? `Since ${FULL_MONTH_NAMES[opened.getMonth()]} ${opened.getFullYear()}` : null,
  };
}

/** The badges the app knows, in the shop's order. */
export function storeBadges(badges: unknown): StoreBadge[] {
  return recordsOf(badges).flatMap((entry) => {
    const key = readText(entry.badge);
    const known =
      key !== undefined && Object.prototype.hasOwnProperty.call(SELLER_BADGES, key)
        ? SELLER_BADGES[key]
        : undefined;
    return key !== undefined && known ? [{ key, ...known }] : [];
  });
}

/** The store reviews that say something, with their stars as a whole number from 0 to 5. */
export function buyerComments(reviews: unknown): StoreReview[] {
  return listOf(reviews).flatMap((entry, index) => {
    if (!isRecord(entry)) return [];
    const said = filledText(entry.comment);
    if (!said) return [];
    const stars = Math.min(5, Math.max(0, Math.floor(toAmount(entry.rating))));
    return [{ id: readId(entry.id) ?? `review-${index}`, rating: stars, comment: said }];
  });
}

/**
 * The store's address on the site. The slug is the one the shop gave for the store, so a link that
 * opened the page with an odd slug is not passed on; it is encoded either way.
 */
export function storeLink(store: Pick<SellerStore, 'slug'>, routeSlug: string): string {
  const slug = store.slug ?? routeSlug;
  return `${SITE_URL}/store/${encodeURIComponent(slug)}`;
}

export function storeShareMessage(link: string): string {
  return `A shop on VQ: ${link}`;
}

export function isNotFound(error: unknown): boolean {
  return error instanceof ApiError && error.status === 404;
}

/**
 * The store is tried at most three times in all, once only when the shop says it has none, and not
 * again after the request client's own resends of a server error.
 */
export const retryStore = retryUnlessNotFound;
