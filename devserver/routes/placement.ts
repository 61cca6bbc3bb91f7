import type { CreateOrderResult } from '../../src/api/types/checkout';
import { record, ShopError, type Ctx, type Router } from '../server/router';
import { worldLink } from '../server/world';
import { newId, slice, worldName } from '../state';
import { paymentOrders } from './cart';
import { findProduct } from './catalogue';
import { checkoutOptions } from './checkoutOptions';
import { publicSettings } from './core';
import { quoteShipping } from './quotes';

/** An order made at checkout, as the stand-in keeps it. */
export type PlacedOrder = {
  id: string;
  orderNumber: string;
  accessToken: string;
  /** Resends the prompt and opens the pay link: one token per order here. */
  payToken: string;
  /** Names the order on the hosted payment page. */
  hostedRef: string;
  paymentMethod: string;
  /** What is left to pay now. */
  dueNow: number;
  momoPhone: string | null;
  /** The site's host as the app reached it, for the way back from the hosted page. */
  siteHost: string;
  /** The world the order lives in, carried in links a browser follows without it. */
  world: string;
  cartId: string | null;
  body: Record<string, unknown>;
};

/** Orders made at checkout; their payment state lives in `paymentOrders` beside them. */
export const placedOrders = slice('placedOrders', () => new Map<string, PlacedOrder>());
/** The reply first given for each idempotency key. */
const repliesByKey = slice('repliesByKey', () => new Map<string, CreateOrderResult>());
const orderCounter = slice('orderCounter', () => ({ next: 1042 }));

const HOLD_MS = 24 * 3_600_000;
const METHODS = new Set(['mobile_money', 'card', 'cod']);

function refuse(message: string, code = 'VALIDATION_ERROR'): never {
  throw new ShopError(400, 'Validation failed', { details: [{ message }], code });
}

function amountOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The deposit asked now for cash on delivery, by the same settings the delivery options give. */
function depositPercent(items: { productId: string }[], pickup: boolean): number {
  const pickupPercent = checkoutOptions().pickupDepositPercent;
  if (pickup && pickupPercent !== null) return pickupPercent;
  const settings = publicSettings();
  const imported = items.some((i) => findProduct(i.productId)?.shippingBadge === 'From Abroad');
  return Number(imported ? settings.cod_import_deposit_percent : settings.cod_deposit_percent) || 10;
}

function dueNow(body: Record<string, unknown>, finalTotal: number, items: { productId: string }[]): number {
  const installments = amountOf(body.installments);
  if (installments > 1) return Math.ceil(finalTotal / installments);
  if (body.isPayForMe === true) return 0;
  if (body.isSplitPayment === true) return Math.ceil(finalTotal / 2);
  if (body.paymentMethod !== 'cod') return finalTotal;
  return Math.ceil((finalTotal * depositPercent(items, body.deliveryMethod === 'pickup')) / 100);
}

function itemsOf(body: Record<string, unknown>): { productId: string; quantity: number }[] {
  const items = Array.isArray(body.items) ? body.items.map(record) : [];
  if (items.length === 0) refuse('The order has no items');
  return items.map((item) => {
    const quantity = Number(item.quantity);
    if (typeof item.productId !== 'string' || !findProduct(item.productId))
      refuse('An item is not sold here');
    if (!Number.isInteger(quantity) || quantity < 1) refuse('Each item needs a quantity');
    return { productId: item.productId, quantity };
  });
}

/** The delivery price the shop itself would charge for this order. */
function ownShipping(
  body: Record<string, unknown>,
  items: { productId: string; quantity: number }[],
  userId?: string,
) {
  if (body.deliveryMethod === 'pickup') return 0;
  // A gift's address is chosen later by its recipient; it is priced as Kampala.
  const city = body.isGift === true ? 'Kampala' : String(record(body.shippingAddress).city ?? '').trim();
  if (!city) refuse('A delivery district is required');
  const quote = quoteShipping(items, city, userId);
  return typeof quote.shipping === 'number' ? quote.shipping : 0;
}

/** The host the hosted page is served on: the same stand-in under its other loopback name. */
export function otherHost(host: string): string {
  if (host.startsWith('127.0.0.1')) return host.replace('127.0.0.1', 'localhost');
  if (host.startsWith('localhost')) return host.replace('localhost', '127.0.0.1');
  return host;
}

export function hostedPageLink(order: PlacedOrder): string {
  return `http://${otherHost(order.siteHost)}${worldLink(`/__hosted/pay/${order.hostedRef}`, order.world)}`;
}

function create(ctx: Ctx): CreateOrderResult {
  const key = String(ctx.headers['idempotency-key'] ?? '').trim();
  if (!key) refuse('An Idempotency-Key header is required', 'IDEMPOTENCY_KEY_REQUIRED');
  const earlier = repliesByKey().get(key);
  if (earlier) return earlier;

  const body = record(ctx.body);
  const items = itemsOf(body);
  const method = String(body.paymentMethod ?? '');
  if (!METHODS.has(method)) refuse('Choose a way to pay');
  if (body.acceptedPolicies !== true) refuse('The terms must be accepted');
  const customer = record(body.customer);
  if (!String(customer.name ?? '').trim() || !String(customer.phone ?? '').trim()) {
    refuse('Your name and phone number are required');
  }
  const shipping = ownShipping(body, items, ctx.userId);
  if (amountOf(body.shipping) !== shipping) {
    throw new ShopError(409, 'The delivery price has changed', { code: 'SHIPPING_MISMATCH' });
  }

  const finalTotal = Math.max(0, amountOf(body.amount) - amountOf(body.storeCreditAmount));
  const momo = record(body.mobileMoney);
  const momoPhone = typeof momo.phone === 'string' ? momo.phone : null;
  const counter = orderCounter();
  const order: PlacedOrder = {
    id: newId('order'),
    orderNumber: `VQ-${counter.next}`,
    accessToken: newId('ot'),
    payToken: newId('pay'),
    hostedRef: newId('flw'),
    paymentMethod: method,
    dueNow: dueNow(body, finalTotal, items),
    momoPhone,
    siteHost: String(ctx.headers.host ?? '127.0.0.1'),
    world: worldName(),
    cartId: typeof body.cartId === 'string' ? body.cartId : null,
    body,
  };
  counter.next += 1;
  placedOrders().set(order.id, order);
  const paidAlready = finalTotal === 0;
  const prompted = !paidAlready && momoPhone !== null && body.isPayForMe !== true && order.dueNow > 0;
  paymentOrders().set(order.id, {
    accessToken: order.accessToken,
    orderNumber: order.orderNumber,
    paymentStatus: paidAlready ? 'SUCCESSFUL' : 'PENDING',
    status: paidAlready ? 'CONFIRMED' : 'PENDING',
    failureCause: null,
    payBy: new Date(Date.now() + HOLD_MS).toISOString(),
    promptSentAt: prompted ? new Date().toISOString() : null,
  });

  const reply: CreateOrderResult = {
    orderId: order.id,
    orderNumber: order.orderNumber,
    accessToken: order.accessToken,
  };
  if (paidAlready) reply.status = 'SUCCESSFUL';
  else if (body.isPayForMe === true) {
    // The partner pays from the link; nothing starts on this phone.
  } else if (prompted) Object.assign(reply, { momoPrompt: true, retryToken: order.payToken, momoPhone });
  else if (method === 'card') reply.paymentLink = hostedPageLink(order);
  else if (method === 'cod') reply.payAtCollection = body.deliveryMethod === 'pickup';
  repliesByKey().set(key, reply);
  return reply;
}

export function registerPlacementRoutes(router: Router): void {
  // The checkout client sends no app key.
  router.post('/api/checkout/create', create, { auth: 'optional' });
}
