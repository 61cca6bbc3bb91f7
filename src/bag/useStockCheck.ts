import { useEffect, useRef, useState } from 'react';
import { api } from '../api/api';
import type { CartItem } from '../api/types/cart';
import type { LineStockState } from './bagRules';
import { applyStockCheck, NO_STOCK_CHECK, stockCheckKey, stockCheckLines } from './stockCheck';

/**
 * The bag's lines checked against the shop's stock, again whenever a line or a quantity changes.
 * A reply counts only while the lines it was asked for are still the bag's and the screen is open;
 * a failed check keeps the last answer.
 */
export function useStockCheck(items: readonly CartItem[]): LineStockState {
  const [state, setState] = useState<LineStockState>(NO_STOCK_CHECK);
  const key = stockCheckKey(items);
  const latest = useRef(items);

  useEffect(() => {
    latest.current = items;
  });

  useEffect(() => {
    const lines = latest.current;
    if (lines.length === 0) {
      setState(NO_STOCK_CHECK);
      return;
    }
    let current = true;
    api.cart.lines(stockCheckLines(lines)).then(
      (reply) => {
        if (current) setState(applyStockCheck(lines, reply));
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [key]);

  return state;
}
