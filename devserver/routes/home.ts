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

/** What GET /api/settings/shipping gives; the app reads Kampala's days from it. */
export const shippingSettings = slice('shippingSettings', () => ({
  config: {
    shipping_standard_days: '2-4 business days',
    shipping_default_rate: '15000',
    shipping_intl_days: '3-8 weeks (customs may add a few days)',
    shipping_express_rate: '25000',
  } as Record<string, string>,
  zones: [
    {
      id: 'zone-kampala',
      name: 'Kampala',
      cities: ['Kampala', 'Entebbe', 'Wakiso'],
      estimatedDays: '1-2 business days',
      rate: 10000,
      expressAvailable: true,
    },
    {
      id: 'zone-upcountry',
      name: 'Up-country',
      cities: ['Jinja', 'Mbarara', 'Gulu'],
      estimatedDays: '3-5 business days',
      rate: 20000,
      expressAvailable: false,
    },
  ],
}));

/** Products of the same root shelf, the product itself left out. */
function relatedTo(slug: string) {
  const { products, categories } = catalogue();
  const product = products.find((p) => p.slug === slug && p.status === 'ACTIVE');
  if (!product) return undefined;
  const rootOf = (categorySlug: string) =>
    categories.find((c) => c.slug === categorySlug)?.parentSlug ?? categorySlug;
  const root = rootOf(product.categorySlug);
  return products
    .filter((p) => p.id !== product.id && p.status === 'ACTIVE' && rootOf(p.categorySlug) === root)
    .slice(0, RELATED_MAX)
    .map(productSummary);
}

export function registerHomeRoutes(router: Router): void {
  const shop = { appKey: true } as const;

  router.get('/api/daily-deal', () => dailyDeal(), shop);

  router.get('/api/settings/shipping', () => shippingSettings(), shop);

  router.get(
    '/api/products/:slug/related',
    (ctx) => {
      const products = relatedTo(ctx.params.slug ?? '');
      return products ? { products } : shopError(404, 'Product not found', { code: 'PRODUCT_NOT_FOUND' });
    },
    shop,
  );
}
