// What the reviews screen makes of the shop's review pages: the summary, the filters, each card's
// lines, and how pages join into one list.
import { isRecord } from '../lib/readers';
import type { Review } from '../api/types/catalogue';
import { toAmount } from '../lib/money';

export type StarCount = { rating: number; count: number };

/** None for all, "photos", or one star count. */
export type ReviewFilter = null | 'photos' | 1 | 2 | 3 | 4 | 5;

export type ReviewPage = {
  reviews: Review[];
  totalPages: number;
  /** Only page 1 carries the summary. */
  average: number;
  distribution: StarCount[];
};

function shownReview(entry: unknown, index: number): Review | undefined {
  if (!isRecord(entry)) return undefined;
  const id =
    typeof entry.id === 'string' || typeof entry.id === 'number' ? String(entry.id) : `review-${index}`;
  const images = Array.isArray(entry.images)
    ? entry.images.filter(
        (i): i is { url: string } => isRecord(i) && typeof i.url === 'string' && i.url !== '',
      )
    : [];
  return { ...(entry as Review), id, rating: toAmount(entry.rating), images };
}

/** One page of the reply; a reply that is no object reads as an empty last page. */
export function readReviewPage(reply: unknown): ReviewPage {
  const body = isRecord(reply) ? reply : {};
  const reviews = Array.isArray(body.reviews)
    ? body.reviews.map(shownReview).filter((r): r is Review => r !== undefined)
    : [];
  const pagination = isRecord(body.pagination) ? body.pagination : {};
  const total = Math.floor(toAmount(pagination.totalPages));
  const distribution = Array.isArray(body.distribution)
    ? body.distribution
        .filter(isRecord)
        .map((d) => ({ rating: toAmount(d.rating), count: toAmount(d.count) }))
    : [];
  return { reviews, totalPages: total > 0 ? total : 1, average: toAmount(body.averageRating), distribution };
}

/** The average with one decimal: 4 reads 4.0. */
export function averageText(average: number): string {
  return average.toFixed(1);
}

/** Each bar's filled share of its track: its count against the largest count (at least 1). */
export function barShares(distribution: readonly StarCount[]): (StarCount & { share: number })[] {
  const most = Math.max(1, ...distribution.map((d) => d.count));
  return distribution.map((d) => ({ ...d, share: Math.max(0, d.count) / most }));
}

export function passesFilter(review: Review, filter: ReviewFilter): boolean {
  if (filter === null) return true;
  if (filter === 'photos') return (review.images?.length ?? 0) > 0;
  return review.rating === filter;
}

/** The star spread names the filter's star count with no reviews: no page can hold a match. */
export function spreadSaysNone(distribution: readonly StarCount[], filter: ReviewFilter): boolean {
  if (typeof filter !== 'number') return false;
  const entries = distribution.filter((d) => d.rating === filter);
  return entries.length > 0 && entries.every((d) => !(d.count > 0));
}

/** A tap on a bar: narrows to its stars, or back to all when it already does. */
export function tapBar(filter: ReviewFilter, stars: number): ReviewFilter {
  return filter === stars ? null : (stars as ReviewFilter);
}

export function reviewBody(review: Review): string | null {
  return review.content || review.comment || null;
}

export function authorLine(review: Review): string {
  const name = review.userName || review.author || 'A shopper';
  return review.verified === true ? `${name} · Verified buyer` : name;
}

/** Full stars from 1 up to the rating, outlined after it. */
export function starIcons(rating: number): ('star' | 'star-outline')[] {
  return [1, 2, 3, 4, 5].map((position) => (position <= rating ? 'star' : 'star-outline'));
}
