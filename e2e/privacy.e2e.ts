import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, readShopState, test } from './fixtures';
import { keepOnPhone, readOnPhone } from './phoneStorage';
import { openApp, sessionOnTheShop } from './shopData';
import { OWN_CODE } from '../devserver/routes/accountData';

// The browser-test build hands the page the fakes of what a phone has and a browser does not:
// window.__vq.phoneUnlock answers the unlock prompt, and .screenCapture tells whether the app is
// kept out of screenshots.
type Seams = {
  phoneUnlock: {
    sensor: { available: boolean };
    prompt: { success: boolean } | 'wait';
    prompts: string[];
    open(): number;
    settle(answer: { success: boolean }): void;
  };
  screenCapture: { keptOut(): boolean };
};

function onPage<T>(page: Page, run: (seams: Seams) => T): Promise<T> {
  // The function runs in the page, as page.evaluate runs one, with the seams as its argument.
  return page.evaluate(`(${run.toString()})(window.__vq)`) as Promise<T>;
}

/** The app goes to the background and comes back when `away` has run. */
async function leaveFor(page: Page, away: () => Promise<void>) {
  const show = (state: string) =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await show('hidden');
  await away();
  await show('visible');
}

const homeDrawn = (page: Page) =>
  expect(page.getByRole('heading', { name: 'Ready to send today' })).toBeVisible();
/** The photos of the product cards: a card is a button named by the product and its price, over its photo. */
const productPhotos = (page: Page) =>
  page
    .getByRole('button', { name: /^(?!Add the set).*, UGX [\d,]+(, sold out)?$/ })
    .locator('xpath=..')
    .locator('img');

async function openPrivacy(page: Page) {
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: 'Privacy and my data' }).click();
  await expect(page.getByRole('heading', { name: 'Privacy and lock' })).toBeVisible();
}

test('a shopper turns the lock on, is locked out after the grace time and unlocks with the phone, then hides photos', async ({
  page,
}) => {
  const amina = await sessionOnTheShop('amina@example.com');
  await keepOnPhone(page, { appLock: { enabled: false, graceSeconds: 60, shakeToHide: false } });
  await page.clock.install();
  await openApp(page, { session: amina });
  await homeDrawn(page);
  await expect(productPhotos(page).first()).toBeVisible();

  await openPrivacy(page);
  await expect(page.getByRole('button', { name: 'Download my data' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the privacy screen');

  await onPage(page, (seams) => {
    seams.phoneUnlock.prompt = 'wait';
  });
  await page.getByRole('switch', { name: 'Lock the app' }).click();
  await expect(page.getByRole('switch', { name: 'Lock the app' })).toBeChecked();
  expect(JSON.parse((await readOnPhone(page, 'appLock'))!)).toMatchObject({ enabled: true });
  expect(await onPage(page, (seams) => seams.phoneUnlock.prompts.length)).toBe(0);
  expect(await onPage(page, (seams) => seams.screenCapture.keptOut())).toBe(true);

  // Under a minute away: the app opens as it was left.
  await leaveFor(page, () => page.clock.fastForward('00:30'));
  await expect(page.getByRole('heading', { name: 'Privacy and lock' })).toBeVisible();
  expect(await onPage(page, (seams) => seams.phoneUnlock.open())).toBe(0);

  await leaveFor(page, () => page.clock.fastForward('01:01'));
  await expect(page.getByText('Unlock to continue')).toBeVisible();
  // The app beneath can be neither read out nor reached.
  await expect(page.locator('[inert]').getByRole('heading', { name: 'Privacy and lock' })).toHaveCount(1);
  await expect.poll(() => onPage(page, (seams) => seams.phoneUnlock.open())).toBe(1);
  await expectNoSeriousAxeViolations(page, 'the lock cover', { within: '[role=dialog]' });
  // Taps while the phone's prompt is open open no second one.
  await page.getByRole('button', { name: 'Unlock with your fingerprint' }).click();
  expect(await onPage(page, (seams) => seams.phoneUnlock.prompts)).toEqual(['Unlock VQ']);

  await onPage(page, (seams) => seams.phoneUnlock.settle({ success: true }));
  await expect(page.getByText('Unlock to continue')).toBeHidden();
  await expect(page.locator('[inert]')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Privacy and lock' })).toBeVisible();

  await page.getByRole('switch', { name: 'Hide product photos' }).click();
  await expect(page.getByRole('switch', { name: 'Hide product photos' })).toBeChecked();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await homeDrawn(page);
  await expect(productPhotos(page)).toHaveCount(0);
  expect(await readOnPhone(page, 'discreetPhotos')).toBe('1');
});

test.describe('deleting the account', () => {
  // Signing out afterwards tells the shop with a session it has already ended.
  test.use({ expectedConsoleErrors: [/status of 401/] });

  test('a shopper deletes the account with an e-mailed code and lands signed out on the Account tab', async ({
    page,
  }) => {
    const amina = await sessionOnTheShop('amina@example.com');
    await keepOnPhone(page, { appLock: { enabled: false, graceSeconds: 60, shakeToHide: false } });
    await openApp(page, { session: amina });
    await homeDrawn(page);
    await openPrivacy(page);

    await page.getByRole('button', { name: 'Delete my account' }).click();
    const sheet = page.getByRole('dialog', { name: 'Delete my account' });
    await expect(sheet.getByRole('button', { name: 'Send a code to amina@example.com' })).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'the delete sheet', { within: '[role=dialog]' });

    await sheet.getByRole('button', { name: 'Send a code to amina@example.com' }).click();
    await sheet.getByLabel('Code sent to amina@example.com').fill(OWN_CODE);
    await sheet.getByLabel('Type DELETE to confirm').fill('DELETE');
    await sheet.getByRole('button', { name: 'Delete my account' }).click();

    const confirm = page.getByRole('dialog', { name: 'Delete for good?' });
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: 'Delete' }).click();

    await expect(page.getByRole('dialog', { name: 'Account deleted' })).toBeVisible();
    const deletion = (await readShopState()).requests.find((r) => r.method === 'DELETE');
    expect(deletion).toMatchObject({
      path: '/api/auth/account',
      body: { confirm: 'DELETE', code: OWN_CODE },
    });
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { name: 'Account' })).toBeVisible();
    expect(await readOnPhone(page, 'user')).toBeNull();
  });
});
