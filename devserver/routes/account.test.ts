/** @jest-environment node */
import { APP_KEY, call, csrfToken, shopForTests, signedInHeaders } from '../test/shop';

const shop = shopForTests();

const appKey = { 'x-mobile-app-key': APP_KEY };

describe('the account’s notification preferences', () => {
  // `orderUpdates` is sent as false but read back as true, because the route sets it after merging
  // the request. `newArrivals` and `loyaltyUpdates` are not sent, so they come from the
  // preferences the account already had.
  it('saves the given keys, keeps order updates on, and gives them back on the next read', async () => {
    const headers = await signedInHeaders(shop);
    const saved = await call(shop, 'PUT', '/api/auth/me', {
      body: { notificationPrefs: { promotions: false, orderUpdates: false } },
      headers,
    });
    expect(saved.status).toBe(200);
    const me = await call(shop, 'GET', '/api/auth/me', { headers });
    expect((me.body as { notificationPrefs: unknown }).notificationPrefs).toEqual({
      orderUpdates: true,
      promotions: false,
      newArrivals: true,
      loyaltyUpdates: true,
    });
  });

  it('refuses a value that is no switch, and a caller without a session', async () => {
    const headers = await signedInHeaders(shop);
    // The route checks that each given value is a boolean before it assigns the merged
    // preferences, so the text 'no' is refused with its full field path and no preference changes.
    const wrong = await call(shop, 'PUT', '/api/auth/me', {
      body: { notificationPrefs: { promotions: 'no' } },
      headers,
    });
    expect(wrong).toMatchObject({
      status: 400,
      body: { details: [{ field: 'notificationPrefs.promotions' }] },
    });
    // The app key and the CSRF token are both sent, so that the session is what this request
    // lacks.
    const anonymous = await call(shop, 'PUT', '/api/auth/me', {
      body: { notificationPrefs: { promotions: false } },
      headers: { ...appKey, 'x-csrf-token': await csrfToken(shop) },
    });
    expect(anonymous.status).toBe(401);
  });
});

describe('tracking an order', () => {
  // The order number is encoded here, but the query goes in as written, so each row has to encode
  // its own values.
  const track = (number: string, query: string, headers: Record<string, string> = appKey) =>
    call(shop, 'GET', `/api/orders/track/${encodeURIComponent(number)}?${query}`, { headers });

  // Both phone forms come down to the same key: 0772 123 456 loses its leading 0 and +256772123456
  // its 256, which leaves 772123456. One matching contact is enough, so the wrong e-mail in the
  // last row does no harm.
  it.each([
    ['the phone as written on the order', 'phone=0772%20123%20456'],
    ['the phone in international form', 'phone=%2B256772123456'],
    ['a wrong e-mail beside the right phone', 'email=x%40example.com&phone=0772123456'],
  ])('finds a guest’s order by its number and %s', async (_case, query) => {
    const reply = await track('VQ-3003', query);
    expect(reply).toMatchObject({
      status: 200,
      body: { id: 'ord-guest-confirmed', orderNumber: 'VQ-3003', accessToken: 'tok-ord-guest-confirmed' },
    });
    // The lookup gives the way in, not the order.
    expect(Object.keys(reply.body as object).sort()).toEqual(
      ['accessToken', 'createdAt', 'id', 'orderNumber', 'total', 'totalAmount'].sort(),
    );
  });

  // Neither side depends on letter case: the lookup raises `vq-0988` to upper case and lowers the
  // e-mail. The address counts as a contact because the owner's account details are added to those
  // of the order.
  it('finds an account’s order by the account’s own e-mail', async () => {
    const reply = await track('vq-0988', 'email=Amina%40example.com');
    expect(reply).toMatchObject({ status: 200, body: { id: 'ord-amina-4' } });
  });

  // An unknown number, a wrong contact and a missing contact must all give the same status, error
  // and code; a difference would tell a caller which order numbers exist.
  it.each([
    ['an unknown number', 'VQ-9999', 'phone=0772123456'],
    ['a number with another phone', 'VQ-3003', 'phone=0772000001'],
    ['a number with another account’s e-mail', 'VQ-0988', 'email=joel%40example.com'],
    ['a number alone', 'VQ-3003', ''],
  ])('answers %s as not found, alike', async (_case, number, query) => {
    const reply = await track(number, query);
    expect(reply).toMatchObject({
      status: 404,
      body: { error: 'Order not found', code: 'ORDER_NOT_FOUND' },
    });
  });
});

describe('the referral code', () => {
  it('gives a seeded shopper her code and the friend’s discount', async () => {
    const reply = await call(shop, 'GET', '/api/referrals/code', { headers: await signedInHeaders(shop) });
    expect(reply).toMatchObject({ status: 200, body: { code: 'AMINA10', rewards: { refereeDiscount: 10 } } });
  });

  // The app key alone opens the route no further than the session check.
  it('asks for a session', async () => {
    expect((await call(shop, 'GET', '/api/referrals/code', { headers: appKey })).status).toBe(401);
  });
});
