// Marketplace sellers' stores: the profile, a few buyer comments and the store's products, which
// come in the shop's full product form and are paged with `pages`. And the shoppers' earlier
// conversations with sellers, read-only: Amina has two, one with two unread replies holding a photo
// and a document. Attachments are served under the API's own path, to the conversation's buyer
// only; reading a conversation clears its unread count.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { SellerConversation, SellerMessage } from '../../src/api/types/sellerMessages';
import { raw, ShopError, shopError, type Ctx, type Router } from '../server/router';
import { slice } from '../state';
import { catalogue, findProduct, pageOf, type Product } from './catalogue';

/**
 * Serves two things from seeded state: the sellers' public stores and the buyers' past
 * conversations with them. Store routes find the store by slug, then give its profile, its
 * comments or a page of its catalogue products. Chat routes go through `buyer` or
 * `ownConversation`, so what they return belongs to the caller. `row` joins a conversation with
 * its store and product for display, and the only state changed by a request is the unread count.
 */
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

/**
 * One store fills every optional field it can, blank comment included; the other has no logo,
 * banner, description or comments, so that the app meets both.
 */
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
  // Read once, so that all the stores' dates are counted from the same moment.
  const now = Date.now();
  // `awayForDays` carries three cases: left out, the store is open; null, it is away with no end
  // date; 9, it is away until nine days after seeding.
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
  // Products that aren't ACTIVE are left out, and one without a seller matches no store.
  return catalogue().products.filter((p) => p.status === 'ACTIVE' && p.seller?.storeSlug === slug);
}

/** The full form: the category as an object and photos as objects with a `url`. */
function fullProduct(p: Product) {
  // The spread comes first so that `category` and `images` replace the plain values of the same
  // name.
  return {
    ...p,
    category: { name: p.category, slug: p.categorySlug },
    images: p.images.map((url) => ({ url })),
  };
}

function findStore(slug: string | undefined) {
  return stores().find((s) => s.slug === slug);
}

/**
 * A function, so each call builds its own reply. The store routes return it, where the chat
 * helpers throw.
 */
const NOT_FOUND = () => shopError(404, 'Store not found', { code: 'STORE_NOT_FOUND' });

type ChatFile = { name: string; contentType: string; image?: string; text?: string };
/**
 * `files` holds the content behind the messages' attachments. The last part of an attachment's
 * path must equal a file's `name`, or the download answers 404.
 */
type Conversation = {
  id: string;
  buyerId: string;
  storeSlug: string;
  productSlug?: string;
  createdAt: string;
  unreadCount: number;
  messages: SellerMessage[];
  files: ChatFile[];
};

const IMAGE_DIR = join(__dirname, '..', 'images');
const filePath = (conversationId: string, name: string) =>
  `/api/chat/conversations/${conversationId}/files/${name}`;

const conversations = slice('sellerConversations', (): Conversation[] => {
  // Goes back whole days, then forward by hours: `at(2, 1)` is 48 - 1 = 47 hours ago, which puts
  // the care guide one hour after the picture.
  const at = (daysAgo: number, hour = 0) =>
    new Date(Date.now() - daysAgo * DAY + hour * 3_600_000).toISOString();
  return [
    {
      id: 'cv-amina-studio',
      buyerId: 'user-amina',
      storeSlug: 'quiet-studio',
      productSlug: 'velvet-wand',
      createdAt: at(3),
      unreadCount: 2,
      messages: [
        {
          id: 'sm-1',
          senderType: 'BUYER',
          message: 'Does the wand come with a travel case? How big is it?',
          createdAt: at(3),
        },
        {
          id: 'sm-2',
          senderType: 'SELLER',
          message: 'case-size.png',
          attachment: filePath('cv-amina-studio', 'case-size.png'),
          createdAt: at(2),
        },
        {
          id: 'sm-3',
          senderType: 'SELLER',
          message: 'care-guide.pdf',
          attachment: filePath('cv-amina-studio', 'care-guide.pdf'),
          createdAt: at(2, 1),
        },
      ],
      files: [
        { name: 'case-size.png', contentType: 'image/png', image: 'plum.png' },
        { name: 'care-guide.pdf', contentType: 'application/pdf', text: '%PDF-1.4 care guide' },
      ],
    },
    {
      id: 'cv-amina-glow',
      buyerId: 'user-amina',
      storeSlug: 'island-glow',
      createdAt: at(12),
      unreadCount: 0,
      messages: [
        {
          id: 'sm-4',
          senderType: 'SELLER',
          message: 'Thank you for your order! It leaves today.',
          createdAt: at(12),
        },
        { id: 'sm-5', senderType: 'BUYER', message: 'Thanks, it came well packed.', createdAt: at(10) },
      ],
      files: [],
    },
  ];
});

function buyer(ctx: Ctx): string {
  if (!ctx.userId) throw new ShopError(401, 'Authentication required', { code: 'UNAUTHORIZED' });
  return ctx.userId;
}

/** The conversation, for its buyer; anyone else finds nothing. */
function ownConversation(ctx: Ctx): Conversation {
  const found = conversations().find((c) => c.id === ctx.params.id);
  if (!found || found.buyerId !== buyer(ctx))
    throw new ShopError(404, 'Conversation not found', { code: 'NOT_FOUND' });
  // This is the stored object and not a copy, so what a caller changes on it lasts until the state
  // is reset.
  return found;
}

function row(c: Conversation): SellerConversation {
  const store = findStore(c.storeSlug);
  // A conversation may have no product, or one the catalogue doesn't find; in both cases the row
  // has no `product`.
  const product = c.productSlug ? findProduct(c.productSlug) : undefined;
  // Messages are kept oldest first, so the last one is the newest; an empty conversation gives
  // undefined.
  const last = c.messages.at(-1);
  // The conditional spreads leave a key out altogether when there's no value for it. A store that
  // isn't found still gives a `seller`, with an empty name.
  return {
    id: c.id,
    seller: { storeName: store?.storeName ?? '', ...(store?.logo ? { logo: store.logo } : {}) },
    ...(product ? { product: { name: product.name, slug: product.slug } } : {}),
    ...(last
      ? {
          lastMessage: {
            senderType: last.senderType,
            message: last.message,
            createdAt: last.createdAt,
            ...(last.attachment ? { attachment: last.attachment } : {}),
          },
          lastMessageAt: last.createdAt,
        }
      : {}),
    createdAt: c.createdAt,
    unreadCount: c.unreadCount,
  };
}

async function serveChatFile(ctx: Ctx) {
  // The name from the URL is only compared with the conversation's own files and never becomes
  // part of a disk path; the path below is built from the fixture's `image`.
  const file = ownConversation(ctx).files.find((f) => f.name === ctx.params.name);
  if (!file) throw new ShopError(404, 'File not found', { code: 'NOT_FOUND' });
  // Pictures are read from the image folder; other files, such as the care guide, are made from
  // their `text`.
  const data = file.image ? await readFile(join(IMAGE_DIR, file.image)) : Buffer.from(file.text ?? '');
  const reply = raw(200, data, file.contentType);
  // The file is meant for one buyer, so neither shared caches nor the device's own should keep it.
  reply.headers['Cache-Control'] = 'private, no-store';
  return reply;
}

export function registerSellerRoutes(router: Router): void {
  const shop = { appKey: true } as const;
  const account = { appKey: true, auth: 'required' } as const;

  router.get(
    '/api/chat/conversations',
    (ctx) => {
      const userId = buyer(ctx);
      // Sorted with the latest activity first, or by creation date when there are no messages. The
      // dates are all UTC ISO strings of one format, so comparing text compares time. `filter` and
      // `map` make new arrays, so the stored order is untouched.
      const mine = conversations()
        .filter((c) => c.buyerId === userId)
        .map(row)
        .sort((a, b) => (b.lastMessageAt ?? b.createdAt).localeCompare(a.lastMessageAt ?? a.createdAt));
      return { conversations: mine };
    },
    account,
  );
  router.get(
    '/api/chat/conversations/:id/messages',
    (ctx) => {
      const found = ownConversation(ctx);
      // Cleared before `row` is built, so the reply already shows 0 unread.
      found.unreadCount = 0;
      return { conversation: row(found), messages: found.messages };
    },
    account,
  );
  // Pictures carry only the bearer token: no app key, as for every image the app draws.
  router.get('/api/chat/conversations/:id/files/:name', serveChatFile, { auth: 'required' });

  router.get(
    '/api/seller/store/:slug',
    (ctx) => {
      const store = findStore(ctx.params.slug);
      if (!store) return NOT_FOUND();
      // Takes the comments out of the profile; they're given by the reviews route alone.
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
      // Stays between 1 and 20: a missing limit, "0" or "abc" falls back to 10, "50" becomes 20
      // and "-4" becomes 1.
      const limit = Math.max(1, Math.min(20, Number(ctx.query.get('limit')) || 10));
      return { reviews: store.comments.slice(0, limit) };
    },
    shop,
  );

  router.get(
    '/api/seller/store/:slug/products',
    (ctx) => {
      // Checked first, because an unknown slug would otherwise give an empty page instead of a
      // 404.
      if (!findStore(ctx.params.slug)) return NOT_FOUND();
      const { items, pagination } = pageOf(storeProducts(ctx.params.slug ?? ''), ctx.query);
      // Built field by field so that `totalPages` goes out under the name `pages`.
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
