/*
 * Maps account actions to shop requests: each call builds a path and perhaps a body, then goes
 * through `get` or `send`, except the token renewal, which goes straight to `refreshAccessToken`.
 * Address, referral and gift card replies, and most loyalty ones, pass through a reader before the
 * caller sees them. The auth and wishlist calls only name a reply type, which is erased at run
 * time, so their callers must allow for absent fields. No state is kept here.
 */
import { readAddressList, readSavedAddress } from '../addressReplies';
import type { Address, AddressFields } from '../types/addresses';
import type { Leaderboard, ReferralApplied, ReferralSummary } from '../types/referrals';
import type { SessionReply, User } from '../types/session';
import type {
  GiftCardBalance,
  GiftCardCredited,
  GiftCardPurchaseBody,
  GiftCardPurchaseStarted,
  GiftCardPurchaseStatus,
  LoyaltySummary,
  PointsRedeemReply,
} from '../types/wallet';
import { refreshAccessToken } from '../request';
import { query, seg, type QueryParams } from '../http';
import {
  giftCardBalanceFrom,
  giftCardCreditedFrom,
  giftCardPurchaseFrom,
  giftCardStatusFrom,
  leaderboardFrom,
  loyaltySummaryFrom,
  pointsRedeemFrom,
  referralAppliedFrom,
  referralSummaryFrom,
} from '../walletReplies';
import { get, send, type Json } from './call';

export const auth = {
  login: (credentials: { email: string; password: string }) =>
    send<SessionReply>('POST', '/api/auth/login', credentials),
  // The typed code travels as `token`, beside the `twoFaToken`; swapping the two would still
  // compile, as both are strings.
  verify2FA: (twoFaToken: string, code: string) =>
    send<SessionReply>('POST', '/api/2fa/verify', { twoFaToken, token: code }),
  register: (fields: {
    name: string;
    email: string;
    password: string;
    phone?: string;
    dateOfBirth?: string;
    acceptedPolicies?: boolean;
  }) => send<SessionReply>('POST', '/api/auth/register', fields),
  // With no body argument `send` leaves the body out altogether.
  logout: () => send<unknown>('POST', '/api/auth/logout'),
  me: () => get<User>('/api/auth/me'),
  // A field left undefined disappears in `JSON.stringify`, so `{ name: 'N' }` sends the name alone
  // and no phone key.
  updateProfile: (fields: { name?: string; phone?: string }) => send<unknown>('PUT', '/api/auth/me', fields),
  changePassword: (body: { currentPassword: string; newPassword: string }) =>
    send<unknown>('POST', '/api/auth/change-password', body),
  forgotPassword: (email: string) => send<unknown>('POST', '/api/auth/forgot-password', { email }),
  // The reset token goes in the body, so neither it nor the password becomes part of the request
  // path.
  resetPassword: (token: string, password: string) =>
    send<unknown>('POST', '/api/auth/reset-password', { token, password }),
  google: (credential: string) => send<SessionReply>('POST', '/api/auth/google', { credential }),
  refresh: () => refreshAccessToken(),
};

/**
 * An item may carry its product id directly or inside `product`, and both are optional, so a
 * caller has to look in both places.
 */
export type WishlistReply = Json & { items?: ({ productId?: string; product?: { id?: string } } & Json)[] };

export const wishlist = {
  // Null, undefined and an empty name all ask for `/api/wishlist` without a query. 'Date night'
  // becomes `?collection=Date%20night`.
  list: (collection?: string | null) =>
    get<WishlistReply>(`/api/wishlist${collection ? `?collection=${encodeURIComponent(collection)}` : ''}`),
  // `||` makes an empty collection name fall back to 'Wishlist' too, where `??` would send it as
  // it is.
  add: (productId: string, collection?: string | null) =>
    send<unknown>('POST', '/api/wishlist', { productId, collectionName: collection || 'Wishlist' }),
  // `seg` keeps an id within one path segment: 'p/1' goes out as p%2F1.
  remove: (productId: string) => send<unknown>('DELETE', `/api/wishlist/${seg(productId)}`),
  /** One product's yes or no, for the product page; it tells nothing else of a list behind a PIN. */
  isSaved: (productId: string) => get<Json & { saved?: unknown }>(`/api/wishlist/check/${seg(productId)}`),
  pinStatus: () => get<Json & { hasPin?: boolean }>('/api/wishlist/pin-status'),
  verifyPin: (pin: string) => send('POST', '/api/wishlist/verify-pin', { pin }),
};

/**
 * List, create and update read their replies here, so a reader that throws rejects the call's own
 * promise. The wrapping object is built here, whatever shape the shop answered with.
 */
export const addresses = {
  list: async (): Promise<{ addresses: Address[] }> => ({
    addresses: readAddressList(await get<unknown>('/api/addresses')),
  }),
  // By the time the reader can fail, the shop has already answered the write. A rejection
  // therefore doesn't prove that nothing was saved, and a blind retry could add the address twice.
  create: async (address: AddressFields): Promise<{ address: Address }> => ({
    address: readSavedAddress(await send<unknown>('POST', '/api/addresses', address)),
  }),
  update: async (id: string, address: AddressFields): Promise<{ address: Address }> => ({
    address: readSavedAddress(await send<unknown>('PUT', `/api/addresses/${seg(id)}`, address)),
  }),
  delete: (id: string) => send<unknown>('DELETE', `/api/addresses/${seg(id)}`),
};

export const loyalty = {
  summary: async (): Promise<LoyaltySummary> => loyaltySummaryFrom(await get<unknown>('/api/loyalty')),
  // `{ page: 2 }` becomes `?page=2`, and the reply comes back unread, as a loose `Json`.
  transactions: (params?: QueryParams) => get(`/api/loyalty/transactions${query(params)}`),
  // The points may sit at the top level or under `account`, so neither place can be taken for
  // granted.
  balance: () =>
    get<Json & { account?: { points?: number }; points?: number; redeem?: { canRedeem?: boolean } }>(
      '/api/loyalty/balance',
    ),
  // The amount is sent as given; no range check happens before the request.
  redeem: async (points: number): Promise<PointsRedeemReply> =>
    pointsRedeemFrom(await send<unknown>('POST', '/api/loyalty/redeem', { points })),
};

export const referrals = {
  code: async (): Promise<ReferralSummary> => referralSummaryFrom(await get<unknown>('/api/referrals/code')),
  leaderboard: async (): Promise<Leaderboard> =>
    leaderboardFrom(await get<unknown>('/api/referrals/leaderboard')),
  /** The code goes in the body alone, never in the address. */
  apply: async (code: string): Promise<ReferralApplied> =>
    referralAppliedFrom(await send<unknown>('POST', '/api/referrals/apply', { code })),
};

export const giftCards = {
  // The code is part of the path here, so it needs `seg`: 'GC/1' is sent as GC%2F1. Redeeming puts
  // the code in the body, where no escaping is needed.
  check: async (code: string): Promise<GiftCardBalance> =>
    giftCardBalanceFrom(await get<unknown>(`/api/gift-cards/check/${seg(code)}`)),
  redeemToWallet: async (code: string): Promise<GiftCardCredited> =>
    giftCardCreditedFrom(await send<unknown>('POST', '/api/gift-cards/redeem-to-credit', { code })),
  purchase: async (purchase: GiftCardPurchaseBody): Promise<GiftCardPurchaseStarted> =>
    giftCardPurchaseFrom(await send<unknown>('POST', '/api/gift-cards/purchase', purchase)),
  purchaseStatus: async (purchaseId: string): Promise<GiftCardPurchaseStatus> =>
    giftCardStatusFrom(await get<unknown>(`/api/gift-cards/purchase-status/${seg(purchaseId)}`)),
};
