import type { ReturnListReply, ReturnReply, ReturnRequestReply } from '../../api/types/afterSale';
import { toAmount } from '../../lib/money';
import { idOf, isRecord, recordsOf, textOf } from '../../lib/readers';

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

function readReturn(value: ReturnRequestReply): ReturnRecord {
  const order = isRecord(value.order) ? value.order : {};
  return {
    id: idOf(value.id),
    orderId: idOf(value.orderId),
    orderNumber: idOf(order.orderNumber),
    orderItems: recordsOf(order.items).map((item) => ({
      id: idOf(item.id),
      name: isRecord(item.product) ? textOf(item.product.name) : '',
    })),
    status: textOf(value.status),
    reason: textOf(value.reason),
    description: textOf(value.description),
    items: recordsOf(value.items).map((line) => ({
      id: idOf(line.id),
      orderItemId: idOf(line.orderItemId),
      quantity: toAmount(line.quantity),
    })),
    createdAt: textOf(value.createdAt),
    adminNotes: textOf(value.adminNotes),
    refundAmount: toAmount(value.refundAmount),
    refundMethod: textOf(value.refundMethod),
    trackingNumber: idOf(value.trackingNumber),
  };
}

export function readReturnList(reply: unknown): ReturnRecord[] {
  const list = isRecord(reply) ? (reply as ReturnListReply).returns : undefined;
  return recordsOf(list).map(readReturn);
}

/** The return in a reply, or none when the reply holds none. */
export function readReturnReply(reply: unknown): ReturnRecord | null {
  const found = isRecord(reply) ? (reply as ReturnReply).returnRequest : undefined;
  return isRecord(found) ? readReturn(found) : null;
}
