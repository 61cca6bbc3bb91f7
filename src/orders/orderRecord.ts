import type { OrderStatus } from '../api/types/orders';
import { readTime } from '../lib/kampalaTime';
import { toAmount } from '../lib/money';
import { BLOCK_MAX, cutText, idOf, isRecord, readId, readNumber, recordsOf, textOf } from '../lib/readers';

// One record for every order view, read leniently from the shop's reply: a missing or mistyped
// field takes its empty value instead of reaching a screen as undefined.

export type ShippingAddress = {
  name: string;
  phone: string;
  address: string;
  street: string;
  city: string;
};

export type ImportStage = 'ordering' | 'ordered' | 'shipped_abroad' | 'arrived';

export type ImportProgress = {
  stage: ImportStage;
  /** The parcel passes the shop in Kampala before the rider takes it. */
  toShop: boolean;
  trackingNumber: string;
  trackingUrl: string;
  carrier: string;
  eta: string;
};

export type OrderPayment = {
  id: string;
  method: string;
  status: string;
  amount: number;
  /** The order's currency when the payment names none. */
  currency: string;
};

export type OrderEvent = {
  status: string;
  note: string;
  createdAt: string | null;
};

export type OrderItem = {
  id: string;
  productId: string;
  variantId: string | null;
  /** null when the shop sent none. */
  quantity: number | null;
  price: number;
  productName: string;
  name: string;
  productSlug: string;
  imageUrl: string;
  product: { name: string; images: string[] } | null;
  /** null when the shop did not say. */
  available: boolean | null;
  /** Only an explicit false keeps the line on the order. */
  cancellable: boolean;
  /** null when the shop sent none: then every piece bought may go back. */
  returnableQty: number | null;
};

/** Date fields hold the shop's text when it reads as a time, else null. */
export type Order = {
  id: string;
  orderNumber: string;
  status: string;
  paymentStatus: string;
  neverPaid: boolean;
  accessToken: string;
  createdAt: string | null;
  customerName: string;
  customerPhone: string;
  /** The address, or the JSON text it came as (which only the destination line reads). */
  shippingAddress: ShippingAddress | string | null;
  deliveryMethod: string;
  isGift: boolean;
  deliveryTimeSlot: string;
  deliveryDay: string | null;
  estimatedDeliveryDate: string | null;
  shippedAt: string | null;
  deliveryConfirmedAt: string | null;
  arrivalReply: string;
  arrivalAskedAt: string | null;
  payUrl: string;
  payBy: string | null;
  deliveryCode: string;
  /** null when the shop did not say; the new-case form treats only false as "none". */
  hasSellerItems: boolean | null;
  importProgress: ImportProgress | null;
  /** null: single items may come off; a text: why they may not; undefined: not offered. */
  itemCancelBlock: string | null | undefined;
  /** Only an explicit false closes returns. */
  returnOpen: boolean;
  reviewUrl: string;
  trackingNumber: string;
  trackingUrl: string;
  items: OrderItem[];
  /** null when the shop sent none. */
  itemCount: number | null;
  events: OrderEvent[];
  timeline: OrderEvent[];
  subtotal: number;
  shippingCost: number;
  discount: number;
  totalAmount: number;
  total: number;
  currency: string;
  refundedAmount: number;
  payments: OrderPayment[];
};

/** A text drawn as one line: a runaway one from the shop is cut, so it cannot fill a screen. */
function lineOf(value: unknown): string {
  return cutText(textOf(value));
}

function time(value: unknown): string | null {
  return typeof value === 'string' && readTime(value) !== null ? value : null;
}

function yes(value: unknown): boolean {
  return value === true;
}

function notFalse(value: unknown): boolean {
  return value !== false;
}

function flagOrNull(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

const IMPORT_STAGES: readonly ImportStage[] = ['ordering', 'ordered', 'shipped_abroad', 'arrived'];

function readAddress(value: unknown): ShippingAddress | string | null {
  if (typeof value === 'string') return value;
  if (!isRecord(value)) return null;
  return {
    name: lineOf(value.name),
    phone: lineOf(value.phone),
    address: lineOf(value.address),
    street: lineOf(value.street),
    city: lineOf(value.city),
  };
}

function readImport(value: unknown): ImportProgress | null {
  if (!isRecord(value)) return null;
  const stage = IMPORT_STAGES.find((s) => s === value.stage) ?? 'ordering';
  return {
    stage,
    toShop: yes(value.toShop),
    trackingNumber: lineOf(value.trackingNumber),
    trackingUrl: textOf(value.trackingUrl),
    carrier: lineOf(value.carrier),
    eta: lineOf(value.eta),
  };
}

function readItem(value: Record<string, unknown>): OrderItem {
  const product = isRecord(value.product)
    ? {
        name: lineOf(value.product.name),
        images: Array.isArray(value.product.images)
          ? value.product.images.filter((i): i is string => typeof i === 'string')
          : [],
      }
    : null;
  return {
    id: idOf(value.id),
    productId: idOf(value.productId),
    variantId: readId(value.variantId) ?? null,
    quantity: readNumber(value.quantity) ?? null,
    price: toAmount(value.price),
    productName: lineOf(value.productName),
    name: lineOf(value.name),
    productSlug: textOf(value.productSlug),
    imageUrl: textOf(value.imageUrl),
    product,
    available: flagOrNull(value.available),
    cancellable: notFalse(value.cancellable),
    returnableQty: readNumber(value.returnableQty) ?? null,
  };
}

function readCancelBlock(value: Record<string, unknown>): string | null | undefined {
  const block = value.itemCancelBlock;
  if (block === null) return null;
  return typeof block === 'string' ? cutText(block, BLOCK_MAX) : undefined;
}

/** The order in a reply, or null when the reply holds no order object. */
export function readOrder(value: unknown): Order | null {
  return isRecord(value) ? orderFrom(value) : null;
}

function orderFrom(value: Record<string, unknown>): Order {
  const currency = textOf(value.currency).trim() || 'UGX';
  // The two totals are one figure under two names; each reader has its own first choice, and one
  // that cannot be read gives way to the other rather than to 0.
  const totalAmount = readNumber(value.totalAmount) ?? readNumber(value.total);
  const total = readNumber(value.total) ?? readNumber(value.totalAmount);
  return {
    id: idOf(value.id),
    orderNumber: cutText(idOf(value.orderNumber)),
    status: lineOf(value.status),
    paymentStatus: textOf(value.paymentStatus),
    neverPaid: yes(value.neverPaid),
    accessToken: textOf(value.accessToken),
    createdAt: time(value.createdAt),
    customerName: lineOf(value.customerName),
    customerPhone: lineOf(value.customerPhone),
    shippingAddress: readAddress(value.shippingAddress),
    deliveryMethod: textOf(value.deliveryMethod),
    isGift: yes(value.isGift),
    deliveryTimeSlot: textOf(value.deliveryTimeSlot),
    deliveryDay: time(value.deliveryDay),
    estimatedDeliveryDate: time(value.estimatedDeliveryDate),
    shippedAt: time(value.shippedAt),
    deliveryConfirmedAt: time(value.deliveryConfirmedAt),
    arrivalReply: textOf(value.arrivalReply),
    arrivalAskedAt: time(value.arrivalAskedAt),
    payUrl: textOf(value.payUrl),
    payBy: time(value.payBy),
    deliveryCode: textOf(value.deliveryCode),
    hasSellerItems: flagOrNull(value.hasSellerItems),
    importProgress: readImport(value.importProgress),
    itemCancelBlock: readCancelBlock(value),
    returnOpen: notFalse(value.returnOpen),
    reviewUrl: textOf(value.reviewUrl),
    trackingNumber: lineOf(value.trackingNumber),
    trackingUrl: textOf(value.trackingUrl),
    items: recordsOf(value.items).map(readItem),
    itemCount: readNumber(value.itemCount) ?? null,
    events: recordsOf(value.events).map((e) => ({
      status: textOf(e.type),
      note: cutText(textOf(e.message), BLOCK_MAX),
      createdAt: time(e.createdAt),
    })),
    timeline: recordsOf(value.timeline).map((e) => ({
      status: textOf(e.status),
      note: cutText(textOf(e.note), BLOCK_MAX),
      createdAt: time(e.createdAt),
    })),
    subtotal: toAmount(value.subtotal),
    shippingCost: toAmount(value.shippingCost),
    discount: toAmount(value.discount),
    totalAmount: toAmount(totalAmount),
    total: toAmount(total),
    currency,
    refundedAmount: toAmount(value.refundedAmount),
    payments: recordsOf(value.payments).map((p) => ({
      id: idOf(p.id),
      method: textOf(p.method),
      status: textOf(p.status),
      amount: toAmount(p.amount),
      currency: textOf(p.currency).trim() || currency,
    })),
  };
}

/** The orders of a list reply; entries that are no order are left out. */
export function readOrderList(reply: unknown): Order[] {
  const list = isRecord(reply) ? reply.orders : undefined;
  return recordsOf(list).map(orderFrom);
}

/** The number people see: one leading "#" dropped. */
export function shownNumber(orderNumber: string): string {
  return orderNumber.startsWith('#') ? orderNumber.slice(1) : orderNumber;
}

const CLOSED: readonly string[] = ['CANCELLED', 'REFUNDED'] satisfies OrderStatus[];
const FINISHED: readonly string[] = ['DELIVERED', 'CANCELLED', 'REFUNDED'] satisfies OrderStatus[];
const ON_ITS_WAY: readonly string[] = ['SHIPPED', 'OUT_FOR_DELIVERY'] satisfies OrderStatus[];

export function isClosed(status: string): boolean {
  return CLOSED.includes(status);
}

/** Not yet delivered, cancelled or refunded. */
export function isActive(status: string): boolean {
  return !FINISHED.includes(status);
}

/** Left the shop: shipped, or out with the rider. */
export function isOnItsWay(status: string): boolean {
  return ON_ITS_WAY.includes(status);
}

/** Collected at a pickup point; a missing method is a home delivery. */
export function isPickup(order: Pick<Order, 'deliveryMethod'>): boolean {
  return order.deliveryMethod !== '' && order.deliveryMethod !== 'HOME_DELIVERY';
}

/** The address in its object form; the JSON text form is not shown as an address. */
export function addressOf(order: Pick<Order, 'shippingAddress'>): ShippingAddress | null {
  return typeof order.shippingAddress === 'object' ? order.shippingAddress : null;
}

export function hasStreetAddress(order: Pick<Order, 'shippingAddress'>): boolean {
  const address = addressOf(order);
  return Boolean(address && (address.address || address.street));
}

export function totalPieces(order: Pick<Order, 'items'>): number {
  return order.items.reduce((sum, item) => sum + (item.quantity ?? 0), 0);
}

/** The count a list row shows: the shop's own, else the lines. */
export function listedItemCount(order: Pick<Order, 'itemCount' | 'items'>): number {
  return order.itemCount ?? order.items.length;
}

export function returnableQty(item: Pick<OrderItem, 'returnableQty' | 'quantity'>): number {
  return item.returnableQty ?? item.quantity ?? 0;
}

/** The newer history when it has entries, else the older one. */
export function orderHistory(order: Pick<Order, 'events' | 'timeline'>): OrderEvent[] {
  return order.events.length > 0 ? order.events : order.timeline;
}

function tokenAfter(url: string, marker: RegExp): string {
  const match = marker.exec(url);
  if (!match?.[1]) return '';
  try {
    return decodeURIComponent(match[1]);
  } catch {
    // A broken escape is no token; the caller falls back to the link itself.
    return '';
  }
}

/** The token of the shop's own pay link, "" when the link is not one. */
export function payToken(payUrl: string): string {
  return tokenAfter(payUrl, /\/pay\/([^/?#]+)/);
}

/** The token of a rating link, "" when there is none. */
export function ratingToken(reviewUrl: string): string {
  return tokenAfter(reviewUrl, /\/review\/([^/?#]+)/);
}

/**
 * Whether the order's screens show its delivery code, which hands the parcel to whoever reads it
 * out: while they do, they stay out of screenshots and the recent-apps picture.
 */
export function showsDeliveryCode(order: Pick<Order, 'deliveryCode'>): boolean {
  return order.deliveryCode !== '';
}

/** The token an order call carries: the one the screen was opened with, else the order's own. */
export function orderAccessToken(
  routeToken: string | null | undefined,
  order: Pick<Order, 'accessToken'> | null,
): string {
  return routeToken || order?.accessToken || '';
}

/** The status as the order detail's tables name it. */
export function detailStatus(status: string): string {
  return status.toLowerCase();
}

function sumOf(payments: readonly OrderPayment[], keep: (payment: OrderPayment) => boolean): number {
  return payments.filter((p) => p.amount > 0 && keep(p)).reduce((sum, p) => sum + p.amount, 0);
}

/** What the order's successful payments add up to. */
export function paidSum(order: Pick<Order, 'payments'>): number {
  return sumOf(order.payments, (p) => p.status === 'SUCCESSFUL');
}

/**
 * What an unpaid order asks for now: a payment the shop is waiting for (a deposit, the second
 * half of a shared payment), else what is still to pay less the cash due at the door. The whole
 * total when the payments say nothing either way.
 */
export function dueNow(order: Pick<Order, 'payments' | 'totalAmount'>): number {
  const left = Math.max(0, order.totalAmount - paidSum(order));
  const waiting = sumOf(order.payments, (p) => p.status === 'PENDING' && p.method !== 'COD');
  if (waiting > 0) return left > 0 ? Math.min(waiting, left) : waiting;
  const atDoor = sumOf(order.payments, (p) => p.status === 'PENDING' && p.method === 'COD');
  const rest = left - atDoor;
  return rest > 0 ? rest : order.totalAmount;
}
