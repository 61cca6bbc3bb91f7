/*
 * Checks the figure and the button caption of the checkout's bottom bar together, one row for each
 * situation. A row changes a few fields of a common base and names the label, amount and caption
 * it expects, so the two functions are seen to agree on the same input.
 */
import { barFigure, mainCaption, type BarInput } from './bottomBarRules';

/**
 * The bag total of 120,000 differs from the final total of 100,000, so a row shows which one was
 * used. The bag total is a string here, and it still has to come out as "UGX 120,000".
 */
const base: BarInput = {
  step: 2,
  paymentMethod: 'mobile_money',
  payerChoice: '',
  installments: 1,
  bagTotal: '120000',
  shipping: 5_000,
  finalTotal: 100_000,
  chargeNow: 100_000,
  placing: false,
};

describe('the bottom bar', () => {
  it.each<[string, Partial<BarInput>, string, string, string]>([
    [
      'step 1 before delivery is priced shows the bag total, coupon or not',
      { step: 1, shipping: null },
      'Total',
      'UGX 120,000',
      'Continue',
    ],
    ['step 1 once priced shows the final total', { step: 1 }, 'Total', 'UGX 100,000', 'Continue'],
    ['mobile money', {}, 'Total', 'UGX 100,000', 'Send the prompt to my phone'],
    [
      'a 10 % deposit',
      { paymentMethod: 'cod', chargeNow: 10_000 },
      'Pay now',
      'UGX 10,000',
      'Pay UGX 10,000 now',
    ],
    [
      'a deposit of the whole total',
      { paymentMethod: 'cod', chargeNow: 100_000 },
      'Total',
      'UGX 100,000',
      'Pay UGX 100,000 now',
    ],
    ['a 0 % pickup deposit', { paymentMethod: 'cod', chargeNow: 0 }, 'Total', 'UGX 100,000', 'Place order'],
    [
      'a split',
      { payerChoice: 'split', chargeNow: 50_000 },
      'Total',
      'UGX 50,000',
      'Send the prompt to my phone',
    ],
    ['someone else paying all', { payerChoice: 'payforme', chargeNow: 0 }, 'Total', 'UGX 0', 'Place order'],
    [
      'three parts by card',
      { paymentMethod: 'card', installments: 3, chargeNow: 33_334 },
      'Total',
      'UGX 33,334',
      'Pay UGX 33,334',
    ],
    ['nothing left to pay', { finalTotal: 0, chargeNow: 0 }, 'Total', 'UGX 0', 'Place order'],
    ['while placing', { placing: true }, 'Total', 'UGX 100,000', 'Requesting payment…'],
  ])('%s', (_case, change, label, value, caption) => {
    // The change is spread last so that it overrides the base. A 10 % deposit sets chargeNow to
    // 10,000, below the total of 100,000, and so the label becomes "Pay now".
    const input = { ...base, ...change };
    expect(barFigure(input)).toEqual({ label, value });
    expect(mainCaption(input)).toBe(caption);
  });
});
