// What the checkout's bottom bar says: its running figure and its main button.
import { formatPrice } from '../lib/money';
import type { PayerChoice, PaymentMethod } from './checkoutTotals';
import { BUSY_LABEL, payButtonLabel } from '../payment/paymentTexts';

export type BarInput = {
  step: 1 | 2;
  paymentMethod: PaymentMethod;
  payerChoice: PayerChoice;
  installments: number;
  /** The bag's total as the cart gives it. */
  bagTotal: unknown;
  shipping: number | null;
  finalTotal: number;
  chargeNow: number;
  placing: boolean;
};

export type BarFigure = { label: 'Total' | 'Pay now'; value: string };

/** On step 2 the figure is what is paid now; "Pay now" only for a deposit smaller than the total. */
export function barFigure(input: BarInput): BarFigure {
  const { step, paymentMethod, chargeNow, finalTotal } = input;
  if (step === 1) {
    return { label: 'Total', value: formatPrice(input.shipping === null ? input.bagTotal : finalTotal) };
  }
  if (paymentMethod === 'cod' && chargeNow > 0) {
    return { label: chargeNow < finalTotal ? 'Pay now' : 'Total', value: formatPrice(chargeNow) };
  }
  if (input.payerChoice !== '' || input.installments > 1)
    return { label: 'Total', value: formatPrice(chargeNow) };
  return { label: 'Total', value: formatPrice(finalTotal) };
}

export function mainCaption(input: BarInput): string {
  if (input.step === 1) return 'Continue';
  if (input.placing) return BUSY_LABEL;
  return payButtonLabel(input.paymentMethod, input.chargeNow, input.finalTotal, (n) => formatPrice(n));
}
