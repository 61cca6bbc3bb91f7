import type { ProductSummary } from '../api/types/catalogue';
import { loadKept, removeKept, saveKept } from '../storage/kept';
import { KEPT } from '../storage/schema';
import { keptProduct } from '../storage/keptProduct';
import { serialByKey } from '../storage/serialByKey';

export const RECENTLY_VIEWED_KEY = KEPT.recentlyViewed.key;
export const RECENTLY_VIEWED_MAX = 20;

type ViewedProduct = { id: string; slug: string; [field: string]: unknown };

const listeners = new Set<() => void>();

function tell(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One broken listener must not keep the others from hearing of the change.
    }
  }
}

/** The products whose pages were opened, newest first; empty on any problem. */
export async function loadRecentlyViewed(): Promise<ProductSummary[]> {
  return loadKept(KEPT.recentlyViewed);
}

/** Puts the product first; adds are queued so that two close together both count. */
export async function addRecentlyViewed(product: ViewedProduct): Promise<void> {
  await serialByKey(RECENTLY_VIEWED_KEY, async () => {
    const copy = keptProduct(product);
    const list = (await loadRecentlyViewed()).filter((entry) => entry.id !== copy.id);
    try {
      await saveKept(KEPT.recentlyViewed, [copy, ...list].slice(0, RECENTLY_VIEWED_MAX));
    } catch {
      // The list stays as it was; the page itself is unaffected.
    }
  });
  tell();
}

/** Never fails. */
export async function clearRecentlyViewed(): Promise<void> {
  await serialByKey(RECENTLY_VIEWED_KEY, async () => {
    try {
      await removeKept(KEPT.recentlyViewed);
    } catch {
      // Told all the same: the listeners read the list again themselves.
    }
  });
  tell();
}

export function onRecentlyViewedChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
