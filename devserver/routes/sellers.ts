// Marketplace sellers' stores: the profile, a few buyer comments and the store's products, which
// come in the shop's full product form and are paged with `pages`.
import { shopError, type Router } from '../server/router';
import { slice } from '../state';
import { catalogue, pageOf, type Product } from './catalogue';

const DAY = 24 * 3_600_000;

type StoreFixture = {
  slug: string;
  storeName: string;
  logo?: string;
  banner?: string;
  rating: number | string;
  city?: string;
  /** Days before seeding that the store opened. */
  openedDaysAgo: number;
  /** Days from seeding that an away time ends; null for an away time with no end. */
  awayForDays?: number | null;
  vacationMessage?: string;
  badges: string[];
  description?: string;
  comments: { rating: number; comment: string }[];
};

const STORES: StoreFixture[] = [
  {
    slug: 'quiet-studio',
    storeName: 'Quiet Studio',
    logo: '/images/categories/plum.png',
    banner: '/images/categories/lilac.png',
    rating: '4.6',
    city: 'Kampala',
    openedDaysAgo: 700,
    badges: ['VERIFIED', 'FAST_SHIPPER', 'GOLD_PARTNER', 'TOP_RATED'],
    description: 'Hand-picked toys and silk, packed in plain boxes in Ntinda.',
    comments: [
      { rating: 5, comment: 'Plain parcel and fast delivery, exactly as promised.' },
      { rating: 4, comment: '   ' },
      { rating: 4, comment: 'Good quality. The rider called before coming.' },
      { rating: 5, comment: 'Answered all my questions on chat.' },
    ],
  },
  {
    slug: 'island-glow',
    storeName: 'Island Glow',
    rating: 0,
    city: 'Entebbe',
    openedDaysAgo: 40,
    awayForDays: 9,
    vacationMessage: 'We are restocking after the holidays.',
    badges: ['NEW_SELLER'],
    comments: [],
  },
];

/** The stores, seeded at reset so that dates are relative to the run. */
export const stores = slice('stores', () => {
  const now = Date.now();
  return STORES.map((store) => ({
    slug: store.slug,
    storeName: store.storeName,
    logo: store.logo,
    banner: store.banner,
    rating: store.rating,
    city: store.city,
    createdAt: new Date(now - store.openedDaysAgo * DAY).toISOString(),
    vacationMode: store.awayForDays !== undefined,
    vacationUntil:
      store.awayForDays === undefined || store.awayForDays === null
        ? null
        : new Date(now + store.awayForDays * DAY).toISOString(),
    vacationMessage: store.vacationMessage ?? null,
    badges: store.badges.map((badge) => ({ badge })),
    description: store.description ?? null,
    comments: store.comments.map((c, i) => ({ id: `sr-${store.slug}-${i + 1}`, ...c })),
  }));
});

function storeProducts(slug: string): Product[] {
  return catalogue().products.filter((p) => p.status === 'ACTIVE' && p.seller?.storeSlug === slug);
}

/** The full form: the category as an object and photos as objects with a `url`. */
function fullProduct(p: Product) {
  return {
    ...p,
    category: { name: p.category, slug: p.categorySlug },
    images: p.images.map((url) => ({ url })),
  };
}

function findStore(slug: string | undefined) {
  return stores().find((s) => s.slug === slug);
}

const NOT_FOUND = () => shopError(404, 'Store not found', { code: 'STORE_NOT_FOUND' });

export function registerSellerRoutes(router: Router): void {
  const shop = { appKey: true } as const;

  router.get(
    '/api/seller/store/:slug',
    (ctx) => {
      const store = findStore(ctx.params.slug);
      if (!store) return NOT_FOUND();
      const { comments: _comments, ...seller } = store;
      return { seller };
    },
    shop,
  );

  router.get(
    '/api/seller/store/:slug/reviews',
    (ctx) => {
      const store = findStore(ctx.params.slug);
      if (!store) return NOT_FOUND();
      const limit = Math.max(1, Math.min(20, Number(ctx.query.get('limit')) || 10));
      return { reviews: store.comments.slice(0, limit) };
    },
    shop,
  );

  router.get(
    '/api/seller/store/:slug/products',
    (ctx) => {
      if (!findStore(ctx.params.slug)) return NOT_FOUND();
      const { items, pagination } = pageOf(storeProducts(ctx.params.slug ?? ''), ctx.query);
      return {
        products: items.map(fullProduct),
        pagination: {
          page: pagination.page,
          limit: pagination.limit,
          total: pagination.total,
          pages: pagination.totalPages,
        },
      };
    },
    shop,
  );
}
