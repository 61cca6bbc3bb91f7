import { SITE_HOST } from '../lib/config';

export const SIGN_IN_INCOMPLETE = 'Sign-in did not complete. Please try again.';
export const GOOGLE_TWO_STEP =
  'This account uses two-step verification. Sign in with your email and password to enter your code.';

/** Such an account has to finish its password sign-in on the shop's site. */
export function twoStepOnSiteText(): string {
  return `This account uses two-step verification. Please sign in on ${SITE_HOST}.`;
}

export function hasUserId(user: unknown): boolean {
  if (typeof user !== 'object' || user === null) return false;
  const id = (user as { id?: unknown }).id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
}

/** The claim road's `ordersLinked`, which may come as a number or a numeric text. */
export function linkedOrderCount(value: unknown): number {
  const count = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

// Catalogue reads that every shopper sees alike; everything else in the query cache may
// hold one account's data and goes at sign-out.
const SHARED_QUERY_ROOTS = new Set([
  'categories',
  'trending',
  'flashSale',
  'newArrivals',
  'products',
  'product',
  'category',
  'public-settings',
  'shelves',
  'home-sets',
  'delivery-info',
  'daily-deal',
  'home-picked',
  'search',
  'compare-product',
]);

export function holdsAccountData(queryKey: readonly unknown[]): boolean {
  return !SHARED_QUERY_ROOTS.has(String(queryKey[0]));
}
