// What the payment step's actions change: the way to pay and who pays, and the offers (coupon,
// points, gift card, store credit) that take money off.
import { clearMessage, type Changes, type CheckoutAction } from './checkoutState';

/**
 * No entry alters the state it is given: each returns a copy with some fields replaced, or the
 * same object when savedNumber finds a typed number. The satisfies check holds the entries to the
 * action types and still keeps the exact set of keys.
 */
export const paymentChanges = {
  // Installments and payerChoice keep their values here, so code that reads them must also look at
  // the method.
  method: (state, action) => ({ ...state, paymentMethod: action.method }),
  installments: (state, action) => ({ ...state, installments: action.count }),
  payer: (state, action) => ({ ...state, payerChoice: action.choice }),
  toggleMoreWays: (state) => ({ ...state, moreWaysOpen: !state.moreWaysOpen }),
  // Nothing in this object sets the flag back to false.
  editNumber: (state) => ({ ...state, editNumber: true }),
  // Offered first, over the phone the number was copied from, but never over one typed in.
  savedNumber: (state, action) =>
    state.mmTyped ? state : { ...state, mmPhone: action.phone, mmTyped: true },
  discreet: (state, action) => ({ ...state, discreet: action.on }),
  // The message goes on unticking as well as on ticking.
  toggleTerms: (state) => ({
    ...state,
    termsTicked: !state.termsTicked,
    errors: clearMessage(state.errors, 'terms'),
  }),
  useStoreCredit: (state, action) => ({ ...state, useStoreCredit: action.on }),
  couponApplied: (state, action) => ({
    ...state,
    couponCode: action.code,
    couponDiscount: action.discount,
    couponApplied: true,
    offerMessage: action.message,
  }),
  offerMessage: (state, action) => ({ ...state, offerMessage: action.message }),
  // Clears the fields couponApplied fills, so no discount outlives its code.
  removeCoupon: (state) => ({
    ...state,
    couponApplied: false,
    couponDiscount: 0,
    couponCode: '',
    offerMessage: null,
  }),
  redeeming: (state, action) => ({ ...state, redeeming: action.on }),
  pointsLeft: (state, action) => ({ ...state, loyaltyPoints: action.points }),
  giftCardApplied: (state, action) => ({
    ...state,
    giftCardBalance: action.balance,
    giftCardMessage: action.message,
  }),
  // The old balance survives unless clearBalance is set: with 20,000 applied, a refusal without it
  // keeps 20,000, and one with it leaves 0.
  giftCardRefused: (state, action) => ({
    ...state,
    giftCardMessage: action.message,
    giftCardBalance: action.clearBalance ? 0 : state.giftCardBalance,
  }),
  removeGiftCard: (state) => ({ ...state, giftCardBalance: 0, giftCardCode: '', giftCardMessage: null }),
  groupCodesTried: (state) => ({ ...state, groupCodesTried: true }),
  eligibility: (state, action) => ({ ...state, installmentsEligible: action.eligible }),
  storeCredit: (state, action) => ({ ...state, storeCreditBalance: action.balance }),
  loyalty: (state, action) => ({ ...state, loyaltyPoints: action.points, canRedeem: action.canRedeem }),
  // The choice goes with the balance, so a balance loaded later is not spent until it is chosen
  // again.
  signedOut: (state) => ({ ...state, storeCreditBalance: 0, useStoreCredit: false }),
  cardUsd: (state, action) => ({ ...state, cardUsdAmount: action.usd }),
} satisfies Partial<Changes<CheckoutAction['type']>>;
