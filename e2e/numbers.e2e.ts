/*
 * Takes a Mobile Money number from the account screen through to checkout, and checks that a
 * refusal by the shop leaves the form usable. `numbers` brings both tests to the payment methods
 * screen with Grace signed in. The first test then adds a number, makes it the default and looks
 * for it at the payment step; the second has the shop turn the save down.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, onScreen, readShopState, setScenario, test } from './fixtures';
import { openInApp } from './inApp';
import { bagOnTheShop, openApp, sessionOnTheShop } from './shopData';

// Grace keeps her MTN line (0772 000 003, the default) and an Airtel work number.

async function numbers(page: Page, cartId?: string) {
  // The session is fetched from the shop before the app opens with it. `cartId` is needed only by
  // a test that goes on to checkout.
  await openApp(page, { session: await sessionOnTheShop('grace@example.com'), cartId });
  await openInApp(page, 'Main', { screen: 'Account' });
  await onScreen(page.getByRole('button', { name: /^Payment methods/ })).click();
  await expect(onScreen(page.getByRole('heading', { name: 'Payment methods' }))).toBeVisible();
  await expect(page.getByText('+256 772 000 003')).toBeVisible();
}

test('a number saved and made the default is the one checkout offers first', async ({ page }) => {
  // The bag is filled on the shop first, because its id has to be known when the app opens.
  await numbers(page, await bagOnTheShop([['silk-blindfold', 1]]));
  await expect(page.getByText('MTN Mobile Money · My line')).toBeVisible();
  await expect(page.getByText('Airtel Money')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the payment methods');

  await page.getByRole('button', { name: 'Add a Mobile Money number' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Add a number')).toBeVisible();
  // Her own line is saved already, so the sheet starts empty.
  await expect(sheet.getByRole('textbox', { name: 'Mobile Money number' })).toHaveValue('');
  // A 071 number does not tell the sheet its network, so saving asks for one. The 075 number typed
  // next does, and the sheet fills the network in by itself.
  await sheet.getByRole('textbox', { name: 'Mobile Money number' }).fill('0712 345 678');
  await sheet.getByRole('button', { name: 'Save number' }).click();
  await expect(sheet.getByText('Choose the network for this number.')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Mobile Money number' }).fill('0752 345 678');
  await expect(sheet.getByText('Set from the number.')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Name for this number' }).fill('Savings');
  await expectNoSeriousAxeViolations(page, 'the add-number sheet', { within: '[role=dialog]' });
  await sheet.getByRole('button', { name: 'Save number' }).click();
  await expect(page.getByText('Number saved')).toBeVisible();
  await expect(page.getByText('Airtel Money · Savings')).toBeVisible();

  // The new number is the last in the list, so the last button belongs to it.
  await page.getByRole('button', { name: 'Make default' }).last().click();
  await expect(page.getByText('Default updated')).toBeVisible();
  // Three numbers are kept and the default one has no such button, which leaves two.
  await expect(page.getByRole('button', { name: 'Make default' })).toHaveCount(2);
  const { requests } = await readShopState();
  // The number typed as 0752 345 678 goes out in international form: the leading 0 becomes +256
  // and the spaces are dropped. The network is sent too, though it was never picked by hand.
  expect(requests.find((r) => r.method === 'POST' && r.path === '/api/saved-payments')?.body).toEqual({
    type: 'MOBILE_MONEY',
    phone: '+256752345678',
    network: 'AIRTEL',
    label: 'Savings',
  });

  await onScreen(page.getByRole('button', { name: 'Back' })).click();
  await page.getByRole('tab', { name: /^Bag/ }).click();
  await page.getByRole('button', { name: 'Checkout' }).click();
  await page.getByRole('textbox', { name: 'Full name', exact: true }).fill('Grace A.');
  await page.getByRole('button', { name: 'Choose your district' }).click();
  await page.getByRole('textbox', { name: 'Search districts', exact: true }).fill('ntinda');
  await page.getByRole('button', { name: 'Ntinda (KAMPALA)', exact: true }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Step 2 of 2')).toBeVisible();
  // The new default is offered without being typed again, and its network is worked out once more
  // from the number.
  await expect(page.getByText('+256 752 345 678')).toBeVisible();
  await expect(page.getByText('We picked Airtel from your number')).toBeVisible();
});

test.describe('when the shop refuses', () => {
  test.use({ expectedConsoleErrors: [/status of 400/] });

  test('a refused number keeps the sheet open with the shop’s reason', async ({ page }) => {
    await numbers(page);
    // Set after the screen has loaded and for POST only, so reading the saved numbers still works.
    // `times: 1` limits the refusal to a single save.
    await setScenario({
      match: { method: 'POST', path: '/api/saved-payments' },
      status: 400,
      body: { error: 'This number cannot take payments', code: 'NUMBER_REFUSED' },
      times: 1,
    });
    await page.getByRole('button', { name: 'Add a Mobile Money number' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('textbox', { name: 'Mobile Money number' }).fill('0772 999 888');
    await sheet.getByRole('button', { name: 'Save number' }).click();
    await expect(sheet.getByText('This number cannot take payments')).toBeVisible();
    // The number stays as it was typed, spaces included, so the shopper can correct it without
    // starting over.
    await expect(sheet.getByRole('textbox', { name: 'Mobile Money number' })).toHaveValue('0772 999 888');
    await expectNoSeriousAxeViolations(page, 'the add-number sheet with its error', {
      within: '[role=dialog]',
    });
  });
});
