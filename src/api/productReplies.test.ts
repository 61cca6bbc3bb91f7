/*
 * Feeds well-formed and odd replies straight to the readers of product replies and checks what
 * survives. A product needs an id, slug, name and price; without one of them it is refused, while
 * most other odd fields are merely left out. The readers refuse differently: listedProductFrom and
 * listPageFrom give undefined, productFrom gives null.
 */
import { boughtTogetherFrom, listedProductFrom, listPageFrom, productFrom } from './productReplies';

describe('boughtTogetherFrom', () => {
  it('judges stock by the count alone and gives a missing currency UGX', () => {
    const listed = { slug: 's', name: 'N', price: 1000 };
    // The flag and the count disagree on purpose: "a" claims to be in stock with 0 left and reads
    // as out, "b" claims the opposite with "4" and reads as in. "c" has no count and is out; "d"
    // lacks a slug, name and price and is dropped.
    const reply = {
      products: [
        { ...listed, id: 'a', inStock: true, stock: 0, currency: 'USD' },
        { ...listed, id: 'b', inStock: false, stock: '4' },
        { ...listed, id: 'c' },
        { id: 'd' },
      ],
    };
    expect((boughtTogetherFrom(reply) ?? []).map((p) => [p.id, p.inStock, p.currency])).toEqual([
      ['a', false, 'USD'],
      ['b', true, 'UGX'],
      ['c', false, 'UGX'],
    ]);
  });
});

describe('listedProductFrom', () => {
  // A card that passes, with its price as text. The refusal rows each spoil one field of it, so a
  // failure points at that field.
  const card = { id: 'p1', slug: 'aqua', name: 'Aqua Glide', price: '18000' };

  it('reads each field by its kind and leaves out what is not of it', () => {
    // The id 42 becomes text and the stock "3" a number, while "soon" is no price and "yes" no
    // flag, so both keys vanish. The 1 in priceFrom, however, comes out as true.
    expect(
      listedProductFrom({
        ...card,
        id: 42,
        comparePrice: 'soon',
        currency: 'UGX',
        inStock: 'yes',
        stock: '3',
        category: { name: 'Lubricants' },
        tags: ['water-based', 7, ''],
        flashSalePrice: null,
        priceFrom: 1,
        extra: 'not kept',
      }),
    ).toEqual({
      id: '42',
      slug: 'aqua',
      name: 'Aqua Glide',
      price: 18000,
      currency: 'UGX',
      stock: 3,
      tags: ['water-based'],
      priceFrom: true,
    });
  });

  it.each<[string, unknown]>([
    ['no id', { ...card, id: undefined }],
    ['a slug of blanks', { ...card, slug: '  ' }],
    ['a name that is a number', { ...card, name: 7 }],
    ['no price', { ...card, price: undefined }],
    ['a price that is no number', { ...card, price: 'call us' }],
    ['a list', [card]],
  ])('gives none for %s', (_case, raw) => {
    expect(listedProductFrom(raw)).toBeUndefined();
  });

  it('cuts a 5 MB name to one line', () => {
    expect(listedProductFrom({ ...card, name: 'x'.repeat(5_000_000) })?.name).toHaveLength(200);
  });
});

describe('listPageFrom', () => {
  it('keeps the products it can draw and the paging', () => {
    // The second product has no price and is dropped without losing the page.
    const page = listPageFrom({
      products: [{ id: 'p1', slug: 'a', name: 'A', price: 1 }, { id: 'p2', slug: 'b', name: 'B' }],
      pagination: { page: 1, totalPages: 2 },
      note: 'Closest matches',
    });
    expect(page?.products.map((p) => p.id)).toEqual(['p1']);
    expect(page).toMatchObject({ pagination: { page: 1, totalPages: 2 }, note: 'Closest matches' });
  });

  // Each inner list holds one row's arguments, so [[]] passes an empty list as the reply and
  // ['products'] passes a text. A record in place of the product list is refused as well.
  it.each([[null], [[]], [{}], [{ products: { p1: {} } }], ['products']])('gives none for %j', (reply) => {
    expect(listPageFrom(reply)).toBeUndefined();
  });
});

describe('productFrom', () => {
  const full = { id: 42, slug: 'aqua', name: 'Aqua Glide', price: '18000' };

  it('reads the product by its fields, odd ones left out', () => {
    // A price of "0" is valid and keeps the first variant; the other two lack a name and price or
    // are no record. Specifications turn from a record into a list of pairs, with 7 as text and
    // the empty one dropped. Missing currency and imageUrl come out as null, not as absent keys.
    expect(
      productFrom({
        ...full,
        images: ['/a.png', 3, ''],
        variants: [{ id: 'v1', name: '50 ml', price: '0', stock: 2 }, { id: 'v2' }, 'v3'],
        specifications: { Volume: '50 ml', Size: 7, Empty: '' },
        sizeGuide: { name: 'Rings' },
        seller: { storeSlug: 'kampala-oils' },
        highlights: 'Smooth',
      }),
    ).toEqual({
      id: '42',
      slug: 'aqua',
      name: 'Aqua Glide',
      price: 18000,
      currency: null,
      imageUrl: null,
      images: ['/a.png'],
      variants: [{ id: 'v1', name: '50 ml', price: 0, stock: 2 }],
      specifications: [
        { key: 'Volume', value: '50 ml' },
        { key: 'Size', value: '7' },
      ],
      seller: { storeSlug: 'kampala-oils', storeName: '' },
    });
  });

  // In the last row the product says it has variants but sends them as a record, and the whole
  // product is refused, not just that field.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'aqua'],
    ['a list', [full]],
    ['no id', { ...full, id: undefined }],
    ['a blank slug', { ...full, slug: ' ' }],
    ['a name that is a number', { ...full, name: 7 }],
    ['no price', { ...full, price: undefined }],
    ['options that are no list', { ...full, hasVariants: true, variants: { v1: { id: 'v1' } } }],
  ])('gives none for %s', (_case, reply) => {
    expect(productFrom(reply)).toBeNull();
  });
});
