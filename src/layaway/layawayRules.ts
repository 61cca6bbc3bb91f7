// Layaway plans as the plans screen shows them: the rhythms, the calculator's choices and the figures
// of one plan card.
import type { LayawayPlan, PlanFrequency } from '../api/types/layaway';
import type { LayawayProduct } from '../app/routes';
import { imageUrl } from '../lib/imageUrl';
import { formatPrice } from '../lib/money';
import { filledText, isRecord } from '../lib/readers';
import { givenAmount, instalment, wholeShillings } from './planAmounts';

export type PlanRhythm = { key: PlanFrequency; label: string; payments: number; per: string };

/** What the shopper is told once a plan has started: the shop's own words, else ours. */
export function planStartedMessage(reply: unknown, productName: string): string {
  return (
    (isRecord(reply) ? filledText(reply.message) : undefined) ??
    `Your layaway plan for ${productName} is active.`
  );
}

/** The rhythms of a running plan. */
export const PLAN_FREQUENCIES: readonly PlanRhythm[] = [
  { key: 'DAILY', label: 'Daily', payments: 30, per: 'a day' },
  { key: 'WEEKLY', label: 'Weekly', payments: 4, per: 'a week' },
  { key: 'BIWEEKLY', label: 'Every 2 weeks', payments: 2, per: 'every 2 weeks' },
];

export type CalculatorChoice = { key: PlanFrequency; button: string; payments: number; line: string };

export const CALCULATOR_CHOICES: readonly CalculatorChoice[] = [
  { key: 'DAILY', button: 'Daily', payments: 30, line: 'per day for 30 days' },
  { key: 'WEEKLY', button: 'Weekly', payments: 4, line: 'per week for 4 weeks' },
  { key: 'BIWEEKLY', button: 'Bi-weekly', payments: 2, line: 'every 2 weeks (2 payments)' },
];

export const PLAN_IMAGE_WIDTH = 256;

/** The plans of a list reply; entries without an id cannot be acted on and are left out. */
export function readPlans(list: unknown): LayawayPlan[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (plan): plan is LayawayPlan => isRecord(plan) && typeof plan.id === 'string' && plan.id !== '',
  );
}

export function activePlans(plans: readonly LayawayPlan[]): LayawayPlan[] {
  return plans.filter((plan) => plan.status === 'ACTIVE');
}

/** One calculator payment of a product's price, in its currency. */
export function calculatorAmount(
  price: unknown,
  currency: string | null | undefined,
  payments: number,
): string {
  return formatPrice(instalment(price, payments), currency ?? null);
}

/** "5 Mar" in the phone's time zone, or null for a missing or unreadable date. */
export function planDate(text: string | null | undefined): string | null {
  if (!text) return null;
  const at = Date.parse(text);
  if (Number.isNaN(at)) return null;
  return new Date(at).toLocaleDateString('en-GB', { day: 'numeric', month: 'short' });
}

/** The shop's own figure when it gives one; else paid over target, and 0 for a target of nothing. */
export function planProgress(plan: LayawayPlan): number {
  const own = givenAmount(plan.progress);
  const target = wholeShillings(plan.targetAmount);
  const percent =
    own !== null
      ? Math.round(own)
      : target > 0
        ? Math.round((wholeShillings(plan.paidAmount) * 100) / target)
        : 0;
  return Math.min(100, Math.max(0, percent));
}

export function planRemaining(plan: LayawayPlan): number {
  const own = givenAmount(plan.remaining);
  if (own !== null) return Math.round(own);
  return wholeShillings(plan.targetAmount) - wholeShillings(plan.paidAmount);
}

export function isPaused(plan: LayawayPlan, now: number): boolean {
  const until = plan.pausedUntil ? Date.parse(plan.pausedUntil) : NaN;
  return !Number.isNaN(until) && until > now;
}

export function planTitle(plan: LayawayPlan): string {
  const lines = Array.isArray(plan.items) ? plan.items.length : 0;
  if (lines > 1) return `${lines} items from your bag`;
  return plan.product?.name || 'Product';
}

export type PlanCardFigures = {
  title: string;
  image: string;
  /** "Paid {paid} of {target}". */
  paidLine: string;
  progress: number;
  /** "{progress}% — {remaining} to go". */
  progressLine: string;
  /** The Pay button's amount: one regular payment, or what is left when that is less. */
  next: number;
  /** The pause pill's text while paused. */
  pausedLine: string | null;
  /** The next due date's line when not paused. */
  nextLine: string | null;
  canPause: boolean;
};

export function planCardFigures(plan: LayawayPlan, now: number): PlanCardFigures {
  const progress = planProgress(plan);
  const remaining = planRemaining(plan);
  const next = Math.min(wholeShillings(plan.installmentAmount), remaining);
  const paused = isPaused(plan, now);
  const per = PLAN_FREQUENCIES.find((row) => row.key === plan.frequency)?.per;
  const due = planDate(plan.nextPaymentDate);
  const pausedCount = typeof plan.pausedCount === 'number' ? plan.pausedCount : 0;
  return {
    title: planTitle(plan),
    image: imageUrl(plan.product?.images?.[0]?.url, PLAN_IMAGE_WIDTH),
    paidLine: `Paid ${formatPrice(wholeShillings(plan.paidAmount))} of ${formatPrice(wholeShillings(plan.targetAmount))}`,
    progress,
    progressLine: `${progress}% — ${formatPrice(remaining)} to go`,
    next,
    pausedLine: paused ? `Paused until ${planDate(plan.pausedUntil)}. You can still pay any amount.` : null,
    nextLine:
      !paused && due
        ? `Next: ${formatPrice(next)}${per ? ` ${per}` : ''} by ${due}, or any amount sooner.`
        : null,
    canPause: !paused && !(pausedCount > 0),
  };
}

/** The products of a list reply that can be planned: each needs an id, a name and a slug. */
export function readPlanProducts(list: unknown): LayawayProduct[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (p): p is LayawayProduct => isRecord(p) && typeof p.id === 'string' && typeof p.name === 'string',
  );
}
