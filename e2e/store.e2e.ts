/*
 * Checks a seller's store page in three states: open with products, on holiday, and unknown to the
 * shop. The first test arrives through the seller link on a product, while the others open the
 * store's address directly. Both ways put the passed age question on the phone before the page
 * loads. Besides what is on screen, the tests read the requests the shop recorded, to prove which
 * pages were fetched and how often.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, readShopState, test } from './fixtures';
import { scrollUntil } from './inApp';
import { keepOnPhone } from './phoneStorage';

async function openStore(page: Page, slug: string) {
  await keepOnPhone(page, { ageVerified: true });
  await page.goto(`/store/${slug}`);
}

test('a store: its profile, buyer comments and products page after page, shared as a link', async ({
  page,
  context,
}) => {
  // The clipboard is read back inside the page further down, which the browser refuses without
  // this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await keepOnPhone(page, { ageVerified: true });
  await page.goto('/product/velvet-teddy');
  const seller = page.getByRole('link', { name: 'Sold by Quiet Studio' });
  await seller.scrollIntoViewIfNeeded();
  await seller.click();
  await expect(page.getByRole('heading', { name: 'Quiet Studio' }).first()).toBeVisible();
  await expect(page.getByText('Since', { exact: false }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Fast shipper').filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'What buyers say' })).toBeVisible();
  await expect(page.getByText('Plain parcel and fast delivery, exactly as promised.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'From this store' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'a seller store');

  // Scrolling ends on evidence from the shop, not on what is drawn: it stops once products page 3
  // has been requested. The page number is compared as the string '3' because it comes from the
  // query.
  await scrollUntil(page, page.getByRole('button', { name: /Massager \d+, UGX/ }), async () => {
    const { requests } = await readShopState();
    return requests.some((r) => r.path === '/api/seller/store/quiet-studio/products' && r.query.page === '3');
  });

  await page.getByRole('button', { name: 'Share this store' }).click();
  await expect(page.getByText('Link copied')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/\/store\/quiet-studio$/);
});

test('a store on holiday says so and when it is back', async ({ page }) => {
  await openStore(page, 'island-glow');
  // The return date is matched by shape, such as "Back 5 January.", so the test does not depend on
  // the day it runs.
  await expect(page.getByText(/^We are restocking after the holidays\. Back \d+ \w+\.$/)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Nothing on sale here right now' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'a store on holiday');
});

test.describe('a store the shop does not have', () => {
  test.use({ expectedConsoleErrors: [/status of 404/] });

  test('is not found, and leads back to the shop', async ({ page }) => {
    await openStore(page, 'no-such-store');
    await expect(page.getByRole('heading', { name: 'Store not found' })).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'a store not found');
    const { requests } = await readShopState();
    // Exactly one request proves that a 404 is taken as final; a retry would make the count 2.
    expect(requests.filter((r) => r.path === '/api/seller/store/no-such-store')).toHaveLength(1);
    await page.getByRole('button', { name: 'Browse the shop' }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });
});
