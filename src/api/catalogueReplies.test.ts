/*
 * Feeds hand-made replies to the catalogue's readers and checks what each makes of missing, odd or
 * wrongly typed values. Two kinds of "nothing" are kept apart throughout: undefined means the
 * reply could not be read, and the callers' `mustRead` turns it into a failure, while an empty
 * list or null is a valid answer. Small builders supply well-formed shelves and products, and each
 * test spoils only the fields it is about.
 */
import { deliveryFrom, firstDeliveryFrom, instantFrom, setsFrom, shelvesFrom } from './catalogueReplies';

type Cat = Record<string, unknown>;
/**
 * `extra` is spread last, so it can replace a standard field as well as add one, as with a name
 * that is a number.
 */
const cat = (slug: string, productCount: unknown, extra: Cat = {}): Cat => ({
  id: `c-${slug}`,
  name: slug.toUpperCase(),
  slug,
  productCount,
  ...extra,
});

/**
 * An unreadable reply looks like an empty tree here; tests that need the difference call
 * `shelvesFrom` directly.
 */
const tree = (categories: Cat[]) =>
  (shelvesFrom({ categories }) ?? []).map((root) => [root.slug, root.children.map((c) => c.slug)]);

describe('shelvesFrom', () => {
  it('puts the four main shelves first, then other roots by count, children by count', () => {
    // Lingerie with 3 products stands ahead of wellness with 90, so its place does not come from
    // its count. Wellness 90, books 40 and art 10 then follow by size. Rabbits and eggs tie at 5
    // and keep the order they were sent in.
    expect(
      tree([
        cat('books', 40),
        cat('wellness', 90),
        cat('lingerie', 3),
        cat('art', 10),
        cat('toys', '12'),
        cat('wands', 2, { parentSlug: 'toys' }),
        cat('rabbits', 5, { parentSlug: 'toys' }),
        cat('eggs', 5, { parentSlug: 'toys' }),
        cat('oils', 1, { parentSlug: 'wellness' }),
      ]),
    ).toEqual([
      ['toys', ['rabbits', 'eggs', 'wands']],
      ['lingerie', []],
      ['wellness', ['oils']],
      ['books', []],
      ['art', []],
    ]);
  });

  it.each([
    ['a child of an empty parent', [cat('toys', 0), cat('wands', 4, { parentSlug: 'toys' })], 'wands'],
    [
      'a child of a hidden parent',
      [cat('toys', 5, { showOnHome: false }), cat('wands', 4, { parentSlug: 'toys' })],
      'wands',
    ],
    [
      'a grandchild',
      [cat('toys', 5), cat('wands', 4, { parentSlug: 'toys' }), cat('mini', 2, { parentSlug: 'wands' })],
      'mini',
    ],
    ['a parent id without a parent slug', [cat('toys', 5), cat('wands', 4, { parentId: 'c-toys' })], 'wands'],
    ['an empty child', [cat('toys', 5), cat('wands', 0, { parentSlug: 'toys' })], 'wands'],
    ['a count that is no number', [cat('toys', 5), cat('art', 'many')], 'art'],
  ])('drops %s', (_, categories, dropped) => {
    // Both levels are flattened, so a child that lost its parent would also be noticed if it were
    // lifted up to a root.
    const slugs = (shelvesFrom({ categories }) ?? []).flatMap((r) => [r.slug, ...r.children.map((c) => c.slug)]);
    expect(slugs).not.toContain(dropped);
    expect(slugs.length).toBeLessThan(categories.length);
  });

  it('keeps only an explicit false as hidden, and turns an empty picture into none', () => {
    const [root] = shelvesFrom({ categories: [cat('toys', 5, { showOnHome: null, imageUrl: '' })] }) ?? [];
    // The product count and `showOnHome` serve only to choose and order the shelves; `toEqual`
    // would fail if either were carried into the result.
    expect(root).toEqual({
      id: 'c-toys',
      name: 'TOYS',
      slug: 'toys',
      imageUrl: null,
      parentSlug: null,
      children: [],
    });
  });

  // Null is what `browse` passes on for a body that is not JSON, so it has to count as unreadable
  // and not as a shop without shelves.
  it.each([[null], ['<html>'], [{}], [{ categories: 'many' }]])('gives none for %p, which is no tree', (reply) => {
    expect(shelvesFrom(reply)).toBeUndefined();
  });

  it('reads an empty list as no shelves, and leaves out a shelf without a name', () => {
    expect(shelvesFrom({ categories: [] })).toEqual([]);
    // One bad entry costs only itself; the reply around it is still read.
    expect(shelvesFrom({ categories: [cat('toys', 5, { name: 12 })] })).toEqual([]);
  });
});

const readSets = (reply: unknown) => setsFrom(reply) ?? [];

const product = (name: string, price: unknown, more: Cat = {}) => ({
  name,
  slug: name.toLowerCase(),
  price,
  ...more,
});

describe('setsFrom', () => {
  it.each([
    ['a number', 15],
    ['a text', '15'],
  ])('takes off a discount given as %s, rounding to the shilling', (_, discount) => {
    const [set] = readSets([
      {
        id: 's1',
        name: 'Date night',
        slug: 'date-night',
        discount,
        items: [
          { productId: 'a', quantity: 1, product: product('Oil', 30000) },
          { productId: 'b', quantity: 2, product: product('Ties', '20000') },
        ],
      },
    ]);
    // 30000 + 2 × 20000 = 70000; 15 percent of that is 10500, which leaves 59500. The price sent
    // as the text '20000' counts as a number.
    expect(set).toMatchObject({ fullPrice: 70000, setPrice: 59500, discountPercent: 15, inStock: true });
  });

  it('rounds a half shilling up and counts a missing or zero quantity as one', () => {
    const [set] = readSets([
      {
        id: 's',
        discount: 50,
        items: [
          { productId: 'a', product: product('A', 1001) },
          { productId: 'b', quantity: 0, product: product('B', 2000) },
        ],
      },
    ]);
    expect(set?.items.map((i) => i.quantity)).toEqual([1, 1]);
    // 1001 + 2000 = 3001, and half of it is 1500.5, which becomes 1501. Had the zero quantity been
    // taken literally, the full price would be 1001.
    expect(set).toMatchObject({ fullPrice: 3001, setPrice: 1501, description: null });
  });

  // An explicit `inStock: false` wins over a stock of 9, and an item that says nothing about stock
  // counts as available.
  it.each([
    ['its inStock flag', { inStock: false, stock: 9 }, false],
    ['a stock of 0', { stock: 0 }, false],
    ['a numeric stock text', { stock: '3' }, true],
    ['no stock at all', {}, true],
  ])("reads an item's stock from %s", (_, fields, inStock) => {
    // With a single item, the set's own flag must equal the item's.
    const [set] = readSets([{ id: 's', items: [{ productId: 'a', product: product('A', 1, fields) }] }]);
    expect(set?.items[0]?.inStock).toBe(inStock);
    expect(set?.inStock).toBe(inStock);
  });

  it("takes an item's picture from imageUrl, else its first image", () => {
    const [set] = readSets([
      {
        id: 's',
        items: [
          { productId: 'a', product: product('A', 1, { imageUrl: '/a.png', images: [{ url: '/x.png' }] }) },
          { productId: 'b', product: product('B', 1, { images: [{ url: '/b.png' }] }) },
          { productId: 'c', product: product('C', 1, { images: [] }) },
        ],
      },
    ]);
    // A direct `imageUrl` wins even when images are present, and an empty image list gives null.
    expect(set?.items.map((i) => i.imageUrl)).toEqual(['/a.png', '/b.png', null]);
  });

  it('drops sets without items and lists sold-out sets last, keeping the order within each group', () => {
    const item = (inStock: boolean) => ({ productId: 'p', product: product('P', 1, { inStock }) });
    const sets = readSets([
      { id: 'gone', items: [item(false)] },
      { id: 'empty', items: [] },
      { id: 'one', items: [item(true)] },
      { id: 'half', items: [item(true), item(false)] },
      { id: 'two', items: [item(true)] },
    ]);
    // 'half' has one item available and one sold out, which makes the whole set sold out. It
    // follows 'gone' because that is their order in the reply.
    expect(sets.map((s) => s.id)).toEqual(['one', 'two', 'gone', 'half']);
  });

  it('gives none for a reply that is not a list, and leaves out a set with an item it cannot price', () => {
    expect(setsFrom({ bundles: [] })).toBeUndefined();
    // The second set loses more than its bad item: priced without it, the set would look cheaper
    // than it is.
    const sets = setsFrom([
      { id: 'priced', items: [{ productId: 'a', product: product('A', 1000) }] },
      { id: 'unpriced', items: [{ productId: 'a', product: product('A', 1000) }, { product: { name: 'B' } }] },
    ]);
    expect(sets?.map((s) => s.id)).toEqual(['priced']);
  });
});

describe('deliveryFrom', () => {
  const config = {
    shipping_standard_days: '2-4 business days',
    shipping_default_rate: '12000',
    shipping_intl_days: '3-8 weeks (customs may add a few days)',
    shipping_express_rate: '15000',
  };

  // The rate comes from a zone naming Kampala in any letter case, else from the first express
  // zone, else from the settings, else it is 0. Days fall back separately: the express zone gives
  // 9000 but no days, so '2-4 business days' from the settings is used, shortened to '2-4 days'. A
  // zone that does not fit lends nothing, not even its '9 days'.
  it.each([
    [
      'a zone naming Kampala in capitals',
      {
        config,
        zones: [
          { cities: ['Wakiso'], rate: 1 },
          { cities: ['KAMPALA'], rate: 8000, estimatedDays: '1-3 Business days' },
        ],
      },
      { kampalaDays: '1-3 days', kampalaRate: 8000, importDays: '3-8 weeks', expressRate: 15000 },
    ],
    [
      'the first express zone when no zone names Kampala',
      {
        config,
        zones: [
          { cities: ['Gulu'], rate: 1 },
          { expressAvailable: true, rate: '9000' },
        ],
      },
      { kampalaDays: '2-4 days', kampalaRate: 9000, importDays: '3-8 weeks', expressRate: 15000 },
    ],
    [
      'the settings when no zone fits',
      { config, zones: [{ cities: ['Gulu'], rate: 1, estimatedDays: '9 days' }] },
      { kampalaDays: '2-4 days', kampalaRate: 12000, importDays: '3-8 weeks', expressRate: 15000 },
    ],
    [
      'no settings at all',
      {},
      { kampalaDays: '1-3 days', kampalaRate: 0, importDays: '3–8 weeks', expressRate: 0 },
    ],
    [
      'zones that are no list and an import text that is only a remark',
      {
        config: { shipping_intl_days: ' (ask us)', shipping_express_rate: 'soon' },
        zones: { kampala: true },
      },
      { kampalaDays: '1-3 days', kampalaRate: 0, importDays: '3–8 weeks', expressRate: 0 },
    ],
  ])('reads %s', (_, reply, expected) => {
    // The import text is cut at its bracket, so ' (ask us)' leaves nothing and the built-in text
    // is used. That one has an en dash where the setting has a hyphen, which shows which of the
    // two was taken.
    expect(deliveryFrom(reply)).toEqual(expected);
  });

  // An empty object still yields the default figures, but a reply that is no plain object yields
  // none.
  it.each([[null], [[{ config }]], ['1-3 days']])(
    'gives none for %j, so no figure stands in for settings that did not come',
    (reply) => {
      expect(deliveryFrom(reply)).toBeUndefined();
    },
  );

  it('takes only the first "business" out and closes up the blanks', () => {
    const reply = { zones: [{ cities: ['kampala'], estimatedDays: ' 1  -  2 BUSINESS  business days ' }] };
    expect(deliveryFrom(reply)?.kampalaDays).toBe('1 - 2 business days');
  });
});

describe('firstDeliveryFrom', () => {
  // Undefined marks a reply that is no object, null one without a usable offer. A `minOrder` of
  // null or blanks counts as 0, so delivery is free from any amount, while a missing, negative or
  // non-numeric one cancels the offer.
  it.each([
    [{}, null],
    [{ offer: null }, null],
    [null, undefined],
    [[{ offer: { minOrder: 1 } }], undefined],
    [{ offer: { minOrder: 50000 } }, { minOrder: 50000 }],
    [{ offer: { minOrder: null } }, { minOrder: 0 }],
    [{ offer: { minOrder: '  ' } }, { minOrder: 0 }],
    [{ offer: { minOrder: '75000' } }, { minOrder: 75000 }],
    [{ offer: { minOrder: -1 } }, null],
    [{ offer: { minOrder: 'free' } }, null],
    [{ offer: {} }, null],
  ])('reads %j as %j', (reply, expected) => {
    expect(firstDeliveryFrom(reply)).toEqual(expected);
  });
});

describe('instantFrom', () => {
  it('keeps entries with a slug, at most 5 products and 3 shelves', () => {
    // The two entries without a slug come first on purpose. If the limit of 5 were applied before
    // they are dropped, only p0 to p2 would be left.
    const products = [
      { slug: '' },
      { name: 'no slug' },
      ...Array.from({ length: 6 }, (_, i) => ({ slug: `p${i}`, name: `P${i}`, price: 1000 })),
    ];
    const categories = Array.from({ length: 4 }, (_, i) => ({ slug: `c${i}`, name: `C${i}` }));
    const results = instantFrom({ suggestions: { products, categories } });
    expect(results?.products.map((p) => p.slug)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4']);
    expect(results?.categories).toEqual(categories.slice(0, 3));
  });

  it('reads each product for the panel, leaving out one without a name or a price', () => {
    const products = [
      { slug: 'aqua', name: 'Aqua Glide', price: '18000', imageUrl: '/aqua.png', stock: 3 },
      { slug: 'odd', name: 12, price: '18000' },
      { slug: 'free', name: 'Free', price: 'free' },
      { slug: 'plain', name: 'Plain', price: 0, imageUrl: { url: '/x.png' } },
    ];
    // The text '18000' becomes a number and the stock is not carried over. A price of 0 is a real
    // price and stays, while 'free' is none. A picture that is no text becomes an empty string,
    // not null as in the shelves and sets.
    expect(instantFrom({ suggestions: { products } })?.products).toEqual([
      { slug: 'aqua', name: 'Aqua Glide', price: 18000, imageUrl: '/aqua.png' },
      { slug: 'plain', name: 'Plain', price: 0, imageUrl: '' },
    ]);
  });

  // An object without usable suggestions is an ordinary empty result, so the search panel shows
  // nothing and no error is raised.
  it.each([[{}], [{ suggestions: ['wand', 'oil'] }]])('gives nothing for %j', (reply) => {
    expect(instantFrom(reply)).toEqual({ products: [], categories: [] });
  });

  it.each([[null], [['wand']]])('gives none for %j, which is no reply to read', (reply) => {
    expect(instantFrom(reply)).toBeUndefined();
  });
});
