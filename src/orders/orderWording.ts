import { parseJson } from '../api/http';
import { dayDate, readTime } from '../lib/kampalaTime';
import { payDeadlineText } from '../lib/payDeadline';
import { isRecord } from '../lib/readers';
import { isOnItsWay, type Order, type OrderItem } from './orderRecord';

// What every order view says about an order, so the list, the detail, the receipt and the account
// cards never disagree. A parcel out for delivery is with the rider: it reads and groups as on
// its way, never as still being prepared.

export type Tone = 'plain' | 'good' | 'wait' | 'bad';

export type StatusLine = {
  tone: Tone;
  text: string;
  /** A sentence under the text, for the two states that need explaining. */
  note: string | null;
};

export type StepState = 'done' | 'current' | 'todo';

export type GroupKey = 'way' | 'pay' | 'prep' | 'delivered' | 'closed';

export const GROUPS: readonly { key: GroupKey; title: string }[] = [
  { key: 'way', title: 'On the way' },
  { key: 'pay', title: 'Waiting for payment' },
  { key: 'prep', title: 'Being prepared' },
  { key: 'delivered', title: 'Delivered' },
  { key: 'closed', title: 'Cancelled' },
];

/** The order detail's progress rail, first step first. */
export const RAIL_STEPS = ['PENDING', 'CONFIRMED', 'PROCESSING', 'SHIPPED', 'DELIVERED'] as const;

type StatusFields = Pick<Order, 'status' | 'payUrl' | 'payBy' | 'estimatedDeliveryDate' | 'neverPaid'>;

function line(tone: Tone, text: string, note: string | null = null): StatusLine {
  return { tone, text, note };
}

function withArrival(lead: string, estimatedDeliveryDate: unknown, alone: string): string {
  const day = dayDate(estimatedDeliveryDate);
  return day ? `${lead}${day}` : alone;
}

/** "OUT_FOR_DELIVERY" as "Out_for_delivery": for statuses the app has no words of its own for. */
function rawStatus(status: string): string {
  return status.charAt(0) + status.slice(1).toLowerCase();
}

export function statusLine(order: StatusFields): StatusLine | null {
  const { status, estimatedDeliveryDate: eta } = order;
  switch (status) {
    case '':
      return null;
    case 'PENDING': {
      if (!order.payUrl) return line('plain', 'Placed');
      const until = payDeadlineText(order.payBy);
      return until
        ? line('wait', `Kept until ${until}`)
        : line(
            'wait',
            'Waiting for payment',
            'Your order is saved. Pay to confirm it; until then we hold the items for you.',
          );
    }
    case 'CONFIRMED':
      return line('good', withArrival('Confirmed. Arrives by ', eta, 'Confirmed'));
    case 'PROCESSING':
      return line('good', withArrival('Being packed. Arrives by ', eta, 'Being packed'));
    case 'SHIPPED':
      return line('good', withArrival('Arrives by ', eta, 'On the way'));
    case 'OUT_FOR_DELIVERY':
      return line('good', withArrival('Out for delivery. Arrives by ', eta, 'Out for delivery'));
    case 'DELIVERED':
      return line('good', 'Delivered');
    case 'REFUNDED':
      return line('plain', 'Refunded');
    case 'CANCELLED':
      return order.neverPaid
        ? line(
            'plain',
            'Not paid',
            'Payment was not completed, so the order was closed. Nothing was charged.',
          )
        : line('bad', 'Cancelled');
    default:
      return line('plain', rawStatus(status));
  }
}

const PAYMENT_WORDS = new Map<string, { word: string; tone: Tone }>([
  ['SUCCESSFUL', { word: 'Paid', tone: 'good' }],
  ['PENDING', { word: 'Not paid yet', tone: 'wait' }],
  ['FAILED', { word: 'Payment failed', tone: 'bad' }],
  ['REFUNDED', { word: 'Refunded', tone: 'plain' }],
]);

export function paymentWord(paymentStatus: string, neverPaid: boolean): { word: string; tone: Tone } {
  if (neverPaid) return { word: 'Not completed', tone: 'plain' };
  return PAYMENT_WORDS.get(paymentStatus) ?? { word: 'Payment', tone: 'plain' };
}

const ARRIVING: readonly string[] = ['CONFIRMED', 'PROCESSING', 'SHIPPED', 'OUT_FOR_DELIVERY'];

/** "Arrives Thu 5 Jun" or, at a pickup point, "Ready by Thu 5 Jun"; null without a date. */
export function arrivesLine(status: string, pickup: boolean, estimatedDeliveryDate: unknown): string | null {
  if (!ARRIVING.includes(status)) return null;
  const day = dayDate(estimatedDeliveryDate);
  if (!day) return null;
  return pickup ? `Ready by ${day}` : `Arrives ${day}`;
}

export type LateNote = 'late' | 'not-yet';

/** For a parcel on its way: whether it runs late, or the shopper has said it has not come. */
export function lateNote(
  order: Pick<Order, 'status' | 'arrivalReply' | 'arrivalAskedAt' | 'estimatedDeliveryDate'>,
  now: number = Date.now(),
): LateNote | null {
  if (!isOnItsWay(order.status)) return null;
  if (order.arrivalReply === 'NOT_YET') return 'not-yet';
  if (readTime(order.arrivalAskedAt) !== null) return 'late';
  const expected = readTime(order.estimatedDeliveryDate);
  return expected !== null && expected < now ? 'late' : null;
}

/** "To your door in Entebbe."; the address may come as its JSON text. */
export function goingTo(address: unknown): string | null {
  let value = address;
  if (typeof address === 'string') {
    const parsed = parseJson(address);
    if (!parsed.ok) return null;
    value = parsed.value;
  }
  if (!isRecord(value) || typeof value.city !== 'string') return null;
  const city = value.city.trim();
  return city ? `To your door in ${city}.` : null;
}

export function orderGroup(order: Pick<Order, 'status' | 'payUrl'>): GroupKey {
  switch (order.status) {
    case 'PENDING':
      return order.payUrl ? 'pay' : 'prep';
    case 'SHIPPED':
    case 'OUT_FOR_DELIVERY':
      return 'way';
    case 'DELIVERED':
      return 'delivered';
    case 'CANCELLED':
    case 'REFUNDED':
      return 'closed';
    default:
      return 'prep';
  }
}

/** The groups that hold orders, in display order, each keeping the orders' own order. */
export function groupOrders<T extends Pick<Order, 'status' | 'payUrl'>>(
  orders: readonly T[],
): { key: GroupKey; title: string; orders: T[] }[] {
  return GROUPS.map((group) => ({
    ...group,
    orders: orders.filter((order) => orderGroup(order) === group.key),
  })).filter((group) => group.orders.length > 0);
}

/** Where a status stands on the rail; -1 when it has no step there. */
export function railIndex(status: string): number {
  if (status === 'OUT_FOR_DELIVERY') return RAIL_STEPS.indexOf('SHIPPED');
  return (RAIL_STEPS as readonly string[]).indexOf(status);
}

/** A rail step's label; `label` is the caller's own for steps the wording has none for. */
export function stepLabel(status: string, label: string, pickup = false): string {
  switch (status) {
    case 'PENDING':
      return 'Order placed';
    case 'CONFIRMED':
      return 'Confirmed';
    case 'PROCESSING':
      return 'Being packed in a plain parcel';
    case 'SHIPPED':
    case 'OUT_FOR_DELIVERY':
      return pickup ? label : 'With the rider';
    case 'DELIVERED':
      return 'Delivered';
    default:
      return label;
  }
}

/** Steps before `current` are done, later ones to do; the last step is done once reached. */
export function stepStates(count: number, current: number): StepState[] {
  return Array.from({ length: Math.max(0, count) }, (_, index) => {
    if (index < current) return 'done';
    if (index > current) return 'todo';
    return index === count - 1 ? 'done' : 'current';
  });
}

export function customerMayCancel(status: string): boolean {
  return status === 'PENDING' || status === 'CONFIRMED';
}

const CANCEL_BLOCKS = new Map<string, string>([
  [
    'PROCESSING',
    'Your order is already being packed, so it can no longer be cancelled. Message us if you need help.',
  ],
  [
    'SHIPPED',
    'Your order is already on its way, so it can no longer be cancelled. Message us if you need help.',
  ],
]);

/** Why the order can no longer be cancelled, for the statuses that say so. */
export function customerCancelBlock(status: string): string | null {
  return CANCEL_BLOCKS.get(status) ?? null;
}

export function orderItemName(item: Pick<OrderItem, 'productName' | 'name'>): string {
  return item.productName || item.name || 'Item';
}

export function orderItemImage(item: Pick<OrderItem, 'imageUrl' | 'product'>): string | null {
  return item.imageUrl || item.product?.images[0] || null;
}
