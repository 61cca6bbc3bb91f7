import { MONTH_NAMES } from '../lib/kampalaTime';
import { formatPrice, toAmount } from '../lib/money';
import { filledText, isRecord } from '../lib/readers';

export type StarKind = 'full' | 'half' | 'empty';

/** Five stars for a rating: full up to it, one half for any fraction above a whole number. */
export function starKinds(rating: number): StarKind[] {
  return [1, 2, 3, 4, 5].map((k) => (k <= rating ? 'full' : k - rating < 1 ? 'half' : 'empty'));
}

/** "1 review", "7 reviews". */
export function reviewCount(total: number): string {
  return total === 1 ? '1 review' : `${total} reviews`;
}

/** The screen-reader name of the k-th star of the review form. */
export function starLabel(k: number): string {
  return `${k} star${k > 1 ? 's' : ''}`;
}

/** The review fields the preview reads. */
export type PreviewReview = {
  id?: string;
  rating?: unknown;
  title?: string | null;
  comment?: string | null;
  content?: string | null;
  images?: { url?: string | null }[] | null;
  userName?: string | null;
  author?: string | null;
  verified?: boolean | null;
  createdAt?: string | null;
};

export type ReviewPage = {
  reviews?: PreviewReview[] | null;
  totalReviews?: unknown;
  pagination?: { total?: unknown } | null;
  averageRating?: unknown;
};

export type ReviewSummary = { reviews: PreviewReview[]; total: number; average: number };

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The preview's reviews, their total and their average, with the reply's own figures first. */
export function reviewSummary(page: ReviewPage | null | undefined): ReviewSummary {
  const reviews = Array.isArray(page?.reviews) ? page.reviews : [];
  const total = present(page?.totalReviews)
    ? toAmount(page?.totalReviews)
    : present(page?.pagination?.total)
      ? toAmount(page?.pagination?.total)
      : reviews.length;
  const average = present(page?.averageRating)
    ? toAmount(page?.averageRating)
    : reviews.length > 0
      ? reviews.reduce((sum, r) => sum + toAmount(r.rating), 0) / reviews.length
      : 0;
  return { reviews, total, average };
}

export function reviewerName(review: PreviewReview): string {
  return review.userName || review.author || 'Customer';
}

export function reviewText(review: PreviewReview): string {
  return review.comment || review.content || '';
}

/** "5 Jan 2026" in the phone's local time; none for a time that cannot be read. */
export function reviewDate(createdAt: string | null | undefined): string | null {
  if (!createdAt) return null;
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return null;
  return `${date.getDate()} ${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;
}

export const REVIEW_PHOTO_MAX = 3;

/** Photos picked in the gallery join the form at its end, never more than it holds. */
export function withPickedPhotos<T>(chosen: T[], picked: T[]): T[] {
  return [...chosen, ...picked].slice(0, REVIEW_PHOTO_MAX);
}

export type ReviewForm = { rating: number; title: string; text: string };

/** The review as the shop takes it; none when there is no text to send. */
export function reviewRequest(
  productId: string,
  form: ReviewForm,
  images: string[],
): { productId: string; rating: number; title?: string; comment: string; images?: string[] } | null {
  const comment = form.text.trim();
  if (!comment) return null;
  const title = form.title.trim();
  return {
    productId,
    rating: form.rating,
    ...(title ? { title } : {}),
    comment,
    ...(images.length > 0 ? { images } : {}),
  };
}

/** What the shopper earned for the review (the reply to a sent review): points, a coupon, both, or nothing. */
export function rewardWords(reply: unknown): string {
  const words: string[] = [];
  const points = isRecord(reply) ? reply.pointsEarned : undefined;
  if (present(points) && toAmount(points) !== 0) words.push(`+${toAmount(points)} points`);
  const bonus = isRecord(reply) && isRecord(reply.bonus) ? reply.bonus : {};
  const code = filledText(bonus.code);
  if (code) words.push(`${formatPrice(bonus.value)} off your next order with ${code}`);
  return words.join(' and ');
}

/** The notice that tells how a sent review went, from the shop's reply to it. */
export function reviewSentNotice(reply: unknown): {
  title: string;
  detail: string;
} {
  if (isRecord(reply) && isRecord(reply.review) && reply.review.approved === false) {
    return { title: 'Review sent for approval', detail: 'It appears once our team approves it.' };
  }
  const reward = rewardWords(reply);
  return {
    title: 'Review posted',
    detail: reward ? `Thank you: ${reward}.` : 'Thanks for sharing your feedback.',
  };
}
