import { api } from '../api/api';
import { isPinRequired } from '../api/endpoints/lists';
import type { ProductSummary } from '../api/types/catalogue';
import { loadKept, saveKept } from '../storage/kept';
import { KEPT } from '../storage/schema';
import { keptProduct, type ProductLike } from '../storage/keptProduct';
import { serialByKey } from '../storage/serialByKey';
import { notify } from '../ui/notify';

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

const mergeListeners = new Set<() => void>();

/**
 * Hears of every merge that moved something into the account. The merge runs behind the sign-in,
 * so a Saved tab already drawn from the account's list would otherwise miss what joined it.
 */
export function onGuestItemsMerged(listener: () => void): () => void {
  mergeListeners.add(listener);
  return () => {
    mergeListeners.delete(listener);
  };
}

/** How a merge ended: all in (or refused for good), or waiting for the list's PIN. */
export type MergeOutcome = 'done' | 'waitingForPin';

/**
 * Moves the guest's saved products into the signed-in account, one after the other; what fails
 * stays for next time, except what the account already has. A list behind a PIN refuses them all
 * until it is opened, so the first such refusal stops the run and keeps every item waiting; the
 * Saved tab runs the merge again, with its pass, once the PIN opens the list.
 */
export function mergeSavedIntoAccount(
  add: (productId: string) => Promise<unknown> = (productId) => api.wishlist.add(productId),
): Promise<MergeOutcome> {
  return serialByKey(KEY, async () => {
    const list = await loadSaved();
    if (list.length === 0) return 'done';
    const kept: ProductSummary[] = [];
    let outcome: MergeOutcome = 'done';
    for (const entry of list) {
      if (outcome === 'waitingForPin') {
        kept.push(entry);
        continue;
      }
      try {
        await add(entry.id);
      } catch (error) {
        if (isPinRequired(error)) outcome = 'waitingForPin';
        const message = error instanceof Error ? error.message : '';
        if (outcome === 'waitingForPin' || !/already/i.test(message)) kept.push(entry);
      }
    }
    await store(kept);
    if (kept.length < list.length) {
      for (const listener of [...mergeListeners]) {
        try {
          listener();
        } catch {
          // One listener's fault must not keep the others from hearing.
        }
      }
    }
    return outcome;
  });
}

/** The merge that follows a sign-in: a list behind a PIN says why the phone's items wait. */
export async function mergeSavedAtSignIn(): Promise<void> {
  if ((await mergeSavedIntoAccount()) === 'waitingForPin') {
    notify('Your saved items are waiting', {
      detail: 'Your list has a PIN. Open it on the Saved tab and the items saved on this phone join it.',
    });
  }
}
