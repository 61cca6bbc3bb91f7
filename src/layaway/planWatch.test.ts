/*
 * Checks the rules of a payment watch with plain data: no clock, network or React is involved. The
 * first cases build a watch from a tx_ref and the held plans, the middle one adds up the waits
 * between checks, and the last ones hand a ready-made watch and a list of plans to the reader and
 * compare its verdict. A watch with a payment id is read by that payment and the plan's status,
 * while one with an empty id also looks for growth in the paid amount.
 */
import type { LayawayPlan } from '../api/types/layaway';
import {
  MAX_WATCH_CHECKS,
  nextCheckDelay,
  planWatch,
  readWatchCheck,
  type PlanPaymentWatch,
} from './planWatch';

/**
 * The paid amount is text here, so the 2500 expected below also proves that it is turned into a
 * number.
 */
const held: LayawayPlan[] = [{ id: 'plan-7', status: 'ACTIVE', paidAmount: '2500' }];

describe('what the watch follows', () => {
  // The prefix ends in a hyphen, so 'layaway-plan-7-' does not match plan-70's reference.
  it.each<[unknown, string]>([
    ['layaway-plan-7-pay-3', 'pay-3'],
    ['layaway-plan-70-pay-3', ''],
    ['order-plan-7-pay-3', ''],
    [undefined, ''],
  ])('a tx_ref of %p follows payment %p', (txRef, paymentId) => {
    expect(planWatch('plan-7', txRef, held)).toEqual({ planId: 'plan-7', paymentId, paidBefore: 2500 });
  });

  it('counts a plan it does not hold as paid nothing before', () => {
    expect(planWatch('plan-9', undefined, held).paidBefore).toBe(0);
  });
});

it('checks 6 seconds apart for the first six checks, then every 12, the 30th at 324 seconds', () => {
  // The first check is at 6 s. Checks 1 to 5 add 6 s each, reaching 36 s, and checks 6 to 29 add
  // 24 × 12 s, reaching 324 s.
  let at = 6000;
  for (let checks = 1; checks < MAX_WATCH_CHECKS; checks += 1) at += nextCheckDelay(checks);
  expect([nextCheckDelay(5), nextCheckDelay(6), at]).toEqual([6000, 12_000, 324_000]);
});

describe('one check', () => {
  const byPayment: PlanPaymentWatch = { planId: 'plan-7', paymentId: 'pay-3', paidBefore: 2500 };
  const byAmount: PlanPaymentWatch = { ...byPayment, paymentId: '' };
  const plan = (change: Partial<LayawayPlan>): LayawayPlan[] => [
    {
      id: 'plan-7',
      status: 'ACTIVE',
      paidAmount: 2500,
      payments: [{ id: 'pay-3', status: 'PENDING' }],
      ...change,
    },
  ];

  it.each<[string, PlanPaymentWatch, LayawayPlan[], string]>([
    ['the payment still pending', byPayment, plan({}), 'open'],
    ['the payment not listed yet', byPayment, plan({ payments: [] }), 'open'],
    ['the payment paid', byPayment, plan({ payments: [{ id: 'pay-3', status: 'PAID' }] }), 'received'],
    [
      'the payment failed',
      byPayment,
      plan({ payments: [{ id: 'pay-3', status: 'FAILED' }] }),
      'notCompleted',
    ],
    [
      'the plan completed, its payment not found',
      byPayment,
      plan({ status: 'COMPLETED', payments: [] }),
      'received',
    ],
    [
      'the plan cancelled, its payment not found',
      byPayment,
      plan({ status: 'CANCELLED', payments: [] }),
      'over',
    ],
    ['the paid amount the same', byAmount, plan({}), 'open'],
    ['the paid amount grown', byAmount, plan({ paidAmount: '5000' }), 'received'],
    // The paid amount is not followed while a payment is.
    ['the paid amount grown, its payment pending', byPayment, plan({ paidAmount: 5000 }), 'open'],
  ])('with %s reads %p', (_, watch, plans, reading) => {
    expect(readWatchCheck(watch, plans)).toBe(reading);
  });

  // These use the watch by amount, where a figure wrongly read as growth over 2500 would announce
  // money that never came.
  it.each<[string, LayawayPlan[]]>([
    ['a reply without the plan', []],
    ['a plan without its paid amount', plan({ paidAmount: undefined })],
    ['a plan whose paid amount is unreadable', plan({ paidAmount: 'soon' })],
  ])('is not yet known for %s, never a payment received', (_, plans) => {
    expect(readWatchCheck(byAmount, plans)).toBe('open');
  });
});
