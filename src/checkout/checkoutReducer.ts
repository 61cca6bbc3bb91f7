// The checkout's one reducer: each action changes the state as its step says (deliveryChanges.ts,
// paymentChanges.ts, and here the changes both steps share), then the rules that keep the choices
// consistent run.
import { toAmount } from '../lib/money';
import { isImportLine } from '../bag/bagRules';
import {
  clearMessage,
  ERROR_KEY_OF,
  GIFT_MESSAGE_MAX,
  totalsOf,
  type Changes,
  type CheckoutAction,
  type CheckoutState,
  type TextField,
} from './checkoutState';
import { PAYER_CHOICE_MIN } from './checkoutTotals';
import { deliveryChanges } from './deliveryChanges';
import { paymentChanges } from './paymentChanges';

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

const CHANGES: Changes<CheckoutAction['type']> = {
  ...deliveryChanges,
  ...paymentChanges,
  edit: (state, action) => edit(state, action.field, action.value),
  setErrors: (state, action) => ({ ...state, errors: action.errors }),
  toStep2: (state) => ({
    ...state,
    errors: {},
    step: 2,
    mmPhone: state.mmTyped ? state.mmPhone : state.phone.trim(),
  }),
  toStep1: (state) => ({ ...state, step: 1 }),
  bag: (state, action) => ({
    ...state,
    subtotal: toAmount(action.total),
    itemsKey: action.items.map((i) => `${i.productId}:${i.quantity}`).join(','),
    productIdsKey: action.items.map((i) => i.productId).join(','),
    hasImports: action.items.some(isImportLine),
  }),
};

export function checkoutReducer(state: CheckoutState, action: CheckoutAction): CheckoutState {
  // Each entry takes its own action; the map's type pairs them, the call cannot.
  const change = CHANGES[action.type] as (state: CheckoutState, action: CheckoutAction) => CheckoutState;
  const next = change(state, action);
  return next === state ? state : settle(next);
}
