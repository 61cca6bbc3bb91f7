// First elements of query keys, kept in one place so what survives a restart and what survives a
// sign-out stay in step.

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
]);

/**
 * Shop-wide reads that every shopper sees alike; everything else in the query cache may hold one
 * account's data and goes at sign-out.
 */
export const SHARED_QUERY_NAMES: ReadonlySet<string> = new Set([
  ...PERSISTED_QUERY_NAMES,
  'shelves',
  'home-sets',
  'delivery-info',
  'daily-deal',
  'home-picked',
  'search',
  'compare-product',
]);
