/*
 * Checks what the app does at start with a bag id kept on the phone: a bag the shop knows puts its
 * count on the Bag tab, an unknown one is dropped from storage.
 */
import type { Page } from '@playwright/test';
import { expect, readShopState, test } from './fixtures';
import { keepOnPhone, readOnPhone } from './phoneStorage';
import { bagOnTheShop } from './shopData';

async function openWithBag(page: Page, cartId: string | null) {
  await keepOnPhone(page, { ageVerified: true, cartId });
  await page.goto('/');
}

test('the Bag tab shows the count of the bag kept on the shop', async ({ page }) => {
  const cartId = await bagOnTheShop([['pebble-massager', 2]]);
  await openWithBag(page, cartId);
  // One product at quantity 2 reads as 2 items: the tab counts pieces, not lines.
  const bagTab = page.getByRole('tab', { name: 'Bag, 2 items' });
  await expect(bagTab).toBeVisible();
  await expect(bagTab).toContainText('2');
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await expect(bagTab).toHaveAttribute('aria-selected', 'false');
  const { requests } = await readShopState();
  expect(requests.some((r) => r.method === 'GET' && r.path === `/api/cart/${cartId}`)).toBe(true);
});

test.describe('a bag the shop no longer has', () => {
  test.use({ expectedConsoleErrors: [/status of 404/] });

  test('is forgotten and the Bag tab shows no count', async ({ page }) => {
    await openWithBag(page, 'cart-gone');
    await expect(page.getByRole('tab', { name: 'Bag', exact: true })).toBeVisible();
    // Polled, since the id is dropped only after the shop's 404 has come back.
    await expect.poll(() => readOnPhone(page, 'cartId')).toBeNull();
  });
});
