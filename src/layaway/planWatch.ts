// The watch over one plan payment: what it follows, how often it asks, and what an answer means.
// Only the shop's figures settle it; the watch never guesses from a missing plan.
import type { LayawayPlan } from '../api/types/layaway';
import { toAmount } from '../lib/money';
import { givenAmount } from './planAmounts';

export type PlanPaymentWatch = {
  planId: string;
  /** The payment the pay reply named; empty when it named none, and the plan's paid amount is followed instead. */
  paymentId: string;
  paidBefore: number;
};

export const FIRST_CHECK_MS = 6000;
export const MAX_WATCH_CHECKS = 30;

export function planWatch(planId: string, txRef: unknown, plans: readonly LayawayPlan[]): PlanPaymentWatch {
  const prefix = `layaway-${planId}-`;
  const paymentId = typeof txRef === 'string' && txRef.startsWith(prefix) ? txRef.slice(prefix.length) : '';
  const held = plans.find((plan) => plan.id === planId);
  return { planId, paymentId, paidBefore: toAmount(held?.paidAmount) };
}

/** The wait after a check that settled nothing, given the checks made so far (1 or more). */
export function nextCheckDelay(checks: number): number {
  return checks < 6 ? 6000 : 12_000;
}

/** What one check found: still open, paid, refused, or over with nothing to say. */
export type WatchReading = 'open' | 'received' | 'notCompleted' | 'over';

export function readWatchCheck(watch: PlanPaymentWatch, plans: readonly LayawayPlan[]): WatchReading {
  const plan = plans.find((p) => p.id === watch.planId);
  // A reply without the plan says nothing about its payment yet.
  if (!plan) return 'open';
  const payment = watch.paymentId
    ? (plan.payments ?? []).find((p) => p && p.id === watch.paymentId)
    : undefined;
  // Only a readable paid amount above the one before shows money in; an absent figure is no payment.
  const paid = givenAmount(plan.paidAmount);
  const paidMore = watch.paymentId === '' && paid !== null && paid > watch.paidBefore;
  const paymentOpen = !payment || payment.status === 'PENDING';
  if (plan.status === 'ACTIVE' && !paidMore && paymentOpen) return 'open';
  if (payment?.status === 'PAID' || paidMore || plan.status === 'COMPLETED') return 'received';
  if (payment && payment.status !== 'PENDING') return 'notCompleted';
  return 'over';
}
