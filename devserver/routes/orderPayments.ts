// Orders and the checkout's payment records meet here. An order made at checkout becomes an order
// here the first time it is asked for; an unpaid order of ours is paid through the checkout's
// payment routes (prompt, pay link), like the checkout's own; and what those routes do to a payment
// shows on the order the next time it is read.
import { record, ShopError, text } from '../server/router';
import { paymentOrders, type PaymentOrder } from './cart';
import { findProduct } from './catalogue';
import { buildOrder, moveOrder, orderStore, retotal, type StoredOrder } from './orderStore';
import { placedOrders, type PlacedOrder } from './placement';

/** The order a checkout placed, as this area keeps orders. */
function fromPlaced(placed: PlacedOrder, payment: PaymentOrder | undefined): StoredOrder {
  const { body } = placed;
  const customer = record(body.customer);
  const address = record(body.shippingAddress);
  const lines = (Array.isArray(body.items) ? body.items : []).map(record).flatMap((item) => {
    const product = findProduct(text(item.productId));
    if (!product) return [];
    return [
      {
        slug: product.slug,
        variantId: text(item.variantId) || undefined,
        quantity: Number(item.quantity) || 1,
      },
    ];
  });
  const pickup = body.deliveryMethod === 'pickup';
  const order = buildOrder(
    {
      id: placed.id,
      orderNumber: placed.orderNumber,
      status: 'PENDING',
      paymentStatus: 'PENDING',
      placedDaysAgo: 0,
      lines,
      method:
        placed.paymentMethod === 'card' ? 'CARD' : placed.paymentMethod === 'cod' ? 'COD' : 'MOBILE_MONEY',
      payWithinHours: 24,
      pickup,
      noAddress: !pickup && !text(address.street) && !text(address.address),
      isGift: body.isGift === true,
    },
    Date.now(),
  );
  order.accessToken = placed.accessToken;
  order.payUrl = `https://velmora.ug/pay/${placed.payToken}`;
  order.payBy = payment?.payBy ?? order.payBy;
  order.customerName = text(customer.name);
  order.customerPhone = text(customer.phone);
  if (!pickup && order.shippingAddress !== null) {
    order.shippingAddress = {
      name: text(customer.name),
      phone: text(customer.phone),
      address: text(address.street) || text(address.address),
      city: text(address.city),
    };
  }
  // The checkout's own figures: its delivery price, its total after money off, what it asks now.
  order.shippingCost = typeof body.shipping === 'number' ? body.shipping : order.shippingCost;
  retotal(order);
  if (typeof body.amount === 'number') {
    order.discount = Math.max(0, order.totalAmount - body.amount);
    order.totalAmount = body.amount;
    order.total = body.amount;
  }
  order.payments =
    placed.paymentMethod === 'cod'
      ? [
          {
            id: `${placed.id}-deposit`,
            method: 'MOBILE_MONEY',
            status: 'PENDING',
            amount: placed.dueNow,
            currency: 'UGX',
          },
          {
            id: `${placed.id}-door`,
            method: 'COD',
            status: 'PENDING',
            amount: order.totalAmount - placed.dueNow,
            currency: 'UGX',
          },
        ]
      : [];
  return { owner: null, order, depositKept: 0, restockOn: false };
}

/** The order by its id: ours, or one the checkout placed, which becomes ours from now on. */
export function findOrder(orderId: string): StoredOrder | undefined {
  const found = orderStore().get(orderId);
  if (found) return syncPayment(found);
  const placed = placedOrders().get(orderId);
  if (!placed) return undefined;
  const adopted = fromPlaced(placed, paymentOrders().get(orderId));
  orderStore().set(orderId, adopted);
  return syncPayment(adopted);
}

/** The order for its owner's session or for its own access token; anyone else finds nothing. */
export function reachableOrder(orderId: string, userId: string | undefined, token: string): StoredOrder {
  const entry = findOrder(orderId);
  const mine = entry && entry.owner !== null && entry.owner === userId;
  if (!entry || !(mine || (token !== '' && token === entry.order.accessToken))) {
    throw new ShopError(404, 'Order not found', { code: 'ORDER_NOT_FOUND' });
  }
  return entry;
}

/** What the payment routes did since the order was last read: paid, failed or cancelled. */
function syncPayment(entry: StoredOrder): StoredOrder {
  const payment = paymentOrders().get(entry.order.id);
  const { order } = entry;
  if (!payment) return entry;
  if (payment.status !== order.status) moveOrder(order, payment.status, payment.paymentStatus);
  else order.paymentStatus = payment.paymentStatus;
  return entry;
}
