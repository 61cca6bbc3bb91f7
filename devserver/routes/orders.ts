// Orders: the signed-in shopper's list, one order for its buyer (by account or by its access token
// `t`), and what the buyer may change on it. Routes the checkout client calls send no app key.
// Unpaid orders are paid through the checkout's payment routes (payments.ts).
import type { OrderFixture } from '../fixtures/orders';
import { body, ShopError, text, type Ctx, type Router } from '../server/router';
import { pageOf } from './catalogue';
import { findOrder, reachableOrder } from './orderPayments';
import {
  addEvent,
  addOrder,
  moveOrder,
  ordersOf,
  paidSoFar,
  retotal,
  type ShopOrder,
  type StoredOrder,
} from './orderStore';

/**
 * Takes an optional +256, 256 or 0, then 7 with any digit, 20 or 39, then seven digits. 0772123456
 * reads as 0, 77 and 2123456. The pattern has no room for spaces.
 */
const UG_MOBILE = /^(?:\+?256|0)?(?:7\d|20|39)\d{7}$/;
/**
 * The times of day a buyer may pick; null in the request stands for no choice.
 */
const WINDOWS = ['MORNING', 'AFTERNOON', 'EVENING'];

/** The order of the path, for its owner's session or for its own access token. */
function reachable(ctx: Ctx): StoredOrder {
  // The query's token is used first. The `||` lets an empty or missing one fall through to `t` in
  // the body, so one helper serves both kinds of request.
  return reachableOrder(ctx.params.orderId ?? '', ctx.userId, ctx.query.get('t') || text(body(ctx).t));
}

/**
 * Throws, so the statements after a call run only when the check before it passed.
 */
function refuse(message: string, code = 'NOT_ALLOWED'): never {
  throw new ShopError(400, message, { code });
}

/**
 * The whole order can be cancelled up to CONFIRMED. Taking single items off is allowed one step
 * longer, while PROCESSING.
 */
function canCancel(order: ShopOrder): boolean {
  return order.status === 'PENDING' || order.status === 'CONFIRMED';
}

/**
 * Counts pieces, not lines, so an order with one line of two pieces can still give one up.
 */
function pieces(order: ShopOrder): number {
  return order.items.reduce((sum, item) => sum + item.quantity, 0);
}

/** What taking `quantity` pieces of a line off changes, as the shop previews it. */
function itemCancelPreview(order: ShopOrder, lineId: string, one: boolean) {
  // Null is the one value that means no block. A missing field refuses too, with the general
  // sentence.
  if (order.itemCancelBlock !== null)
    refuse(order.itemCancelBlock ?? 'Items cannot be taken off this order.');
  const line = order.items.find((item) => item.id === lineId);
  if (!line || !line.cancellable)
    throw new ShopError(404, 'Item not found on this order', { code: 'ITEM_NOT_FOUND' });
  if (pieces(order) <= 1) refuse('The last item cannot be taken off. Cancel the order instead.');
  // `one` takes a single piece; otherwise the whole line goes.
  const quantity = one ? 1 : line.quantity;
  // Nothing is changed here, so preview and real change share the same sums. Say a COD order of
  // 100000 has 20000 prepaid and a line of 30000 goes: the new total is 70000, the refund 0 and
  // the cash due 50000. Had all 100000 been prepaid, the refund would be 30000.
  const newTotal = order.totalAmount - line.price * quantity;
  const paid = paidSoFar(order);
  const cod = order.payments.some((p) => p.method === 'COD');
  return {
    line,
    quantity,
    newTotal,
    refund: Math.max(0, paid - newTotal),
    cashOnDelivery: cod ? Math.max(0, newTotal - paid) : null,
  };
}

export function registerOrderRoutes(router: Router, control: Router): void {
  // Both sets leave the session optional because an access token can open an order as well. They
  // differ in that `shop` routes ask for the app key and `checkout` routes do not.
  const shop = { appKey: true, auth: 'optional' } as const;
  const checkout = { auth: 'optional' } as const;

  router.get(
    '/api/orders',
    (ctx) => {
      // Also narrows `userId` to a string, which `ordersOf` needs.
      if (!ctx.userId) throw new ShopError(401, 'Authentication required', { code: 'UNAUTHORIZED' });
      const { items, pagination } = pageOf(ordersOf(ctx.userId), ctx.query);
      return { orders: items, pagination };
    },
    { appKey: true, auth: 'required' },
  );

  router.get('/api/orders/:orderId', (ctx) => reachable(ctx).order, shop);

  router.get(
    '/api/orders/:orderId/cancel-check',
    (ctx) => {
      const entry = reachable(ctx);
      return { depositKept: canCancel(entry.order) ? entry.depositKept : 0 };
    },
    shop,
  );

  router.post(
    '/api/orders/:orderId/cancel',
    (ctx) => {
      const { order } = reachable(ctx);
      if (!canCancel(order)) refuse('This order can no longer be cancelled.');
      // Besides setting the status, this clears the pay link, adds the event and updates the
      // payment record.
      moveOrder(order, 'CANCELLED');
      return { message: `Order ${order.orderNumber} is cancelled. Nothing more will be charged.` };
    },
    shop,
  );

  router.post(
    '/api/orders/:orderId/items/:itemId/cancel',
    (ctx) => {
      const { order } = reachable(ctx);
      const fields = body(ctx);
      if (!canCancel(order) && order.status !== 'PROCESSING')
        refuse('Items can no longer be taken off this order.');
      const preview = itemCancelPreview(order, ctx.params.itemId ?? '', fields.quantity === 1);
      // The fields are copied one by one to keep the internal `line` object out of the reply.
      const reply = {
        newTotal: preview.newTotal,
        refund: preview.refund,
        cashOnDelivery: preview.cashOnDelivery,
        quantity: preview.quantity,
      };
      // Has to come before the first change below, or a preview would alter the order.
      if (fields.preview === true) return reply;
      const { line } = preview;
      // `preview.line` is the stored object, so this edits the order directly. An emptied line is
      // then dropped, and `retotal` comes last because it sums what is left.
      line.quantity -= preview.quantity;
      if (line.quantity === 0) order.items = order.items.filter((item) => item !== line);
      retotal(order);
      // Adds up over several removals: 175000 refunded twice gives 350000. A missing amount counts
      // as 0.
      order.refundedAmount = (order.refundedAmount ? Number(order.refundedAmount) : 0) + preview.refund;
      addEvent(order, 'ITEM_REMOVED', `${preview.quantity} × ${line.productName} taken off`);
      return { ...reply, message: 'The order is updated.' };
    },
    checkout,
  );

  router.post(
    '/api/orders/:orderId/delivery-time',
    (ctx) => {
      const { order } = reachable(ctx);
      // Null clears a choice, but leaving a field out is refused, since undefined is neither null
      // nor a valid value. Both are checked before either is stored.
      const { window, day } = body(ctx);
      if (window !== null && !WINDOWS.includes(String(window)))
        refuse('Choose a time of day.', 'VALIDATION_ERROR');
      if (day !== null && !/^\d{4}-\d{2}-\d{2}$/.test(String(day)))
        refuse('Choose a day.', 'VALIDATION_ERROR');
      if (!['PENDING', 'CONFIRMED', 'PROCESSING', 'SHIPPED'].includes(order.status))
        refuse('The delivery time can no longer be changed.');
      // No window is stored as an empty string, while no day is stored as null. A chosen day
      // becomes 09:00 UTC, which is noon in Kampala.
      order.deliveryTimeSlot = window === null ? '' : String(window);
      order.deliveryDay = day === null ? null : `${String(day)}T09:00:00.000Z`;
      return { message: 'The rider knows the new time.' };
    },
    checkout,
  );

  router.post(
    '/api/orders/:orderId/delivery-address',
    (ctx) => {
      const { order } = reachable(ctx);
      const fields = body(ctx);
      // Built from four named fields, so anything else in the body stays out of the stored
      // address.
      const address = {
        name: text(fields.name),
        phone: text(fields.phone),
        address: text(fields.address),
        city: text(fields.city),
      };
      if (!address.name || !address.address || !address.city)
        refuse('Name, area and district are needed.', 'VALIDATION_ERROR');
      if (!UG_MOBILE.test(address.phone)) refuse('Enter a Ugandan mobile number.', 'VALIDATION_ERROR');
      order.shippingAddress = address;
      addEvent(order, 'ADDRESS_ADDED', 'Delivery address added');
      return { message: 'We dispatch it to this address.' };
    },
    checkout,
  );

  router.post(
    '/api/orders/:orderId/confirm-delivery',
    (ctx) => {
      const { order } = reachable(ctx);
      // Delivery can be confirmed only from the two statuses that mean the parcel is under way, so
      // confirming a second time is refused.
      if (order.status !== 'SHIPPED' && order.status !== 'OUT_FOR_DELIVERY')
        refuse('This order is not on its way.');
      order.deliveryConfirmedAt = new Date().toISOString();
      order.reviewUrl = `https://velmora.ug/review/rate-${order.id}`;
      moveOrder(order, 'DELIVERED');
      return { message: 'Thank you', reviewUrl: order.reviewUrl };
    },
    shop,
  );

  router.post(
    '/api/orders/:orderId/not-arrived',
    (ctx) => {
      const { order } = reachable(ctx);
      // Records the buyer's answer and an event but leaves the status alone, so delivery can still
      // be confirmed later.
      order.arrivalReply = 'NOT_YET';
      addEvent(order, 'NOT_ARRIVED', 'The buyer says it has not arrived');
      return { message: 'We are checking with the rider.' };
    },
    shop,
  );

  // Finds the order by account alone; an access token does not count here. A guest's order has a
  // null owner and so does not match a signed-in shopper. An unknown order and someone else's give
  // the same 404.
  const reminder = (ctx: Ctx): StoredOrder => {
    const entry = findOrder(ctx.params.orderId ?? '');
    if (!entry || entry.owner !== ctx.userId)
      throw new ShopError(404, 'Order not found', { code: 'ORDER_NOT_FOUND' });
    return entry;
  };
  router.get(
    '/api/restock-reminders/order/:orderId',
    (ctx) => {
      const entry = reminder(ctx);
      return { eligible: entry.order.status === 'DELIVERED', days: 30, on: entry.restockOn };
    },
    { appKey: true, auth: 'required' },
  );
  router.post(
    '/api/restock-reminders/order/:orderId',
    (ctx) => {
      const entry = reminder(ctx);
      // The GET route reports such an order as not eligible, while changing the setting is an
      // error.
      if (entry.order.status !== 'DELIVERED') refuse('Reminders are for delivered orders.');
      // Anything other than `true`, a missing field included, turns the reminder off.
      entry.restockOn = body(ctx).on === true;
      return { on: entry.restockOn };
    },
    { appKey: true, auth: 'required' },
  );

  // Test controls: an order made for the test, and the shop moving one on.
  control.post('/__control/orders', (ctx) =>
    addOrder(body(ctx) as Partial<OrderFixture> & { owner?: string | null }),
  );
  control.post('/__control/orders/:orderId/status', (ctx) => {
    const entry = findOrder(ctx.params.orderId ?? '');
    if (!entry) throw new ShopError(404, 'Order not found', { code: 'ORDER_NOT_FOUND' });
    const { status, paymentStatus } = body(ctx);
    // A blank status keeps the present one, so a test can send `paymentStatus` alone to settle the
    // payments. It still goes through `moveOrder`, which adds an event for the unchanged status.
    moveOrder(entry.order, text(status) || entry.order.status, text(paymentStatus) || undefined);
    return entry.order;
  });
}
