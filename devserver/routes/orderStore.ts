// The stand-in's orders: built from the fixtures (or by a test through the control route), kept per
// world, and changed the way the shop changes them.
import type { OrderItemReply, OrderReply } from '../../src/api/types/orders';
import {
  GUEST_ORDER_FIXTURES,
  ORDER_FIXTURES,
  type OrderFixture,
  type OrderLineFixture,
} from '../fixtures/orders';
import { ShopError } from '../server/router';
import { newId, slice, worldName } from '../state';
import { paymentOrders, type PaymentOrder } from './cart';
import { catalogue, effectivePrice, findProduct } from './catalogue';
import { placedOrders } from './placement';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Added to orders built without `pickup`, in the same unit as the line prices; a pickup order gets
 * 0.
 */
const SHIPPING = 8000;
/**
 * The share of a COD order's total asked for up front. The rest is left to pay at the door.
 */
const DEPOSIT_PERCENT = 20;

/**
 * One line as the store keeps it. `Required` drops the optional marks of the reply type, so code
 * here reads these fields without checks. `price` is for one piece, and `variantId` is null when
 * the line names no variant the product has.
 */
export type OrderLine = Required<
  Pick<
    OrderItemReply,
    'id' | 'productId' | 'name' | 'productName' | 'productSlug' | 'imageUrl' | 'available' | 'cancellable'
  >
> & { variantId: string | null; quantity: number; price: number };

/**
 * The reply type with the fields the store computes on made definite. `subtotal` and `totalAmount`
 * are derived: change the lines and then call `retotal`, or they go stale.
 */
export type ShopOrder = Omit<OrderReply, 'items' | 'events' | 'payments'> & {
  id: string;
  orderNumber: string;
  status: string;
  paymentStatus: string;
  accessToken: string;
  items: OrderLine[];
  events: { type: string; message: string; createdAt: string }[];
  payments: { id: string; method: string; status: string; amount: number; currency: string }[];
  totalAmount: number;
  subtotal: number;
  shippingCost: number;
};

/**
 * Wraps an order with facts that are not part of its reply. Routes answer with `order` itself, so
 * a field kept beside it reaches a client only where a route picks it out.
 */
export type StoredOrder = {
  /** The account it belongs to; null for a guest's order. */
  owner: string | null;
  order: ShopOrder;
  depositKept: number;
  restockOn: boolean;
};

/**
 * Default event messages by status. A type with no entry here is shown as its own name.
 */
const NOTES: Record<string, string> = {
  PENDING: 'Order placed',
  CONFIRMED: 'Paid and confirmed',
  PROCESSING: 'Packing in a plain parcel',
  SHIPPED: 'Handed to the rider',
  OUT_FOR_DELIVERY: 'The rider is on the way to you',
  DELIVERED: 'Delivered',
  CANCELLED: 'Cancelled',
  REFUNDED: 'Refund sent',
};

/**
 * The order of this list matters: `pathTo` cuts it at the order's status to get the history.
 */
const PATH = ['PENDING', 'CONFIRMED', 'PROCESSING', 'SHIPPED', 'OUT_FOR_DELIVERY', 'DELIVERED'];

/** The statuses an order passed through to reach its own. */
function pathTo(status: string): string[] {
  // Cancelled and refunded orders leave the normal path, so their histories are written out here.
  if (status === 'CANCELLED') return ['PENDING', 'CANCELLED'];
  if (status === 'REFUNDED') return ['PENDING', 'CONFIRMED', 'REFUNDED'];
  // SHIPPED is at index 3, so the slice gives PENDING, CONFIRMED, PROCESSING, SHIPPED. A status
  // outside the list becomes a second step after PENDING.
  const at = PATH.indexOf(status);
  return at < 0 ? ['PENDING', status] : PATH.slice(0, at + 1);
}

/**
 * Turns a fixture line into an order line by looking its product up in the catalogue, so names,
 * prices and stock are those of the moment the order is built. An unknown slug fails the whole
 * order with a 400.
 */
function lineOf(orderId: string, line: OrderLineFixture, index: number): OrderLine {
  const product = findProduct(line.slug);
  if (!product) throw new ShopError(400, `Unknown product: ${line.slug}`, { code: 'BAD_FIXTURE' });
  // A `variantId` that matches nothing falls back to the product's own stock, name, image and
  // price. A variant whose price is 0 or unset also takes the product's effective price, because
  // of the `||` below.
  const variant = product.variants.find((v) => v.id === line.variantId);
  const stock = variant ? variant.stock : product.stock;
  return {
    id: `${orderId}-line-${index + 1}`,
    productId: product.id,
    variantId: variant?.id ?? null,
    name: variant ? `${product.name} (${variant.name})` : product.name,
    productName: product.name,
    productSlug: product.slug,
    imageUrl: variant?.imageUrl ?? product.imageUrl,
    quantity: line.quantity ?? 1,
    price: variant?.price || effectivePrice(product),
    available: product.status === 'ACTIVE' && stock > 0,
    cancellable: true,
  };
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** Subtotal, shipping and total again from the lines. */
export function retotal(order: ShopOrder): void {
  // `price` is per piece: two pieces at 175000 make a subtotal of 350000, and with shipping of
  // 8000 a total of 358000. `itemCount` counts lines, so those two pieces count as 1.
  order.subtotal = order.items.reduce((sum, item) => sum + item.price * item.quantity, 0);
  order.totalAmount = order.subtotal + order.shippingCost;
  order.total = order.totalAmount;
  order.itemCount = order.items.length;
}

/**
 * Derives the payment entries from the fixture's method and status. It needs the finished total,
 * since the COD entries are a split of it.
 */
function paymentsOf(fixture: OrderFixture, total: number): ShopOrder['payments'] {
  const method = fixture.method ?? 'MOBILE_MONEY';
  const id = `${fixture.id}-pay`;
  const entry = (suffix: string, m: string, status: string, amount: number) => ({
    id: `${id}-${suffix}`,
    method: m,
    status,
    amount,
    currency: 'UGX',
  });
  if (method === 'COD') {
    // Rounding up keeps the deposit whole, and subtracting it for the door entry makes the two add
    // up to the total. 46001 gives 9200.2, so a deposit of 9201 and 36800 at the door.
    const deposit = Math.ceil((total * DEPOSIT_PERCENT) / 100);
    const depositStatus = fixture.status === 'PENDING' ? 'PENDING' : 'SUCCESSFUL';
    return [
      entry('deposit', 'MOBILE_MONEY', depositStatus, deposit),
      entry('door', 'COD', fixture.status === 'DELIVERED' ? 'SUCCESSFUL' : 'PENDING', total - deposit),
    ];
  }
  // An unpaid order that is not COD has no entry yet, and `dueNow` then asks for the full total.
  if (fixture.status === 'PENDING') return [];
  return [entry('1', method, fixture.paymentStatus, total)];
}

/**
 * Builds a complete order from a fixture, with all its dates relative to `now`. It touches no
 * stored state; `stored` does the registering.
 */
export function buildOrder(fixture: OrderFixture, now: number): ShopOrder {
  const placed = now - fixture.placedDaysAgo * DAY;
  const items = fixture.lines.map((line, i) => lineOf(fixture.id, line, i));
  const steps = pathTo(fixture.status);
  // The time over which the events are spread evenly, ending an hour before `now`. An order placed
  // 2 days ago gets 47 hours. The floor of one hour keeps the steps in order for an order placed
  // just now, and the `Math.max(1, …)` below avoids dividing by zero when PENDING is the sole
  // step.
  const span = Math.max(HOUR, now - placed - HOUR);
  // `payWithinHours` decides both `payUrl` and `payBy`; without it both are null and the order
  // cannot be paid through the checkout. The amounts and payments start empty and are filled in
  // after the literal.
  const order: ShopOrder = {
    id: fixture.id,
    orderNumber: fixture.orderNumber,
    status: fixture.status,
    paymentStatus: fixture.paymentStatus,
    neverPaid: fixture.neverPaid ?? false,
    accessToken: `tok-${fixture.id}`,
    createdAt: iso(placed),
    customerName: fixture.customerName ?? 'Grace Nakato',
    customerPhone: fixture.customerPhone ?? '0772 123 456',
    shippingAddress: fixture.noAddress
      ? null
      : fixture.pickup
        ? {
            name: 'Velmora pickup, Acacia Mall',
            phone: '',
            address: 'Acacia Mall, Kisementi',
            city: 'Kampala',
          }
        : {
            name: fixture.customerName ?? 'Grace Nakato',
            phone: fixture.customerPhone ?? '0772 123 456',
            address: 'Plot 12, Ntinda Road, near the church',
            city: 'Kampala',
          },
    deliveryMethod: fixture.pickup ? 'PICKUP' : 'HOME_DELIVERY',
    isGift: fixture.isGift ?? false,
    deliveryTimeSlot: '',
    deliveryDay: null,
    estimatedDeliveryDate:
      fixture.expectedInDays === undefined ? null : iso(now + fixture.expectedInDays * DAY),
    shippedAt: steps.includes('SHIPPED') ? iso(placed + (span * 3) / 4) : null,
    deliveryConfirmedAt: null,
    arrivalReply: null,
    arrivalAskedAt: null,
    payUrl: fixture.payWithinHours === undefined ? null : `https://velmora.ug/pay/pay-${fixture.id}`,
    payBy: fixture.payWithinHours === undefined ? null : iso(now + fixture.payWithinHours * HOUR),
    deliveryCode: fixture.deliveryCode ?? null,
    hasSellerItems: fixture.hasSellerItems ?? false,
    importProgress: fixture.importStage
      ? {
          stage: fixture.importStage,
          toShop: true,
          trackingNumber: 'CN552901',
          carrier: 'Aramex',
          eta: '2 to 3 weeks',
        }
      : null,
    itemCancelBlock: fixture.itemCancelBlock ?? null,
    returnOpen: true,
    reviewUrl: fixture.status === 'DELIVERED' ? `https://velmora.ug/review/rate-${fixture.id}` : null,
    trackingNumber: fixture.trackingNumber ?? null,
    trackingUrl: null,
    items,
    events: steps.map((status, i) => ({
      type: status,
      message: NOTES[status] ?? status,
      createdAt: iso(placed + (span * i) / Math.max(1, steps.length - 1)),
    })),
    subtotal: 0,
    shippingCost: fixture.pickup ? 0 : SHIPPING,
    discount: 0,
    totalAmount: 0,
    currency: 'UGX',
    refundedAmount: 0,
    payments: [],
  };
  // Must come before `paymentsOf`, which would otherwise split a total of 0.
  retotal(order);
  order.payments = paymentsOf(fixture, order.totalAmount);
  return order;
}

const METHODS: Record<string, string> = { MOBILE_MONEY: 'mobile_money', CARD: 'card', COD: 'cod' };

/** What the order asks for now: a payment it waits for, else what is left. */
function dueNow(order: ShopOrder): number {
  // Money due at the door is left out, as it is not paid through the checkout. A pending COD order
  // of 46000 therefore asks for its deposit of 9200.
  const waiting = order.payments.filter((p) => p.status === 'PENDING' && p.method !== 'COD');
  return waiting.length > 0 ? waiting.reduce((sum, p) => sum + p.amount, 0) : order.totalAmount;
}

/** Puts a seeded order before any a test placed, so the payment controls' "newest order" stays the test's. */
function setFirst<V>(map: Map<string, V>, key: string, value: V): void {
  // A Map iterates in insertion order and setting a known key keeps its place, so moving an entry
  // to the front means emptying and refilling. The copy has to be taken before the clear, and the
  // Map object stays the same for whoever else holds it.
  const rest = [...map].filter(([k]) => k !== key);
  map.clear();
  map.set(key, value);
  for (const [k, v] of rest) map.set(k, v);
}

/** Makes an unpaid order payable through the checkout's payment routes, under its pay link's token. */
function offerPayment(order: ShopOrder, method: string, seeded: boolean): void {
  // The token is the path part after `/pay/`, up to a slash, question mark or hash:
  // `pay-ord-guest-deposit` for the order `ord-guest-deposit`. Without a pay link there is nothing
  // to register.
  const payToken = /\/pay\/([^/?#]+)/.exec(order.payUrl ?? '')?.[1];
  if (!payToken) return;
  const put = <V>(map: Map<string, V>, value: V) =>
    seeded ? setFirst(map, order.id, value) : map.set(order.id, value);
  // The placed order and the payment record below share the order id as their key, and `moveOrder`
  // finds the payment record by it.
  put(placedOrders(), {
    id: order.id,
    orderNumber: order.orderNumber,
    accessToken: order.accessToken,
    payToken,
    hostedRef: `flw-${order.id}`,
    paymentMethod: METHODS[method] ?? 'mobile_money',
    dueNow: dueNow(order),
    momoPhone: null,
    siteHost: '127.0.0.1:4010',
    world: worldName(),
    cartId: null,
    body: {},
  });
  put(paymentOrders(), {
    accessToken: order.accessToken,
    orderNumber: order.orderNumber,
    paymentStatus: 'PENDING',
    status: order.status,
    failureCause: null,
    payBy: order.payBy ?? null,
    promptSentAt: null,
  });
}

/**
 * Builds the order and, when it has a pay link, also writes its payment records, so calling this
 * changes more than its return value shows.
 */
function stored(owner: string | null, fixture: OrderFixture, now: number, seeded = false): StoredOrder {
  const order = buildOrder(fixture, now);
  // An unpaid order is paid through the checkout's payment routes, as the checkout's own are.
  if (order.payUrl) offerPayment(order, fixture.method ?? 'MOBILE_MONEY', seeded);
  return { owner, order, depositKept: fixture.depositKept ?? 0, restockOn: false };
}

/** Every order of the world, newest first within each account. */
export const orderStore = slice('orders', () => {
  // One instant for the whole seeding, so the ages of the fixtures stay consistent with each
  // other.
  const now = Date.now();
  // Seeded after the catalogue, whose products the lines read.
  catalogue();
  // Keyed by order id: a fixture that repeats an id replaces the earlier one.
  const all = new Map<string, StoredOrder>();
  for (const [owner, list] of Object.entries(ORDER_FIXTURES))
    for (const fixture of list) all.set(fixture.id, stored(owner, fixture, now, true));
  for (const fixture of GUEST_ORDER_FIXTURES) all.set(fixture.id, stored(null, fixture, now, true));
  return all;
});

/**
 * Works on a fresh array, so sorting leaves the store's own order alone. The orders inside are the
 * stored objects, not copies.
 */
export function ordersOf(owner: string): ShopOrder[] {
  return [...orderStore().values()]
    .filter((entry) => entry.owner === owner)
    .map((entry) => entry.order)
    .sort((a, b) => Date.parse(b.createdAt ?? '') - Date.parse(a.createdAt ?? ''));
}

/** A fixture as a test sends it to the control route; the id, number and token are made up when missing. */
export function addOrder(fixture: Partial<OrderFixture> & { owner?: string | null }): ShopOrder {
  // The fixture is spread over the defaults so its fields win, and `id` comes last so the
  // generated one holds. An empty fixture gives a guest's PENDING order with one line. It is not
  // marked as seeded, so any payment records it gets go to the end, as the newest.
  const id = fixture.id ?? newId('ord');
  const entry = stored(
    fixture.owner ?? null,
    {
      orderNumber: `VQ-${4000 + orderStore().size}`,
      status: 'PENDING',
      paymentStatus: 'PENDING',
      placedDaysAgo: 0,
      lines: [{ slug: 'silk-massage-oil' }],
      ...fixture,
      id,
    },
    Date.now(),
  );
  orderStore().set(id, entry);
  return entry.order;
}

/**
 * Events are appended, which keeps them oldest first.
 */
export function addEvent(order: ShopOrder, type: string, message = NOTES[type] ?? type): void {
  order.events.push({ type, message, createdAt: new Date().toISOString() });
}

/** The shop moves an order on; paying it settles what was waiting. */
export function moveOrder(order: ShopOrder, status: string, paymentStatus?: string): void {
  // No check is made here that the move makes sense; a caller with rules, such as the cancel
  // route, tests the status beforehand.
  order.status = status;
  if (paymentStatus) order.paymentStatus = paymentStatus;
  // An order that has left PENDING can no longer be paid by its link.
  if (status !== 'PENDING') {
    order.payUrl = null;
    order.payBy = null;
  }
  // Waiting entries are settled except the door payment. If nothing waits and nothing was paid,
  // one entry for the full total is added; an order already paid gets no second one. With a COD
  // total of 46000, the 9200 deposit turns SUCCESSFUL and the 36800 stays PENDING.
  if (order.paymentStatus === 'SUCCESSFUL') {
    const waiting = order.payments.filter((p) => p.status === 'PENDING' && p.method !== 'COD');
    if (waiting.length > 0) for (const p of waiting) p.status = 'SUCCESSFUL';
    else if (!order.payments.some((p) => p.status === 'SUCCESSFUL'))
      order.payments.push({
        id: newId('pay'),
        method: 'MOBILE_MONEY',
        status: 'SUCCESSFUL',
        amount: order.totalAmount,
        currency: order.currency ?? 'UGX',
      });
  }
  // `??=` keeps the first dispatch time when the order later goes out for delivery.
  if (status === 'SHIPPED' || status === 'OUT_FOR_DELIVERY') order.shippedAt ??= new Date().toISOString();
  addEvent(order, status);
  // The payment record follows, so the payment routes see the order as it now stands.
  const payment = paymentOrders().get(order.id);
  if (payment) {
    payment.status = order.status;
    payment.paymentStatus = order.paymentStatus as PaymentOrder['paymentStatus'];
  }
}

/**
 * Money received ahead of delivery. The COD entry is left out even once it is SUCCESSFUL, so
 * refunds and cash due are worked out from the prepaid part.
 */
export function paidSoFar(order: ShopOrder): number {
  return order.payments
    .filter((p) => p.status === 'SUCCESSFUL' && p.method !== 'COD')
    .reduce((s, p) => s + p.amount, 0);
}
