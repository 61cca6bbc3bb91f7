// Subscribe and save: the repeat intervals, the price each repeat costs and the panel's wording.
// The subscriptions screen reads the same table and helpers.
import { formatPrice, toAmount } from '../lib/money';

export type SubscriptionFrequency = { days: number; label: string; dueIn: string };

export const SUBSCRIPTION_FREQUENCIES: readonly SubscriptionFrequency[] = [
  { days: 14, label: 'Every 2 weeks', dueIn: 'in 2 weeks' },
  { days: 30, label: 'Every month', dueIn: 'in a month' },
  { days: 60, label: 'Every 2 months', dueIn: 'in 2 months' },
  { days: 90, label: 'Every 3 months', dueIn: 'in 3 months' },
];

export const DEFAULT_INTERVAL_DAYS = 30;

export function frequencyOf(days: number): SubscriptionFrequency | undefined {
  return SUBSCRIPTION_FREQUENCIES.find((row) => row.days === days);
}

export function frequencyLabel(days: number): string {
  return frequencyOf(days)?.label ?? `Every ${days} days`;
}

/** The price after the discount, to the nearest whole shilling, halves up. */
export function subscriptionUnitPrice(price: unknown, discountPercent: unknown): number {
  const whole = toAmount(price);
  const discount = toAmount(discountPercent);
  // Multiplied before it is divided, so 45 less 10% is 40.5 exactly and rounds up.
  return Math.floor((whole * (100 - discount)) / 100 + 0.5);
}

/** The discount as shown: to one decimal place. */
export function shownPercent(discount: number): number {
  return Math.round(discount * 10) / 10;
}

export function offerTitle(percent: number): string {
  return percent > 0 ? `Subscribe and save ${percent}%` : 'Subscribe for repeat delivery';
}

const SCHEDULE = 'delivered on your schedule. Skip or stop any time.';

export function offerLine(percent: number, unitPrice: number): string {
  return percent > 0 ? `${formatPrice(unitPrice)} each time, ${SCHEDULE}` : SCHEDULE;
}

export function dueNote(days: number): string {
  const dueIn = frequencyOf(days)?.dueIn ?? `in ${days} days`;
  return `Buy this one as usual. Your first repeat is due ${dueIn}, and we send you a link to pay by Mobile Money each time. Nothing is taken automatically.`;
}

export function subscribedDetail(days: number): string {
  return `${frequencyLabel(days)}. We will send a Mobile Money link when each one is due.`;
}

export function subscribedLine(intervalDays: number, percent: number): string {
  const every = frequencyLabel(intervalDays);
  return percent > 0 ? `${every} · ${percent}% off each time` : every;
}
