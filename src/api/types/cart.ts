/** One line of the bag. Amounts may come as numbers or numeric texts. */
export type CartItem = {
  id: string;
  productId: string;
  variantId?: string | null;
  quantity: number;
  subtotal: number | string;
  product: {
    name: string;
    slug: string;
    imageUrl?: string | null;
    price: number | string;
    currency?: string | null;
    stock?: number | null;
    shippingBadge?: string | null;
  };
  variant?: { name: string; price?: number | string | null } | null;
};

/** The server's cart as the cart endpoints give it. */
export type Cart = { id: string; itemCount: number; total: number | string; items: CartItem[] };
