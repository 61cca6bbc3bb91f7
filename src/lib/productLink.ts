import { SITE_URL } from './config';

/** The product page's address on the shop's site, as the product page shares it. */
export function productLink(slug: string): string {
  return `${SITE_URL}/product/${slug}`;
}
