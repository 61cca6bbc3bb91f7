import type { CartItem } from '../api/types/cart';
import { failureMessage } from '../api/failureMessage';
import type { CartContextValue } from '../state/CartProvider';
import { notify as showNotice } from '../ui/notify';
import { Sizes } from '../ui/theme';

/** The Bag's own notices stand above its bottom bar. */
export const BAG_NOTICE_OFFSET = Sizes.actionBar + Sizes.snackbarGap;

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
      offset: BAG_NOTICE_OFFSET,
    });
    return;
  }
  notify(`Removed ${item.product.name}.`, {
    tone: 'info',
    offset: BAG_NOTICE_OFFSET,
    actionLabel: 'Undo',
    onAction: () => void undoRemoval(item, addItem),
  });
}
