// The payment wait's rules: what it holds, how often it asks, what an answer means, and the texts
// of the placed view. Pure; the wait itself lives in usePaymentWait.
import type { PaymentStatusReport } from '../../api/types/checkout';
import { SITE_URL } from '../../lib/config';
import { formatPrice } from '../../lib/money';
import { ugLocalPart } from '../../lib/ugPhone';
import { orderCountsAsPaid } from '../../state/cartRules';
import type { PayerChoice } from '../checkoutTotals';

/** The order being waited for. */
export type PendingPayment = {
  orderId: string;
  accessToken: string;
  kind: 'momo' | 'page';
  retryToken?: string;
  momoPhone?: string;
  verifyUrl?: string;
  paymentLink?: string;
};

/** What the other person pays, and the number their link goes to. */
export type PartnerShare = { phone: string; left: number };

/** What the placed view shows. */
export type PlacedNotice = {
  orderId: string;
  accessToken: string;
  orderNumber: string;
  title: string;
  text: string;
  share?: PartnerShare;
};

export type WaitState = 'waiting' | 'timeout' | 'failed';

/** What the last answer said. */
export type PaymentReading = { cause: string | null; failed: boolean; payBy: string | null };

export const EMPTY_READING: PaymentReading = { cause: null, failed: false, payBy: null };

export const FIRST_POLL_MS = 5000;
/** After this many answers that settle nothing, the wait says "No answer yet". */
export const MAX_POLLS = 40;

/** The wait before the next poll, given the polls made so far in this chain (1 or more). */
export function pollDelay(pollCount: number): number {
  if (pollCount < 6) return 5000;
  if (pollCount < 18) return 10_000;
  return 15_000;
}

export type ReportVerdict = 'paid' | 'refused' | 'open';

/** What one payment-status answer says. */
export function readReport(report: PaymentStatusReport | null | undefined): {
  reading: PaymentReading;
  verdict: ReportVerdict;
} {
  const r = report ?? {};
  const reading: PaymentReading = {
    cause: typeof r.failureCause === 'string' ? r.failureCause : null,
    failed: r.paymentStatus === 'FAILED',
    payBy: typeof r.payBy === 'string' ? r.payBy : null,
  };
  let verdict: ReportVerdict = 'open';
  if (orderCountsAsPaid(r)) verdict = 'paid';
  else if (r.paymentStatus === 'FAILED' || r.status === 'CANCELLED') verdict = 'refused';
  return { reading, verdict };
}

/** The other person's share of the order, for a split or a pay-for-me order; none otherwise. */
export function partnerShare(
  payerChoice: PayerChoice,
  partnerPhone: string,
  finalTotal: number,
  chargeNow: number,
): PartnerShare | null {
  if (payerChoice === '') return null;
  return {
    phone: partnerPhone.replace(/[\s-]/g, ''),
    left: payerChoice === 'split' ? finalTotal - chargeNow : finalTotal,
  };
}

type OrderIds = { orderId: string; accessToken: string; orderNumber: string };

/** The placed view once the payment is confirmed. */
export function paidNotice(order: OrderIds, share: PartnerShare | null): PlacedNotice {
  if (share) {
    return {
      ...order,
      title: 'Your half is paid',
      text: `Now send the link to ${share.phone} for the other half. We start once they pay.`,
      share,
    };
  }
  return {
    ...order,
    title: 'Payment received',
    text: order.orderNumber
      ? `Order ${order.orderNumber} is confirmed. We will call you before delivery.`
      : 'Your order is confirmed. We will call you before delivery.',
  };
}

/** The link the other person pays by. */
export function splitLink(orderId: string, share: PartnerShare): string {
  return `${SITE_URL}/checkout/split/${orderId}?phone=${encodeURIComponent(share.phone)}`;
}

export function shareMessage(share: PartnerShare, link: string): string {
  return `Hi, could you pay this for me? ${formatPrice(share.left)}: ${link}`;
}

/**
 * A number for WhatsApp's chat link: 256 and the local number for a Ugandan number however typed
 * ("00256…" too, which a plain swap of the leading 0 would spoil), else its digits with a leading 0
 * standing for 256.
 */
export function chatDigits(phone: string): string {
  const local = ugLocalPart(phone);
  return local ? `256${local}` : phone.replace(/\D/g, '').replace(/^0/, '256');
}

export type WaitView = 'placed' | 'waiting' | 'failed' | 'form';

export function waitViewOf(
  notice: PlacedNotice | null,
  pending: PendingPayment | null,
  waitState: WaitState,
): WaitView {
  if (notice) return 'placed';
  if (!pending) return 'form';
  return waitState === 'failed' ? 'failed' : 'waiting';
}

/** The figure the wait names: what is charged now, else the whole order. */
export function waitAmount(chargeNow: number, finalTotal: number): string {
  return formatPrice(chargeNow > 0 ? chargeNow : finalTotal);
}
