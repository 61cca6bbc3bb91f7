import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, onScreen, readShopState, test } from './fixtures';
import { openApp, sessionOnTheShop } from './shopData';

// The stand-in's offers: a group deal on the silk blindfold (UGX 38,000, 20% off) that fills with
// one more member, Amina's complete group on the massage oil with her code GROUP-AMINA, and a group
// deal on the feather tickler whose time has run out.
const FILLS_WITH_ONE = 'gb-silk-blindfold';

async function signedInAt(page: Page, path: string) {
  const session = await sessionOnTheShop('amina@example.com');
  await openApp(page, { session }, path);
}

/**
 * Names match exactly, because a plain name also matches any longer label that contains it.
 */
const button = (page: Page, name: string) => onScreen(page.getByRole('button', { name, exact: true }));
const heading = (page: Page, name: string) => onScreen(page.getByRole('heading', { name, exact: true }));
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

test('joins a group deal and buys the item with its code through checkout', async ({ page }) => {
  await signedInAt(page, `/together/${FILLS_WITH_ONE}`);
  await expect(heading(page, '1 more needed')).toBeVisible();
  await expect(page.getByText('Group deal · 20% off')).toBeVisible();
  // 20% off UGX 38,000 is UGX 7,600, which leaves 30,400. The same 7,600 comes back at checkout as
  // the coupon's saving.
  await expect(page.getByText('UGX 30,400')).toBeVisible();
  await expect(button(page, 'Send the link')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'a group deal to join');

  await button(page, 'Join').click();
  await expect(heading(page, 'The group is complete')).toBeVisible();
  // The invite is for offers still running.
  await expect(button(page, 'Send the link')).toHaveCount(0);
  // The label spells the code out with spaces for screen readers, so "Your code G R O U P - A M I
  // N A" becomes "GROUP-AMINA" once the prefix and the spaces are gone. The joined form must then
  // also stand on the page as plain text.
  const spoken = await page.getByLabel(/^Your code /).getAttribute('aria-label');
  const code = spoken!.replace(/^Your code /, '').replace(/ /g, '');
  expect(code).toMatch(/^TOGETHER-/);
  await expect(page.getByText(code, { exact: true })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'a complete group with its code');

  await button(page, 'Buy it now').click();
  await expect(page.getByText('Step 1 of 2')).toBeVisible();
  await expect(page.getByText(`Enter ${code} as your coupon`)).toBeVisible();
  const { data } = await readShopState();
  const carts = Object.values(data.carts as Record<string, { lines: { quantity: number }[] }>);
  // One cart holding one line of quantity 1: a second cart, an extra line or a doubled quantity
  // would all fail here.
  expect(carts.map((cart) => cart.lines.map((line) => line.quantity))).toEqual([[1]]);

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Step 2 of 2')).toBeVisible();
  // Checkout puts Amina's older group discount on by itself; the new code takes its place.
  await expect(field(page, 'Coupon code')).toHaveValue('GROUP-AMINA');
  await page.getByRole('button', { name: 'Remove' }).click();
  await field(page, 'Coupon code').fill(code);
  await page.getByRole('button', { name: 'Apply' }).first().click();
  await expect(page.getByText('Coupon applied: saved UGX 7,600')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'checkout with the group code');
});

test('shows a member of a complete group their code, and an offer past its end as ended', async ({
  page,
}) => {
  await signedInAt(page, '/together/gb-amina-oil');
  await expect(page.getByLabel('Your code G R O U P - A M I N A')).toBeVisible();
  await expect(button(page, 'Buy it now')).toBeVisible();

  await page.goto('/together/gb-ended-tickler');
  await expect(heading(page, 'This offer has ended')).toBeVisible();
  await expect(button(page, 'Send the link')).toHaveCount(0);
  await expectNoSeriousAxeViolations(page, 'an ended offer');
  await button(page, 'See the item').click();
  await expect(heading(page, 'Feather Tickler')).toBeVisible();
});

test.describe('a link that names no offer', () => {
  // The browser logs the shop's 404 as a console error, so this group declares it as expected.
  test.use({ expectedConsoleErrors: [/status of 404/] });

  test('says the link does not work, and leads to the shop', async ({ page }) => {
    await openApp(page, {}, '/together/gb-mistyped');
    await expect(heading(page, 'This link does not work')).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'a broken group link');
    const { requests } = await readShopState();
    // Exactly one request means the app took the 404 as final and did not ask again.
    expect(requests.filter((r) => r.path === '/api/social/group-buy/gb-mistyped')).toHaveLength(1);
    await button(page, 'Browse the shop').click();
    await expect(page.getByRole('tab', { name: /^Home/ })).toBeVisible();
  });
});
