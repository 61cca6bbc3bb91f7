/** GET /api/referrals/code: the shopper's own code and what it has earned. */
export type ReferralSummary = {
  code?: string;
  /** The link that a shared code carries. */
  shareUrl?: string;
  rewards?: {
    /** Per cent off a referred friend's first order. */
    refereeDiscount?: number;
  };
  stats?: { totalReferrals?: number; qualifiedReferrals?: number; totalEarnings?: number };
  referrals?: { id: string; referredUser?: { name?: string }; status: string }[];
};
