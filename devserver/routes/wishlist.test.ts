/** @jest-environment node */
import type { DevServer } from '../server/app';
import { call, signedInHeaders, startShop } from '../test/shop';

let shop: DevServer;

beforeAll(async () => {
  shop = await startShop();
});
afterAll(() => shop.close());
beforeEach(() => call(shop, 'POST', '/__control/reset'));

describe('wishlist', () => {
  it('adds once, lists with the product, and removes', async () => {
    const headers = await signedInHeaders(shop);
    const id = ((await call(shop, 'GET', '/api/products/velvet-wand')).body as { id: string }).id;
    await call(shop, 'POST', '/api/wishlist', {
      body: { productId: id, collectionName: 'Wishlist' },
      headers,
    });
    await call(shop, 'POST', '/api/wishlist', { body: { productId: id }, headers });
    const listed = (await call(shop, 'GET', '/api/wishlist', { headers })).body as {
      items: { productId: string; product: { slug: string } }[];
    };
    expect(listed.items).toEqual([
      expect.objectContaining({ productId: id, product: expect.objectContaining({ slug: 'velvet-wand' }) }),
    ]);
    expect((await call(shop, 'DELETE', `/api/wishlist/${id}`, { headers })).status).toBe(200);
    expect(
      ((await call(shop, 'GET', '/api/wishlist', { headers })).body as { items: unknown[] }).items,
    ).toEqual([]);
    expect((await call(shop, 'DELETE', `/api/wishlist/${id}`, { headers })).status).toBe(404);
  });

  it('is for signed-in shoppers only', async () => {
    const { authorization: _token, ...guest } = await signedInHeaders(shop);
    expect((await call(shop, 'GET', '/api/wishlist', { headers: guest })).status).toBe(401);
  });
});
