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
