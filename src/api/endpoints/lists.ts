import { seg, type HeaderMap } from '../http';
import type {
  CollectionsReply,
  CoupleInvitesReply,
  CoupleReply,
  MessageReply,
  PinTokenReply,
  ShareReply,
  SharedWishlistReply,
  WishlistItemsReply,
} from '../types/lists';
import { get, send } from './call';

// The saved lists' calls beyond the product page's own (`api.wishlist`). Calls of the Saved tab
// take the headers that carry its PIN pass; the partner read takes the partner's pass.

export const WISHLIST_TOKEN_HEADER = 'x-wishlist-token';
export const PARTNER_TOKEN_HEADER = 'x-partner-wishlist-token';

/**
 * The shop's refusal of a list behind a PIN without a good pass: a 403 whose message names the PIN.
 * The screen locks again on it.
 */
export function isPinRequired(error: unknown): boolean {
  return error instanceof Error && (error as { status?: unknown }).status === 403 && /pin/i.test(error.message);
}

const collectionQuery = (collection: string | null) =>
  collection ? `?collection=${encodeURIComponent(collection)}` : '';

/** The Saved tab's own list, its collections, its share link and its PIN. */
export const savedList = {
  list: (collection: string | null, headers?: HeaderMap) =>
    get<WishlistItemsReply>(`/api/wishlist${collectionQuery(collection)}`, headers),
  collections: (headers?: HeaderMap) => get<CollectionsReply>('/api/wishlist/collections', headers),
  shareLink: (headers?: HeaderMap) => get<ShareReply>('/api/wishlist/share', headers),
  add: (productId: string, headers?: HeaderMap) =>
    send<unknown>('POST', '/api/wishlist', { productId, collectionName: 'Wishlist' }, headers),
  remove: (productId: string, headers?: HeaderMap) =>
    send<unknown>('DELETE', `/api/wishlist/${seg(productId)}`, undefined, headers),
  move: (productId: string, collectionName: string, headers?: HeaderMap) =>
    send<unknown>('PATCH', `/api/wishlist/${seg(productId)}/collection`, { collectionName }, headers),
  renameCollection: (name: string, newName: string, headers?: HeaderMap) =>
    send<unknown>('PATCH', `/api/wishlist/collections/${seg(name)}`, { name: newName }, headers),
  deleteCollection: (name: string, headers?: HeaderMap) =>
    send<unknown>('DELETE', `/api/wishlist/collections/${seg(name)}`, undefined, headers),
  makeShareLink: (headers?: HeaderMap) => send<ShareReply>('POST', '/api/wishlist/share', undefined, headers),
  stopSharing: (headers?: HeaderMap) => send<unknown>('DELETE', '/api/wishlist/share', undefined, headers),
  /** Sets a first PIN, or changes it when `currentPin` is given. */
  setPin: (pin: string, currentPin: string | null, headers?: HeaderMap) =>
    send<PinTokenReply>(
      'POST',
      '/api/wishlist/set-pin',
      currentPin === null ? { pin } : { pin, currentPin },
      headers,
    ),
  removePin: (pin: string, headers?: HeaderMap) =>
    send<unknown>('DELETE', '/api/wishlist/remove-pin', { pin }, headers),
};

/** Two paired shoppers' view of each other's saved list. */
export const couple = {
  read: (partnerToken: string | null) =>
    get<CoupleReply>(
      '/api/wishlist/couple',
      partnerToken ? { [PARTNER_TOKEN_HEADER]: partnerToken } : undefined,
    ),
  invites: () => get<CoupleInvitesReply>('/api/wishlist/couple/invites'),
  invite: (email: string) => send<MessageReply>('POST', '/api/wishlist/couple/pair', { email }),
  accept: (token: string) => send<MessageReply>('POST', '/api/wishlist/couple/accept', { token }),
  decline: (token: string) => send<MessageReply>('POST', '/api/wishlist/couple/decline', { token }),
  verifyPin: (pin: string) => send<PinTokenReply>('POST', '/api/wishlist/couple/verify-pin', { pin }),
  unpair: () => send<unknown>('POST', '/api/wishlist/couple/unpair'),
};

/** A list shared by its link, for whoever holds it. */
export const sharedList = {
  read: (token: string) => get<SharedWishlistReply>(`/api/wishlist/shared/${seg(token)}`),
};
