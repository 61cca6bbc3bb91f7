/*
 * Gets shoppers back into an account by two routes: a reset link sent by e-mail and a code texted
 * to the phone used for an order. The link and the code are read through control, the test's own
 * way into the shop, in place of a mailbox or a phone. Both routes try a refused step as well as
 * the good one, and end by using the account or its orders. The age answer is stored before the
 * first page load, so the question does not stand in the way.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { control, expect, onScreen, test } from './fixtures';
import { openInApp } from './inApp';
import { keepOnPhone } from './phoneStorage';

// Back into an account: Amina (amina@example.com) forgets her password; Esther ordered VQ-3020 with
// her phone (0759 400 120) alone and has no account yet.

function heading(page: Page, name: string) {
  return onScreen(page.getByRole('heading', { name, exact: true }));
}

/**
 * Shared by the reset and the claim, and accepted by both forms.
 */
const NEW_PASSWORD = 'Fresh!pass1';

async function openSignIn(page: Page) {
  // Stored before goto, because the app can only find it if it is there when the page starts.
  await keepOnPhone(page, { ageVerified: true });
  await page.goto('/');
  await openInApp(page, 'Login');
  await expect(heading(page, 'Sign in to VQ')).toBeVisible();
}

// The used reset link and the wrong code the tests try on purpose.
test.use({ expectedConsoleErrors: [/status of 400/] });

test('resets a forgotten password through the e-mailed link, once, and signs in with it', async ({
  page,
}) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Use a password instead' }).click();
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(heading(page, 'Forgot Password')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the forgotten-password form');

  // Sent empty first: the form has to ask for an address and stay open.
  await page.getByRole('button', { name: 'Send Reset Link' }).click();
  await expect(page.getByText('Please enter your email address.')).toBeVisible();
  // Typed with a leading space, while the link is then looked up under the plain address, so the
  // space must not get in the way.
  await page.getByRole('textbox', { name: 'Email' }).fill(' amina@example.com');
  await page.getByRole('button', { name: 'Send Reset Link' }).click();
  await expect(heading(page, 'Check your email')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the reset link sent');

  // Asked for only after "Check your email" shows, when the link has been made. Only a path comes
  // back, so it opens on the same host as the rest of the test. It is kept for the second visit
  // below.
  const { path } = (await control('GET', 'auth/reset-link?email=amina@example.com')) as { path: string };
  await page.goto(path);
  await expect(heading(page, 'New password')).toBeVisible();
  const save = page.getByRole('button', { name: 'Save password' });
  // Has the same mix of letters, digit and symbol as the accepted password and is longer; the
  // space is what sets it apart, and it keeps the button disabled.
  await page.getByRole('textbox', { name: 'New password' }).fill('Fresh pass1!');
  await expect(save).toBeDisabled();
  await expectNoSeriousAxeViolations(page, 'the new-password form');
  await page.getByRole('textbox', { name: 'New password' }).fill(NEW_PASSWORD);
  await save.click();
  await expect(heading(page, 'Password changed')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the password changed');
  // The token should leave the address bar once used. The address changes without a page load, so
  // it is polled; a missing token and an empty one both count as gone.
  await expect.poll(() => new URL(page.url()).searchParams.get('token') ?? '').toBe('');

  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(heading(page, 'Sign in to VQ')).toBeVisible();
  await page.getByRole('button', { name: 'Use a password instead' }).click();
  await page.getByRole('textbox', { name: 'Email or phone number' }).fill('amina@example.com');
  await page.getByRole('textbox', { name: 'Password' }).fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  // The sign-in screen goes away only when the new password is accepted, so its absence is the
  // proof.
  await expect(heading(page, 'Sign in to VQ')).toHaveCount(0);

  // The link has been used: opened again it is refused.
  await page.goto(path);
  // A different password that the form lets through, so it is the used link that gets refused,
  // with the 400 expected above.
  await page.getByRole('textbox', { name: 'New password' }).fill('Other!pass2');
  await page.getByRole('button', { name: 'Save password' }).click();
  await expect(
    page.getByText('This reset link has expired or was already used. Ask for a new one.'),
  ).toBeVisible();
});

test('a reset link without its token asks for a new one', async ({ page }) => {
  await keepOnPhone(page, { ageVerified: true });
  // Opened with no token in the address, so the page has nothing to send and must say so at once,
  // before a password is typed.
  await page.goto('/auth/reset-password');
  await expect(heading(page, 'This link is not complete')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the incomplete reset link');
  await page.getByRole('button', { name: 'Send a new link' }).click();
  await expect(heading(page, 'Forgot Password')).toBeVisible();
});

test('claims the phone-only order with the code texted to the phone, and finds it in the orders', async ({
  page,
}) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Ordered with just your phone number? Claim your account' }).click();
  await expect(heading(page, 'Create your account')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the claim form');

  // Typed in small letters; the field itself turns them into capitals.
  await page.getByRole('textbox', { name: 'Order number' }).fill('vq-3020');
  await expect(page.getByRole('textbox', { name: 'Order number' })).toHaveValue('VQ-3020');
  await page.getByRole('textbox', { name: 'Phone number used for that order' }).fill('0759 400 120');
  await page.getByRole('textbox', { name: 'Choose a password' }).fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Create my account' }).click();
  const codeBox = page.getByRole('textbox', { name: 'Code from the text message' });
  await expect(codeBox).toBeVisible();
  // Only the last three digits of the number are shown, here 120 from 0759 400 120.
  await expect(page.getByText(/^We texted a 6-digit code to ••• ••• 120\./)).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the claim’s code step');

  // Read after the code field appears, since the text is sent by the step before. The phone number
  // is given without its spaces.
  const { code } = (await control('GET', 'auth/last-text?phone=0759400120')) as { code: string };
  // Makes a code that is certain to be wrong: six zeros, unless that is the real code, in which
  // case six ones.
  await codeBox.fill(code === '000000' ? '111111' : '000000');
  await page.getByRole('button', { name: 'Create my account' }).click();
  await expect(page.getByText('That code is not right. Check the text message and try again.')).toBeVisible();
  // One wrong try must not use up the code: the same one still works.
  await codeBox.fill(code);
  await page.getByRole('button', { name: 'Create my account' }).click();
  await expect(heading(page, 'Your account is ready')).toBeVisible();
  // The one order is VQ-3020, looked up again in the list below.
  await expect(page.getByText('1 past order moved into your history.')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the account made');

  await page.getByRole('button', { name: 'Continue' }).click();
  await openInApp(page, 'Orders');
  // The number may appear more than once on the screen, and the check needs a single match, so the
  // first is taken.
  await expect(onScreen(page.getByText('VQ-3020')).first()).toBeVisible();
});
