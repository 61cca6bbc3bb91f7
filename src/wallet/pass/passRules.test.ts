/*
 * Checks the pure rules behind the delivery-pass page with tables of inputs and expected results,
 * so no rendering, clock or mock is needed. Small builders supply a plan and an owned pass, and
 * each case overrides just what it is about.
 */
import type { DeliveryPassPlan, OwnedDeliveryPass } from '../../api/types/wallet';
import {
  creditPerDelivery,
  linkStart,
  minimumOrder,
  nextPass,
  passProgress,
  planLines,
  pricePerDelivery,
} from './passRules';

/**
 * Leaves out creditPerDelivery and minOrder, so a case that does not set them exercises the
 * fallback.
 */
const plan = (change: Partial<DeliveryPassPlan> = {}): DeliveryPassPlan => ({
  id: 'p4',
  name: 'Pass 4',
  price: 28_000,
  deliveries: 4,
  days: 30,
  ...change,
});
const owning = (current: OwnedDeliveryPass['current']): OwnedDeliveryPass => ({
  current,
  queued: [],
  past: [],
});
/**
 * Its 7,000 and 30,000 differ from the plans' figures and from the defaults, so a result shows
 * which source was used.
 */
const current = {
  remaining: 3,
  deliveries: 4,
  endsAt: '2026-04-01T00:00:00Z',
  creditPerDelivery: 7_000,
  minOrder: 30_000,
};

// The second plan's credit of 1 must be ignored. The case with 0 guards the use of ??, since ||
// would skip the 0 and give 7,000.
describe('the credit and the minimum quoted', () => {
  it.each<[string, DeliveryPassPlan[], OwnedDeliveryPass | null, number, number]>([
    [
      'come from the first plan',
      [plan({ creditPerDelivery: 8_000, minOrder: 50_000 }), plan({ creditPerDelivery: 1 })],
      owning(current),
      8_000,
      50_000,
    ],
    ['keep a first plan’s 0', [plan({ creditPerDelivery: 0, minOrder: 0 })], owning(current), 0, 0],
    ['fall to the current pass when the plan leaves them out', [plan()], owning(current), 7_000, 30_000],
    ['fall to the current pass with no plans', [], owning(current), 7_000, 30_000],
    ['fall to 10,000 and 40,000 with neither', [], null, 10_000, 40_000],
  ])('%s', (_case, plans, owned, credit, minOrder) => {
    expect(creditPerDelivery(plans, owned)).toBe(credit);
    expect(minimumOrder(plans, owned)).toBe(minOrder);
  });
});

describe('the next pass', () => {
  it.each([
    ['none when nothing is queued', [], null],
    [
      'the earliest start',
      [
        { startsAt: '2026-05-01T00:00:00Z', deliveries: 10 },
        { startsAt: '2026-04-01T00:00:00Z', deliveries: 4 },
      ],
      4,
    ],
    [
      'the later of two equal starts',
      [
        { startsAt: '2026-04-01T00:00:00Z', deliveries: 10 },
        { startsAt: '2026-04-01T00:00:00Z', deliveries: 4 },
      ],
      4,
    ],
  ])('is %s', (_case, queued, deliveries) => {
    // The deliveries, 10 or 4, tell the two queued passes apart; an empty queue becomes null to
    // match the table.
    expect(nextPass(queued)?.deliveries ?? null).toBe(deliveries);
  });
});

// 10,000 over 3 is 3,333.33 and rounds to 3,333. With 0 deliveries the whole price comes back, not
// Infinity.
it.each([
  [28_000, 4, 7_000],
  [10_000, 3, 3_333],
  [9_000, 1, 9_000],
  [9_000, 0, 9_000],
])('prices %d for %d deliveries at %d a delivery', (price, deliveries, each) => {
  expect(pricePerDelivery({ price, deliveries })).toBe(each);
});

// The plan's 20,000 must win over the page's 40,000.
it('says a one-delivery plan in the singular and quotes its own minimum', () => {
  expect(planLines(plan({ deliveries: 1, price: 9_000, days: 7, minOrder: 20_000 }), 40_000)).toEqual([
    '1 delivery over 7 days',
    'About UGX 9,000 a delivery, against UGX 10,000 without the pass in Kampala',
    'Orders of UGX 20,000 or more',
  ]);
});

// 0 of 0 returns before the division, 2 of 3 rounds 66.67 up to 67, and 9 of 4 would be 225 but is
// capped at 100.
it.each([
  [3, 4, 75],
  [0, 0, 0],
  [2, 3, 67],
  [9, 4, 100],
])('fills the bar of %d left of %d to %d%%', (remaining, deliveries, percent) => {
  expect(passProgress({ remaining, deliveries, endsAt: '' })).toBe(percent);
});

// The pass id is looked at before the status, so a link without one asks for nothing even when it
// says "successful".
it.each([
  ['no pass id', { status: 'successful', transactionId: 't' }, null],
  ['"failed"', { passId: 'pass-1', status: 'failed', transactionId: 't' }, { kind: 'failed' }],
  ['"cancelled"', { passId: 'pass-1', status: 'cancelled' }, { kind: 'failed' }],
  [
    '"successful", a hint to confirm',
    { passId: 'pass-1', status: 'successful', transactionId: 't' },
    { kind: 'wait', passId: 'pass-1', transactionId: 't' },
  ],
  ['no status or transaction', { passId: 'pass-1' }, { kind: 'wait', passId: 'pass-1', transactionId: '' }],
])('reads a return link with %s', (_case, link, start) => {
  expect(linkStart(link)).toEqual(start);
});
