import type { Page } from '@playwright/test';
import { configFromEnv } from '../devserver/server/config';
import { expect, readShopState, shopFetch, test } from './fixtures';
import { keepOnPhone, readOnPhone } from './phoneStorage';

const { appKey } = configFromEnv();

async function shopCall<T>(method: string, path: string, csrfToken: string, body?: unknown): Promise<T> {
  const res = await shopFetch(path, {
    method,
    headers: { 'Content-Type': 'application/json', 'x-mobile-app-key': appKey, 'x-csrf-token': csrfToken },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Stops the test at the set-up call that failed, with the shop's answer in the message, rather
  // than at a later expectation on the page.
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as T;
}

/** A bag made on the stand-in as the app would make it, holding `quantity` of one product. */
async function bagOnTheShop(slug: string, quantity: number): Promise<string> {
  // The token comes first because the calls below send it as a header.
  const { csrfToken } = (await (await shopFetch('/api/csrf-token')).json()) as { csrfToken: string };
  const product = await shopCall<{ id: string }>('GET', `/api/products/${slug}`, csrfToken);
  const { id } = await shopCall<{ id: string }>('POST', '/api/cart/create', csrfToken);
  await shopCall('POST', `/api/cart/${id}/items`, csrfToken, {
    productId: product.id,
    quantity,
    variantId: null,
  });
  return id;
}

async function openWithBag(page: Page, cartId: string | null) {
  await keepOnPhone(page, { ageVerified: true, cartId });
  await page.goto('/');
}

test('the Bag tab shows the count of the bag kept on the shop', async ({ page }) => {
  const cartId = await bagOnTheShop('pebble-massager', 2);
  await openWithBag(page, cartId);
  const bagTab = page.getByRole('tab', { name: 'Bag, 2 items' });
  await expect(bagTab).toBeVisible();
  await expect(bagTab).toContainText('2');
  const { requests } = await readShopState();
  // Proves the count came from asking the shop for this very bag.
  expect(requests.some((r) => r.method === 'GET' && r.path === `/api/cart/${cartId}`)).toBe(true);
});

test.describe('a bag the shop no longer has', () => {
  // The shop answers 404 for the missing bag and the browser logs that as a console error, so it
  // is declared as expected.
  test.use({ expectedConsoleErrors: [/status of 404/] });

  test('is forgotten and the Bag tab shows no count', async ({ page }) => {
    await openWithBag(page, 'cart-gone');
    // An exact match on "Bag" rules out a name with a count, such as "Bag, 2 items".
    await expect(page.getByRole('tab', { name: 'Bag', exact: true })).toBeVisible();
    // Polled, because the app clears the stored id in its own time after the 404.
    await expect.poll(() => readOnPhone(page, 'cartId')).toBeNull();
  });
});
