import type { GuestReviewBody, GuestReviewInfoReply, GuestReviewReply } from '../../api/types/afterSale';
import { idOf, isRecord, recordsOf, textOf } from '../../lib/readers';

// Rating an order's products from its rating link, signed in or not: the link's token is all the
// shop needs to know whose order it is.

export type RatedProduct = { id: string; name: string; imageUrl: string; reviewed: boolean };

export type GuestReviewInfo = { orderNumber: string; products: RatedProduct[] };

export const RATING_LINK_GONE = 'This link has expired.';
export const RATING_NOT_SENT = 'Try again.';
export const RATING_TEXT_MAX = 2000;
export const STAR_COUNT = 5;

export function readGuestReviewInfo(reply: unknown): GuestReviewInfo {
  const body = (isRecord(reply) ? reply : {}) as GuestReviewInfoReply;
  return {
    orderNumber: idOf(body.orderNumber),
    products: recordsOf(body.products).map((p) => ({
      id: idOf(p.id),
      name: textOf(p.name),
      imageUrl: textOf(p.imageUrl),
      reviewed: p.reviewed === true,
    })),
  };
}

/** What is sent for one product: the words only when there are some, cut to what the shop keeps. */
export function guestReviewBody(
  token: string,
  productId: string,
  rating: number,
  words: string,
): GuestReviewBody {
  const content = words.trim().slice(0, RATING_TEXT_MAX);
  return content ? { token, productId, rating, content } : { token, productId, rating };
}

/** "Thank you: +25 points" when the rating earned points, else none. */
export function pointsNotice(reply: unknown): string | null {
  const points = (isRecord(reply) ? reply : {}) as GuestReviewReply;
  const earned = points.pointsEarned;
  return typeof earned === 'number' && Number.isFinite(earned) && earned !== 0
    ? `Thank you: +${earned} points`
    : null;
}

export function starLabel(stars: number): string {
  return stars === 1 ? '1 star' : `${stars} stars`;
}

/** The products still to rate, counting those rated on this screen since the link was read. */
export function leftToRate(
  products: readonly RatedProduct[],
  ratedHere: ReadonlySet<string>,
): RatedProduct[] {
  return products.filter((p) => !p.reviewed && !ratedHere.has(p.id));
}
