// Data a browser test makes on the stand-in before the page opens, as the app itself would.
import type { Page } from '@playwright/test';
import { configFromEnv } from '../devserver/server/config';
import type { User } from '../src/api/types/session';
import type { StoredLocalOrder } from '../src/storage/schema';
import { readShopState, shopFetch } from './fixtures';
import { keepOnPhone } from './phoneStorage';

const { appKey } = configFromEnv();

async function csrfToken(): Promise<string> {
  return ((await (await shopFetch('/api/csrf-token')).json()) as { csrfToken: string }).csrfToken;
}

export async function shopCall<T>(method: string, path: string, body?: unknown, bearer?: string): Promise<T> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    'x-mobile-app-key': appKey,
    'x-csrf-token': await csrfToken(),
  };
  if (bearer) headers.Authorization = `Bearer ${bearer}`;
  const res = await shopFetch(path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as T;
}

/** A bag made on the stand-in holding the given products by slug and quantity, a variant by its id. */
export async function bagOnTheShop(
  lines: [slug: string, quantity: number, variantId?: string][],
): Promise<string> {
  const { id } = await shopCall<{ id: string }>('POST', '/api/cart/create');
  for (const [slug, quantity, variantId] of lines) {
    const product = await shopCall<{ id: string }>('GET', `/api/products/${slug}`);
    await shopCall('POST', `/api/cart/${id}/items`, {
      productId: product.id,
      quantity,
      variantId: variantId ?? null,
    });
  }
  return id;
}

/** What the app keeps of a session, for a seeded account signed in on the stand-in. */
export async function sessionOnTheShop(email: string, password = 'secret123') {
  return shopCall<{ user: unknown; accessToken: string; refreshToken: string }>('POST', '/api/auth/login', {
    email,
    password,
  });
}

/**
 * Opens the app past the age question, with the bag, the orders and (when given) the session kept on
 * the phone.
 * The session goes under the plain keys a phone falls back to, which the app moves into its
 * secure store when it reads them.
 */
export async function openApp(
  page: Page,
  phone: {
    cartId?: string | null;
    session?: Awaited<ReturnType<typeof sessionOnTheShop>>;
    localOrders?: StoredLocalOrder[];
  } = {},
  path = '/',
): Promise<void> {
  const { session } = phone;
  await keepOnPhone(page, {
    ageVerified: true,
    cartId: phone.cartId,
    user: session ? (session.user as User) : undefined,
    oldAccessToken: session?.accessToken,
    oldRefreshToken: session?.refreshToken,
    localOrders: phone.localOrders,
  });
  await page.goto(path);
}

/** How many lines the bag holds on the stand-in now. */
export async function bagLines(cartId: string): Promise<number> {
  const { data } = await readShopState();
  const carts = data.carts as Record<string, { lines: unknown[] }>;
  return carts[cartId]?.lines.length ?? 0;
}
