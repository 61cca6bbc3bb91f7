/** @jest-environment node */
import { call, csrfToken, productIdOf, shopForTests, signedInHeaders } from '../test/shop';

const shop = shopForTests();

/**
 * Resolves the slug to a product id first, since the quote takes ids. The CSRF header is spread in
 * last, so a fresh token wins over one a caller passes. Only the body comes back, so a refused
 * request shows up as a body that does not match.
 */
async function quote(slug: string, quantity: number, city: string, headers: Record<string, string> = {}) {
  const items = [{ productId: await productIdOf(shop, slug), quantity }];
  const reply = await call(shop, 'POST', '/api/checkout/shipping-quote', {
    body: { items, city, deliveryMethod: 'home' },
    headers: { ...headers, 'x-csrf-token': await csrfToken(shop) },
  });
  return reply.body;
}

describe('the shipping quote', () => {
  it.each([
    ['a Kampala district at its zone rate', 'silk-blindfold', 1, 'kampala', 8_000],
    ['a district no zone lists, upcountry', 'silk-blindfold', 1, 'Bombo', 12_000],
    ['a heavy parcel, 2,000 for each started kilogram above two', 'lock-box', 3, 'Wakiso', 16_000],
  ])('prices %s', async (_case, slug, quantity, city, shipping) => {
    // The firstDelivery slice lists user-joel as having ordered before, so this account gets the
    // zone rate. A shopper still on the first-order offer could be quoted 0 and the rate would go
    // untested.
    expect(await quote(slug, quantity, city, await signedInHeaders(shop, 'joel@example.com'))).toMatchObject({
      shipping,
      firstFree: false,
    });
  });

  it('is free on a first order from the offer minimum, and says so below it', async () => {
    // No account headers are sent, so this is a guest, to whom the first-delivery offer also
    // applies.
    expect(await quote('velvet-wand', 1, 'Jinja')).toEqual({ shipping: 0, firstFree: true });
    expect(await quote('silk-blindfold', 1, 'Jinja')).toMatchObject({
      firstFree: false,
      firstFreeNote: 'Your first delivery is free on orders from UGX 100,000.',
    });
  });
});

describe('points', () => {
  // Amina starts with 2,400 points, so spending 820 leaves 1,580. The coupon is worth 820 × 30 /
  // 100 = 246, so points need not come in whole hundreds.
  it('become a coupon worth UGX 30 a hundred points, and are spent', async () => {
    const headers = await signedInHeaders(shop, 'amina@example.com');
    const redeemed = await call(shop, 'POST', '/api/loyalty/redeem', {
      body: { points: 820 },
      headers: { ...headers, 'x-csrf-token': await csrfToken(shop) },
    });
    const { coupon, remainingPoints } = redeemed.body as {
      coupon: { code: string };
      remainingPoints: number;
    };
    expect(remainingPoints).toBe(1_580);
    const check = await call(shop, 'GET', `/api/coupons/validate?code=${coupon.code}&amount=50000`, {
      headers,
    });
    expect(check.body).toMatchObject({ valid: true, coupon: { discount: 246 } });
  });
});
