import { isRecord } from '../../api/http';
import type { ReturnListReply, ReturnReply, ReturnRequestReply } from '../../api/types/afterSale';
import { toAmount } from '../../lib/money';
import { replyText } from '../replyText';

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

function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function readReturn(value: ReturnRequestReply): ReturnRecord {
  const order = isRecord(value.order) ? value.order : {};
  return {
    id: replyText(value.id),
    orderId: replyText(value.orderId),
    orderNumber: replyText(order.orderNumber),
    orderItems: records(order.items).map((item) => ({
      id: replyText(item.id),
      name: isRecord(item.product) ? replyText(item.product.name) : '',
    })),
    status: replyText(value.status),
    reason: replyText(value.reason),
    description: replyText(value.description),
    items: records(value.items).map((line) => ({
      id: replyText(line.id),
      orderItemId: replyText(line.orderItemId),
      quantity: toAmount(line.quantity),
    })),
    createdAt: replyText(value.createdAt),
    adminNotes: replyText(value.adminNotes),
    refundAmount: toAmount(value.refundAmount),
    refundMethod: replyText(value.refundMethod),
    trackingNumber: replyText(value.trackingNumber),
  };
}

export function readReturnList(reply: unknown): ReturnRecord[] {
  const list = isRecord(reply) ? (reply as ReturnListReply).returns : undefined;
  return records(list).map(readReturn);
}

/** The return in a reply, or none when the reply holds none. */
export function readReturnReply(reply: unknown): ReturnRecord | null {
  const found = isRecord(reply) ? (reply as ReturnReply).returnRequest : undefined;
  return isRecord(found) ? readReturn(found) : null;
}
