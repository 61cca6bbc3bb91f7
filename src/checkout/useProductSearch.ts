import { useEffect, useState } from 'react';
import { api } from '../api/api';
import type { LayawayProduct } from '../app/routes';
import { readPlanProducts } from './layawayRules';

export const SEARCH_WAIT_MS = 350;
const PICKER_LIMIT = '40';

/**
 * The products the picker offers for `text`: one request 350 ms after the last change of a typed
 * text, at once for an empty one. A run's reply stops counting when the text changes or the
 * screen closes; a failed run keeps the list as it was.
 */
export function useProductSearch(text: string) {
  const [products, setProducts] = useState<LayawayProduct[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);

  useEffect(() => {
    let counts = true;
    const run = () => {
      const search = text.trim();
      api.products
        .list({ limit: PICKER_LIMIT, inStock: 'true', ...(search ? { search } : {}) })
        .then((reply) => {
          if (counts) setProducts(readPlanProducts(reply?.products));
        })
        .catch(() => {})
        .finally(() => {
          if (counts) setFirstLoad(false);
        });
    };
    const wait = text === '' ? null : setTimeout(run, SEARCH_WAIT_MS);
    if (wait === null) run();
    return () => {
      counts = false;
      if (wait !== null) clearTimeout(wait);
    };
  }, [text]);

  return { products, firstLoad };
}
