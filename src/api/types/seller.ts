// What the shop sends about a marketplace seller's store.

/** GET /api/seller/store/:slug, the reply's `seller`. Fields are read loosely: any may be missing. */
export type SellerProfile = {
  /** The store's own slug, as the shop knows it. */
  slug?: unknown;
  storeName?: unknown;
  logo?: unknown;
  banner?: unknown;
  /** A number or a numeric text. */
  rating?: unknown;
  city?: unknown;
  createdAt?: unknown;
  vacationMode?: unknown;
  vacationUntil?: unknown;
  vacationMessage?: unknown;
  /** Objects with `badge`, a key of the badge table. */
  badges?: unknown;
  description?: unknown;
};

export type SellerStoreReply = { seller?: SellerProfile | null };

/** An entry of GET /api/seller/store/:slug/reviews. */
export type StoreReview = { id: string; rating: number; comment: string };

export type StoreReviewsReply = { reviews?: unknown };

/** A page of GET /api/seller/store/:slug/products: full products, paged with `pages`. */
export type StoreProductsReply = {
  products?: unknown;
  pagination?: { page?: unknown; pages?: unknown };
};
