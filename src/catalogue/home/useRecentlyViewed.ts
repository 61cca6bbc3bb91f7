import { useEffect, useState } from 'react';
import type { ProductSummary } from '../../api/types/catalogue';
import { loadRecentlyViewed, onRecentlyViewedChange } from '../recentlyViewed';

/** The recently viewed products, read again on every change; newest first. */
export function useRecentlyViewed(): ProductSummary[] {
  const [viewed, setViewed] = useState<ProductSummary[]>([]);
  useEffect(() => {
    let generation = 0;
    let live = true;
    const load = () => {
      // Only the newest read may land: two changes close together can answer out of order.
      const mine = ++generation;
      void loadRecentlyViewed().then((list) => {
        if (live && mine === generation) setViewed(list);
      });
    };
    load();
    const stop = onRecentlyViewedChange(load);
    return () => {
      live = false;
      stop();
    };
  }, []);
  return viewed;
}
