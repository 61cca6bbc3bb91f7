/** @jest-environment node */
import { accessTokenOf, APP_KEY, call, shopForTests } from '../test/shop';

/**
 * The requests below are all GETs, so no test here counts on what another one changed.
 */
const shop = shopForTests({ reset: false });

/**
 * Both home routes are registered with appKey: true, so every request here carries this header,
 * even those expected to end in 401 or 404.
 */
const shopHeaders = { 'x-mobile-app-key': APP_KEY };

type Line = { productSlug: string; variantId: string | null; available: boolean };
/**
 * Holds just the fields the assertions read. The casts to it check nothing at run time, so a field
 * missing from the reply shows up as undefined in a comparison.
 */
type Order = { orderNumber: string; status: string; estimatedDeliveryDate: string | null; items: Line[] };

describe('GET /api/orders', () => {
  it('gives the signed-in shopper their own orders, newest first, a page at a time', async () => {
    const token = await accessTokenOf(shop, 'amina@example.com');
    const reply = await call(shop, 'GET', '/api/orders?page=1&limit=10', {
      headers: { ...shopHeaders, authorization: `Bearer ${token}` },
    });
    expect(reply.status).toBe(200);
    const { orders } = reply.body as { orders: Order[] };
    expect(orders.map((o) => `${o.orderNumber} ${o.status}`)).toEqual([
      'VQ-0988 SHIPPED',
      'VQ-0971 DELIVERED',
      'VQ-0954 DELIVERED',
      'VQ-0940 CANCELLED',
    ]);
    // A missing date fails here too: Date.parse('') is NaN, and NaN is greater than nothing. The
    // expected date has to move with the clock, since a fixed one would pass in time.
    expect(Date.parse(orders[0]?.estimatedDeliveryDate ?? '')).toBeGreaterThan(Date.now());
    // A line whose product has sold out cannot be bought again.
    expect(orders[2]?.items.map((line) => [line.productSlug, line.variantId, line.available])).toEqual([
      ['aqua-glide', 'aqua-glide-50', true],
      ['aqua-glide', 'aqua-glide-100', true],
      ['petite-wand', null, false],
    ]);

    // With four orders and three to a page, the second page holds just the oldest one.
    const second = await call(shop, 'GET', '/api/orders?page=2&limit=3', {
      headers: { ...shopHeaders, authorization: `Bearer ${token}` },
    });
    expect((second.body as { orders: Order[] }).orders.map((o) => o.orderNumber)).toEqual(['VQ-0940']);
  });

  it('refuses a guest', async () => {
    // The app key is sent and the bearer token is not, so the 401 answers the missing sign-in.
    const reply = await call(shop, 'GET', '/api/orders', { headers: shopHeaders });
    expect(reply.status).toBe(401);
  });
});

describe('home reads', () => {
  it('gives the deal of the day with its numbers as the shop sends them', async () => {
    const reply = await call(shop, 'GET', '/api/daily-deal', { headers: shopHeaders });
    // Types matter here: stock and dealPrice are texts while originalPrice is a number, and
    // toMatchObject does not treat '7' and 7 as equal. Other fields of the deal, such as name and
    // images, may be there without failing the test.
    expect(reply.body).toMatchObject({
      deal: { slug: 'silk-touch-massager', stock: '7', dealPrice: '119000', originalPrice: 145000 },
    });
  });

  it('relates products of the same root shelf, never the product itself', async () => {
    // relatedTo compares root shelves, so pebble-massager may sit on a different shelf from
    // velvet-wand as long as both have the same root.
    const reply = await call(shop, 'GET', '/api/products/velvet-wand/related', { headers: shopHeaders });
    const slugs = (reply.body as { products: { slug: string }[] }).products.map((p) => p.slug);
    expect(slugs).toContain('pebble-massager');
    expect(slugs).not.toContain('velvet-wand');
    expect(slugs).not.toContain('aqua-glide');
    // The same ceiling as RELATED_MAX in the route; raise the two together.
    expect(slugs.length).toBeLessThanOrEqual(8);
    // An unknown slug is a 404, which keeps it apart from a known product with no relatives, whose
    // answer is an empty list.
    const unknown = await call(shop, 'GET', '/api/products/no-such/related', { headers: shopHeaders });
    expect(unknown.status).toBe(404);
  });
});

describe('content pages and guides', () => {
  it('serves a site page by its path and a guide by its slug', async () => {
    // The path travels as a query value, so its slash is encoded: /delivery becomes %2Fdelivery.
    const page = await call(shop, 'GET', `/api/app-pages?path=${encodeURIComponent('/delivery')}`, {
      headers: shopHeaders,
    });
    expect(page.body).toMatchObject({ title: 'Delivery' });
    const guide = await call(shop, 'GET', '/api/app-pages/guide/choosing-your-first-toy', {
      headers: shopHeaders,
    });
    expect(guide.body).toMatchObject({ title: 'Choosing your first toy' });
    const missing = await call(shop, 'GET', '/api/app-pages?path=%2Fnowhere', { headers: shopHeaders });
    expect(missing.status).toBe(404);
  });

  // Each row is the tail of the query and the slugs expected, in order. The ampersand in "Safety &
  // Materials" has to be encoded, or it would end the category value early. A topic with no guides
  // gives an empty list.
  it.each([
    ['', ['choosing-your-first-toy', 'lube-and-materials', 'how-delivery-works']],
    ['&category=Guides', ['choosing-your-first-toy', 'how-delivery-works']],
    [`&category=${encodeURIComponent('Safety & Materials')}`, ['lube-and-materials']],
    ['&category=Beauty', []],
  ])('lists guides by topic (%s)', async (topic, slugs) => {
    const reply = await call(shop, 'GET', `/api/blog?limit=40${topic}`, { headers: shopHeaders });
    expect((reply.body as { posts: { slug: string }[] }).posts.map((p) => p.slug)).toEqual(slugs);
  });
});
