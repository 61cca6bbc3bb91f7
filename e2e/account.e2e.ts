/*
 * Walks the Account tab through a guest's order lookup, a signed-in visit that ends in a sign-out,
 * and a session the shop stops accepting. The tests put their starting state on the phone before
 * the app opens, then drive the screens and compare them with what the shop recorded. Signing out
 * and both ways of losing a session end in expectGuestsPhone, which holds them to one result: the
 * account's traces are gone and the guest's order stays. The two stored orders differ in owner,
 * which is what separates them there.
 */
import type { Page } from '@playwright/test';
import type { StoredLocalOrder } from '../src/storage/schema';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, onScreen, readShopState, setScenario, test } from './fixtures';
import { openInApp } from './inApp';
import { keepOnPhone, readOnPhone } from './phoneStorage';
import { openApp, sessionOnTheShop } from './shopData';

// The Account tab, as a guest and as Amina, who has an order on its way (VQ-0988) and closed ones.

function heading(page: Page, name: string) {
  // Names match in full and by case; otherwise "Account" would also find a longer heading
  // containing that word.
  return onScreen(page.getByRole('heading', { name, exact: true }));
}

/**
 * An alert without a button is passed over, so a plain notice cannot be taken for a question that
 * waits for an answer.
 */
function dialog(page: Page) {
  return page.getByRole('alert').filter({ has: page.getByRole('button') });
}

/**
 * The owner is the key under which the shop keeps Amina's account, the same "user-amina" the
 * notification check reads.
 */
const placedSignedIn: StoredLocalOrder = {
  orderId: 'ord-amina-4',
  orderNumber: 'VQ-0988',
  accessToken: 'tok-ord-amina-4',
  total: 188000,
  at: Date.now(),
  owner: 'user-amina',
};
const placedAsGuest: StoredLocalOrder = {
  orderId: 'ord-guest-out',
  orderNumber: 'VQ-3007',
  accessToken: 'tok-ord-guest-out',
  total: 30000,
  at: Date.now() - 60_000,
  owner: null,
};

/** The phone's orders as a guest's Account tab lists them: only the guest's own, none openable of the account. */
async function expectGuestsPhone(page: Page) {
  await openInApp(page, 'Main', { screen: 'Account' });
  await expect(heading(page, 'Your orders, saved items and rewards')).toBeVisible();
  await expect(heading(page, 'Orders on this phone')).toBeVisible();
  await expect(onScreen(page.getByRole('button', { name: /^VQ-3007, / }))).toBeVisible();
  // A count of zero also holds on a list that is not drawn yet, so this comes after the wait for
  // VQ-3007.
  await expect(onScreen(page.getByRole('button', { name: /^VQ-0988, / }))).toHaveCount(0);
  await expect(heading(page, 'More')).toHaveCount(0);

  // The account's order asks for a sign-in: the phone holds no way into it any more.
  await openInApp(page, 'OrderDetail', { orderId: 'ord-amina-4' });
  await expect(heading(page, 'Sign in to see this order')).toBeVisible();
  // These reads do not retry. The session tests fill checkoutMemory beforehand, so null there
  // proves it was removed.
  expect(await readOnPhone(page, 'checkoutMemory')).toBeNull();
  expect(await readOnPhone(page, 'user')).toBeNull();
}

test.describe('a guest', () => {
  test.use({ expectedConsoleErrors: [/status of 404/] });

  test('tracks an order by its number and phone, and opens it', async ({ page }) => {
    await keepOnPhone(page, { ageVerified: true });
    await page.goto('/track-order');
    await expect(heading(page, 'Account')).toBeVisible();
    await expect(onScreen(page.getByRole('button', { name: 'Sign in' })).first()).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'the Account tab of a guest');

    const contact = page.getByRole('textbox', { name: 'Phone or email used when ordering' });
    const number = page.getByRole('textbox', { name: 'Order number' });
    await contact.fill('0700 000 000');
    await number.fill('vq-3003');
    await onScreen(page.getByRole('button', { name: 'Track', exact: true })).click();
    await expect(
      page.getByText('No order found. Check the order number and the phone or email you used when ordering.'),
    ).toBeVisible();

    await contact.fill('0772 123 456');
    // Only the contact was refilled: Enter sends the number still standing in its field.
    await number.press('Enter');
    await expect(heading(page, 'Order VQ-3003')).toBeVisible();
    // The number was typed as vq-3003 and is asked for as VQ-3003, while the phone goes out with
    // its spaces as typed.
    const lookups = (await readShopState()).requests.filter((r) => r.path.startsWith('/api/orders/track/'));
    expect(lookups.map((r) => [r.path, r.query])).toEqual([
      ['/api/orders/track/VQ-3003', { phone: '0700 000 000' }],
      ['/api/orders/track/VQ-3003', { phone: '0772 123 456' }],
    ]);

    await page.goBack();
    await expect(heading(page, 'Orders on this phone')).toBeVisible();
    // Nothing but the age check was put on the phone, so this entry can only come from the lookup.
    await expect(onScreen(page.getByRole('button', { name: /^VQ-3003, / }))).toBeVisible();
  });
});

test.describe('a signed-in shopper', () => {
  test('sees the menu and the active order, sets notification choices, and signs out', async ({ page }) => {
    await openApp(
      page,
      { session: await sessionOnTheShop('amina@example.com'), localOrders: [placedSignedIn, placedAsGuest] },
      '/track-order',
    );
    await expect(page.getByText('Signed in as +256772000001')).toBeVisible();
    const card = onScreen(page.getByRole('button', { name: /^Order VQ-0988, Arrives by .+\. Track$/ }));
    await expect(card).toBeVisible();
    await expect(heading(page, 'More')).toBeVisible();
    await expect(heading(page, 'Orders on this phone')).toHaveCount(0);
    await expectNoSeriousAxeViolations(page, 'the Account tab of a signed-in shopper');

    await onScreen(page.getByRole('button', { name: 'Notifications', exact: true })).click();
    await expect(heading(page, 'Messages from us')).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'the notification settings');
    const offers = onScreen(page.getByRole('switch', { name: /^Offers and deals\. / }));
    await expect(offers).toBeChecked();
    await offers.click();
    await expect(offers).not.toBeChecked();
    // The switch can turn before the shop has stored the choice, hence the polling. The whole
    // record is compared, so a save that changed one of the other three would fail.
    await expect
      .poll(async () => {
        const accounts = (await readShopState()).data.accounts as Record<
          string,
          { notificationPrefs: Record<string, boolean> }
        >;
        return accounts['user-amina']?.notificationPrefs;
      })
      .toEqual({ orderUpdates: true, promotions: false, newArrivals: true, loyaltyUpdates: true });

    await page.goBack();
    await card.click();
    await expect(heading(page, 'Order VQ-0988')).toBeVisible();
    await page.goBack();

    await onScreen(page.getByRole('button', { name: 'Sign out' })).click();
    await expect(dialog(page)).toContainText('Your bag stays on this phone.');
    await expectNoSeriousAxeViolations(page, 'the sign-out question', { within: '[role=alert]' });
    // Searched inside the dialog, because the button that opened it has the same name.
    await dialog(page).getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByText(/^Signed in as/)).toHaveCount(0);
    await expectGuestsPhone(page);
  });
});

test.describe('a session that ends by itself', () => {
  test.use({ expectedConsoleErrors: [/status of 401/] });

  // Both parts are needed: with only the access tokens expired, the app could renew its own
  // through the refresh call and stay signed in.
  const refusals = async () => {
    await setScenario({ expireAccessTokens: true });
    await setScenario({
      match: { method: 'POST', path: '/api/auth/refresh' },
      status: 401,
      body: { error: 'Invalid refresh token', code: 'REFRESH_INVALID' },
    });
  };

  test('clears the account from the phone when it expires while the app is open', async ({ page }) => {
    await keepOnPhone(page, { checkoutMemory: { name: 'Amina', phone: '0772000001' } });
    await openApp(
      page,
      { session: await sessionOnTheShop('amina@example.com'), localOrders: [placedSignedIn, placedAsGuest] },
      '/track-order',
    );
    await expect(page.getByText('Signed in as +256772000001')).toBeVisible();
    await refusals();
    // Opening Orders makes the app ask the shop for account data, which is when it meets the
    // refusal.
    await openInApp(page, 'Orders');
    await expect(page.getByText(/^Signed in as/)).toHaveCount(0);
    await expectGuestsPhone(page);
  });

  test('clears the account from the phone when a kept session is dropped at start', async ({ page }) => {
    const session = await sessionOnTheShop('amina@example.com');
    // The sign-in comes first, while the shop still grants one; the refusals are then in place
    // before the app starts with that session.
    await refusals();
    await keepOnPhone(page, { checkoutMemory: { name: 'Amina', phone: '0772000001' } });
    await openApp(page, { session, localOrders: [placedSignedIn, placedAsGuest] }, '/track-order');
    await expectGuestsPhone(page);
  });
});
