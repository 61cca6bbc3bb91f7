/** @jest-environment node */
import { orderBody } from '../test/orderBody';
import {
  appCalls,
  newShopperToken,
  call,
  csrfToken,
  productIdOf,
  shopForTests,
  signedInHeaders,
} from '../test/shop';

const shop = shopForTests();
const { read, write } = appCalls(shop);

/**
 * Just the reply fields these tests read. Bodies are cast to it, so nothing checks the shape at
 * run time.
 */
type Order = {
  id: string;
  status: string;
  paymentStatus: string;
  totalAmount: number;
  items: { id: string; quantity: number }[];
  payments: { method: string; status: string; amount: number }[];
  events: { type: string }[];
  shippingAddress: { city: string } | null;
  arrivalReply: string | null;
};

/**
 * Works for seeded orders because `buildOrder` derives the access token from the id as `tok-` plus
 * the id.
 */
const guest = (id: string) => `/api/orders/${id}?t=tok-${id}`;

describe('reaching an order', () => {
  // The second row uses a token that does belong to an order, but to a different one. Both
  // refusals are 404, so the answer does not tell the caller that the order exists.
  it.each([
    ['a guest with the order’s token', guest('ord-guest-confirmed'), {}, 200],
    ['a guest with another token', '/api/orders/ord-guest-confirmed?t=tok-ord-guest-shipped', {}, 404],
    ['a guest without a token', '/api/orders/ord-guest-confirmed', {}, 404],
  ])('lets %s in or not', async (_case, path, headers, status) => {
    expect((await read(path, headers)).status).toBe(status);
  });

  it('lets the owner in by their session, and nobody else’s', async () => {
    expect(
      (await read('/api/orders/ord-amina-4', await signedInHeaders(shop, 'amina@example.com'))).status,
    ).toBe(200);
    // Eve has a valid session, so this shows that being signed in is not enough: the account must
    // own the order.
    const eve = { authorization: `Bearer ${await newShopperToken(shop, 'Eve')}` };
    expect((await read('/api/orders/ord-amina-4', eve)).status).toBe(404);
  });
});

describe('changing an order', () => {
  // The order starts with two robes at 175000 each and is fully prepaid, so taking one off lowers
  // the total and raises the refund by the same 175000.
  it('previews taking one piece off, then takes it off and lowers the total', async () => {
    const before = (await read(guest('ord-guest-confirmed'))).body as Order;
    const robe = before.items[0]!;
    const path = `/api/orders/ord-guest-confirmed/items/${robe.id}/cancel?t=tok-ord-guest-confirmed`;
    const preview = await write(path, { quantity: 1, preview: true });
    // `cashOnDelivery` is null because the order has no COD payment. `toEqual` also proves that a
    // preview carries no `message`, which the real change adds.
    expect(preview.body).toEqual({
      newTotal: before.totalAmount - 175000,
      refund: 175000,
      cashOnDelivery: null,
      quantity: 1,
    });
    // Read again to show that the preview left the stored order as it was.
    expect(((await read(guest('ord-guest-confirmed'))).body as Order).items[0]?.quantity).toBe(2);
    await write(path, { quantity: 1 });
    const after = (await read(guest('ord-guest-confirmed'))).body as Order;
    expect(after.items[0]?.quantity).toBe(1);
    expect(after.totalAmount).toBe(before.totalAmount - 175000);
  });

  // The expected sentence is the order's own `itemCancelBlock`, which is checked before the line
  // is looked up. Even a preview is refused.
  it('refuses to take items off an order whose shop says why not', async () => {
    const order = (await read(guest('ord-guest-packing'))).body as Order;
    const reply = await write(
      `/api/orders/ord-guest-packing/items/${order.items[0]!.id}/cancel?t=tok-ord-guest-packing`,
      { preview: true },
    );
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ error: 'Imported items are already ordered from abroad.' });
  });

  // Covers both sides of `canCancel`: a CONFIRMED order goes through, while one being packed gets
  // a 400.
  it('cancels an order while it may, and refuses once it is packed', async () => {
    const cancelled = await write('/api/orders/ord-guest-confirmed/cancel?t=tok-ord-guest-confirmed');
    expect(cancelled.body).toEqual({ message: 'Order VQ-3003 is cancelled. Nothing more will be charged.' });
    expect(((await read(guest('ord-guest-confirmed'))).body as Order).status).toBe('CANCELLED');
    expect((await write('/api/orders/ord-guest-packing/cancel?t=tok-ord-guest-packing')).status).toBe(400);
  });

  it('tells the kept deposit of an imported order while it may still be cancelled', async () => {
    // The control route makes a guest's order here, since no owner is sent. Its id is generated,
    // so the test has to use the id and token from the reply.
    const made = await call(shop, 'POST', '/__control/orders', {
      body: { status: 'CONFIRMED', method: 'COD', depositKept: 20000, lines: [{ slug: 'remote-duo' }] },
    });
    const { id, accessToken } = made.body as { id: string; accessToken: string };
    const check = await read(`/api/orders/${id}/cancel-check?t=${accessToken}`);
    expect(check.body).toEqual({ depositKept: 20000 });
    // An order past cancelling answers 0 whatever deposit is stored with it, because the route
    // looks at the status first.
    const packed = await read('/api/orders/ord-guest-packing/cancel-check?t=tok-ord-guest-packing');
    expect(packed.body).toEqual({ depositKept: 0 });
  });

  it('adds an address only with a name, an area, a district and a Ugandan mobile number', async () => {
    const path = '/api/orders/ord-guest-no-address/delivery-address?t=tok-ord-guest-no-address';
    // Each refused request changes one field of this valid address, so a 400 can be put down to
    // that field. A city of one space counts as missing.
    const good = { name: 'Grace', phone: '0772123456', address: 'Ntinda', city: 'Kampala' };
    expect((await write(path, { ...good, phone: '12345' })).status).toBe(400);
    expect((await write(path, { ...good, city: ' ' })).status).toBe(400);
    expect((await write(path, good)).status).toBe(200);
    expect(((await read(guest('ord-guest-no-address'))).body as Order).shippingAddress).toMatchObject({
      city: 'Kampala',
    });
  });

  it('takes the buyer’s word on arrival, by the token in the body', async () => {
    // These paths carry no `t` in the query, so the routes have to take the token from the body.
    await write('/api/orders/ord-guest-shipped/not-arrived', { t: 'tok-ord-guest-shipped' });
    expect(((await read(guest('ord-guest-shipped'))).body as Order).arrivalReply).toBe('NOT_YET');
    const confirmed = await write('/api/orders/ord-guest-out/confirm-delivery', { t: 'tok-ord-guest-out' });
    // The review link is built from the order id when delivery is confirmed, in the same form a
    // seeded delivered order has.
    expect(confirmed.body).toMatchObject({ reviewUrl: 'https://velmora.ug/review/rate-ord-guest-out' });
    expect(((await read(guest('ord-guest-out'))).body as Order).status).toBe('DELIVERED');
  });
});

describe('paying an unpaid order', () => {
  it('takes a seeded order’s prompt through the checkout’s payment routes, and shows their outcome', async () => {
    // Comes before the prompt because the payment records of seeded orders are written while the
    // order store is being built.
    await read(guest('ord-guest-deposit'));
    // `token` is the one from the pay link, `pay-` plus the id, and not the access token that
    // opens the order.
    const prompt = await write('/api/checkout/momo-prompt', {
      token: 'pay-ord-guest-deposit',
      phone: '+256772123456',
    });
    expect(prompt.status).toBe(200);
    await call(shop, 'POST', '/__control/payments/paid', { body: { orderId: 'ord-guest-deposit' } });
    const order = (await read(guest('ord-guest-deposit'))).body as Order & { payUrl: string | null };
    expect(order.status).toBe('CONFIRMED');
    // Leaving PENDING clears the pay link.
    expect(order.payUrl).toBeNull();
    // Only the deposit is settled. The cash part stays PENDING, as `moveOrder` passes over COD
    // entries.
    expect(order.payments.map((p) => [p.method, p.status])).toEqual([
      ['MOBILE_MONEY', 'SUCCESSFUL'],
      ['COD', 'PENDING'],
    ]);
  });

  it('opens an order placed at checkout by the token the checkout gave', async () => {
    // Unlike the seeded orders, this one is created by the checkout itself, so its id and token
    // are known only from the reply. The request carries a CSRF token and an idempotency key of
    // its own.
    const placed = await call(shop, 'POST', '/api/checkout/create', {
      body: orderBody(await productIdOf(shop, 'silk-blindfold')),
      headers: { 'x-csrf-token': await csrfToken(shop), 'idempotency-key': 'key-1' },
    });
    const { orderId, accessToken } = placed.body as { orderId: string; accessToken: string };
    const order = (await read(`/api/orders/${orderId}?t=${accessToken}`)).body as Order & {
      payUrl: string;
      shippingAddress: { address: string; city: string };
    };
    expect(order).toMatchObject({ status: 'PENDING', totalAmount: 46000 });
    expect(order.shippingAddress).toMatchObject({ address: 'Kira Road', city: 'Kampala' });
    expect(order.payUrl).toMatch(/\/pay\/pay-/);
    // A made-up token gets the same 404 as for a seeded order.
    expect((await read(`/api/orders/${orderId}?t=someone-else`)).status).toBe(404);
  });

  it('leaves the order a test placed the newest one for the payment controls, whenever orders are first read', async () => {
    const placed = await call(shop, 'POST', '/api/checkout/create', {
      body: orderBody(await productIdOf(shop, 'silk-blindfold')),
      headers: { 'x-csrf-token': await csrfToken(shop), 'idempotency-key': 'key-2' },
    });
    const { orderId, accessToken } = placed.body as { orderId: string; accessToken: string };
    // The checkout order is placed first and the seeded orders are read afterwards. If seeding
    // added its payment records at the end, a seeded order would become the newest; `setFirst`
    // puts them in front instead.
    await read(guest('ord-guest-unpaid'));
    // No `orderId` is sent, so the control picks the newest order. The two reads below show it
    // paid the checkout's order and left the seeded one PENDING.
    await call(shop, 'POST', '/__control/payments/paid');
    expect(((await read(`/api/orders/${orderId}?t=${accessToken}`)).body as Order).status).toBe('CONFIRMED');
    expect(((await read(guest('ord-guest-unpaid'))).body as Order).status).toBe('PENDING');
  });
});

describe('around an order', () => {
  it('keeps restock reminders to the owner of a delivered order', async () => {
    const amina = await signedInHeaders(shop, 'amina@example.com');
    // The order is delivered, hence `eligible`, and the reminder is off until the shopper turns it
    // on.
    expect((await read('/api/restock-reminders/order/ord-amina-3', amina)).body).toEqual({
      eligible: true,
      days: 30,
      on: false,
    });
    await write('/api/restock-reminders/order/ord-amina-3', { on: true }, amina);
    expect((await read('/api/restock-reminders/order/ord-amina-3', amina)).body).toMatchObject({ on: true });
    // Without a session the answer is 401, as this route requires one and takes no access token.
    expect((await read('/api/restock-reminders/order/ord-amina-3')).status).toBe(401);
  });

  it('makes an order for a test, reachable with the token it answers with', async () => {
    const made = await call(shop, 'POST', '/__control/orders', {
      body: { status: 'SHIPPED', paymentStatus: 'SUCCESSFUL', lines: [{ slug: 'duet-ring', quantity: 2 }] },
    });
    const { id, accessToken } = made.body as { id: string; accessToken: string };
    const order = (await read(`/api/orders/${id}?t=${accessToken}`)).body as Order;
    expect(order.status).toBe('SHIPPED');
    // SHIPPED is the fourth status on the path, so the order gets four events although the test
    // sent the final status alone.
    expect(order.events.map((e) => e.type)).toEqual(['PENDING', 'CONFIRMED', 'PROCESSING', 'SHIPPED']);
  });
});
