/*
 * Pins the figures and wording of the plans screen: calculator amounts, progress, card lines, list
 * reading and the start message. Cases build a plan with `plan`, change only the fields under
 * test, and pass the fixed `NOW` where the time matters. Most expectations are full sentences, so
 * a change of wording in the rules fails here as well as a change of arithmetic.
 */
import type { LayawayPlan } from '../api/types/layaway';
import {
  activePlans,
  CALCULATOR_CHOICES,
  calculatorAmount,
  planCardFigures,
  planDate,
  planProgress,
  planStartedMessage,
  readPlans,
} from './layawayRules';

/**
 * A fixed clock keeps the pause cases from depending on the day they run. The due and pause dates
 * are set at noon UTC because `planDate` writes them in the local time zone; noon keeps the same
 * calendar day in nearly every zone.
 */
const NOW = Date.parse('2025-03-01T09:00:00Z');

/**
 * The base plan is a quarter paid, with 7,500 left and an instalment of 2,500. `change` is spread
 * last, so an explicit `undefined` also overrides and can stand for a missing field.
 */
function plan(change: Partial<LayawayPlan> = {}): LayawayPlan {
  return {
    id: 'plan-1',
    status: 'ACTIVE',
    targetAmount: 10000,
    paidAmount: 2500,
    installmentAmount: 2500,
    frequency: 'WEEKLY',
    product: { name: 'Silk Robe', images: [{ url: '/images/products/rose.png' }] },
    ...change,
  };
}

// 12,001 leaves a remainder of 1 under each choice, so every payment is taken up a shilling: over
// 30 it is 400 and becomes 401, over 4 it is 3,000 and becomes 3,001.
it('splits a product price of UGX 12,001 by each calculator choice', () => {
  expect(
    CALCULATOR_CHOICES.map((c) => [c.button, calculatorAmount(12001, 'UGX', c.payments), c.line]),
  ).toEqual([
    ['Daily', 'UGX 401', 'per day for 30 days'],
    ['Weekly', 'UGX 3,001', 'per week for 4 weeks'],
    ['Bi-weekly', 'UGX 6,001', 'every 2 weeks (2 payments)'],
  ]);
});

describe('progress', () => {
  // A progress of 0 from the shop counts as given and must not fall through to the 25 worked out
  // from the amounts. 120 is held to 100, and 1 of 3 gives 33.3, rounded to 33.
  it.each<[string, Partial<LayawayPlan>, number]>([
    ['the shop gives 0', { progress: 0 }, 0],
    ['none given, 2,500 of 10,000 paid', {}, 25],
    ['the shop gives 120', { progress: 120 }, 100],
    ['the shop gives a text', { progress: '40' }, 40],
    ['the target is 0', { targetAmount: 0, paidAmount: 0 }, 0],
    ['the target is missing', { targetAmount: undefined, paidAmount: 500 }, 0],
    ['paid a third', { targetAmount: 3, paidAmount: 1 }, 33],
  ])('is as it should be when %s', (_, change, expected) => {
    expect(planProgress(plan(change))).toBe(expected);
  });

  // Without the check for a target above 0, 0 divided by 0 would give NaN, which `Math.min` and
  // `Math.max` pass on into the text.
  it('never reads NaN for a target of 0', () => {
    expect(planCardFigures(plan({ targetAmount: 0, paidAmount: 0 }), NOW).progressLine).toBe(
      '0% — UGX 0 to go',
    );
  });
});

describe('plan card figures', () => {
  // The count is used only above one item; a single item falls back to the product name, and a
  // plan without a product to the plain word.
  it('titles a bag plan by its item count and a one-product plan by the product', () => {
    expect(planCardFigures(plan({ items: [{}, {}, {}] }), NOW).title).toBe('3 items from your bag');
    expect(planCardFigures(plan({ items: [{}] }), NOW).title).toBe('Silk Robe');
    expect(planCardFigures(plan({ product: null }), NOW).title).toBe('Product');
  });

  it('shows paid, target, what is left and the next payment', () => {
    const figures = planCardFigures(plan({ nextPaymentDate: '2025-03-05T12:00:00Z' }), NOW);
    expect(figures).toMatchObject({
      paidLine: 'Paid UGX 2,500 of UGX 10,000',
      progressLine: '25% — UGX 7,500 to go',
      next: 2500,
      nextLine: 'Next: UGX 2,500 a week by 5 Mar, or any amount sooner.',
      pausedLine: null,
      canPause: true,
    });
    // The card asks for its picture at `PLAN_IMAGE_WIDTH`, which has to show up in the address.
    expect(figures.image).toContain('w=256');
  });

  // The shop's remaining arrives as text and still wins over 10,000 less 2,500. The next payment
  // is then the smaller of 2,500 and 1,200.
  it('asks no more than what is left, from the shop`s own remaining when given', () => {
    const figures = planCardFigures(
      plan({ remaining: '1200', nextPaymentDate: '2025-03-05T12:00:00Z' }),
      NOW,
    );
    expect(figures.next).toBe(1200);
    expect(figures.nextLine).toBe('Next: UGX 1,200 a week by 5 Mar, or any amount sooner.');
  });

  // The last three columns are the paused line, the next line and whether a pause is offered. A
  // running pause hides the due date, one that has passed counts as none, and a `pausedCount`
  // above 0 rules out another. An unknown rhythm only drops the "a week" part.
  it.each<[string, Partial<LayawayPlan>, string | null, string | null, boolean]>([
    [
      'paused until later',
      { pausedUntil: '2025-03-08T12:00:00Z', pausedCount: 1, nextPaymentDate: '2025-03-12T12:00:00Z' },
      'Paused until 8 Mar. You can still pay any amount.',
      null,
      false,
    ],
    [
      'paused until a time past, never paused before',
      { pausedUntil: '2025-02-20T12:00:00Z', nextPaymentDate: '2025-03-05T12:00:00Z' },
      null,
      'Next: UGX 2,500 a week by 5 Mar, or any amount sooner.',
      true,
    ],
    [
      'paused once already, no due date',
      { pausedUntil: '2025-02-20T12:00:00Z', pausedCount: 1 },
      null,
      null,
      false,
    ],
    [
      'on a rhythm the app does not know',
      { frequency: 'MONTHLY', nextPaymentDate: '2025-03-05T12:00:00Z' },
      null,
      'Next: UGX 2,500 by 5 Mar, or any amount sooner.',
      true,
    ],
  ])('when %s', (_, change, pausedLine, nextLine, canPause) => {
    expect(planCardFigures(plan(change), NOW)).toMatchObject({ pausedLine, nextLine, canPause });
  });
});

it('reads the plans a reply lists, keeping only those it can name, and shows the active ones', () => {
  // The entry without an id and the null are dropped, while the completed plan stays: `readPlans`
  // does not look at the status, which is left to `activePlans`.
  const plans = readPlans([plan(), { status: 'ACTIVE' }, null, plan({ id: 'plan-2', status: 'COMPLETED' })]);
  expect(plans.map((p) => p.id)).toEqual(['plan-1', 'plan-2']);
  expect(activePlans(plans).map((p) => p.id)).toEqual(['plan-1']);
  expect(readPlans(undefined)).toEqual([]);
});

it('writes no date for an unreadable one', () => {
  expect(planDate('soon')).toBeNull();
});

// A blank message, one that is not text, and a reply that is no object all give way to the app's
// own sentence.
it.each<[unknown, string]>([
  [{ message: 'Your plan is on.' }, 'Your plan is on.'],
  [{ message: '  ' }, 'Your layaway plan for Silk oil is active.'],
  [{ message: 3 }, 'Your layaway plan for Silk oil is active.'],
  [null, 'Your layaway plan for Silk oil is active.'],
])('a started plan with %j says %p', (reply, message) => {
  expect(planStartedMessage(reply, 'Silk oil')).toBe(message);
});
