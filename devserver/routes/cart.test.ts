/** @jest-environment node */
import { appHeaders, call, productIdOf, shopForTests } from '../test/shop';

const shop = shopForTests();

/**
 * Typed unknown so that the last test can send a plain string where the route expects a list.
 */
async function check(items: unknown) {
  const headers = await appHeaders(shop);
  return call(shop, 'POST', '/api/cart/lines', { body: { items }, headers });
}

describe('POST /api/cart/lines', () => {
  it('gives counted stock by product and variant, none for made to order, and names what cannot be sold', async () => {
    // Product ids are numbered by position in the fixtures, so the tests look them up by slug
    // instead of writing them down.
    const [duo, robe, harness, petite, draft] = await Promise.all(
      ['remote-duo', 'silk-robe', 'made-to-measure-harness', 'petite-wand', 'unreleased-wand'].map((slug) =>
        productIdOf(shop, slug),
      ),
    );
    const reply = await check([
      { productId: duo, variantId: null, quantity: 1, name: 'line-1' },
      { productId: robe, variantId: 'silk-robe-m', quantity: 3, name: 'line-2' },
      { productId: harness, variantId: null, quantity: 1, name: 'line-3' },
      { productId: petite, variantId: null, quantity: 1, name: 'line-4' },
      { productId: draft, variantId: null, quantity: 1, name: 'line-5' },
      { productId: robe, variantId: 'silk-robe-xxl', quantity: 1, name: 'line-6' },
      { productId: 'p-none', variantId: null, quantity: 1, name: 'line-7' },
    ]);
    expect(reply.status).toBe(200);
    // Both lists keep the order of the request. The robe line asks for 3 but still comes back with
    // stock 2: the check reports stock and never compares it with the quantity. The harness is
    // made to order, hence null instead of a number.
    expect(reply.body).toEqual({
      unavailable: ['line-4', 'line-5', 'line-6', 'line-7'],
      lines: [
        { productId: duo, variantId: null, stock: 2 },
        { productId: robe, variantId: 'silk-robe-m', stock: 2 },
        { productId: harness, variantId: null, stock: null },
      ],
    });
  });

  it('names a product, or one variant, that a test took off sale', async () => {
    const [duo, robe] = await Promise.all(['remote-duo', 'silk-robe'].map((slug) => productIdOf(shop, slug)));
    // Sent by slug here and by id below. The route stores the resolved id either way, so the check
    // by id still finds it.
    await call(shop, 'POST', '/__control/cart/unavailable', { body: { productId: 'remote-duo' } });
    await call(shop, 'POST', '/__control/cart/unavailable', {
      body: { productId: robe, variantId: 'silk-robe-s' },
    });
    const reply = await check([
      { productId: duo, variantId: null, quantity: 1, name: 'a' },
      { productId: robe, variantId: 'silk-robe-s', quantity: 1, name: 'b' },
      { productId: robe, variantId: 'silk-robe-l', quantity: 1, name: 'c' },
    ]);
    // Only the key for the s variant was added, so the l variant of the same robe stays buyable.
    expect(reply.body).toEqual({
      unavailable: ['a', 'b'],
      lines: [{ productId: robe, variantId: 'silk-robe-l', stock: 2 }],
    });
  });

  it('refuses a body without a list of items', async () => {
    // A string fails the Array.isArray test, so the request is refused before any entry is looked
    // at.
    const reply = await check('line-1');
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ code: 'VALIDATION_ERROR' });
  });
});
