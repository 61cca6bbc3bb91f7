// The figures of the rhythm and pause sheets. The shop works out the new payments itself; these only
// show the shopper what to expect.
import type { LayawayPlan, PlanFrequency } from '../api/types/layaway';
import { formatPrice } from '../lib/money';
import { PLAN_FREQUENCIES } from './layawayRules';
import { instalment, wholeShillings } from './planAmounts';

/** The least one payment comes to after a change of rhythm. */
export const LEAST_PAYMENT = 500;

export const PAUSE_DAYS: readonly number[] = [3, 7, 14];
export const DEFAULT_PAUSE_DAYS = 7;

export function amountLeft(plan: LayawayPlan): number {
  return Math.max(0, wholeShillings(plan.targetAmount) - wholeShillings(plan.paidAmount));
}

export function rhythmIntro(plan: LayawayPlan): string {
  return `What is left (${formatPrice(amountLeft(plan))}) is spread again. Your price stays locked.`;
}

export type RhythmChoice = { key: PlanFrequency; label: string };

export function rhythmChoices(plan: LayawayPlan): RhythmChoice[] {
  const left = amountLeft(plan);
  return PLAN_FREQUENCIES.map((row) => ({
    key: row.key,
    label: `${row.label}: ${formatPrice(instalment(left, row.payments, LEAST_PAYMENT))} ${row.per}`,
  }));
}

/** The rhythm the sheet opens on: the plan's own, or weekly for one it does not know. */
export function rhythmOf(plan: LayawayPlan): PlanFrequency {
  return PLAN_FREQUENCIES.find((row) => row.key === plan.frequency)?.key ?? 'WEEKLY';
}

/** Saving the rhythm the plan already has sends nothing. */
export function rhythmChanged(plan: LayawayPlan, chosen: PlanFrequency): boolean {
  return chosen !== plan.frequency;
}
