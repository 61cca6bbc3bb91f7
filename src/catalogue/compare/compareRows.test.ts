/*
 * Tests the rules behind the compare table without drawing it: which fact rows exist, what each
 * cell says, and how a full record is laid over a kept copy. Most cases start from one plain
 * product and change only the fields under test. A null result stands for "nothing to say", which
 * the screen draws as a dash.
 */
import type { DeliveryInfo, Product } from '../../api/types/catalogue';
import type { CompareItem } from '../compareList';
import {
  deliveryCell,
  factCell,
  factRows,
  keyPoints,
  mergeItem,
  payOnDeliveryCell,
  priceCell,
  ratingCell,
  showsKeyPoints,
  type ComparedItem,
} from './compareRows';

/**
 * A fixed clock for the flash prices: the running sale below ends 15 hours after it, and the ended
 * one stopped 33 hours before it.
 */
const NOW = Date.parse('2026-03-02T09:00:00Z');
const item = (fields: Partial<ComparedItem> = {}): ComparedItem => ({
  id: 'p1',
  slug: 'p-1',
  name: 'Item',
  price: 50000,
  ...fields,
});

describe('product fact rows', () => {
  // "Material" and "material" share one row because keys are compared in lower case, and the first
  // spelling becomes the label. Values are trimmed, so " Glass " reads "Glass", and a product
  // without the key gives null.
  it('merges keys met in another case into one row, labelled as first met', () => {
    const items = [
      item({ specifications: [{ key: 'Material', value: 'Silicone' }] }),
      item({ id: 'p2', specifications: { material: ' Glass ', Length: '18 cm' } }),
    ];
    const rows = factRows(items);
    expect(rows.map((row) => row.label)).toEqual(['Material', 'Length']);
    expect(items.map((it) => factCell(it, rows[0]!))).toEqual(['Silicone', 'Glass']);
    expect(items.map((it) => factCell(it, rows[1]!))).toEqual([null, '18 cm']);
  });

  // Two products with ten different keys each offer 20. The first ten and four of the second's
  // make 14, so the last row is "Key 14".
  it('stops at 14 keys, in the order met', () => {
    const many = (from: number) =>
      Object.fromEntries(Array.from({ length: 10 }, (_, n) => [`Key ${from + n}`, 'yes']));
    const rows = factRows([item({ specifications: many(1) }), item({ id: 'p2', specifications: many(11) })]);
    expect(rows).toHaveLength(14);
    expect(rows[13]?.label).toBe('Key 14');
  });

  // Only " Size " survives, trimmed for its label and also put in lower case for its key.
  // Specifications that are neither a list nor a map count as none rather than throwing.
  it('leaves out entries without a key or with a blank value', () => {
    const rows = factRows([
      item({
        specifications: [
          { key: '', value: 'x' },
          { key: 'Colour', value: '  ' },
          { key: ' Size ', value: 'M' },
        ] as Product['specifications'],
      }),
      item({ id: 'p2', specifications: 'odd' as unknown as Product['specifications'] }),
    ]);
    expect(rows).toEqual([{ label: 'Size', key: 'size' }]);
  });
});

describe('priceCell', () => {
  // While a flash price runs, the struck price is the regular 50,000 and not the compare price of
  // 60,000; once it has ended, the compare price is struck again. Options or a lowest-of price add
  // "From", and UGX stands in for a missing currency.
  it.each<[string, Partial<ComparedItem>, string, string | null]>([
    ['a plain price', {}, 'UGX 50,000', null],
    ['a compare price above it', { comparePrice: '60000' }, 'UGX 50,000', 'UGX 60,000'],
    ['a compare price below it', { comparePrice: 40000 }, 'UGX 50,000', null],
    [
      'a running flash price',
      { flashSalePrice: 45000, flashSaleEndsAt: '2026-03-03T00:00:00Z', comparePrice: 60000 },
      'UGX 45,000',
      'UGX 50,000',
    ],
    [
      'a flash price that has ended',
      { flashSalePrice: 45000, flashSaleEndsAt: '2026-03-01T00:00:00Z', comparePrice: 60000 },
      'UGX 50,000',
      'UGX 60,000',
    ],
    ['options', { hasVariants: true, currency: 'USD' }, 'From USD 50,000', null],
    ['a lowest-of price', { priceFrom: true }, 'From UGX 50,000', null],
  ])('%s', (_case, fields, price, struck) => {
    expect(priceCell(item(fields), NOW)).toEqual({ price, struck });
  });
});

describe('ratingCell', () => {
  // 4.25 is held exactly in binary, so rounding to one decimal takes the half up to 4.3. Numeric
  // strings count as numbers, while zero, missing and unreadable ratings give null.
  it.each([
    [4.25, '4.3'],
    ['4', '4.0'],
    ['0', null],
    [0, null],
    [undefined, null],
    ['five', null],
  ])('%j reads %j', (rating, text) => {
    expect(ratingCell(item({ rating: rating as number }))).toBe(text);
  });
});

describe('deliveryCell', () => {
  // "1-2 days" differs from the built-in "1-3 days", so a case shows which of the two was used.
  const delivery: DeliveryInfo = {
    kampalaDays: '1-2 days',
    importDays: '2–4 weeks',
    kampalaRate: 0,
    expressRate: 0,
  };

  // The order of the checks matters: made to order wins over being out of stock, and out of stock
  // wins over coming from abroad. Stock that is not stated counts as available.
  it.each<[string, Partial<ComparedItem>, DeliveryInfo | undefined, string]>([
    [
      'made to order without a lead time, though out of stock',
      { madeToOrder: true, inStock: false },
      delivery,
      'Made to order, about 14 days',
    ],
    [
      'made to order in 10 days',
      { madeToOrder: true, leadTimeDays: 10 },
      delivery,
      'Made to order, about 10 days',
    ],
    ['out of stock', { inStock: false, shippingBadge: 'From Abroad' }, delivery, 'Sold out'],
    ['from abroad', { shippingBadge: 'From Abroad' }, delivery, 'Ships from abroad, 2–4 weeks'],
    [
      'from abroad, figures not yet in',
      { shippingBadge: 'From Abroad' },
      undefined,
      'Ships from abroad, 3–8 weeks',
    ],
    ['in Kampala, stock unknown', {}, delivery, 'Ready in Kampala, 1-2 days'],
    ['in Kampala, figures not yet in', { inStock: true }, undefined, 'Ready in Kampala, 1-3 days'],
  ])('%s', (_case, fields, figures, text) => {
    expect(deliveryCell(item(fields), figures)).toBe(text);
  });
});

/**
 * The smaller copy that the list itself stores, as opposed to `item`, which can also carry fields
 * of the full record.
 */
const kept = (fields: Partial<CompareItem> = {}): CompareItem => ({
  id: 'p1',
  slug: 'p-1',
  name: 'Item',
  price: 50000,
  ...fields,
});

// Only a true or false from a loaded record gives an answer. A missing, null or odd flag stays
// null, so the shopper is not told to pay first on a guess.
describe('payOnDeliveryCell', () => {
  it.each<[string, Partial<Product> | undefined, string | null]>([
    ['a record not loaded', undefined, null],
    ['a record that says yes', { payOnDelivery: true }, 'Yes, with a deposit'],
    ['a record that leaves the flag out', {}, null],
    ['a record with no flag set', { payOnDelivery: null }, null],
    ['a record whose flag is no yes or no', { payOnDelivery: 'yes' as never }, null],
    ['a record that says no', { payOnDelivery: false }, 'Pay before delivery'],
  ])('%s', (_case, full, text) => {
    // The second argument plays the part of the screen's `loaded` flag, which says whether the
    // full record has arrived.
    const merged = mergeItem(kept(), full ? ({ ...item(), ...full } as Product) : undefined);
    expect(payOnDeliveryCell(merged, full !== undefined)).toBe(text);
  });
});

describe('key points', () => {
  // The blank text and the number 7 are dropped before counting, so "Four" is the fourth point and
  // "Five" falls outside the limit.
  it('takes the first four non-blank texts', () => {
    const highlights = ['One', ' ', 'Two', 'Three', 7, 'Four', 'Five'] as unknown as string[];
    expect(keyPoints(item({ highlights }))).toEqual(['One', 'Two', 'Three', 'Four']);
  });

  // An empty highlights list counts as having none, so it does not bring up the row by itself.
  it('shows the row when any item has highlights, with none for the others', () => {
    const plain = item();
    const listed = item({ id: 'p2', highlights: ['Quiet'] });
    expect(showsKeyPoints([plain, listed])).toBe(true);
    expect(keyPoints(plain)).toEqual([]);
    expect(showsKeyPoints([plain, item({ id: 'p3', highlights: [] })])).toBe(false);
  });
});

describe('mergeItem', () => {
  it('lays the full record over the kept copy', () => {
    const copy = kept({ name: 'Old name', inStock: true });
    const full = { ...item(), name: 'New name', inStock: false, payOnDelivery: false } as Product;
    expect(mergeItem(copy, full)).toMatchObject({ name: 'New name', inStock: false, payOnDelivery: false });
    // `toBe` asks for the very same object: without a record, nothing is copied.
    expect(mergeItem(copy, undefined)).toBe(copy);
  });
});
