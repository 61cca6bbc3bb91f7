// Shapes of the shop's layaway replies, as far as the app reads them. Money may come as a number or
// a numeric text; readers check every field.
import type { Amount } from './catalogue';

export type PlanFrequency = 'DAILY' | 'WEEKLY' | 'BIWEEKLY';

/** One payment of a plan; "PENDING", "PAID" or another status. */
export type LayawayPayment = { id?: string | null; status?: string | null };

/** One plan as GET /api/layaway lists it. */
export type LayawayPlan = {
  id: string;
  /** "ACTIVE", "COMPLETED" or another. */
  status?: string | null;
  targetAmount?: Amount | null;
  paidAmount?: Amount | null;
  /** The shop's own whole percent, used when given. */
  progress?: Amount | null;
  remaining?: Amount | null;
  installmentAmount?: Amount | null;
  frequency?: string | null;
  nextPaymentDate?: string | null;
  pausedUntil?: string | null;
  pausedCount?: number | null;
  product?: { name?: string | null; images?: { url?: string | null }[] | null } | null;
  /** The lines of a plan made from a bag; only their number is read. */
  items?: unknown[] | null;
  payments?: LayawayPayment[] | null;
};

export type PlanListReply = { plans?: LayawayPlan[] | null };

/** A reply that may carry a text for the shopper. */
export type PlanMessageReply = { message?: string | null } | null;

/** The reply of POST /api/layaway/from-cart. */
export type BagPlanReply = { plan?: Partial<LayawayPlan> | null; message?: string | null } | null;

/** The reply of POST /api/layaway/{id}/pay; `tx_ref` reads "layaway-{planId}-{paymentId}". */
export type PlanPayReply = { paymentLink?: string | null; tx_ref?: string | null } | null;

/** The reply of GET /api/layaway/{id}/share. */
export type PlanShareReply = { message?: string | null } | null;
