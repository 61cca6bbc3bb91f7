import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { control, expect, readShopState, setScenario, test } from './fixtures';
import { bagLines, bagOnTheShop, openApp, sessionOnTheShop } from './shopData';

// One Pebble Massager (UGX 110,000) in Amina's bag: UGX 27,500 a week over four weeks.
const PEBBLE = 'Pebble Massager';
const RIPPLE = 'Ripple Massager';
/**
 * The button's accessible name includes the weekly amount, so a change to the item's price breaks
 * every test that opens the panel.
 */
const PANEL = 'Put this bag on a plan. Pay little by little, from UGX 27,500 a week';
const CHECKING = 'Checking your payment. This updates on its own.';

type ShopPlan = { id: string; status: string; paidAmount: number; frequency: string; pausedCount: number };

async function shopPlans(): Promise<ShopPlan[]> {
  const { data } = await readShopState();
  // The state may hold no plans entry at all, which gives an empty list here. The refused start at
  // the end relies on that when it expects `[]`.
  return Object.values((data.layawayPlans ?? {}) as Record<string, ShopPlan>);
}

/** Amina, signed in, on the Bag with one Pebble Massager. */
async function openBag(page: Page): Promise<string> {
  // The bag exists on the shop before the app opens with its id. The same id is returned so that
  // tests can count the bag's lines on the shop afterwards.
  const cartId = await bagOnTheShop([['pebble-massager', 1]]);
  await openApp(page, { cartId, session: await sessionOnTheShop('amina@example.com') });
  await page.getByRole('tab', { name: /^Bag/ }).click();
  await expect(page.getByRole('heading', { name: 'Bag' })).toBeVisible();
  return cartId;
}

/** Puts the whole bag on a weekly plan and lands on the plans screen. */
async function planTheBag(page: Page) {
  await page.getByRole('button', { name: PANEL }).click();
  await page.getByRole('button', { name: 'Start the plan' }).click();
  await expect(page.getByRole('heading', { name: 'Pay little by little' })).toBeVisible();
  await expect(page.getByText('My Active Plans')).toBeVisible();
}

/**
 * Cards are found by product title, and looking inside one keeps buttons and amounts apart when
 * two plans are on the screen.
 */
const planCard = (page: Page, title: string) => page.getByRole('group', { name: title });

test('a bag and a picked product on plans, one paid by Mobile Money until "Payment received"', async ({
  page,
}) => {
  // Triples the time limit, since this long walk also waits for the screen to notice a payment.
  test.slow();
  const cartId = await openBag(page);
  const panel = page.getByRole('button', { name: PANEL });
  await expect(panel).toBeVisible();
  await panel.click();
  await expect(page.getByText(/^This item at today's prices, no interest\./)).toBeVisible();
  await page.getByRole('button', { name: 'Daily' }).click();
  // UGX 110,000 over 30 days is 3,666.67, shown as 3,667.
  await expect(page.getByText('UGX 3,667')).toBeVisible();
  await page.getByRole('button', { name: 'Weekly' }).click();
  await expect(page.getByText('a week for 4 weeks')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the bag-to-plan panel');

  await page.getByRole('button', { name: 'Start the plan' }).click();
  await expect(page.getByText('Plan started')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Pay little by little' })).toBeVisible();
  // Starting the plan must also empty the bag on the shop; polling allows for the moment that
  // takes.
  await expect.poll(() => bagLines(cartId)).toBe(0);
  const bagPlan = planCard(page, PEBBLE);
  await expect(bagPlan.getByText('Paid UGX 0 of UGX 110,000')).toBeVisible();
  await expect(bagPlan.getByText('0% — UGX 110,000 to go')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Mobile Money number' })).toHaveValue('+256772000001');
  await expectNoSeriousAxeViolations(page, 'the plans screen');

  await page.getByRole('textbox', { name: 'Search products' }).fill('ripple');
  await page.getByRole('button', { name: `Pay Later: ${RIPPLE}` }).click();
  await expect(page.getByText('Payment Calculator')).toBeVisible();
  await page.getByRole('radio', { name: 'Bi-weekly' }).click();
  // Two payments for UGX 89,000 come to 44,500 each.
  await expect(page.getByText('UGX 44,500')).toBeVisible();
  await expect(page.getByText('every 2 weeks (2 payments)')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the payment calculator');
  await page.getByRole('button', { name: 'Start Layaway Plan' }).click();
  await expect(page.getByText('Plan Created!')).toBeVisible();
  const pickedPlan = planCard(page, RIPPLE);
  await expect(pickedPlan.getByText('Paid UGX 0 of UGX 89,000')).toBeVisible();

  await bagPlan.getByRole('button', { name: 'Pay UGX 27,500' }).click();
  await expect(page.getByText('Check your phone')).toBeVisible();
  await expect(bagPlan.getByText(CHECKING)).toBeVisible();
  const { requests } = await readShopState();
  // Two plans exist by now, the bag's weekly and the picked one bi-weekly, so the frequency tells
  // them apart. If none were found, the path below would match no request and the body check would
  // fail.
  const bagPlanId = (await shopPlans()).find((p) => p.frequency === 'WEEKLY')?.id;
  const pay = requests.find((r) => r.method === 'POST' && r.path === `/api/layaway/${bagPlanId}/pay`);
  // The whole body is compared, so it also holds that no amount is sent. The number is the one the
  // field was filled with when the screen opened.
  expect(pay?.body).toEqual({
    paymentMethod: 'mobile_money',
    mobileNetwork: 'MTN',
    mobilePhone: '+256772000001',
  });

  // Marks the payment as paid on the shop's side only. Nothing is touched on the page, so the
  // message below has to come from the app's own checking.
  await control('POST', 'layaway/paid', { planId: bagPlanId });
  await expect(page.getByText('Payment received')).toBeVisible({ timeout: 15_000 });
  await expect(bagPlan.getByText(CHECKING)).toHaveCount(0);
  await expect(bagPlan.getByText('Paid UGX 27,500 of UGX 110,000')).toBeVisible();
  // 27,500 of 110,000 is 25%, and 110,000 less 27,500 leaves 82,500.
  await expect(bagPlan.getByText('25% — UGX 82,500 to go')).toBeVisible();
  await expect(bagPlan.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');
  // Repeated checks are told from ordinary reads of the plans by `check=1`. Their number depends
  // on timing, so only at least one is asked for.
  const checks = (await readShopState()).requests.filter(
    (r) => r.path === '/api/layaway' && r.query.check === '1',
  );
  expect(checks.length).toBeGreaterThan(0);
});

test('a plan re-timed, paused once, and cancelled', async ({ page }) => {
  await openBag(page);
  await planTheBag(page);
  const card = planCard(page, PEBBLE);

  await card.getByRole('button', { name: 'Change rhythm' }).click();
  await expect(
    page.getByText('What is left (UGX 110,000) is spread again. Your price stays locked.'),
  ).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the rhythm sheet');
  // Nothing has been paid yet, so the full UGX 110,000 is spread again and the daily amount equals
  // the one a new daily plan shows.
  await page.getByRole('button', { name: 'Daily: UGX 3,667 a day' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Rhythm changed')).toBeVisible();
  await expect(card.getByText(/^Next: UGX 3,667 a day by /)).toBeVisible();
  await expect(card.getByRole('button', { name: 'Pay UGX 3,667' })).toBeVisible();

  await card.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(page.getByText(/^No reminders while it is paused/)).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the pause sheet');
  await page.getByRole('button', { name: '14 days' }).click();
  await page.getByRole('button', { name: 'Pause for 14 days' }).click();
  await expect(page.getByText('Plan paused')).toBeVisible();
  await expect(card.getByText(/^Paused until .+\. You can still pay any amount\.$/)).toBeVisible();
  // The exact name matters: the card offers no second pause once `pausedCount` is 1, though paying
  // stays open.
  await expect(card.getByRole('button', { name: 'Pause', exact: true })).toHaveCount(0);
  // This test starts a single plan, so the first entry is the one on the card.
  expect((await shopPlans())[0]).toMatchObject({ frequency: 'DAILY', pausedCount: 1 });

  await card.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(
    page.getByText('Everything you have paid will be refunded to your store credit.'),
  ).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the cancel dialog');
  // The card's button is "Cancel" and the dialog's is "Cancel Plan", so the confirming click is
  // looked up on the page, not in the card.
  await page.getByRole('button', { name: 'Cancel Plan' }).click();
  await expect(page.getByText('Plan Cancelled')).toBeVisible();
  await expect(page.getByText('My Active Plans')).toHaveCount(0);
  // A cancelled plan leaves the active list but stays in the shop's records with its new status.
  expect((await shopPlans())[0]?.status).toBe('CANCELLED');
});

test('a payment the network refuses ends the watch with "Payment not completed"', async ({ page }) => {
  test.slow();
  await openBag(page);
  await planTheBag(page);
  const card = planCard(page, PEBBLE);
  await page.getByRole('radio', { name: 'Airtel' }).click();
  // `fill` replaces the number already in the field, here with a local form containing spaces.
  await page.getByRole('textbox', { name: 'Mobile Money number' }).fill('0701 234 567');
  await card.getByRole('button', { name: 'Pay UGX 27,500' }).click();
  await expect(card.getByText(CHECKING)).toBeVisible();
  // No plan is named, unlike in the paid case; only one plan exists here.
  await control('POST', 'layaway/failed');
  await expect(page.getByText('Payment not completed')).toBeVisible({ timeout: 15_000 });
  await expect(card.getByText(CHECKING)).toHaveCount(0);
  await expect(card.getByText('Paid UGX 0 of UGX 110,000')).toBeVisible();
});

test.describe('when the shop refuses', () => {
  test.use({ expectedConsoleErrors: [/status of 503/] });

  test('a plan that cannot start leaves the bag as it was and the panel open', async ({ page }) => {
    const cartId = await openBag(page);
    // Set after the bag is open, and for this one POST, so everything up to starting the plan
    // works as usual.
    await setScenario({ match: { method: 'POST', path: '/api/layaway/from-cart' }, status: 503 });
    await page.getByRole('button', { name: PANEL }).click();
    await page.getByRole('button', { name: 'Start the plan' }).click();
    await expect(page.getByText('Could not start the plan')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Start the plan' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Bag' })).toBeVisible();
    // Read from the shop, not the screen: the refused start neither took the item out of the bag
    // nor left a plan behind.
    expect(await bagLines(cartId)).toBe(1);
    expect(await shopPlans()).toEqual([]);
  });
});
