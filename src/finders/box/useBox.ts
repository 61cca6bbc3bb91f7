import { useCallback, useRef, useState } from 'react';
import { failureMessage } from '../../api/failureMessage';
import { useCart } from '../../state/CartProvider';
import { banner } from '../../ui/banner';
import {
  addToBox,
  itemCount,
  items,
  markInBag,
  oneLess,
  oneMore,
  sendToBag,
  stillToAdd,
  withoutWhatWentIn,
  type BoxLine,
  type BoxProduct,
} from './boxRules';
import { useLiveRef } from '../../ui/useLiveRef';

/**
 * The box and its one action. What is changed while the adds run is kept and goes in with the next
 * press; a line goes into the bag once, so pressing again after a failure adds only what is not in.
 */
export function useBox(onAllIn: () => void) {
  const { addItem } = useCart();
  const [lines, setLines] = useState<BoxLine[]>([]);
  const [busy, setBusy] = useState(false);
  // The adds read and change the box as it is at each step, not as it was when they began.
  const current = useRef<BoxLine[]>([]);
  const sending = useRef(false);
  const open = useLiveRef();

  const change = useCallback((next: (now: BoxLine[]) => BoxLine[]) => {
    current.current = next(current.current);
    setLines(current.current);
    return current.current;
  }, []);

  const addAll = useCallback(async () => {
    const adds = stillToAdd(current.current);
    if (sending.current || adds.length === 0) return;
    sending.current = true;
    setBusy(true);
    const { added, failure } = await sendToBag(
      adds,
      (productId, quantity) => addItem(productId, quantity),
      (add) => change((now) => markInBag(now, add)),
      () => open.current,
    );
    sending.current = false;
    // Nothing more is said to a shopper who has closed the box.
    if (!open.current) return;
    setBusy(false);
    if (failure) {
      banner('error', 'Error', failureMessage(failure.error) ?? 'Failed to add items to cart');
      return;
    }
    banner('success', 'Box Added! 🎉', `Added ${items(added)} to your cart.`);
    if (change(withoutWhatWentIn).length === 0) onAllIn();
  }, [addItem, change, onAllIn, open]);

  return {
    lines,
    count: itemCount(lines),
    busy,
    add: (product: BoxProduct) => change((now) => addToBox(now, product)),
    more: (id: string) => change((now) => oneMore(now, id)),
    less: (id: string) => change((now) => oneLess(now, id)),
    addAll,
  };
}
