import { createContext, useContext, type ReactNode } from 'react';

// Placeholder until the server-backed bag lands: the provider passes its children through
// and useCart gives the neutral value that screens see outside the provider.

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

export type Cart = { id: string; itemCount: number; total: number | string; items: CartItem[] };

export type CartContextValue = {
  cart: Cart | null;
  isLoading: boolean;
  itemCount: number;
  total: number;
  addItem: (productId: string, quantity?: number, variantId?: string | null) => Promise<void>;
  updateItem: (itemId: string, quantity: number) => Promise<void>;
  removeItem: (itemId: string) => Promise<void>;
  clearCart: () => Promise<void>;
  refreshCart: () => Promise<void>;
  watchPayment: (orderId: string, accessToken: string) => Promise<void>;
  settlePayment: () => Promise<boolean>;
};

const noop = async () => {};

export const NEUTRAL_CART: CartContextValue = {
  cart: null,
  isLoading: false,
  itemCount: 0,
  total: 0,
  addItem: noop,
  updateItem: noop,
  removeItem: noop,
  clearCart: noop,
  refreshCart: noop,
  watchPayment: noop,
  settlePayment: async () => false,
};

const CartContext = createContext<CartContextValue>(NEUTRAL_CART);

export function CartProvider({ children }: { children: ReactNode }) {
  return <CartContext.Provider value={NEUTRAL_CART}>{children}</CartContext.Provider>;
}

export function useCart(): CartContextValue {
  return useContext(CartContext);
}
