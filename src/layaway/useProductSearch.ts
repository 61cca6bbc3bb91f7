import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '../api/api';
import type { LayawayProduct } from '../app/routes';
import { readPlanProducts } from './layawayRules';

export const SEARCH_WAIT_MS = 350;
const PICKER_LIMIT = '40';

/**
 * The products the picker offers for `text`: one request 350 ms after the last change of a typed
 * text, at once for an empty one and for a retry. A run's reply stops counting when the text
 * changes or the screen closes; a failed run keeps the list as it was and is reported in `failure`
 * until a later run is answered.
 */
export function useProductSearch(text: string) {
  const [products, setProducts] = useState<LayawayProduct[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [tries, setTries] = useState(0);
  const askAgain = useRef(false);

  useEffect(() => {
    let counts = true;
    const run = () => {
      const search = text.trim();
      api.products
        .list({ limit: PICKER_LIMIT, inStock: 'true', ...(search ? { search } : {}) })
        .then((reply) => {
          if (!counts) return;
          setProducts(readPlanProducts(reply?.products));
          setFailure(null);
        })
        .catch((error: unknown) => {
          if (counts) setFailure({ error });
        })
        .finally(() => {
          if (counts) setFirstLoad(false);
        });
    };
    const atOnce = text === '' || askAgain.current;
    askAgain.current = false;
    const wait = atOnce ? null : setTimeout(run, SEARCH_WAIT_MS);
    if (wait === null) run();
    return () => {
      counts = false;
      if (wait !== null) clearTimeout(wait);
    };
  }, [text, tries]);

  const retry = useCallback(() => {
    askAgain.current = true;
    setTries((n) => n + 1);
  }, []);

  return { products, firstLoad, failure, retry };
}
