/*
 * Opens the shop's written pages the way a shopper reaches them, from Home's rows or from the
 * Shelves tab, and checks that they draw in full. Links inside a page have to lead to a screen of
 * the app, which is read from the address after the tap. The last test makes a page fail once and
 * then recover.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, expectAddress, setScenario, test } from './fixtures';
import { scrollHomeTo } from './inApp';
import { openApp } from './shopData';

/** Taps a row of Home's "Good to know", at the foot of the page, as a shopper scrolled down to it. */
async function tapGoodToKnow(page: Page, name: string | RegExp) {
  const row = page.getByRole('button', { name });
  await scrollHomeTo(page, row);
  await row.click();
}

test('a content page draws its blocks, and its shop link opens in the app', async ({ page }) => {
  await openApp(page);
  // Only the start of the row's name is matched, so the rest of its summary may change without
  // breaking the test.
  await tapGoodToKnow(page, /^Delivery, Kampala in/);
  // Exactly one: the page's title must not be repeated as a heading among its blocks.
  await expect(page.getByRole('heading', { name: 'Delivery' })).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'Other districts' })).toBeVisible();
  await expect(page.getByText('Same-day delivery on orders placed before noon')).toBeVisible();
  await expect(page.getByRole('link', { name: 'courier rules' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'a content page');

  await page.getByRole('link', { name: 'lubricants shelf' }).click();
  // The link is written in the page's text, yet it has to end on the app's own shelf address.
  await expectAddress(page, '/category/lubricants');
});

test('the guides list opens a guide with its own title under "Guide"', async ({ page }) => {
  await openApp(page);
  await tapGoodToKnow(page, /^Guides, First toys/);
  await expect(
    page.getByText('Straight answers, written by us. Nothing here is shared or tracked.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Which lube with which material' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the guides');

  // Choosing a topic filters the list. The first-toy guide belongs to another topic, so it must
  // disappear, and "All" has to bring it back before it can be opened.
  await page.getByLabel('Safety & Materials').first().click();
  await expect(page.getByRole('button', { name: 'Choosing your first toy' })).toHaveCount(0);
  await page.getByLabel('All', { exact: true }).click();
  await page.getByRole('button', { name: 'Choosing your first toy' }).click();

  // Exact, since "Guide" would otherwise also match a heading that reads "Guides". The bar keeps
  // this general word while the guide's own title is a heading of its own.
  await expect(page.getByRole('heading', { name: 'Guide', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Choosing your first toy' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'a guide');
  await page.getByRole('link', { name: 'toys shelf' }).click();
  await expectAddress(page, '/category/toys');
});

test('the sets screen lists the sets in stock', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'Shelves' }).click();
  // The tab is looked for inside the "Sections" list, which keeps it apart from the app's main
  // tabs.
  await page.getByRole('tablist', { name: 'Sections' }).getByRole('tab', { name: 'Ideas' }).click();
  await page.getByRole('button', { name: 'Sets that save' }).click();
  await expect(page.getByText('Add a set and the saving comes off at checkout.')).toBeVisible();
  // Home, under this screen, shows the same sets.
  await expect(page.getByText('Date Night Set').filter({ visible: true })).toBeVisible();
  // The count includes hidden matches, so this set may not appear on Home underneath either.
  await expect(page.getByText('Tease & Tickle')).toHaveCount(0);
  await expectNoSeriousAxeViolations(page, 'the sets');
});

test.describe('a page that does not load', () => {
  test.use({ expectedConsoleErrors: [/status of 404/] });

  test('says so, and "Try again" asks again', async ({ page }) => {
    // Fails one request only, so the first opening of the page uses it up and "Try again" gets the
    // real page. It is set before the app opens, to be in place whenever the page is asked for.
    await setScenario({ match: { path: '/api/app-pages' }, status: 404, times: 1 });
    await openApp(page);
    await tapGoodToKnow(page, 'Returns, Within 7 days of delivery');
    await expect(page.getByText('This page did not load')).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'a page that did not load');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(
      page.getByText('Unopened products can be returned within 7 days of delivery.'),
    ).toBeVisible();
  });
});
