/*
 * Pins how bag lines become a stock request and how the reply is read back by line id. The key and
 * the request are checked on one shared bag of three lines, and applyStockCheck is then run
 * against matching, partial and malformed replies. The reply names products and variants but not
 * lines, so most cases turn on which reply line a bag line takes.
 */
import type { CartItem, LineStockCheck } from '../api/types/cart';
import { applyStockCheck, stockCheckKey, stockCheckLines } from './stockCheck';

function line(id: string, productId: string, variantId: string | null | undefined, quantity = 1): CartItem {
  return {
    id,
    productId,
    variantId,
    quantity,
    subtotal: 10000 * quantity,
    product: { name: `Product ${productId}`, slug: productId, price: 10000 },
  };
}

/**
 * Two lines share a product and differ only in variant, so matching by product alone would mix
 * them up; the third has no variant.
 */
const bag = [
  line('l-a', 'p-robe', 'robe-s', 2),
  line('l-b', 'p-robe', 'robe-m'),
  line('l-c', 'p-oil', undefined),
];

it('keys the check by line and quantity in bag order', () => {
  expect(stockCheckKey(bag)).toBe('l-a:2,l-b:1,l-c:1');
  // Swapping two lines gives 'l-b:1,l-a:2,l-c:1', so order counts as a change.
  expect(stockCheckKey([bag[1]!, bag[0]!, bag[2]!])).not.toBe(stockCheckKey(bag));
  expect(stockCheckKey([])).toBe('');
});

it('sends each line with its line id as the name and a missing variant as null', () => {
  expect(stockCheckLines(bag)).toEqual([
    { productId: 'p-robe', variantId: 'robe-s', quantity: 2, name: 'l-a' },
    { productId: 'p-robe', variantId: 'robe-m', quantity: 1, name: 'l-b' },
    { productId: 'p-oil', variantId: null, quantity: 1, name: 'l-c' },
  ]);
});

describe('applyStockCheck', () => {
  // The Map is turned into a plain object keyed by line id, so one toEqual compares the whole
  // state.
  const stockOf = (reply: LineStockCheck | null | undefined, items = bag) =>
    Object.fromEntries(applyStockCheck(items, reply));

  // The reply lists robe-m before robe-s, the reverse of the bag, so matching by position would
  // swap 4 and 1.
  it('gives two variants of one product the stock of their own variant', () => {
    const reply: LineStockCheck = {
      lines: [
        { productId: 'p-robe', variantId: 'robe-m', stock: 1 },
        { productId: 'p-robe', variantId: 'robe-s', stock: 4 },
        { productId: 'p-oil', variantId: null, stock: 12 },
      ],
    };
    expect(stockOf(reply)).toEqual({
      'l-a': { unavailable: false, stock: 4 },
      'l-b': { unavailable: false, stock: 1 },
      'l-c': { unavailable: false, stock: 12 },
    });
  });

  // A missing variant id and null count as the same on both sides, while a named variant never
  // answers for a line without one. Null stock means not counted, which differs from 0.
  it.each<[string, LineStockCheck['lines'], number | null]>([
    ['a reply line without a variant id', [{ productId: 'p-oil', stock: 7 } as never], 7],
    ['only a reply line of a variant', [{ productId: 'p-oil', variantId: 'oil-50', stock: 7 }], null],
    ['no reply line of the product', [{ productId: 'p-gel', variantId: null, stock: 7 }], null],
    ['a reply line whose stock is not counted', [{ productId: 'p-oil', variantId: null, stock: null }], null],
    [
      'the first of two matching reply lines',
      [
        { productId: 'p-oil', variantId: null, stock: 2 },
        { productId: 'p-oil', variantId: null, stock: 9 },
      ],
      2,
    ],
  ])('matches a line without a variant with %s', (_, lines, stock) => {
    expect(stockOf({ lines }, [bag[2]!])).toEqual({ 'l-c': { unavailable: false, stock } });
  });

  it('marks the lines named unavailable with no stock, before any reply line counts', () => {
    const reply: LineStockCheck = {
      unavailable: ['l-b'],
      lines: [{ productId: 'p-robe', variantId: 'robe-m', stock: 5 }],
    };
    // l-b keeps 0 although a reply line offers 5, and l-a gets null because robe-m is not its
    // variant.
    expect(stockOf(reply)).toMatchObject({
      'l-a': { unavailable: false, stock: null },
      'l-b': { unavailable: true, stock: 0 },
    });
  });

  // The casts let through shapes the type forbids. A bare string under unavailable must not be
  // walked letter by letter, nor an object read as a list.
  it.each<[string, unknown]>([
    ['no reply', null],
    ['an empty reply', {}],
    ['lists that are not lists', { unavailable: 'l-a', lines: { productId: 'p-oil' } }],
  ])('reads %s as every line available with uncounted stock', (_, reply) => {
    expect(stockOf(reply as LineStockCheck)).toEqual({
      'l-a': { unavailable: false, stock: null },
      'l-b': { unavailable: false, stock: null },
      'l-c': { unavailable: false, stock: null },
    });
  });
});
