// The shop's order replies as the order screens take them. `readOrder` reads any record leniently,
// for the records the app builds and the rules' tests; a reply from the shop must first carry what
// an order view stands on: its id, its number, a status it can read and a total. A line without a
// price it can read, or with a quantity that is no count, makes the order unreadable rather than
// drawn at UGX 0 or as "undefined ×".
import { filledText, isRecord, readId, readList, readNumber } from '../lib/readers';
import { readOrder, type Order } from './orderRecord';

function readableLine(value: unknown): boolean {
  if (!isRecord(value) || readNumber(value.price) === undefined) return false;
  if (value.quantity === undefined || value.quantity === null) return true;
  const quantity = readNumber(value.quantity);
  return quantity !== undefined && Number.isInteger(quantity) && quantity >= 0;
}

function standing(value: unknown): Record<string, unknown> | undefined {
  if (!isRecord(value)) return undefined;
  if (!readId(value.id) || !readId(value.orderNumber) || !filledText(value.status)) return undefined;
  if (readNumber(value.totalAmount) === undefined && readNumber(value.total) === undefined) return undefined;
  if (value.items !== undefined && value.items !== null) {
    const lines = readList(value.items);
    if (!lines?.every(readableLine)) return undefined;
  }
  return value;
}

/** An entry of the orders list, or none when it cannot stand as one. */
export function listedOrderOf(value: unknown): Order | undefined {
  const record = standing(value);
  return record ? (readOrder(record) ?? undefined) : undefined;
}

/** The orders of a list reply, the unreadable ones left out; none when the reply holds no list. */
export function listedOrdersOf(reply: unknown): Order[] | undefined {
  return readList(reply, 'orders')?.flatMap((entry) => listedOrderOf(entry) ?? []);
}

/**
 * One order for its own screens (the detail, the receipt, a return or a case). Its items' sum is
 * the lines' when the shop left it out, so long as every line says how many were bought.
 */
export function wholeOrderOf(value: unknown): Order | undefined {
  const order = listedOrderOf(value);
  if (!order || !isRecord(value)) return undefined;
  if (readNumber(value.subtotal) !== undefined) return order;
  if (order.items.some((item) => item.quantity === null)) return undefined;
  return {
    ...order,
    subtotal: order.items.reduce((sum, item) => sum + item.price * (item.quantity ?? 0), 0),
  };
}
