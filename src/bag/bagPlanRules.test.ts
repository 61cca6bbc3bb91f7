/*
 * Checks the figures and wording of the offer to put a bag on a plan, and the decision whether a
 * started plan empties the bag. Most cases share the value 10,001, which leaves a remainder when
 * divided by 30, 4 or 2, so a change in rounding shows up.
 */
import type { CartItem } from '../api/types/cart';
import {
  BAG_PLAN_FREQUENCIES,
  bagPlanCount,
  bagPlanHeader,
  bagPlanNote,
  bagPlanOutcome,
  bagPlanValue,
} from './bagPlanRules';
import { instalment } from '../layaway/planAmounts';

/**
 * Subtotal is fixed at 0 so that a sum built on it would fail. Leaving out variantPrice gives a
 * line with no variant at all, not a variant without a price.
 */
function line(
  id: string,
  quantity: number,
  price: number | string,
  variantPrice?: number | string,
): CartItem {
  return {
    id,
    productId: `p-${id}`,
    variantId: variantPrice === undefined ? null : `v-${id}`,
    quantity,
    subtotal: 0,
    product: { name: id, slug: id, price },
    variant: variantPrice === undefined ? null : { name: 'Large', price: variantPrice },
  };
}

describe('bag value', () => {
  // 2 × 2,500 from a text price, plus 1 × 5,001 from the variant instead of 4,000, makes 10,001.
  it('sums list prices, a variant price winning over the product price, and ignores the cart subtotal', () => {
    expect(bagPlanValue([line('a', 2, '2500'), line('b', 1, 4000, 5001)])).toBe(10001);
  });

  it('is 0 for lines all priced 0', () => {
    expect(bagPlanValue([line('a', 1, 0), line('b', 3, 'free')])).toBe(0);
  });
});

// 10,001 / 30 = 333.4, / 4 = 2,500.25 and / 2 = 5,000.5, each rounded up, so the payments together
// never fall short of the bag.
it('shows the weekly figure in the header, and every rhythm splits the value up to the next shilling', () => {
  expect(bagPlanHeader(10001)).toEqual({
    text: '  Pay little by little, from UGX 2,501 a week',
    label: 'Put this bag on a plan. Pay little by little, from UGX 2,501 a week',
  });
  expect(BAG_PLAN_FREQUENCIES.map((row) => [row.label, instalment(10001, row.payments), row.unit])).toEqual([
    ['Daily', 334, 'a day for 30 days'],
    ['Weekly', 2501, 'a week for 4 weeks'],
    ['Every 2 weeks', 5001, 'every 2 weeks, 2 payments'],
  ]);
});

// The count adds up quantities, not lines: two lines of 2 and 3 pieces read as 5 items.
it.each<[CartItem[], string]>([
  [[line('a', 1, 100)], 'This item at'],
  [[line('a', 2, 100), line('b', 3, 100)], 'All 5 items at'],
])('words the note by the item count', (items, start) => {
  expect(bagPlanNote(bagPlanCount(items)).startsWith(start)).toBe(true);
});

// The gap must be strictly below 1: 0.5 still matches, while exactly 1 on either side does not. A
// missing total counts as 0, far from 10,001.
describe('a started plan', () => {
  it.each<[string, unknown, boolean]>([
    ['equal to the bag', 10001, true],
    ['off by 0.5', '10001.5', true],
    ['off by 1', 10002, false],
    ['below by 1', 10000, false],
    ['missing', undefined, false],
  ])('with a total %s empties the bag: %p', (_, targetAmount, empty) => {
    expect(bagPlanOutcome({ plan: { targetAmount } }, 10001).empty).toBe(empty);
  });

  it('names the server message when the bag empties, else the locked-prices line', () => {
    expect(bagPlanOutcome({ plan: { targetAmount: 500 }, message: 'Plan on!' }, 500)).toEqual({
      empty: true,
      tone: 'success',
      detail: 'Plan on!',
    });
    expect(bagPlanOutcome({ plan: { targetAmount: 500 } }, 500).detail).toBe(
      'Prices are locked. Pay any amount, any day.',
    );
  });

  // The value compared is 10,001, so neither 12,000 nor the 0 read from a null reply matches, and
  // the bag is kept.
  it('names the plan total when it is not the bag, UGX 0 for a reply without one', () => {
    expect(bagPlanOutcome({ plan: { targetAmount: 12000 } }, 10001)).toEqual({
      empty: false,
      tone: 'info',
      detail:
        "The plan is for UGX 12,000, which is not this bag's total. Check it on the next screen; you can cancel it there.",
    });
    expect(bagPlanOutcome(null, 10001).detail).toMatch(/^The plan is for UGX 0,/);
  });
});
