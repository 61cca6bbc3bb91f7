/*
 * Checks the small pieces of Home around the rails: the grid of circles, the targets that circles
 * and chips open, the sets in stock, the help rows and the delivery lines. Most are plain
 * functions from shop data to text or a navigation target, so the cases compare whole results,
 * including what is said when a figure is missing.
 */
import type { ProductSet } from '../../api/types/catalogue';
import type { HomeCircle } from '../displayRules';
import {
  circleRows,
  circleTarget,
  firstDeliveryLine,
  goodToKnowRows,
  kampalaLine,
  QUICK_CHIPS,
  setsInStock,
} from './homeRows';

const circle = (label: string): HomeCircle => ({ label, slug: label.toLowerCase(), image: null });
const FIVE = ['Toys', 'Lubricants', 'Lingerie', 'For two', 'First buys'].map(circle);
/**
 * Reduces each cell to its label and keeps the empty cells as null, so the padding of a short row
 * is checked too.
 */
const labels = (rows: ReturnType<typeof circleRows>) =>
  rows.map((row) => row.map((cell) => cell?.label ?? null));

describe('circleRows', () => {
  // Five circles in four columns leave one over, padded with three nulls; in two columns the last
  // row needs one. A scale of 1.3 still keeps four columns, and 1.5 is where it drops to two.
  it.each([
    [
      1,
      [
        ['Toys', 'Lubricants', 'Lingerie', 'For two'],
        ['First buys', null, null, null],
      ],
    ],
    [
      1.3,
      [
        ['Toys', 'Lubricants', 'Lingerie', 'For two'],
        ['First buys', null, null, null],
      ],
    ],
    [
      1.5,
      [
        ['Toys', 'Lubricants'],
        ['Lingerie', 'For two'],
        ['First buys', null],
      ],
    ],
  ])('at a font scale of %p', (scale, rows) => {
    expect(labels(circleRows(FIVE, scale))).toEqual(rows);
  });
});

describe('where circles and chips lead', () => {
  it('opens a shelf by its slug and a tag circle by its tag, named as labelled', () => {
    expect(circleTarget({ label: 'Toys', slug: 'toys', image: null })).toEqual({
      name: 'CategoryProducts',
      params: { slug: 'toys', name: 'Toys' },
    });
    expect(circleTarget({ label: 'For two', tag: 'for-couples', image: null })).toEqual({
      name: 'CategoryProducts',
      params: { tag: 'for-couples', name: 'For two' },
    });
  });

  it('offers the quick links that have no circle', () => {
    expect(QUICK_CHIPS).toEqual([
      { label: 'For him', tag: 'for-him' },
      { label: 'For her', tag: 'for-her' },
    ]);
  });
});

describe('setsInStock', () => {
  it('keeps the sets in stock in the given order, up to the limit', () => {
    // The ids are the positions in the list, so the results show which entries were kept. The cast
    // is enough because `setsInStock` reads nothing but `inStock`.
    const sets = [true, false, true, true].map((inStock, i) => ({ id: i, inStock }) as unknown as ProductSet);
    expect(setsInStock(sets).map((s) => s.id)).toEqual([0, 2, 3]);
    // The limit counts sets after the stock filter, so the one out of stock at position 1 uses up
    // no place.
    expect(setsInStock(sets, 2).map((s) => s.id)).toEqual([0, 2]);
  });
});

describe('goodToKnowRows', () => {
  // Only the delivery detail and the last row depend on the arguments; the labels before it keep
  // their order in both cases.
  it.each([
    [
      '1-2 days',
      'https://wa.me/256700123456',
      'Kampala in 1 to 2 days; other districts too',
      'Ask us on WhatsApp',
    ],
    [null, null, 'Kampala and other districts', 'Help'],
  ])('with Kampala days %p and WhatsApp %p', (days, whatsApp, delivery, last) => {
    const rows = goodToKnowRows(days, whatsApp);
    expect(rows.map((row) => row.label)).toEqual([
      'Ask VQ',
      'Guides',
      'Delivery',
      'Discreet packaging',
      'Returns',
      last,
    ]);
    expect(rows[2]?.detail).toBe(delivery);
    expect(rows[4]?.go).toEqual({ name: 'Page', params: { path: '/returns', title: 'Returns & refunds' } });
  });

  it('opens WhatsApp through the link and Help on the support screen', () => {
    expect(goodToKnowRows(null, 'https://wa.me/1').at(-1)?.go).toEqual({ link: 'https://wa.me/1' });
    expect(goodToKnowRows(null, null).at(-1)?.go).toEqual({ name: 'Support' });
  });
});

describe('delivery lines', () => {
  // A minimum of 0 means no minimum, so the line names no amount.
  it.each([
    [0, 'On your first order'],
    [50000, 'On orders from UGX 50,000'],
  ])('a first-delivery offer from %i reads %p', (minOrder, line) => {
    expect(firstDeliveryLine({ minOrder })).toBe(line);
  });

  // Unknown days give undefined, so there is no promise to draw.
  it.each([
    ['1-2 days', 'In Kampala in 1 to 2 days'],
    [null, undefined],
  ])('Kampala days %p read %p', (days, line) => {
    expect(kampalaLine(days)).toBe(line);
  });
});
