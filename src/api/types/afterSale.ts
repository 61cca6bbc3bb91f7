// After the sale: guest ratings, return requests and reorder links as the shop sends them. Any
// field may be missing or of another type; the readers in src/orders take what they can.

/** GET /api/reviews/guest/:token. */
export type GuestReviewInfoReply = {
  orderNumber?: unknown;
  products?: { id?: unknown; name?: unknown; imageUrl?: unknown; reviewed?: unknown }[] | null;
};

/** POST /api/reviews/guest. */
export type GuestReviewBody = {
  token: string;
  productId: string;
  rating: number;
  content?: string;
};

export type GuestReviewReply = { pointsEarned?: unknown };

export type ReturnStatus =
  'PENDING' | 'APPROVED' | 'REJECTED' | 'SHIPPED' | 'RECEIVED' | 'REFUNDED' | 'CLOSED';

export type ReturnReason =
  'DEFECTIVE' | 'WRONG_ITEM' | 'NOT_AS_DESCRIBED' | 'CHANGED_MIND' | 'ARRIVED_LATE' | 'OTHER';

export type ItemCondition = 'unopened' | 'opened' | 'damaged';

/** One item of a return as the form sends it. */
export type ReturnLineBody = {
  orderItemId: string;
  quantity: number;
  reason?: string;
  condition: ItemCondition;
};

/** POST /api/returns; the order's token `t` is added by the call for guests. */
export type ReturnRequestBody = {
  orderId: string;
  reason: ReturnReason;
  description?: string;
  items: ReturnLineBody[];
  images: string[];
};

/** A return as GET /api/returns and /api/returns/:id give it. */
export type ReturnRequestReply = {
  id?: unknown;
  orderId?: unknown;
  order?: {
    orderNumber?: unknown;
    items?: { id?: unknown; product?: { name?: unknown } | null }[] | null;
  } | null;
  status?: ReturnStatus | string | null;
  reason?: ReturnReason | string | null;
  description?: unknown;
  items?: { id?: unknown; orderItemId?: unknown; quantity?: unknown }[] | null;
  createdAt?: unknown;
  adminNotes?: unknown;
  /** Whole shillings, as a number or a numeric text. */
  refundAmount?: unknown;
  refundMethod?: 'original_payment' | 'store_credit' | 'bank_transfer' | string | null;
  trackingNumber?: unknown;
};

export type ReturnListReply = { returns?: ReturnRequestReply[] | null };
export type ReturnReply = { returnRequest?: ReturnRequestReply | null };

/** POST /api/returns/upload-image. */
export type ReturnPhotosReply = { urls?: string[] | null };

/** GET /api/quick-reorder/:token. */
export type QuickReorderReply = {
  product?: { id?: unknown; name?: unknown; slug?: unknown; price?: unknown; imageUrl?: unknown } | null;
  currency?: unknown;
  inStock?: unknown;
  /** A number or a numeric text. */
  quantity?: unknown;
};
