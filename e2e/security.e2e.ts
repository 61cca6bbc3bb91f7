import type { Page } from '@playwright/test';
import { Secret, TOTP } from 'otpauth';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, onScreen, readShopState, test } from './fixtures';
import { openInApp } from './inApp';
import { keepOnPhone } from './phoneStorage';
import { openApp, sessionOnTheShop } from './shopData';

// The security page, as Amina: one step to sign in, a passkey kept by her phone, and a computer
// (Chrome on Windows) still signed in from two days ago.

function heading(page: Page, name: string) {
  return onScreen(page.getByRole('heading', { name, exact: true }));
}

/**
 * The sign-in time varies, so it is left open. The rest is anchored at both ends to match this one
 * device row.
 */
const LAPTOP = /^Chrome on Windows, Signed in .*, Sign out$/;

/**
 * Confirmation dialogs have the alert role. Asking for a button inside passes over alerts that are
 * plain messages.
 */
const dialog = (page: Page) => page.getByRole('alert').filter({ has: page.getByRole('button') });

/** Whether the app now keeps its window out of screenshots, as the phone's fake records it. */
function keptOutOfScreenshots(page: Page): Promise<boolean> {
  // window.__vq is there because the export is built with EXPO_PUBLIC_E2E set to 1. In an export
  // without it this call throws instead of returning false.
  return page.evaluate(() =>
    (
      window as unknown as { __vq: { screenCapture: { keptOut: () => boolean } } }
    ).__vq.screenCapture.keptOut(),
  );
}

async function openSecurity(page: Page) {
  await openApp(page, { session: await sessionOnTheShop('amina@example.com') });
  await page.getByRole('tab', { name: 'Account' }).click();
  await onScreen(page.getByRole('button', { name: 'Sign-in and passkeys' })).click();
  await expect(heading(page, 'Security')).toBeVisible();
}

// The wrong code the test types on purpose.
test.use({ expectedConsoleErrors: [/status of 400/] });

test('turns two-step on with a code from the shown key, then signs in again with a code', async ({
  page,
}) => {
  // With the app lock on, the whole app stays out of screenshots; off, only the key's steps do.
  await keepOnPhone(page, { appLock: { enabled: false, graceSeconds: 60, shakeToHide: false } });
  await openSecurity(page);
  await expect(onScreen(page.getByText('Off', { exact: true }))).toBeVisible();
  // This reading before the setup gives the later ones their meaning: false here, true while the
  // key is shown, false again after leaving.
  expect(await keptOutOfScreenshots(page)).toBe(false);
  await expectNoSeriousAxeViolations(page, 'the security page');

  await page.getByRole('button', { name: 'Turn on two-step sign-in' }).click();
  // The key is shown in base32, in groups of four split by spaces; the last group may be shorter,
  // as in "ABCD EF23 GH".
  const keyText = onScreen(page.getByText(/^[A-Z2-7]{4}( [A-Z2-7]{1,4})+$/));
  await expect(keyText).toBeVisible();
  await expect(heading(page, 'Backup codes (each works once)')).toBeVisible();
  expect(await keptOutOfScreenshots(page)).toBe(true);
  await expectNoSeriousAxeViolations(page, 'the two-step setup');

  // The spaces are there for reading and are removed before decoding. Digits and period must agree
  // with the shop's, or the codes made here are refused.
  const authenticator = new TOTP({
    secret: Secret.fromBase32((await keyText.innerText()).replace(/ /g, '')),
    digits: 6,
    period: 30,
  });
  const codeBox = page.getByRole('textbox', { name: 'Authenticator code' });
  // The deliberately wrong code must not be right by chance. It is 000000, unless that happens to
  // be the current code, in which case 111111 is typed.
  await codeBox.fill(authenticator.generate() === '000000' ? '111111' : '000000');
  await page.getByRole('button', { name: 'Turn on', exact: true }).click();
  await expect(page.getByText('That code did not work')).toBeVisible();

  // The code is made at the moment of typing, since it changes every 30 seconds and one worked out
  // earlier could have run out.
  await codeBox.fill(authenticator.generate());
  await page.getByRole('button', { name: 'Turn on', exact: true }).click();
  await expect(page.getByText('Two-step sign-in is on')).toBeVisible();
  await expect(onScreen(page.getByText('On', { exact: true }))).toBeVisible();
  // Once two-step is on, the key is gone from the page while the backup codes remain to be written
  // down.
  await expect(keyText).toHaveCount(0);
  await expect(heading(page, 'Backup codes (each works once)')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'two-step on, with its backup codes');

  // Leaving the page takes the codes with it, and the app may be pictured again.
  await onScreen(page.getByRole('button', { name: 'Back', exact: true })).click();
  // The helper reads the state once, and leaving the page may take a moment to lift the block, so
  // the reading is repeated until it turns false.
  await expect.poll(() => keptOutOfScreenshots(page)).toBe(false);
  await onScreen(page.getByRole('button', { name: 'Sign out', exact: true })).click();
  await dialog(page).getByRole('button', { name: 'Sign out' }).click();
  await expect(onScreen(page.getByRole('button', { name: 'Sign in' })).first()).toBeVisible();

  await onScreen(page.getByRole('button', { name: 'Sign in' }))
    .first()
    .click();
  await page.getByRole('button', { name: 'Use a password instead' }).click();
  await page.getByRole('textbox', { name: 'Email or phone number' }).fill('amina@example.com');
  await page.getByRole('textbox', { name: 'Password' }).fill('secret123');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(heading(page, 'Two-factor authentication')).toBeVisible();
  // The generator built from the setup key serves here too, which shows that the shop kept the
  // same secret the page displayed.
  await page.getByRole('textbox', { name: 'Authenticator code' }).fill(authenticator.generate());
  await page.getByRole('button', { name: 'Verify and sign in' }).click();
  await expect(onScreen(page.getByRole('button', { name: 'Sign out' }))).toBeVisible();
});

test('removes the passkey and signs the computer out', async ({ page }) => {
  await openSecurity(page);
  await expect(heading(page, 'Passkeys')).toBeVisible();
  await page.getByRole('button', { name: /^Android phone \(VQ app\), Last used .*, Remove$/ }).click();
  await expect(dialog(page)).toContainText('Remove this passkey?');
  await expectNoSeriousAxeViolations(page, 'the passkey removal dialog');
  await dialog(page).getByRole('button', { name: 'Remove' }).click();
  await expect(page.getByText('Passkey removed')).toBeVisible();
  // The whole section goes with the last passkey, heading included.
  await expect(heading(page, 'Passkeys')).toHaveCount(0);

  await page.getByRole('button', { name: LAPTOP }).click();
  await expect(dialog(page)).toContainText('Sign out this device?');
  await expectNoSeriousAxeViolations(page, 'the device sign-out dialog');
  await dialog(page).getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('button', { name: LAPTOP })).toHaveCount(0);
  // With the computer gone this phone is the one device left, so the button for signing out the
  // others has nothing to act on and disappears.
  await expect(page.getByRole('button', { name: 'Sign out everywhere else' })).toHaveCount(0);
  await expectNoSeriousAxeViolations(page, 'the security page with this phone alone');

  const { requests } = await readShopState();
  // The list must match in full and in order: the passkey first, then the computer's session, and
  // no other deletion.
  expect(requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
    '/api/passkeys/cred-1',
    '/api/auth/sessions/sess-amina-laptop',
  ]);
});

test('signs every other device out at once', async ({ page }) => {
  // The result of this call is not used. It leaves a further session for Amina beside the one the
  // app gets below, so there is more than the computer to sign out.
  await sessionOnTheShop('amina@example.com');
  await openApp(page, { session: await sessionOnTheShop('amina@example.com') });
  await openInApp(page, 'Security');
  await expect(heading(page, 'Security')).toBeVisible();
  await page.getByRole('button', { name: 'Sign out everywhere else' }).click();
  await dialog(page).getByRole('button', { name: 'Sign out others' }).click();
  await expect(page.getByText('Other devices signed out')).toBeVisible();
  // The pattern fits any device row that ends in a sign-out action, so no other device may remain,
  // whatever its name.
  await expect(page.getByRole('button', { name: /, Sign out$/ })).toHaveCount(0);
});
