// The pay link: the unpaid order a link pays, the number its prompt goes to, and its re-checks.
import { request } from '../api/request';
import type { PayLinkReply } from '../api/types/checkout';
import { SITE_URL } from '../lib/config';
import { toAmount } from '../lib/money';
import { payDeadlineText } from '../lib/payDeadline';
import { filledText, idOf, isRecord } from '../lib/readers';
import { isUgMobile, networkForUgPhone, normalizeUgMobile } from '../lib/ugPhone';

export type PayLinkInfo = { orderNumber: string; amount: number; currency: string; payBy: string | null };

/** After a prompt, the link is asked again this often... */
export const PAY_LINK_CHECK_MS = 6000;
/** ...and once more after this many checks, so 31 checks in all (about three minutes). */
export const PAY_LINK_MORE_CHECKS_BELOW = 30;

export const PAY_LINK_NUMBER_PROBLEM = 'Enter an MTN or Airtel number, like 0772 123 456.';
export const PAY_LINK_GONE = 'This payment link has expired.';
export const PROMPT_NOT_SENT = 'Could not send the prompt. Try again.';

export function readPayLinkInfo(reply: unknown): PayLinkInfo {
  const body: PayLinkReply = isRecord(reply) ? reply : {};
  return {
    orderNumber: idOf(body.orderNumber),
    amount: toAmount(body.amount),
    currency: filledText(body.currency)?.trim() ?? 'UGX',
    payBy: filledText(body.payBy)?.trim() ?? null,
  };
}

export async function fetchPayLink(token: string): Promise<PayLinkInfo> {
  return readPayLinkInfo(await request(`/api/checkout/retry-payment/${encodeURIComponent(token)}`));
}

/** The shop refuses a paid order's link with a message that says so. */
export function isAlreadyPaid(error: unknown): boolean {
  return error instanceof Error && error.message.toLowerCase().includes('already paid');
}

/** The number the prompt goes to, or the problem with what was typed. */
export function payLinkNumber(typed: string): { phone: string } | { problem: string } {
  const phone = normalizeUgMobile(typed) ?? typed.replace(/[\s-]/g, '');
  if (!isUgMobile(phone) || !networkForUgPhone(phone)) return { problem: PAY_LINK_NUMBER_PROBLEM };
  return { phone };
}

/** The shop's own card page for the link, opened in the payment page. */
export function payByCardAddress(token: string): string {
  return `${SITE_URL}/pay/${encodeURIComponent(token)}`;
}

/** "Tue 4 Jun, 18:05" on the phone's own clock; none for a time that cannot be read. */
export function payByText(payBy: string | null): string | null {
  return payDeadlineText(payBy) || null;
}
