// Every text checkout shows about paying. Pure: callers pass the time, the settings and the
// money formatter.
import type { PublicSettings } from '../api/accountApi';
import type { PaymentStatusReport } from '../api/types/checkout';
import { HELP_WHATSAPP_NUMBER } from '../lib/config';
import { parseTime } from '../lib/kampalaTime';
import { payDeadlineText } from '../lib/payDeadline';
import type { UgNetwork } from '../lib/ugPhone';

export type Network = UgNetwork | null | undefined;
export type PriceFormatter = (amount: number) => string;

export const PROMPT_LABEL = 'Send the prompt to my phone';
export const BUSY_LABEL = 'Requesting payment…';
export const BUSY_HELPER = 'This can take a few seconds. Do not close the app.';
/** How long a mobile-money prompt stays open on the phone. */
export const PROMPT_WINDOW_MS = 300_000;

export const DEPOSIT_RULE_SHORT =
  'If you refuse it or do not collect it, your deposit becomes credit for another order.';
export const DEPOSIT_RULE_CANCEL =
  'Cancel before we pack it and your deposit is refunded. If we have already bought an imported item for you, it becomes credit instead.';
export const DEPOSIT_RULE_REFUND = 'If it is our fault or the item is faulty, your deposit is refunded.';

export const DEFAULT_HELP_HOURS = 'Mon to Sat, 9am to 5:30pm';

export function netName(net: Network): string {
  return net === 'MTN' ? 'MTN MoMo' : net === 'AIRTEL' ? 'Airtel Money' : 'Mobile Money';
}

export function netShort(net: Network): string {
  return net === 'MTN' ? 'MTN' : net === 'AIRTEL' ? 'Airtel' : 'Mobile Money';
}

/** What the shopper calls the PIN they approve with. */
export function pinName(net: Network): string {
  return net === 'AIRTEL' ? 'Airtel Money' : 'MoMo';
}

/** "+256 772 123 456" for a Ugandan number however typed; anything else as typed, trimmed. */
export function showUgPhone(text: string | null | undefined): string {
  const typed = (text ?? '').trim();
  let digits = typed.replace(/\D/g, '');
  if (digits.startsWith('256')) digits = digits.slice(3);
  if (digits.startsWith('0')) digits = digits.slice(1);
  if (digits.length !== 9) return typed;
  return `+256 ${digits.slice(0, 3)} ${digits.slice(3, 6)} ${digits.slice(6)}`;
}

/** The message under a Mobile Money number, or null when the prompt can go to it. */
export function momoNumberProblem(
  typed: string | null | undefined,
  isUgMobile: boolean,
  net: Network,
): string | null {
  if (!(typed ?? '').trim()) return 'Enter the Mobile Money number the prompt goes to.';
  if (!isUgMobile) return 'Enter a Ugandan number, like 0772 123 456.';
  if (!net) return 'Mobile Money works with MTN and Airtel numbers. Enter one, or choose another way to pay.';
  return null;
}

export function termsProblem(method: string, chargeNow: number): string {
  return method === 'mobile_money' && chargeNow > 0
    ? 'Tick the box to agree, then send the prompt.'
    : 'Tick the box to agree, then pay.';
}

export function payButtonLabel(
  method: string,
  chargeNow: number,
  finalTotal: number,
  format: PriceFormatter,
): string {
  if (finalTotal <= 0 || chargeNow <= 0) return 'Place order';
  if (method === 'mobile_money') return PROMPT_LABEL;
  if (method === 'cod') return `Pay ${format(chargeNow)} now`;
  return `Pay ${format(chargeNow)}`;
}

/** The cash-on-delivery choice's title; a deposit of null means delivery is not priced yet. */
export function depositTitle(
  deposit: number | null | undefined,
  pickup: boolean,
  percent: number,
  format: PriceFormatter,
): string {
  if (deposit === 0) return pickup ? 'Pay when you collect' : 'Pay at the door';
  const now = deposit == null ? `a ${percent}% deposit` : format(deposit);
  return `Pay ${now} now, the rest ${pickup ? 'when you collect' : 'at the door'}`;
}

export function depositRuleFor(hasImports: boolean): string {
  const rules = [DEPOSIT_RULE_SHORT];
  if (hasImports) rules.push(DEPOSIT_RULE_CANCEL);
  rules.push(DEPOSIT_RULE_REFUND);
  return rules.join(' ');
}

export function depositSub(
  deposit: number | null | undefined,
  total: number | null | undefined,
  pickup: boolean,
  hasImports: boolean,
  format: PriceFormatter,
): string {
  const when = pickup ? 'when you collect it' : 'when your parcel arrives';
  if (deposit === 0 && total != null) return `${format(total)} ${when}. Nothing to pay now.`;
  const rule = depositRuleFor(hasImports);
  if (deposit == null || total == null) return `The rest ${when}. ${rule}`;
  return `${format(Math.max(0, total - deposit))} ${when}. ${rule}`;
}

export type FailureFacts = {
  /** Already formatted. */
  amount: string;
  /** Already formatted. */
  phone: string;
  net: Network;
  /** The shopper paid on the card page. */
  card: boolean;
  /** The payment's state is "FAILED": nothing was taken. */
  failed: boolean;
};

/** Why a payment did not go through, in the shopper's words. */
export function failureLine(cause: string | null | undefined, facts: FailureFacts): string {
  const name = netShort(facts.net);
  let reason: string;
  if (facts.card) reason = 'The card payment was not completed.';
  else if (cause === 'NO_FUNDS')
    reason = `The MoMo balance on ${facts.phone} was below ${facts.amount}, so ${name} stopped it.`;
  else if (cause === 'TIMED_OUT') reason = 'The prompt ran out of time before it was approved.';
  else if (cause === 'LIMIT') reason = 'Your MoMo daily limit stopped this payment.';
  else if (cause === 'WRONG_NETWORK') reason = `We could not find ${name} MoMo on ${facts.phone}.`;
  else reason = 'The payment did not go through.';
  return `${reason} ${facts.failed ? 'No money was taken.' : 'We have not seen a payment yet.'}`;
}

export type HelpContact = {
  /** The digits for WhatsApp's chat link. */
  waDigits: string;
  /** The number as shown: "+256 700 123 456". */
  number: string;
  hours: string;
};

/** The WhatsApp help contact from the shop's settings, else the built-in one. */
export function helpContact(settings?: PublicSettings | null): HelpContact {
  const fromSettings = String(settings?.contact_whatsapp ?? '').replace(/\D/g, '');
  const waDigits = fromSettings || HELP_WHATSAPP_NUMBER.replace(/\D/g, '');
  const number = waDigits.length === 12 ? `+${waDigits.replace(/(\d{3})(?=\d)/g, '$1 ')}` : `+${waDigits}`;
  return { waDigits, number, hours: helpHours(settings?.contact_hours) };
}

/** "Mon - Sat, 9am - 5:30pm EAT" reads "Mon to Sat, 9am to 5:30pm": shoppers here know the zone. */
function helpHours(text: unknown): string {
  const hours = String(text ?? '')
    .trim()
    .replace(/\s*\bEAT\b\.?/gi, '')
    .replace(/\s*[-–]\s*/g, ' to ')
    .replace(/\s+/g, ' ')
    .trim();
  return hours || DEFAULT_HELP_HOURS;
}

/** "Tue 4 Jun, 18:05" on the phone's own clock, or null without a readable time. */
export function keptUntilText(payBy: string | null | undefined): string | null {
  return payDeadlineText(payBy) || null;
}

export type PromptClock = {
  minutesLeftText: string;
  /** The share of the window used, 0 to 1. */
  fraction: number;
  expired: boolean;
};

export function promptClock(sentAt: number, now: number): PromptClock {
  const elapsed = Math.max(0, now - sentAt);
  const left = PROMPT_WINDOW_MS - elapsed;
  const minutes = Math.ceil(left / 60_000);
  let minutesLeftText: string;
  if (left <= 0) minutesLeftText = 'The prompt has closed';
  else if (left < 60_000) minutesLeftText = 'Less than a minute left';
  else minutesLeftText = `About ${minutes} minute${minutes === 1 ? '' : 's'} left`;
  return { minutesLeftText, fraction: Math.min(1, elapsed / PROMPT_WINDOW_MS), expired: left <= 0 };
}

/**
 * When the prompt went out, on the phone's clock: its age by the shop's clock, counted back from
 * now, so a phone whose clock is wrong still counts down the shop's window.
 */
export function serverPromptSentAt(
  report: Pick<PaymentStatusReport, 'promptSentAt' | 'serverNow'> | null | undefined,
  now: number,
): number | null {
  if (!report) return null;
  const serverNow = parseTime(report.serverNow);
  const sentAt = parseTime(report.promptSentAt);
  if (serverNow === null || sentAt === null) return null;
  return now - Math.max(0, serverNow - sentAt);
}
