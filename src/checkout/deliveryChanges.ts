// What the delivery step's actions change: the way and place of delivery, the address and contact
// details, the day and the shipping quote.
import type { DeliveryOptions } from '../api/types/checkout';
import { listOf, readNumber, textOf } from '../lib/readers';
import type { CheckoutMemory } from '../state/contactMemory';
import {
  clearMessage,
  type AllowedMethod,
  type Changes,
  type CheckoutAction,
  type CheckoutState,
  type SavedAddress,
} from './checkoutState';

/**
 * Each option is taken on its own and only when it can be read, so one bad field does not cost the
 * others. When nothing is usable, the same state object comes back.
 */
function applyDeliveryOptions(state: CheckoutState, options: DeliveryOptions): CheckoutState {
  let next = state;
  const methods = listOf(options.allowedMethods).filter(
    (m): m is AllowedMethod => m === 'HOME_DELIVERY' || m === 'PICKUP',
  );
  // A list of ways this app does not know would leave the shopper no way at all to get the order.
  if (methods.length > 0) {
    next = { ...next, allowedMethods: methods };
    // When one way is left, the choice moves to it, so the shopper is not left on a way the shop
    // has refused. With both allowed, the current choice stays.
    if (!methods.includes('PICKUP')) next = { ...next, deliveryMethod: 'home' };
    else if (!methods.includes('HOME_DELIVERY')) next = { ...next, deliveryMethod: 'pickup' };
  }
  // A percent that is unreadable, zero or negative leaves the earlier deposit in force.
  const percent = readNumber(options.codDepositPercent);
  if (percent !== undefined && percent > 0) next = { ...next, codDepositPercent: percent };
  // Zero is accepted here, unlike above, because it has its own meaning: `pickupLine` then says
  // "pay on collection", while null gives just "No delivery fee".
  const pickupPercent = readNumber(options.codPickupDepositPercent);
  if (pickupPercent !== undefined) next = { ...next, codPickupDepositPercent: pickupPercent };
  // A true boolean is required, so a missing or odd value does not switch cash on delivery off. A
  // refusal also moves a shopper who had chosen it to mobile money.
  if (typeof options.codAllowed === 'boolean') {
    next = { ...next, codAllowed: options.codAllowed };
    if (!options.codAllowed && next.paymentMethod === 'cod')
      next = { ...next, paymentMethod: 'mobile_money' };
  }
  return next;
}

/**
 * Memory fills blanks and does not replace what is there, so it may arrive after the shopper has
 * started typing.
 */
function fillEmpty(state: CheckoutState, memory: CheckoutMemory): CheckoutState {
  const next = { ...state };
  for (const field of ['name', 'phone', 'email', 'city', 'street', 'senderName'] as const) {
    const remembered = memory[field];
    if (!next[field] && remembered) next[field] = remembered;
  }
  // `mmTyped` protects a number the shopper has cleared: the field is empty, but it must not be
  // filled again. Otherwise the remembered payment number comes first and the contact phone
  // second.
  if (!next.mmTyped && !next.mmPhone) next.mmPhone = memory.mmPhone || memory.phone || '';
  // This looks at the memory and not at the merged fields: details typed just now do not make the
  // contact a known one.
  if (memory.name && memory.phone && memory.city && memory.street) next.contactKnown = true;
  return next;
}

/**
 * Choosing a saved address is a deliberate act, so it replaces the name, phone, street and postal
 * code even when they were typed. The city to use comes from the caller, apart from the address's
 * own.
 */
function applyAddress(state: CheckoutState, address: SavedAddress, city: string): CheckoutState {
  const name = textOf(address.name);
  const phone = textOf(address.phone);
  const street = textOf(address.street);
  // The payment number changes only if it is blank and was not typed. A contact that is already
  // known stays known; otherwise the address must carry its own city, whatever `city` was passed.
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

/**
 * Each entry returns a new state and leaves the old one as it was. `satisfies` checks the action
 * names and shapes while keeping the exact type of the map.
 */
export const deliveryChanges = {
  // A gift is always brought to someone, so choosing it sets home delivery; either other choice
  // ends the gift.
  chooseDelivery: (state, action) =>
    action.choice === 'gift'
      ? { ...state, isGift: true, deliveryMethod: 'home' }
      : { ...state, isGift: false, deliveryMethod: action.choice },
  pickPickup: (state, action) => ({
    ...state,
    pickupPointId: action.id,
    errors: clearMessage(state.errors, 'pickup'),
  }),
  // The message goes as soon as the list opens, and closing without a choice does not bring it
  // back.
  openPicker: (state) => ({ ...state, pickerOpen: true, errors: clearMessage(state.errors, 'city') }),
  closePicker: (state) => ({ ...state, pickerOpen: false }),
  // The saved address is let go because the district may no longer be its own. The area fills only
  // a blank street: a typed "Ntinda" stays.
  pickDistrict: (state, action) => ({
    ...state,
    pickerOpen: false,
    city: action.district,
    savedAddressId: null,
    street: action.area && !state.street.trim() ? action.area : state.street,
  }),
  applyAddress: (state, action) => applyAddress(state, action.address, action.city),
  locating: (state, action) => ({ ...state, locating: action.on }),
  riderPin: (state, action) => ({ ...state, riderPin: action.pin }),
  openDetails: (state) => ({ ...state, detailsOpen: true }),
  day: (state, action) => ({ ...state, deliveryDay: action.value }),
  slot: (state, action) => ({ ...state, deliveryTimeSlot: action.value }),
  memory: (state, action) => fillEmpty(state, action.memory),
  userPhone: (state, action) => ({
    ...state,
    phone: state.phone || action.phone,
    mmPhone: state.mmPhone || state.mmTyped ? state.mmPhone : action.phone,
  }),
  zones: (state, action) => ({ ...state, zones: action.zones }),
  // A single point leaves nothing to choose, so it is selected at once. With none or several, the
  // earlier selection stays.
  pickupPoints: (state, action) => ({
    ...state,
    pickupPoints: action.points,
    pickupPointId: action.points.length === 1 ? (action.points[0]?.id ?? null) : state.pickupPointId,
  }),
  deliveryOptions: (state, action) => applyDeliveryOptions(state, action.options),
  savedAddresses: (state, action) => ({ ...state, savedAddresses: action.addresses }),
  importDays: (state, action) => ({ ...state, importDays: action.text }),
  quoteIdle: (state) => ({ ...state, quote: null, quoting: false }),
  // The old price is dropped at the start, so an answer without a fee cannot leave the price of
  // another district on show.
  quoteStart: (state) => ({ ...state, quote: null, quoting: true }),
  // A null fee only ends the waiting. `quoteStart` has already cleared the quote, so `priceLine`
  // falls back to asking for the district.
  quoteAnswer: (state, action) =>
    action.shipping === null
      ? { ...state, quoting: false }
      : {
          ...state,
          quote: action.shipping,
          quoteFree: action.firstFree,
          quoteNote: action.note,
          quoting: false,
        },
  quoteFailed: (state) => ({ ...state, quote: null, quoting: false }),
  // A counter gives a different value on every request, which a flag set to true twice would not.
  requote: (state) => ({ ...state, requoteCount: state.requoteCount + 1 }),
} satisfies Partial<Changes<CheckoutAction['type']>>;
