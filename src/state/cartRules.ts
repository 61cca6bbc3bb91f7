import type { CartItem } from '../api/types/cart';
import type { PaymentStatusReport } from '../api/types/checkout';
import { UnsendableRequest } from '../api/UnsendableRequest';
import type { PaidLine } from '../storage/schema';

/** A watched payment is given up this long after it started, at the next answered check. */
export const WATCH_MAX_AGE_MS = 604_800_000;

// An order out for delivery has passed confirmation as surely as a shipped one.
const PAID_ORDER_STATUSES = ['CONFIRMED', 'PROCESSING', 'SHIPPED', 'OUT_FOR_DELIVERY', 'DELIVERED'];
const ENDED_ORDER_STATUSES = ['CANCELLED', 'REFUNDED'];

function statusOf(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const status = (error as { status?: unknown }).status;
  return typeof status === 'number' ? status : undefined;
}

/** The server no longer has this bag, or no longer lets this phone use it. */
export function isDeadBag(error: unknown): boolean {
  const status = statusOf(error);
  return status === 404 || status === 403;
}

// Refusals that may pass: the session is renewed, a slow or busy shop answers later.
const PASSING_REFUSALS = new Set([401, 408, 429]);

/**
 * A bag that cannot be loaded for a reason other than the connection: gone or not this phone's,
 * refused as a request, or a request that could not even be built. Kept, it would fail at every
 * start.
 */
export function isDeadBagOnLoad(error: unknown): boolean {
  if (error instanceof UnsendableRequest) return true;
  const status = statusOf(error);
  return status !== undefined && status >= 400 && status <= 499 && !PASSING_REFUSALS.has(status);
}

/**
 * A dead bag that is worth replacing: a 404/403 that names the product or variant is
 * about the item being added, and a new bag would not help.
 */
export function shouldReplaceBag(error: unknown): boolean {
  if (!isDeadBag(error)) return false;
  const message = error instanceof Error ? error.message.toLowerCase() : '';
  return !message.includes('product') && !message.includes('variant');
}

export function orderCountsAsPaid(report: PaymentStatusReport): boolean {
  return (
    report.paymentStatus === 'SUCCESSFUL' ||
    (report.status !== undefined && PAID_ORDER_STATUSES.includes(report.status))
  );
}

export type WatchVerdict = 'paid' | 'drop' | 'keep';

/** What an answered payment-status check means for the watched order. */
export function judgeWatch(report: PaymentStatusReport, watch: { at: number }, now: number): WatchVerdict {
  if (orderCountsAsPaid(report)) return 'paid';
  if (report.status !== undefined && ENDED_ORDER_STATUSES.includes(report.status)) return 'drop';
  if (now - watch.at > WATCH_MAX_AGE_MS) return 'drop';
  return 'keep';
}

/** How a bag changes once its paid lines are taken out. */
export type PaidLinesOut = {
  /** Nothing but paid lines is left: the whole bag goes. */
  emptiesBag: boolean;
  remove: string[];
  /** Lines that grew after the payment began keep what was added. */
  reduce: { itemId: string; quantity: number }[];
};

/** Takes out of the bag what the payment covered, keeping whatever was added meanwhile. */
export function takeOutPaidLines(items: readonly CartItem[], paid: readonly PaidLine[]): PaidLinesOut {
  const paidOf = new Map<string, number>();
  for (const line of paid) paidOf.set(line.itemId, (paidOf.get(line.itemId) ?? 0) + line.quantity);
  const out: PaidLinesOut = { emptiesBag: true, remove: [], reduce: [] };
  for (const item of items) {
    const covered = paidOf.get(item.id) ?? 0;
    if (covered <= 0) out.emptiesBag = false;
    else if (item.quantity > covered) {
      out.emptiesBag = false;
      out.reduce.push({ itemId: item.id, quantity: item.quantity - covered });
    } else out.remove.push(item.id);
  }
  return out;
}
