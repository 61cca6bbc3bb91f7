/*
 * Browser tests for the loyalty points and wallet screens, run as a signed-in shopper. One follows
 * a redemption from the opening balance to a coupon code that can be copied. The other makes the
 * shop answer 503 and expects both screens to report the failure rather than look empty. Scenarios
 * have to be set before the app opens, since they shape its first requests.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, onScreen, setScenario, test } from './fixtures';
import { openInApp } from './inApp';
import { openApp, sessionOnTheShop } from './shopData';

// Amina holds 2,400 points, open to use; Joel's wait for two more paid orders.

async function points(page: Page, email = 'amina@example.com') {
  await openApp(page, { session: await sessionOnTheShop(email) });
  await openInApp(page, 'Loyalty');
}

test('points turn into a coupon whose code stays on screen', async ({ page }) => {
  await points(page);
  await expect(page.getByText('2,400')).toBeVisible();
  await expect(page.getByText('SILVER tier • UGX 720 value')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the points');

  await page.getByRole('button', { name: '1000 points' }).click();
  await page.getByRole('button', { name: 'Redeem' }).click();
  await expect(page.getByText('Points turned into a coupon')).toBeVisible();
  // 2,400 - 1,000 leaves 1,400; the balance is drawn with a comma, the deduction without one.
  await expect(page.getByText('1,400')).toBeVisible();
  await expect(page.getByText('-1000')).toBeVisible();
  // The code has a card of its own, beside the notice that soon goes.
  await expect(page.getByRole('heading', { name: 'Your coupon' })).toBeVisible();
  // Anchored at both ends, so the code must stand alone in its element, not inside a sentence.
  await expect(page.getByText(/^PTS-[0-9A-F-]+$/i)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Copy the code' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the points with a new coupon');
});

test.describe('when the shop does not answer', () => {
  test.use({ expectedConsoleErrors: [/status of 503/] });

  test('the points and the wallet say they did not load, never that there is nothing', async ({ page }) => {
    // Two waits below may each take up to 45 seconds, so the test gets three times the usual
    // timeout.
    test.slow();
    // Fewer failures would let a repeat succeed before the error shows; once the four are spent,
    // Try again can load the points.
    await setScenario({ match: { method: 'GET', path: '/api/loyalty' }, status: 503, times: 4 });
    await setScenario({ match: { method: 'GET', path: '/api/store-credit' }, status: 503 });
    await points(page);
    // The request client tries again before the failure shows, and the cache does not try after it: four answers.
    await expect(page.getByText('Could not load your points')).toBeVisible({ timeout: 45_000 });
    // Checked only after the error is visible, because a page still loading would pass too.
    await expect(page.getByText('No transactions yet.')).toHaveCount(0);
    await expectNoSeriousAxeViolations(page, 'the points that did not load');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('2,400')).toBeVisible();

    await openInApp(page, 'Wallet');
    await expect(page.getByText('Your wallet did not load')).toBeVisible({ timeout: 45_000 });
    await expect(page.getByText('Nothing here yet')).toHaveCount(0);
    await expect(onScreen(page.getByText('UGX 0'))).toHaveCount(0);
    await expectNoSeriousAxeViolations(page, 'the wallet that did not load');
  });
});
