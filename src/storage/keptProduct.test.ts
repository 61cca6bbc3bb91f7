/*
 * Checks the product copy kept on the phone in three steps: making it from a full product, reading
 * one stored entry, and reading whole lists through their KEPT entries. The functions are pure, so
 * JSON text is handed to them directly and no store or mock is needed.
 */
import { readKept, KEPT } from './schema';
import { keptProduct, storedSummary } from './keptProduct';

const full = {
  id: 'p1',
  slug: 'silk-oil',
  name: 'Silk oil',
  price: 18000,
  inStock: false,
  description: 'long text',
  variants: [],
  specifications: [{ key: 'Size', value: '100 ml' }],
};

describe('the kept copy of a product', () => {
  it('holds only the kept fields the product has, in their fixed order', () => {
    const copy = keptProduct(full);
    expect(copy).toEqual({ id: 'p1', name: 'Silk oil', slug: 'silk-oil', price: 18000, inStock: false });
    // toEqual ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(copy)).toEqual(['id', 'name', 'slug', 'price', 'inStock']);
  });

  it('reads back as it was written', () => {
    expect(storedSummary(JSON.parse(JSON.stringify(keptProduct(full))))).toEqual(keptProduct(full));
  });
});

describe('stored copies', () => {
  // A bad optional field costs only itself: price { a: 1 }, inStock 'yes' and rating null each
  // fail their check and are left out. A missing slug or blank id costs the whole copy.
  it.each<[string, unknown, object | null]>([
    ['without a name', { id: 'p1', slug: 's' }, { id: 'p1', slug: 's', name: '' }],
    ['with an id kept as a number', { id: 7, slug: 's', name: 'N' }, { id: '7', slug: 's', name: 'N' }],
    [
      'with fields of the wrong kind',
      { id: 'p1', slug: 's', name: 'N', price: { a: 1 }, inStock: 'yes', rating: null },
      { id: 'p1', slug: 's', name: 'N' },
    ],
    ['without a slug', { id: 'p1', name: 'N' }, null],
    ['with a blank id', { id: ' ', slug: 's' }, null],
    ['that is no object', 'p1', null],
  ])('read a copy %s', (_, entry, summary) => {
    expect(storedSummary(entry)).toEqual(summary);
  });

  // What earlier versions wrote: the compare list kept fewer fields and no `category` or `stock`;
  // saved items kept the same fields as now, but were read without checks.
  it.each([
    [
      'compare list',
      KEPT.compareList,
      [{ id: 'p1', slug: 'silk-oil', name: 'Silk oil', price: '18000', currency: 'UGX', hasVariants: false }],
    ],
    [
      'saved items',
      KEPT.savedItems,
      [{ id: 'p1', name: 'Silk oil', slug: 'silk-oil', price: 18000, category: { name: 'Oils' }, stock: 3 }],
    ],
    [
      'recently viewed',
      KEPT.recentlyViewed,
      [{ id: 'p1', name: 'Silk oil', slug: 'silk-oil', price: 18000, createdAt: '2025-01-02T00:00:00Z' }],
    ],
  ])('an older %s reads as it was kept', (_, entry, list) => {
    // The price '18000' stays text, since the check accepts numeric and text amounts and converts
    // neither.
    expect(readKept(entry, JSON.stringify(list))).toEqual(list);
  });

  it.each([
    ['compare list', KEPT.compareList, 4],
    ['saved items', KEPT.savedItems, 6],
  ])('an older %s keeps its usable entries, within its bounds', (_, entry, kept) => {
    // Of eight entries, null and the one without a slug are dropped, leaving six. The compare list
    // is cut to four after that filtering, so unusable entries take up no places; saved items have
    // no such limit.
    const copies = [null, { id: 'x' }, ...[1, 2, 3, 4, 5, 6].map((n) => ({ id: `p${n}`, slug: `s${n}` }))];
    expect(readKept(entry, JSON.stringify(copies))).toHaveLength(kept);
  });
});
