/*
 * Turns untyped replies about returns into records in which every field is present. The two
 * exported readers check the outer shape, then hand each return to one shared mapping, which
 * passes its values through small coercing helpers. Unusable text becomes empty and malformed list
 * entries drop out, and no state is kept between calls.
 */
import { isRecord } from '../api/http';
import type { ReturnListReply, ReturnReply, ReturnRequestReply } from '../api/types/afterSale';
import { toAmount } from '../lib/money';

// A return request as the returns list and detail read it; missing fields take their empty value.

export type ReturnLine = { id: string; orderItemId: string; quantity: number };

export type ReturnRecord = {
  id: string;
  orderId: string;
  orderNumber: string;
  /** The order's items by id, for naming what goes back. */
  orderItems: { id: string; name: string }[];
  status: string;
  reason: string;
  description: string;
  items: ReturnLine[];
  createdAt: string;
  adminNotes: string;
  refundAmount: number;
  refundMethod: string;
  trackingNumber: string;
};

/**
 * A finite number is accepted as well, so an id sent as 42 reads as "42"; NaN, infinities,
 * booleans, null and objects give empty text.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * Entries that are not records are dropped, so the result can be shorter than the input, and
 * anything but an array gives an empty list.
 */
function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function readReturn(value: ReturnRequestReply): ReturnRecord {
  const order = isRecord(value.order) ? value.order : {};
  return {
    id: text(value.id),
    orderId: text(value.orderId),
    orderNumber: text(order.orderNumber),
    orderItems: records(order.items).map((item) => ({
      id: text(item.id),
      name: isRecord(item.product) ? text(item.product.name) : '',
    })),
    status: text(value.status),
    reason: text(value.reason),
    description: text(value.description),
    items: records(value.items).map((line) => ({
      id: text(line.id),
      orderItemId: text(line.orderItemId),
      quantity: toAmount(line.quantity),
    })),
    createdAt: text(value.createdAt),
    adminNotes: text(value.adminNotes),
    refundAmount: toAmount(value.refundAmount),
    refundMethod: text(value.refundMethod),
    trackingNumber: text(value.trackingNumber),
  };
}

export function readReturnList(reply: unknown): ReturnRecord[] {
  // The cast only names the field for the compiler and checks nothing; records() does the real
  // check on the value.
  const list = isRecord(reply) ? (reply as ReturnListReply).returns : undefined;
  return records(list).map(readReturn);
}

/** The return in a reply, or none when the reply holds none. */
export function readReturnReply(reply: unknown): ReturnRecord | null {
  const found = isRecord(reply) ? (reply as ReturnReply).returnRequest : undefined;
  return isRecord(found) ? readReturn(found) : null;
}
