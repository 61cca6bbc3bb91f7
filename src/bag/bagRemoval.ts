import type { CartItem } from '../api/types/cart';
import { failureMessage } from '../api/failureMessage';
import type { CartContextValue } from '../state/CartProvider';
import { notify as showNotice, snackbarOffset } from '../ui/notify';
import { Sizes } from '../ui/theme';

/**
 * The Bag's own notices stand above its bottom bar: the bar's height and the notice gap above the
 * tab bar. The offset counts from the screen's edge, so 80 alone would put them over "Checkout".
 */
export function bagNoticeOffset(): number {
  return snackbarOffset() + Sizes.actionBar;
}

type BagChanges = Pick<CartContextValue, 'removeItem' | 'addItem'>;

/** Puts a removed line back as it was: the same product, variant and quantity. A failure is ignored. */
export async function undoRemoval(item: CartItem, addItem: BagChanges['addItem']): Promise<void> {
  try {
    if (item.variantId) await addItem(item.productId, item.quantity, item.variantId);
    else await addItem(item.productId, item.quantity);
  } catch {
    // The shopper can add it again from its page.
  }
}

/** Removes a line and offers to undo it; a refused removal says why and leaves the line. */
export async function removeWithUndo(
  item: CartItem,
  { removeItem, addItem }: BagChanges,
  notify: typeof showNotice = showNotice,
): Promise<void> {
  try {
    await removeItem(item.id);
  } catch (error) {
    notify('Could not remove it', {
      tone: 'error',
      detail: failureMessage(error) ?? 'Please try again.',
      offset: bagNoticeOffset(),
    });
    return;
  }
  notify(`Removed ${item.product.name}.`, {
    tone: 'info',
    offset: bagNoticeOffset(),
    actionLabel: 'Undo',
    onAction: () => void undoRemoval(item, addItem),
  });
}
