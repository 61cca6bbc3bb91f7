// The catalogue's reads and its back-in-stock request. All but two go through the browse client;
// `fetchDelivery` and `fetchSuggestions` are `api` members and follow `request`'s rules.
// A reply that lacks what its read must carry fails the read (`mustRead`), never an empty list.
import { api } from './api';
import { mustRead } from './ApiError';
import { browse } from './browseClient';
import { deliveryFrom, firstDeliveryFrom, instantFrom, setsFrom, shelvesFrom } from './catalogueReplies';
import { boughtTogetherFrom, listPageFrom, productFrom } from './productReplies';
import type {
  BackInStockContact,
  DeliveryInfo,
  FirstDeliveryOffer,
  InstantResults,
  ListedProduct,
  Product,
  ProductListPage,
  ProductSet,
  Shelf,
} from './types/catalogue';

/** Query values as the callers send them; every key given is sent. */
export type QueryTexts = Record<string, string | number | boolean>;

// HTML form encoding: a blank becomes "+", and every character outside A-Z a-z 0-9 * - . _ is
// percent-encoded (encodeURIComponent alone would leave ! ' ( ) ~ as they are).
function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** "a=1&b=x+y" in the map's order. */
function formQuery(params: QueryTexts): string {
  return Object.entries(params)
    .map(([name, value]) => `${formEncode(name)}=${formEncode(String(value))}`)
    .join('&');
}

export function fetchShelves(): Promise<Shelf[]> {
  return browse('/api/categories').then((reply) => mustRead(shelvesFrom(reply)));
}

/** The shelf with `slug` and, for a child, its root; none for both when there is no such shelf. */
export function findShelf(
  shelves: Shelf[],
  slug: string | null | undefined,
): { shelf: Shelf | null; parent: Shelf | null } {
  if (slug) {
    for (const root of shelves) {
      if (root.slug === slug) return { shelf: root, parent: null };
      const child = root.children.find((c) => c.slug === slug);
      if (child) return { shelf: child, parent: root };
    }
  }
  return { shelf: null, parent: null };
}

/** A page of products on sale; a given `status` takes the place of "ACTIVE". */
export function listProducts(params: QueryTexts = {}): Promise<ProductListPage> {
  return browse(`/api/products?${formQuery({ status: 'ACTIVE', ...params })}`).then((reply) =>
    mustRead(listPageFrom(reply)),
  );
}

export function searchProducts(q: string, params: QueryTexts = {}): Promise<ProductListPage> {
  return browse(`/api/search?${formQuery({ q, ...params })}`).then((reply) => mustRead(listPageFrom(reply)));
}

export function fetchInstant(query: string): Promise<InstantResults> {
  return browse(`/api/search/suggestions?q=${encodeURIComponent(query)}`).then((reply) =>
    mustRead(instantFrom(reply)),
  );
}

/** A product's full record; a reply that is no product the page can draw fails the read. */
export function fetchProduct(slug: string): Promise<Product> {
  return api.products.get(slug).then((reply) => mustRead(productFrom(reply) ?? undefined));
}

export function fetchSuggestions(query: string): Promise<{ suggestions: string[] }> {
  return api.products.suggestions(query);
}

export function fetchSets(): Promise<ProductSet[]> {
  return browse('/api/bundles').then((reply) => mustRead(setsFrom(reply)));
}

export function goesWellWith(productId: string): Promise<ListedProduct[]> {
  return browse(`/api/recommendations/bought-together/${encodeURIComponent(productId)}`).then((reply) =>
    mustRead(boughtTogetherFrom(reply)),
  );
}

export async function fetchDelivery(): Promise<DeliveryInfo> {
  return mustRead(deliveryFrom(await api.settings.shipping()));
}

/** Depends on who is signed in: the call carries the bearer token. */
export function fetchFirstDelivery(): Promise<FirstDeliveryOffer | null> {
  return browse('/api/checkout/first-delivery').then((reply) => mustRead(firstDeliveryFrom(reply)));
}

export function notifyBackInStock(productId: string, contact: BackInStockContact): Promise<unknown> {
  return browse('/api/notify/back-in-stock', { method: 'POST', body: { productId, ...contact } });
}
