/** @jest-environment node */
import { orderBody } from '../test/orderBody';
import { appCalls, call, csrfToken, productIdOf, shopForTests } from '../test/shop';

/**
 * Drives checkout and payment over HTTP against a test shop: an order is created, its payment is
 * moved on by a prompt, a control or the hosted card page, and the result is read back through the
 * payment-status route. The access token from creation opens that status, and the retry token
 * opens the pay link. The card tests also follow the redirects between the two loopback host names
 * and check which world the links carry.
 */
const shop = shopForTests();
const { read } = appCalls(shop);

async function order(changes: Record<string, unknown> = {}) {
  return orderBody(await productIdOf(shop, 'silk-blindfold'), changes);
}

/**
 * The tests share this default key, so each needs fresh state: a key remembered from an earlier
 * test would return that test's reply instead of making an order.
 */
async function create(body: unknown, key = 'app_1_abc') {
  return call(shop, 'POST', '/api/checkout/create', {
    body,
    headers: { 'Idempotency-Key': key, 'x-csrf-token': await csrfToken(shop) },
  });
}

/**
 * `retryToken` comes back only when a prompt was started, and `paymentLink` only for a card order
 * with something left to pay.
 */
type Created = { orderId: string; accessToken: string; retryToken?: string; paymentLink?: string };

async function status(created: Created) {
  const reply = await read(`/api/orders/${created.orderId}/payment-status?t=${created.accessToken}`);
  return reply.body as Record<string, unknown>;
}

async function payLink(token: string) {
  return read(`/api/checkout/retry-payment/${token}`);
}

describe('order creation', () => {
  it('answers a repeated key with the first reply and makes one order', async () => {
    const first = await create(await order());
    // The changed amount goes unnoticed because the key is looked up before the body is read.
    const again = await create(await order({ amount: 1 }));
    expect(first.status).toBe(200);
    expect(again.body).toEqual(first.body);
    // Equal replies alone would not rule out a second stored order, so the orders themselves are
    // counted.
    const state = (await call(shop, 'GET', '/__control/state')).body as { data: { placedOrders: object } };
    expect(Object.keys(state.data.placedOrders)).toHaveLength(1);
  });

  it('refuses a delivery price that is not its own, and takes the right one under the same key', async () => {
    // The 409 is thrown before a reply is stored under the key, which leaves the key free for the
    // corrected order below.
    const wrong = await create(await order({ shipping: 5_000 }));
    expect(wrong.status).toBe(409);
    expect(wrong.body).toMatchObject({ code: 'SHIPPING_MISMATCH' });
    expect((await create(await order())).status).toBe(200);
  });

  it('refuses an order sent without a key', async () => {
    // The CSRF token is still sent, so the missing key is what gets the request refused.
    const reply = await call(shop, 'POST', '/api/checkout/create', {
      body: await order(),
      headers: { 'x-csrf-token': await csrfToken(shop) },
    });
    expect(reply.status).toBe(400);
  });

  // Each row holds a test name, the changes to the order and the fields expected beyond the usual
  // three. Store credit of 46,000 covers the whole total, so the order is paid at once and no
  // prompt starts, although the Mobile Money phone is still there. The pickup row clears
  // `mobileMoney` because a prompt takes precedence over the cash-on-delivery reply whenever
  // something is due.
  it.each([
    ['Mobile Money: a prompt', {}, { momoPrompt: true, momoPhone: '+256772123456' }],
    [
      'cash on delivery at a pickup point with no deposit: paid on collection',
      {
        paymentMethod: 'cod',
        mobileMoney: undefined,
        deliveryMethod: 'pickup',
        shipping: 0,
        pickupPointId: 'pp-ntinda',
      },
      { payAtCollection: true },
    ],
    ['an order paid in full by store credit', { storeCreditAmount: 46_000 }, { status: 'SUCCESSFUL' }],
    ['someone else paying it all: nothing more', { isPayForMe: true, isSplitPayment: false }, {}],
  ])('%s', async (_what, changes, expected) => {
    const reply = await create(await order(changes));
    // The whole reply is compared, so an unexpected extra field, such as a payment link on a
    // pay-for-me order, fails the row.
    expect(reply.body).toEqual({
      orderId: expect.any(String),
      orderNumber: expect.stringMatching(/^VQ-\d+$/),
      accessToken: expect.any(String),
      ...(Object.keys(expected).includes('momoPrompt') ? { retryToken: expect.any(String) } : {}),
      ...expected,
    });
  });
});

describe('paying', () => {
  it('waits on a prompt until a control marks it paid; the pay link then says "already paid"', async () => {
    const created = (await create(await order())).body as Created;
    expect(await status(created)).toMatchObject({
      paymentStatus: 'PENDING',
      promptSentAt: expect.any(String),
    });
    // With no instalments, split or deposit, the amount due is the full total.
    expect((await payLink(created.retryToken!)).body).toMatchObject({ amount: 46_000, currency: 'UGX' });

    // No order id is given, so the control settles the newest order, here the only one.
    await call(shop, 'POST', '/__control/payments/failed', { body: { cause: 'NO_FUNDS' } });
    expect(await status(created)).toMatchObject({ paymentStatus: 'FAILED', failureCause: 'NO_FUNDS' });
    // Resending reopens the failed payment: it returns to PENDING, its cause is cleared and the
    // new phone replaces the old one.
    const resend = await call(shop, 'POST', '/api/checkout/momo-prompt', {
      body: { token: created.retryToken, phone: '+256701234567' },
      headers: { 'x-csrf-token': await csrfToken(shop) },
    });
    expect(resend.body).toEqual({ phone: '+256701234567' });
    expect(await status(created)).toMatchObject({ paymentStatus: 'PENDING', failureCause: null });

    await call(shop, 'POST', '/__control/payments/paid', { body: { orderId: created.orderId } });
    expect(await status(created)).toMatchObject({ paymentStatus: 'SUCCESSFUL', status: 'CONFIRMED' });
    // A paid order still resolves from its token, but the route answers 400 instead of the amount.
    const paid = await payLink(created.retryToken!);
    expect(paid.status).toBe(400);
    expect(paid.body).toMatchObject({ error: 'This order is already paid' });
  });

  it('pays a card on its hosted page, on another host name, and sends the browser back to the site', async () => {
    // `mobileMoney` is cleared because a phone on the order would start a prompt, and the reply
    // would then carry no `paymentLink`.
    const created = (await create(await order({ paymentMethod: 'card', mobileMoney: undefined })))
      .body as Created;
    const port = new URL(shop.url).port;
    const link = new URL(created.paymentLink!);
    expect(link.host).toBe(`localhost:${port}`);
    expect(link.searchParams.get('__world')).toBe('default');

    const hosted = await call(shop, 'GET', link.pathname + link.search);
    expect(hosted.text).toContain('Pay UGX 46,000');
    // A plain form post, as a browser would send it; the hosted route needs no CSRF token.
    const back = await call(shop, 'POST', link.pathname + link.search, {
      body: 'outcome=paid',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // 303 makes the browser follow with a GET instead of repeating the post.
    expect(back.status).toBe(303);
    // The way back uses the host stored when the order was made, not the hosted page's own.
    expect(back.headers.location).toBe(
      `http://127.0.0.1:${port}/checkout/payment-return?order=${created.orderId}&status=successful`,
    );
    expect(await status(created)).toMatchObject({ paymentStatus: 'SUCCESSFUL' });
  });

  it("opens a pay link's card page in the world of the app that asked", async () => {
    // A world is named by the app's origin. The CSRF token and the order are both requested in it.
    const world = { 'x-shop-world': 'http://127.0.0.1:4099' };
    const created = (
      await call(shop, 'POST', '/api/checkout/create', {
        body: await order(),
        headers: {
          ...world,
          'Idempotency-Key': 'app_2_x',
          'x-csrf-token': (
            (await call(shop, 'GET', '/api/csrf-token', { headers: world })).body as { csrfToken: string }
          ).csrfToken,
        },
      })
    ).body as Created;
    // No world header here, as in a plain browser visit: the world comes from the referer's
    // origin, with its path `/pay/x` dropped. The token is then looked up in that world.
    const page = await call(shop, 'GET', `/pay/${created.retryToken}`, {
      headers: { referer: 'http://127.0.0.1:4099/pay/x' },
    });
    expect(page.status).toBe(302);
    // The world travels URL-encoded in the query, since the browser will not send the header on
    // the next page either.
    expect(page.headers.location).toMatch(
      /^http:\/\/localhost:\d+\/__hosted\/pay\/flw-[0-9a-f]+\?__world=http%3A%2F%2F127\.0\.0\.1%3A4099$/,
    );
  });

  it("sends a seeded order's card payment through the shop's own host and back", async () => {
    await read('/api/orders/ord-guest-unpaid?t=tok-ord-guest-unpaid');
    const port = new URL(shop.url).port;
    const page = await call(shop, 'GET', '/pay/pay-ord-guest-unpaid');
    expect(page.status).toBe(302);
    const link = new URL(String(page.headers.location));
    // Opening the pay link stores the request's host on the order, and the hosted link is built
    // from its counterpart.
    expect(link.host).toBe(`localhost:${port}`);
    const back = await call(shop, 'POST', link.pathname + link.search, {
      body: 'outcome=cancelled',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // An outcome other than `paid` returns with `status=cancelled`, to the host the pay link was
    // opened on.
    expect(back.headers.location).toBe(
      `http://127.0.0.1:${port}/checkout/payment-return?order=ord-guest-unpaid&status=cancelled`,
    );
  });
});
