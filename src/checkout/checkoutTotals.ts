// The checkout's money: what the bag costs after money off and delivery, and what is paid now.
// Amounts are whole shillings as the shop gives them; only the figures that say so are rounded.

export type PaymentMethod = 'mobile_money' | 'cod' | 'card';
export type PayerChoice = '' | 'split' | 'payforme';

export type TotalsInput = {
  subtotal: number;
  couponDiscount: number;
  couponApplied: boolean;
  giftCardBalance: number;
  pickupChosen: boolean;
  /** The quoted delivery fee; null until one is quoted. */
  quote: number | null;
  useStoreCredit: boolean;
  storeCreditBalance: number;
  installments: number;
  payerChoice: PayerChoice;
  paymentMethod: PaymentMethod;
  depositPercent: number;
  codAllowed: boolean;
  isGift: boolean;
  installmentsEligible: boolean;
  loyaltyPoints: number;
  canRedeem: boolean;
};

export type Totals = {
  discount: number;
  giftCardAmount: number;
  /** null while home delivery is not priced. */
  shipping: number | null;
  amount: number;
  storeCreditAmount: number;
  finalTotal: number;
  chargeNow: number;
  /** null while the delivery fee is not priced. */
  depositPreview: number | null;
  needsMomoNumber: boolean;
  codOffered: boolean;
  partsOffered: boolean;
  pointsOffer: number;
};

/** Someone else may pay from this total on. */
export const PAYER_CHOICE_MIN = 50_000;
/** Paying in parts is offered from this total on. */
export const PARTS_MIN = 100_000;

export const POINTS_MIN = 500;
export const POINTS_MAX = 166_600;

/** 100 points are worth UGX 30; counted on integers so no fraction of a shilling creeps in. */
export function pointsValue(points: number): number {
  return Math.floor((points * 30) / 100);
}

/**
 * The points the shopper may turn into a coupon: at most 40 % of the subtotal, in whole hundreds,
 * and never with a coupon already applied.
 */
export function pointsOffer(input: {
  canRedeem: boolean;
  loyaltyPoints: number;
  couponApplied: boolean;
  subtotal: number;
}): number {
  const { canRedeem, loyaltyPoints, couponApplied, subtotal } = input;
  if (!canRedeem || loyaltyPoints < POINTS_MIN || couponApplied) return 0;
  // 40 % of the subtotal at UGX 30 a hundred points: subtotal × 0.4 / 30 hundreds.
  const byBag = Math.floor((Math.max(0, subtotal) * 4) / 300) * 100;
  const offer = Math.floor(Math.min(loyaltyPoints, byBag, POINTS_MAX));
  return offer < POINTS_MIN ? 0 : offer;
}

function ceilPercent(total: number, percent: number): number {
  return Math.ceil((total * percent) / 100);
}

export function computeTotals(input: TotalsInput): Totals {
  const { subtotal } = input;
  const discount = Math.min(input.couponDiscount, subtotal);
  const giftCardAmount = Math.min(input.giftCardBalance, Math.max(0, subtotal - discount));
  const shipping = input.pickupChosen ? 0 : input.quote;
  const amount = Math.max(0, subtotal - discount - giftCardAmount + (shipping ?? 0));
  const storeCreditAmount = input.useStoreCredit ? Math.min(input.storeCreditBalance, amount) : 0;
  const finalTotal = Math.max(0, amount - storeCreditAmount);

  let chargeNow: number;
  if (input.installments > 1) chargeNow = Math.ceil(finalTotal / input.installments);
  else if (input.payerChoice === 'payforme') chargeNow = 0;
  else if (input.payerChoice === 'split') chargeNow = Math.ceil(finalTotal / 2);
  else if (input.paymentMethod !== 'cod') chargeNow = finalTotal;
  else chargeNow = ceilPercent(finalTotal, input.depositPercent);

  const depositPreview = shipping === null ? null : ceilPercent(finalTotal, input.depositPercent);
  const needsMomoNumber =
    input.payerChoice !== 'payforme' &&
    (input.paymentMethod === 'mobile_money' || (input.paymentMethod === 'cod' && chargeNow > 0));
  const codOffered = input.codAllowed && !input.isGift && input.payerChoice === '';
  const partsOffered =
    input.installmentsEligible &&
    !input.isGift &&
    input.payerChoice === '' &&
    input.paymentMethod !== 'cod' &&
    finalTotal >= PARTS_MIN;

  return {
    discount,
    giftCardAmount,
    shipping,
    amount,
    storeCreditAmount,
    finalTotal,
    chargeNow,
    depositPreview,
    needsMomoNumber,
    codOffered,
    partsOffered,
    pointsOffer: pointsOffer(input),
  };
}
