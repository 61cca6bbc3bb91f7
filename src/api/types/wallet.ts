// Money and memberships held on the shopper's account: gift cards, points, store credit and
// delivery passes, as the wallet readers (src/api/walletReplies.ts) give them.

/** What a gift card's code is worth now; checkout reads only `balance`. */
export type GiftCardBalance = {
  /** The card's code as the shop writes it. */
  code: string;
  /** What is left on the card, whole UGX. */
  balance: number;
  /** Shown with the balance; missing means UGX. */
  currency?: string;
  /** The use-by date-time, when the card has one. */
  expiresAt?: string;
};

/** A gift card moved into the store-credit wallet. */
export type GiftCardCredited = { credited: number; balance: number };

/** What a gift-card purchase sends, keys in this order; an empty value is left out. */
export type GiftCardPurchaseBody = {
  amount: number;
  currency: 'UGX';
  purchaserEmail?: string;
  purchaserName?: string;
  recipientName?: string;
  recipientPhone?: string;
  recipientEmail?: string;
  message?: string;
  sendToRecipient: boolean;
};

/** A gift-card purchase the shop has started: pay it on `paymentLink`. */
export type GiftCardPurchaseStarted = { giftCardId: string; paymentLink: string };

/** Where a gift-card purchase stands; the card fields come once it is "ACTIVE". */
export type GiftCardPurchaseStatus = {
  status: string;
  code?: string;
  /** The card's value as the shop reads it; 0 when it did not say. */
  value: number;
  expiresAt?: string;
};

/** Points turned into a one-time coupon. */
export type PointsRedeemReply = {
  coupon?: { code: string };
  /** The shop's sentence, for a reply without a coupon code. */
  message?: string;
  remainingPoints?: number;
  account?: { points?: number };
};

export type LoyaltyTransaction = {
  id: string;
  description: string;
  createdAt: string;
  /** Earned above 0, spent below 0. */
  points: number;
};

export type LoyaltySummary = {
  account: {
    points: number;
    /** As the shop writes it; "" when it sent none. */
    tier: string;
    /** What the points are worth, UGX. */
    pointsValue: number;
    /** None at the top tier. */
    nextTier: { name: string; pointsNeeded: number } | null;
  };
  /** None when the shop sent no such part, which locks nothing. */
  redeem: {
    /** Exactly false while points may not be used yet. */
    canRedeem?: boolean;
    /** Paid orders still needed before points open. */
    ordersNeeded?: number;
  } | null;
  transactions: LoyaltyTransaction[];
};

export type StoreCreditEntry = {
  id: string;
  /** Above 0 is credit coming in, below 0 credit spent; UGX. */
  amount: number;
  description?: string;
  createdAt: string;
};

export type StoreCredit = { balance: number; transactions: StoreCreditEntry[] };

/** A delivery pass on sale. */
export type DeliveryPassPlan = {
  id: string;
  name: string;
  price: number;
  deliveries: number;
  days: number;
  /** The smallest order the pass covers; missing when the shop did not say. */
  minOrder?: number;
  /** What the pass pays toward a delivery outside Kampala Metro; missing when the shop did not say. */
  creditPerDelivery?: number;
};

export type CurrentDeliveryPass = {
  remaining: number;
  deliveries: number;
  endsAt: string;
  creditPerDelivery?: number;
  minOrder?: number;
};

export type QueuedDeliveryPass = { startsAt: string; deliveries: number };

export type PastDeliveryPass = {
  id: string;
  startsAt: string;
  endsAt: string;
  deliveries: number;
  price: number;
};

/** The signed-in shopper's passes. */
export type OwnedDeliveryPass = {
  current: CurrentDeliveryPass | null;
  queued: QueuedDeliveryPass[];
  past: PastDeliveryPass[];
};

export type DeliveryPassBought = { paymentLink: string; passId: string };
