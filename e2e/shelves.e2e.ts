/*
 * Drives the Shelves tab in a browser, from the section rail down to the listings its tiles open.
 * The tests share one opening step that starts the app with nothing kept but the passed age
 * question. One test follows a category tile and the Sale tile to their addresses, another opens a
 * shop page from Help, and the last makes the category request fail before the app opens and then
 * recovers.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, expectAddress, setScenario, test } from './fixtures';
import { openApp } from './shopData';

async function openShelves(page: Page) {
  await openApp(page);
  await page.getByRole('tab', { name: 'Shelves' }).click();
}

test('the Shelves tab opens on the first shelf, and a tile opens the category listing', async ({ page }) => {
  await openShelves(page);
  const rail = page.getByRole('tablist', { name: 'Sections' });
  await expect(rail.getByRole('tab', { name: 'Toys' })).toHaveAttribute('aria-selected', 'true');
  // Reads the labels afresh on each poll, so the check waits until the rail has filled. The whole
  // list must match, so an extra, missing or reordered section fails.
  const names = () =>
    rail.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
  await expect
    .poll(names)
    .toEqual([
      'For you',
      'Toys',
      'Lubricants',
      'Play & Restraint',
      'Lingerie',
      'Wellness',
      'Skincare',
      'Ideas',
      'Help',
    ]);
  await expect(page.getByRole('button', { name: 'All toys' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the Shelves tab');

  await page.getByRole('button', { name: 'Wands' }).click();
  await expectAddress(page, '/category/wands', { name: 'Wands' });
  await page.getByRole('button', { name: 'Back' }).click();

  await rail.getByRole('tab', { name: 'For you' }).click();
  await page.getByRole('button', { name: 'Sale' }).click();
  // Sale is a listing without a category: the path ends at "/category/" and the filter travels in
  // the query.
  await expectAddress(page, '/category/', { sale: 'true', name: 'Sale' });
});

test('the Help pane opens the shop pages in the app', async ({ page }) => {
  await openShelves(page);
  await page.getByRole('tablist', { name: 'Sections' }).getByRole('tab', { name: 'Help' }).click();
  await expect(page.getByRole('button', { name: /^Ask on WhatsApp/ })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the Help pane');
  await page.getByRole('button', { name: 'Returns & refunds' }).click();
  await expect(page.getByRole('heading', { name: 'Returns & refunds' })).toBeVisible();
  await expect(page.getByText('Unopened products can be returned within 7 days of delivery.')).toBeVisible();
});

test.describe('without the shelves', () => {
  test.use({ expectedConsoleErrors: [/status of 503/] });

  test('says they did not load, and "Try again" loads them', async ({ page }) => {
    // Set before the app opens, so that the first load meets it. Just three requests get the 503;
    // "Try again" works once those are used up.
    await setScenario({ match: { path: '/api/categories' }, status: 503, times: 3 });
    await openShelves(page);
    await expect(page.getByText("Couldn't load the shelves")).toBeVisible({ timeout: 15_000 });
    await expectNoSeriousAxeViolations(page, 'the Shelves tab failed');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('tab', { name: 'Toys' })).toBeVisible();
  });
});
