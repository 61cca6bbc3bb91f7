/*
 * Checks toListItem, which turns a loosely typed product record into the summary that cards draw.
 * Cases spread their own fields over `base`, so a later field replaces the one in `base` and each
 * case shows only what matters to it. Every call passes NOW, which keeps the flash sale results
 * the same on whatever day the tests run.
 */
import { toListItem } from './toListItem';

const NOW = Date.parse('2026-03-01T12:00:00Z');
const base = { id: 'p-1', name: 'Velvet Wand', slug: 'velvet-wand', price: 185000 };

describe('toListItem', () => {
  it('maps a full product field by field', () => {
    const item = toListItem(
      {
        ...base,
        price: '185000',
        comparePrice: '220000',
        currency: 'USD',
        rating: '4.5',
        imageUrl: '/images/a.png',
        category: { id: 'c-1', name: 'Wands' },
        stock: 12,
        isNew: 1,
        isBestseller: true,
        shippingBadge: 'Kampala',
        flashSalePrice: '159000',
        flashSaleEndsAt: '2026-03-02T00:00:00Z',
        hasVariants: false,
        priceFrom: true,
        leadTimeDays: 5,
        createdAt: '2026-01-01T00:00:00Z',
        tags: ['for-her'],
      },
      NOW,
    );
    // The whole item is compared, as it reads after a trip through JSON, so a field added to the
    // mapping has to be added here too. The category shrinks to its name, isNew is false because 1
    // is not true itself, and priceFrom and tags are not carried over.
    expect(JSON.parse(JSON.stringify(item))).toEqual({
      id: 'p-1',
      name: 'Velvet Wand',
      slug: 'velvet-wand',
      price: 185000,
      comparePrice: 220000,
      currency: 'USD',
      rating: 4.5,
      imageUrl: '/images/a.png',
      category: 'Wands',
      inStock: true,
      stock: 12,
      isNew: false,
      isBestseller: true,
      shippingBadge: 'Kampala',
      flashSalePrice: 159000,
      flashSaleEndsAt: '2026-03-02T00:00:00Z',
      hasVariants: false,
      madeToOrder: false,
      leadTimeDays: 5,
      createdAt: '2026-01-01T00:00:00Z',
    });
  });

  it('fills what a bare product lacks', () => {
    // A price that is no number reads as 0, and a missing stock reads as 0 too, which makes the
    // product out of stock.
    expect(toListItem({ ...base, price: 'call us' }, NOW)).toMatchObject({
      price: 0,
      comparePrice: null,
      currency: 'UGX',
      rating: 0,
      imageUrl: '',
      inStock: false,
      stock: 0,
      shippingBadge: 'Express',
      flashSalePrice: null,
      flashSaleEndsAt: null,
      madeToOrder: false,
      leadTimeDays: null,
    });
  });

  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['stock 0 on back order', { stock: 0, allowBackorder: true }, true, true],
    ['stock 3 on back order', { stock: 3, allowBackorder: true }, true, false],
    ['stock as a text', { stock: '2' }, true, false],
    ['stock 0', { stock: 0 }, false, false],
  ])('%s: in stock %s, made to order %s', (_, fields, inStock, madeToOrder) => {
    // Back orders keep a product in stock at 0, and only then is it made to order; with 3 in stock
    // the same flag changes nothing.
    expect(toListItem({ ...base, ...fields }, NOW)).toMatchObject({ inStock, madeToOrder });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a supplier id of one kind', { cjProductId: 'cj-9' }, 'From Abroad'],
    ['a supplier id of the other', { aliexpressProductId: 77 }, 'From Abroad'],
    ['an empty supplier id', { cjProductId: '' }, 'Express'],
    ['its own badge over a supplier id', { shippingBadge: 'Kampala', cjProductId: 'cj-9' }, 'Kampala'],
  ])('%s ships %j', (_, fields, badge) => {
    // A supplier id may be text or a number, but an empty one does not count. The product's own
    // badge is looked at first.
    expect(toListItem({ ...base, ...fields }, NOW).shippingBadge).toBe(badge);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an ended sale', { flashSalePrice: 150000, flashSaleEndsAt: '2026-03-01T11:59:59Z' }],
    ['no end', { flashSalePrice: 150000 }],
    ['an end that is no date', { flashSalePrice: 150000, flashSaleEndsAt: 'soon' }],
    ['a price of 0', { flashSalePrice: 0, flashSaleEndsAt: '2026-04-01T00:00:00Z' }],
  ])('%s gives no flash price and no end', (_, fields) => {
    // Price and end are cleared together. The ended sale stopped one second before NOW, and a
    // price of 0 is no sale even with its end a month ahead.
    expect(toListItem({ ...base, ...fields }, NOW)).toMatchObject({
      flashSalePrice: null,
      flashSaleEndsAt: null,
    });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['its first image', { images: [{ url: '/images/b.png' }, { url: '/images/c.png' }] }, '/images/b.png'],
    [
      'its own address over the images',
      { imageUrl: '/images/a.png', images: [{ url: '/b.png' }] },
      '/images/a.png',
    ],
    ['no picture', { images: [] }, ''],
  ])('a picture from %s', (_, fields, url) => {
    // The images are used only when imageUrl holds no text, and then only the first of them.
    expect(toListItem({ ...base, ...fields }, NOW).imageUrl).toBe(url);
  });

  it.each<[unknown, boolean | undefined]>([
    [true, true],
    [false, false],
    ['yes', undefined],
    [1, undefined],
  ])('hasVariants %j maps to %j', (hasVariants, mapped) => {
    const item = toListItem({ ...base, hasVariants }, NOW);
    expect(item.hasVariants).toBe(mapped);
    // toBe(undefined) would also pass for a key that is present but holds undefined, so this asks
    // whether the key is there at all.
    expect('hasVariants' in item).toBe(mapped !== undefined);
  });
});
