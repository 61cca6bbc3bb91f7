/*
 * Adds a past order line to the bag again and tells the shopper how it went, with a haptic and a
 * notice. The caller needs no error handling of its own.
 */
import { useCallback } from 'react';
import { useCart } from '../../state/CartProvider';
import { success, warn } from '../../ui/haptics';
import { notify } from '../../ui/notify';
import type { AgainItem } from './buyAgainItems';
import { useOpenBag } from '../shopNavigation';
import { messageOf } from '../useQuickAdd';

/** Puts one more of a delivered line in the bag, its variant included; reports by notice, never throws. */
export function useAddAgain(): (item: AgainItem) => Promise<void> {
  const { addItem } = useCart();
  const openBag = useOpenBag();
  return useCallback(
    async (item: AgainItem) => {
      try {
        await addItem(item.productId, 1, item.variantId);
      } catch (error) {
        warn();
        notify('Could not add it', { tone: 'error', detail: messageOf(error) });
        // Leaves before the success notice, which must not follow a failed add.
        return;
      }
      // Reached only once `addItem` has resolved, so the notice never runs ahead of the bag.
      success();
      notify('Added to your bag', {
        tone: 'success',
        actionLabel: 'View bag',
        onAction: openBag,
        leadsTo: 'Cart',
      });
    },
    [addItem, openBag],
  );
}
