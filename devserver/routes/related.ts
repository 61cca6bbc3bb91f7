/*
 * Answers with up to eight other active products that share the category slug of the product in
 * the address, in catalogue order and as summaries. An unknown or inactive product gets a 404.
 */
import { shopError, type Router } from '../server/router';
import { catalogue, productSummary } from './catalogue';

const RELATED_MAX = 8;

/** Products of the same shelf as this one, for the product page's suggestions. */
export function registerRelatedRoutes(router: Router): void {
  router.get(
    '/api/products/:slug/related',
    (ctx) => {
      const { products } = catalogue();
      const product = products.find((p) => p.slug === ctx.params.slug && p.status === 'ACTIVE');
      if (!product) return shopError(404, 'Product not found', { code: 'PRODUCT_NOT_FOUND' });
      // A shelf with no other active product gives an empty list, not an error.
      const related = products
        .filter(
          (p) => p.id !== product.id && p.status === 'ACTIVE' && p.categorySlug === product.categorySlug,
        )
        .slice(0, RELATED_MAX);
      return { products: related.map(productSummary) };
    },
    { appKey: true },
  );
}
