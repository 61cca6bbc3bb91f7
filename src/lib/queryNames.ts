// First elements of query keys, kept in one place so what survives a restart and what survives a
// sign-out stay in step.

/** Roots of the catalogue's shared keys; `catalogueKeys` builds its keys from them. */
export const CATALOGUE_KEY_ROOTS = {
  shelves: 'shelves',
  homeSets: 'home-sets',
  deliveryInfo: 'delivery-info',
  /** Followed by the signed-in user's id or "guest"; not kept, and dropped at sign-out. */
  firstDelivery: 'first-delivery',
  /** Followed by the product's slug: the compare screen's full records. */
  compareProduct: 'compare-product',
} as const;

/** Results kept between runs, besides queries marked `persist`. */
export const PERSISTED_QUERY_NAMES: ReadonlySet<string> = new Set([
  'categories',
  'trending',
  'flashSale',
  'newArrivals',
  'products',
  'product',
  'category',
  'public-settings',
  CATALOGUE_KEY_ROOTS.shelves,
  CATALOGUE_KEY_ROOTS.homeSets,
  CATALOGUE_KEY_ROOTS.deliveryInfo,
]);

/**
 * Shop-wide reads that every shopper sees alike; everything else in the query cache may hold one
 * account's data and goes at sign-out.
 */
export const SHARED_QUERY_NAMES: ReadonlySet<string> = new Set([
  ...PERSISTED_QUERY_NAMES,
  'daily-deal',
  'home-picked',
  'search',
  CATALOGUE_KEY_ROOTS.compareProduct,
]);
