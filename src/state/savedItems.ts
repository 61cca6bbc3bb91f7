import { api } from '../api/api';
import type { ProductSummary } from '../api/types/catalogue';
import { loadKept, saveKept } from '../storage/kept';
import { KEPT } from '../storage/schema';
import { keptProduct, type ProductLike } from '../storage/keptProduct';
import { serialByKey } from '../storage/serialByKey';

const KEY = KEPT.savedItems.key;
export const SAVED_MAX = 100;

/** Entries without an id or a slug are left out. */
export function loadSaved(): Promise<ProductSummary[]> {
  return loadKept(KEPT.savedItems);
}

async function store(list: ProductSummary[]): Promise<void> {
  try {
    await saveKept(KEPT.savedItems, list.slice(0, SAVED_MAX));
  } catch {
    // The list on the phone stays as it was.
  }
}

export async function isSavedLocally(productId: string): Promise<boolean> {
  return (await loadSaved()).some((entry) => entry.id === productId);
}

/** Gives true when the product is now saved. */
export function toggleSavedLocally(product: ProductLike): Promise<boolean> {
  return serialByKey(KEY, async () => {
    const list = await loadSaved();
    if (list.some((entry) => entry.id === product.id)) {
      await store(list.filter((entry) => entry.id !== product.id));
      return false;
    }
    await store([keptProduct(product), ...list]);
    return true;
  });
}

export function removeSavedLocally(productId: string): Promise<void> {
  return serialByKey(KEY, async () => {
    await store((await loadSaved()).filter((entry) => entry.id !== productId));
  });
}

/** Moves the guest's saved products into the signed-in account; what fails stays for next time. */
export function mergeSavedIntoAccount(): Promise<void> {
  return serialByKey(KEY, async () => {
    const list = await loadSaved();
    if (list.length === 0) return;
    const kept: ProductSummary[] = [];
    for (const entry of list) {
      try {
        await api.wishlist.add(entry.id);
      } catch (error) {
        const message = error instanceof Error ? error.message : '';
        if (!/already/i.test(message)) kept.push(entry);
      }
    }
    await store(kept);
  });
}
