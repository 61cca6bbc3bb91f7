/*
 * Pins the rules behind the points cards with tables of cases: when points are locked and what is
 * said about it, the progress toward opening, the presets, the reading of the field and the
 * wording of results. The rows pair an input with its exact result, so a changed sentence or limit
 * fails here. Several sit on an edge, such as 499 against 500 points, or leave out a part of the
 * summary.
 */
import type { LoyaltySummary } from '../../api/types/wallet';
import {
  couponNotice,
  isLocked,
  lockText,
  ordersLeftLine,
  pointsFigure,
  pointsToUse,
  presetsFor,
  unlockProgress,
} from './pointsRules';

/**
 * Only the balance and the redeem part vary between cases. `redeem` may be null or lack either of
 * its fields, and the rules must cope with both.
 */
function summary(points: number, redeem: LoyaltySummary['redeem']): LoyaltySummary {
  return { account: { points, tier: '', pointsValue: 0, nextTier: null }, redeem, transactions: [] };
}

/**
 * Starts with a space because it is joined straight onto the sentence before it.
 */
const THEN = ' Your points keep adding up until then.';

describe('locked points', () => {
  // Either gate locks alone: a refusal despite 5,000 points, or 499 points despite permission. A
  // missing `canRedeem` is not a refusal, so 500 points are then open.
  it.each<[string, LoyaltySummary, boolean]>([
    ['canRedeem false with plenty of points', summary(5_000, { canRedeem: false, ordersNeeded: 2 }), true],
    ['499 points with canRedeem true', summary(499, { canRedeem: true, ordersNeeded: 0 }), true],
    ['500 points with no redeem part', summary(500, null), false],
    ['500 points with canRedeem missing', summary(500, {}), false],
  ])('%s', (_case, given, locked) => {
    expect(isLocked(given)).toBe(locked);
  });

  // Orders still to go are named first, and the 500-point part is added only when the balance is
  // short as well. A missing count and a count of 0 must stay apart: the first falls back to the
  // full 5 orders, the second says the account is not open yet.
  it.each<[string, LoyaltySummary, string]>([
    [
      'waiting on one order',
      summary(900, { canRedeem: false, ordersNeeded: 1 }),
      `Opens after one more paid order.${THEN}`,
    ],
    [
      'waiting on three orders',
      summary(900, { canRedeem: false, ordersNeeded: 3 }),
      `Opens after 3 more paid orders.${THEN}`,
    ],
    [
      'waiting on orders and short of points',
      summary(120, { canRedeem: false, ordersNeeded: 2 }),
      `Opens after 2 more paid orders, with at least 500 points.${THEN}`,
    ],
    [
      'the orders done, below 500 points',
      summary(499, { canRedeem: true, ordersNeeded: 0 }),
      `Opens at 500 points; you have 499.${THEN}`,
    ],
    ['below 500 with no redeem part', summary(1, null), `Opens at 500 points; you have 1.${THEN}`],
    ['held back without a count', summary(800, { canRedeem: false }), `Opens after 5 paid orders.${THEN}`],
    [
      'held back with the orders done',
      summary(800, { canRedeem: false, ordersNeeded: 0 }),
      `Not open on your account yet.${THEN}`,
    ],
  ])('say why when %s', (_case, given, text) => {
    expect(lockText(given)).toBe(text);
  });

  // A count alone is enough for the line, even with `canRedeem` missing, but `canRedeem: true`
  // silences it whatever the count says.
  it.each<[string, LoyaltySummary, string | null]>([
    [
      'one order to go',
      summary(0, { canRedeem: false, ordersNeeded: 1 }),
      'One more paid order and your points are ready to use.',
    ],
    [
      'two orders, canRedeem missing',
      summary(0, { ordersNeeded: 2 }),
      '2 more paid orders and your points are ready to use.',
    ],
    ['no orders to go', summary(0, { canRedeem: false, ordersNeeded: 0 }), null],
    ['canRedeem true', summary(0, { canRedeem: true, ordersNeeded: 2 }), null],
  ])('highlight in the rules %s', (_case, given, line) => {
    expect(ordersLeftLine(given)).toBe(line);
  });

  // Done is 5 minus the count, held between 0 and 5: 5 - 1 = 4 gives 0.8, 5 - 7 = -2 becomes 0,
  // and 5 + 2 = 7 becomes 5. Null means no bar, either because there is no count to draw from or
  // because the points are already open.
  it.each<[string, LoyaltySummary, { done: number; fraction: number } | null]>([
    [
      'one order to go: 4 of 5',
      summary(900, { canRedeem: false, ordersNeeded: 1 }),
      { done: 4, fraction: 0.8 },
    ],
    [
      'more than 5 to go: empty',
      summary(900, { canRedeem: false, ordersNeeded: 7 }),
      { done: 0, fraction: 0 },
    ],
    [
      'a count below 0: full, never past it',
      summary(900, { canRedeem: false, ordersNeeded: -2 }),
      { done: 5, fraction: 1 },
    ],
    [
      '499 points with the orders done: full',
      summary(499, { canRedeem: true, ordersNeeded: 0 }),
      { done: 5, fraction: 1 },
    ],
    ['no count from the shop', summary(499, { canRedeem: true }), null],
    ['open points', summary(900, { canRedeem: true, ordersNeeded: 0 }), null],
  ])('show progress for %s', (_case, given, progress) => {
    expect(unlockProgress(given)).toEqual(progress);
  });
});

// The limit is inclusive: exactly 1,000 points offers the 1,000 preset, while 499 offers none.
it.each([
  [499, []],
  [800, [500]],
  [1_000, [500, 1_000]],
  [2_500, [500, 1_000, 2_500]],
])('offers for %d points the presets %j', (points, presets) => {
  expect(presetsFor(points)).toEqual(presets);
});

// Spaces around the number are ignored. Text, an empty field and anything under 500 all give null,
// so callers have one case to refuse. The balance is not passed in, so an amount above it is not
// caught here.
it.each([
  ['abc', null],
  ['', null],
  ['0', null],
  ['499', null],
  ['500', 500],
  [' 1200 ', 1_200],
])('reads the field %j as %j', (typed, points) => {
  expect(pointsToUse(typed)).toBe(points);
});

// The plus sign is for gains only, so 0 stands bare.
it.each([
  [-500, '-500'],
  [1_200, '+1200'],
  [0, '0'],
])('writes %d points in the history as %s', (points, text) => {
  expect(pointsFigure(points)).toBe(text);
});

// A code wins over a message when the reply has both; the message is used when there is no code.
it.each([
  [{ coupon: { code: 'PTS-1' }, message: 'ignored' }, 'Your code: PTS-1. Use it at checkout.'],
  [{ message: 'Your coupon is on its way by SMS.' }, 'Your coupon is on its way by SMS.'],
])('tells of the coupon from %j', (reply, detail) => {
  expect(couponNotice(reply)).toEqual({ title: 'Points turned into a coupon', detail });
});
