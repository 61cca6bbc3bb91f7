import { shopError, type Router } from '../server/router';
import { slice } from '../state';
import { catalogue, findProduct, productSummary } from './catalogue';

const RELATED_MAX = 8;

/** Today's deal; a test sets `deal` to null, or its stock to "0", to take it away. */
export const dailyDeal = slice('dailyDeal', () => {
  const product = findProduct('silk-touch-massager');
  if (!product) throw new Error('The daily deal names an unknown product');
  return {
    deal: {
      slug: product.slug,
      name: product.name,
      // The shop sends these as texts at times.
      stock: String(product.stock),
      dealPrice: '119000',
      originalPrice: product.price,
      images: product.images.map((url) => ({ url })),
    } as Record<string, unknown> | null,
  };
});

/** Products of the same shelf, then of the same root shelf, the product itself left out. */
function relatedTo(slug: string) {
  const { products, categories } = catalogue();
  const product = products.find((p) => p.slug === slug && p.status === 'ACTIVE');
  if (!product) return undefined;
  const rootOf = (categorySlug: string) =>
    categories.find((c) => c.slug === categorySlug)?.parentSlug ?? categorySlug;
  const root = rootOf(product.categorySlug);
  const kin = products.filter(
    (p) => p.id !== product.id && p.status === 'ACTIVE' && rootOf(p.categorySlug) === root,
  );
  const sameShelf = kin.filter((p) => p.categorySlug === product.categorySlug);
  return [...sameShelf, ...kin.filter((p) => p.categorySlug !== product.categorySlug)]
    .slice(0, RELATED_MAX)
    .map(productSummary);
}

export function registerHomeRoutes(router: Router): void {
  const shop = { appKey: true } as const;

  router.get('/api/daily-deal', () => dailyDeal(), shop);

  router.get(
    '/api/products/:slug/related',
    (ctx) => {
      const products = relatedTo(ctx.params.slug ?? '');
      return products ? { products } : shopError(404, 'Product not found', { code: 'PRODUCT_NOT_FOUND' });
    },
    shop,
  );
}
