import { isActive, type Order } from '../../orders/orderRecord';

/** What Home reads of an order. */
export type HomeOrder = Pick<Order, 'id' | 'orderNumber' | 'status' | 'estimatedDeliveryDate' | 'items'>;

export type OrderCard = {
  orderId: string;
  icon: 'bicycle-outline' | 'cube-outline';
  title: string;
  line: string;
  action: 'Pay' | 'Track';
  label: string;
};

const STATUS_WORDS: Readonly<Record<string, string>> = {
  PENDING: 'Waiting for payment',
  CONFIRMED: 'Confirmed, being prepared',
  PROCESSING: 'Being packed',
  SHIPPED: 'On the way',
};
const ANY_OTHER = 'In progress';

/** The expected day on the phone's own clock, as in "Wednesday 3 Jun". */
export function expectedDay(time: number): string {
  return new Date(time).toLocaleDateString('en-GB', { weekday: 'long', day: 'numeric', month: 'short' });
}

/** The card of the first order in the reply that is not yet delivered, cancelled or refunded. */
export function currentOrderCard(orders: readonly HomeOrder[]): OrderCard | null {
  const order = orders.find((o) => isActive(o.status));
  if (!order) return null;
  const pending = order.status === 'PENDING';
  const title = STATUS_WORDS[order.status] ?? ANY_OTHER;
  const expected = order.estimatedDeliveryDate ? Date.parse(order.estimatedDeliveryDate) : NaN;
  const line = pending
    ? 'Pay to keep your order'
    : Number.isNaN(expected)
      ? 'We call you before delivery'
      : `Expected ${expectedDay(expected)}`;
  const spokenStatus = title === ANY_OTHER ? ANY_OTHER.toLowerCase() : title;
  return {
    orderId: order.id,
    icon: order.status === 'SHIPPED' ? 'bicycle-outline' : 'cube-outline',
    title,
    line,
    action: pending ? 'Pay' : 'Track',
    label: `Your order ${order.orderNumber}: ${spokenStatus}`,
  };
}
