/*
 * Checks that a slug enters the address unencoded, its space included.
 */
import { SITE_URL } from './config';
import { productLink } from './productLink';

it('links to the product page with the slug as given', () => {
  expect(productLink('silk-ring 2')).toBe(`${SITE_URL}/product/silk-ring 2`);
});
