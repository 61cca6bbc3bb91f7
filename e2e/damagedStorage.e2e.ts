// Damaged values on the phone, of every kind a crash mid-write, an old version or a tampered
// backup leaves: for every value the app keeps, the app still starts to a usable screen without
// saying it is offline, and stays so after a reload.
import type { Page } from '@playwright/test';
import { KEPT, type KeptName } from '../src/storage/schema';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, test } from './fixtures';
import { keepOnPhone, keepRawOnPhone } from './phoneStorage';

const DAMAGE: [string, string][] = [
  ['truncated JSON', '{"id":"u1","name":"Am'],
  ['wrong types', '{"id":7,"orderId":false,"cartId":[],"at":"soon","enabled":"no","graceSeconds":"x"}'],
  ['an old shape', '[{"v":1,"data":"x"}]'],
  ['NUL bytes', '\u0000\u0000\u0000\u0000'],
  ['a 5 MB value', 'x'.repeat(5 * 1024 * 1024 - 64)],
];

// The age flag is left answered, so that each start should reach the tabs.
const NAMES = (Object.keys(KEPT) as KeptName[]).filter(
  (name) => KEPT[name].place === 'keyValue' && name !== 'ageVerified',
);

async function expectUsable(page: Page) {
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Shelves', exact: true }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/Categories');
  await expect(page.getByText('You are offline')).toHaveCount(0);
}

for (const name of NAMES) {
  test.describe(`a damaged ${name} (${KEPT[name].key})`, () => {
    for (const [damage, raw] of DAMAGE) {
      test(`holding ${damage}`, async ({ page }) => {
        await keepOnPhone(page, { ageVerified: true });
        await keepRawOnPhone(page, { [name]: raw });
        await page.goto('/');
        await expectUsable(page);
        await page.reload();
        await expectUsable(page);
        await expectNoSeriousAxeViolations(page, 'the tabs');
      });
    }
  });
}

for (const [damage, token] of [
  ['a line break', 'at-1\r\nX-Extra: 1'],
  ['a NUL byte', 'at-1\u0000'],
  ['an absurd length', 'a'.repeat(100_000)],
]) {
  test(`a stored session whose token holds ${damage} starts signed out, and online`, async ({ page }) => {
    await keepOnPhone(page, { ageVerified: true, user: { id: 'user-amina', name: 'Amina N.' } });
    await keepRawOnPhone(page, { oldAccessToken: token!, oldRefreshToken: token! });
    await page.goto('/account/disputes/d1');
    await expect(page.getByRole('heading', { name: 'Sign in to see this' })).toBeVisible();
    await expect(page.getByText('You are offline')).toHaveCount(0);
    await expectNoSeriousAxeViolations(page, 'the sign-in prompt');
    await page.goto('/');
    await expectUsable(page);
  });
}

test('a damaged age flag asks the age question again', async ({ page }) => {
  await keepRawOnPhone(page, { ageVerified: '\u0000true' });
  await page.goto('/');
  await expect(page.getByText('Are you 18 or older?')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the age question');
});
