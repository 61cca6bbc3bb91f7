/*
 * Serves a product's approved reviews a page at a time and takes new reviews and their photos from
 * signed-in shoppers. Reviews sit in one list seeded from the catalogue, and received photos in a
 * map keyed by address; the routes share both. A review with photos needs two calls in order: the
 * upload stores each address and returns it, then the review may name only addresses found in that
 * map. Such a review is stored unapproved and stays out of the page, the total and the average,
 * while one without photos shows at once.
 */
import { body, invalid, ShopError, type Router } from '../server/router';
import { newId, record, slice } from '../state';
import { catalogue, findProduct, pageOf } from './catalogue';
import { accounts } from './session';

/**
 * The flag "approved" decides whether a review is listed and counted; the listing strips it from
 * its reply. A review without a title has no title field at all, rather than an empty one.
 */
type StoredReview = {
  id: string;
  productId: string;
  rating: number;
  title?: string;
  comment: string;
  images: { url: string }[];
  userName: string;
  verified: boolean;
  approved: boolean;
  createdAt: string;
};

const DAY = 24 * 3_600_000;
/**
 * Names repeat every 7 reviews and wordings every 4, so the same pair comes back only after 28.
 * The blank name gives some reviews no author to show.
 */
const NAMES = ['Amina N.', 'Joel K.', 'Grace A.', '', 'Ruth M.', 'Brian O.', 'Esther L.'];
const WORDS: [string, string][] = [
  ['Quiet and discreet', 'Arrived in a plain parcel, nobody at the office knew.'],
  ['Worth it', 'Soft, body-safe and easy to clean. Would buy again.'],
  ['', 'Good quality for the price. Delivery took two days.'],
  ['Lovely', 'Exactly as described. The rider did not ask any questions.'],
];

/** Each product with a rating gets as many approved reviews as it claims, newest first. */
export const reviews = slice('reviews', () => {
  // The clock is read once, so all the seeded dates are counted back from the same moment.
  const now = Date.now();
  const list: StoredReview[] = [];
  for (const product of catalogue().products) {
    for (let i = 0; i < product.reviewCount; i++) {
      const [title, comment] = WORDS[i % WORDS.length]!;
      // The test for 3 stars comes first, so the ratings run 5, 4, 5, 3, 4 for i from 0 to 4, and
      // i = 13, which fits both tests, gets 3. Dates go back three days a step: i = 0 is three
      // days old, i = 1 six. Only the first review has a photo, the product's second image or else
      // its main one.
      const review: StoredReview = {
        id: `r-${product.id}-${i + 1}`,
        productId: product.id,
        rating: i % 5 === 3 ? 3 : i % 3 === 1 ? 4 : 5,
        comment,
        images: i === 0 ? [{ url: product.images[1] ?? product.imageUrl }] : [],
        userName: NAMES[i % NAMES.length]!,
        verified: i % 2 === 0,
        approved: true,
        createdAt: new Date(now - (i + 1) * 3 * DAY).toISOString(),
      };
      if (title) review.title = title;
      list.push(review);
    }
  }
  return list;
});

/** Photos received for reviews, by the address handed back. */
const reviewPhotos = slice('reviewPhotos', () => new Map<string, { type: string; bytes: number }>());

const POINTS_PER_REVIEW = 20;
const PHOTO_BONUS = { code: 'PHOTO5K', value: 5000 };

export function registerReviewRoutes(router: Router): void {
  const shop = { appKey: true } as const;

  router.get(
    '/api/reviews/product/:productId',
    (ctx) => {
      // Filtering comes before paging, so the page count and the figures below cover the same
      // approved reviews.
      const shown = reviews().filter((r) => r.productId === ctx.params.productId && r.approved);
      const { items, pagination } = pageOf(shown, ctx.query);
      const sum = shown.reduce((total, r) => total + r.rating, 0);
      // The average and the distribution cover all approved reviews, not just this page. Ratings
      // of 5, 4 and 4 give 13 / 3 = 4.333, times ten and rounded 43, so 4.3. With no reviews the
      // average is 0, as dividing by zero would give NaN.
      return {
        reviews: items.map(({ approved: _approved, ...review }) => review),
        totalReviews: shown.length,
        averageRating: shown.length > 0 ? Math.round((sum / shown.length) * 10) / 10 : 0,
        distribution: [5, 4, 3, 2, 1].map((rating) => ({
          rating,
          count: shown.filter((r) => r.rating === rating).length,
        })),
        pagination,
      };
    },
    shop,
  );

  router.post(
    '/api/reviews/upload-image',
    (ctx) => {
      // Empty parts and other fields are dropped before counting, so they neither satisfy the
      // minimum of one photo nor use up the limit of three.
      const photos = (ctx.parts ?? []).filter((part) => part.name === 'images' && part.data.length > 0);
      if (photos.length === 0) throw invalid('images', 'Add at least one photo');
      if (photos.length > 3) throw invalid('images', 'At most 3 photos');
      const urls = photos.map((part) => {
        // A part without a content type gets one that fails the image check below, so it is
        // refused.
        const type = part.contentType ?? 'application/octet-stream';
        if (!type.startsWith('image/')) throw invalid('images', 'Only photos can be uploaded');
        const url = `/images/reviews/${newId('photo')}.${type === 'image/png' ? 'png' : 'jpg'}`;
        // This entry is what lets a later review name the address; without it the review would be
        // refused.
        reviewPhotos().set(url, { type, bytes: part.data.length });
        record('reviewUploads', { url, type, bytes: part.data.length, filename: part.filename ?? null });
        return url;
      });
      return { urls };
    },
    { ...shop, auth: 'required' },
  );

  router.post(
    '/api/reviews',
    (ctx) => {
      const fields = body(ctx);
      const product = typeof fields.productId === 'string' ? findProduct(fields.productId) : undefined;
      if (!product) throw new ShopError(404, 'Product not found', { code: 'PRODUCT_NOT_FOUND' });
      // Number() also takes a rating sent as text, so "4" becomes 4. A missing rating becomes NaN
      // and fails the whole-number check, as 4.5 does.
      const rating = Number(fields.rating);
      if (!Number.isInteger(rating) || rating < 1 || rating > 5)
        throw invalid('rating', 'Rating must be 1 to 5');
      const comment = typeof fields.content === 'string' ? fields.content.trim() : '';
      if (!comment) throw invalid('content', 'Review text is required');
      const images = Array.isArray(fields.images) ? fields.images : [];
      // An empty list passes, since photos are optional. One unknown address refuses the whole
      // review.
      if (images.length > 3 || !images.every((url) => typeof url === 'string' && reviewPhotos().has(url))) {
        throw invalid('images', 'Photos must be uploaded first');
      }
      const account = accounts().get(ctx.userId ?? '');
      const review: StoredReview = {
        id: newId('review'),
        productId: product.id,
        rating,
        comment,
        images: (images as string[]).map((url) => ({ url })),
        userName: account?.name ?? '',
        verified: false,
        // Photo reviews are looked at by the shop's team before they show.
        approved: images.length === 0,
        createdAt: new Date().toISOString(),
      };
      if (typeof fields.title === 'string' && fields.title.trim()) review.title = fields.title.trim();
      // Added at the front, because the listing follows the list's order and does not sort by
      // date.
      reviews().unshift(review);
      return {
        review,
        pointsEarned: POINTS_PER_REVIEW,
        ...(images.length > 0 ? { bonus: PHOTO_BONUS } : {}),
      };
    },
    { ...shop, auth: 'required' },
  );
}
