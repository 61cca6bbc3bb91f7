// The payment step's rules: which choices show, the number block, the step's check, and the
// mobile-money payer the order names.
import { formatPrice } from '../lib/money';
import { isUgMobile, networkForUgPhone, normalizeUgMobile, type UgNetwork } from '../lib/ugPhone';
import type { CheckoutState, ErrorKey, Errors } from './checkoutState';
import { PAYER_CHOICE_MIN, type Totals } from './checkoutTotals';
import { UG_NUMBER_EXAMPLE } from './deliveryRules';
import { momoNumberProblem } from '../payment/paymentTexts';

export const PAYMENT_ERROR_ORDER: readonly ErrorKey[] = ['partner', 'mm'];

export type PaymentView = {
  net: UgNetwork | null;
  /** What the number field would say of the Mobile Money number, or null. */
  numberProblem: string | null;
  codShown: boolean;
  partsShown: boolean;
  moreWaysShown: boolean;
  cardShown: boolean;
  someoneElseShown: boolean;
  /** The number block shows as a field rather than as the number with "Use a different number". */
  numberEditable: boolean;
  /** "Check your … balance covers …" under the number block. */
  balanceLineShown: boolean;
};

export function paymentView(state: CheckoutState, totals: Totals): PaymentView {
  const net = networkForUgPhone(state.mmPhone);
  const numberProblem = momoNumberProblem(state.mmPhone, isUgMobile(state.mmPhone), net);
  const splitOffered =
    !state.isGift &&
    state.paymentMethod !== 'cod' &&
    totals.finalTotal >= PAYER_CHOICE_MIN &&
    state.installments === 1;
  const moreWaysShown = state.moreWaysOpen || state.paymentMethod === 'card' || state.payerChoice !== '';
  return {
    net,
    numberProblem,
    codShown: totals.codOffered,
    partsShown: totals.partsOffered,
    moreWaysShown,
    cardShown: moreWaysShown,
    someoneElseShown: moreWaysShown && splitOffered,
    numberEditable: state.editNumber || numberProblem !== null,
    balanceLineShown: totals.chargeNow > 0 && totals.shipping !== null,
  };
}

/** Once the number has had a problem on this step, it stays an open field for the visit. */
export function numberNeedsField(state: CheckoutState, view: PaymentView): boolean {
  return state.step === 2 && !state.editNumber && (view.numberProblem !== null || Boolean(state.errors.mm));
}

/** The mobile-money payer an order names: its network read from its own number, or null. */
export function momoPayer(number: string): { network: UgNetwork; phone: string } | null {
  const network = networkForUgPhone(number);
  const phone = normalizeUgMobile(number);
  return network && phone ? { network, phone } : null;
}

const NO_NETWORK = 'Mobile Money works with MTN and Airtel numbers. Enter one, or choose another way to pay.';

/** The step's problems; an empty map when the order may be sent. */
export function paymentProblems(state: CheckoutState, totals: Totals): Errors {
  const errors: Errors = {};
  if (state.payerChoice !== '') {
    if (state.partnerPhone.trim() === '') errors.partner = 'Enter the number of the person paying.';
    else if (!isUgMobile(state.partnerPhone)) errors.partner = UG_NUMBER_EXAMPLE;
  }
  if (totals.needsMomoNumber) {
    const problem = momoNumberProblem(
      state.mmPhone,
      isUgMobile(state.mmPhone),
      networkForUgPhone(state.mmPhone),
    );
    if (problem) errors.mm = problem;
  } else if (state.payerChoice === 'payforme' && state.paymentMethod === 'mobile_money') {
    // A pay-for-me order names the shopper's own phone as its mobile-money payer; a number on no
    // known network would reach the shop under a network it is not on.
    if (!momoPayer(state.phone)) errors.mm = NO_NETWORK;
  }
  return errors;
}

/** "UGX 33,334 now, then the same every month. …" under the parts chips. */
export function partsLine(finalTotal: number, installments: number): string {
  const every = installments === 2 ? '2 weeks' : 'month';
  return `${formatPrice(Math.ceil(finalTotal / installments))} now, then the same every ${every}. We keep your order and deliver it after the last payment.`;
}

export function payerLine(choice: 'split' | 'payforme', finalTotal: number): string {
  return choice === 'split'
    ? `You pay ${formatPrice(Math.ceil(finalTotal / 2))} now. Then you send them a link for the other half.`
    : 'You pay nothing now. You send them a link and we hold the order for 24 hours while they pay.';
}

/** "US$12.34": what a card is charged. */
export function usdText(amount: number): string {
  return `US$${amount.toFixed(2)}`;
}

export function cardNoteLead(cardUsdAmount: number | null, chargeNow: number): string {
  if (cardUsdAmount === null) {
    return 'Your card is charged in US dollars at our exchange rate; the payment page shows the exact amount. Your bank may add its own fee.';
  }
  return `Your card is charged in US dollars: ${usdText(cardUsdAmount)} for ${formatPrice(chargeNow)}, at our exchange rate. Your bank may add its own fee.`;
}
