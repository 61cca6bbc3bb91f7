/*
 * Walks Amina's checkout of one silk blindfold, signed in, through both steps. Each step gets a
 * full-page picture under /tmp/checkout and an axe check.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, readShopState, setScenario, test } from './fixtures';
import { bagOnTheShop, openApp, sessionOnTheShop } from './shopData';

async function openCheckout(page: Page) {
  await page.getByRole('tab', { name: /^Bag/ }).click();
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(page.getByText('Step 1 of 2')).toBeVisible();
}

test('explore', async ({ page }) => {
  const cartId = await bagOnTheShop([['silk-blindfold', 1]]);
  const session = await sessionOnTheShop('amina@example.com');
  await openApp(page, { cartId, session });
  await openCheckout(page);
  // A fixed wait that gives the step time to load and settle before the picture is taken. The
  // shorter wait after Continue does the same for step 2.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/checkout/step1.png', fullPage: true });
  await expectNoSeriousAxeViolations(page, 'step 1');
  await page.getByRole('button', { name: /Continue/ }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/checkout/step2.png', fullPage: true });
  await expectNoSeriousAxeViolations(page, 'step 2');
});
