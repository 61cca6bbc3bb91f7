// Dates and times as a shopper in Kampala reads them. Kampala keeps UTC+3 all year, so every
// reading starts from the UTC clock; the phone's own zone is never used.

export const KAMPALA_OFFSET_MS = 10_800_000;
export const DAY_MS = 86_400_000;

export const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
export const MONTH_NAMES = [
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
export const FULL_MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** A moment as the wall clock in Kampala shows it; `month` counts from 0, `weekday` from Sunday. */
export type KampalaClock = {
  year: number;
  month: number;
  day: number;
  weekday: number;
  hours: number;
  minutes: number;
};

export function kampalaClock(ms: number): KampalaClock {
  const wall = new Date(ms + KAMPALA_OFFSET_MS);
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth(),
    day: wall.getUTCDate(),
    weekday: wall.getUTCDay(),
    hours: wall.getUTCHours(),
    minutes: wall.getUTCMinutes(),
  };
}

const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The moment an ISO time text names, in ms, or null. Only ISO texts are read: other forms would be
 * read in the phone's zone. A time without an offset is taken as UTC, as the shop writes its times.
 */
export function parseTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = ISO_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone = 'Z'] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hours = Number(h);
  const minutes = Number(mi);
  const seconds = Number(s);
  if (month < 0 || month > 11 || day < 1 || hours > 23 || minutes > 59 || seconds > 59) return null;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const moment = new Date(0);
  moment.setUTCFullYear(year, month, day);
  // 31 Jun would roll over into July; such a date is no date.
  if (moment.getUTCDate() !== day) return null;
  moment.setUTCHours(hours, minutes, seconds, ms);
  return moment.getTime() - zoneOffsetMs(zone);
}

function zoneOffsetMs(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  return sign * (hours * 60 + minutes) * 60_000;
}

/** A clock or date figure in two digits: 7 as "07". */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD" of the Kampala day a moment falls on. */
export function kampalaDayKey(ms: number): string {
  const k = kampalaClock(ms);
  return `${k.year}-${twoDigits(k.month + 1)}-${twoDigits(k.day)}`;
}

/** The Kampala date of an ISO time text as "YYYY-MM-DD"; "" for a missing or unreadable time. */
export function kampalaDate(time: string | null | undefined): string {
  const ms = parseTime(time);
  return ms === null ? '' : kampalaDayKey(ms);
}

/** "Mon 2 Jun": the short day name, the day of the month and the short month name. */
export function kampalaDayLabel(ms: number): string {
  const k = kampalaClock(ms);
  return `${DAY_NAMES[k.weekday]} ${k.day} ${MONTH_NAMES[k.month]}`;
}

/** "Tue 4 Jun, 18:05", on the 24-hour clock. */
export function kampalaDayTime(ms: number): string {
  const k = kampalaClock(ms);
  return `${kampalaDayLabel(ms)}, ${twoDigits(k.hours)}:${twoDigits(k.minutes)}`;
}

/** The moment a field holds: an ISO text (as `parseTime` reads it), ms since 1970 or a Date; else null. */
export function readTime(value: unknown): number | null {
  if (value instanceof Date) {
    const ms = value.getTime();
    return Number.isFinite(ms) ? ms : null;
  }
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return parseTime(value);
}

/** The Kampala wall-clock reading of what a field holds, or null when it holds no date. */
export function kampalaParts(value: unknown): KampalaClock | null {
  const ms = readTime(value);
  return ms === null ? null : kampalaClock(ms);
}

/** "Tue 3 Jun"; "" when the value holds no date. */
export function dayDate(value: unknown): string {
  const ms = readTime(value);
  return ms === null ? '' : kampalaDayLabel(ms);
}

/** "Tue 3 Jun, 17:00"; "" when the value holds no date. */
export function dayDateTime(value: unknown): string {
  const ms = readTime(value);
  return ms === null ? '' : kampalaDayTime(ms);
}

/** "3 Jun, 17:00"; "" when the value holds no date. */
export function dayMonthTime(value: unknown): string {
  const k = kampalaParts(value);
  return k ? `${k.day} ${MONTH_NAMES[k.month]}, ${twoDigits(k.hours)}:${twoDigits(k.minutes)}` : '';
}

/** "3 Jun 2025"; "" when the value holds no date. */
export function dayMonthYear(value: unknown): string {
  const k = kampalaParts(value);
  return k ? `${k.day} ${MONTH_NAMES[k.month]} ${k.year}` : '';
}

/** "3 June 2025"; "" when the value holds no date. */
export function dayFullMonthYear(value: unknown): string {
  const k = kampalaParts(value);
  return k ? `${k.day} ${FULL_MONTH_NAMES[k.month]} ${k.year}` : '';
}
