/*
 * Tests the compare list from the product pages to the side-by-side screen. Products are added one
 * page at a time, so the list has to outlast each page load. The tests then read the columns, take
 * products off, and see what a column shows when its full record fails to load.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, setScenario, test } from './fixtures';
import { openApp } from './shopData';

/**
 * Several buttons can be named "Compare"; the first is the product's own chip, and the last, used
 * further down, opens the compare screen.
 */
const chip = (page: Page) => page.getByRole('button', { name: 'Compare', exact: true }).first();

/** Opens each product's page and puts it on the compare list from its chip. */
async function compareFromPages(page: Page, slugs: string[]) {
  for (const [n, slug] of slugs.entries()) {
    // Only the first page sets up the app. The later ones are plain visits, which must find the
    // list as it was left.
    if (n === 0) await openApp(page, {}, `/product/${slug}`);
    else await page.goto(`/product/${slug}`);
    await chip(page).scrollIntoViewIfNeeded();
    await chip(page).click();
    await expect(page.getByText('Added to compare')).toBeVisible();
    // Waits until the chip has changed, so that the next page load cannot come before the tap has
    // taken effect.
    await expect(page.getByRole('button', { name: 'Comparing', exact: true })).toBeVisible();
  }
}

/**
 * A column is found by its remove button, the one control that names both the product and its
 * place in the list.
 */
const column = (page: Page, name: string) => page.getByRole('button', { name: `Take ${name} off the list` });

test('compares three products side by side and takes one off', async ({ page }) => {
  await compareFromPages(page, ['velvet-wand', 'sheer-chemise', 'midnight-wand']);
  await page.getByRole('button', { name: 'Compare', exact: true }).last().click();
  await expect(page.getByRole('heading', { name: 'Compare', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Take .* off the list$/ })).toHaveCount(3);
  // One product wants payment before delivery and two allow a deposit, which accounts for all
  // three columns.
  await expect(page.getByText('Pay before delivery')).toBeVisible();
  await expect(page.getByText('Yes, with a deposit')).toHaveCount(2);
  await expect(page.getByText('From UGX 240,000')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the compare screen');

  await column(page, 'Sheer Chemise').click();
  await expect(page.getByRole('button', { name: /^Take .* off the list$/ })).toHaveCount(2);
  // The line leaves with Sheer Chemise, which shows whose column it stood in.
  await expect(page.getByText('Pay before delivery')).toHaveCount(0);

  await page.getByRole('button', { name: 'Clear the compare list' }).click();
  await expect(page.getByText('Nothing to compare yet')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the empty compare screen');
});

test.describe('when a product’s full record does not load', () => {
  test.use({ expectedConsoleErrors: [/status of 404/] });

  test('its column keeps what the list held', async ({ page }) => {
    await compareFromPages(page, ['velvet-wand', 'sheer-chemise']);
    // Set only after both product pages have been visited, because those pages need the same
    // record to load.
    await setScenario({ match: { method: 'GET', path: '/api/products/sheer-chemise' }, status: 404 });
    await page.getByRole('button', { name: 'Compare', exact: true }).last().click();
    await expect(column(page, 'Sheer Chemise')).toBeVisible();
    // The counts below mean something only once loading has ended: a missing line would also count
    // as zero while the record is still on its way.
    await expect(page.getByRole('progressbar', { name: 'Loading product details' })).toHaveCount(0, {
      timeout: 20_000,
    });
    // The one match is Velvet Wand's. Sheer Chemise shows no payment line at all rather than a
    // guessed one, and can still be added to the bag.
    await expect(page.getByText('Yes, with a deposit')).toHaveCount(1);
    await expect(page.getByText('Pay before delivery')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Add to bag, Sheer Chemise' })).toBeEnabled();
  });
});
