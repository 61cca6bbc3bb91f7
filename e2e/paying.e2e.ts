/*
 * Takes orders through payment: by Mobile Money prompt, by card on a hosted page, by deposit with
 * the rest on delivery, and by pay link. The checkout tests start from toPaymentStep, while the
 * working pay links get their order from unpaidOrder, which calls the shop directly. Mobile Money
 * payments are settled from outside through control, once the app has sent its request; the card
 * is settled by a press inside the hosted frame. lastCreate then shows what the app really sent.
 */
import { orderBody } from '../devserver/test/orderBody';
import { expectNoSeriousAxeViolations } from './axe';
import { control, expect, onScreen, readShopState, setScenario, shopFetch, test } from './fixtures';
import { readOnPhone } from './phoneStorage';
import { field, toPaymentStep } from './checkoutSteps';
import { bagLines, openApp, shopCall } from './shopData';

/**
 * Picks the newest order request from the shop's log, or undefined when there is none. Callers use
 * optional chaining, and their matchers then fail on undefined.
 */
async function lastCreate() {
  const { requests } = await readShopState();
  return requests.filter((r) => r.method === 'POST' && r.path === '/api/checkout/create').at(-1);
}

test('a Mobile Money prompt, approved: "Payment received", the bag emptied, and the order opens', async ({
  page,
}) => {
  // The cart's id is kept from here on, because the app forgets it once the order is paid and the
  // bag still has to be looked up in the shop.
  const cartId = await toPaymentStep(page);
  await page.getByRole('button', { name: 'Send the prompt to my phone' }).click();

  await expect(page.getByRole('heading', { name: 'Check your phone' })).toBeVisible();
  await expect(page.getByText('+256 772 123 456')).toBeVisible();
  await expect(page.getByText('About 5 minutes left')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the wait for the prompt');
  // The key must look like app_, digits, an underscore, then lower-case letters or digits, as in
  // app_1_paylink. Header names are lower case in the shop's log.
  expect((await lastCreate())?.headers['idempotency-key']).toMatch(/^app_\d+_[0-9a-z]+$/);

  await control('POST', 'payments/paid');
  await expect(page.getByRole('heading', { name: 'Payment received' })).toBeVisible();
  await expect(
    page.getByText(/^Order VQ-\d+ is confirmed\. We will call you before delivery\.$/),
  ).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the placed view');
  // The heading can appear before the clean-up is done, so both sides are polled: the shop's bag
  // must run empty and the phone must drop its cart id.
  await expect.poll(() => bagLines(cartId)).toBe(0);
  await expect.poll(() => readOnPhone(page, 'cartId')).toBeNull();

  await page.getByRole('button', { name: 'Track my order' }).click();
  await expect(page.getByRole('heading', { name: /^Order VQ-\d+$/ })).toBeVisible();
  await expect(page.getByLabel(/^Now: Confirmed/)).toBeVisible();
  const { requests } = await readShopState();
  // The pattern takes reads of a single order and leaves out longer paths below it. The newest one
  // belongs to the page just opened, and it must carry a `t` value besides the id in its path.
  const read = requests
    .filter((r) => r.method === 'GET' && /^\/api\/orders\/order-[^/]+$/.test(r.path))
    .at(-1);
  expect(read?.query.t).toMatch(/^ot-/);
});

test('a refused prompt shows why, keeps the bag, and "Check again" waits once more', async ({ page }) => {
  const cartId = await toPaymentStep(page);
  await page.getByRole('button', { name: 'Send the prompt to my phone' }).click();
  await expect(page.getByRole('heading', { name: 'Check your phone' })).toBeVisible();

  // The cause decides the wording: NO_FUNDS has to come out as a message about the balance, with
  // the number and the amount filled in.
  await control('POST', 'payments/failed', { cause: 'NO_FUNDS' });
  await expect(page.getByRole('heading', { name: 'The payment did not go through' })).toBeVisible();
  await expect(
    page.getByText(
      'The MoMo balance on +256 772 123 456 was below UGX 46,000, so MTN stopped it. No money was taken.',
    ),
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'MTN Try MTN again. We send a new prompt once you have topped up' }),
  ).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the failed view');
  // One line is still in the bag, so the shopper can pay again without filling it anew.
  expect(await bagLines(cartId)).toBe(1);

  await page.getByRole('button', { name: /^Check again/ }).click();
  await expect(page.getByRole('heading', { name: 'The payment did not go through' })).toBeVisible();
});

test('a card paid on the hosted page comes back to "Payment received"', async ({ page }) => {
  await toPaymentStep(page);
  // The card choice is reached by opening the further ways to pay first.
  await page.getByRole('button', { name: 'More ways to pay' }).click();
  await page.getByRole('radio', { name: /^Card/ }).click();
  await page.getByRole('button', { name: 'Pay UGX 46,000' }).click();

  await expect(page.getByRole('heading', { name: 'Secure payment' })).toBeVisible();
  // The hosted page is another site than the shop's: the header names its host.
  await expect(page.getByText(/^localhost:\d+$/)).toBeVisible();
  const hosted = page.frameLocator('iframe[title="Secure payment"]');
  // Waiting for the button inside the frame makes sure the hosted page has loaded before the scan,
  // which would otherwise look at an empty frame.
  await expect(hosted.getByRole('button', { name: 'Pay UGX 46,000' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the payment page and its frame');

  await hosted.getByRole('button', { name: 'Pay UGX 46,000' }).click();
  await expect(page.getByRole('heading', { name: 'Payment received' })).toBeVisible();
  expect((await lastCreate())?.body).toMatchObject({ paymentMethod: 'card', amount: 46_000 });
});

test('pay on delivery: the deposit prompt, then the rest at the door', async ({ page }) => {
  await toPaymentStep(page);
  // 9,200 is a fifth of the 46,000 that the same bag costs in the tests above, which leaves 36,800
  // for the door.
  await page.getByRole('radio', { name: /^Pay UGX 9,200 now, the rest at the door/ }).click();
  await page.getByRole('button', { name: 'Pay UGX 9,200 now' }).click();

  await expect(page.getByRole('heading', { name: 'Check your phone' })).toBeVisible();
  await expect(page.getByText('UGX 9,200', { exact: true })).toBeVisible();
  // The order is sent as pay on delivery, and the deposit has its own method beside it, with the
  // network and number that are to get the prompt.
  expect((await lastCreate())?.body).toMatchObject({
    paymentMethod: 'cod',
    codDepositMethod: 'mobile_money',
    mobileMoney: { network: 'MTN', phone: '+256772123456' },
  });
  await control('POST', 'payments/paid');
  await expect(page.getByRole('heading', { name: 'Payment received' })).toBeVisible();
});

/** An unpaid order of the shop's, made as the app makes one; its pay token. */
async function unpaidOrder(): Promise<string> {
  const product = await shopCall<{ id: string }>('GET', '/api/products/silk-blindfold');
  // The token is fetched first because the order request below sends it back in a header.
  const { csrfToken } = (await (await shopFetch('/api/csrf-token')).json()) as { csrfToken: string };
  // The idempotency key is fixed, and a repeated key stands for a repeat of the same request. A
  // test that needs two orders would have to vary it.
  const res = await shopFetch('/api/checkout/create', {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'x-csrf-token': csrfToken,
      'Idempotency-Key': 'app_1_paylink',
    },
    body: JSON.stringify(
      orderBody(product.id, { mobileMoney: { network: 'AIRTEL', phone: '+256701234567' } }),
    ),
  });
  return ((await res.json()) as { retryToken: string }).retryToken;
}

test('a pay link whose token cannot be read says it does not work', async ({ page }) => {
  // The last escape is cut short: %E0 and %A4 are whole, but %A lacks its second digit, so
  // decoding the token fails.
  await openApp(page, {}, '/pay/tok%E0%A4%A');
  await expect(page.getByRole('heading', { name: 'This link does not work now' })).toBeVisible();
  await expect(page.getByText('This payment link has expired.')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the pay link that cannot be read');
  const { requests } = await readShopState();
  // An unreadable token has to be turned away in the app, before anything is asked of the shop.
  expect(requests.filter((r) => r.path.startsWith('/api/checkout/retry-payment'))).toEqual([]);
});

test.describe('a pay link the shop cannot read out now', () => {
  test.use({ expectedConsoleErrors: [/status of 503/] });

  test('offers Try again, which reads it again', async ({ page }) => {
    const token = await unpaidOrder();
    // Four failures use up exactly one read with its repeats, so the read started by "Try again"
    // gets the real answer. With three, the first read would succeed on its last attempt and the
    // error view would not appear.
    await setScenario({
      match: { method: 'GET', path: '/api/checkout/retry-payment' },
      status: 503,
      times: 4,
    });
    await openApp(page, {}, `/pay/${token}`);
    // One read is sent four times over 7 s.
    await expect(page.getByRole('heading', { name: 'This link did not load' })).toBeVisible({
      timeout: 20_000,
    });
    await expectNoSeriousAxeViolations(page, 'the pay link that did not load');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText(/^Order VQ-\d+$/)).toBeVisible();
  });
});

test.describe('a pay link', () => {
  test.use({ expectedConsoleErrors: [/status of 400/] });

  test('pays the order once by Mobile Money, and then says it is already paid', async ({ page }) => {
    const token = await unpaidOrder();
    await openApp(page, {}, `/pay/${token}`);
    await expect(page.getByText(/^Order VQ-\d+$/)).toBeVisible();
    // Home, drawn under the pay link, may show the same amount.
    await expect(onScreen(page.getByText('UGX 46,000', { exact: true }))).toBeVisible();
    // The deadline depends on when the order was made, so the pattern leaves it open.
    await expect(page.getByText(/^Pay by .* to keep the order\.$/)).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'the pay link');

    // This is the number the order was made with, +256701234567, in its local form, and the
    // message below repeats it as typed.
    await field(page, 'Mobile Money number').fill('0701 234 567');
    await page.getByRole('button', { name: 'Pay UGX 46,000 by Mobile Money' }).click();
    await expect(
      page.getByText(
        'Check your phone (0701 234 567) and enter your Mobile Money PIN. This updates by itself.',
      ),
    ).toBeVisible();
    await control('POST', 'payments/paid');
    await expect(page.getByRole('heading', { name: 'Payment received' })).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'the paid pay link');

    // The same token is opened again after payment. It must now lead to the refusal, so that one
    // link cannot charge for the order twice.
    await page.goto(`/pay/${token}`);
    await expect(page.getByRole('heading', { name: 'This link does not work now' })).toBeVisible();
    await expect(page.getByText('This order is already paid')).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'the pay link of a paid order');
  });
});
