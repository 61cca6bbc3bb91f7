// The offer to put the whole bag on a plan: its figures, its wording, and what a started plan does to the bag.
import type { CartItem } from '../api/types/cart';
import type { PlanFrequency } from '../api/types/layaway';
import { formatPrice, toAmount } from '../lib/money';
import { unitPrice } from './bagRules';
import { instalment, wholeShillings } from '../layaway/planAmounts';

export type BagPlanFrequency = { key: PlanFrequency; label: string; payments: number; unit: string };

export const BAG_PLAN_FREQUENCIES: readonly BagPlanFrequency[] = [
  { key: 'DAILY', label: 'Daily', payments: 30, unit: 'a day for 30 days' },
  { key: 'WEEKLY', label: 'Weekly', payments: 4, unit: 'a week for 4 weeks' },
  { key: 'BIWEEKLY', label: 'Every 2 weeks', payments: 2, unit: 'every 2 weeks, 2 payments' },
];

const WEEKLY_PAYMENTS = 4;

export const BAG_PLAN_FINE_PRINT =
  'Cancel within 7 days and the money comes back to your Mobile Money; after that it becomes store credit.';

/** The bag at list prices: each line's piece price, in whole shillings, times its quantity. */
export function bagPlanValue(items: readonly CartItem[]): number {
  return items.reduce((sum, item) => sum + wholeShillings(unitPrice(item)) * item.quantity, 0);
}

export function bagPlanCount(items: readonly CartItem[]): number {
  return items.reduce((sum, item) => sum + item.quantity, 0);
}

export function paymentsOf(frequency: PlanFrequency): number {
  return BAG_PLAN_FREQUENCIES.find((row) => row.key === frequency)?.payments ?? WEEKLY_PAYMENTS;
}

/** The header's weekly figure, whatever rhythm is picked. */
export function bagPlanHeader(value: number): { text: string; label: string } {
  const amount = formatPrice(instalment(value, WEEKLY_PAYMENTS));
  return {
    text: `  Pay little by little, from ${amount} a week`,
    label: `Put this bag on a plan. Pay little by little, from ${amount} a week`,
  };
}

export function bagPlanNote(count: number): string {
  const items = count === 1 ? 'This item' : `All ${count} items`;
  return `${items} at today's prices, no interest. Pay any amount, any day; it ships as one order once paid. The bag empties when the plan starts.`;
}

export type BagPlanOutcome = { empty: boolean; tone: 'success' | 'info'; detail: string };

/**
 * A plan whose total is the bag's (to within a shilling) empties the bag; any other total leaves it
 * and says so, since the shopper may want to cancel a plan made for different prices.
 */
export function bagPlanOutcome(
  reply: { plan?: { targetAmount?: unknown } | null; message?: unknown } | null,
  value: number,
): BagPlanOutcome {
  const total = toAmount(reply?.plan?.targetAmount);
  if (Math.abs(total - value) < 1) {
    const message = typeof reply?.message === 'string' ? reply.message : '';
    return { empty: true, tone: 'success', detail: message || 'Prices are locked. Pay any amount, any day.' };
  }
  return {
    empty: false,
    tone: 'info',
    detail: `The plan is for ${formatPrice(total)}, which is not this bag's total. Check it on the next screen; you can cancel it there.`,
  };
}
