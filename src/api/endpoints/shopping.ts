/*
 * Calls for browsing, the cart, checkout, store credit, coupons and recommendations, along with
 * the helpers that shape their replies. Methods build a path or body, call `get` or `send`, and in
 * many cases pass the `unknown` reply through a helper before returning it. The helpers follow two
 * policies: lists, coupons and balances fall back to empty or zero values on a malformed reply,
 * while cart contents and delivery options go through `mustRead` and fail the call. No state is
 * kept between calls.
 */
import { formatPrice, toAmount } from '../../lib/money';
import type { Cart, LineStockCheck, StockCheckLine } from '../types/cart';
import type { ProductSummary } from '../types/catalogue';
import type { DeliveryOptions } from '../types/checkout';
import type { StoreCredit } from '../types/wallet';
import { query, seg, type QueryParams } from '../http';
import { isRecord } from '../../lib/readers';
import { storeCreditFrom } from '../walletReplies';
import { mustRead } from '../ApiError';
import { cartFrom } from '../cartReplies';
import { get, send, type Json } from './call';

export type ProductListReply = Json & { products?: ProductSummary[] };
export type HomeCategory = { id: unknown; name: unknown; slug: unknown; imageUrl: unknown };

/**
 * Position is priority, and the slugs must match the shop's exactly, including case.
 */
const CATEGORY_ORDER = ['toys', 'lubricants', 'bdsm', 'lingerie'];

/**
 * Gives a listed slug its position and any other the list's length, so unlisted shelves tie behind
 * the listed ones: "toys" is 0, "lingerie" 3 and "books" 4.
 */
function categoryRank(slug: unknown): number {
  const at = CATEGORY_ORDER.indexOf(String(slug));
  return at === -1 ? CATEGORY_ORDER.length : at;
}

/**
 * Picks and orders the top-level shelves for display. Only an explicit `showOnHome: false` hides a
 * shelf; a missing flag keeps it.
 */
function homeCategories(reply: unknown): HomeCategory[] {
  const list = isRecord(reply) && Array.isArray(reply.categories) ? reply.categories : [];
  // The `||` chain moves to the next rule when the one before gives 0: rank, then larger product
  // count, then the shop's own order by index. With counts 300 and 400 and equal rank, the
  // difference is positive for the 300 shelf, so it goes second.
  return list
    .filter(isRecord)
    .filter((c) => !c.parentSlug && !c.parentId && c.showOnHome !== false && toAmount(c.productCount) > 0)
    .map((c, index) => ({ c, index }))
    .sort(
      (a, b) =>
        categoryRank(a.c.slug) - categoryRank(b.c.slug) ||
        toAmount(b.c.productCount) - toAmount(a.c.productCount) ||
        a.index - b.index,
    )
    .map(({ c }) => ({ id: c.id, name: c.name, slug: c.slug, imageUrl: c.imageUrl }));
}

const MAX_SUGGESTIONS = 8;

/**
 * Entries that are no record give undefined, which `suggestionList` drops later along with other
 * values that are not text.
 */
function names(list: unknown): unknown[] {
  return Array.isArray(list) ? list.map((entry) => (isRecord(entry) ? entry.name : undefined)) : [];
}

/**
 * Accepts two reply forms, a plain list or an object grouping products, categories and popular
 * texts, and gives an empty list for anything else.
 */
function suggestionList(reply: unknown): { suggestions: string[] } {
  const raw = isRecord(reply) ? reply.suggestions : undefined;
  // A plain list is only stripped of values that are not text; the rules on blanks, repeats and
  // size below apply to the grouped form.
  if (Array.isArray(raw)) return { suggestions: raw.filter((s): s is string => typeof s === 'string') };
  const source = isRecord(raw) ? raw : {};
  const candidates = [
    ...names(source.products),
    ...names(source.categories),
    ...(Array.isArray(source.popular) ? source.popular : []),
  ];
  // A Set drops exact repeats and keeps insertion order, so product names come before categories
  // and popular texts when places run out. "Oil" and "oil" count as two.
  const seen = new Set<string>();
  for (const text of candidates) {
    if (typeof text === 'string' && text.trim() !== '') seen.add(text);
    // Equality is enough because the set grows by at most one per turn.
    if (seen.size === MAX_SUGGESTIONS) break;
  }
  return { suggestions: [...seen] };
}

export type CouponCheck = { valid: boolean; discount: number; discountType: string; message: string };

/**
 * Discount and type are filled in even when the coupon is not valid, so callers must look at
 * `valid` before using them.
 */
function couponCheck(reply: unknown): CouponCheck {
  const coupon = isRecord(reply) && isRecord(reply.coupon) ? reply.coupon : {};
  // Only the boolean `true` counts; a text "true" or a 1 leaves the coupon invalid.
  const valid = isRecord(reply) && reply.valid === true;
  const discount = toAmount(coupon.discount);
  const discountType = typeof coupon.type === 'string' ? coupon.type : '';
  // A percentage coupon's discount is a rate, not shillings.
  const saving = /percent/i.test(discountType) ? `${discount}%` : formatPrice(discount);
  return {
    valid,
    discount,
    discountType,
    message: valid ? `Coupon applied: saved ${saving}` : 'Invalid coupon',
  };
}

/**
 * Checks that `products` is a list but not what its entries hold; the cast takes their shape on
 * trust.
 */
function productsOf(reply: unknown): ProductSummary[] {
  return isRecord(reply) && Array.isArray(reply.products) ? (reply.products as ProductSummary[]) : [];
}

/** A budget bound: a whole number of shillings, or "" when missing, so "NaN" never reaches the server. */
function bound(value: number | null | undefined, floor?: number): string {
  // Covers null, undefined, NaN and the infinities: the floor is used if there is one, otherwise
  // the bound is left open.
  if (typeof value !== 'number' || !Number.isFinite(value)) return floor === undefined ? '' : String(floor);
  const whole = Math.round(value);
  // The floor is applied after rounding: with a floor of 0, -500 gives "0" and 20000.4 gives
  // "20000".
  return String(floor === undefined ? whole : Math.max(floor, whole));
}

export const products = {
  list: (params?: QueryParams) => get<ProductListReply>(`/api/products${query(params)}`),
  /** The shop's full product, as it sent it; `fetchProduct` reads it. */
  get: (slug: string) => get<unknown>(`/api/products/${seg(slug)}`),
  related: (slug: string) => get<ProductListReply>(`/api/products/${seg(slug)}/related`),
  categories: async () => homeCategories(await get<unknown>('/api/categories')),
  // `params` is spread after the text, so a `q` inside it would take the text's place.
  search: (text: string, params?: QueryParams) => get(`/api/search${query({ q: text, ...params })}`),
  suggestions: async (text: string) =>
    suggestionList(await get<unknown>(`/api/search/suggestions?q=${encodeURIComponent(text)}`)),
};

/** The bag a cart call answers with; a reply that is no bag fails the call. */
const bagOf = (reply: unknown): Cart => mustRead(cartFrom(reply));

/**
 * Reading or changing lines resolves to the bag from the reply, so a caller can replace its copy
 * with the result. `create` and `clear` return the reply unread.
 */
export const cart = {
  create: () => send<Json & { id: string }>('POST', '/api/cart/create'),
  get: async (cartId: string) => bagOf(await get<unknown>(`/api/cart/${seg(cartId)}`)),
  addItem: async (cartId: string, line: { productId: string; quantity: number; variantId?: string | null }) =>
    bagOf(await send<unknown>('POST', `/api/cart/${seg(cartId)}/items`, line)),
  updateItem: async (cartId: string, lineId: string, change: { quantity: number }) =>
    bagOf(await send<unknown>('PUT', `/api/cart/${seg(cartId)}/items/${seg(lineId)}`, change)),
  removeItem: async (cartId: string, lineId: string) =>
    bagOf(await send<unknown>('DELETE', `/api/cart/${seg(cartId)}/items/${seg(lineId)}`)),
  clear: (cartId: string) => send<unknown>('DELETE', `/api/cart/${seg(cartId)}/items`),
  // Copies named fields only, so extra properties on a line are not sent. A missing variant
  // becomes null because JSON would drop an undefined key.
  lines: (lines: StockCheckLine[]) =>
    send<LineStockCheck>('POST', '/api/cart/lines', {
      items: lines.map((l) => ({
        productId: l.productId,
        variantId: l.variantId ?? null,
        quantity: l.quantity,
        name: l.name,
      })),
    }),
};

export const checkout = {
  create: (order: unknown) => send('POST', '/api/checkout/create', order),
  shippingQuote: (quote: unknown) => send('POST', '/api/checkout/shipping-quote', quote),
  // A reply that is no record fails the load, so checkout keeps what it offers without one.
  deliveryOptions: async (productIds: string[]): Promise<DeliveryOptions> => {
    // Ids are encoded one by one and then joined, which keeps a comma inside an id apart from the
    // separators: "p1" and "p,2" give `p1,p%2C2`.
    const reply = await get<unknown>(
      `/api/checkout/delivery-options?productIds=${productIds.map((id) => encodeURIComponent(id)).join(',')}`,
    );
    return mustRead(isRecord(reply) ? reply : undefined);
  },
  // Whole amounts only: 10500.6 is sent as 10501.
  cardUsd: (amount: number) =>
    get<Json & { usd?: unknown }>(`/api/checkout/card-usd?amount=${Math.round(toAmount(amount))}`),
};

export const storeCredit = {
  // Asks for a single entry because only the balance is read. An unreadable reply gives 0, so a
  // caller cannot tell it from an empty balance; a failed request still rejects.
  balance: async () => {
    const reply = await get<unknown>('/api/store-credit?limit=1');
    return isRecord(reply) ? toAmount(reply.balance) : 0;
  },
  history: async (): Promise<StoreCredit> =>
    storeCreditFrom(await get<unknown>('/api/store-credit?limit=50')),
};

export const settings = {
  shipping: () =>
    get<Json & { zones?: unknown[]; config?: Record<string, unknown> }>('/api/settings/shipping'),
};

export const coupons = {
  // The amount is rounded to a whole number, so 52000.4 is checked as 52000. An invalid coupon
  // resolves with `valid: false` and does not reject.
  validate: async (code: string, amount: number) =>
    couponCheck(
      await get<unknown>(
        `/api/coupons/validate?code=${encodeURIComponent(code)}&amount=${Math.round(toAmount(amount))}`,
      ),
    ),
};

export const recommendations = {
  trending: async () => productsOf(await get<unknown>('/api/recommendations/trending')),
  newArrivals: async () => productsOf(await get<unknown>('/api/recommendations/new-arrivals')),
  // Joins the bounds with a dash. The minimum has a floor of 0 and the maximum has none, so a
  // missing minimum reads "0" and a missing maximum leaves nothing after the dash, as in "20000-".
  giftFinder: async (budget: { min?: number | null; max?: number | null }) =>
    productsOf(
      await get<unknown>(
        `/api/recommendations/gift-finder?budget=${bound(budget.min, 0)}-${bound(budget.max)}`,
      ),
    ),
};
