/*
 * Checks how a delivery pass is bought and what the pass screen makes of a payment's return link.
 * The helper signs in, opens the screen inside the app and waits for its heading; the optional
 * params play the part of the return link. Together the tests hold one rule: a link may report a
 * failure by itself, but a pass counts as on only once the shop confirms it.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, readShopState, test } from './fixtures';
import { openInApp } from './inApp';
import { openApp, sessionOnTheShop } from './shopData';

// Amina has one earlier pass and none in force; the passes on sale are Pass 4 and Pass 10.

async function passes(page: Page, params?: Record<string, string>) {
  await openApp(page, { session: await sessionOnTheShop('amina@example.com') });
  await openInApp(page, 'DeliveryPass', params);
  await expect(page.getByRole('heading', { name: 'Pay once, delivery covered' })).toBeVisible();
}

test('a pass bought on the hosted page turns on and shows as current', async ({ page }) => {
  await passes(page);
  await expect(page.getByRole('heading', { name: 'Choose a pass' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Earlier passes' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the passes on sale');

  await page.getByRole('button', { name: 'Pay with Mobile Money: Pass 4' }).click();
  await expect(page.getByRole('heading', { name: 'Secure payment' })).toBeVisible();
  // The payment page sits in an iframe, which lookups on `page` do not enter, so its button needs
  // a frame locator.
  const hosted = page.frameLocator('iframe[title="Secure payment"]');
  await hosted.getByRole('button', { name: 'Pay UGX 28,000' }).click();

  await expect(page.getByText('Waiting for your payment')).toBeVisible();
  // The wait ends only when the payment is confirmed, so this gets 20 seconds instead of the
  // configured 15.
  await expect(page.getByRole('heading', { name: 'Your pass is on' })).toBeVisible({ timeout: 20_000 });
  // Without `exact` this would also match "Your pass is on", which is on screen too.
  await expect(page.getByRole('heading', { name: 'Your pass', exact: true })).toBeVisible();
  await expect(page.getByText('4 of 4')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Buy the next one' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the pass that is on');
});

test('a return link that says the payment failed asks the shop nothing', async ({ page }) => {
  await passes(page, { passId: 'pass-from-link', transactionId: 'tx-1', status: 'cancelled' });
  await expect(
    page.getByText('The payment did not go through, and you have not been charged.'),
  ).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'a failed payment');
  const { requests } = await readShopState();
  // The link's status settles the matter, so no confirm request may go out. The list is read after
  // the message is drawn, when the screen has made its decision.
  expect(requests.filter((r) => r.path.endsWith('/confirm'))).toEqual([]);
});

test.describe('a return link for a pass that is not this account’s', () => {
  test.use({ expectedConsoleErrors: [/status of 404/] });

  test('is only a hint: the shop knows no such pass, and the page says so', async ({ page }) => {
    await passes(page, { passId: 'pass-amina-autumn-x', transactionId: 'tx-1', status: 'successful' });
    await expect(page.getByText('Waiting for your payment')).toBeVisible();
    await expect(page.getByText(/^We could not find a payment for this pass on your account\./)).toBeVisible({
      timeout: 15_000,
    });
    // These absences mean something only after the final message above; earlier, the waiting text
    // was rightly there.
    await expect(page.getByText('Waiting for your payment')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Your pass is on' })).toHaveCount(0);
  });
});
