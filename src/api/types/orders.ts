// The shop's order as it travels. Any field may be missing or of another type; `readOrder`
// (src/orders/orderRecord.ts) turns a reply into the record that the order views read.

export type OrderStatus =
  | 'PENDING'
  | 'CONFIRMED'
  | 'PROCESSING'
  | 'SHIPPED'
  | 'OUT_FOR_DELIVERY'
  | 'DELIVERED'
  | 'CANCELLED'
  | 'REFUNDED';

/** Serves an order and each of its payments. */
export type PaymentStatus = 'PENDING' | 'SUCCESSFUL' | 'FAILED' | 'REFUNDED';

/** Whole shillings, as a number or a numeric text. */
export type AmountReply = number | string;

export type ShippingAddressReply = {
  name?: string | null;
  /** The phone the rider calls, as typed. */
  phone?: string | null;
  /** Area, street and landmark. */
  address?: string | null;
  /** The older name of `address`. */
  street?: string | null;
  /** The district. */
  city?: string | null;
};

export type ImportProgressReply = {
  stage?: 'ordering' | 'ordered' | 'shipped_abroad' | 'arrived' | string | null;
  toShop?: boolean | null;
  trackingNumber?: string | null;
  trackingUrl?: string | null;
  carrier?: string | null;
  eta?: string | null;
};

export type OrderPaymentReply = {
  id?: string | null;
  method?: string | null;
  status?: PaymentStatus | string | null;
  amount?: AmountReply | null;
  currency?: string | null;
};

export type OrderItemReply = {
  id?: string | null;
  productId?: string | null;
  variantId?: string | null;
  quantity?: number | string | null;
  price?: AmountReply | null;
  productName?: string | null;
  name?: string | null;
  productSlug?: string | null;
  imageUrl?: string | null;
  product?: { name?: string | null; images?: unknown[] | null } | null;
  available?: boolean | null;
  cancellable?: boolean | null;
  returnableQty?: number | string | null;
};

/** An entry of the newer history list. */
export type OrderEventReply = { type?: string | null; message?: string | null; createdAt?: string | null };

/** An entry of the older history list. */
export type TimelineEntryReply = { status?: string | null; note?: string | null; createdAt?: string | null };

export type OrderReply = {
  id?: string | null;
  orderNumber?: string | null;
  status?: OrderStatus | string | null;
  paymentStatus?: PaymentStatus | string | null;
  neverPaid?: boolean | null;
  accessToken?: string | null;
  createdAt?: string | null;
  customerName?: string | null;
  customerPhone?: string | null;
  /** The object, or at times its JSON text. */
  shippingAddress?: ShippingAddressReply | string | null;
  deliveryMethod?: 'HOME_DELIVERY' | 'PICKUP' | string | null;
  isGift?: boolean | null;
  deliveryTimeSlot?: string | null;
  deliveryDay?: string | null;
  estimatedDeliveryDate?: string | null;
  shippedAt?: string | null;
  deliveryConfirmedAt?: string | null;
  arrivalReply?: 'NOT_YET' | string | null;
  arrivalAskedAt?: string | null;
  payUrl?: string | null;
  payBy?: string | null;
  deliveryCode?: string | null;
  hasSellerItems?: boolean | null;
  importProgress?: ImportProgressReply | null;
  /** null: single items may come off; a text: why they may not; missing: not offered. */
  itemCancelBlock?: string | null;
  returnOpen?: boolean | null;
  reviewUrl?: string | null;
  trackingNumber?: string | null;
  trackingUrl?: string | null;
  items?: OrderItemReply[] | null;
  itemCount?: number | string | null;
  events?: OrderEventReply[] | null;
  timeline?: TimelineEntryReply[] | null;
  subtotal?: AmountReply | null;
  shippingCost?: AmountReply | null;
  discount?: AmountReply | null;
  totalAmount?: AmountReply | null;
  total?: AmountReply | null;
  currency?: string | null;
  refundedAmount?: AmountReply | null;
  payments?: OrderPaymentReply[] | null;
};

export type OrderListReply = { orders?: OrderReply[] | null };

/** The reply of an order change: the shop's own words about it, when it sends any. */
export type OrderChangeReply = { message?: string | null };

/** GET /api/orders/:id/cancel-check. */
export type CancelCheckReply = {
  /** A door deposit the shop keeps as credit when the order is cancelled; 0 or missing for none. */
  depositKept?: AmountReply | null;
};

/** POST /api/orders/:id/items/:itemId/cancel, for the preview and for the removal itself. */
export type ItemCancelReply = OrderChangeReply & {
  newTotal?: AmountReply | null;
  refund?: AmountReply | null;
  /** Null or missing when the order is not paid in cash at the door. */
  cashOnDelivery?: AmountReply | null;
  quantity?: number | string | null;
};

/** POST /api/orders/:id/confirm-delivery. */
export type ConfirmDeliveryReply = OrderChangeReply & { reviewUrl?: string | null };

/** GET /api/restock-reminders/order/:id. */
export type RestockReminderReply = {
  eligible?: boolean | null;
  /** Days after which what was bought usually runs out. */
  days?: number | string | null;
  on?: boolean | null;
};
