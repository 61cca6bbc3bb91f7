// First elements of query keys, kept in one place so what survives a restart and what survives a
// sign-out stay in step.

/** Roots of the catalogue's shared keys; `catalogueKeys` builds its keys from them. */
export const CATALOGUE_KEY_ROOTS = {
  shelves: 'shelves',
  homeSets: 'home-sets',
  deliveryInfo: 'delivery-info',
  /** Followed by the signed-in user's id or "guest"; not kept, and dropped at sign-out. */
  firstDelivery: 'first-delivery',
  search: 'search',
  searchPopular: 'search-popular',
  shelfProducts: 'shelf-products',
  sellerStore: 'seller-store',
  sellerStoreReviews: 'seller-store-reviews',
  sellerStoreProducts: 'seller-store-products',
  /** Followed by the product's slug: the compare screen's full records. */
  compareProduct: 'compare-product',
} as const;

/** Roots of the Home tab's own keys; `homeKeys` builds its keys from them. */
export const HOME_KEY_ROOTS = {
  local: 'home-local',
  pool: 'home-pool',
  flashSale: 'flashSale',
  /** Followed by the signed-in user's id; account data, dropped at sign-out. */
  buyAgain: 'home-buy-again',
  dailyDeal: 'daily-deal',
  picked: 'home-picked',
} as const;

/** Roots of the content screens' keys; `contentKeys` builds its keys from them. */
export const CONTENT_KEY_ROOTS = { page: 'page', guides: 'guides' } as const;

/** Roots of the finders' keys; `finderKeys` builds its keys from them. */
export const FINDER_KEY_ROOTS = {
  startHerePool: 'start-here-pool',
  /** Followed by who the toy is for. */
  toyFinder: 'toy-finder',
  lubeFinder: 'lube-finder',
  boxProducts: 'build-box-products',
} as const;

/** Results kept between runs, besides queries marked `persist`. */
export const PERSISTED_QUERY_NAMES: ReadonlySet<string> = new Set([
  'categories',
  'trending',
  HOME_KEY_ROOTS.flashSale,
  'newArrivals',
  'products',
  'product',
  'category',
  'public-settings',
  CATALOGUE_KEY_ROOTS.shelves,
  CATALOGUE_KEY_ROOTS.homeSets,
  CATALOGUE_KEY_ROOTS.deliveryInfo,
  HOME_KEY_ROOTS.local,
  HOME_KEY_ROOTS.pool,
  CONTENT_KEY_ROOTS.page,
  CONTENT_KEY_ROOTS.guides,
]);

/**
 * Shop-wide reads that every shopper sees alike; everything else in the query cache may hold one
 * account's data and goes at sign-out.
 */
export const SHARED_QUERY_NAMES: ReadonlySet<string> = new Set([
  ...PERSISTED_QUERY_NAMES,
  HOME_KEY_ROOTS.dailyDeal,
  HOME_KEY_ROOTS.picked,
  CATALOGUE_KEY_ROOTS.compareProduct,
  CATALOGUE_KEY_ROOTS.search,
  CATALOGUE_KEY_ROOTS.searchPopular,
  CATALOGUE_KEY_ROOTS.shelfProducts,
  CATALOGUE_KEY_ROOTS.sellerStore,
  CATALOGUE_KEY_ROOTS.sellerStoreReviews,
  CATALOGUE_KEY_ROOTS.sellerStoreProducts,
  ...Object.values(FINDER_KEY_ROOTS),
]);
