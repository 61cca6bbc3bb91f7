import type { Page } from '@playwright/test';
import { Secret, TOTP } from 'otpauth';
import { RITA_TOTP_SECRET } from '../devserver/routes/session';
import { expectNoSeriousAxeViolations } from './axe';
import { control, expect, onScreen, test } from './fixtures';
import { openInApp } from './inApp';
import { bagOnTheShop, openApp } from './shopData';

// Each road starts where a shopper meets it: an account screen that asks for sign-in. Amina
// (amina@example.com, 0772 000 001) signs in in one step; Rita (rita@example.com) has two-step
// sign-in with a real authenticator secret. Both passwords are "secret123".

const AMINA_ORDER = '/orders/ord-amina-4';

function heading(page: Page, name: string) {
  return onScreen(page.getByRole('heading', { name, exact: true }));
}

/**
 * A phone with two things in its bag opens an account screen (by its link, or as the Account tab
 * would), meets the prompt and opens the sign-in screen.
 */
async function askedToSignIn(page: Page, screen: { link: string } | { route: string }, prompt: string) {
  const cartId = await bagOnTheShop([['pebble-massager', 2]]);
  await openApp(page, { cartId }, 'link' in screen ? screen.link : '/');
  if ('route' in screen) await openInApp(page, screen.route);
  await expect(heading(page, prompt)).toBeVisible();
  await onScreen(page.getByRole('button', { name: 'Sign in', exact: true })).click();
  await expect(heading(page, 'Sign in to VQ')).toBeVisible();
}

/** Signed in, back on the screen that asked, and the bag is the one the phone had. */
async function backSignedIn(page: Page, screenHeading: string) {
  await expect(heading(page, screenHeading)).toBeVisible();
  await expect(heading(page, 'Sign in to VQ')).toHaveCount(0);
  await onScreen(page.getByRole('button', { name: 'Back', exact: true })).click();
  await expect(page.getByRole('tab', { name: 'Bag, 2 items' })).toBeVisible();
}

async function lastCodeSentTo(email: string): Promise<string> {
  return ((await control('GET', `auth/last-code?email=${encodeURIComponent(email)}`)) as { code: string })
    .code;
}

// The refusals a test sets up: a wrong e-mailed code and a wrong password.
test.use({ expectedConsoleErrors: [/status of 40[01]/] });

test('signs in with an e-mailed code, after a wrong one, and lands back on the order', async ({ page }) => {
  await askedToSignIn(page, { link: AMINA_ORDER }, 'Sign in to see this order');
  await expectNoSeriousAxeViolations(page, 'the sign-in screen');

  await page.getByRole('textbox', { name: 'Email' }).fill('amina@example.com');
  await page.getByRole('button', { name: 'Send me the code' }).click();
  await expect(heading(page, 'Enter the 6-digit code')).toBeVisible();
  await expect(page.getByText(/^Send it again in (1:00|0:5\d)$/)).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the code view');

  const code = await lastCodeSentTo('amina@example.com');
  await page.getByRole('textbox', { name: '6-digit code' }).fill(code === '000000' ? '111111' : '000000');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText('That code is not right. Check the email and try again.')).toBeVisible();

  await page.getByRole('textbox', { name: '6-digit code' }).fill(code);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await backSignedIn(page, 'Order VQ-0988');
});

test('signs in with a password and the authenticator code of a two-step account', async ({ page }) => {
  await askedToSignIn(page, { route: 'Returns' }, 'Sign in to see this');
  await page.getByRole('button', { name: 'Use a password instead' }).click();
  await expect(heading(page, 'Sign in with your password')).toBeVisible();
  await page.getByRole('textbox', { name: 'Email or phone number' }).fill('rita@example.com');
  await page.getByRole('textbox', { name: 'Password' }).fill('not-it');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(
    page.getByText(
      'That email or phone number and password do not match. No password? Use WhatsApp, Telegram or an emailed code.',
    ),
  ).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the password view');

  await page.getByRole('textbox', { name: 'Password' }).fill('secret123');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(heading(page, 'Two-factor authentication')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the two-step view');

  const authenticator = new TOTP({ secret: Secret.fromBase32(RITA_TOTP_SECRET), digits: 6, period: 30 });
  await page.getByRole('textbox', { name: 'Authenticator code' }).fill(authenticator.generate());
  await page.getByRole('button', { name: 'Verify and sign in' }).click();
  await expect(heading(page, 'Sign in to see this')).toHaveCount(0);
  await backSignedIn(page, 'Returns');
});

test('signs in through WhatsApp once the shopper has answered there', async ({ page }) => {
  // WhatsApp's link opens in a tab of its own; the chat itself is played by the stand-in's control.
  await page
    .context()
    .route('https://wa.me/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>WhatsApp</title>' }),
    );
  await askedToSignIn(page, { link: AMINA_ORDER }, 'Sign in to see this order');
  await page.getByRole('button', { name: 'Continue with WhatsApp' }).click();
  await expect(heading(page, 'Sign in with WhatsApp')).toBeVisible();
  await expect(heading(page, 'Waiting for your message…')).toBeVisible();
  const codeBox = page.getByLabel(/^Your code is /);
  await expect(codeBox).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the messenger view');

  const { code } = (await control('POST', 'messenger/answer', {
    answer: 'approve',
    phone: '+256772000001',
  })) as {
    code: string;
  };
  await expect(codeBox).toHaveAccessibleName(`Your code is ${code.split('').join(' ')}`);
  await expect(page.getByText('Signed in', { exact: true })).toBeVisible();
  await backSignedIn(page, 'Order VQ-0988');
});
