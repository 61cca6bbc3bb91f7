/** @jest-environment node */
import { appCalls, call, multipartBody, productIdOf, shopForTests, signedInHeaders } from '../test/shop';

const shop = shopForTests();
const { read } = appCalls(shop);

type ReviewPage = {
  reviews: { id: string; rating: number; images: { url: string }[] }[];
  totalReviews: number;
  averageRating: number;
  distribution: { rating: number; count: number }[];
  pagination: { total: number; totalPages: number };
};

/**
 * Checks the status before the cast, so a refused request fails here with its number instead of
 * later on a missing field. The cast itself checks nothing at run time.
 */
async function reviewPage(id: string, query = 'page=1&limit=5'): Promise<ReviewPage> {
  const reply = await read(`/api/reviews/product/${id}?${query}`);
  expect(reply.status).toBe(200);
  return reply.body as ReviewPage;
}

/**
 * Puts each file under the field "images", the one name the upload route keeps. The file names end
 * in .jpg whatever the type, which does no harm because the route picks the extension of the
 * address from the content type.
 */
function multipart(files: { type: string; data: string }[]): { body: string; type: string } {
  return multipartBody(files.map((file, i) => ({ field: 'images', fileName: `p${i}.jpg`, ...file })));
}

describe('reviews', () => {
  it('pages a product’s reviews with the total, the average and the distribution', async () => {
    const id = await productIdOf(shop, 'velvet-wand');
    const first = await reviewPage(id, 'page=1&limit=2');
    // This page has to hold every review of the product, since the sums below are taken from it;
    // the product's review count must stay at 50 or under.
    const all = await reviewPage(id, 'page=1&limit=50');
    expect(first.reviews).toHaveLength(2);
    expect(first.totalReviews).toBe(all.reviews.length);
    // A last page that is only partly full still counts: 5 reviews at 2 a page make 3 pages.
    expect(first.pagination.totalPages).toBe(Math.ceil(all.reviews.length / 2));
    // Ratings are whole numbers from 1 to 5, so each review falls in exactly one bucket and the
    // counts add up to the total.
    expect(first.distribution.reduce((sum, d) => sum + d.count, 0)).toBe(first.totalReviews);
    const mean = all.reviews.reduce((sum, r) => sum + r.rating, 0) / all.reviews.length;
    // The route rounds to one decimal, and this check allows a difference under 0.05: a mean of
    // 4.333 comes back as 4.3, which is 0.033 away.
    expect(first.averageRating).toBeCloseTo(mean, 1);
  });

  it('takes photos, then a review naming them, which waits for approval', async () => {
    const headers = await signedInHeaders(shop);
    const form = multipart([{ type: 'image/jpeg', data: 'jpeg bytes' }]);
    const upload = await call(shop, 'POST', '/api/reviews/upload-image', {
      body: form.body,
      headers: { ...headers, 'content-type': form.type },
    });
    expect(upload.status).toBe(200);
    const { urls } = upload.body as { urls: string[] };
    expect(urls).toHaveLength(1);

    const id = await productIdOf(shop, 'velvet-wand');
    // Read before the review is sent, so the last check does not depend on how many reviews the
    // product starts with.
    const before = (await reviewPage(id)).totalReviews;
    const sent = await call(shop, 'POST', '/api/reviews', {
      body: { productId: id, rating: 4, content: 'Quiet.', images: urls },
      headers,
    });
    expect(sent.status).toBe(200);
    expect(sent.body).toMatchObject({
      review: { approved: false },
      pointsEarned: 20,
      bonus: { code: 'PHOTO5K' },
    });
    // The review is stored but not approved, so the public total must not move.
    expect((await reviewPage(id)).totalReviews).toBe(before);
  });

  it('shows a review without photos at once', async () => {
    const headers = await signedInHeaders(shop);
    const id = await productIdOf(shop, 'velvet-wand');
    const sent = await call(shop, 'POST', '/api/reviews', {
      body: { productId: id, rating: 5, title: 'Yes', content: 'Lovely.' },
      headers,
    });
    expect(sent.body).toMatchObject({ review: { approved: true, title: 'Yes' } });
    // New reviews go to the front of the list, so this one leads the first page.
    expect((await reviewPage(id)).reviews[0]?.id).toBe((sent.body as { review: { id: string } }).review.id);
  });

  it.each([
    ['no text', { rating: 5, content: '  ' }, 400],
    ['a rating of 6', { rating: 6, content: 'Hm' }, 400],
    ['a photo that was never uploaded', { rating: 5, content: 'Hm', images: ['/images/reviews/x.jpg'] }, 400],
  ])('refuses a review with %s', async (_case, fields, status) => {
    const headers = await signedInHeaders(shop);
    const id = await productIdOf(shop, 'velvet-wand');
    const sent = await call(shop, 'POST', '/api/reviews', { body: { productId: id, ...fields }, headers });
    expect(sent.status).toBe(status);
  });

  it('refuses an upload that holds no photo, and a guest', async () => {
    const headers = await signedInHeaders(shop);
    const text = multipart([{ type: 'text/plain', data: 'hello' }]);
    const refused = await call(shop, 'POST', '/api/reviews/upload-image', {
      body: text.body,
      headers: { ...headers, 'content-type': text.type },
    });
    expect(refused.status).toBe(400);
    // Drops only the sign-in header and keeps the rest. With a real image type in the body, the
    // missing sign-in is all that is left to refuse.
    const { authorization: _token, ...guest } = headers;
    const photo = multipart([{ type: 'image/png', data: 'png' }]);
    const anonymous = await call(shop, 'POST', '/api/reviews/upload-image', {
      body: photo.body,
      headers: { ...guest, 'content-type': photo.type },
    });
    expect(anonymous.status).toBe(401);
  });
});
