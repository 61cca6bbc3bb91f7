/*
 * Checks how the app reacts to the version the shop reports, from an offer that can be put off to
 * a cover that can't. Each test sets the shop's reply before opening the app, because a reply set
 * later could miss the check made on loading. The optional and the forced update lead to the same
 * guide, and its back arrow returns to wherever the shopper came from.
 */
import { expect, setScenario, test } from './fixtures';

/** The stand-in answers the version check with this reply for the rest of the test. */
function versionReply(body: Record<string, unknown>) {
  return setScenario({ match: { method: 'GET', path: '/api/app-version' }, status: 200, body });
}

test('a newer version from the shop offers the update dialog, and "Later" puts it away', async ({ page }) => {
  await versionReply({
    latestVersion: '1.0.43',
    forceUpdate: false,
    release: { notes: ['Faster search', 'Fixes'] },
  });
  await page.goto('/');
  const dialog = page.getByRole('alert').filter({ hasText: 'Update available' });
  await expect(dialog).toBeVisible();
  // The app under test counts itself as 1.0.42, so 1.0.43 is one step newer.
  await expect(dialog).toContainText('Version 1.0.43 is ready (you have 1.0.42).');
  await expect(dialog).toContainText('• Faster search');
  await dialog.getByRole('button', { name: 'Later' }).click();
  await expect(dialog).toBeHidden();
});

test('"Update" opens the guide, whose back arrow returns to the app', async ({ page }) => {
  // A version of two parts must also count as newer: 1.1 beats 1.0.42 on its second number, though
  // it has no third.
  await versionReply({ latestVersion: '1.1', forceUpdate: false });
  await page.goto('/');
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(page.getByText('Three taps to update VQ')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Three taps to update VQ')).toBeHidden();
});

test('a forced version covers the app, and its guide opens the app page in the browser', async ({ page }) => {
  await versionReply({ latestVersion: '1.0.43', forceUpdate: true });
  await page.goto('/');
  await expect(page.getByText('Update VQ to continue')).toBeVisible();
  await expect(page.getByText('This version can no longer place orders safely.')).toBeVisible();
  // The cover replaces the dialog, whose "Later" would let the shopper past a forced update.
  await expect(page.getByRole('alert').filter({ hasText: 'Update available' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Download the update' }).click();
  await expect(page.getByText('Three taps to update VQ')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Update VQ to continue')).toBeVisible();

  await page.getByRole('button', { name: 'Download the update' }).click();
  // Starts listening before the click and is awaited afterwards; a popup that opened first would
  // be missed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Open the download' }).click();
  // A new tab can report a blank address until it navigates, so the address is polled.
  await expect.poll(async () => (await popup).url()).toMatch(/\/app$/);
  // The cover stays up after the download page opens.
  await expect(page.getByText('Three taps to update VQ')).toBeVisible();
});
