// The shapes the shop sends for saved lists. Replies are read loosely by src/lists, which turns them
// into the records its screens draw.

/** One saved item as the shop lists it. */
export type WishlistItemReply = {
  id?: unknown;
  productId?: unknown;
  collectionName?: unknown;
  product?: unknown;
};

/** GET /api/wishlist, the shared list and the partner's list carry their entries as `items`. */
export type WishlistItemsReply = { items?: unknown };

export type PinStatusReply = { hasPin?: unknown };

export type CollectionsReply = { collections?: unknown };

/** The share link's read and its making. */
export type ShareReply = { url?: unknown };

/** A PIN check or a PIN change: the pass to send back as the list's token header. */
export type PinTokenReply = { token?: unknown };

/** A write answered with a line for the shopper. */
export type MessageReply = { message?: unknown };

/** GET /api/wishlist/couple. */
export type CoupleReply = WishlistItemsReply & {
  paired?: unknown;
  partner?: unknown;
  locked?: unknown;
};

export type CoupleInvitesReply = { invites?: unknown };

/** GET /api/wishlist/shared/:token. */
export type SharedWishlistReply = WishlistItemsReply & { ownerName?: unknown };
