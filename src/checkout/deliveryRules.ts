// The delivery step's rules: its check, its price line, when the contact shows as a card, the body
// of the shipping quote and the delivery days still on offer.
import type { CartItem } from '../api/types/cart';
import type { ShippingQuoteRequest, ShippingZone } from '../api/types/checkout';
import { formatPrice } from '../lib/money';
import { isUgMobile, normalizeUgMobile } from '../lib/ugPhone';
import { homeChosen, pickupChosen, type CheckoutState, type ErrorKey, type Errors } from './checkoutState';
import { deliveryDays, type DeliveryDay } from './deliveryTimes';

/** How many days the day chips offer after "Soonest". */
export const DAY_CHIPS = 6;

export const UG_NUMBER_EXAMPLE = 'Enter a Ugandan number, like 0772 123 456.';

/** The order the step's messages are reported in. */
export const DELIVERY_ERROR_ORDER: readonly ErrorKey[] = [
  'name',
  'phone',
  'giftPhone',
  'city',
  'street',
  'pickup',
];

const blank = (s: string) => s.trim() === '';

/** The step's problems, keyed by field; an empty map when it may go on. */
export function deliveryProblems(state: CheckoutState): Errors {
  const errors: Errors = {};
  if (blank(state.name)) errors.name = 'Enter the name we ask for at delivery.';
  if (blank(state.phone)) errors.phone = 'Enter a phone number we can call about the order.';
  else if (!isUgMobile(state.phone)) errors.phone = UG_NUMBER_EXAMPLE;
  if (state.isGift) {
    if (blank(state.giftPhone)) errors.giftPhone = 'Enter the number of the person receiving it.';
    else if (!isUgMobile(state.giftPhone)) errors.giftPhone = UG_NUMBER_EXAMPLE;
  }
  if (!state.isGift && state.deliveryMethod === 'home') {
    if (blank(state.city)) errors.city = 'Choose your district so we can price delivery.';
    if (blank(state.street)) errors.street = 'Add the area or street and a landmark for the rider.';
  }
  if (state.deliveryMethod === 'pickup' && state.pickupPointId === null) {
    errors.pickup = 'Choose where you will collect your order.';
  }
  return errors;
}

/** The first message in the given order, for the funnel. */
export function firstMessage(errors: Errors, order: readonly ErrorKey[]): string | undefined {
  for (const key of order) {
    const message = errors[key];
    if (message) return message;
  }
  return undefined;
}

/** The line under "Delivered to me". */
export function priceLine(state: CheckoutState, zone: ShippingZone | undefined): string {
  if (state.quoting) return 'Working out the price…';
  if (state.quote === null) return 'Choose your district to see the price';
  let price: string;
  if (state.quote === 0) price = state.quoteFree ? 'Free: your first delivery' : 'Free delivery';
  else price = formatPrice(state.quote);
  const estimate = zone?.estimatedDays?.trim();
  return estimate ? `${price} · ${estimate}` : price;
}

/** The line under "I will collect it". */
export function pickupLine(state: CheckoutState): string {
  const percent = state.codPickupDepositPercent;
  if (!state.codAllowed || percent === null) return 'No delivery fee';
  return percent > 0
    ? `No delivery fee · pay on collection with a ${percent}% deposit`
    : 'No delivery fee · pay on collection';
}

/** The known contact shows as a card until the shopper opens it or a check finds a problem. */
export function showsContactCard(state: CheckoutState): boolean {
  return (
    homeChosen(state) &&
    state.contactKnown &&
    !state.detailsOpen &&
    [state.name, state.phone, state.city, state.street].every((s) => !blank(s)) &&
    Object.keys(state.errors).length === 0
  );
}

export function detailsTitle(state: CheckoutState): string {
  return pickupChosen(state) || state.isGift ? 'Your details' : 'Delivery address';
}

/** The quote's body, or null when there is nothing to price. */
export function quoteRequest(
  state: CheckoutState,
  items: readonly Pick<CartItem, 'productId' | 'quantity'>[],
): ShippingQuoteRequest | null {
  const city = state.isGift ? 'Kampala' : state.city.trim();
  if (state.deliveryMethod !== 'home' || city === '' || state.itemsKey === '') return null;
  const body: ShippingQuoteRequest = {
    items: items.map((i) => ({ productId: i.productId, quantity: i.quantity })),
    city,
    deliveryMethod: 'home',
  };
  const phone = state.isGift ? null : normalizeUgMobile(state.phone);
  if (phone) body.phone = phone;
  return body;
}

/** A day picked earlier counts only while it is still offered: "Today" goes at the noon cut-off. */
export function isDayOffered(day: string, offered: readonly DeliveryDay[]): boolean {
  return day === '' || offered.some((d) => d.value === day);
}

/** The same, by the clock at this moment rather than as the chips were last drawn. */
export function isDayOfferedAt(day: string, now: number): boolean {
  return isDayOffered(day, deliveryDays(DAY_CHIPS, now));
}
