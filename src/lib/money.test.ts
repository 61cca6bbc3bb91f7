/*
 * Pins how loosely typed amounts become numbers, how those are written as prices, and when a
 * flash-sale price counts. Unreadable input ends as 0 instead of an error or NaN, and the price
 * wording shows the same fallback. The flash-sale cases pass in their own current time, so they
 * don't depend on the day they run.
 */
import { formatNumber, formatPrice, liveFlashPrice, toAmount } from './money';

describe('toAmount', () => {
  // Number() would read '0x1f' as 31 and throw on a symbol; both must give 0 here. '1,000' also
  // gives 0, not 1 or 1000.
  it.each<[unknown, number]>([
    [1500, 1500],
    [12.75, 12.75],
    ['  2500 ', 2500],
    ['-3.5e2', -350],
    ['.5', 0.5],
    ['1,000', 0],
    ['12abc', 0],
    ['0x1f', 0],
    ['Infinity', 0],
    ['', 0],
    ['   ', 0],
    [null, 0],
    [undefined, 0],
    [true, 1],
    [false, 0],
    [NaN, 0],
    [Infinity, 0],
    [{}, 0],
    [Symbol('x'), 0],
  ])('%p gives %p', (value, expected) => {
    expect(toAmount(value)).toBe(expected);
  });
});

describe('formatNumber', () => {
  // Halves round upwards, so 2.5 gives 3 but -2.5 gives -2. -0.4 must not show as '-0', and 1e21
  // must be written out although String() would give '1e+21'.
  it.each<[unknown, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1000000, '1,000,000'],
    [-1500, '-1,500'],
    [2.5, '3'],
    [-2.5, '-2'],
    [-0.4, '0'],
    ['1000.4', '1,000'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('%p gives %p', (value, expected) => {
    expect(formatNumber(value)).toBe(expected);
  });
});

describe('formatPrice', () => {
  // An empty or null currency falls back to UGX, just as an omitted one does.
  it.each<[unknown, string | null | undefined, string]>([
    ['1000.4', undefined, 'UGX 1,000'],
    [999, undefined, 'UGX 999'],
    [-1500, undefined, 'UGX -1,500'],
    ['abc', undefined, 'UGX 0'],
    [50000, 'KES', 'KES 50,000'],
    [50000, '', 'UGX 50,000'],
    [50000, null, 'UGX 50,000'],
  ])('%p in %p gives %p', (value, currency, expected) => {
    expect(formatPrice(value, currency)).toBe(expected);
  });
});

describe('liveFlashPrice', () => {
  const now = Date.parse('2026-12-28T10:00:00Z');

  // The end time is exclusive: a sale ending exactly at now gives 0, the result that stands for no
  // live flash price.
  it.each<[string, Parameters<typeof liveFlashPrice>[0], number]>([
    ['ends tomorrow', { flashSalePrice: 9000, flashSaleEndsAt: '2026-12-29T10:00:00Z' }, 9000],
    ['price as text', { flashSalePrice: '9000', flashSaleEndsAt: '2026-12-29T10:00:00Z' }, 9000],
    ['ended a minute ago', { flashSalePrice: 9000, flashSaleEndsAt: '2026-12-28T09:59:00Z' }, 0],
    ['ends this very moment', { flashSalePrice: 9000, flashSaleEndsAt: '2026-12-28T10:00:00Z' }, 0],
    ['price "0"', { flashSalePrice: '0', flashSaleEndsAt: '2026-12-29T10:00:00Z' }, 0],
    ['negative price', { flashSalePrice: -5, flashSaleEndsAt: '2026-12-29T10:00:00Z' }, 0],
    ['no end time', { flashSalePrice: 9000 }, 0],
    ['unreadable end time', { flashSalePrice: 9000, flashSaleEndsAt: 'soon' }, 0],
    ['no product', undefined, 0],
  ])('%s', (_label, product, expected) => {
    expect(liveFlashPrice(product, now)).toBe(expected);
  });
});
