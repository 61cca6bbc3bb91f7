// Cases with marketplace sellers as the shop describes them. Dates are ISO time texts.

export type DisputeCategory =
  | 'NOT_RECEIVED'
  | 'DAMAGED'
  | 'NOT_AS_DESCRIBED'
  | 'WRONG_ITEM'
  | 'MISSING_ITEMS'
  | 'DEFECTIVE'
  | 'COUNTERFEIT'
  | 'QUALITY_ISSUE'
  | 'OTHER';

export type DisputeStatus =
  'OPEN' | 'SELLER_RESPONSE' | 'UNDER_REVIEW' | 'EVIDENCE_REQUESTED' | 'ESCALATED' | 'RESOLVED' | 'CLOSED';

export type DisputeResolution =
  | 'BUYER_FULL_REFUND'
  | 'BUYER_PARTIAL_REFUND'
  | 'BUYER_REPLACEMENT'
  | 'SELLER_WINS'
  | 'MUTUAL_AGREEMENT'
  | 'CANCELLED';

/** One row of the cases list. */
export type DisputeSummary = {
  id: string;
  disputeNumber: string;
  category: DisputeCategory | string;
  status: DisputeStatus | string;
  createdAt: string;
  order?: { orderNumber?: string | null } | null;
  /** A missing count is 0. */
  _count?: { messages?: number | null; evidence?: number | null } | null;
};

export type DisputeEvidence = {
  id: string;
  /** "photo" for a picture; anything else is a document shown by its name. */
  type: string;
  /** The file's path on the API host. */
  fileUrl: string;
  fileName: string;
  /** Equal to the case's `buyerId` for the shopper's own files. */
  uploadedBy: string;
  createdAt: string;
};

export type DisputeMessage = {
  id: string;
  /** "BUYER", "ADMIN", or anything else for the seller's side. */
  senderType: string;
  message: string;
  createdAt: string;
};

/** A whole case. */
export type Dispute = {
  id: string;
  disputeNumber: string;
  status: DisputeStatus | string;
  category: DisputeCategory | string;
  reason: string;
  createdAt: string;
  sellerDeadline?: string | null;
  seller?: { storeName?: string | null } | null;
  buyerId: string;
  evidence: DisputeEvidence[];
  /** Oldest first. */
  messages: DisputeMessage[];
  resolution?: DisputeResolution | string | null;
  resolutionNote?: string | null;
  resolvedAt?: string | null;
  /** Whole amount in the order's currency; anything that is no number counts as 0. */
  refundAmount?: number | string | null;
  order?: {
    id?: string | null;
    orderNumber?: string | null;
    totalAmount?: number | string | null;
    /** "UGX" when missing. */
    currency?: string | null;
  } | null;
};

export type DisputeListReply = { disputes?: DisputeSummary[] | null };

/** The reply to opening a case. */
export type OpenedDispute = { id: string };

/** What opening a case sends. */
export type NewDispute = { orderId: string; category: DisputeCategory; reason: string };
