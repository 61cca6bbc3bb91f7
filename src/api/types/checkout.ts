// Shapes of the shop's checkout replies, as far as the app reads them. Fields the shop may leave
// out or send in another type are optional or loose, and their readers check them.

/** One element of the `zones` of GET /api/settings/shipping-zones. */
export type ShippingZone = {
  name?: string | null;
  /** District names, possibly with blanks around them. */
  cities?: readonly unknown[] | null;
  expressAvailable?: boolean | null;
  /** The delivery estimate shown after the price. */
  estimatedDays?: string | null;
};

/** The reply of GET /api/orders/:id/payment-status. */
export type PaymentStatusReport = {
  paymentStatus?: string;
  status?: string;
  /** "NO_FUNDS", "TIMED_OUT", "LIMIT", "WRONG_NETWORK" or another cause. */
  failureCause?: string | null;
  /** ISO time until which the unpaid order is held. */
  payBy?: string | null;
  /** ISO time the shop sent the mobile-money prompt. */
  promptSentAt?: string | null;
  /** The shop's clock when it answered, ISO. */
  serverNow?: string | null;
  orderNumber?: string | null;
};

/** The reply of GET /api/checkout/delivery-options for the bag's products. */
export type DeliveryOptions = {
  allowedMethods?: unknown;
  codDepositPercent?: unknown;
  codPickupDepositPercent?: unknown;
  codAllowed?: unknown;
};

/** One element of GET /api/pickup-points. */
export type PickupPoint = {
  id: string;
  name: string;
  address: string;
  city: string;
  hours?: string | null;
};

/** The body of POST /api/checkout/shipping-quote. */
export type ShippingQuoteRequest = {
  items: { productId: string; quantity: number }[];
  city: string;
  deliveryMethod: 'home';
  phone?: string;
};

/** The reply of POST /api/checkout/shipping-quote. */
export type ShippingQuote = {
  shipping?: unknown;
  firstFree?: unknown;
  firstFreeNote?: unknown;
};

/** The reply of GET /api/social/group-buy-codes. */
export type GroupBuyCodes = { codes?: { code?: unknown }[] | null };

/** The reply of GET /api/checkout/retry-payment/:token: the unpaid order a pay link pays. */
export type PayLinkReply = {
  orderNumber?: unknown;
  amount?: unknown;
  currency?: unknown;
  payBy?: unknown;
};

/** The reply of POST /api/checkout/momo-prompt. */
export type MomoPromptReply = {
  /** The number the prompt went to. */
  phone?: unknown;
  /** A check page the payment needs, opened in the payment page. */
  verifyUrl?: unknown;
};

/** The reply of POST /api/checkout/create, as far as the app reads it. */
export type CreateOrderResult = {
  orderId?: unknown;
  orderNumber?: unknown;
  /** The order's own token: the `t` of every later call about it. */
  accessToken?: unknown;
  /** A check page the mobile-money payment needs. */
  momoVerifyUrl?: unknown;
  /** Sends the prompt again. */
  retryToken?: unknown;
  momoPhone?: unknown;
  momoPrompt?: unknown;
  /** The hosted payment page. */
  paymentLink?: unknown;
  /** "SUCCESSFUL" when nothing is left to pay. */
  status?: unknown;
  payAtCollection?: unknown;
};
