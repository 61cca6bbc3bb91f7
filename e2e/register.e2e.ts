/*
 * Registers a new shopper who arrives as a guest with a full bag and is stopped at a screen that
 * needs an account. One attempt is refused for its e-mail and the next goes through. The end
 * checks that she is back on the screen she wanted, with her bag intact.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, onScreen, test } from './fixtures';
import { openInApp } from './inApp';
import { bagOnTheShop, openApp } from './shopData';

function heading(page: Page, name: string) {
  return onScreen(page.getByRole('heading', { name, exact: true }));
}

// The e-mail already in use is refused with a 409, which the browser logs as an error.
test.use({ expectedConsoleErrors: [/status of 409/] });

test('a new shopper registers from the sign-in screen, after trying an e-mail already in use', async ({
  page,
}) => {
  // Two of one item, put in the bag before there is an account; the last check looks for the same
  // two.
  const cartId = await bagOnTheShop([['pebble-massager', 2]]);
  await openApp(page, { cartId });
  await openInApp(page, 'Returns');
  await onScreen(page.getByRole('button', { name: 'Sign in', exact: true })).click();
  await page.getByRole('button', { name: 'No account yet? Create one' }).click();
  await expect(heading(page, 'Create your account')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'registration');

  await page.getByRole('textbox', { name: 'Full Name *' }).fill('Nakato Achan');
  await page.getByRole('textbox', { name: 'Email *' }).fill('amina@example.com');
  await page.getByRole('textbox', { name: 'Birth day' }).fill('04');
  // Two digits complete the day, so the focus moves on by itself.
  await expect(page.getByRole('textbox', { name: 'Birth month' })).toBeFocused();
  await page.getByRole('textbox', { name: 'Birth month' }).fill('03');
  await page.getByRole('textbox', { name: 'Birth year' }).fill('1995');
  // Without exact this would also match "Confirm Password *".
  await page.getByRole('textbox', { name: 'Password *', exact: true }).fill('Abcdef1!');
  await page.getByRole('textbox', { name: 'Confirm Password *' }).fill('Abcdef1!');
  // Found by role alone, so the form must have just one checkbox; a second would make this click
  // fail.
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByText('An account with this email already exists')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'registration with its error');

  // Only the e-mail is typed again: the refused form has to keep all the other answers.
  await page.getByRole('textbox', { name: 'Email *' }).fill('nakato@example.com');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(heading(page, 'Create your account')).toHaveCount(0);
  // Returns must open by itself, without asking for a sign-in again.
  await expect(heading(page, 'Sign in to see this')).toHaveCount(0);
  await expect(heading(page, 'Returns')).toBeVisible();
  await onScreen(page.getByRole('button', { name: 'Back', exact: true })).click();
  await expect(page.getByRole('tab', { name: 'Bag, 2 items' })).toBeVisible();
});
