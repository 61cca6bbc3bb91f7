/*
 * Covers the invite page of a signed-in shopper: sharing her code, entering a friend's, and coping
 * when the leaderboard fails. Both tests arrive through referrals, which waits for the code to
 * show, so a scenario has to be set before it is called. The first test ends by comparing what was
 * typed with what the shop received.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, onScreen, readShopState, setScenario, test } from './fixtures';
import { openInApp } from './inApp';
import { openApp, sessionOnTheShop } from './shopData';

// Grace's code is GRACE10; she has invited Brian (qualified) and Diana. Amina's code is AMINA10.

async function referrals(page: Page) {
  // Signs in, goes to the Account tab and opens the invite row. The row is matched by the start of
  // its name, so wording after that can change freely.
  await openApp(page, { session: await sessionOnTheShop('grace@example.com') });
  await openInApp(page, 'Main', { screen: 'Account' });
  await onScreen(page.getByRole('button', { name: /^Invite a friend/ })).click();
  await expect(onScreen(page.getByRole('heading', { name: 'Invite a friend' }))).toBeVisible();
  await expect(page.getByText('GRACE10')).toBeVisible();
}

test.describe('a shopper', () => {
  // The unknown code tried first is refused as not found.
  test.use({ expectedConsoleErrors: [/status of 404/] });

  test('shares the code and applies a friend’s', async ({ page, context }) => {
    // Reading the clipboard needs a permission in the browser; without it the check of the shared
    // text could not run.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await referrals(page);
    await expect(page.getByText('Brian O.')).toBeVisible();
    await expect(page.getByText('QUALIFIED', { exact: true })).toBeVisible();
    // This name comes from the leaderboard: it is the one the other test waits for after loading
    // that list again.
    await expect(page.getByText('Brenda K.')).toBeVisible();
    await expect(page.getByText('5,000', { exact: true })).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'the referral page');

    await page.getByRole('button', { name: 'Share your code' }).click();
    await expect(page.getByText('Copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'Use my referral code GRACE10 for 10% off: https://velmora.ug/r/GRACE10',
    );

    const field = page.getByRole('textbox', { name: "A friend's referral code" });
    await field.fill('nope');
    await expect(field).toHaveValue('NOPE');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByText('That referral code does not exist')).toBeVisible();
    // A refused code stays in the field to be corrected, while an accepted one clears it, as
    // checked further down.
    await expect(field).toHaveValue('NOPE');

    await field.fill(' amina10 ');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByText('Code added. You get 10% off your first order.')).toBeVisible();
    await expect(field).toHaveValue('');
    await expectNoSeriousAxeViolations(page, 'the referral page with a code added');
    const { requests } = await readShopState();
    // Compares the whole list in order, so a repeated or extra request fails too. The spaces and
    // small letters typed in " amina10 " are gone by the time it is sent.
    expect(requests.filter((r) => r.path === '/api/referrals/apply').map((r) => r.body)).toEqual([
      { code: 'NOPE' },
      { code: 'AMINA10' },
    ]);
  });
});

test.describe('when the leaderboard does not load', () => {
  test.use({ expectedConsoleErrors: [/status of 403/] });

  test('the code and sharing still work', async ({ page }) => {
    // Fails one request only, so the first load gets the 403 and "Try again" gets the real list.
    await setScenario({
      match: { method: 'GET', path: '/api/referrals/leaderboard' },
      status: 403,
      body: { error: 'Forbidden', code: 'FORBIDDEN' },
      times: 1,
    });
    await referrals(page);
    await expect(page.getByText('The leaderboard did not load.')).toBeVisible();
    // A failed list must not read as an empty one.
    await expect(page.getByText('No referrals yet.')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Share your code' })).toBeEnabled();
    await expectNoSeriousAxeViolations(page, 'the referral page without its leaderboard');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Brenda K.')).toBeVisible();
  });
});
