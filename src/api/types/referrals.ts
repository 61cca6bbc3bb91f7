// Referrals as the referral readers (src/api/walletReplies.ts) give them: a missing count reads
// as 0 and a missing list as empty, so the screens draw what the shop sent and nothing else.

/** A friend the shopper invited; `status` is the shop's own word, shown as sent. */
export type Referral = { id: string; referredUser?: { name?: string }; status: string };

/** GET /api/referrals/code: the shopper's own code, what a friend gets and what it has earned. */
export type ReferralSummary = {
  code: string;
  /** The link that a shared code carries. */
  shareUrl: string;
  rewards: {
    /** Per cent off a referred friend's first order; left out when the shop did not say. */
    refereeDiscount?: number;
  };
  stats: { totalReferrals: number; qualifiedReferrals: number; totalEarnings: number };
  referrals: Referral[];
};

/** One row of the shop-wide leaderboard; `rank` is distinct for each row. */
export type LeaderboardEntry = { rank: number; name: string; referralCount: number };

/** GET /api/referrals/leaderboard. */
export type Leaderboard = { leaderboard: LeaderboardEntry[] };

/** POST /api/referrals/apply: the shop's word on a friend's code that went in, when it gave one. */
export type ReferralApplied = { message?: string };
