import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AppState } from 'react-native';
import { api } from '../api/api';
import type { Cart } from '../api/types/cart';
import { toAmount } from '../lib/money';
import { trackFunnel } from '../services/funnel';
import type { PaidLine } from '../storage/schema';
import { storage } from '../storage/storage';
import { isDeadBag, isDeadBagOnLoad, judgeWatch, shouldReplaceBag, takeOutPaidLines } from './cartRules';

export type CartContextValue = {
  cart: Cart | null;
  isLoading: boolean;
  /** The last load of a kept bag failed (not because the bag is gone): what is shown may not be it. */
  loadFailed: boolean;
  /** Why that load failed, for the Bag's failed face; null while the last load did not fail. */
  loadFailure: unknown;
  /** The bag kept on the phone has been read once since start: until then none shown is not an empty bag. */
  hasLoaded: boolean;
  itemCount: number;
  total: number;
  addItem: (productId: string, quantity?: number, variantId?: string | null) => Promise<void>;
  updateItem: (itemId: string, quantity: number) => Promise<void>;
  removeItem: (itemId: string) => Promise<void>;
  clearCart: () => Promise<void>;
  refreshCart: () => Promise<void>;
  watchPayment: (orderId: string, accessToken: string) => Promise<void>;
  /**
   * Empties what the watched payment covered once it is paid. With `paidOrderId` the caller has
   * seen that order paid itself: its lines come out without asking the shop again.
   */
  settlePayment: (paidOrderId?: string) => Promise<boolean>;
};

const noop = async () => {};

export const NEUTRAL_CART: CartContextValue = {
  cart: null,
  isLoading: false,
  loadFailed: false,
  loadFailure: null,
  hasLoaded: true,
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
  const [cart, setCartState] = useState<Cart | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [loadFailure, setLoadFailureState] = useState<unknown>(null);
  const [hasLoaded, setHasLoaded] = useState(false);
  const mounted = useRef(true);
  const settling = useRef<Promise<boolean> | null>(null);
  const latestCart = useRef<Cart | null>(null);

  // Replies that land after the provider has gone are dropped. A failure is kept as it came, so the
  // Bag can tell the shop's trouble from a lost connection.
  const setLoadFailure = useCallback((failure: unknown) => {
    if (mounted.current) setLoadFailureState(failure ?? new Error('The bag did not load'));
  }, []);
  const clearLoadFailure = useCallback(() => {
    if (mounted.current) setLoadFailureState(null);
  }, []);

  // Whatever the shop last answered is the bag, so an earlier failed load no longer stands.
  const setCart = useCallback(
    (next: Cart | null) => {
      latestCart.current = next;
      if (mounted.current) setCartState(next);
      clearLoadFailure();
    },
    [clearLoadFailure],
  );

  const bagIdOnDemand = useCallback(async (): Promise<string> => {
    const stored = await storage.getCartId();
    if (stored) return stored;
    const created = await api.cart.create();
    await storage.setCartId(created.id);
    return created.id;
  }, []);

  const addItem = useCallback(
    async (productId: string, quantity = 1, variantId: string | null = null) => {
      trackFunnel('cart_add', { meta: { productId } });
      setIsLoading(true);
      try {
        const line = { productId, quantity, variantId };
        let reply: Cart;
        try {
          reply = await api.cart.addItem(await bagIdOnDemand(), line);
        } catch (error) {
          if (!shouldReplaceBag(error)) throw error;
          await storage.clearCartId();
          reply = await api.cart.addItem(await bagIdOnDemand(), line);
        }
        setCart(reply);
      } finally {
        if (mounted.current) setIsLoading(false);
      }
    },
    [bagIdOnDemand, setCart],
  );

  const updateItem = useCallback(
    async (itemId: string, quantity: number) => {
      const cartId = await storage.getCartId();
      if (!cartId) return;
      setCart(await api.cart.updateItem(cartId, itemId, { quantity }));
    },
    [setCart],
  );

  const removeItem = useCallback(
    async (itemId: string) => {
      const cartId = await storage.getCartId();
      if (!cartId) return;
      setCart(await api.cart.removeItem(cartId, itemId));
    },
    [setCart],
  );

  const clearCart = useCallback(async () => {
    const cartId = await storage.getCartId();
    if (!cartId) return;
    await api.cart.clear(cartId);
    setCart(null);
    await storage.clearCartId();
  }, [setCart]);

  const refreshCart = useCallback(async () => {
    let cartId: string | null;
    try {
      cartId = await storage.getCartId();
    } catch (error) {
      // The kept bag cannot even be named; what is shown stays, marked as not loaded.
      setLoadFailure(error);
      return;
    }
    if (!cartId) {
      clearLoadFailure();
      return;
    }
    try {
      setCart(await api.cart.get(cartId));
    } catch (error) {
      if (!isDeadBagOnLoad(error)) {
        setLoadFailure(error);
        return;
      }
      try {
        await storage.clearCartId();
        setCart(null);
      } catch {
        // A storage failure leaves the bag as it was shown.
      }
    }
  }, [setCart, setLoadFailure, clearLoadFailure]);

  const watchPayment = useCallback(async (orderId: string, accessToken: string) => {
    const cartId = await storage.getCartId();
    if (!cartId) return;
    // What the payment covers, so that lines added while it is on the way survive its settlement.
    let bag = latestCart.current?.id === cartId ? latestCart.current : null;
    bag ??= await api.cart.get(cartId).catch(() => null);
    const lines = bag?.items?.map((item) => ({ itemId: item.id, quantity: item.quantity }));
    await storage.setPayingOrder({ orderId, accessToken, cartId, at: Date.now(), lines });
  }, []);

  /** Empties what a settled payment covered; the whole bag when that is all it holds. */
  const takeOutPaid = useCallback(
    async (cartId: string, paid: PaidLine[] | undefined) => {
      if (!paid) return clearCart();
      // Every change made here lands in the latest bag; after a cold start the shop is asked.
      let current: Cart;
      try {
        current = latestCart.current?.id === cartId ? latestCart.current : await api.cart.get(cartId);
      } catch (error) {
        if (!isDeadBag(error)) throw error;
        // The shop has let the paid bag go itself.
        setCart(null);
        await storage.clearCartId();
        return;
      }
      const change = takeOutPaidLines(current.items ?? [], paid);
      if (change.emptiesBag) return clearCart();
      let reply = current;
      for (const itemId of change.remove) reply = await api.cart.removeItem(cartId, itemId);
      for (const { itemId, quantity } of change.reduce)
        reply = await api.cart.updateItem(cartId, itemId, { quantity });
      setCart(reply);
    },
    [clearCart, setCart],
  );

  const settleOnce = useCallback(
    async (paidOrderId?: string): Promise<boolean> => {
      try {
        const watch = await storage.getPayingOrder();
        if (!watch) return false;
        // While the server cannot be reached the watch stays, whatever its age.
        const verdict =
          watch.orderId === paidOrderId
            ? 'paid'
            : judgeWatch(
                (await api.orders.paymentStatus(watch.orderId, watch.accessToken)) ?? {},
                watch,
                Date.now(),
              );
        if (verdict === 'keep') return false;
        if (verdict === 'drop') {
          await storage.clearPayingOrder();
          return false;
        }
        if ((await storage.getCartId()) !== watch.cartId) {
          await storage.clearPayingOrder();
          return false;
        }
        // The watch is forgotten only once the paid lines are really out, so a failed
        // emptying is tried again at the next foreground return.
        await takeOutPaid(watch.cartId, watch.lines);
        await storage.clearPayingOrder();
        return true;
      } catch {
        return false;
      }
    },
    [takeOutPaid],
  );

  // Start-up and a foreground return may both ask; one settlement runs at a time. A check under
  // way may have seen the payment still pending, so one told it is paid runs after it rather than
  // sharing its answer; the watch it clears keeps the lines from coming out twice.
  const settlePayment = useCallback(
    (paidOrderId?: string): Promise<boolean> => {
      const running = settling.current;
      if (running && paidOrderId === undefined) return running;
      const next: Promise<boolean> = (running ?? Promise.resolve(false))
        .then(() => settleOnce(paidOrderId))
        .finally(() => {
          if (settling.current === next) settling.current = null;
        });
      settling.current = next;
      return next;
    },
    [settleOnce],
  );

  useEffect(() => {
    mounted.current = true;
    void settlePayment()
      .finally(() => refreshCart())
      .finally(() => {
        if (mounted.current) setHasLoaded(true);
      });
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void settlePayment();
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [settlePayment, refreshCart]);

  const value = useMemo<CartContextValue>(
    () => ({
      cart,
      isLoading,
      loadFailed: loadFailure !== null,
      loadFailure,
      hasLoaded,
      itemCount: toAmount(cart?.itemCount),
      total: toAmount(cart?.total),
      addItem,
      updateItem,
      removeItem,
      clearCart,
      refreshCart,
      watchPayment,
      settlePayment,
    }),
    [
      cart,
      isLoading,
      loadFailure,
      hasLoaded,
      addItem,
      updateItem,
      removeItem,
      clearCart,
      refreshCart,
      watchPayment,
      settlePayment,
    ],
  );

  return <CartContext.Provider value={value}>{children}</CartContext.Provider>;
}

export function useCart(): CartContextValue {
  return useContext(CartContext);
}
