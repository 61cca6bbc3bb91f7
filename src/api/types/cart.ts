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

/** One bag line as the stock check takes it; `name` carries the bag line's id. */
export type StockCheckLine = { productId: string; variantId?: string | null; quantity: number; name: string };

/**
 * The reply of POST /api/cart/lines. `unavailable` names (by the `name` sent) the lines that cannot
 * be bought now; `lines` gives the stock of the others by product and variant only, null where the
 * shop does not count it.
 */
export type LineStockCheck = {
  unavailable?: string[] | null;
  lines?: { productId: string; variantId?: string | null; stock: number | null }[] | null;
};
