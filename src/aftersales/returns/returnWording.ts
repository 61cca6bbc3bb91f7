import { dayMonthYear } from '../../lib/kampalaTime';
import { formatPrice } from '../../lib/money';
import type { ReturnRecord } from './returnRecord';

// What the returns list and the return detail say about a return. The shop moves a return along;
// the app only reads where it stands.

const RETURN_STATUS_LABELS: Readonly<Record<string, string>> = {
  PENDING: 'Requested',
  APPROVED: 'Approved',
  REJECTED: 'Not accepted',
  SHIPPED: 'Sent back',
  RECEIVED: 'Received',
  REFUNDED: 'Refunded',
  CLOSED: 'Closed',
};

export const RETURN_STEPS = [
  { key: 'PENDING', label: 'Requested', icon: 'time-outline' },
  { key: 'APPROVED', label: 'Approved', icon: 'checkmark-circle-outline' },
  { key: 'SHIPPED', label: 'Sent back', icon: 'bicycle-outline' },
  { key: 'RECEIVED', label: 'Received', icon: 'cube-outline' },
  { key: 'REFUNDED', label: 'Refunded', icon: 'cash-outline' },
] as const;

const REFUND_METHODS: Readonly<Record<string, string>> = {
  original_payment: 'To the way you paid',
  store_credit: 'As store credit in your wallet',
  bank_transfer: 'By bank transfer',
};

const STOPS: Readonly<Record<string, string>> = {
  REJECTED: 'This return was not accepted',
  CLOSED: 'This return was closed',
};

/** "NOT_AS_DESCRIBED" as "Not as described". */
export function readableCode(code: string): string {
  const words = code.replace(/_/g, ' ').toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

export function returnStatusLabel(status: string): string {
  return RETURN_STATUS_LABELS[status] ?? status;
}

// --- The list's card ---

export function returnCardTitle(ret: Pick<ReturnRecord, 'orderNumber' | 'orderId'>): string {
  return `#${ret.orderNumber || ret.orderId}`;
}

/** The reason as the shop wrote it, with spaces for "_": the list keeps its capitals. */
export function returnCardReason(reason: string): string {
  return reason.replace(/_/g, ' ');
}

/** "2 items • 3 Jun 2025", the day as it fell in Kampala. */
export function returnCardCount(ret: Pick<ReturnRecord, 'items' | 'createdAt'>): string {
  const count = ret.items.length;
  return `${count} item${count === 1 ? '' : 's'} • ${dayMonthYear(ret.createdAt)}`;
}

// --- The detail ---

export function returnDetailTitle(orderNumber: string): string {
  return `Return for ${orderNumber || 'your order'}`;
}

/** The stop card's title for a return that will go no further, else none. */
export function returnStop(status: string): string | null {
  return STOPS[status] ?? null;
}

/** Whether each step is reached; none is for a status that is not one of the steps. */
export function returnStepsOn(status: string): boolean[] {
  const at = RETURN_STEPS.findIndex((step) => step.key === status);
  return RETURN_STEPS.map((_, index) => at >= 0 && index <= at);
}

export type RefundCard = { label: string; amount: string; method: string | null; wallet: boolean };

export function refundCard(
  ret: Pick<ReturnRecord, 'status' | 'refundAmount' | 'refundMethod'>,
): RefundCard | null {
  if (!(ret.refundAmount > 0)) return null;
  const method = ret.refundMethod;
  return {
    label: ret.status === 'REFUNDED' ? 'Refunded' : 'Refund approved',
    amount: formatPrice(ret.refundAmount),
    method: method ? (REFUND_METHODS[method] ?? readableCode(method)) : null,
    wallet: method === 'store_credit',
  };
}

/** "2 × Aqua Glide", naming the order's item; a line that matches none reads "An item". */
export function returnItemLines(
  ret: Pick<ReturnRecord, 'items' | 'orderItems'>,
): { key: string; text: string }[] {
  return ret.items.map((line, index) => {
    const name = ret.orderItems.find((item) => item.id === line.orderItemId)?.name || 'An item';
    return { key: line.id || String(index), text: `${line.quantity} × ${name}` };
  });
}

/** The shop's note shows once: in the stop card of a stopped return, else under "Note from us". */
export function noteFromUs(ret: Pick<ReturnRecord, 'status' | 'adminNotes'>): string | null {
  return !returnStop(ret.status) && ret.adminNotes ? ret.adminNotes : null;
}
