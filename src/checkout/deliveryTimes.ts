import {
  DAY_MS,
  KAMPALA_OFFSET_MS,
  kampalaClock,
  kampalaDayKey,
  kampalaDayLabel,
  parseTime,
} from '../lib/kampalaTime';

export type DeliveryWindowKey = 'MORNING' | 'AFTERNOON' | 'EVENING';

export type DeliveryWindow = { value: DeliveryWindowKey; label: string; hours: string };

export const DELIVERY_WINDOWS: readonly DeliveryWindow[] = [
  { value: 'MORNING', label: 'Morning', hours: '8 am to 12 noon' },
  { value: 'AFTERNOON', label: 'Afternoon', hours: '12 to 5 pm' },
  { value: 'EVENING', label: 'Evening', hours: '5 to 9 pm' },
];

/** A day the shopper may choose: `value` is its Kampala date "YYYY-MM-DD". */
export type DeliveryDay = { value: string; label: string };

/** Days ahead that may be offered, today counting as 0. */
const LAST_OFFSET = 20;
/** Orders placed from this Kampala hour on are no longer delivered the same day. */
const SAME_DAY_CUTOFF_HOUR = 12;
const SUNDAY = 0;

/** The next delivery days by Kampala time, Sundays left out, at most three weeks ahead. */
export function deliveryDays(count = 7, now: number = Date.now()): DeliveryDay[] {
  const days: DeliveryDay[] = [];
  if (!(count > 0)) return days;
  const first = kampalaClock(now).hours < SAME_DAY_CUTOFF_HOUR ? 0 : 1;
  for (let offset = first; offset <= LAST_OFFSET && days.length < count; offset += 1) {
    const day = now + offset * DAY_MS;
    if (kampalaClock(day).weekday === SUNDAY) continue;
    const label = offset === 0 ? 'Today' : offset === 1 ? 'Tomorrow' : kampalaDayLabel(day);
    days.push({ value: kampalaDayKey(day), label });
  }
  return days;
}

/**
 * Ms from `now` to the next moment the offered days change: the Kampala noon cut-off, when today
 * goes, or Kampala midnight, when the dates move on.
 */
export function untilDaysChange(now: number): number {
  const half = DAY_MS / 2;
  const intoDay = (((now + KAMPALA_OFFSET_MS) % DAY_MS) + DAY_MS) % DAY_MS;
  return intoDay < half ? half - intoDay : DAY_MS - intoDay;
}

/** The window a stored slot names; slots may carry their hours after the word. */
export function windowKey(slot: string | null | undefined): DeliveryWindowKey | '' {
  const text = String(slot ?? '')
    .trim()
    .toLowerCase();
  for (const window of DELIVERY_WINDOWS) {
    if (text.startsWith(window.value.toLowerCase())) return window.value;
  }
  return '';
}

/** "Mon 2 Jun, morning, 8 am to 12 noon", or the parts of it that are known; "" when neither is. */
export function describeWindow(slot: string | null | undefined, time: string | null | undefined): string {
  const parts: string[] = [];
  const ms = parseTime(time);
  if (ms !== null) parts.push(kampalaDayLabel(ms));
  const key = windowKey(slot);
  const window = DELIVERY_WINDOWS.find((w) => w.value === key);
  if (window) parts.push(`${window.label.toLowerCase()}, ${window.hours}`);
  return parts.join(', ');
}
