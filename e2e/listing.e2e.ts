import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, readShopState, resetShop, setScenario, test } from './fixtures';
import { scrollUntil } from './inApp';
import { keepOnPhone } from './phoneStorage';

/**
 * The age answer is stored before `goto`, so the app starts with it already given.
 */
async function openShelf(page: Page, slug: string) {
  await keepOnPhone(page, { ageVerified: true });
  await page.goto(`/category/${slug}`);
}

/**
 * Reads the shop's request log afresh on each call, which lets a scroll loop poll it. The path
 * must match exactly, so reads of a single product are left out.
 */
async function listAsked() {
  const { requests } = await readShopState();
  return requests.filter((r) => r.method === 'GET' && r.path === '/api/products').map((r) => r.query);
}

test('a shelf, its sub-shelf, price and stock filters and a sort, paged to the third page', async ({
  page,
}) => {
  await openShelf(page, 'toys');
  await expect(page.getByRole('heading', { name: 'Toys' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'All', exact: true })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'a shelf listing');

  // Without `exact`, Playwright takes a name as a case-insensitive substring, so a longer name
  // holding this word would match too.
  await page.getByRole('button', { name: 'Massagers', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Massagers' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'All toys' })).toBeVisible();

  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sort and filter' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the filter sheet', { within: '[role=dialog]' });
  await page.getByLabel('Highest price').fill('100,000');
  await page.getByRole('switch', { name: 'In stock only' }).click();
  await page.getByRole('button', { name: 'Show results' }).click();
  // The two counted are the price limit and the stock switch; no sort has been picked yet.
  await expect(page.getByRole('button', { name: 'Filter · 2' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove Up to UGX 100,000' })).toBeVisible();

  await page.getByRole('button', { name: 'Sort', exact: true }).click();
  await expect(page.getByRole('radio', { name: 'Recommended' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Price: low to high' })).not.toBeChecked();
  await expectNoSeriousAxeViolations(page, 'the sort sheet', { within: '[role=dialog]' });
  await page.getByRole('radio', { name: 'Price: low to high' }).click();
  await expect(page.getByRole('button', { name: 'Price: low to high' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'a filtered and sorted listing');

  // Scroll until the third page has been asked for.
  await scrollUntil(page, page.getByRole('button', { name: /Massager \d+, UGX/ }), async () =>
    (await listAsked()).some((q) => q.page === '3' && q.sort === 'price_asc'),
  );

  const third = (await listAsked()).find((q) => q.page === '3' && q.sort === 'price_asc')!;
  // Comparing entries instead of the object checks the order of the parameters as well as their
  // values. The typed "100,000" has to arrive as 100000, without its comma.
  expect(Object.entries(third)).toEqual([
    ['status', 'ACTIVE'],
    ['page', '3'],
    ['limit', '20'],
    ['category', 'massagers'],
    ['sort', 'price_asc'],
    ['maxPrice', '100000'],
    ['inStock', 'true'],
  ]);
});

test.describe('a shelf the shop cannot list', () => {
  test.use({ expectedConsoleErrors: [/status of 503/] });

  test('shows its failed face and recovers with "Try again"', async ({ page }) => {
    // Set before the shelf opens, so its first read already fails; the failure lasts until
    // `resetShop`.
    await setScenario({ match: { path: '/api/product*' }, status: 503 });
    await openShelf(page, 'wands');
    await expect(page.getByRole('heading', { name: "Couldn't load this shelf" })).toBeVisible({
      timeout: 15_000,
    });
    await expectNoSeriousAxeViolations(page, 'the failed listing');
    // The shop answers again.
    await resetShop();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: /^Velvet Wand, UGX/ })).toBeVisible();
  });
});
