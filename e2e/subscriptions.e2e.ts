/*
 * Runs through a shopper's subscriptions, changing them on screen and then comparing with what the
 * shop holds. Both tests start signed in as the same account and reach the list through the
 * Account tab. The first skips, edits and pauses one subscription in that order, each step
 * building on the last, and reads the shop's state at the end. The second has the shop refuse a
 * resume and checks that nothing changed on either side.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, onScreen, readShopState, setScenario, test } from './fixtures';
import { openInApp } from './inApp';
import { openApp, sessionOnTheShop } from './shopData';

// Grace gets Gentle Intimate Wash every month and has Toy Cleaner Spray on pause.

async function subscriptions(page: Page) {
  await openApp(page, { session: await sessionOnTheShop('grace@example.com') });
  await openInApp(page, 'Main', { screen: 'Account' });
  await onScreen(page.getByRole('button', { name: /^Subscriptions/ })).click();
  await expect(onScreen(page.getByRole('heading', { name: 'Subscriptions' }))).toBeVisible();
  await expect(page.getByText('Gentle Intimate Wash')).toBeVisible();
}

/**
 * A dialog is told apart from other alerts by having a button, so a plain message with the same
 * role is not picked up.
 */
const dialog = (page: Page) => page.getByRole('alert').filter({ has: page.getByRole('button') });

/**
 * Reads the shop's own state rather than the screen. The order of the list matters: the tests
 * expect the wash first and the spray second.
 */
async function shopSubscriptions() {
  const { data } = await readShopState();
  return (
    data.subscriptions as Record<
      string,
      { id: string; status: string; intervalDays: number; quantity: number }[]
    >
  )['user-grace'];
}

test('skips, changes and pauses a subscription', async ({ page }) => {
  await subscriptions(page);
  await expect(page.getByText('Paused. Nothing is sent until you resume.')).toBeVisible();
  await expect(page.getByText(/^Next one \w{3} \d{1,2} \w{3}$/)).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the subscriptions');

  await page.getByRole('button', { name: 'Skip next' }).click();
  await expect(dialog(page).getByText('Skip the next one?')).toBeVisible();
  await expect(
    dialog(page).getByText(/^Nothing is sent on \w{3} \d{1,2} \w{3}\. The one after stays on schedule\.$/),
  ).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the question before skipping');
  // Looked up inside the dialog because names match by substring: on the whole page, 'Skip' would
  // also match "Skip next".
  await dialog(page).getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByText('Next one moved back.')).toBeVisible();

  await page.getByRole('button', { name: 'Change' }).first().click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Change subscription')).toBeVisible();
  await sheet.getByRole('button', { name: 'Every 2 weeks' }).click();
  await expect(sheet.getByText('The next one moves to 2 weeks from today.')).toBeVisible();
  await sheet.getByRole('button', { name: 'One more' }).click();
  // The match is exact because "Every 2 weeks" also contains a 2.
  await expect(sheet.getByText('2', { exact: true })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the change sheet', { within: '[role=dialog]' });
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Every 2 weeks, starting from today.')).toBeVisible();
  await expect(page.getByText('Every 2 weeks · 2 each time')).toBeVisible();

  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  // The spray was paused from the start, so pausing the wash takes this count from 1 to 2.
  await expect(page.getByText('Paused. Nothing is sent until you resume.')).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Resume' })).toHaveCount(2);

  // Two weeks are kept as 14 days. The edit made before the pause must survive it.
  expect(await shopSubscriptions()).toEqual([
    expect.objectContaining({ id: 'sub-grace-wash', status: 'PAUSED', intervalDays: 14, quantity: 2 }),
    expect.objectContaining({ id: 'sub-grace-spray', status: 'PAUSED' }),
  ]);
  const { requests } = await readShopState();
  // Picks the first PUT whose body has a quantity, passing over updates without one. The body is
  // checked before `in`, which throws on null or undefined. The comparison is whole, so any
  // further field sent with the edit would fail.
  expect(
    requests.find((r) => r.method === 'PUT' && r.body && 'quantity' in (r.body as object))?.body,
  ).toEqual({
    intervalDays: 14,
    quantity: 2,
  });
});

test.describe('when the shop refuses', () => {
  test.use({ expectedConsoleErrors: [/status of 409/] });

  test('a refused resume leaves the subscription as it was and says why', async ({ page }) => {
    await subscriptions(page);
    // Set after the list has loaded, and limited to one PUT on the spray, so only the resume is
    // refused.
    await setScenario({
      match: { method: 'PUT', path: '/api/subscriptions/sub-grace-spray' },
      status: 409,
      body: { error: 'This item is out of stock for now', code: 'OUT_OF_STOCK' },
      times: 1,
    });
    // Needs no narrowing: the spray is the one paused subscription here, so a single button has
    // this name.
    await page.getByRole('button', { name: 'Resume' }).click();
    await expect(page.getByText('That did not work')).toBeVisible();
    await expect(page.getByText('This item is out of stock for now')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Resume' })).toBeEnabled();
    await expectNoSeriousAxeViolations(page, 'the subscriptions after a refusal');
    expect((await shopSubscriptions())?.[1]).toMatchObject({ status: 'PAUSED' });
  });
});
