// The checkout's state, the actions that change it (checkoutReducer.ts runs them) and what is read
// from it.
import type { CartItem } from '../api/types/cart';
import type { DeliveryOptions, PickupPoint, ShippingZone } from '../api/types/checkout';
import { textOf } from '../lib/readers';
import type { CheckoutMemory } from '../state/contactMemory';
import { computeTotals, type PayerChoice, type PaymentMethod, type Totals } from './checkoutTotals';
import type { Address } from '../api/types/addresses';

export type DeliveryMethod = 'home' | 'pickup';
/**
 * A gift is no delivery method of its own: the state keeps it in `isGift`, beside
 * `deliveryMethod`.
 */
export type DeliveryChoice = DeliveryMethod | 'gift';
export type AllowedMethod = 'HOME_DELIVERY' | 'PICKUP';
/**
 * City, pickup and terms have no text field behind them, so an `edit` action cannot clear their
 * messages.
 */
export type ErrorKey =
  'name' | 'phone' | 'giftPhone' | 'city' | 'street' | 'pickup' | 'partner' | 'mm' | 'terms';
/**
 * A key with an empty text differs from a missing key: the check did fail on it, but its message
 * has been cleared since.
 */
export type Errors = Partial<Record<ErrorKey, string>>;
export type Message = { ok: boolean; text: string };
export type RiderPin = { latitude: number; longitude: number };

/** An entry of the account's address book: the same book the address screen keeps. */
export type SavedAddress = Address;

/**
 * The values are unknown because `initialCheckoutState` passes them through `textOf` before use.
 */
export type CheckoutUser = { name?: unknown; phone?: unknown; email?: unknown } | null | undefined;

/**
 * One flat record, replaced on a change and not altered in place: the reducer compares the old and
 * new objects to see whether anything happened. Amounts to pay are left out and come from
 * `totalsOf`, so they cannot fall behind the choices.
 */
export type CheckoutState = {
  step: 1 | 2;
  errors: Errors;
  name: string;
  phone: string;
  email: string;
  street: string;
  city: string;
  postalCode: string;
  riderPin: RiderPin | null;
  locating: boolean;
  savedAddresses: SavedAddress[];
  savedAddressId: string | null;
  contactKnown: boolean;
  detailsOpen: boolean;
  deliveryMethod: DeliveryMethod;
  isGift: boolean;
  giftPhone: string;
  giftMessage: string;
  senderName: string;
  deliveryDay: string;
  deliveryTimeSlot: string;
  allowedMethods: AllowedMethod[];
  zones: ShippingZone[];
  pickerOpen: boolean;
  pickupPoints: PickupPoint[];
  pickupPointId: string | null;
  quote: number | null;
  quoteFree: boolean;
  quoteNote: string | null;
  quoting: boolean;
  requoteCount: number;
  importDays: string;
  paymentMethod: PaymentMethod;
  mmPhone: string;
  /**
   * While false, `mmPhone` follows the phone on edits and on the move to step 2. Once true, both
   * leave it alone.
   */
  mmTyped: boolean;
  editNumber: boolean;
  moreWaysOpen: boolean;
  /**
   * 1 means a single payment, and the reducer returns to it when parts are not offered for the
   * current total.
   */
  installments: number;
  installmentsEligible: boolean;
  /**
   * Empty means no payer option is chosen. After the reducer has run, a choice does not stand
   * together with a gift or cash on delivery.
   */
  payerChoice: PayerChoice;
  partnerPhone: string;
  codAllowed: boolean;
  codDepositPercent: number;
  /**
   * Null means pickup has no percent of its own and uses `codDepositPercent`; 0 is a real percent
   * and means no deposit.
   */
  codPickupDepositPercent: number | null;
  cardUsdAmount: number | null;
  termsTicked: boolean;
  discreet: boolean;
  couponCode: string;
  couponDiscount: number;
  couponApplied: boolean;
  offerMessage: Message | null;
  loyaltyPoints: number;
  canRedeem: boolean;
  redeeming: boolean;
  giftCardCode: string;
  giftCardBalance: number;
  giftCardMessage: Message | null;
  storeCreditBalance: number;
  useStoreCredit: boolean;
  groupCodesTried: boolean;
  // The bag as the cart provider last gave it.
  subtotal: number;
  /**
   * Product ids with quantities, such as 'p-1:2,p-9:1'. As a string it stays equal when the cart
   * hands over a new array with the same content.
   */
  itemsKey: string;
  /**
   * Without quantities, so it stays the same when only an amount in the bag changes.
   */
  productIdsKey: string;
  hasImports: boolean;
};

/**
 * Apart from the fields with a case of their own, the reducer writes the text to the state key of
 * the same name, so a name added here must also be a text field of `CheckoutState`. City is absent
 * because it is set by the district picker or a saved address.
 */
export type TextField =
  | 'name'
  | 'phone'
  | 'email'
  | 'street'
  | 'postalCode'
  | 'giftPhone'
  | 'giftMessage'
  | 'senderName'
  | 'mmPhone'
  | 'partnerPhone'
  | 'couponCode'
  | 'giftCardCode';

/**
 * What the shopper does and what the shop answers both arrive as these actions. A new member needs
 * an entry in the reducer's map, or that map no longer type-checks.
 */
export type CheckoutAction =
  | { type: 'edit'; field: TextField; value: string }
  | { type: 'chooseDelivery'; choice: DeliveryChoice }
  | { type: 'pickPickup'; id: string }
  | { type: 'openPicker' }
  | { type: 'closePicker' }
  | { type: 'pickDistrict'; district: string; area?: string }
  /** `city` is the address's district as the list spells it. */
  | { type: 'applyAddress'; address: SavedAddress; city: string }
  | { type: 'locating'; on: boolean }
  | { type: 'riderPin'; pin: RiderPin }
  | { type: 'openDetails' }
  | { type: 'day'; value: string }
  | { type: 'slot'; value: string }
  | { type: 'setErrors'; errors: Errors }
  | { type: 'toStep2' }
  | { type: 'toStep1' }
  | { type: 'method'; method: PaymentMethod }
  | { type: 'installments'; count: number }
  | { type: 'payer'; choice: PayerChoice }
  | { type: 'toggleMoreWays' }
  | { type: 'editNumber' }
  | { type: 'discreet'; on: boolean }
  | { type: 'toggleTerms' }
  | { type: 'useStoreCredit'; on: boolean }
  | { type: 'couponApplied'; code: string; discount: number; message: Message }
  | { type: 'offerMessage'; message: Message }
  | { type: 'removeCoupon' }
  | { type: 'redeeming'; on: boolean }
  | { type: 'pointsLeft'; points: number }
  | { type: 'giftCardApplied'; balance: number; message: Message }
  | { type: 'giftCardRefused'; message: Message; clearBalance: boolean }
  | { type: 'removeGiftCard' }
  | { type: 'groupCodesTried' }
  | { type: 'memory'; memory: CheckoutMemory }
  | { type: 'userPhone'; phone: string }
  /** The shopper's default saved mobile-money number. */
  | { type: 'savedNumber'; phone: string }
  | { type: 'zones'; zones: ShippingZone[] }
  | { type: 'pickupPoints'; points: PickupPoint[] }
  | { type: 'deliveryOptions'; options: DeliveryOptions }
  | { type: 'eligibility'; eligible: boolean }
  | { type: 'storeCredit'; balance: number }
  | { type: 'loyalty'; points: number; canRedeem: boolean }
  | { type: 'signedOut' }
  | { type: 'savedAddresses'; addresses: SavedAddress[] }
  | { type: 'importDays'; text: string }
  | { type: 'cardUsd'; usd: number | null }
  | { type: 'quoteIdle' }
  | { type: 'quoteStart' }
  | { type: 'quoteAnswer'; shipping: number | null; firstFree: boolean; note: string | null }
  | { type: 'quoteFailed' }
  | { type: 'requote' }
  | { type: 'bag'; items: readonly CartItem[]; total: unknown };

/** How each action of `Types` changes the state; checkoutReducer.ts holds one for every action. */
export type Changes<Types extends CheckoutAction['type']> = {
  /**
   * `Extract` narrows the action to the member with this `type`, so an entry sees the payload of
   * its own action and no other.
   */
  [Type in Types]: (state: CheckoutState, action: Extract<CheckoutAction, { type: Type }>) => CheckoutState;
};

/**
 * Counted as string length. The reducer cuts longer text while it is typed, so 320 characters
 * become 300 without an error message.
 */
export const GIFT_MESSAGE_MAX = 300;

/**
 * Fields missing here, such as email, have no message to clear, and editing them leaves the errors
 * as they are.
 */
export const ERROR_KEY_OF: Partial<Record<TextField, ErrorKey>> = {
  name: 'name',
  phone: 'phone',
  giftPhone: 'giftPhone',
  street: 'street',
  mmPhone: 'mm',
  partnerPhone: 'partner',
};

/** The check's keys stay; only the message goes, so the details stay open until a check passes. */
export function clearMessage(errors: Errors, key: ErrorKey): Errors {
  // With no message to clear, the same object comes back, so its identity does not change on every
  // keystroke. Otherwise { name: 'a', street: 'b' } cleared for name gives { name: '', street: 'b'
  // }.
  return errors[key] ? { ...errors, [key]: '' } : errors;
}

/**
 * `realEmail` is passed in, so the caller decides which addresses count as real; whatever it
 * returns becomes the starting email.
 */
export function initialCheckoutState(
  user: CheckoutUser,
  realEmail: (email: string) => string,
): CheckoutState {
  // Read once and used for both `phone` and `mmPhone`, which have to start out equal as long as
  // `mmTyped` is false.
  const phone = textOf(user?.phone);
  return {
    step: 1,
    errors: {},
    name: textOf(user?.name),
    phone,
    email: realEmail(textOf(user?.email)),
    street: '',
    city: '',
    postalCode: '',
    riderPin: null,
    locating: false,
    savedAddresses: [],
    savedAddressId: null,
    contactKnown: false,
    detailsOpen: false,
    deliveryMethod: 'home',
    isGift: false,
    giftPhone: '',
    giftMessage: '',
    senderName: '',
    deliveryDay: '',
    deliveryTimeSlot: '',
    allowedMethods: ['HOME_DELIVERY', 'PICKUP'],
    zones: [],
    pickerOpen: false,
    pickupPoints: [],
    pickupPointId: null,
    quote: null,
    quoteFree: false,
    quoteNote: null,
    quoting: false,
    requoteCount: 0,
    importDays: '',
    paymentMethod: 'mobile_money',
    mmPhone: phone,
    mmTyped: false,
    editNumber: false,
    moreWaysOpen: false,
    installments: 1,
    installmentsEligible: false,
    payerChoice: '',
    partnerPhone: '',
    codAllowed: true,
    codDepositPercent: 10,
    codPickupDepositPercent: null,
    cardUsdAmount: null,
    termsTicked: false,
    discreet: true,
    couponCode: '',
    couponDiscount: 0,
    couponApplied: false,
    offerMessage: null,
    loyaltyPoints: 0,
    canRedeem: false,
    redeeming: false,
    giftCardCode: '',
    giftCardBalance: 0,
    giftCardMessage: null,
    storeCreditBalance: 0,
    useStoreCredit: false,
    groupCodesTried: false,
    subtotal: 0,
    itemsKey: '',
    productIdsKey: '',
    hasImports: false,
  };
}

export function pickupChosen(state: CheckoutState): boolean {
  return state.deliveryMethod === 'pickup';
}

/**
 * `deliveryMethod` can be 'home' for a gift as well, so the method alone does not tell the two
 * apart.
 */
export function homeChosen(state: CheckoutState): boolean {
  return state.deliveryMethod === 'home' && !state.isGift;
}

export function depositPercent(state: CheckoutState): number {
  // Compared with null and not tested for truth, because a pickup percent of 0 has to win over the
  // home percent.
  if (pickupChosen(state) && state.codPickupDepositPercent !== null) return state.codPickupDepositPercent;
  return state.codDepositPercent;
}

/**
 * Works the amounts out anew on each call. The reducer's rules call it again after changing a
 * choice, so pass the newest state and do not reuse an earlier result. The pickup and home
 * percents are reduced to one before they go in. A new state field that affects the price has to
 * be handed over here to count.
 */
export function totalsOf(state: CheckoutState): Totals {
  return computeTotals({
    subtotal: state.subtotal,
    couponDiscount: state.couponDiscount,
    couponApplied: state.couponApplied,
    giftCardBalance: state.giftCardBalance,
    pickupChosen: pickupChosen(state),
    quote: state.quote,
    useStoreCredit: state.useStoreCredit,
    storeCreditBalance: state.storeCreditBalance,
    installments: state.installments,
    payerChoice: state.payerChoice,
    paymentMethod: state.paymentMethod,
    depositPercent: depositPercent(state),
    codAllowed: state.codAllowed,
    isGift: state.isGift,
    installmentsEligible: state.installmentsEligible,
    loyaltyPoints: state.loyaltyPoints,
    canRedeem: state.canRedeem,
  });
}
