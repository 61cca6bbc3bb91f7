import { formatPrice } from '../../lib/money';
import { isUgMobile, networkForUgPhone, normalizeUgMobile } from '../../lib/ugPhone';
import { payDeadlineText } from '../../lib/payDeadline';
import { dueNow, type Order } from '../orderRecord';

// The pay card of an unpaid order: what it says and which number the prompt goes to.

export const WRONG_NUMBER = 'Enter an MTN or Airtel number, like 0772 123 456.';
export const PROMPT_FAILED = 'Could not send the prompt. Try again.';

/** The deadline on the phone's own clock, as every screen that shows it reads it. */
export function payByLine(payBy: string | null): string {
  const until = payDeadlineText(payBy);
  return until ? `Pay by ${until} to keep this order. After that it closes.` : 'This order is not paid yet.';
}

/** What is due now, not always the whole total: a deposit or the second half where that is what is asked. */
export function payButtonTitle(order: Pick<Order, 'payments' | 'totalAmount' | 'currency'>): string {
  return `Pay ${formatPrice(dueNow(order), order.currency)} by Mobile Money`;
}

export function waitLine(typed: string): string {
  return `Check your phone (${typed}) and enter your Mobile Money PIN. This page updates by itself.`;
}

/** The number as the prompt takes it: "+256" and nine digits, else as typed without blanks and hyphens. */
export function promptNumber(typed: string): string {
  return normalizeUgMobile(typed) ?? typed.replace(/[\s-]/g, '');
}

/** Why the prompt cannot go to a number, or null when it can. */
export function promptNumberProblem(number: string): string | null {
  return isUgMobile(number) && networkForUgPhone(number) ? null : WRONG_NUMBER;
}
