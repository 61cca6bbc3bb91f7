/*
 * Builds the shop's catalogue from fixture rows and answers the product, category, bundle,
 * recommendation, restock-notice and image requests. buildProduct turns each row into a full
 * Product when the catalogue slice is seeded; the routes then read that one shared list. Listings
 * go through queryProducts, pageOf and productSummary in that order, so totals count every match
 * and not just the page. What a shopper pays is worked out by liveFlash and effectivePrice at the
 * time of the request, which the filters, the sorting and the cart share. Images are read from a
 * local folder by bare file name.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ProductSummary } from '../../src/api/types/catalogue';
import { BUNDLES } from '../fixtures/bundles';
import { CATEGORIES, type CategoryFixture } from '../fixtures/categories';
import { FINDER_ROWS } from '../fixtures/finderProducts';
import { PRODUCT_PAGE_ROWS } from '../fixtures/productPage';
import { PRODUCT_ROWS, type ProductRow } from '../fixtures/products';
import { raw, shopError, ShopError, type Ctx, type Router } from '../server/router';
import { record, slice } from '../state';

/**
 * Built from this module's own folder, so it does not depend on where the server is started.
 */
const IMAGE_DIR = join(__dirname, '..', 'images');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * A price of 0 means the variant has no price of its own, and the cart then charges the product's.
 */
export type Variant = { id: string; name: string; price: number; stock: number; imageUrl?: string };

/**
 * Prices and stock need care: price is the normal price, flashSalePrice stays set after the sale
 * has ended, and stock is the sum over the variants when there are any. Use effectivePrice for
 * what is paid today.
 */
export type Product = {
  id: string;
  slug: string;
  name: string;
  status: 'ACTIVE' | 'DRAFT';
  price: number;
  comparePrice: number | null;
  currency: string;
  imageUrl: string;
  images: string[];
  hasVariants: boolean;
  variants: Variant[];
  stock: number;
  inStock: boolean;
  allowBackorder: boolean;
  madeToOrder: boolean;
  leadTimeDays: number | null;
  shippingBadge: string;
  payOnDelivery: boolean;
  flashSalePrice: number | null;
  flashSaleEndsAt: string | null;
  priceFrom: boolean;
  highlights: string[];
  specifications: { key: string; value: string }[];
  weight: number;
  keepInMind: string;
  description: string;
  sizeGuide?: { name: string; content: string };
  seller?: { storeSlug: string; storeName: string };
  isSubscribable: boolean;
  subscriptionDiscount: number;
  rating: number;
  reviewCount: number;
  isNew: boolean;
  isBestseller: boolean;
  category: string;
  categorySlug: string;
  tags: string[];
  createdAt: string;
};

const imagePath = (folder: string, file: string) => `/images/${folder}/${file}`;

/**
 * The index sets the id and some filler values, so moving a row changes them: index 0 becomes
 * p-001 and index 41 becomes p-042. The caller passes now so that all dates in one catalogue count
 * from the same instant.
 */
function buildProduct(row: ProductRow, index: number, now: number): Product {
  const category = CATEGORIES.find((c) => c.slug === row.category);
  const variants = (row.variants ?? []).map((v) => {
    const variant: Variant = { id: v.id, name: v.name, price: v.price ?? 0, stock: v.stock ?? 0 };
    // Set only when the row has an image, so the key is absent otherwise and not undefined.
    if (v.image) variant.imageUrl = imagePath('products', v.image);
    return variant;
  });
  // With variants, the row's own stock is ignored: 2, 4, 3 and 1 give 10.
  const stock = variants.length > 0 ? variants.reduce((sum, v) => sum + v.stock, 0) : row.stock;
  const imageUrl = imagePath('products', row.image);
  // The length test is needed because every is true for an empty array. One name outside the
  // sizes, such as S, M and "Red", means no size table.
  const sized = variants.length > 0 && variants.every((v) => /^(XS|S|M|L|XL|XXL)$/.test(v.name));
  // Gaps in a row are filled with values that depend on its index and so stay the same from run to
  // run. At index 9 the weight is 150 + 4 * 50 = 350, and a rated row without a review count gets
  // 3 + 2 = 5. Negative flash hours give a sale that has already ended.
  const product: Product = {
    id: `p-${String(index + 1).padStart(3, '0')}`,
    slug: row.slug,
    name: row.name,
    status: row.status ?? 'ACTIVE',
    price: row.price,
    comparePrice: row.comparePrice ?? null,
    currency: 'UGX',
    imageUrl,
    images: [imageUrl, ...(row.photos ?? ['cream.png']).map((file) => imagePath('products', file))],
    hasVariants: variants.length > 0,
    variants,
    stock,
    inStock: stock > 0,
    allowBackorder: row.allowBackorder ?? false,
    madeToOrder: row.madeToOrder !== undefined,
    leadTimeDays: row.madeToOrder ?? null,
    shippingBadge: row.imported ? 'From Abroad' : 'Express',
    payOnDelivery: row.payOnDelivery ?? true,
    flashSalePrice: row.flash?.price ?? null,
    flashSaleEndsAt: row.flash ? new Date(now + row.flash.hours * HOUR).toISOString() : null,
    priceFrom: row.priceFrom ?? false,
    highlights: [
      `Discreet, unbranded parcel`,
      `${category?.name ?? 'Shop'} favourite`,
      'Body-safe materials',
    ],
    specifications: [
      {
        key: 'Material',
        value:
          row.category.includes('glide') || row.category.endsWith('based') ? 'Liquid' : 'Body-safe silicone',
      },
      { key: 'Origin', value: row.imported ? 'Imported' : 'Kampala stock' },
      ...(row.facts ?? []),
    ],
    weight: row.weight ?? 150 + (index % 5) * 50,
    keepInMind: 'Clean before and after use.',
    description:
      row.description ??
      `<p>${row.name} comes in plain packaging with no product names outside.</p><p>Ask us anything on WhatsApp.</p>`,
    isSubscribable: row.subscribable ?? false,
    subscriptionDiscount: row.subscribable ? 10 : 0,
    rating: row.rating ?? 0,
    reviewCount: row.reviews ?? (row.rating ? 3 + (index % 7) : 0),
    isNew: row.isNew ?? false,
    isBestseller: row.isBestseller ?? false,
    category: category?.name ?? '',
    categorySlug: row.category,
    tags: row.tags ?? [],
    createdAt: new Date(now - row.ageDays * DAY).toISOString(),
  };
  if (sized) {
    product.sizeGuide = {
      name: 'Lingerie sizes',
      content:
        '<table><tr><th>Size</th><th>Bust (cm)</th></tr><tr><td>S</td><td>80-85</td></tr><tr><td>M</td><td>86-91</td></tr><tr><td>L</td><td>92-97</td></tr><tr><td>XL</td><td>98-103</td></tr></table>',
    };
  }
  // Comes after the default table so that a row's own guide replaces it, and also gives one to
  // products without lettered sizes.
  if (row.sizeGuide) product.sizeGuide = row.sizeGuide;
  if (row.seller) product.seller = row.seller;
  return product;
}

/** The catalogue, seeded at reset so that flash-sale ends are relative to the run. */
export const catalogue = slice('catalogue', () => {
  const now = Date.now();
  // Numbering runs on through the three row lists, so a row added to an earlier list shifts the
  // ids of all the rows after it.
  return {
    products: [...PRODUCT_ROWS, ...PRODUCT_PAGE_ROWS, ...FINDER_ROWS].map((row, i) =>
      buildProduct(row, i, now),
    ),
    categories: CATEGORIES,
  };
});

/**
 * Finds drafts as well as active products; callers that must not show or sell drafts check the
 * status themselves. The result is the shared catalogue object, not a copy.
 */
export function findProduct(idOrSlug: string): Product | undefined {
  return catalogue().products.find((p) => p.id === idOrSlug || p.slug === idOrSlug);
}

/**
 * The sale is over at the very millisecond of its end, since the comparison is strict. An end date
 * that cannot be parsed becomes NaN, which compares as false and so also means no sale.
 */
export function liveFlash(product: Product, now = Date.now()): number | null {
  if (!product.flashSalePrice || !product.flashSaleEndsAt) return null;
  return Date.parse(product.flashSaleEndsAt) > now ? product.flashSalePrice : null;
}

/** The price a shopper pays today. */
export function effectivePrice(product: Product): number {
  return liveFlash(product) ?? product.price;
}

/** The slim copy that lists give (category holds the name). */
export function productSummary(p: Product): ProductSummary & { tags: string[] } {
  // The flash price is passed on even when the sale has ended, together with its end time, so a
  // reader of the list must compare the two.
  return {
    id: p.id,
    name: p.name,
    slug: p.slug,
    price: p.price,
    comparePrice: p.comparePrice,
    currency: p.currency,
    rating: p.rating,
    imageUrl: p.imageUrl,
    category: p.category,
    inStock: p.inStock,
    stock: p.stock,
    isNew: p.isNew,
    isBestseller: p.isBestseller,
    shippingBadge: p.shippingBadge,
    flashSalePrice: p.flashSalePrice,
    flashSaleEndsAt: p.flashSaleEndsAt,
    hasVariants: p.hasVariants,
    priceFrom: p.priceFrom,
    madeToOrder: p.madeToOrder,
    leadTimeDays: p.leadTimeDays,
    createdAt: p.createdAt,
    tags: p.tags,
  };
}

/**
 * Goes down one level only; children of children are not included. An unknown slug gives a set
 * with just itself, so a listing for it is empty and not an error.
 */
function shelfSlugs(slug: string, categories: CategoryFixture[]): Set<string> {
  return new Set([slug, ...categories.filter((c) => c.parentSlug === slug).map((c) => c.slug)]);
}

function categoryReply(c: CategoryFixture, products: Product[], categories: CategoryFixture[]) {
  const slugs = shelfSlugs(c.slug, categories);
  // If the named parent is not among the categories, parentSlug and parentId both become null, so
  // they never disagree.
  const parent = c.parentSlug ? categories.find((p) => p.slug === c.parentSlug) : undefined;
  return {
    id: c.id,
    name: c.name,
    slug: c.slug,
    imageUrl: imagePath('categories', c.image),
    parentSlug: parent?.slug ?? null,
    parentId: parent?.id ?? null,
    showOnHome: c.showOnHome ?? true,
    productCount: products.filter((p) => p.status === 'ACTIVE' && slugs.has(p.categorySlug)).length,
  };
}

/**
 * Absent values are turned into NaN first because Number(null) is 0, which would count as given.
 * Whole numbers out of range are clamped, while "abc" and "2.5" take the fallback.
 */
function whole(value: string | null, fallback: number, min: number, max: number): number {
  const n = value === null ? NaN : Number(value);
  return Number.isInteger(n) ? Math.min(max, Math.max(min, n)) : fallback;
}

function amount(value: string | null): number | undefined {
  // Number('') is 0, so without this test a blank maxPrice would filter out every product that
  // costs something.
  if (value === null || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The keys are the values of the sort parameter. Prices compare by what is paid today, so a live
 * flash sale moves a product in the order.
 */
const SORTS: Record<string, (a: Product, b: Product) => number> = {
  newest: (a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt),
  price_asc: (a, b) => effectivePrice(a) - effectivePrice(b),
  price_desc: (a, b) => effectivePrice(b) - effectivePrice(a),
  rating: (a, b) => b.rating - a.rating,
};

/** Filters and orders the catalogue as GET /api/products does; shared with search. */
export function queryProducts(query: URLSearchParams): Product[] {
  const { products, categories } = catalogue();
  const status = query.get('status') || 'ACTIVE';
  const category = query.get('category');
  // Undefined means no category was asked for, so the shelf test is skipped.
  const slugs = category ? shelfSlugs(category, categories) : undefined;
  // search is read only when q is absent from the query; a blank q still wins and means no text
  // filter.
  const text = (query.get('q') ?? query.get('search') ?? '').trim().toLowerCase();
  // "gift, sensitive" becomes two tags and empty parts are dropped, so a trailing comma adds no
  // tag that nothing could match.
  const tags = (query.get('tag') ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean);
  const minPrice = amount(query.get('minPrice'));
  const maxPrice = amount(query.get('maxPrice'));

  // Different filters must all pass, while one matching tag out of several is enough.
  const found = products.filter((p) => {
    if (p.status !== status) return false;
    if (slugs && !slugs.has(p.categorySlug)) return false;
    if (text && !`${p.name} ${p.category} ${p.tags.join(' ')}`.toLowerCase().includes(text)) return false;
    if (tags.length > 0 && !tags.some((t) => p.tags.includes(t))) return false;
    if (query.get('flashSale') === 'true' && liveFlash(p) === null) return false;
    // Either a live flash sale or a comparePrice above the price counts: 50000 against 40000
    // passes. A missing comparePrice becomes 0 and fails.
    if (query.get('onSale') === 'true' && liveFlash(p) === null && !((p.comparePrice ?? 0) > p.price))
      return false;
    if (query.get('origin') === 'local' && p.shippingBadge === 'From Abroad') return false;
    if (query.get('inStock') === 'true' && !p.inStock) return false;
    if (query.get('subscribable') === 'true' && !p.isSubscribable) return false;
    // A product at 50000 with a live flash price of 35000 falls inside 30000 to 40000, and leaves
    // that range when the sale ends. Both bounds are inclusive.
    if (minPrice !== undefined && effectivePrice(p) < minPrice) return false;
    if (maxPrice !== undefined && effectivePrice(p) > maxPrice) return false;
    return true;
  });
  // An absent or unknown sort leaves catalogue order. Products that compare equal also keep that
  // order, because the sort is stable.
  const sort = SORTS[query.get('sort') ?? ''];
  return sort ? [...found].sort(sort) : found;
}

export function pageOf<T>(items: T[], query: URLSearchParams) {
  const limit = whole(query.get('limit'), 20, 1, 100);
  // At least 1 even for an empty list, so a client that loops until totalPages ends after its
  // first request.
  const totalPages = Math.max(1, Math.ceil(items.length / limit));
  const page = whole(query.get('page'), 1, 1, Number.MAX_SAFE_INTEGER);
  // The page is not pulled back to the last one. With 45 items and a limit of 20 there are 3
  // pages: page 3 slices from 40 and holds 5, page 4 is empty but still reports itself as 4.
  return {
    items: items.slice((page - 1) * limit, page * limit),
    pagination: { page, limit, total: items.length, totalPages },
  };
}

/** The sets as GET /api/bundles gives them, each item with its product. */
function bundleReply() {
  return BUNDLES.map((bundle) => ({
    id: bundle.id,
    name: bundle.name,
    slug: bundle.slug,
    description: bundle.description ?? null,
    discount: bundle.discount,
    items: bundle.items.flatMap(({ slug, quantity }) => {
      // A slug that is not in the catalogue drops that item and keeps the rest of the bundle.
      const p = findProduct(slug);
      if (!p) return [];
      const product = {
        id: p.id,
        name: p.name,
        slug: p.slug,
        price: p.price,
        images: p.images.map((url) => ({ url })),
        inStock: p.inStock,
        stock: p.stock,
      };
      // quantity is left out, not sent as null, when the fixture does not give one.
      return [{ productId: p.id, ...(quantity === undefined ? {} : { quantity }), product }];
    }),
  }));
}

/**
 * Tags that do not count as a link between products: two items that share only "gift" are not
 * suggested together.
 */
const INTERNAL = new Set(['cj-catalogue', 'customer-request', 'essentials', 'gift']);
const BOUGHT_TOGETHER_MAX = 4;

/** Products from other shelves that share a tag with this one. */
function boughtTogether(idOrSlug: string) {
  const product = findProduct(idOrSlug);
  // An unknown product gives an empty list, not a 404.
  if (!product) return [];
  const tags = product.tags.filter((t) => !INTERNAL.has(t));
  // Candidates' tags need no filtering, since the list they are matched against no longer holds
  // internal ones. If that list is empty, nothing matches. The first four in catalogue order are
  // taken, without ranking by shared tags.
  return catalogue()
    .products.filter(
      (p) =>
        p.status === 'ACTIVE' &&
        p.id !== product.id &&
        p.categorySlug !== product.categorySlug &&
        p.tags.some((t) => tags.includes(t)),
    )
    .slice(0, BOUGHT_TOGETHER_MAX)
    .map(productSummary);
}

/**
 * The product is checked before the contact details, so an unknown product gives 404 even if both
 * are missing. The productId is returned as it was sent and may therefore be a slug.
 */
function contactOf(ctx: Ctx): { productId: string; email?: string; phone?: string } {
  const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>;
  const productId = typeof body.productId === 'string' ? body.productId : '';
  if (!findProduct(productId)) throw new ShopError(404, 'Product not found', { code: 'PRODUCT_NOT_FOUND' });
  const email = typeof body.email === 'string' ? body.email.trim() : '';
  const phone = typeof body.phone === 'string' ? body.phone.trim() : '';
  if (!email && !phone) {
    throw new ShopError(400, 'Validation failed', {
      details: [{ field: 'email', message: 'Enter an email or a phone number' }],
      code: 'VALIDATION_ERROR',
    });
  }
  // Only the details that were given become keys, so a record never holds a blank email or phone.
  return { productId, ...(email ? { email } : {}), ...(phone ? { phone } : {}) };
}

/**
 * The keys must cover every extension the pattern in imageFile lets through, because the lookup
 * there has no fallback.
 */
const IMAGE_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

/** Only plain file names from the images folder; anything else is not found. */
async function imageFile(path: string) {
  // Only the last part of the path is used, so the folder has no effect on which file is read:
  // products/sky.png and categories/sky.png are the same file.
  const name = path.split('/').pop() ?? '';
  // The name may hold lowercase letters, digits and hyphens, with a single dot before the
  // extension. No path separator or ".." can get through, which keeps the join below inside the
  // images folder.
  const match = /^[a-z0-9-]+\.(png|jpe?g)$/.exec(name);
  if (!match) throw new ShopError(404, 'Image not found', { code: 'NOT_FOUND' });
  // Any failure to read, not just a missing file, is answered as not found.
  try {
    const data = await readFile(join(IMAGE_DIR, name));
    const reply = raw(200, data, IMAGE_TYPES[match[1] as string] as string);
    reply.headers['Cache-Control'] = 'public, max-age=3600';
    return reply;
  } catch {
    throw new ShopError(404, 'Image not found', { code: 'NOT_FOUND' });
  }
}

export function registerCatalogueRoutes(router: Router): void {
  router.get('/api/categories', () => {
    const { products, categories } = catalogue();
    return { categories: categories.map((c) => categoryReply(c, products, categories)) };
  });

  router.get('/api/products', (ctx) => {
    // The same query drives both steps: first the filters and the order, then the cut to one page.
    const { items, pagination } = pageOf(queryProducts(ctx.query), ctx.query);
    // The subscribable list carries each product's discount as well.
    const withDiscount = ctx.query.get('subscribable') === 'true';
    return {
      products: items.map((p) =>
        withDiscount
          ? { ...productSummary(p), subscriptionDiscount: p.subscriptionDiscount }
          : productSummary(p),
      ),
      pagination,
    };
  });

  router.get('/api/products/:slug', (ctx) => {
    // Looks up by slug only, unlike findProduct, so a product id gets a 404 here, as a draft does.
    const product = catalogue().products.find((p) => p.slug === ctx.params.slug && p.status === 'ACTIVE');
    if (!product) return shopError(404, 'Product not found', { code: 'PRODUCT_NOT_FOUND' });
    return product;
  });

  router.get('/api/bundles', () => bundleReply());

  router.get('/api/recommendations/bought-together/:productId', (ctx) => ({
    products: boughtTogether(ctx.params.productId ?? ''),
  }));

  router.post(
    '/api/notify/back-in-stock',
    (ctx) => {
      // contactOf throws on bad input before anything is recorded. A request without a signed-in
      // user is stored with a null userId.
      record('backInStock', { ...contactOf(ctx), userId: ctx.userId ?? null });
      return { success: true, message: "We'll let you know when it's back." };
    },
    { auth: 'optional' },
  );

  // The site's image resizer: no resizing here, the file is served as it is.
  router.get('/_next/image', (ctx) => {
    const url = ctx.query.get('url') ?? '';
    let path = url;
    if (/^https?:\/\//i.test(url)) {
      try {
        // Only the path of a full address is kept; nothing is fetched from its host. Parsing also
        // resolves "..", so a full address ending in /images/../../package.json becomes
        // /package.json and is refused with 400, whereas the same bare path reaches imageFile and
        // gets 404.
        path = new URL(url).pathname;
      } catch {
        // An address that cannot be parsed fails the prefix test below and gets the same 400 as
        // any other unsupported path.
        path = '';
      }
    }
    if (!path.startsWith('/images/'))
      throw new ShopError(400, 'Unsupported image address', { code: 'BAD_IMAGE_URL' });
    return imageFile(path);
  });

  // The folder is needed to match the route but is not used to find the file.
  router.get('/images/:folder/:file', (ctx) => imageFile(ctx.params.file ?? ''));
}
