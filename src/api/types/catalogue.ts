// The shapes the shop sends for the catalogue, and those the browse client builds from them.

/** The slim product copy that lists and cards show and the phone keeps. */
export type ProductSummary = {
  id: string;
  name: string;
  slug: string;
  price: number | string;
  comparePrice?: number | string | null;
  currency?: string;
  rating?: number;
  imageUrl?: string;
  category?: unknown;
  inStock?: boolean;
  stock?: number;
  isNew?: boolean;
  isBestseller?: boolean;
  shippingBadge?: string | null;
  flashSalePrice?: number | string | null;
  flashSaleEndsAt?: string | null;
  hasVariants?: boolean;
  priceFrom?: unknown;
  madeToOrder?: boolean;
  leadTimeDays?: number | null;
  createdAt?: string;
};

/** An amount as the shop may send it: a number or a numeric text. */
export type Amount = number | string;

/** One category as GET /api/categories lists it. */
export type Category = {
  id: unknown;
  name?: unknown;
  slug?: unknown;
  imageUrl?: unknown;
  parentSlug?: unknown;
  parentId?: unknown;
  /** Only an explicit false hides the category. */
  showOnHome?: unknown;
  productCount?: unknown;
};

/** A node of the shelf tree, two levels deep. */
export type Shelf = {
  id: unknown;
  name: string;
  slug: string;
  imageUrl: string | null;
  /** None on a root. */
  parentSlug: string | null;
  /** Always empty on a child. */
  children: Shelf[];
};

/** A product as lists and search give it: the summary and its tags. */
export type ListedProduct = ProductSummary & { tags?: string[] };

/**
 * A page of the product list or of search, as the shop sends it (`pagination` holds `page` and
 * `totalPages`); search adds fields of its own.
 */
export type ProductListPage = {
  products: ListedProduct[];
  pagination?: unknown;
  [field: string]: unknown;
};

/** A product suggested while the shopper types. */
export type InstantProduct = { slug: string; name: string; price: number; imageUrl: string };

/** A shelf suggested while the shopper types. */
export type InstantShelf = { slug: string; name: string };

/** Search-as-you-type: the suggested products and shelves, each with a slug. */
export type InstantResults = { products: InstantProduct[]; categories: InstantShelf[] };

export type ProductSetItem = {
  productId: unknown;
  quantity: number;
  name: string;
  slug: string;
  price: number;
  imageUrl: string | null;
  inStock: boolean;
};

/** Products sold together at a discount. */
export type ProductSet = {
  id: unknown;
  name: string;
  slug: string;
  description: string | null;
  discountPercent: number;
  items: ProductSetItem[];
  fullPrice: number;
  setPrice: number;
  inStock: boolean;
};

/** Delivery figures for badges, the delivery box and the bag. */
export type DeliveryInfo = {
  kampalaDays: string;
  kampalaRate: number;
  importDays: string;
  expressRate: number;
};

/** Free delivery on a first order whose local subtotal reaches `minOrder`. */
export type FirstDeliveryOffer = { minOrder: number };

/** What the back-in-stock request takes as the way to reach the shopper. */
export type BackInStockContact = { email: string } | { phone: string };

export type ProductVariant = {
  id: string;
  name: string;
  /** 0 or absent: the product's price applies. */
  price?: Amount | null;
  stock?: number | null;
  imageUrl?: string | null;
};

export type ProductFact = { key: string; value: string };

/** The shop's full product, as GET /api/products/:slug gives it. */
export type Product = {
  id: string;
  slug: string;
  name: string;
  price: Amount;
  currency?: string | null;
  comparePrice?: Amount | null;
  imageUrl?: string | null;
  images?: string[];
  hasVariants?: boolean;
  variants?: ProductVariant[];
  stock?: Amount;
  inStock?: boolean;
  allowBackorder?: boolean;
  madeToOrder?: boolean;
  leadTimeDays?: number | null;
  shippingBadge?: string | null;
  payOnDelivery?: boolean | null;
  flashSalePrice?: Amount | null;
  flashSaleEndsAt?: string | null;
  priceFrom?: unknown;
  highlights?: string[];
  specifications?: ProductFact[] | Record<string, string>;
  weight?: Amount | null;
  keepInMind?: string | null;
  description?: string | null;
  sizeGuide?: { name: string; content: string } | null;
  seller?: { storeSlug: string; storeName: string } | null;
  isSubscribable?: boolean;
  subscriptionDiscount?: Amount | null;
  rating?: number;
  isNew?: boolean;
  isBestseller?: boolean;
  category?: unknown;
  createdAt?: string;
};

export type Review = {
  id: string;
  rating: number;
  title?: string | null;
  comment?: string | null;
  content?: string | null;
  images?: { url: string }[];
  userName?: string | null;
  author?: string | null;
  verified?: boolean;
  createdAt?: string;
};

export type ReviewListReply = {
  reviews: Review[];
  totalReviews?: number;
  pagination?: { total?: number; totalPages?: number };
  averageRating?: number;
  distribution?: { rating: number; count: number }[];
};

export type ReviewPostReply = {
  review: Review & { approved?: boolean };
  pointsEarned?: number | null;
  bonus?: { code: string; value: number } | null;
};
