/*
 * Checks the checkout's arithmetic with tables of small changes to one shared order. The totals
 * cases merge a change into that order, run computeTotals and compare the fields under test, so a
 * case stays silent about the figures it does not name. The points cases call pointsOffer and
 * pointsValue directly with plain numbers, as those need no whole order. Nothing is mocked and no
 * case alters the shared order, so the cases do not depend on their sequence.
 */
import { computeTotals, pointsOffer, pointsValue, type TotalsInput } from './checkoutTotals';

/**
 * Goods of 100,000 plus a fee of 5,000 make the 105,000 that many rows expect, so changing either
 * figure here moves those expectations too.
 */
const base: TotalsInput = {
  subtotal: 100_000,
  couponDiscount: 0,
  couponApplied: false,
  giftCardBalance: 0,
  pickupChosen: false,
  quote: 5_000,
  useStoreCredit: false,
  storeCreditBalance: 0,
  installments: 1,
  payerChoice: '',
  paymentMethod: 'mobile_money',
  depositPercent: 10,
  codAllowed: true,
  isGift: false,
  installmentsEligible: true,
  loyaltyPoints: 0,
  canRedeem: false,
};

/**
 * A null in the change replaces the base value, which is how a case takes the delivery quote away.
 */
const totals = (change: Partial<TotalsInput>) => computeTotals({ ...base, ...change });

describe('computeTotals', () => {
  // Rows follow the order of deduction: coupon, gift card, delivery added, then store credit. In
  // the first, 150,000 is cut to the 100,000 of goods, which leaves 0 for the gift card and only
  // the 5,000 fee to pay.
  it.each([
    [
      'a coupon above the subtotal takes the goods only; a gift card then takes nothing',
      { couponDiscount: 150_000, giftCardBalance: 20_000 },
      { discount: 100_000, giftCardAmount: 0, amount: 5_000 },
    ],
    [
      'a gift card larger than the goods leaves the delivery fee',
      { giftCardBalance: 500_000 },
      { giftCardAmount: 100_000, amount: 5_000, finalTotal: 5_000 },
    ],
    [
      'a gift card after a coupon pays the rest of the goods',
      { couponDiscount: 30_000, giftCardBalance: 90_000 },
      { discount: 30_000, giftCardAmount: 70_000, amount: 5_000 },
    ],
    [
      'store credit larger than the amount pays the amount, delivery included',
      { useStoreCredit: true, storeCreditBalance: 1_000_000 },
      { storeCreditAmount: 105_000, finalTotal: 0, chargeNow: 0 },
    ],
    [
      'store credit that is switched off pays nothing',
      { useStoreCredit: false, storeCreditBalance: 50_000 },
      { storeCreditAmount: 0, finalTotal: 105_000 },
    ],
    [
      'an unpriced delivery counts as 0 and gives no deposit preview',
      { quote: null },
      { shipping: null, amount: 100_000, depositPreview: null },
    ],
    [
      'pickup costs no delivery, even unquoted',
      { pickupChosen: true, quote: null },
      { shipping: 0, amount: 100_000, depositPreview: 10_000 },
    ],
    [
      'cash on delivery at 10 % of 12,345 asks 1,235 now',
      { subtotal: 12_345, quote: 0, paymentMethod: 'cod' },
      { finalTotal: 12_345, chargeNow: 1_235 },
    ],
    [
      'three parts of 100,001 ask 33,334 now',
      { subtotal: 100_001, quote: 0, installments: 3 },
      { chargeNow: 33_334 },
    ],
    [
      'a split asks half, rounded up',
      { subtotal: 100_000, quote: 1, payerChoice: 'split' },
      { chargeNow: 50_001 },
    ],
    ['a pay-for-me order asks nothing now', { payerChoice: 'payforme' }, { chargeNow: 0 }],
    ['the card asks the whole total', { paymentMethod: 'card' }, { chargeNow: 105_000 }],
  ] as const)('%s', (_case, change, expected) => {
    expect(totals(change)).toMatchObject(expected);
  });

  // The number is needed for cash on delivery only if something is due now: 10 % of 105,000 is
  // 10,500, while 0 % leaves nothing to prompt for.
  it.each([
    ['home delivery at 10 %', 'cod', 10, 10_500, true],
    ['a 0 % deposit', 'cod', 0, 0, false],
    ['a 25 % deposit', 'cod', 25, 26_250, true],
    ['mobile money', 'mobile_money', 10, 105_000, true],
    ['the card', 'card', 10, 105_000, false],
  ] as const)('%s: charges %#', (_case, paymentMethod, depositPercent, chargeNow, needsMomoNumber) => {
    expect(totals({ paymentMethod, depositPercent })).toMatchObject({ chargeNow, needsMomoNumber });
  });

  it('asks no number when someone else pays all, whatever the method', () => {
    // Pay-for-me rules the number out before the method is looked at; a split still charges the
    // shopper 52,500 by mobile money.
    expect(totals({ payerChoice: 'payforme' }).needsMomoNumber).toBe(false);
    expect(totals({ payerChoice: 'split' }).needsMomoNumber).toBe(true);
  });

  // The limit is compared with the total after delivery, so 94,999 + 5,000 just misses 100,000 and
  // 95,000 + 5,000 just reaches it. The other rows stay at 105,000, so the one changed field
  // causes the refusal.
  it.each([
    ['99,999', false, { subtotal: 94_999 }],
    ['100,000', true, { subtotal: 95_000 }],
    ['a gift', false, { isGift: true }],
    ['someone else paying', false, { payerChoice: 'split' }],
    ['cash on delivery', false, { paymentMethod: 'cod' }],
    ['a shopper not found eligible', false, { installmentsEligible: false }],
  ] as const)('parts with %s: offered %s', (_case, offered, change) => {
    expect(totals(change).partsOffered).toBe(offered);
  });

  it.each([
    ['allowed', true, {}],
    ['refused by the shop', false, { codAllowed: false }],
    ['for a gift', false, { isGift: true }],
    ['with someone else paying', false, { payerChoice: 'split' }],
  ] as const)('cash on delivery %s: offered %s', (_case, offered, change) => {
    expect(totals(change).codOffered).toBe(offered);
  });
});

describe('the points offer', () => {
  // A subtotal of 375 gives 375 × 4 / 300 = 5 hundreds, exactly the minimum of 500; 374 gives 4
  // hundreds and so no offer. The row with 1,234 shows that only the bag's limit is cut to whole
  // hundreds, not the shopper's balance.
  it.each([
    [499, 100_000, true, false, 0],
    [500, 375, true, false, 500],
    [500, 374, true, false, 0],
    [10_000, 50_000, true, false, 10_000],
    [1_234, 100_000, true, false, 1_234],
    [200_000, 1_000_000, true, false, 166_600],
    [10_000, 100_000, false, false, 0],
    [10_000, 100_000, true, true, 0],
  ])(
    '%i points on a subtotal of %i (may redeem %s, coupon %s) offer %i',
    (loyaltyPoints, subtotal, canRedeem, couponApplied, offer) => {
      expect(pointsOffer({ loyaltyPoints, subtotal, canRedeem, couponApplied })).toBe(offer);
    },
  );

  // 1,234 points come to 370.2 shillings and are rounded down to 370.
  it.each([
    [500, 150],
    [820, 246],
    [1_234, 370],
    [10_000, 3_000],
    [166_600, 49_980],
  ])('%i points are worth UGX %i', (points, shillings) => {
    expect(pointsValue(points)).toBe(shillings);
  });
});
