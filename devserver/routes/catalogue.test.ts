/** @jest-environment node */
import { call, shopForTests } from '../test/shop';

/**
 * These tests send only GET requests, so none of them changes what another one reads.
 */
const shop = shopForTests({ reset: false });

/**
 * Just the fields the checks below look at. category is the display name, such as "Sets", not the
 * slug used in queries, and flashSalePrice may belong to a sale that has ended.
 */
type Summary = {
  slug: string;
  price: number;
  flashSalePrice: number | null;
  inStock: boolean;
  shippingBadge: string;
  tags: string[];
  category: string;
};
type ListReply = {
  products: Summary[];
  pagination: { page: number; limit: number; total: number; totalPages: number };
};

/**
 * Checks the status here, so a failed request shows up as such and not as a confusing mismatch in
 * the products.
 */
async function list(query: string): Promise<ListReply> {
  const reply = await call(shop, 'GET', `/api/products?${query}`);
  expect(reply.status).toBe(200);
  return reply.body as ListReply;
}

/** Every page of a listing, a hundred at a time. */
async function listAll(query: string): Promise<Summary[]> {
  const products: Summary[] = [];
  // The loop has no end condition of its own and relies on totalPages, which is at least 1: an
  // empty listing stops after page 1, and 250 products take three requests. A limit of 100 is the
  // most the route gives.
  for (let page = 1; ; page += 1) {
    const reply = await list(`${query}&limit=100&page=${page}`);
    products.push(...reply.products);
    if (page >= reply.pagination.totalPages) return products;
  }
}

describe('GET /api/categories', () => {
  it('counts a root with its children and keeps hidden and empty shelves for the app to drop', async () => {
    const { categories } = (await call(shop, 'GET', '/api/categories')).body as {
      categories: {
        slug: string;
        parentSlug: string | null;
        parentId: string | null;
        productCount: number;
        showOnHome: boolean;
      }[];
    };
    const bySlug = Object.fromEntries(categories.map((c) => [c.slug, c]));
    const children = categories.filter((c) => c.parentSlug === 'toys');
    expect(children.map((c) => c.slug)).toEqual(['wands', 'massagers', 'couples-toys']);
    // The root's count would also take in products placed directly on it, so this equality depends
    // on the fixtures keeping them on the child shelves.
    expect(bySlug.toys?.productCount).toBe(children.reduce((sum, c) => sum + c.productCount, 0));
    expect(bySlug.wands).toMatchObject({ parentSlug: 'toys', parentId: 'c-toys' });
    expect(bySlug['gift-cards']).toMatchObject({ showOnHome: false, productCount: 1 });
    expect(bySlug.seasonal).toMatchObject({ productCount: 0, parentSlug: null });
  });
});

describe('GET /api/products', () => {
  // Each row holds a title, the query to send and a predicate that states the same filter in terms
  // of the listed fields.
  it.each([
    [
      'a root shelf, with its children',
      'category=lingerie',
      (p: Summary) => ['Sets', 'Robes & Sleepwear'].includes(p.category),
    ],
    [
      'any of several tags',
      'tag=gift,sensitive',
      (p: Summary) => p.tags.includes('gift') || p.tags.includes('sensitive'),
    ],
    ['local stock only', 'origin=local', (p: Summary) => p.shippingBadge !== 'From Abroad'],
    ['in stock only', 'inStock=true', (p: Summary) => p.inStock],
    [
      'a live flash price',
      'flashSale=true',
      (p: Summary) => p.flashSalePrice !== null && p.slug !== 'travel-wand',
    ],
    [
      'a price range on the price paid today',
      'minPrice=30000&maxPrice=40000',
      (p: Summary) => {
        // travel-wand still carries a flash price although its sale is over, so its normal price
        // is the one to compare.
        const paid = p.flashSalePrice !== null && p.slug !== 'travel-wand' ? p.flashSalePrice : p.price;
        return paid >= 30000 && paid <= 40000;
      },
    ],
  ])('filters by %s', async (_, query, fits) => {
    const all = await listAll('status=ACTIVE');
    const products = await listAll(query);
    // Without this, a filter that matched nothing on both sides would pass the comparison below.
    expect(products.length).toBeGreaterThan(0);
    // Compares order as well as content: with no sort given, the route keeps catalogue order, just
    // as filtering the full list does.
    expect(products.map((p) => p.slug)).toEqual(all.filter(fits).map((p) => p.slug));
  });

  it('leaves out products that are not on sale yet, and an ended flash sale', async () => {
    const all = (await listAll('status=ACTIVE')).map((p) => p.slug);
    expect(all).not.toContain('unreleased-wand');
    expect((await list('flashSale=true')).products.map((p) => p.slug)).not.toContain('travel-wand');
  });

  it('searches names with q and sorts by price', async () => {
    const { products } = await list('q=GLIDE&sort=price_asc');
    expect(products.length).toBeGreaterThan(3);
    // The route also searches category names and tags; this expects that in the fixtures all
    // matches for this word have it in their slug.
    expect(products.every((p) => /glide/i.test(p.slug))).toBe(true);
    // The plain fallback is enough here, since travel-wand, with its ended sale, cannot be among
    // slugs that contain "glide".
    const paid = products.map((p) => p.flashSalePrice ?? p.price);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(paid).toEqual([...paid].sort((a, b) => a - b));
  });

  // A page past the end keeps its number and comes back empty. Text that is not a number falls
  // back to the default limit of 20, while -1 is a valid whole number and is raised to 1.
  it.each([
    ['limit=5&page=2', 2, 5],
    ['limit=5&page=99', 99, 0],
    ['limit=abc&page=-1', 1, 20],
  ])('pages with %s', async (query, page, count) => {
    const { products, pagination } = await list(query);
    expect(products).toHaveLength(count);
    expect(pagination.page).toBe(page);
    expect(pagination.totalPages).toBe(Math.ceil(pagination.total / pagination.limit));
  });
});

describe('GET /api/products/:slug', () => {
  it('gives the full product with its variants', async () => {
    const reply = await call(shop, 'GET', '/api/products/lace-bralette-set');
    // The stock of 10 is the sum over the variants, so M and L together hold 7. The variants array
    // must match in length too, so a fifth size would fail this.
    expect(reply.body).toMatchObject({
      slug: 'lace-bralette-set',
      hasVariants: true,
      stock: 10,
      variants: [{ name: 'S', stock: 2 }, { name: 'M' }, { name: 'L' }, { name: 'XL', stock: 1 }],
      sizeGuide: { name: expect.any(String) },
    });
  });

  // A draft is answered just like an unknown slug. The encoded slash must stay inside the slug:
  // had it led to the categories route, the error would not be this one.
  it.each(['unreleased-wand', 'no-such-thing', '..%2Fcategories'])('answers 404 for %s', async (slug) => {
    const reply = await call(shop, 'GET', `/api/products/${slug}`);
    expect(reply).toMatchObject({ status: 404, body: { error: 'Product not found' } });
  });
});

describe('the image path', () => {
  // The two refusals come from different steps. A path that does not start with /images/ gives
  // 400; one that does, but whose last part is not an image name or has no file, gives 404. So
  // package.json passes the first step and fails on its extension.
  it.each([
    ['a site path', '%2Fimages%2Fproducts%2Fsky.png', 200],
    ['an address on the shop host', encodeURIComponent('https://velmora.ug/images/products/sky.png'), 200],
    ['a path out of the images folder', encodeURIComponent('/images/../../package.json'), 404],
    ['a file that is not there', '%2Fimages%2Fproducts%2Fnone.png', 404],
    ['a path elsewhere', '%2Fetc%2Fpasswd', 400],
  ])('answers %s', async (_, url, status) => {
    const reply = await call(shop, 'GET', `/_next/image?url=${url}&w=256&q=75&app=1`);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.headers['content-type']).toBe('image/png');
  });
});
