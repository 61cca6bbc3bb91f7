/*
 * Opens the start page and waits until its root holds an element and some text that isn't blank.
 */
import { expect, test } from './fixtures';

test('the app loads and draws its root', async ({ page }) => {
  await page.goto('/');
  const root = page.locator('#root');
  await expect(root).toBeVisible();
  await expect(root.locator('*').first()).toBeAttached();
  await expect.poll(async () => (await root.innerText()).trim().length).toBeGreaterThan(0);
});
