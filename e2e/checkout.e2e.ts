import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, readShopState, setScenario, test } from './fixtures';
import { bagOnTheShop, openApp, sessionOnTheShop } from './shopData';

async function openCheckout(page: Page) {
  // The tab's name may carry a count, as in "Bag, 1 item", so only its beginning is matched.
  await page.getByRole('tab', { name: /^Bag/ }).click();
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(page.getByText('Step 1 of 2')).toBeVisible();
}

/** A guest's checkout of one silk blindfold (UGX 38,000). */
async function guestCheckout(page: Page, lines: [string, number][] = [['silk-blindfold', 1]]) {
  await openApp(page, { cartId: await bagOnTheShop(lines) });
  await openCheckout(page);
}

/** Amina's checkout: store credit, points, a group-deal code and a saved address in Ntinda. */
async function aminaCheckout(page: Page, lines: [string, number][]) {
  const session = await sessionOnTheShop('amina@example.com');
  await openApp(page, { cartId: await bagOnTheShop(lines), session });
  await openCheckout(page);
}

/**
 * Exact, so that "Phone" does not also find "Their phone number", which a gift order adds to the
 * same step.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * The pattern takes only texts that are wholly an amount, so "-UGX 8,000" and sentences with a
 * price in them are passed over. Plain amounts also stand in the order's summary, and the bar's
 * total is taken to be the last on the page. An amount added after the bar would be read in its
 * place.
 */
const barTotal = (page: Page) => page.getByText(/^UGX [\d,]+$/).last();

async function fillContact(page: Page, phone = '0772 123 456') {
  await field(page, 'Full name').fill('Grace A.');
  await field(page, 'Phone').fill(phone);
}

/**
 * `search` is what gets typed and `row` is the full name of the result to tap. The two differ when
 * an area stands for its district: "ntinda" leads to "Ntinda (KAMPALA)". The axe check runs while
 * the list is open, since the tap on the row closes it.
 */
async function pickDistrict(page: Page, search: string, row: string) {
  await page.getByRole('button', { name: 'Choose your district' }).click();
  await field(page, 'Search districts').fill(search);
  await expectNoSeriousAxeViolations(page, 'the district list');
  await page.getByRole('button', { name: row, exact: true }).click();
}

/**
 * Waiting for "Step 2 of 2" also proves that step 1 refused nothing. Tests that expect a refusal
 * tap Continue themselves.
 */
async function toPayment(page: Page) {
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Step 2 of 2')).toBeVisible();
}

/**
 * The bodies of the quote requests in the order the shop recorded them, so `.at(-1)` is the latest
 * one. Tests compare that one because changing the district or the phone can ask for a price
 * again.
 */
async function quoteRequests() {
  const { requests } = await readShopState();
  return requests.filter((r) => r.path === '/api/checkout/shipping-quote').map((r) => r.body);
}

test('step 1 prices delivery live from a district search, and step 2 shows the order', async ({ page }) => {
  await guestCheckout(page);
  await expectNoSeriousAxeViolations(page, 'the delivery step');
  await expect(page.getByRole('radio', { name: /^Delivered to me\. Choose your district/ })).toBeVisible();
  // The goods alone: without a district there is no delivery fee to add yet.
  await expect(barTotal(page)).toHaveText('UGX 38,000');

  // Holds one quote back for 1.5 seconds so that "Working out the price…" stays up long enough to
  // be seen. It has to be set before the district is picked, as that choice asks for the price.
  await setScenario({ match: { path: '/api/checkout/shipping-quote' }, delayMs: 1_500, times: 1 });
  await fillContact(page);
  await pickDistrict(page, 'ntinda', 'Ntinda (KAMPALA)');
  // Picking an area rather than a whole district fills the address line with the area's name.
  await expect(field(page, 'Area, street and a landmark')).toHaveValue('Ntinda');
  await expect(page.getByText('Working out the price…')).toBeVisible();
  await expect(
    page.getByRole('radio', {
      name: 'Delivered to me. UGX 8,000 · 1-2 Business days\nYour first delivery is free on orders from UGX 100,000.',
    }),
  ).toBeVisible();
  // 38,000 for the goods and 8,000 for delivery make 46,000. The request behind it carries the
  // district KAMPALA, not the area Ntinda, and the phone typed as 0772 123 456 goes out as
  // +256772123456.
  await expect(barTotal(page)).toHaveText('UGX 46,000');
  // Typing the phone asked again, each time after the typing stopped.
  expect((await quoteRequests()).at(-1)).toEqual({
    items: [{ productId: expect.any(String), quantity: 1 }],
    city: 'KAMPALA',
    deliveryMethod: 'home',
    phone: '+256772123456',
  });

  await page.getByRole('button', { name: 'Evening, 5 to 9 pm' }).click();
  await toPayment(page);
  await expectNoSeriousAxeViolations(page, 'the payment step');
  await expect(page.getByText('Delivering to')).toBeVisible();
  await expect(page.getByText('Ntinda, KAMPALA')).toBeVisible();
  await expect(page.getByText('evening, 5 to 9 pm')).toBeVisible();
  await expect(page.getByText('+256 772 123 456')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Send the prompt to my phone' })).toBeVisible();

  // Back to step 1 keeps what was typed.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Step 1 of 2')).toBeVisible();
  await expect(field(page, 'Full name')).toHaveValue('Grace A.');

  // A slow quote still running on step 2 reads "Working out…" until it answers.
  await setScenario({ match: { path: '/api/checkout/shipping-quote' }, delayMs: 2_000, times: 1 });
  // The button now names the chosen district, so this line also shows that the choice survived the
  // way back.
  await page.getByRole('button', { name: 'District: KAMPALA. Change district' }).click();
  await field(page, 'Search districts').fill('wakiso');
  await page.getByRole('button', { name: 'Wakiso', exact: true }).click();
  // Goes on while the 2 second quote is still running; step 1 does not wait for a price. The
  // payment step then shows the waiting text first and Wakiso's UGX 12,000 once the answer is in.
  await toPayment(page);
  await expect(page.getByText('Working out…')).toBeVisible();
  await expect(page.getByText('UGX 12,000', { exact: true })).toBeVisible();
});

test.describe('a quote that fails', () => {
  // The 503 set below is logged by the browser as a console error, so it is declared as expected.
  test.use({ expectedConsoleErrors: [/status of 503/] });

  test('leaves the price unknown, and the payment step refuses to go on without it', async ({ page }) => {
    await guestCheckout(page);
    await setScenario({ match: { path: '/api/checkout/shipping-quote' }, status: 503 });
    await fillContact(page);
    // Jinja is taken through the row for places not listed, which uses the typed text as the
    // district. The address line is then filled by hand.
    await pickDistrict(page, 'Jinja', 'Not listed: use "Jinja" (priced as upcountry)');
    await field(page, 'Area, street and a landmark').fill('Main Street');
    // With no quote the app falls back to the text for an unpriced delivery, although a district
    // has been chosen.
    await expect(page.getByText('Choose your district to see the price')).toBeVisible();
    await toPayment(page);
    // A dash stands where the fee would be, so an unknown price is not mistaken for free delivery.
    await expect(page.getByText('—')).toBeVisible();
    // The terms are ticked first, so that the missing price is what stops the order and not the
    // unticked box.
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Send the prompt to my phone' }).click();
    await expect(page.getByText('Choose your district so we can price delivery.')).toBeVisible();
  });
});

test('every refused field says why', async ({ page }) => {
  await guestCheckout(page, [['velvet-wand', 1]]);
  await page.getByRole('button', { name: 'Continue' }).click();
  // One tap on Continue with an empty form has to bring up all four messages together, not one at
  // a time.
  for (const message of [
    'Enter the name we ask for at delivery.',
    'Enter a phone number we can call about the order.',
    'Choose your district so we can price delivery.',
    'Add the area or street and a landmark for the rider.',
  ]) {
    await expect(page.getByText(message)).toBeVisible();
  }
  await expectNoSeriousAxeViolations(page, 'the delivery step with its messages');
  // The number is now filled in but too short, which gets a message of its own, different from the
  // one for an empty field.
  await fillContact(page, '12345');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Enter a Ugandan number, like 0772 123 456.')).toBeVisible();

  await field(page, 'Phone').fill('0772123456');
  // Collecting needs no district or address, so those complaints give way to the one about the
  // missing pickup point.
  await page.getByRole('radio', { name: /^I will collect it/ }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Choose where you will collect your order.')).toBeVisible();

  // A gift asks for the receiver's number instead. With that filled in, step 1 lets the order
  // through although no district was ever chosen.
  await page.getByRole('radio', { name: /^Send as a gift/ }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Enter the number of the person receiving it.')).toBeVisible();
  await field(page, 'Their phone number').fill('0701 234 567');
  await toPayment(page);

  await page.getByRole('button', { name: 'Use a different number' }).click();
  // A well-formed Ugandan number can still be refused here: 0712 belongs to neither MTN nor
  // Airtel, and the prompt can go only to those two.
  await page.getByRole('textbox', { name: 'Mobile Money number' }).fill('0712 345 678');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Send the prompt to my phone' }).click();
  await expect(
    page.getByText(
      'Mobile Money works with MTN and Airtel numbers. Enter one, or choose another way to pay.',
    ),
  ).toBeVisible();
  // The terms are still ticked from above, so the empty number is the only thing left to refuse.
  await page.getByRole('textbox', { name: 'Mobile Money number' }).fill('');
  await page.getByRole('button', { name: 'Send the prompt to my phone' }).click();
  await expect(page.getByText('Enter the Mobile Money number the prompt goes to.')).toBeVisible();

  await page.getByRole('textbox', { name: 'Mobile Money number' }).fill('0772123456');
  // This second tap unticks the box. The number is valid by now, which leaves the terms as the
  // reason for the refusal.
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Send the prompt to my phone' }).click();
  await expect(page.getByText('Tick the box to agree, then send the prompt.')).toBeVisible();
  await page.getByRole('checkbox').click();
  // The message has to leave as soon as the box is ticked, without another try at paying.
  await expect(page.getByText('Tick the box to agree, then send the prompt.')).toHaveCount(0);
  await expectNoSeriousAxeViolations(page, 'the payment step with its messages');

  // Refusals are also reported to the shop, as funnel records with the step "step_error". The
  // reported words can differ from those on the screen: the terms message is recorded as "Terms
  // box not ticked". Only two of the messages are looked for, and others may be present in any
  // order.
  const { records } = await readShopState();
  const errors = (records.funnel ?? []) as { step: string; meta: { step: number; message: string } }[];
  expect(errors.filter((e) => e.step === 'step_error').map((e) => e.meta.message)).toEqual(
    expect.arrayContaining(['Enter the name we ask for at delivery.', 'Terms box not ticked']),
  );
});

test('a pickup point asks nothing at the door, and a gift is paid now', async ({ page }) => {
  await guestCheckout(page);
  await page.getByRole('radio', { name: 'I will collect it. No delivery fee · pay on collection' }).click();
  await expect(page.getByText('Your details')).toBeVisible();
  // Zero matches, not merely hidden: the district question is taken off the page for a collected
  // order.
  await expect(page.getByRole('button', { name: 'Choose your district' })).toHaveCount(0);
  await page.getByRole('radio', { name: /^Ntinda Pickup Desk/ }).click();
  await fillContact(page);
  // Still the goods alone, as collecting adds no fee.
  await expect(barTotal(page)).toHaveText('UGX 38,000');
  await toPayment(page);
  await expect(page.getByText('Collect at')).toBeVisible();
  await expect(page.getByText('Plot 12, Ntinda Road, Kampala')).toBeVisible();
  await page.getByRole('radio', { name: /^Pay when you collect/ }).click();
  await expect(page.getByText('UGX 38,000 when you collect it. Nothing to pay now.')).toBeVisible();
  await expect(page.getByText('To pay now', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Place order' })).toBeVisible();

  // Going back changes the way of delivery on the same order, so this also tests that nothing of
  // the pickup choice lingers.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('radio', { name: /^Send as a gift/ }).click();
  await expect(page.getByRole('heading', { name: 'Who is it for?' })).toBeVisible();
  await field(page, 'Their phone number').fill('0701 234 567');
  await field(page, 'Message (optional)').fill('Happy birthday');
  // A gift is priced for Kampala; no district was chosen, so no estimate follows.
  await expect(
    page.getByRole('radio', { name: /^Delivered to me\. UGX 8,000 Your first delivery/ }),
  ).toBeVisible();
  await toPayment(page);
  await expect(page.getByText('A gift for 0701 234 567')).toBeVisible();
  await expect(page.getByText('"Happy birthday"')).toBeVisible();
  // The gift shows "Someone special" as its sender, although the name Grace A. was typed in step
  // 1.
  await expect(page.getByText('From Someone special')).toBeVisible();
  // Paying at the door would leave the bill to the person receiving the gift, so that choice must
  // be gone.
  await expect(page.getByRole('radio', { name: /^Pay .* at the door/ })).toHaveCount(0);
  // The gift's quote names the city "Kampala" by default, unlike the "KAMPALA" a picked district
  // sends. `toMatchObject` passes over extra keys, so the next line checks separately that the
  // phone is left out.
  expect((await quoteRequests()).at(-1)).toMatchObject({ city: 'Kampala' });
  expect((await quoteRequests()).at(-1)).not.toHaveProperty('phone');
});

test('each way to pay changes what the bar asks now', async ({ page }) => {
  // UGX 265,000 of goods: a free first delivery, parts and someone else paying are on offer.
  await aminaCheckout(page, [['harmony-set', 1]]);
  await expect(page.getByText('Free: your first delivery · 1-2 Business days')).toBeVisible();
  await toPayment(page);
  // Amina's group code is already on when the step opens. It is taken off so that the amounts
  // below all start from 229,000, with delivery free.
  await page.getByRole('button', { name: 'Remove' }).first().click();
  await expect(barTotal(page)).toHaveText('UGX 229,000');
  await expect(page.getByRole('button', { name: 'Send the prompt to my phone' })).toBeVisible();

  // The deposit is 20% of the total: 229,000 × 0.2 = 45,800. The choice, the bar, the button and
  // the summary must agree on it.
  await page.getByRole('radio', { name: /^Pay UGX 45,800 now, the rest at the door/ }).click();
  await expect(page.getByText('Pay now')).toBeVisible();
  await expect(barTotal(page)).toHaveText('UGX 45,800');
  await expect(page.getByRole('button', { name: 'Pay UGX 45,800 now' })).toBeVisible();
  await expect(page.getByText('Deposit now (20%)')).toBeVisible();

  await page.getByRole('radio', { name: /^MTN MoMo/ }).click();
  await page.getByRole('button', { name: '3 payments' }).click();
  // 229,000 / 3 is 76,333.33, rounded up to a whole shilling, so that three payments cover the
  // total.
  await expect(page.getByText('UGX 76,334 now, then the same every month.', { exact: false })).toBeVisible();
  await expect(barTotal(page)).toHaveText('UGX 76,334');
  // Back to a single payment before the card is chosen, so that the card is charged the full
  // 229,000.
  await page.getByRole('button', { name: 'All now' }).click();

  await page.getByRole('button', { name: 'More ways to pay' }).click();
  await page.getByRole('radio', { name: /^Card/ }).click();
  await expect(
    page.getByText('Your card is charged in US dollars: US$61.07 for UGX 229,000', { exact: false }),
  ).toBeVisible();
  await expect(page.getByText('Charged to your card')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pay UGX 229,000' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the payment step with the card');

  // Half of 229,000 is 114,500. The bar asks only for the shopper's own share.
  await page.getByRole('button', { name: 'Split it 50/50' }).click();
  await expect(
    page.getByText('You pay UGX 114,500 now. Then you send them a link for the other half.'),
  ).toBeVisible();
  await expect(barTotal(page)).toHaveText('UGX 114,500');
  await page.getByRole('button', { name: 'Ask someone to pay' }).click();
  // Someone else pays the whole order, so nothing is due now and the button places the order
  // instead of asking for money. The tap below is still refused until that person's number is
  // given.
  await expect(barTotal(page)).toHaveText('UGX 0');
  await expect(page.getByRole('button', { name: 'Place order' })).toBeVisible();
  await page.getByRole('button', { name: 'Place order' }).click();
  await expect(page.getByText('Enter the number of the person paying.')).toBeVisible();
  await page.getByText('pay with Mobile Money').click();
  // The link in the text leaves the "someone else pays" choice and selects MTN MoMo again.
  await expect(page.getByRole('radio', { name: /^MTN MoMo/, checked: true })).toBeVisible();
});

test('money off: the group discount, points, a coupon, a gift card and store credit', async ({ page }) => {
  await aminaCheckout(page, [['silk-blindfold', 1]]);
  // The saved address in Ntinda fills the form with its district.
  await expect(page.getByRole('radio', { name: /^Amina N\./, checked: true })).toBeVisible();
  await toPayment(page);
  await expect(page.getByText('Your group discount is on.')).toBeVisible();
  // The code was put in without any typing. Points are not offered while it is on, as the missing
  // button below shows, so it has to be removed before they can be used.
  await expect(field(page, 'Coupon code')).toHaveValue('GROUP-AMINA');
  await expect(page.getByText('-UGX 8,000')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Use .* points/ })).toHaveCount(0);

  await page.getByRole('button', { name: 'Remove' }).click();
  // 2,400 points at 0.3 shillings each make 720. They are applied as a coupon, which is why the
  // coupon's own message confirms them and the same Remove button takes them off.
  await page.getByRole('button', { name: 'Use 2,400 points. Takes UGX 720 off this order' }).click();
  await expect(page.getByText('Coupon applied: saved UGX 720')).toBeVisible();
  await expect(page.getByText('-UGX 720')).toBeVisible();
  await page.getByRole('button', { name: 'Remove' }).click();

  await field(page, 'Coupon code').fill('NOPE');
  // Two Apply buttons are on the page at this point; the first belongs to the coupon and the
  // second to the gift card.
  await page.getByRole('button', { name: 'Apply' }).first().click();
  await expect(page.getByText('Invalid coupon')).toBeVisible();
  await field(page, 'Coupon code').fill('SAVE5000');
  await page.getByRole('button', { name: 'Apply' }).first().click();
  await expect(page.getByText('Coupon applied: saved UGX 5,000')).toBeVisible();
  // 38,000 + 8,000 delivery − 5,000 coupon = 41,000.
  await expect(barTotal(page)).toHaveText('UGX 41,000');

  await field(page, 'Gift card code').fill('vqgift-50k');
  // Typed in small letters and shown in capitals: the field changes the code before it is sent.
  await expect(field(page, 'Gift card code')).toHaveValue('VQGIFT-50K');
  // The accepted coupon no longer shows an Apply button, so the only one left is the gift card's.
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('Gift card applied. Balance UGX 50,000.')).toBeVisible();
  // The card pays the goods, never the delivery fee.
  await expect(page.getByText('-UGX 33,000')).toBeVisible();
  // The goods after the coupon come to 33,000, and the card pays that much of its 50,000. The
  // 8,000 for delivery is left.
  await expect(barTotal(page)).toHaveText('UGX 8,000');

  await page.getByRole('switch', { name: 'Use store credit' }).click();
  await expect(
    page.getByText('You have UGX 15,000 in your wallet; UGX 8,000 goes to this order.'),
  ).toBeVisible();
  // Credit is taken last and only as far as needed: 8,000 of the 15,000 brings the total to
  // nothing.
  await expect(barTotal(page)).toHaveText('UGX 0');
  await expect(page.getByRole('button', { name: 'Place order' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the money off');

  // The last Remove belongs to the gift card; the coupon's stands before it.
  await page.getByRole('button', { name: 'Remove' }).last().click();
  await expect(page.getByText('Gift card applied. Balance UGX 50,000.')).toHaveCount(0);
  // Without the card 41,000 is due again, and store credit now gives its full 15,000, leaving
  // 26,000.
  await expect(barTotal(page)).toHaveText('UGX 26,000');
});

test.describe('a gift card the shop does not know', () => {
  test.use({ expectedConsoleErrors: [/status of 404/] });

  test('says so under the field', async ({ page }) => {
    await guestCheckout(page);
    await fillContact(page);
    await pickDistrict(page, 'wakiso', 'Wakiso');
    await field(page, 'Area, street and a landmark').fill('Najjera');
    await toPayment(page);
    await field(page, 'Gift card code').fill('NO-SUCH-CARD');
    // No coupon is on here, so both Apply buttons are shown and the gift card's is the last.
    await page.getByRole('button', { name: 'Apply' }).last().click();
    await expect(page.getByText('Gift card not found')).toBeVisible();
    // A refused card must take nothing off. Any amount with a minus sign would be found here,
    // wherever it stands in the text.
    await expect(page.getByText('-UGX', { exact: false })).toHaveCount(0);
  });
});
