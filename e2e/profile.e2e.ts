/*
 * Changes a signed-in shopper's own details through the Account tab: name, address book and
 * password. Each test opens its row with openFromAccount, makes its change, then checks it from
 * another place, such as the form opened again, the checkout or a second session. Messages that
 * need an answer have to be dismissed with OK before the screen below can be used.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, onScreen, shopFetch, test } from './fixtures';
import { bagOnTheShop, openApp, sessionOnTheShop } from './shopData';
import { configFromEnv } from '../devserver/server/config';

// Amina's own details: her name, her address book (one address in Ntinda, the default) and her
// password ("secret123").

function heading(page: Page, name: string) {
  return onScreen(page.getByRole('heading', { name, exact: true }));
}

/**
 * Finds messages with the role alert that hold a button. Requiring the button leaves out plain
 * alerts that only show text, and the address sheet is not matched either, as its role is dialog.
 */
const dialog = (page: Page) => page.getByRole('alert').filter({ has: page.getByRole('button') });
/**
 * Exact matters for the password form: a loose "New password" would also match "Confirm New
 * Password", and Playwright refuses to fill when two fields match.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

async function openFromAccount(page: Page, row: string, title: string, cartId?: string) {
  // Without a cartId the app opens with none handed over; only the address test needs one, to
  // reach checkout.
  await openApp(page, { session: await sessionOnTheShop('amina@example.com'), cartId });
  await page.getByRole('tab', { name: 'Account' }).click();
  await onScreen(page.getByRole('button', { name: row, exact: true })).click();
  await expect(heading(page, title)).toBeVisible();
}

/**
 * Expects the address book to be open with no sheet over it, and leaves it that way, so calls can
 * follow one another.
 */
async function addAddress(page: Page, name: string, street: string, makeDefault = false) {
  await page.getByRole('button', { name: 'Add an address' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('New Address')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Name *' }).fill(name);
  await sheet.getByRole('textbox', { name: 'Phone *' }).fill('0772 000 001');
  await sheet.getByRole('textbox', { name: 'Street *' }).fill(street);
  await sheet.getByRole('textbox', { name: 'City *' }).fill('Kampala');
  // A click toggles the box, so this relies on a new form starting with it unticked.
  if (makeDefault) await sheet.getByRole('checkbox', { name: 'Set as default address' }).click();
  await sheet.getByRole('button', { name: 'Save Address' }).click();
  // Seeing the street in the list means the save went through, so the next call can open the form
  // again.
  await expect(onScreen(page.getByText(street))).toBeVisible();
}

// The wrong current password the test types on purpose.
test.use({ expectedConsoleErrors: [/status of 400/] });

test('changes the name, which the account then holds', async ({ page }) => {
  await openFromAccount(page, 'Profile', 'Profile');
  await expectNoSeriousAxeViolations(page, 'the profile');
  await expect(field(page, 'Email')).toHaveValue('amina@example.com');
  // Spaces alone must count as no name.
  await field(page, 'Full Name').fill('   ');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Name is required.')).toBeVisible();

  // Typed with a space at each end; the form opened again below must show the name without them.
  await field(page, 'Full Name').fill(' Amina Nakato ');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(dialog(page)).toContainText('Profile updated successfully.');
  await expectNoSeriousAxeViolations(page, 'the profile saved');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(heading(page, 'Account')).toBeVisible();
  // Leaves and opens the profile anew, so the value is read from a fresh form and not from the
  // field just typed in.
  await onScreen(page.getByRole('button', { name: 'Profile', exact: true })).click();
  await expect(field(page, 'Full Name')).toHaveValue('Amina Nakato');
});

test('adds two addresses, the second as the default, and checkout offers it first', async ({ page }) => {
  // Checkout needs something in the bag, so one item is put there before the app opens.
  const cartId = await bagOnTheShop([['silk-blindfold', 1]]);
  await openFromAccount(page, 'Addresses', 'Addresses', cartId);
  await expect(onScreen(page.getByText('Plot 8, Kigoowa Road, near the church'))).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the address book');

  await page.getByRole('button', { name: 'Add an address' }).click();
  await expectNoSeriousAxeViolations(page, 'the new address form', { within: '[role=dialog]' });
  await page.getByRole('dialog').getByRole('button', { name: 'Save Address' }).click();
  await expect(dialog(page)).toContainText('Please fill in all required fields.');
  // The message lies over the sheet, so it is closed first and the sheet after it.
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // The sheet's own close button, after the backdrop's.
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).last().click();

  await addAddress(page, 'Mum', 'Plot 3, Bukoto Street');
  await addAddress(page, 'Office', 'Plot 40, Jinja Road', true);
  // Three addresses but one "Default" mark: making Office the default has to take the mark from
  // the first address. Exact keeps longer texts that contain the word out of the count.
  await expect(onScreen(page.getByText('Default', { exact: true }))).toHaveCount(1);
  await expectNoSeriousAxeViolations(page, 'the address book with three entries');

  await onScreen(page.getByRole('button', { name: 'Back', exact: true })).click();
  await page.getByRole('tab', { name: /^Bag/ }).click();
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(page.getByText('Step 1 of 2')).toBeVisible();
  // Office is already chosen with no tap, and the former default is listed but not chosen.
  await expect(page.getByRole('radio', { name: /^Office/, checked: true })).toBeVisible();
  await expect(page.getByRole('radio', { name: /^Amina N\./, checked: false })).toBeVisible();
});

test('changes the password, signing out the other devices but not this one', async ({ page }) => {
  // A second sign-in standing for another device. It has to be made before the change, so that
  // there is a session to end.
  const other = await sessionOnTheShop('amina@example.com');
  await openFromAccount(page, 'Password', 'Change password');
  await expect(
    page.getByText(/Every other phone or computer signed in to your account is signed out/),
  ).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the password form');

  // Both new-password fields get the same value, so a refusal here is about the current password
  // and not about a mismatch. fill replaces what an earlier attempt left.
  const fill = async (current: string, next: string) => {
    await field(page, 'Current Password').fill(current);
    await field(page, 'New password').fill(next);
    await field(page, 'Confirm New Password').fill(next);
    await page.getByRole('button', { name: 'Update Password' }).click();
  };
  // The wrong attempt goes first, while the old password still holds, and must not stop the right
  // one that follows.
  await fill('not-it', 'Fresh!pass1');
  await expect(page.getByText('Current password is incorrect')).toBeVisible();
  await fill('secret123', 'Fresh!pass1');
  await expect(dialog(page)).toContainText('Password changed successfully.');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(heading(page, 'Account')).toBeVisible();

  // Asks the shop directly who a token belongs to. The app key goes along so that a missing key is
  // not what earns the 401.
  const me = (accessToken: string) =>
    shopFetch('/api/auth/me', {
      headers: { 'x-mobile-app-key': configFromEnv().appKey, Authorization: `Bearer ${accessToken}` },
    });
  expect((await me(other.accessToken)).status).toBe(401);
  await expect(onScreen(page.getByRole('button', { name: 'Sign out' }))).toBeVisible();
  // Signing in afresh proves that the shop took the new password, not just that the page said so.
  expect((await sessionOnTheShop('amina@example.com', 'Fresh!pass1')).accessToken).toBeTruthy();
});
