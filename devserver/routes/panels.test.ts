/** @jest-environment node */
import { appCalls, appHeaders, call, productIdOf, shopForTests, signedInHeaders } from '../test/shop';

const shop = shopForTests();
const { read } = appCalls(shop);

/**
 * Product ids are looked up by slug, so the tests do not depend on how ids are made.
 */
const productId = (slug: string) => productIdOf(shop, slug);

/**
 * Reads what the server has stored through the control route, which shows effects that the public
 * replies do not. A kind with nothing recorded gives an empty list.
 */
async function records(kind: string): Promise<unknown[]> {
  const state = (await call(shop, 'GET', '/__control/state')).body as { records: Record<string, unknown[]> };
  return state.records[kind] ?? [];
}

describe('the size advisor and price alerts', () => {
  it('fits by the larger of bust and hips, and refuses what is no measurement', async () => {
    const headers = await appHeaders(shop);
    // Hips at 98 are larger than bust at 90, so the hips decide the size.
    const advice = await call(shop, 'POST', '/api/advisor/size-recommendation', {
      body: { bust: 90, waist: 72, hips: 98, productCategory: 'lingerie' },
      headers,
    });
    expect(advice.body).toMatchObject({ recommendedSize: 'L' });
    // `bust` is sent as the string '90' here: text that looks like a number is refused, not
    // converted.
    const refused = await call(shop, 'POST', '/api/advisor/size-recommendation', {
      body: { bust: '90', waist: 72, hips: 98 },
      headers,
    });
    expect(refused.status).toBe(400);
  });

  it('keeps an alert to a +256 number or an address, and refuses a number in another form', async () => {
    const id = await productId('velvet-wand');
    const headers = await appHeaders(shop);
    const kept = await call(shop, 'POST', '/api/price-alerts', {
      body: { productId: id, targetPrice: 24999, phone: '+256772123456' },
      headers,
    });
    expect(kept.status).toBe(200);
    // The same number in its local form, with 0 in place of +256.
    const refused = await call(shop, 'POST', '/api/price-alerts', {
      body: { productId: id, targetPrice: 24999, phone: '0772123456' },
      headers,
    });
    expect(refused.status).toBe(400);
    // Matches the entire list, so it proves both that the first alert was stored and that the
    // refused one left nothing behind.
    expect(await records('priceAlerts')).toEqual([
      expect.objectContaining({ productId: id, targetPrice: 24999, phone: '+256772123456' }),
    ]);
  });
});

describe('questions', () => {
  it('pages the seeded product’s twelve and puts a new one first, for a signed-in shopper only', async () => {
    const id = await productId('pebble-massager');
    // Fetches afresh on each call, so the same helper shows the list before and after the new
    // question.
    const page = async (n: number) =>
      (await read(`/api/qa/product/${id}?page=${n}&limit=5`)).body as {
        questions: { question: string }[];
        pagination: { total: number };
      };
    expect((await page(1)).pagination.total).toBe(12);
    // Twelve questions at five a page leave 5, 5 and 2.
    expect((await page(3)).questions).toHaveLength(2);

    const body = { productId: id, question: 'Does it come with a pouch?' };
    // The request has the app's headers but no session, so the 401 is about signing in.
    const guest = await call(shop, 'POST', '/api/qa/questions', { body, headers: await appHeaders(shop) });
    expect(guest.status).toBe(401);
    await call(shop, 'POST', '/api/qa/questions', { body, headers: await signedInHeaders(shop) });
    expect((await page(1)).questions[0]?.question).toBe('Does it come with a pouch?');
  });
});

describe('subscriptions', () => {
  it('lists subscribable products with their discount, and subscribes once per item', async () => {
    // The high limit is there to get the products on a single page, so the checks below look at
    // the whole list.
    const list = await call(shop, 'GET', '/api/products?subscribable=true&limit=100&page=1');
    const products = (list.body as { products: { slug: string; subscriptionDiscount?: number }[] }).products;
    expect(products.map((p) => p.slug)).toContain('aloe-comfort-gel');
    // `every` is true for an empty list, so this means something only because the line above found
    // a product.
    expect(products.every((p) => p.subscriptionDiscount === 10)).toBe(true);

    const headers = await signedInHeaders(shop);
    const body = { productId: await productId('aloe-comfort-gel'), quantity: 1, intervalDays: 60 };
    const made = await call(shop, 'POST', '/api/subscriptions', { body, headers });
    expect(made.body).toMatchObject({ subscription: { intervalDays: 60, status: 'ACTIVE' } });
    // Sends the identical body again: a second subscription to the same item is a conflict, and
    // the list below still holds one.
    expect((await call(shop, 'POST', '/api/subscriptions', { body, headers })).status).toBe(409);
    const mine = await call(shop, 'GET', '/api/subscriptions', { headers });
    expect((mine.body as { subscriptions: unknown[] }).subscriptions).toHaveLength(1);
  });
});

describe('group deals', () => {
  // `groupBuy` is the product's running deal and `myTeam` the shopper's own friend link; either
  // can be null.
  type State = {
    groupBuy: { id: string; spotsLeft: number; joinedByYou: boolean } | null;
    myTeam: { id: string } | null;
  };

  it('lets a shopper join the running deal once, and start one friend link', async () => {
    const headers = await signedInHeaders(shop);
    const ring = await productId('duet-ring');
    // Sends the shopper's headers each time, because `joinedByYou` and `myTeam` depend on who
    // asks.
    const state = async (id: string) =>
      (await call(shop, 'GET', `/api/social/group-buy/product/${id}`, { headers })).body as State;
    const deal = (await state(ring)).groupBuy!;
    expect(deal).toMatchObject({ spotsLeft: 2, joinedByYou: false });

    // Two spots were left, so this join takes one and the deal is not yet complete.
    const joined = await call(shop, 'POST', `/api/social/group-buy/${deal.id}/join`, { headers });
    expect(joined.body).toMatchObject({ completed: false });
    expect((await state(ring)).groupBuy).toMatchObject({ spotsLeft: 1, joinedByYou: true });
    // Joining twice is refused with a 409, so one shopper cannot fill both spots.
    expect((await call(shop, 'POST', `/api/social/group-buy/${deal.id}/join`, { headers })).status).toBe(409);

    const duo = await productId('remote-duo');
    const started = await call(shop, 'POST', '/api/social/group-buy/start', {
      body: { productId: duo },
      headers,
    });
    // Starting again is not an error, unlike joining again: it answers with the team already
    // started, which the equal ids show.
    const again = await call(shop, 'POST', '/api/social/group-buy/start', {
      body: { productId: duo },
      headers,
    });
    expect((again.body as { groupBuy: { id: string } }).groupBuy.id).toBe(
      (started.body as { groupBuy: { id: string } }).groupBuy.id,
    );
    expect((await state(duo)).myTeam?.id).toBe((started.body as { groupBuy: { id: string } }).groupBuy.id);
  });
});
