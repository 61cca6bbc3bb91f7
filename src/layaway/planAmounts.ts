// Plan amounts are whole shillings, and every split of one is worked on integers, so a total such
// as "12000.00" or a sum of lines never leaves a float remainder that tips a payment up a shilling.
import { toAmount } from '../lib/money';
import { readNumber } from '../lib/readers';

/** An amount as the shop sends it, read as whole shillings; anything unreadable is 0. */
export function wholeShillings(value: unknown): number {
  return Math.round(toAmount(value));
}

/** One of `payments` equal payments of `total`, taken up to the next whole shilling, and at least `least`. */
export function instalment(total: unknown, payments: number, least = 0): number {
  const whole = wholeShillings(total);
  const count = Math.max(1, Math.trunc(payments));
  const share = whole > 0 ? Math.floor(whole / count) + (whole % count > 0 ? 1 : 0) : 0;
  return Math.max(least, share);
}

/** An amount the shop gave, or null when the field is missing or unreadable. */
export function givenAmount(value: unknown): number | null {
  return readNumber(value) ?? null;
}
