/*
 * Opens Home as a visitor whose age is already confirmed, and checks that its sections and an
 * accessibility pass hold without any scrolling.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, readShopState, setScenario, test } from './fixtures';

async function openHome(page: Page) {
  // Init scripts run before the page's own code, so the flag is already stored when the app
  // starts.
  await page.addInitScript(() => window.localStorage.setItem('age_verified', 'true'));
  await page.goto('/');
}

test('Home draws its sections from the shop', async ({ page }) => {
  await openHome(page);
  await expect(page.getByRole('search', { name: 'Search VQ' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ready to send today' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Plain parcel on every order. How discreet delivery works' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Flash sale' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Intimate' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Good to know' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'Home');
});
