// Order dates are told in Kampala time (UTC+3 all year) whatever zone the phone is set to, with
// fixed English names, so an order reads the same on every phone and in every language.

export const KAMPALA_OFFSET_MS = 3 * 60 * 60 * 1000;

export const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
export const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

// ISO 8601 as the shop sends it: a date, optionally a time (with "T" or a blank), optionally a zone.
const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function inRange(value: number, low: number, high: number): boolean {
  return value >= low && value <= high;
}

function zoneMinutes(zone: string | undefined): number {
  if (!zone || zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

/**
 * The instant a field holds, in milliseconds, or null when it holds none. Texts must be ISO
 * times; one without a zone is read as UTC, never as the phone's own zone.
 */
export function readTime(value: unknown): number | null {
  if (value instanceof Date) {
    const ms = value.getTime();
    return Number.isFinite(ms) ? ms : null;
  }
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const match = ISO_TIME.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hours = Number(h);
  const minutes = Number(mi);
  const seconds = Number(s);
  if (!inRange(month, 1, 12) || !inRange(day, 1, 31)) return null;
  if (!inRange(hours, 0, 23) || !inRange(minutes, 0, 59) || !inRange(seconds, 0, 59)) return null;
  const millis = Number(fraction.slice(0, 3).padEnd(3, '0'));
  // setUTCFullYear, unlike Date.UTC, takes years below 100 as they are.
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  // "2025-02-30" would roll over into March.
  if (utc.getUTCMonth() !== month - 1) return null;
  utc.setUTCHours(hours, minutes, seconds, millis);
  return utc.getTime() - zoneMinutes(zone) * 60_000;
}

export type KampalaParts = {
  year: number;
  /** 0 for January. */
  month: number;
  day: number;
  /** 0 for Sunday. */
  weekday: number;
  hours: number;
  minutes: number;
};

/** The calendar and clock reading of a time in Kampala, or null when the value holds no date. */
export function kampalaParts(value: unknown): KampalaParts | null {
  const ms = readTime(value);
  if (ms === null) return null;
  const local = new Date(ms + KAMPALA_OFFSET_MS);
  return {
    year: local.getUTCFullYear(),
    month: local.getUTCMonth(),
    day: local.getUTCDate(),
    weekday: local.getUTCDay(),
    hours: local.getUTCHours(),
    minutes: local.getUTCMinutes(),
  };
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function clock(p: KampalaParts): string {
  return `${two(p.hours)}:${two(p.minutes)}`;
}

function weekdayDate(p: KampalaParts): string {
  return `${WEEKDAYS[p.weekday]} ${p.day} ${MONTHS[p.month]}`;
}

/** "Tue 3 Jun"; "" when the value holds no date. */
export function dayDate(value: unknown): string {
  const p = kampalaParts(value);
  return p ? weekdayDate(p) : '';
}

/** "Tue 3 Jun, 17:00"; "" when the value holds no date. */
export function dayDateTime(value: unknown): string {
  const p = kampalaParts(value);
  return p ? `${weekdayDate(p)}, ${clock(p)}` : '';
}

/** "3 Jun, 17:00"; "" when the value holds no date. */
export function dayMonthTime(value: unknown): string {
  const p = kampalaParts(value);
  return p ? `${p.day} ${MONTHS[p.month]}, ${clock(p)}` : '';
}

/** "3 Jun 2025"; "" when the value holds no date. */
export function dayMonthYear(value: unknown): string {
  const p = kampalaParts(value);
  return p ? `${p.day} ${MONTHS[p.month]} ${p.year}` : '';
}
