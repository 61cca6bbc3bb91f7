// The time until which an unpaid order is held, read the same on every screen that shows it: on
// the phone's own clock, so a shopper away from Kampala sees the hour their phone shows. Names
// come from fixed English tables, not from the phone's locale.
import { DAY_NAMES, MONTH_NAMES, readTime, twoDigits } from './kampalaTime';

/** "Tue 4 Jun, 18:05" on the phone's own clock; "" when the value holds no time. */
export function payDeadlineText(value: unknown): string {
  const ms = readTime(value);
  if (ms === null) return '';
  const at = new Date(ms);
  return `${DAY_NAMES[at.getDay()]} ${at.getDate()} ${MONTH_NAMES[at.getMonth()]}, ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}
