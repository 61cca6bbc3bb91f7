// The checkout's state and every change to it, as one reducer: the screen, its steps and the offers
// dispatch actions, and the rules that keep the choices consistent run after each one.
import type { CartItem } from '../api/types/cart';
import type { DeliveryOptions, PickupPoint, ShippingZone } from '../api/types/checkout';
import { toAmount } from '../lib/money';
import { readNumber, textOf } from '../lib/readers';
import type { CheckoutMemory } from '../state/contactMemory';
import { isImportLine } from '../bag/bagRules';
import {
  computeTotals,
  PAYER_CHOICE_MIN,
  type PayerChoice,
  type PaymentMethod,
  type Totals,
} from './checkoutTotals';

export type DeliveryMethod = 'home' | 'pickup';
export type DeliveryChoice = DeliveryMethod | 'gift';
export type AllowedMethod = 'HOME_DELIVERY' | 'PICKUP';
export type ErrorKey =
  'name' | 'phone' | 'giftPhone' | 'city' | 'street' | 'pickup' | 'partner' | 'mm' | 'terms';
export type Errors = Partial<Record<ErrorKey, string>>;
export type Message = { ok: boolean; text: string };
export type RiderPin = { latitude: number; longitude: number };

export type SavedAddress = {
  id: string;
  name?: string | null;
  phone?: string | null;
  street?: string | null;
  city?: string | null;
  postalCode?: string | null;
  isDefault?: boolean | null;
};

export type CheckoutUser = { name?: unknown; phone?: unknown; email?: unknown } | null | undefined;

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
  mmTyped: boolean;
  editNumber: boolean;
  moreWaysOpen: boolean;
  installments: number;
  installmentsEligible: boolean;
  payerChoice: PayerChoice;
  partnerPhone: string;
  codAllowed: boolean;
  codDepositPercent: number;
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
  itemsKey: string;
  productIdsKey: string;
  hasImports: boolean;
};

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

const GIFT_MESSAGE_MAX = 300;

const ERROR_KEY_OF: Partial<Record<TextField, ErrorKey>> = {
  name: 'name',
  phone: 'phone',
  giftPhone: 'giftPhone',
  street: 'street',
  mmPhone: 'mm',
  partnerPhone: 'partner',
};

/** The check's keys stay; only the message goes, so the details stay open until a check passes. */
function clearMessage(errors: Errors, key: ErrorKey): Errors {
  return errors[key] ? { ...errors, [key]: '' } : errors;
}

export function initialCheckoutState(
  user: CheckoutUser,
  realEmail: (email: string) => string,
): CheckoutState {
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

export function homeChosen(state: CheckoutState): boolean {
  return state.deliveryMethod === 'home' && !state.isGift;
}

export function depositPercent(state: CheckoutState): number {
  if (pickupChosen(state) && state.codPickupDepositPercent !== null) return state.codPickupDepositPercent;
  return state.codDepositPercent;
}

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

/** The rules that keep the payment choices consistent with one another and with the total. */
function settle(state: CheckoutState): CheckoutState {
  let next = state;
  if ((next.isGift || next.payerChoice !== '') && next.paymentMethod === 'cod') {
    next = { ...next, paymentMethod: 'mobile_money' };
  }
  if (next.payerChoice !== '' && (next.isGift || totalsOf(next).finalTotal < PAYER_CHOICE_MIN)) {
    next = { ...next, payerChoice: '' };
  }
  if (next.installments !== 1 && !totalsOf(next).partsOffered) next = { ...next, installments: 1 };
  return next;
}

function applyDeliveryOptions(state: CheckoutState, options: DeliveryOptions): CheckoutState {
  let next = state;
  const allowed = options.allowedMethods;
  if (Array.isArray(allowed) && allowed.length > 0) {
    const methods = allowed.filter((m): m is AllowedMethod => m === 'HOME_DELIVERY' || m === 'PICKUP');
    next = { ...next, allowedMethods: methods };
    if (!methods.includes('PICKUP')) next = { ...next, deliveryMethod: 'home' };
    else if (!methods.includes('HOME_DELIVERY')) next = { ...next, deliveryMethod: 'pickup' };
  }
  const percent = readNumber(options.codDepositPercent);
  if (percent !== undefined && percent > 0) next = { ...next, codDepositPercent: percent };
  const pickupPercent = readNumber(options.codPickupDepositPercent);
  if (pickupPercent !== undefined) next = { ...next, codPickupDepositPercent: pickupPercent };
  if (typeof options.codAllowed === 'boolean') {
    next = { ...next, codAllowed: options.codAllowed };
    if (!options.codAllowed && next.paymentMethod === 'cod')
      next = { ...next, paymentMethod: 'mobile_money' };
  }
  return next;
}

function edit(state: CheckoutState, field: TextField, raw: string): CheckoutState {
  const key = ERROR_KEY_OF[field];
  const errors = key ? clearMessage(state.errors, key) : state.errors;
  switch (field) {
    case 'phone':
      return { ...state, errors, phone: raw, mmPhone: state.mmTyped ? state.mmPhone : raw };
    case 'mmPhone':
      return { ...state, errors, mmPhone: raw, mmTyped: true };
    case 'giftMessage':
      return { ...state, giftMessage: raw.slice(0, GIFT_MESSAGE_MAX) };
    case 'giftCardCode':
      return { ...state, giftCardCode: raw.toUpperCase(), giftCardMessage: null };
    default:
      return { ...state, errors, [field]: raw };
  }
}

function fillEmpty(state: CheckoutState, memory: CheckoutMemory): CheckoutState {
  const next = { ...state };
  for (const field of ['name', 'phone', 'email', 'city', 'street', 'senderName'] as const) {
    const remembered = memory[field];
    if (!next[field] && remembered) next[field] = remembered;
  }
  if (!next.mmTyped && !next.mmPhone) next.mmPhone = memory.mmPhone || memory.phone || '';
  if (memory.name && memory.phone && memory.city && memory.street) next.contactKnown = true;
  return next;
}

function applyAddress(state: CheckoutState, address: SavedAddress, city: string): CheckoutState {
  const name = textOf(address.name);
  const phone = textOf(address.phone);
  const street = textOf(address.street);
  return {
    ...state,
    savedAddressId: address.id,
    name,
    phone,
    street,
    city,
    postalCode: textOf(address.postalCode),
    mmPhone: state.mmTyped || state.mmPhone ? state.mmPhone : phone,
    contactKnown: state.contactKnown || Boolean(name && phone && street && textOf(address.city)),
  };
}

function change(state: CheckoutState, action: CheckoutAction): CheckoutState {
  switch (action.type) {
    case 'edit':
      return edit(state, action.field, action.value);
    case 'chooseDelivery':
      return action.choice === 'gift'
        ? { ...state, isGift: true, deliveryMethod: 'home' }
        : { ...state, isGift: false, deliveryMethod: action.choice };
    case 'pickPickup':
      return { ...state, pickupPointId: action.id, errors: clearMessage(state.errors, 'pickup') };
    case 'openPicker':
      return { ...state, pickerOpen: true, errors: clearMessage(state.errors, 'city') };
    case 'closePicker':
      return { ...state, pickerOpen: false };
    case 'pickDistrict':
      return {
        ...state,
        pickerOpen: false,
        city: action.district,
        savedAddressId: null,
        street: action.area && !state.street.trim() ? action.area : state.street,
      };
    case 'applyAddress':
      return applyAddress(state, action.address, action.city);
    case 'locating':
      return { ...state, locating: action.on };
    case 'riderPin':
      return { ...state, riderPin: action.pin };
    case 'openDetails':
      return { ...state, detailsOpen: true };
    case 'day':
      return { ...state, deliveryDay: action.value };
    case 'slot':
      return { ...state, deliveryTimeSlot: action.value };
    case 'setErrors':
      return { ...state, errors: action.errors };
    case 'toStep2':
      return {
        ...state,
        errors: {},
        step: 2,
        mmPhone: state.mmTyped ? state.mmPhone : state.phone.trim(),
      };
    case 'toStep1':
      return { ...state, step: 1 };
    case 'method':
      return { ...state, paymentMethod: action.method };
    case 'installments':
      return { ...state, installments: action.count };
    case 'payer':
      return { ...state, payerChoice: action.choice };
    case 'toggleMoreWays':
      return { ...state, moreWaysOpen: !state.moreWaysOpen };
    case 'editNumber':
      return { ...state, editNumber: true };
    case 'discreet':
      return { ...state, discreet: action.on };
    case 'toggleTerms':
      return { ...state, termsTicked: !state.termsTicked, errors: clearMessage(state.errors, 'terms') };
    case 'useStoreCredit':
      return { ...state, useStoreCredit: action.on };
    case 'couponApplied':
      return {
        ...state,
        couponCode: action.code,
        couponDiscount: action.discount,
        couponApplied: true,
        offerMessage: action.message,
      };
    case 'offerMessage':
      return { ...state, offerMessage: action.message };
    case 'removeCoupon':
      return { ...state, couponApplied: false, couponDiscount: 0, couponCode: '', offerMessage: null };
    case 'redeeming':
      return { ...state, redeeming: action.on };
    case 'pointsLeft':
      return { ...state, loyaltyPoints: action.points };
    case 'giftCardApplied':
      return { ...state, giftCardBalance: action.balance, giftCardMessage: action.message };
    case 'giftCardRefused':
      return {
        ...state,
        giftCardMessage: action.message,
        giftCardBalance: action.clearBalance ? 0 : state.giftCardBalance,
      };
    case 'removeGiftCard':
      return { ...state, giftCardBalance: 0, giftCardCode: '', giftCardMessage: null };
    case 'groupCodesTried':
      return { ...state, groupCodesTried: true };
    case 'memory':
      return fillEmpty(state, action.memory);
    case 'userPhone':
      return {
        ...state,
        phone: state.phone || action.phone,
        mmPhone: state.mmPhone || state.mmTyped ? state.mmPhone : action.phone,
      };
    case 'zones':
      return { ...state, zones: action.zones };
    case 'pickupPoints':
      return {
        ...state,
        pickupPoints: action.points,
        pickupPointId: action.points.length === 1 ? (action.points[0]?.id ?? null) : state.pickupPointId,
      };
    case 'deliveryOptions':
      return applyDeliveryOptions(state, action.options);
    case 'eligibility':
      return { ...state, installmentsEligible: action.eligible };
    case 'storeCredit':
      return { ...state, storeCreditBalance: action.balance };
    case 'loyalty':
      return { ...state, loyaltyPoints: action.points, canRedeem: action.canRedeem };
    case 'signedOut':
      return { ...state, storeCreditBalance: 0, useStoreCredit: false };
    case 'savedAddresses':
      return { ...state, savedAddresses: action.addresses };
    case 'importDays':
      return { ...state, importDays: action.text };
    case 'cardUsd':
      return { ...state, cardUsdAmount: action.usd };
    case 'quoteIdle':
      return { ...state, quote: null, quoting: false };
    case 'quoteStart':
      return { ...state, quote: null, quoting: true };
    case 'quoteAnswer':
      return action.shipping === null
        ? { ...state, quoting: false }
        : {
            ...state,
            quote: action.shipping,
            quoteFree: action.firstFree,
            quoteNote: action.note,
            quoting: false,
          };
    case 'quoteFailed':
      return { ...state, quote: null, quoting: false };
    case 'requote':
      return { ...state, requoteCount: state.requoteCount + 1 };
    case 'bag':
      return {
        ...state,
        subtotal: toAmount(action.total),
        itemsKey: action.items.map((i) => `${i.productId}:${i.quantity}`).join(','),
        productIdsKey: action.items.map((i) => i.productId).join(','),
        hasImports: action.items.some(isImportLine),
      };
  }
}

export function checkoutReducer(state: CheckoutState, action: CheckoutAction): CheckoutState {
  const next = change(state, action);
  return next === state ? state : settle(next);
}
