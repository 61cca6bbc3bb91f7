import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, readShopState, test } from './fixtures';
import { keepOnPhone } from './phoneStorage';

async function openAllReviews(page: Page, slug: string) {
  await keepOnPhone(page, { ageVerified: true });
  await page.goto(`/product/${slug}`);
  const all = page.getByRole('link', { name: /^See all \d+ reviews/ });
  await all.scrollIntoViewIfNeeded();
  await all.click();
  await expect(page.getByRole('button', { name: 'With photos' })).toBeVisible();
}

const stars = (page: Page) => page.getByRole('img', { name: /out of 5 stars$/ }).filter({ visible: true });

test('every review of a product, narrowed to one star count', async ({ page }) => {
  await openAllReviews(page, 'velvet-wand');
  await expect(page.getByRole('button', { name: 'Show 5-star reviews' })).toBeVisible();
  await expect(stars(page).first()).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the reviews screen');

  await page.getByRole('button', { name: '3 star', exact: true }).click();
  await expect(page.getByRole('button', { name: '3 star', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByRole('button', { name: 'All', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  // This waits until the narrowed rows are drawn. The evaluateAll below reads the page once
  // without retrying, so without the wait it could collect the unfiltered rows.
  await expect(stars(page).first()).toHaveAccessibleName('3 out of 5 stars');
  const names = await stars(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));
  expect(new Set(names)).toEqual(new Set(['3 out of 5 stars']));

  await page.getByRole('button', { name: 'All', exact: true }).click();
  await expect(
    stars(page)
      .filter({ hasNot: page.locator('[aria-label="3 out of 5 stars"]') })
      .first(),
  ).toBeVisible();

  const { requests } = await readShopState();
  const asked = requests.filter((r) => r.path === '/api/reviews/product/p-001').map((r) => r.query);
  // The whole query must match, with numbers as strings, but other requests may surround it.
  expect(asked).toContainEqual({ page: '1', limit: '20' });
});
