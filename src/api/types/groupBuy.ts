/** A group deal, or a friend link (`kind` "friend"), as the group-buy endpoints give it. */
export type GroupBuyOffer = {
  id: string;
  /** "friend" for a friend link; any other value is a group deal. */
  kind: string;
  status: 'active' | 'expired' | 'completed' | string;
  expiresAt?: string;
  joinedByYou?: boolean;
  startedByYou?: boolean;
  spotsLeft: number;
  targetCount: number;
  /** 0 to 100. */
  progress: number;
  discountPercent: number;
  /** What each pays with the discount, in shillings. */
  groupPrice: number;
  /** The shopper's own coupon once the offer is complete. */
  yourCode?: string;
  product?: { id?: string; slug?: string; name?: string; price?: unknown; images?: { url: string }[] };
};

/** The shop's offer to start a friend link for a product. */
export type FriendOffer = { discountPercent: number; groupPrice: number; hours: number };

/** What the shop holds for one product and this shopper. */
export type ProductGroupBuy = {
  groupBuy: GroupBuyOffer | null;
  myTeam: GroupBuyOffer | null;
  friendOffer: FriendOffer | null;
};

export type GroupJoinReply = { completed: boolean; couponCode?: string; message?: string };
