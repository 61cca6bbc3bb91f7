import { dayMonthTime, readTime } from '../../lib/kampalaTime';
import {
  addressOf,
  hasStreetAddress,
  isClosed,
  isPickup,
  orderHistory,
  ratingToken,
  showsDeliveryCode,
  totalPieces,
  type Order,
  type OrderItem,
} from '../orderRecord';
import {
  RAIL_STEPS,
  arrivesLine,
  customerCancelBlock,
  customerMayCancel,
  goingTo,
  paymentWord,
  railIndex,
  stepLabel,
  stepStates,
  type StepState,
} from '../orderWording';

// What the order detail shows for an order: its head, its rail and which cards and actions it
// offers, decided by the order's status and the few facts around it.

const HEADS: Record<string, { title: string; line: string }> = {
  PENDING: { title: 'Order placed', line: 'We confirm it once the payment or deposit is in.' },
  CONFIRMED: { title: 'Confirmed', line: 'We are getting it ready. You get a message when it leaves.' },
  PROCESSING: { title: 'Being packed', line: 'In a plain parcel, nothing on the outside.' },
  SHIPPED: { title: 'On the way', line: 'The rider calls before arriving.' },
  // With the rider: said as such, never as a placed order.
  OUT_FOR_DELIVERY: { title: 'Out for delivery', line: 'The rider calls before arriving.' },
  DELIVERED: { title: 'Delivered', line: 'Thank you for shopping with us.' },
  CANCELLED: { title: 'Cancelled', line: 'Nothing more will happen with this order.' },
  REFUNDED: { title: 'Refunded', line: 'The money has been sent back.' },
};

/** The title and line of a status; a status without its own takes the placed order's. */
export function statusHead(status: string): { title: string; line: string } {
  return HEADS[status] ?? HEADS.PENDING!;
}

/** A history entry without a note says its status's title, when the status has one. */
export function historyTitle(status: string): string {
  const upper = status.toUpperCase();
  return Object.hasOwn(HEADS, upper) ? HEADS[upper]!.title : '';
}

type HeadFields = Pick<Order, 'status' | 'deliveryMethod' | 'estimatedDeliveryDate' | 'shippingAddress'>;

export function pageHead(order: HeadFields): { title: string; line: string } {
  const head = statusHead(order.status);
  const title = arrivesLine(order.status, isPickup(order), order.estimatedDeliveryDate) ?? head.title;
  const stillComing = !isClosed(order.status) && order.status !== 'DELIVERED';
  const line = (stillComing && goingTo(order.shippingAddress)) || head.line;
  return { title, line };
}

export type RailStep = {
  status: string;
  label: string;
  state: StepState;
  /** When the step was reached, in Kampala time; "" when not reached or not known. */
  time: string;
  note: string;
  accessibilityLabel: string;
};

const SAID: Record<StepState, string> = { done: 'Done', current: 'Now', todo: 'Not yet' };

/** The shipped step is reached by either of the two statuses of a parcel on its way. */
function reachedBy(step: string, status: string): boolean {
  const upper = status.toUpperCase();
  return upper === step || (step === 'SHIPPED' && upper === 'OUT_FOR_DELIVERY');
}

export function railSteps(
  order: Pick<Order, 'status' | 'deliveryMethod' | 'createdAt' | 'events' | 'timeline'>,
): RailStep[] {
  const states = stepStates(RAIL_STEPS.length, railIndex(order.status));
  const history = orderHistory(order);
  const pickup = isPickup(order);
  return RAIL_STEPS.map((step, index) => {
    const state = states[index] as StepState;
    const entry = history.filter((e) => reachedBy(step, e.status)).at(-1);
    const at = entry?.createdAt ?? (step === 'PENDING' ? order.createdAt : null);
    const time = state === 'todo' ? '' : dayMonthTime(at);
    const note = state === 'todo' ? '' : (entry?.note ?? '');
    const label = stepLabel(step, step === 'SHIPPED' ? 'On the way' : statusHead(step).title, pickup);
    const said = `${SAID[state]}: ${label}${time ? `, ${time}` : ''}`;
    return { status: step, label, state, time, note, accessibilityLabel: said };
  });
}

const RIDER_STATUSES = ['PENDING', 'CONFIRMED', 'PROCESSING', 'SHIPPED', 'OUT_FOR_DELIVERY'];
const TIME_CHANGE_STATUSES = ['PENDING', 'CONFIRMED', 'PROCESSING', 'SHIPPED'];
const ADDRESS_STATUSES = ['PENDING', 'CONFIRMED', 'PROCESSING'];
const ON_ITS_WAY = ['SHIPPED', 'OUT_FOR_DELIVERY'];

/** The number the rider calls: the address's phone, else the one given at checkout. */
export function riderPhone(order: Pick<Order, 'shippingAddress' | 'customerPhone'>): string {
  return addressOf(order)?.phone || order.customerPhone;
}

const LATE_AFTER_SHIPPING_MS = 259_200_000;

/** Past its expected day, or, without one, shipped more than three days ago. */
export function arrivalLate(
  order: Pick<Order, 'estimatedDeliveryDate' | 'shippedAt'>,
  now: number = Date.now(),
): boolean {
  const expected = readTime(order.estimatedDeliveryDate);
  if (expected !== null) return expected < now;
  const shipped = readTime(order.shippedAt);
  return shipped !== null && now - shipped > LATE_AFTER_SHIPPING_MS;
}

export type DetailContext = {
  signedIn: boolean;
  now: number;
  /** The shopper answered the arrival question on this screen. */
  answered: boolean;
};

export type DetailSections = {
  rail: boolean;
  riderBand: boolean;
  pushBand: boolean;
  payCard: boolean;
  deliveryCode: boolean;
  arrivalCard: boolean;
  /** "It has not arrived", under the arrival question. */
  notArrived: boolean;
  importCard: boolean;
  historyCard: boolean;
  trackingCard: boolean;
  deliveryTimeCard: boolean;
  addressForm: boolean;
  receipt: boolean;
  buyAgain: boolean;
  cancel: boolean;
  /** Why the order can no longer be cancelled, in place of the button. */
  cancelBlock: string | null;
  /** Asked for; the card shows only when the shop says a reminder can be set. */
  restock: boolean;
  rate: boolean;
  googleReview: boolean;
  sellerProblem: boolean;
  returnRequest: boolean;
};

export function detailSections(order: Order, context: DetailContext): DetailSections {
  const { status } = order;
  const closed = isClosed(status);
  const delivered = status === 'DELIVERED';
  const home = !isPickup(order);
  const street = hasStreetAddress(order);
  const onItsWay = ON_ITS_WAY.includes(status);
  const mayCancel = customerMayCancel(status);
  const payBy = readTime(order.payBy);
  return {
    rail: !closed,
    riderBand: home && street && riderPhone(order) !== '' && RIDER_STATUSES.includes(status),
    pushBand: !closed && !delivered,
    payCard: status === 'PENDING' && order.payUrl !== '' && !(payBy !== null && payBy < context.now),
    deliveryCode: showsDeliveryCode(order),
    arrivalCard:
      onItsWay && order.deliveryConfirmedAt === null && order.arrivalReply !== 'NOT_YET' && !context.answered,
    notArrived: arrivalLate(order, context.now),
    importCard: order.importProgress !== null && (status === 'CONFIRMED' || status === 'PROCESSING'),
    historyCard: closed && orderHistory(order).length > 0,
    trackingCard: order.trackingNumber !== '' || order.trackingUrl !== '',
    deliveryTimeCard: home && street && TIME_CHANGE_STATUSES.includes(status),
    addressForm: home && !street && !order.isGift && ADDRESS_STATUSES.includes(status),
    receipt: !closed && status !== 'PENDING',
    buyAgain: status !== 'PENDING',
    cancel: mayCancel,
    cancelBlock: mayCancel ? null : customerCancelBlock(status),
    restock: context.signedIn && delivered,
    rate: delivered && ratingToken(order.reviewUrl) !== '',
    googleReview: delivered,
    sellerProblem: context.signedIn && order.hasSellerItems === true && (onItsWay || delivered),
    returnRequest: delivered && order.returnOpen,
  };
}

/** A line may come off while the shop allows removal, the order holds more than one piece and the line is not kept. */
export function itemRemovable(
  order: Pick<Order, 'itemCancelBlock' | 'items'>,
  item: Pick<OrderItem, 'cancellable'>,
): boolean {
  return order.itemCancelBlock === null && totalPieces(order) > 1 && item.cancellable;
}

/** Why single items cannot come off, said under the items while the order can still change. */
export function itemCancelNote(order: Pick<Order, 'status' | 'itemCancelBlock' | 'items'>): string | null {
  const { itemCancelBlock: block } = order;
  if (!customerMayCancel(order.status) || typeof block !== 'string' || block === '') return null;
  return totalPieces(order) > 1 ? `To take off one item: ${block}` : null;
}

/** The payment band: the payment word and the total. */
export function paymentBand(order: Pick<Order, 'paymentStatus' | 'neverPaid'>) {
  return paymentWord(order.paymentStatus, order.neverPaid);
}

export const DISCRETION_PAID =
  'Your parcel is plain and sent by "VQ". The rider sees your name, your phone and that it is paid. Never what is inside, never our shop name.';
export const DISCRETION_UNPAID =
  'Your parcel is plain and sent by "VQ". The rider sees your name and your phone. Never what is inside, never our shop name.';

/** "Placed 3 Jun, 17:00" in Kampala time; "Placed " alone when the time cannot be read. */
export function placedLine(createdAt: string | null): string {
  return `Placed ${dayMonthTime(createdAt)}`;
}
