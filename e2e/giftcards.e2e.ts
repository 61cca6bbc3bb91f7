/*
 * Follows a gift card from buying it to spending it: paying on the hosted page, returning to a
 * purchase left unpaid, and moving a card's value into the wallet. Each test signs in with a
 * session from the shop, so the form and the wallet belong to a known account. The purchase is
 * also kept in the browser's local storage, which lets the app pick it up again after the shopper
 * leaves. The shop's state decides when a payment counts, so the tests wait for the screen to
 * catch up.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { control, expect, onScreen, readShopState, test } from './fixtures';
import { openInApp } from './inApp';
import { openApp, sessionOnTheShop } from './shopData';

// Amina, signed in, holds UGX 15,000 of store credit; the card VQGIFT-50K holds UGX 50,000.

async function giftCards(page: Page) {
  await openApp(page, { session: await sessionOnTheShop('amina@example.com') });
  await openInApp(page, 'GiftCards');
  // Waiting for the heading means that callers start with the form on screen.
  await expect(page.getByRole('heading', { name: 'Buy a gift card' })).toBeVisible();
}

/**
 * Four groups of four after the prefix, such as GC-AB12-CD34-EF56-GH78. Both ends are anchored, so
 * a sentence that merely contains a code does not match.
 */
const CODE = /^GC-(\w{4}-){3}\w{4}$/;

test('a gift card for me, paid on the hosted page, comes back confirmed with its code', async ({ page }) => {
  await giftCards(page);
  await expect(page.getByRole('textbox', { name: 'From' })).toHaveValue('Amina');
  await expectNoSeriousAxeViolations(page, 'the gift card form');

  // The exact match is needed because a loose "Me" would also fit any button whose name contains
  // those letters.
  await page.getByRole('button', { name: 'Me', exact: true }).click();
  await page.getByRole('button', { name: 'UGX 200,000' }).click();
  await page.getByRole('button', { name: 'Pay UGX 200,000' }).click();
  await expect(page.getByRole('heading', { name: 'Secure payment' })).toBeVisible();
  // The payment page sits in a frame, and locators on the page itself do not reach inside it. Both
  // have a pay button of the same name, so the frame has to be named.
  const hosted = page.frameLocator('iframe[title="Secure payment"]');
  await hosted.getByRole('button', { name: 'Pay UGX 200,000' }).click();

  await expect(page.getByRole('heading', { name: 'Your gift card is ready' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(onScreen(page.getByText(CODE))).toBeVisible();
  await expect(page.getByText('Anyone with the code can use it, so keep it somewhere safe.')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the gift card that is ready');

  const { requests } = await readShopState();
  // The body is compared as a whole, so a recipient's name or phone number sent with a card for
  // oneself would fail here.
  expect(requests.find((r) => r.path === '/api/gift-cards/purchase')?.body).toEqual({
    amount: 200_000,
    currency: 'UGX',
    purchaserEmail: 'amina@example.com',
    purchaserName: 'Amina',
    sendToRecipient: false,
  });
  // The phone keeps the purchase, never the card's code.
  expect(await page.evaluate(() => window.localStorage.getItem('gift_card_purchase'))).not.toMatch(/GC-/);
});

test('a purchase left before paying is picked up again once paid, and Done puts it away', async ({
  page,
}) => {
  await giftCards(page);
  await page.getByRole('textbox', { name: 'Their name' }).fill('Sarah');
  // The number is typed with a space and a dash, and the form has to accept it that way.
  await page.getByRole('textbox', { name: 'Their phone number' }).fill('0772 123-456');
  // No amount was tapped, so UGX 100,000 is the one the form starts with.
  await page.getByRole('button', { name: 'Pay UGX 100,000' }).click();
  await expect(page.getByRole('heading', { name: 'Secure payment' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // Going back from the payment asks first; only this tap leaves it.
  await page.getByRole('button', { name: 'Leave' }).click();

  await expect(page.getByRole('heading', { name: 'Waiting for your payment' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the wait for the gift card payment');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Waiting for your payment' })).toHaveCount(0);

  // The payment is marked in the shop while the gift card screen is closed, so the app can learn
  // of it only by asking again.
  await control('POST', 'giftcards/paid');
  await openInApp(page, 'GiftCards');
  // The kept purchase brings back the waiting screen in place of an empty form, and the ready card
  // follows once the shop's answer arrives.
  await expect(page.getByRole('heading', { name: 'Waiting for your payment' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Your gift card is ready' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(
    page.getByText('We have sent the code to Sarah. Anyone with the code can use it, so keep it private.'),
  ).toBeVisible();
  // The code went to someone else, so the buyer is not offered its value.
  await expect(page.getByRole('button', { name: 'Add it to my wallet' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Buy a gift card' })).toBeVisible();
  // The stored purchase must be gone, or the finished card would come back the next time the
  // screen opens.
  expect(await page.evaluate(() => window.localStorage.getItem('gift_card_purchase'))).toBeNull();
});

test('a balance checked and moved into the wallet raises the store credit', async ({ page }) => {
  await openApp(page, { session: await sessionOnTheShop('amina@example.com') });
  await openInApp(page, 'Wallet');
  await expect(onScreen(page.getByText('UGX 15,000'))).toBeVisible();
  await expect(page.getByText('Refund for order VQ-1003')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the wallet');

  await page.getByRole('button', { name: 'Add a gift card' }).click();
  await page.getByRole('textbox', { name: 'Gift card code' }).fill('VQGIFT-50K');
  await page.getByRole('button', { name: 'Check the balance' }).click();
  await expect(page.getByText('Available')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the balance of a code');
  await page.getByRole('button', { name: 'Add it to my wallet' }).click();
  // The credit of UGX 15,000 and the card's 50,000 make 65,000.
  await expect(page.getByText('UGX 50,000 added. Wallet balance UGX 65,000')).toBeVisible();
  // The button is shut after the move, so the same card cannot be added twice from here.
  await expect(page.getByRole('button', { name: 'Add it to my wallet' })).toBeDisabled();

  await page.getByRole('button', { name: 'Back' }).click();
  // The wallet underneath has to show the new sum after the return, without the app being
  // reloaded.
  await expect(onScreen(page.getByText('UGX 65,000', { exact: true }))).toBeVisible();
  await expect(onScreen(page.getByText('Gift card', { exact: true }))).toBeVisible();
});

test.describe('a code the shop does not know', () => {
  test.use({ expectedConsoleErrors: [/status of (404|429)/] });

  test('says why, and a burst of wrong codes is refused with the shop’s words', async ({ page }) => {
    await giftCards(page);
    const field = page.getByRole('textbox', { name: 'Gift card code' });
    // Five different codes, GC-WRONG-0 to GC-WRONG-4, use up the wrong tries the shop allows.
    for (let i = 0; i < 5; i += 1) {
      await field.fill(`GC-WRONG-${i}`);
      // The wait is set up before the tap, so a quick answer is not missed. Awaiting it each round
      // keeps the tries one after another, and each must still be a 404.
      const answered = page.waitForResponse((res) => res.url().includes('/api/gift-cards/check/'));
      await page.getByRole('button', { name: 'Check the balance' }).click();
      expect((await answered).status()).toBe(404);
    }
    await expect(page.getByText('Gift card not found').first()).toBeVisible();
    // This code is a real one, yet the sixth check is refused: the limit holds for checking as
    // such, whichever code is entered.
    await field.fill('VQGIFT-50K');
    await page.getByRole('button', { name: 'Check the balance' }).click();
    await expect(page.getByText('Too many wrong codes. Wait 10 minutes and try again.')).toBeVisible();
    // The refusal must not give away that the code exists, so no balance is shown.
    await expect(page.getByText('Available')).toHaveCount(0);
  });
});
