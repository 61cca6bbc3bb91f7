// Screens opened with one of their replies damaged by the stand-in: each shows its failed face with
// "Try again" (checkout's delivery step, whose loads fail in silence, stays usable instead), never
// an empty face, a crash or a figure the shop did not send.
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, setScenario, test } from './fixtures';
import { openInApp } from './inApp';
import { bagOnTheShop, openApp, sessionOnTheShop } from './shopData';

/** The stand-in answers the first GET whose path begins with `path` with `body`, status 200. */
const damage = (path: string, body: unknown) =>
  setScenario({ match: { method: 'GET', path }, status: 200, body });

/**
 * The button shared by the failed faces below. Finding it visible shows that the shopper is
 * offered a way out of the failure.
 */
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });

test('a product page whose reply is an empty object shows its failed face', async ({ page }) => {
  // Set before the app opens, or the page could load from a sound reply. The status is 200, so
  // only a check of the body itself can reveal the damage.
  await damage('/api/products/lace-wrap-set', {});
  await openApp(page, {}, '/product/lace-wrap-set');
  await expect(page.getByText('This product did not load')).toBeVisible();
  await expect(page.getByText(/^The shop sent an unexpected reply/)).toBeVisible();
  await expect(tryAgain(page)).toBeVisible();
  // With no stock figure in the reply, a careless reading would be "none left". The page must not
  // make that claim.
  await expect(page.getByText('Sold out')).toHaveCount(0);
  await expectNoSeriousAxeViolations(page, 'the product page that did not load');
});

test('the Bag whose bag has no lines list shows its failed face, not an empty bag', async ({ page }) => {
  const cartId = await bagOnTheShop([['silk-blindfold', 1]]);
  // The bag has to exist first, as its id is part of the path. The reply looks sound apart from
  // `items`, which is an object where a list belongs.
  await damage(`/api/cart/${cartId}`, { id: cartId, items: { one: 'line' }, total: 38000 });
  await openApp(page, { cartId });
  await page.getByRole('tab', { name: /^Bag/ }).click();
  await expect(page.getByText('Your bag did not load')).toBeVisible();
  await expect(page.getByText(/^The shop sent an unexpected reply/)).toBeVisible();
  // "Empty" would tell the shopper that the blindfold is gone, when the app merely could not read
  // the bag.
  await expect(page.getByText('Your bag is empty')).toHaveCount(0);
  await expect(tryAgain(page)).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the bag that did not load');
});

test('checkout with delivery options of null keeps both ways on offer', async ({ page }) => {
  // `null` is valid JSON, so the reply parses without an error and fails only when its contents
  // are used.
  await damage('/api/checkout/delivery-options', null);
  await openApp(page, { cartId: await bagOnTheShop([['silk-blindfold', 1]]) });
  await page.getByRole('tab', { name: /^Bag/ }).click();
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(page.getByText('Step 1 of 2')).toBeVisible();
  // Home delivery and gifts do not depend on the broken reply, so the step goes on without a
  // message.
  await expect(page.getByRole('radio', { name: /^Delivered to me/ })).toBeVisible();
  await expect(page.getByRole('radio', { name: /^Send as a gift/ })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the delivery step after a broken options reply');
});

test('the orders list whose orders are an object shows its failed face, not "No orders yet"', async ({
  page,
}) => {
  // The path is matched by its beginning and would also fit a single order's address, so the list
  // has to be the first of them asked for.
  await damage('/api/orders', { orders: { one: 'order' } });
  await openApp(page, { session: await sessionOnTheShop('amina@example.com') });
  await openInApp(page, 'Orders');
  await expect(page.getByText('Your orders did not load')).toBeVisible();
  // Amina does have orders, so the empty face would be untrue and not just unhelpful.
  await expect(page.getByText('No orders yet')).toHaveCount(0);
  await expect(tryAgain(page)).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the orders list that did not load');
});

test('an order whose status is unreadable shows its failed face, not "Order placed"', async ({ page }) => {
  // Only the status is of the wrong kind, a number instead of a word. The id and the order number
  // are well formed, so the order must be refused for this field alone.
  await damage('/api/orders/ord-amina-3', {
    id: 'ord-amina-3',
    orderNumber: 'VQ-0971',
    status: 7,
    totalAmount: 1,
  });
  await openApp(page, { session: await sessionOnTheShop('amina@example.com') }, '/orders/ord-amina-3');
  await expect(page.getByText("We couldn't open this order")).toBeVisible();
  // "Order placed" is what an unknown status would show if it fell back to the first stage.
  await expect(page.getByText('Order placed')).toHaveCount(0);
  await expect(tryAgain(page)).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the order that did not load');
});

test('the cases list whose reply is an empty object shows its failed face, not "No cases"', async ({
  page,
}) => {
  // Here the list is missing altogether, not of the wrong kind as with the orders above; both must
  // count as a failure to load.
  await damage('/api/disputes', {});
  await openApp(page, { session: await sessionOnTheShop('amina@example.com') });
  await openInApp(page, 'Disputes');
  await expect(page.getByText('Your cases did not load')).toBeVisible();
  // A missing list must not be read as a list of none, which would hide an open case from the
  // shopper.
  await expect(page.getByText('No cases')).toHaveCount(0);
  await expect(tryAgain(page)).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the cases list that did not load');
});
