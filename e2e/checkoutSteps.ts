// The checkout as a guest walks it, for the tests that start from its payment step.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { bagOnTheShop, openApp } from './shopData';

export const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** A guest's bag of one silk blindfold (UGX 38,000), to Ntinda in Kampala (UGX 8,000), on the payment step. */
export async function toPaymentStep(page: Page) {
  const cartId = await bagOnTheShop([['silk-blindfold', 1]]);
  await openApp(page, { cartId });
  await page.getByRole('tab', { name: /^Bag/ }).click();
  await page.getByRole('button', { name: 'Checkout' }).click();
  await field(page, 'Full name').fill('Grace A.');
  await field(page, 'Phone').fill('0772 123 456');
  await page.getByRole('button', { name: 'Choose your district' }).click();
  await field(page, 'Search districts').fill('ntinda');
  await page.getByRole('button', { name: 'Ntinda (KAMPALA)', exact: true }).click();
  await expect(page.getByRole('radio', { name: /^Delivered to me\. UGX 8,000/ })).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Step 2 of 2')).toBeVisible();
  await page.getByRole('checkbox').click();
  return cartId;
}
