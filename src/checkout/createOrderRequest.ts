// The body of order creation, from the checkout's state as it stands when the pay button is pressed.
import type { Cart } from '../api/types/cart';
import { networkForUgPhone, normalizeUgMobile } from '../lib/ugPhone';
import { homeChosen, pickupChosen, type CheckoutState } from './checkoutState';
import type { PaymentMethod, Totals } from './checkoutTotals';

/**
 * One line of the bag, without its name or line total.
 */
export type OrderLine = {
  productId: string;
  /**
   * Null, not a missing key, when the cart line has no variant.
   */
  variantId: string | null;
  quantity: number;
  /**
   * Passed on in the type the cart holds, so '30000' stays a string and 20000 a number.
   */
  price: number | string;
};

export type MobileMoneyPayer = { network: 'MTN' | 'AIRTEL'; phone: string };

export type OrderAddress = {
  name: string;
  phone: string;
  address: string;
  city: string;
  postalCode?: string;
  country: 'Uganda';
  latitude?: number;
  longitude?: number;
};

export type CreateOrderRequest = {
  cartId?: string;
  items: OrderLine[];
  currency: 'UGX';
  /**
   * After coupon and gift card and with delivery added, but before store credit, which travels in
   * storeCreditAmount.
   */
  amount: number;
  /**
   * 0 for pickup, and also while home delivery has no quote.
   */
  shipping: number;
  paymentMethod: PaymentMethod;
  mobileMoney?: MobileMoneyPayer;
  installments?: number;
  /**
   * Sent together with isPayForMe and splitPartnerPhone once another payer is chosen; exactly one
   * of the two flags is then true.
   */
  isSplitPayment?: boolean;
  isPayForMe?: boolean;
  splitPartnerPhone?: string;
  codDepositMethod?: 'mobile_money';
  customer: { name: string; phone: string; email?: string };
  couponCode?: string;
  discreet: boolean;
  deliveryMethod: 'home' | 'pickup';
  pickupPointId?: string;
  /**
   * Either true or absent, never false.
   */
  isGift?: true;
  giftRecipientPhone?: string;
  giftMessage?: string;
  senderName?: string;
  deliveryTimeSlot?: string;
  deliveryDay?: string;
  shippingAddress?: OrderAddress;
  acceptedPolicies: true;
  acceptedImportTiming?: string;
  storeCreditAmount?: number;
  giftCardCode?: string;
  giftCardAmount?: number;
  attribution: { last: { source: 'android-app'; medium: 'app'; landing: 'app'; at: string } };
};

const GIFT_MESSAGE_MAX = 300;
const IMPORT_TIMING_MAX = 60;
const DEFAULT_IMPORT_TIMING = '3–8 weeks';
const DEFAULT_SENDER = 'Someone special';

/** The number as the shop wants it: +256 and nine digits, else as typed without blanks or hyphens. */
export function normalisedNumber(typed: string): string {
  // The fallback keeps foreign numbers usable: '+44 7700-900 123' becomes '+447700900123'.
  return normalizeUgMobile(typed) ?? typed.replace(/[\s-]/g, '');
}

function payer(number: string): MobileMoneyPayer {
  // A number whose network is not recognised, such as a foreign one, is sent as MTN, because the
  // network field is required.
  return { network: networkForUgPhone(number) ?? 'MTN', phone: normalisedNumber(number) };
}

function address(state: CheckoutState): OrderAddress {
  const name = state.name.trim();
  const phone = state.phone.trim();
  // The point is looked up only for pickup, so an id left over from an earlier choice cannot
  // replace a home address. No chosen id, or one not in the list, gives undefined and falls
  // through to the typed street and city.
  const point = pickupChosen(state)
    ? state.pickupPoints.find((p) => p.id === state.pickupPointId)
    : undefined;
  // A listed point brings its own place, so the typed street, postal code and rider pin are left
  // out.
  if (point) return { name, phone, address: point.address, city: point.city, country: 'Uganda' };
  const postalCode = state.postalCode.trim();
  return {
    name,
    phone,
    address: state.street.trim(),
    city: state.city.trim(),
    ...(postalCode ? { postalCode } : {}),
    country: 'Uganda',
    ...(state.riderPin ? { latitude: state.riderPin.latitude, longitude: state.riderPin.longitude } : {}),
  };
}

/**
 * Must agree with the totals: needsMomoNumber decides first, and only then does the pay-for-me
 * case fall back to the contact phone.
 */
function momoPayer(state: CheckoutState, totals: Totals): MobileMoneyPayer | undefined {
  if (totals.needsMomoNumber) return payer(state.mmPhone);
  // Someone else pays it all: the order still names the shopper's own number for the prompt.
  if (state.payerChoice === 'payforme' && state.paymentMethod === 'mobile_money') return payer(state.phone);
  // Reached by a card order, for instance, or by cash on delivery with a deposit of 0; the body
  // then has no mobileMoney key.
  return undefined;
}

function gift(state: CheckoutState) {
  // Trimmed before the cut, so surrounding blanks do not use up the 300 characters, and a message
  // of blanks only is dropped.
  const message = state.giftMessage.trim();
  return {
    isGift: true as const,
    giftRecipientPhone: normalisedNumber(state.giftPhone),
    ...(message ? { giftMessage: message.slice(0, GIFT_MESSAGE_MAX) } : {}),
    senderName: state.senderName.trim() || DEFAULT_SENDER,
  };
}

/** Fields are written in the order the shop documents them; those that do not apply are left out. */
export function buildCreateOrderRequest(
  state: CheckoutState,
  totals: Totals,
  cart: Pick<Cart, 'id' | 'items'> | null,
  now: number,
): CreateOrderRequest {
  // Guards the delivery window and day below. A gift still reports deliveryMethod 'home', yet it
  // must carry neither.
  const home = homeChosen(state);
  const mobileMoney = momoPayer(state, totals);
  const email = state.email.trim().toLowerCase();
  // With a blank sender the customer gets the contact name, while the gift's senderName becomes
  // the default 'Someone special'; the two fallbacks differ.
  const name = state.isGift ? state.senderName.trim() || state.name.trim() : state.name.trim();
  // Spreading an empty object adds no key, which is how a field that does not apply stays out
  // instead of going out as undefined. The keys keep the order written here, so moving an entry
  // changes the body's order.
  return {
    ...(cart?.id ? { cartId: cart.id } : {}),
    items: (cart?.items ?? []).map((item) => ({
      productId: item.productId,
      variantId: item.variantId ?? null,
      quantity: item.quantity,
      price: item.product.price,
    })),
    currency: 'UGX',
    amount: totals.amount,
    shipping: totals.shipping ?? 0,
    paymentMethod: state.paymentMethod,
    ...(mobileMoney ? { mobileMoney } : {}),
    ...(state.installments > 1 ? { installments: state.installments } : {}),
    ...(state.payerChoice !== ''
      ? {
          isSplitPayment: state.payerChoice === 'split',
          isPayForMe: state.payerChoice === 'payforme',
          splitPartnerPhone: normalisedNumber(state.partnerPhone),
        }
      : {}),
    ...(state.paymentMethod === 'cod' ? { codDepositMethod: 'mobile_money' as const } : {}),
    customer: { name, phone: state.phone.trim(), ...(email ? { email } : {}) },
    ...(state.couponApplied ? { couponCode: state.couponCode.trim() } : {}),
    discreet: state.discreet,
    deliveryMethod: state.deliveryMethod,
    ...(pickupChosen(state) && state.pickupPointId ? { pickupPointId: state.pickupPointId } : {}),
    ...(state.isGift ? gift(state) : {}),
    ...(home && state.deliveryTimeSlot ? { deliveryTimeSlot: state.deliveryTimeSlot } : {}),
    ...(home && state.deliveryDay && !state.hasImports ? { deliveryDay: state.deliveryDay } : {}),
    ...(state.isGift ? {} : { shippingAddress: address(state) }),
    acceptedPolicies: true,
    ...(state.hasImports
      ? { acceptedImportTiming: (state.importDays || DEFAULT_IMPORT_TIMING).slice(0, IMPORT_TIMING_MAX) }
      : {}),
    ...(totals.storeCreditAmount > 0 ? { storeCreditAmount: totals.storeCreditAmount } : {}),
    ...(totals.giftCardAmount > 0
      ? { giftCardCode: state.giftCardCode.trim(), giftCardAmount: totals.giftCardAmount }
      : {}),
    attribution: {
      last: { source: 'android-app', medium: 'app', landing: 'app', at: new Date(now).toISOString() },
    },
  };
}
