// What the browser's address bar and history keep of an order: its id, never its token, and never
// the payment page's link. The stand-in's guest orders open with "tok-" and their id; orders placed
// at checkout with a token beginning "ot-".
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { toPaymentStep } from './checkoutSteps';
import { expect, keptOutOfScreenshots, test } from './fixtures';
import { keepOnPhone } from './phoneStorage';

const SECRETS = [/[?&](t|accessToken|url)=/, /[=/]tok-/, /[=/]ot-/, /hosted/];

/** Records every address the app writes into the history, before the app's own code runs. */
async function recordAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const written: string[] = [];
    (window as unknown as { __written: string[] }).__written = written;
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
        if (url !== undefined && url !== null) written.push(String(url));
        original(data, unused, url);
      };
    }
  });
}

/** Every entry of the tab's history, from the newest back to the first. */
async function historyEntries(page: Page): Promise<string[]> {
  const length = await page.evaluate(() => history.length);
  const entries = [page.url()];
  for (let i = 1; i < length; i += 1) {
    await page.goBack();
    entries.push(page.url());
  }
  return entries;
}

function expectNoSecret(addresses: string[]) {
  for (const address of addresses) for (const secret of SECRETS) expect(address).not.toMatch(secret);
}

// Going back to the first page loads the app afresh, and its start asks after the payment the
// checkout left open, whose token the browser build keeps in memory only: the shop refuses that.
test.use({ expectedConsoleErrors: [/status of 404 .*\/api\/orders\/order-[^/]+\/payment-status/] });

test('an order from its link, its receipt and the payment page leave no token in the history', async ({
  page,
}) => {
  await recordAddresses(page);
  // With the app lock off, only the screens that hold secrets keep out of screenshots.
  await keepOnPhone(page, {
    ageVerified: true,
    appLock: { enabled: false, graceSeconds: 60, shakeToHide: false },
  });

  await page.goto('/orders/ord-guest-delivered?t=tok-ord-guest-delivered');
  await expect(page.getByRole('heading', { name: 'Order VQ-3009' })).toBeVisible();
  // The link's token is read and gone from the address.
  await expect.poll(() => page.url()).toMatch(/\/orders\/ord-guest-delivered$/);
  await expectNoSeriousAxeViolations(page, 'the order');
  await page.getByRole('button', { name: 'Open the receipt' }).click();
  await expect(page.getByRole('heading', { name: 'Receipt', exact: true })).toBeVisible();
  await expect(page.getByText('3 × Remote Duo')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the receipt');

  // An order placed here, to be paid on the hosted page, then followed from the checkout.
  await toPaymentStep(page);
  await page.getByRole('button', { name: 'More ways to pay' }).click();
  await page.getByRole('radio', { name: /^Card/ }).click();
  await page.getByRole('button', { name: 'Pay UGX 46,000' }).click();
  await expect(page.getByRole('heading', { name: 'Secure payment' })).toBeVisible();
  const hosted = page.frameLocator('iframe[title="Secure payment"]');
  await expect(hosted.getByRole('button', { name: 'Pay UGX 46,000' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the payment page');
  expectNoSecret([page.url()]);
  // Nor in a screenshot or the recent-apps picture, as the browser-test build's stand-in tells.
  expect(await keptOutOfScreenshots(page)).toBe(true);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Leave' }).click();
  await page.getByRole('button', { name: /^View my order instead/ }).click();
  await expect(page.getByRole('heading', { name: /^Order VQ-\d+$/ })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the placed order');
  expect(await keptOutOfScreenshots(page)).toBe(false);

  const written = await page.evaluate(() => (window as unknown as { __written: string[] }).__written);
  expect(written.length).toBeGreaterThan(3);
  expectNoSecret(written);
  expectNoSecret(await historyEntries(page));
});
