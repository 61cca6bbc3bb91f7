import { SITE_HOST } from '../lib/config';
import { linkDestination } from './linkTable';
import type { ScreenRoute } from './routes';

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

/** The screen that serves a link on the shop's site (a full address or a site path), if any. */
export function screenFor(link: string): ScreenRoute | undefined {
  const rest = link.replace(siteOrigin, '');
  if (!rest.startsWith('/')) return undefined;
  const route = linkDestination(rest, 'inApp');
  if (route) return route;
  const path = (rest.split('?')[0] ?? '').replace(/\/+$/, '') || '/';
  const title = IN_APP_PAGES[path];
  return title ? { name: 'Page', params: { path, title } } : undefined;
}
