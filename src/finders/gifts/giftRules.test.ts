/*
 * Checks the gift finder's pure rules: the budget steps, the cut to six ideas, the price text and
 * the choice of results view. No screen or network is involved, and the price cases pass in a
 * fixed time.
 */
import { BUDGET_START, giftPrice, giftView, higherBudget, lowerBudget, shownGifts } from './giftRules';

/**
 * The flash sale cases end one hour after and one hour before this moment, so the outcome does not
 * depend on when the tests run.
 */
const NOW = Date.parse('2026-03-01T10:00:00Z');

describe('the budget stepper', () => {
  it('starts at 100,000, never goes below 50,000 and has no top', () => {
    // The first step gives 50,000; the second would give 0 and is held at 50,000.
    expect(lowerBudget(lowerBudget(BUDGET_START))).toBe(50_000);
    let budget = BUDGET_START;
    // Four steps of 50,000 on top of 100,000 make 300,000.
    for (let i = 0; i < 4; i += 1) budget = higherBudget(budget);
    expect(budget).toBe(300_000);
  });
});

describe('shownGifts', () => {
  it('shows the first six of ten in the shop’s order', () => {
    expect(shownGifts([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('giftPrice', () => {
  it.each([
    ['a live flash price', '2026-03-01T11:00:00Z', 'UGX 30,000'],
    ['an ended flash sale', '2026-03-01T09:00:00Z', 'UGX 45,000'],
  ])('shows %s', (_, flashSaleEndsAt, text) => {
    expect(giftPrice({ price: 45000, currency: 'UGX', flashSalePrice: 30000, flashSaleEndsAt }, NOW)).toBe(
      text,
    );
  });
});

describe('giftView', () => {
  const held = { budget: 100_000, products: ['scarf'] };

  it.each([
    ['a search under way', { busy: true, results: held, failedFor: null }, { kind: 'busy' }],
    ['ideas found', { busy: false, results: held, failedFor: null }, { kind: 'ideas', products: ['scarf'] }],
    [
      'none found',
      { busy: false, results: { budget: 100_000, products: [] }, failedFor: null },
      { kind: 'ideas', products: [] },
    ],
    [
      'a failure for a new budget, with ideas for another',
      { busy: false, results: held, failedFor: 150_000 },
      { kind: 'failed', budget: 150_000, earlier: held },
    ],
    [
      'a failure before any ideas',
      { busy: false, results: null, failedFor: 100_000 },
      { kind: 'failed', budget: 100_000, earlier: null },
    ],
    [
      'a failure for the budget the ideas are for',
      { busy: false, results: held, failedFor: 100_000 },
      { kind: 'ideas', products: ['scarf'] },
    ],
  ])('shows %s', (_, search, view) => {
    // The outcome turns on comparing budgets: held ideas for 100,000 against a failure for 150,000
    // give failed, while a failure for 100,000 itself still shows the ideas.
    expect(giftView<string>(search)).toEqual(view);
  });
});
