// What a subscription card and its change sheet say, and what a change sends. The intervals,
// their labels and the discounted price come from the subscribe-and-save panel's rules.
import type { Subscription, SubscriptionChanges } from '../../api/types/subscriptions';
import {
  frequencyLabel,
  frequencyOf,
  shownPercent,
  subscriptionUnitPrice,
} from '../../catalogue/subscriptionRules';
import { toAmount } from '../../lib/money';
import { weekdayDate } from '../walletDates';

export const QUANTITY_MIN = 1;
export const QUANTITY_MAX = 20;

/** The interval the change sheet starts on when it has nothing to copy. */
export const EDIT_INTERVAL_START = 30;

export type SubscriptionAction = 'skip' | 'pause' | 'cancel';

/** Names the one action under way: the subscription and what is done to it. */
export function busyKey(id: string, action: SubscriptionAction): string {
  return `${id}:${action}`;
}

export function isPaused(subscription: Subscription): boolean {
  return subscription.status === 'PAUSED';
}

/** Items each time; 1 when the shop leaves it out. */
export function quantityOf(subscription: Subscription): number {
  return subscription.quantity ?? 1;
}

export function clampQuantity(quantity: number): number {
  return Math.min(QUANTITY_MAX, Math.max(QUANTITY_MIN, quantity));
}

/** What each delivery costs: the discounted price of one, times the quantity. */
export function shownPrice(subscription: Subscription): number {
  return subscriptionUnitPrice(subscription.product?.price, subscription.discount) * quantityOf(subscription);
}

/** "12.5% off", "10% off", or nothing without a discount. */
export function discountText(discount: unknown): string {
  const percent = toAmount(discount);
  return percent > 0 ? `${shownPercent(percent)}% off` : '';
}

/** "Every month", with " · 3 each time" for more than one. */
export function rhythmLine(subscription: Subscription): string {
  const quantity = quantityOf(subscription);
  const every = frequencyLabel(subscription.intervalDays);
  return quantity > 1 ? `${every} · ${quantity} each time` : every;
}

/** The next delivery as the card prints it, "Thu 5 Mar"; '' when the shop gave no date. */
export function nextDate(subscription: Subscription): string {
  return weekdayDate(subscription.nextDelivery);
}

export function scheduleLine(subscription: Subscription): string {
  if (isPaused(subscription)) return 'Paused. Nothing is sent until you resume.';
  const date = nextDate(subscription);
  return date ? `Next one ${date}` : 'Next one: date to follow';
}

export function skipMessage(subscription: Subscription): string {
  const date = nextDate(subscription);
  const after = 'The one after stays on schedule.';
  return date ? `Nothing is sent on ${date}. ${after}` : `The next one is not sent. ${after}`;
}

/** The sheet's hint once another interval is chosen, or none. */
export function moveHint(subscription: Subscription, intervalDays: number): string | null {
  if (intervalDays === subscription.intervalDays) return null;
  // "in a month" reads as a sentence here without its "in".
  const when = frequencyOf(intervalDays)?.dueIn.replace(/^in /, '') ?? `${intervalDays} days`;
  return `The next one moves to ${when} from today.`;
}

/** Only what the sheet changed; none when nothing did, so nothing is sent. */
export function changesOf(
  subscription: Subscription,
  edit: { intervalDays: number; quantity: number },
): SubscriptionChanges | null {
  const changes: SubscriptionChanges = {};
  if (edit.intervalDays !== subscription.intervalDays) changes.intervalDays = edit.intervalDays;
  if (edit.quantity !== quantityOf(subscription)) changes.quantity = edit.quantity;
  return Object.keys(changes).length > 0 ? changes : null;
}

/** The "Saved" notice's detail: the new rhythm, when the interval changed. */
export function savedDetail(changes: SubscriptionChanges): string | undefined {
  return changes.intervalDays === undefined
    ? undefined
    : `${frequencyLabel(changes.intervalDays)}, starting from today.`;
}
