// Bags made on the stand-in as the app makes them, for tests that open the app with a bag already
// kept on the shop.
import { configFromEnv } from '../devserver/server/config';
import { shopFetch } from './fixtures';

const { appKey } = configFromEnv();

export type ShopBag = { id: string; total: number; items: { id: string; productId: string }[] };

async function shopCall<T>(method: string, path: string, csrfToken: string, body?: unknown): Promise<T> {
  const res = await shopFetch(path, {
    method,
    headers: { 'Content-Type': 'application/json', 'x-mobile-app-key': appKey, 'x-csrf-token': csrfToken },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as T;
}

/** A new bag on the shop holding the given lines, in order; a variant by its id. */
export async function bagOnTheShop(
  lines: { slug: string; quantity: number; variantId?: string }[],
): Promise<ShopBag> {
  const { csrfToken } = (await (await shopFetch('/api/csrf-token')).json()) as { csrfToken: string };
  let bag = await shopCall<ShopBag>('POST', '/api/cart/create', csrfToken);
  for (const { slug, quantity, variantId } of lines) {
    const product = await shopCall<{ id: string }>('GET', `/api/products/${slug}`, csrfToken);
    bag = await shopCall<ShopBag>('POST', `/api/cart/${bag.id}/items`, csrfToken, {
      productId: product.id,
      quantity,
      variantId: variantId ?? null,
    });
  }
  return bag;
}
