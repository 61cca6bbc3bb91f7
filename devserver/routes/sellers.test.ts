/** @jest-environment node */
import { appCalls, shopForTests } from '../test/shop';

/**
 * Calls the sellers' routes through one shop shared by all the tests here and checks the replies
 * against the seeded stores. The tests only read, so none depends on what another did. The
 * expected values come from the fixtures in sellers.ts and from the catalogue, and change with
 * them.
 */
const shop = shopForTests({ reset: false });

const { read: get } = appCalls(shop);

describe('seller stores', () => {
  it('gives a store’s profile with its own slug', async () => {
    const { status, body } = await get('/api/seller/store/quiet-studio');
    expect(status).toBe(200);
    expect((body as { seller: unknown }).seller).toMatchObject({
      slug: 'quiet-studio',
      storeName: 'Quiet Studio',
      vacationMode: false,
      badges: expect.arrayContaining([{ badge: 'VERIFIED' }]),
    });
  });

  // Island Glow is seeded as away for nine days, so its end date lies ahead of the clock.
  it('has a store on holiday until a later day', async () => {
    const { body } = await get('/api/seller/store/island-glow');
    const { seller } = body as { seller: { vacationMode: boolean; vacationUntil: string } };
    expect(seller.vacationMode).toBe(true);
    expect(Date.parse(seller.vacationUntil)).toBeGreaterThan(Date.now());
  });

  // Runs three times, for the profile, the reviews and the products, as each route looks the store
  // up for itself.
  it.each(['', '/reviews', '/products'])('answers 404 for an unknown store%s', async (tail) => {
    const { status, body } = await get(`/api/seller/store/no-such-store${tail}`);
    expect(status).toBe(404);
    expect(body).toMatchObject({ error: 'Store not found' });
  });

  // Quiet Studio has four comments, so three shows that the limit really cuts the list.
  it('gives as many buyer comments as asked', async () => {
    const { body } = await get('/api/seller/store/quiet-studio/reviews?limit=3');
    expect((body as { reviews: unknown[] }).reviews).toHaveLength(3);
  });

  it('pages the store’s full products with `pages`', async () => {
    const { body } = await get('/api/seller/store/quiet-studio/products?page=1&limit=20');
    const { products, pagination } = body as {
      products: { seller: { storeSlug: string }; category: { name: string }; images: { url: string }[] }[];
      pagination: Record<string, number>;
    };
    // Needed before the next check, because `every` is true for an empty list.
    expect(products.length).toBeGreaterThan(0);
    expect(products.every((p) => p.seller.storeSlug === 'quiet-studio')).toBe(true);
    expect(products[0]).toMatchObject({
      category: { name: expect.any(String) },
      images: expect.arrayContaining([{ url: expect.any(String) }]),
    });
    expect(pagination).toMatchObject({ page: 1, pages: expect.any(Number) });
    // The store's list names its page count `pages`; `totalPages` belongs to the shop's own
    // product list.
    expect(pagination.totalPages).toBeUndefined();
  });
});

describe('the seeded range', () => {
  it('fills three pages of the store and of its shelf, filtered by price and stock', async () => {
    const store = await get('/api/seller/store/quiet-studio/products?page=3&limit=20');
    // Three pages of 20 mean between 41 and 60 products.
    expect((store.body as { pagination: { pages: number } }).pagination.pages).toBe(3);
    const shelf = await get(
      '/api/products?status=ACTIVE&page=3&limit=20&category=massagers&maxPrice=100000&inStock=true',
    );
    const { products, pagination } = shelf.body as {
      products: unknown[];
      pagination: { totalPages: number };
    };
    expect(pagination.totalPages).toBe(3);
    // The last page must hold something too, not just be counted.
    expect(products.length).toBeGreaterThan(0);
  });
});
