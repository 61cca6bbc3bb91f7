/*
 * Turns taps on a product page's buy box into cart, saved-item, sharing and navigation calls, and
 * reports outcomes through notices and haptics. The caller owns the product, box, quantity and
 * saved flag; the hook holds just the adding and flashing state and hands saved changes back
 * through setSaved. Refs carry what late replies must read afresh: whether an add is under way,
 * whether the page is still mounted, and which flash timers are pending.
 */
import { NavigationContext, type NavigationProp } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { api } from '../../api/api';
import { failureMessage } from '../../api/failureMessage';
import type { Product } from '../../api/types/catalogue';
import type { RootStackParamList } from '../../app/routes';
import { productLink } from '../../lib/productLink';
import { shareMessage } from '../../platform/media/share';
import { useAuth } from '../../state/AuthProvider';
import { useCart } from '../../state/CartProvider';
import { toggleSavedLocally } from '../../state/savedItems';
import { success, warn } from '../../ui/haptics';
import { notify } from '../../ui/notify';
import { Sizes } from '../../ui/theme';
import type { BuyBox } from './buyBox';

/** Long enough to read "Added" on the main button. */
export const ADDED_FLASH_MS = 1600;
/** Notices of adding float above the page's bottom bar. */
export const ABOVE_BOTTOM_BAR = Sizes.actionBar + Sizes.snackbarGap;

type Navigation = NavigationProp<RootStackParamList> | undefined;

export type BuyActions = {
  adding: boolean;
  flashing: boolean;
  addToBag: (buyNow?: boolean) => void;
  toggleSaved: () => void;
  share: () => void;
  openWeekly: () => void;
};

export type BuyActionsInput = {
  product: Product | undefined;
  box: BuyBox | undefined;
  quantity: number;
  saved: boolean;
  setSaved: (saved: boolean) => void;
};

/** The buy box's actions: adding to the bag, buying now, the heart, sharing and the instalment line. */
export function useBuyActions({ product, box, quantity, saved, setSaved }: BuyActionsInput): BuyActions {
  const { addItem } = useCart();
  const { isAuthenticated } = useAuth();
  // Read from the context because useNavigation throws outside a navigator; here navigation is
  // then undefined and the optional calls do nothing.
  const navigation = useContext(NavigationContext) as Navigation;
  const [adding, setAdding] = useState(false);
  const [flashing, setFlashing] = useState(false);
  // A ref as well as the adding state: it changes at once, so a second tap before the next render
  // is already turned away.
  const addingNow = useRef(false);
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // Set again on every mount, since React's Strict Mode runs the cleanup and then the effect
    // once more in development, which would leave it false.
    alive.current = true;
    const running = timers.current;
    return () => {
      alive.current = false;
      running.forEach(clearTimeout);
      running.clear();
    };
  }, []);

  const openTab = useCallback(
    (screen: 'Cart' | 'Wishlist') => navigation?.navigate('Main', { screen }),
    [navigation],
  );

  const addToBag = useCallback(
    (buyNow = false) => {
      if (!product || !box || addingNow.current) return;
      // This check comes before addingNow is set, so a refused tap does not lock the button.
      if (box.hasOptions && !box.chosen) {
        warn();
        notify('Choose an option first', { tone: 'error', offset: ABOVE_BOTTOM_BAR });
        return;
      }
      addingNow.current = true;
      setAdding(true);
      addItem(product.id, quantity, box.chosen?.id ?? null)
        .then(
          () => {
            success();
            // Buying now goes straight to the checkout, without the flash or the notice; the
            // finally step below still releases the lock.
            if (buyNow) {
              navigation?.navigate('Checkout');
              return;
            }
            // After unmount the timers have already been cleared, so a new one must not be
            // started.
            if (!alive.current) return;
            // Each add keeps the flash for its own span; the first to end clears it.
            setFlashing(true);
            const timer = setTimeout(() => {
              timers.current.delete(timer);
              if (alive.current) setFlashing(false);
            }, ADDED_FLASH_MS);
            timers.current.add(timer);
            notify('Added to your bag', {
              tone: 'success',
              offset: ABOVE_BOTTOM_BAR,
              actionLabel: 'View bag',
              onAction: () => openTab('Cart'),
              leadsTo: 'Cart',
            });
          },
          (error: unknown) => {
            // As the second argument of then, this handler sees only a failed addItem, not an
            // error thrown by the success handler above.
            warn();
            notify('Could not add it to your bag', {
              tone: 'error',
              offset: ABOVE_BOTTOM_BAR,
              detail: failureMessage(error) ?? 'Please try again.',
            });
          },
        )
        .finally(() => {
          // Released on success and failure alike, mounted or not; only the state update needs a
          // live page.
          addingNow.current = false;
          if (alive.current) setAdding(false);
        });
    },
    [product, box, quantity, addItem, navigation, openTab],
  );

  const toggleSaved = useCallback(() => {
    if (!product) return;
    const viewSaved = {
      actionLabel: 'View saved',
      onAction: () => openTab('Wishlist'),
      leadsTo: 'Wishlist',
    };
    // Signed out, the toggle on the phone decides and replies with the new saved state. Signed in,
    // the saved flag passed to the hook chooses between add and remove.
    if (!isAuthenticated) {
      toggleSavedLocally(product).then(
        (now) => {
          if (!alive.current) return;
          setSaved(now);
          if (now) notify('Saved on this phone', { tone: 'success', ...viewSaved });
        },
        () => {},
      );
      return;
    }
    const change = saved ? api.wishlist.remove(product.id) : api.wishlist.add(product.id);
    change.then(
      () => {
        if (!alive.current) return;
        // The flag changes only once the request has succeeded, so a failure has nothing to undo.
        setSaved(!saved);
        if (!saved) notify('Saved for later', { tone: 'success', ...viewSaved });
      },
      (error: unknown) => {
        notify('Could not update your saved items', { tone: 'error', detail: failureMessage(error) });
      },
    );
  }, [product, isAuthenticated, saved, setSaved, openTab]);

  const share = useCallback(() => {
    if (!product) return;
    const link = productLink(product.slug);
    shareMessage(`Have a look: ${link}`, link).then(
      (outcome) => {
        // Only a copied link gets a notice; any other outcome, or a failure, passes silently.
        if (outcome === 'copied') notify('Link copied', { tone: 'success', detail: link });
      },
      () => {},
    );
  }, [product]);

  const openWeekly = useCallback(() => {
    if (!product || !box) return;
    if (!isAuthenticated) {
      navigation?.navigate('Login');
      return;
    }
    // Takes the price in force for a single unit, whatever the quantity: with a base price of 100
    // and a running flash price of 80, it passes 80.
    navigation?.navigate('Layaway', {
      product: {
        id: product.id,
        name: product.name,
        slug: product.slug,
        price: box.unitPrice,
        currency: product.currency ?? null,
        imageUrl: box.gallery[0] ?? null,
      },
    });
  }, [product, box, isAuthenticated, navigation]);

  return { adding, flashing, addToBag, toggleSaved, share, openWeekly };
}
