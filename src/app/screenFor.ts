import { SITE_HOST } from '../lib/config';
import type { ScreenRoute } from './routes';
import { unreadableTokenRoute } from './unreadableToken';

/** Info and policy pages that the Page screen shows inside the app, path to title. */
export const IN_APP_PAGES: Readonly<Record<string, string>> = Object.freeze({
  '/policies/privacy': 'Privacy policy',
  '/policies/terms': 'Terms',
  '/policies/shipping': 'Shipping policy',
  '/policies/discreet-packaging': 'Discreet packaging',
  '/policies/seller-agreement': 'Seller agreement',
  '/delivery': 'Delivery',
  '/returns': 'Returns & refunds',
  '/about': 'About us',
});

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const siteOrigin = new RegExp(`^https?://(www\\.)?${escapeForPattern(SITE_HOST)}`, 'i');

type Rule = { pattern: RegExp; route: (match: RegExpMatchArray, query: URLSearchParams) => ScreenRoute };

const decode = decodeURIComponent;

function present(value: string | null): string | undefined {
  return value ? value : undefined;
}

function definedOnly<T extends Record<string, string | undefined>>(params: T): T | undefined {
  const kept = Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined));
  return Object.keys(kept).length > 0 ? (kept as T) : undefined;
}

const exact = (path: string) => new RegExp(`^${escapeForPattern(path)}$`);
const SEG = '([^/]+)';

// First match wins, so the order is part of the table.
const RULES: readonly Rule[] = [
  {
    pattern: new RegExp(`^/product/${SEG}$`),
    route: (m) => ({ name: 'ProductDetail', params: { slug: decode(m[1]!) } }),
  },
  {
    pattern: new RegExp(`^/category/${SEG}$`),
    route: (m) => {
      const slug = decode(m[1]!);
      return { name: 'CategoryProducts', params: { slug, name: slug.replace(/-/g, ' ') } };
    },
  },
  {
    pattern: new RegExp(`^/orders/(?!arrived$)${SEG}$`),
    route: (m, q) => ({
      name: 'OrderDetail',
      params: definedOnly({ orderId: m[1]!, accessToken: present(q.get('t')) }) as { orderId: string },
    }),
  },
  { pattern: exact('/search'), route: (_m, q) => ({ name: 'Search', params: { query: q.get('q') ?? '' } }) },
  { pattern: exact('/cart'), route: () => ({ name: 'Main', params: { screen: 'Cart' } }) },
  { pattern: /^\/(account|track-order)$/, route: () => ({ name: 'Main', params: { screen: 'Account' } }) },
  { pattern: exact('/orders'), route: () => ({ name: 'Orders' }) },
  {
    pattern: new RegExp(`^/wishlist/shared/${SEG}$`),
    route: (m) => ({ name: 'SharedWishlist', params: { token: decode(m[1]!) } }),
  },
  {
    pattern: exact('/account/partner'),
    route: (_m, q) => ({
      name: 'PartnerWishlist',
      params: definedOnly({ invite: present(q.get('invite')) }),
    }),
  },
  {
    pattern: new RegExp(`^/(?:store|seller)/${SEG}$`),
    route: (m) => ({ name: 'SellerStore', params: { slug: decode(m[1]!) } }),
  },
  {
    pattern: new RegExp(`^/together/${SEG}$`),
    route: (m) => ({ name: 'GroupBuy', params: { id: decode(m[1]!) } }),
  },
  { pattern: exact('/compare'), route: () => ({ name: 'Compare' }) },
  { pattern: exact('/account/messages'), route: () => ({ name: 'Messages' }) },
  { pattern: exact('/account/disputes'), route: () => ({ name: 'Disputes' }) },
  {
    pattern: new RegExp(`^/account/disputes/${SEG}$`),
    route: (m) => ({ name: 'DisputeDetail', params: { disputeId: decode(m[1]!) } }),
  },
  {
    pattern: exact('/delivery-pass'),
    route: (_m, q) => ({
      name: 'DeliveryPass',
      params: definedOnly({
        passId: present(q.get('pass')),
        transactionId: present(q.get('transaction_id')),
        status: present(q.get('status')),
      }),
    }),
  },
  { pattern: exact('/account/subscriptions'), route: () => ({ name: 'Subscriptions' }) },
  { pattern: exact('/account/wallet'), route: () => ({ name: 'Wallet' }) },
  { pattern: exact('/account/security'), route: () => ({ name: 'Security' }) },
  { pattern: exact('/blog'), route: () => ({ name: 'Guides' }) },
  {
    pattern: new RegExp(`^/pay/${SEG}$`),
    route: (m) => ({ name: 'PayLink', params: { token: decode(m[1]!) } }),
  },
  {
    pattern: new RegExp(`^/reorder/${SEG}$`),
    route: (m) => ({ name: 'ReorderLink', params: { token: decode(m[1]!) } }),
  },
  {
    pattern: /^\/blog\/([a-z0-9-]+)$/,
    route: (m) => ({ name: 'Page', params: { guide: m[1]!, title: 'Guide' } }),
  },
  {
    pattern: exact('/auth/reset-password'),
    route: (_m, q) => ({ name: 'ResetPassword', params: { token: q.get('token') ?? '' } }),
  },
  { pattern: exact('/auth/claim'), route: () => ({ name: 'ClaimAccount' }) },
  { pattern: exact('/auth/forgot-password'), route: () => ({ name: 'ForgotPassword' }) },
  {
    pattern: new RegExp(`^/review/${SEG}$`),
    route: (m) => ({ name: 'RateOrder', params: { token: decode(m[1]!) } }),
  },
  { pattern: exact('/gift-finder'), route: () => ({ name: 'GiftFinder' }) },
  { pattern: exact('/sensory-quiz'), route: () => ({ name: 'Quiz' }) },
  { pattern: exact('/build-your-box'), route: () => ({ name: 'BuildBox' }) },
  { pattern: exact('/sets'), route: () => ({ name: 'Sets' }) },
  { pattern: exact('/lubricant-finder'), route: () => ({ name: 'LubeFinder' }) },
  { pattern: exact('/toy-finder'), route: () => ({ name: 'ToyFinder' }) },
  { pattern: /^\/(support|contact)$/, route: () => ({ name: 'Support' }) },
  { pattern: exact('/'), route: () => ({ name: 'Main', params: { screen: 'Home' } }) },
];

/** The screen that serves a link on the shop's site (a full address or a site path), if any. */
export function screenFor(link: string): ScreenRoute | undefined {
  const rest = link.replace(siteOrigin, '');
  if (!rest.startsWith('/')) return undefined;
  const [rawPath = '', rawQuery = ''] = rest.split('?');
  const path = rawPath.replace(/\/+$/, '') || '/';
  const query = new URLSearchParams(rawQuery);
  for (const rule of RULES) {
    const match = path.match(rule.pattern);
    if (!match) continue;
    try {
      return rule.route(match, query);
    } catch {
      // A segment that is not valid percent-encoding names no screen, but a pay or review link
      // still opens its own, which says the link does not work.
      return unreadableTokenRoute(path);
    }
  }
  const title = IN_APP_PAGES[path];
  return title ? { name: 'Page', params: { path, title } } : undefined;
}
