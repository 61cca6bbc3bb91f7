/*
 * Pins how amounts are read as whole shillings and split into payments that round up.
 */
import { instalment, wholeShillings } from './planAmounts';

describe('instalment', () => {
  // 10,001 over 30 is 333 with 11 over, hence 334. 3,000 over 30 is only 100, so the least of 500
  // takes its place.
  it.each<[unknown, number, number, number]>([
    [10001, 4, 0, 2501],
    [10001, 30, 0, 334],
    [10000, 4, 0, 2500],
    // Numeric texts and float sums are read as whole shillings before they are split.
    ['12000.00', 4, 0, 3000],
    [0.1 + 0.2 + 2999.7, 4, 0, 750],
    [3000, 30, 500, 500],
    [0, 4, 0, 0],
    [-200, 2, 0, 0],
    ['not money', 2, 0, 0],
  ])('of %p over %p payments, at least %p, is %p', (total, payments, least, expected) => {
    expect(instalment(total, payments, least)).toBe(expected);
  });
});

it.each<[unknown, number]>([
  ['2500.4', 2500],
  ['2500.5', 2501],
  [null, 0],
])('reads %p as %p whole shillings', (value, expected) => {
  expect(wholeShillings(value)).toBe(expected);
});
