/** @jest-environment node */
import { call, shopForTests } from '../test/shop';

/**
 * The tests here only read, so they can share one state in any order.
 */
const shop = shopForTests({ reset: false });

type Page = {
  products: { slug: string; name: string; price: number; flashSalePrice: number | null; inStock: boolean }[];
  pagination: { page: number; totalPages: number };
  note?: string;
  rescued?: boolean;
  didYouMean?: string;
};

/**
 * The query goes into the address as it stands, so a caller must encode any special characters
 * itself.
 */
async function search(query: string): Promise<Page> {
  const reply = await call(shop, 'GET', `/api/search?${query}`);
  expect(reply.status).toBe(200);
  return reply.body as Page;
}

describe('GET /api/search', () => {
  it('puts names that start with the text first under the best match', async () => {
    const { products } = await search('q=wand&sort=relevance');
    const starts = products.map((p) => p.name.toLowerCase().startsWith('wand'));
    expect(products.length).toBeGreaterThan(1);
    // Sorting the flags puts true before false, so [true, false, true] would become [true, true,
    // false] and fail the comparison. The copy matters because sort changes its array in place.
    expect(starts).toEqual([...starts].sort((a, b) => Number(b) - Number(a)));
  });

  it('filters and sorts like the product list', async () => {
    const { products } = await search('q=wand&sort=price_desc&inStock=true&maxPrice=250000');
    // The price a shopper pays is the flash sale price when there is one; both the order and the
    // limit are checked against it.
    const paid = products.map((p) => p.flashSalePrice ?? p.price);
    expect(products.every((p) => p.inStock)).toBe(true);
    expect(paid).toEqual([...paid].sort((a, b) => b - a));
    expect(Math.max(...paid)).toBeLessThanOrEqual(250000);
  });

  // The last column says whether products are found. The second text matches nothing itself but is
  // rescued with the results for "wand". The third is looked up in lower case and has a correction
  // that is only suggested, so its list stays empty.
  it.each<[string, Partial<Page>, boolean]>([
    ['q=glide', { note: 'Water-based glide is safe with every toy and condom.' }, true],
    ['q=wnad', { rescued: true, didYouMean: 'wand' }, true],
    ['q=Massger', { didYouMean: 'massager' }, false],
  ])('adds the first page’s extras for %s', async (query, extras, found) => {
    const page = await search(`${query}&page=1`);
    expect(page).toMatchObject(extras);
    expect(page.products.length > 0).toBe(found);
    // The extras depend on the page number in the reply being 1, so page 2 must carry none of the
    // three.
    const later = await search(`${query}&page=2`);
    expect([later.note, later.rescued, later.didYouMean]).toEqual([undefined, undefined, undefined]);
  });

  // The three texts stop at different points: one matches no product, one is under the two-letter
  // minimum and one is empty. An empty result still counts as one page.
  it.each(['q=zzzz', 'q=a', 'q='])('finds nothing for %s', async (query) => {
    const page = await search(query);
    expect(page.products).toEqual([]);
    expect(page.pagination).toMatchObject({ page: 1, totalPages: 1 });
  });
});

describe('GET /api/search/suggestions', () => {
  it('gives the popular texts for an empty text', async () => {
    const { body } = await call(shop, 'GET', '/api/search/suggestions?q=');
    // For an empty text the suggestions are a plain list of strings, not the object with
    // categories and products that other texts get.
    expect((body as { suggestions: string[] }).suggestions).toContain('glide');
  });

  it('gives at most three shelves and five products for a text', async () => {
    const { body } = await call(shop, 'GET', '/api/search/suggestions?q=mass');
    const { suggestions } = body as {
      suggestions: { categories: { slug: string }[]; products: { slug: string }[] };
    };
    // Compares the order too: shelves whose name or slug holds the text, as the catalogue lists
    // them.
    expect(suggestions.categories.map((c) => c.slug)).toEqual(['massagers', 'massage-oils']);
    expect(suggestions.products.length).toBeGreaterThan(0);
    expect(suggestions.products.length).toBeLessThanOrEqual(5);
  });
});
