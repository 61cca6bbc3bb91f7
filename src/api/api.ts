import { addresses, auth, giftCards, loyalty, referrals, wishlist } from './endpoints/account';
import { chat, guides, pages, tickets } from './endpoints/content';
import { layaway, orders, returns, reviews } from './endpoints/orders';
import {
  cart,
  checkout,
  coupons,
  products,
  recommendations,
  settings,
  storeCredit,
} from './endpoints/shopping';
import { passkeys, sessions, twoStep } from './endpoints/security';
import { deliveryPass, savedPayments, subscriptions } from './endpoints/wallet';

export { API_URL, onSessionExpired, request } from './request';

/** The shop's API calls by area; each goes through `request` and its conventions. */
export const api = {
  auth,
  products,
  cart,
  checkout,
  storeCredit,
  settings,
  orders,
  wishlist,
  addresses,
  reviews,
  coupons,
  recommendations,
  loyalty,
  referrals,
  tickets,
  returns,
  giftCards,
  layaway,
  pages,
  guides,
  chat,
  deliveryPass,
  subscriptions,
  savedPayments,
  twoStep,
  sessions,
  passkeys,
};
