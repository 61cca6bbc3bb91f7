/** @jest-environment node */
import { appCalls, shopForTests } from '../test/shop';

/**
 * These tests only read, so none of them needs the state put back for the next.
 */
const shop = shopForTests({ reset: false });
const { read } = appCalls(shop);

type Idea = {
  slug: string;
  price: number;
  flashSalePrice: number | null;
  flashSaleEndsAt: string | null;
  inStock: boolean;
  tags: string[];
};

const ideas = async (budget: string) => {
  const reply = await read(`/api/recommendations/gift-finder?budget=${budget}`);
  return reply as { status: number; body: { products?: Idea[]; error?: string } };
};

/**
 * Works out today's price from the reply alone: the sale price counts only while its end lies
 * ahead.
 */
const paid = (p: Idea) =>
  p.flashSalePrice && p.flashSaleEndsAt && Date.parse(p.flashSaleEndsAt) > Date.now()
    ? p.flashSalePrice
    : p.price;

describe('GET /api/recommendations/gift-finder', () => {
  it('gives in-stock ideas within the budget on today’s price, gifts first', async () => {
    const { status, body } = await ideas('0-100000');
    expect(status).toBe(200);
    const products = body.products ?? [];
    expect(products.length).toBeGreaterThan(6);
    expect(products.every((p) => p.inStock && paid(p) <= 100000)).toBe(true);
    const gifts = products.map((p) => p.tags.includes('gift'));
    // Sorting a copy by the gift flag changes nothing if gifts already lead; a gift after a plain
    // item would make the two lists differ.
    expect(gifts).toEqual([...gifts].sort((a, b) => Number(b) - Number(a)));
    // Without this a list with no gifts at all would pass the line above.
    expect(gifts[0]).toBe(true);
  });

  it('finds more ideas for a higher budget', async () => {
    const low = (await ideas('0-50000')).body.products ?? [];
    const high = (await ideas('0-300000')).body.products ?? [];
    expect(high.some((p) => paid(p) > 50000)).toBe(true);
    expect(low.every((p) => paid(p) <= 50000)).toBe(true);
  });

  // In turn: nothing given, no digits, the lower amount last, and a minus sign.
  it.each(['', 'cheap', '100000-0', '-5-100'])('refuses the budget %j', async (budget) => {
    expect(await ideas(budget)).toMatchObject({ status: 400, body: { error: 'Validation failed' } });
  });
});
