import { api } from '../api/api';
import { savedList, WISHLIST_TOKEN_HEADER } from '../api/endpoints/lists';
import { type HeaderMap } from '../api/http';
import { listOf, textOf } from '../lib/readers';
import { passOf } from './pinRules';
import { heldPinToken } from './pinTokens';
import { readEntries, type WishlistEntry } from './wishlistEntry';

// The Saved tab's calls to the shop, their replies read into what the tab draws. Every call of
// the tab's own list carries the PIN pass while one is held for the account; the PIN status and the
// PIN check never do, and no call outside the tab does.

function names(reply: unknown): string[] {
  return listOf(reply, 'collections').flatMap((name) => (typeof name === 'string' && name ? [name] : []));
}

function linkOf(reply: unknown): string | null {
  return textOf((reply as { url?: unknown } | null)?.url) || null;
}

/** The tab's calls for one account. */
export function savedListClient(userId: string) {
  /** Runs one of the list's calls with the account's pass, when one is held. */
  function listRequest<T>(call: (headers: HeaderMap) => Promise<T>): Promise<T> {
    const token = heldPinToken('list', userId);
    return call(token ? { [WISHLIST_TOKEN_HEADER]: token } : {});
  }

  return {
    pinStatus: async (): Promise<boolean> => (await api.wishlist.pinStatus())?.hasPin === true,
    /** The pass a good PIN opens the list with; none when the shop gives none. */
    verifyPin: async (pin: string): Promise<string | null> => passOf(await api.wishlist.verifyPin(pin)),

    list: async (collection: string | null): Promise<WishlistEntry[]> =>
      readEntries(await listRequest((h) => savedList.list(collection, h))),
    collections: async (): Promise<string[]> => names(await listRequest((h) => savedList.collections(h))),
    shareLink: async (): Promise<string | null> => linkOf(await listRequest((h) => savedList.shareLink(h))),

    add: (productId: string) => listRequest((h) => savedList.add(productId, h)),
    remove: (productId: string) => listRequest((h) => savedList.remove(productId, h)),
    move: (productId: string, collection: string) =>
      listRequest((h) => savedList.move(productId, collection, h)),
    renameCollection: (name: string, newName: string) =>
      listRequest((h) => savedList.renameCollection(name, newName, h)),
    deleteCollection: (name: string) => listRequest((h) => savedList.deleteCollection(name, h)),
    /** The link the shop made; none when its reply has none. */
    makeShareLink: async (): Promise<string | null> =>
      linkOf(await listRequest((h) => savedList.makeShareLink(h))),
    stopSharing: () => listRequest((h) => savedList.stopSharing(h)),
    setPin: async (pin: string, currentPin: string | null): Promise<string | null> =>
      passOf(await listRequest((h) => savedList.setPin(pin, currentPin, h))),
    removePin: (pin: string) => listRequest((h) => savedList.removePin(pin, h)),
  };
}

export type SavedListClient = ReturnType<typeof savedListClient>;
