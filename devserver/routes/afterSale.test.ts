/** @jest-environment node */
import { orderBody } from '../test/orderBody';
import {
  appCalls,
  newShopperToken,
  appHeaders,
  call,
  csrfToken,
  multipartBody,
  productIdOf,
  type Sent,
  shopForTests,
  signedInHeaders,
} from '../test/shop';

const shop = shopForTests();
const { read, write } = appCalls(shop);

const GUEST = 'ord-guest-delivered';
/**
 * A seeded order's access token is its id behind `tok-`; the invoice and return tests rely on this
 * form.
 */
const GUEST_TOKEN = `tok-${GUEST}`;

/**
 * Only the declared type varies between files: each is named .jpg and holds a few letters, so a
 * refused upload is refused for its type, its number of files or its order fields, not its
 * content.
 */
async function upload(fields: Record<string, string>, files: { type: string }[]): Promise<Sent> {
  const photos = files.map((file, i) => ({
    field: 'images',
    fileName: `photo-${i}.jpg`,
    type: file.type,
    data: `JPEGDATA${i}`,
  }));
  const form = multipartBody(photos, fields);
  return call(shop, 'POST', '/api/returns/upload-image', {
    body: form.body,
    headers: { 'content-type': form.type, ...(await appHeaders(shop)) },
  });
}

const lineOf = (orderId: string, n: number) => `${orderId}-line-${n}`;

describe('the printable invoice', () => {
  // The page is asked for without any headers, so the token in the address is all that opens it. A
  // missing token and one of another order both give 404, the same as for an order that does not
  // exist.
  it('is a page for the order’s token, and for no other', async () => {
    const page = await call(shop, 'GET', `/api/invoices/${GUEST}?format=html&t=${GUEST_TOKEN}`);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.text).toContain('Order VQ-3009');
    expect((await call(shop, 'GET', `/api/invoices/${GUEST}?format=html`)).status).toBe(404);
    expect((await call(shop, 'GET', `/api/invoices/${GUEST}?format=html&t=tok-ord-amina-2`)).status).toBe(
      404,
    );
  });

  // The invoice is the first request after checkout to use the order, so the route must find a
  // placed order that no earlier read has prepared. The id, number and token all come from the
  // checkout's reply.
  it('opens for an order placed at checkout before anything else read it', async () => {
    const placed = await call(shop, 'POST', '/api/checkout/create', {
      body: orderBody(await productIdOf(shop, 'silk-blindfold')),
      headers: { 'x-csrf-token': await csrfToken(shop), 'idempotency-key': 'invoice-1' },
    });
    const { orderId, orderNumber, accessToken } = placed.body as Record<string, string>;
    const page = await call(shop, 'GET', `/api/invoices/${orderId}?format=html&t=${accessToken}`);
    expect(page.status).toBe(200);
    expect(page.text).toContain(`Order ${orderNumber}`);
  });
});

describe('rating from a rating link', () => {
  const token = `rate-${GUEST}`;

  // A second rating of the same product is refused with 409 even with other stars. The final read
  // shows true and false, so rating one product leaves the other open.
  it('lists the order’s products, and each can be rated once', async () => {
    const info = (await read(`/api/reviews/guest/${token}`)).body as {
      orderNumber: string;
      products: { id: string; reviewed: boolean }[];
    };
    expect(info.orderNumber).toBe('VQ-3009');
    expect(info.products).toHaveLength(2);
    const productId = info.products[0]!.id;

    const sent = await write('/api/reviews/guest', { token, productId, rating: 5, content: 'Quiet.' });
    expect(sent.body).toMatchObject({ pointsEarned: 0 });
    expect((await write('/api/reviews/guest', { token, productId, rating: 4 })).status).toBe(409);

    const again = (await read(`/api/reviews/guest/${token}`)).body as typeof info;
    expect(again.products.map((p) => p.reviewed)).toEqual([true, false]);
  });

  // The row's fields are spread over a valid rating, so each one breaks a single thing. 4.5 lies
  // between 1 and 5 but is not a whole number, and 2,001 characters is one over the limit.
  it.each([
    ['a rating of 0', { rating: 0 }, 400],
    ['a rating of 4.5', { rating: 4.5 }, 400],
    ['words over 2,000 characters', { rating: 3, content: 'a'.repeat(2001) }, 400],
    ['a product not on the order', { rating: 3, productId: 'nope' }, 404],
    ['an unknown token', { rating: 3, token: 'rate-nope' }, 404],
  ])('refuses %s', async (_case, fields, status) => {
    // The product is read with the good token even in the unknown-token row, so only the token
    // sent with the rating is wrong there.
    const info = (await read(`/api/reviews/guest/${token}`)).body as { products: { id: string }[] };
    const reply = await write('/api/reviews/guest', { token, productId: info.products[0]!.id, ...fields });
    expect(reply.status).toBe(status);
  });

  // The shopper is not signed in here: the account that earns comes from the order behind the
  // token. The guest's order above earned 0.
  it('earns points when the order belongs to an account', async () => {
    const info = (await read('/api/reviews/guest/rate-ord-amina-3')).body as { products: { id: string }[] };
    const sent = await write('/api/reviews/guest', {
      token: 'rate-ord-amina-3',
      productId: info.products[0]!.id,
      rating: 5,
    });
    expect(sent.body).toMatchObject({ pointsEarned: 25 });
  });
});

// A product out of stock is still a working link and answers 200 with `inStock` false; only an
// unknown token is 404. The quantity is compared with its type, text '2' in the first row and the
// number 1 in the second.
describe('reorder links', () => {
  it.each([
    ['again-silk-oil', 200, { inStock: true, quantity: '2' }],
    ['again-petite-wand', 200, { inStock: false, quantity: 1 }],
    ['again-unknown', 404, { code: 'REORDER_TOKEN_INVALID' }],
  ])('%s answers %i', async (token, status, fields) => {
    const reply = await read(`/api/quick-reorder/${token}`);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject(fields);
  });
});

describe('returns', () => {
  // A valid request for one unit of the first line; tests pass only the fields they want to
  // differ.
  const request = (fields: Record<string, unknown> = {}) => ({
    orderId: GUEST,
    reason: 'DEFECTIVE',
    items: [{ orderItemId: lineOf(GUEST, 1), quantity: 1, condition: 'opened' }],
    images: [],
    t: GUEST_TOKEN,
    ...fields,
  });

  // The photos go up first because the request may name only addresses the upload gave out; a
  // made-up one is refused below. Three units of this line were bought, so returning one leaves 2,
  // even while the request is still pending.
  it('takes a guest’s request with photos uploaded first, and lowers what may still go back', async () => {
    const photos = await upload({ orderId: GUEST, t: GUEST_TOKEN }, [{ type: 'image/jpeg' }]);
    const { urls } = photos.body as { urls: string[] };
    expect(urls).toHaveLength(1);

    const sent = await write('/api/returns', request({ images: urls }));
    expect(sent.status).toBe(200);
    expect(sent.body).toMatchObject({ returnRequest: { status: 'PENDING', images: urls } });

    const order = (await read(`/api/orders/${GUEST}?t=${GUEST_TOKEN}`)).body as {
      items: { returnableQty?: number }[];
    };
    expect(order.items[0]!.returnableQty).toBe(2);
  });

  // A wrong token is answered with 404, as if there were no such order, while a fault in the
  // request itself gives 400. The quantity row asks for 4 of a line with 3 units, one more than
  // could go back.
  it.each([
    ['without the order’s token', { t: '' }, 404],
    ['for an order not yet delivered', { orderId: 'ord-guest-shipped', t: 'tok-ord-guest-shipped' }, 400],
    ['without a reason', { reason: '' }, 400],
    ['without items', { items: [] }, 400],
    [
      'more than were bought',
      { items: [{ orderItemId: lineOf(GUEST, 1), quantity: 4, condition: 'opened' }] },
      400,
    ],
    [
      'an opened item for a change of mind',
      {
        reason: 'CHANGED_MIND',
        items: [{ orderItemId: lineOf(GUEST, 2), quantity: 1, condition: 'damaged' }],
      },
      400,
    ],
    ['photos that were never uploaded', { images: ['/uploads/returns/made-up.jpg'] }, 400],
  ])('refuses a request %s', async (_case, fields, status) => {
    expect((await write('/api/returns', request(fields))).status).toBe(status);
  });

  // The first row sends a good photo, so the missing token is what stops it. The second is turned
  // down for its declared type, although its file name ends in .jpg.
  it.each([
    ['without the order’s token', { orderId: GUEST }, [{ type: 'image/jpeg' }], 404],
    ['of something that is no photo', { orderId: GUEST, t: GUEST_TOKEN }, [{ type: 'text/html' }], 400],
    ['of five photos', { orderId: GUEST, t: GUEST_TOKEN }, Array(5).fill({ type: 'image/png' }), 400],
  ])('refuses an upload %s', async (_case, fields, files, status) => {
    expect((await upload(fields, files)).status).toBe(status);
  });

  // Amina sends no order token, as her session shows the order is hers. Her seeded return is
  // already refunded, so the new pending one must come before it.
  it('lists the shopper’s own returns, newest first, and opens only their own', async () => {
    const amina = await signedInHeaders(shop);
    await write(
      '/api/returns',
      {
        orderId: 'ord-amina-3',
        reason: 'WRONG_ITEM',
        items: [{ orderItemId: lineOf('ord-amina-3', 2), quantity: 1, condition: 'unopened' }],
        images: [],
      },
      amina,
    );
    const list = (await read('/api/returns', amina)).body as { returns: { id: string; status: string }[] };
    expect(list.returns.map((r) => r.status)).toEqual(['PENDING', 'REFUNDED']);
    // Index 1 is the seeded return, the older of the two.
    expect((await read(`/api/returns/${list.returns[1]!.id}`, amina)).body).toMatchObject({
      returnRequest: { refundMethod: 'store_credit' },
    });

    // Eve has a valid session but no returns, so the 404 comes from ownership and her own list is
    // empty, not an error. Without a session the list is refused with 401.
    const eve = { authorization: `Bearer ${await newShopperToken(shop, 'Eve')}` };
    expect((await read(`/api/returns/${list.returns[1]!.id}`, eve)).status).toBe(404);
    expect((await read('/api/returns', eve)).body).toEqual({ returns: [] });
    expect((await read('/api/returns')).status).toBe(401);
  });
});
