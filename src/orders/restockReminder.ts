import { isRecord } from '../lib/readers';
import type { RestockReminderReply } from '../api/types/orders';
import { toAmount } from '../lib/money';

// The one discreet message shortly before what was bought usually runs out.

export type RestockReminder = { eligible: boolean; days: number; on: boolean };

export function readRestockReminder(reply: unknown): RestockReminder {
  const value: RestockReminderReply = isRecord(reply) ? reply : {};
  return {
    eligible: value.eligible === true,
    days: Math.max(0, toAmount(value.days)),
    on: value.on === true,
  };
}

/** "in about 4 weeks" is counted from three days before the usual run-out, never under a week. */
export function reminderText(days: number): string {
  let when = '';
  if (days > 0) {
    const weeks = Math.max(1, Math.round((days - 3) / 7));
    when = ` in about ${weeks} week${weeks === 1 ? '' : 's'}`;
  }
  return `One discreet message${when}, with a one-tap reorder. It never names the item.`;
}
