import type { Page } from '@playwright/test';
import type { StoredLocalOrder } from '../src/storage/schema';
import { expectNoSeriousAxeViolations } from './axe';
import { openInApp } from './inApp';
import { control, expect, keptOutOfScreenshots, readShopState, setScenario, test } from './fixtures';
import { keepOnPhone } from './phoneStorage';
import { openApp, sessionOnTheShop } from './shopData';

// Orders placed on the stand-in by guests are seeded, each reached with the token "tok-" and its id;
// a test that changes an order makes its own through the control route.

type MadeOrder = { id: string; accessToken: string; orderNumber: string };

/**
 * The cast is not checked at run time: a test relies on the control route answering with an id and
 * an access token, which `orderLink` then needs.
 */
function makeOrder(fixture: Record<string, unknown>): Promise<MadeOrder> {
  return control('POST', 'orders', fixture) as Promise<MadeOrder>;
}

/**
 * Changes the order behind the app's back, as the shop would. Leave `paymentStatus` out when only
 * the delivery stage moves.
 */
function moveOrder(id: string, status: string, paymentStatus?: string) {
  return control('POST', `orders/${id}/status`, { status, paymentStatus });
}

/**
 * The id and token go into the address as they are, without encoding, so both must be made of
 * characters that are plain in a URL.
 */
function orderLink({ id, accessToken }: Pick<MadeOrder, 'id' | 'accessToken'>): string {
  return `/orders/${id}?t=${accessToken}`;
}

/**
 * For "ord-guest-unpaid" this gives the token "tok-ord-guest-unpaid", and `orderLink` turns the
 * pair into /orders/ord-guest-unpaid?t=tok-ord-guest-unpaid.
 */
const seeded = (id: string) => ({ id, accessToken: `tok-${id}` });

/** The page as a guest's phone that has answered the age question and remembers these orders. */
function guestPhone(page: Page, localOrders: StoredLocalOrder[] = []) {
  // Must run before the page is loaded, so that the app finds these values when it starts.
  return keepOnPhone(page, { ageVerified: true, localOrders });
}

/** The shopper leaves for another app and comes back to this one. */
async function leaveAndComeBack(page: Page) {
  await page.evaluate(() => {
    // Both states are needed, in this order, to make a departure and a return. The value is set
    // before each event because listeners read it when the event fires. `configurable: true` lets
    // the second round, and any later call, define the property again; without it the redefinition
    // would throw.
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true });
}

/**
 * Passing banners such as "Payment received" have the alert role too. Asking for a button inside
 * keeps the match to messages that wait for an answer.
 */
function dialog(page: Page) {
  return page.getByRole('alert').filter({ has: page.getByRole('button') });
}

test.describe('opening an order', () => {
  test('a guest opens an order from its link, and one kept on the phone from the orders list', async ({
    page,
  }) => {
    // With the app lock on, nothing of the app goes into screenshots anyway.
    await keepOnPhone(page, { appLock: { enabled: false, graceSeconds: 60, shakeToHide: false } });
    // This order is known only to the phone's storage, with its own token, so the list can open it
    // for a guest who has no session.
    await guestPhone(page, [
      {
        orderId: 'ord-guest-shipped',
        orderNumber: 'VQ-3006',
        accessToken: 'tok-ord-guest-shipped',
        total: 38000,
        at: Date.now(),
      },
    ]);
    await page.goto(orderLink(seeded('ord-guest-confirmed')));
    await expect(heading(page, 'Order VQ-3003')).toBeVisible();
    await expect(page.getByLabel(/^Now: Confirmed/)).toBeVisible();
    await expect(page.getByText('Paid · UGX')).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'the order detail');
    expect(await keptOutOfScreenshots(page)).toBe(false);

    await openInApp(page, 'Orders');
    await expect(heading(page, 'My orders')).toBeVisible();
    await expect(heading(page, 'On this phone')).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'the orders list');
    // The stored total of 38000 shows as UGX 38,000, and `.+` lets through the part of the name
    // that the test does not fix.
    await page.getByRole('button', { name: /^Order VQ-3006, Placed on this phone, .+, UGX 38,000$/ }).click();
    await expect(heading(page, 'Order VQ-3006')).toBeVisible();
    await expect(page.getByText('Your delivery code')).toBeVisible();
    await expect(page.getByText('Has your parcel arrived?')).toBeVisible();
    // Its delivery code hands the parcel to whoever reads it: no screenshot while it shows.
    expect(await keptOutOfScreenshots(page)).toBe(true);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page, 'My orders')).toBeVisible();
    // Polled, unlike the two checks before it, because the ban may be lifted a moment after the
    // list appears.
    await expect.poll(() => keptOutOfScreenshots(page)).toBe(false);
  });

  test.describe('with a token that is not the order’s', () => {
    test.use({ expectedConsoleErrors: [/status of 404/] });

    test('says the order could not be opened', async ({ page }) => {
      // No order is kept here, so the phone holds no right token that could stand in for the wrong
      // one in the link.
      await guestPhone(page);
      await page.goto('/orders/ord-guest-confirmed?t=tok-someone-else');
      await expect(page.getByText("We couldn't open this order")).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      await expectNoSeriousAxeViolations(page, 'an order that did not open');
    });
  });
});

test.describe('the orders list of a signed-in shopper', () => {
  // A guest's order, not one of Amina's, so it belongs in the phone's own section even while she
  // is signed in.
  const phoneOnly: StoredLocalOrder = {
    orderId: 'ord-guest-out',
    orderNumber: 'VQ-3007',
    accessToken: 'tok-ord-guest-out',
    total: 30000,
    at: Date.now(),
  };

  test('lists the shop’s orders by stage, with the phone’s own after them', async ({ page }) => {
    await openApp(page, { session: await sessionOnTheShop('amina@example.com'), localOrders: [phoneOnly] });
    await openInApp(page, 'Orders');
    await expect(heading(page, 'On the way')).toBeVisible();
    // The pattern leaves out other headings on the screen, such as the page title. Given a list,
    // `toHaveText` then requires exactly these four, in this order, so a missing, repeated or
    // moved section fails.
    const sections = page
      .getByRole('heading')
      .filter({ hasText: /^(On the way|Delivered|Cancelled|On this phone)$/ });
    await expect(sections).toHaveText(['On the way', 'Delivered', 'Cancelled', 'On this phone']);
    await expect(page.getByRole('button', { name: /^Order VQ-0940, Not paid, / })).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'the signed-in orders list');
  });

  test.describe('when the shop’s list fails', () => {
    test.use({ expectedConsoleErrors: [/status of 403/] });

    test('still shows the orders kept on the phone, with the failure above them', async ({ page }) => {
      // Only the list read is refused, and before the app opens, so the screen never holds a good
      // answer from the shop. With no `times`, a repeated read is refused as well.
      await setScenario({
        match: { method: 'GET', path: '/api/orders' },
        status: 403,
        body: { error: 'Forbidden' },
      });
      await openApp(page, { session: await sessionOnTheShop('amina@example.com'), localOrders: [phoneOnly] });
      await openInApp(page, 'Orders');
      await expect(page.getByText('Your orders from the shop did not load')).toBeVisible();
      // The row comes from phone storage alone, which is why it can appear although the shop's
      // answer was a 403.
      await expect(
        page.getByRole('button', { name: /^Order VQ-3007, Placed on this phone, .+, UGX 30,000$/ }),
      ).toBeVisible();
      await expectNoSeriousAxeViolations(page, 'the orders list over a failed read');
    });
  });
});

test.describe('paying an unpaid order', () => {
  test('sends the prompt, waits, and says "Payment received" once the shop has the money', async ({
    page,
  }) => {
    await guestPhone(page);
    await page.goto(orderLink(seeded('ord-guest-unpaid')));
    await expect(heading(page, 'Waiting for payment')).toBeVisible();
    const number = page.getByRole('textbox', { name: 'Mobile Money number' });
    // The field starts filled, in the local form with spaces; the shop later holds the same number
    // as +256772123456.
    await expect(number).toHaveValue('0772 123 456');
    await expectNoSeriousAxeViolations(page, 'the pay card');

    // 0712 belongs to neither network the form accepts, so pressing pay brings up the message
    // about the number instead of the prompt.
    await number.fill('0712 345 678');
    const pay = page.getByRole('button', { name: /^Pay UGX [\d,]+ by Mobile Money$/ });
    await pay.click();
    await expect(page.getByText('Enter an MTN or Airtel number, like 0772 123 456.')).toBeVisible();

    await number.fill('0772 123 456');
    // A locator is looked up again at each use, so `pay` still finds the button after the screen
    // has redrawn.
    await pay.click();
    await expect(
      page.getByText('Check your phone (0772 123 456) and enter your Mobile Money PIN.', { exact: false }),
    ).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'the pay wait');
    // The state is read after the waiting text shows, when the pay request has been answered. An
    // order missing from the map gives `undefined` and fails the comparison.
    const { data } = await readShopState();
    const placed = data.placedOrders as Record<string, { momoPhone: string | null }>;
    expect(placed['ord-guest-unpaid']?.momoPhone).toBe('+256772123456');

    // Plays the part of the shopper entering the PIN: the shop now has the money. The page is
    // neither reloaded nor touched, so the app has to find out by itself, and the banner is given
    // up to 15 seconds for that.
    await moveOrder('ord-guest-unpaid', 'CONFIRMED', 'SUCCESSFUL');
    const banner = page.getByRole('alert').filter({ hasText: 'Payment received' });
    await expect(banner).toBeVisible({ timeout: 15_000 });
    await expect(banner).toContainText('Thank you. Your order is confirmed.');
    // The pay card must go as well, or the shopper could be asked for the same money twice.
    await expect(heading(page, 'Waiting for payment')).toHaveCount(0);
  });

  test('asks a door-deposit order for its deposit, not the whole total', async ({ page }) => {
    await guestPhone(page);
    // The link leads to an order whose deposit alone is due now, so the button's amount is what
    // tells it apart from an ordinary unpaid order.
    await page.goto(orderLink(seeded('ord-guest-deposit')));
    // 20% of UGX 303,000 (the set and delivery), taken up.
    await expect(page.getByRole('button', { name: 'Pay UGX 60,600 by Mobile Money' })).toBeVisible();
  });
});

test.describe('changing an order', () => {
  test('changes the delivery time and adds a delivery address', async ({ page }) => {
    await guestPhone(page);
    // Made for this test because the new delivery time stays on the order; changing a seeded one
    // would alter it for other tests.
    const order = await makeOrder({
      status: 'CONFIRMED',
      paymentStatus: 'SUCCESSFUL',
      lines: [{ slug: 'duet-ring' }],
    });
    await page.goto(orderLink(order));
    await expect(page.getByText('Any time, as soon as it is ready')).toBeVisible();
    await page.getByRole('button', { name: 'Change delivery time' }).click();
    await page.getByRole('radio', { name: 'Evening, 5 to 9 pm' }).click();
    await expect(page.getByRole('radio', { name: 'Evening, 5 to 9 pm' })).toBeChecked();
    await expectNoSeriousAxeViolations(page, 'the delivery time editor');
    await page.getByRole('button', { name: 'Save delivery time' }).click();
    await expect(page.getByText('The rider knows the new time.')).toBeVisible();
    // `getByText` ignores case, so the option "Evening, 5 to 9 pm" could match too if the editor
    // were still open. A single match therefore also suggests that it has closed.
    await expect(page.getByText('evening, 5 to 9 pm')).toBeVisible();

    // A second order, with no address, brings up the address form in place of the address.
    const bare = await makeOrder({ status: 'CONFIRMED', paymentStatus: 'SUCCESSFUL', noAddress: true });
    await page.goto(orderLink(bare));
    await expect(heading(page, 'Where should we deliver?')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Full name' })).toHaveValue('Grace Nakato');
    // Saved on purpose with the phone, district and street not yet filled in. The dialog has to be
    // dismissed before the form can be used again.
    await page.getByRole('button', { name: 'Save address' }).click();
    await expect(dialog(page)).toContainText('Missing info');
    await page.getByRole('button', { name: 'OK' }).click();

    await page.getByRole('textbox', { name: 'Phone number' }).fill('0701 000 002');
    await page.getByRole('button', { name: 'Choose your district' }).click();
    await page.getByRole('textbox', { name: 'Search districts' }).fill('Wakiso');
    await expectNoSeriousAxeViolations(page, 'the district picker');
    // Places are listed with their district in brackets, as in "Ntinda (KAMPALA)", so a loose
    // match on the district's name could find several rows. The exact name picks the district
    // itself.
    await page.getByRole('button', { name: 'Wakiso', exact: true }).click();
    await page.getByRole('textbox', { name: 'Area, street and landmark' }).fill('Kira, by the market');
    await expectNoSeriousAxeViolations(page, 'the address form');
    await page.getByRole('button', { name: 'Save address' }).click();
    await expect(page.getByText('Address saved')).toBeVisible();
    await expect(heading(page, 'Shipping Address')).toBeVisible();
    await expect(page.getByText('Kira, by the market')).toBeVisible();
  });

  test('takes one piece off after its preview, then cancels the order', async ({ page }) => {
    await guestPhone(page);
    // Two robes in one line are what make the "One piece" choice meaningful. The blindfold keeps a
    // second line in the order.
    const order = await makeOrder({
      status: 'CONFIRMED',
      paymentStatus: 'SUCCESSFUL',
      lines: [{ slug: 'silk-robe', variantId: 'silk-robe-m', quantity: 2 }, { slug: 'silk-blindfold' }],
    });
    await page.goto(orderLink(order));
    // In a browser the link is named by its words; the robe is the first line.
    await page.getByRole('button', { name: 'Remove from order', exact: true }).first().click();
    await expect(dialog(page)).toContainText('Remove from your order');
    // Taking one of the two robes off returns the price of one, UGX 175,000, and leaves the line
    // at 1 × UGX 175,000. The preview states the refund before anything is removed.
    await page.getByRole('button', { name: 'One piece' }).click();
    await expect(dialog(page)).toContainText('Remove Silk Robe?');
    await expect(dialog(page)).toContainText('UGX 175,000 comes back to you.');
    await expectNoSeriousAxeViolations(page, 'the removal preview');
    // `exact` keeps this from matching the "Remove from order" links behind the dialog.
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    await expect(page.getByText('Item removed')).toBeVisible();
    await expect(page.getByText('1 × UGX 175,000')).toBeVisible();

    await page.getByRole('button', { name: 'Cancel order' }).click();
    await expect(dialog(page)).toContainText('Are you sure you want to cancel this order?');
    await expectNoSeriousAxeViolations(page, 'the cancel question');
    await page.getByRole('button', { name: 'Yes, Cancel' }).click();
    // The dialog confirms the cancellation first; the order's own screen is checked once it is
    // dismissed.
    await expect(dialog(page)).toContainText('is cancelled. Nothing more will be charged.');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Nothing more will happen with this order.')).toBeVisible();
    await expect(heading(page, 'What happened')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Buy Again' })).toBeVisible();
  });
});

test.describe('after it leaves the shop', () => {
  test('the stand-in ships it: the rider band and "Out for delivery", then the shopper confirms arrival', async ({
    page,
  }) => {
    await guestPhone(page);
    const order = await makeOrder({
      status: 'PROCESSING',
      paymentStatus: 'SUCCESSFUL',
      lines: [{ slug: 'duet-ring' }],
    });
    await page.goto(orderLink(order));
    await expect(heading(page, 'Being packed')).toBeVisible();

    // The page still shows "Being packed" at this point. Coming back to the app is what makes it
    // read the order again, so the new stage appears without a reload.
    await moveOrder(order.id, 'OUT_FOR_DELIVERY');
    await leaveAndComeBack(page);
    await expect(heading(page, 'Out for delivery')).toBeVisible();
    await expect(page.getByLabel(/^Now: With the rider/)).toBeVisible();
    await expect(page.getByText('The rider will call 0772 123 456 before coming')).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'an order with the rider');

    await page.getByRole('button', { name: 'Yes, I have it' }).click();
    // The shop answers with the rating link, which opens the rating screen.
    await expect(heading(page, 'Rate your order')).toBeVisible();
    await expect(page.getByRole('group', { name: 'Rating for Duet Ring' })).toBeVisible();
    // Going back from the rating screen returns to the order, which has to show the confirmed
    // delivery instead of asking about the parcel again.
    await page.goBack();
    await expect(heading(page, 'Delivery confirmed')).toBeVisible();
    await expect(heading(page, 'Delivered')).toBeVisible();
  });

  test('buys a delivered order again as far as stock goes, and says which line fell short', async ({
    page,
  }) => {
    await guestPhone(page);
    await page.goto(orderLink(seeded('ord-guest-delivered')));
    await page.getByRole('button', { name: 'Buy Again' }).click();
    // The order had four pieces, three of them Remote Duo. Stock allows two of those, and the
    // other piece is there in full, so 2 + 1 = 3 go into the bag.
    await expect(dialog(page)).toContainText('In your bag: 3 of the 4 pieces you ordered.');
    await expect(dialog(page)).toContainText('Fewer in stock than you ordered: Remote Duo (2 of 3).');
    await page.getByRole('button', { name: 'View bag' }).click();
    // The tab's count has to agree with the dialog: three pieces, not the number of lines.
    await expect(page.getByRole('tab', { name: 'Bag, 3 items' })).toBeVisible();
  });

  test('a signed-in buyer of a delivered order switches on the restock reminder', async ({ page }) => {
    // The address has no token: her session opens the order, as it is one of her own.
    await openApp(page, { session: await sessionOnTheShop('amina@example.com') }, '/orders/ord-amina-3');
    const reminder = page.getByRole('switch', { name: 'Remind me to buy more' });
    await expect(page.getByText('One discreet message in about 4 weeks', { exact: false })).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'a delivered order');
    await reminder.click();
    await expect(page.getByRole('alert').filter({ hasText: 'Reminder set' })).toBeVisible();
    await expect(reminder).toBeChecked();
    // Read after the banner, so the save has been answered. The switch could turn on by itself,
    // and only the shop's copy shows that the reminder was kept.
    const { data } = await readShopState();
    const orders = data.orders as Record<string, { restockOn: boolean }>;
    expect(orders['ord-amina-3']?.restockOn).toBe(true);
  });
});
