/** @jest-environment node */
import type { DevServer } from '../server/app';
import { APP_KEY, call, csrfToken, signedInHeaders, startShop } from '../test/shop';

/**
 * The file shares one running shop. Its state is put back before each test, so codes, links and
 * changed passwords from one test never reach the next.
 */
let shop: DevServer;

beforeAll(async () => {
  shop = await startShop();
});
afterAll(() => shop.close());
beforeEach(() => call(shop, 'POST', '/__control/reset'));

/**
 * Asks for a CSRF token before each post and sends it with the app key. The extra headers are
 * spread last, so a test can override either one.
 */
async function post(path: string, body: unknown, extra: Record<string, string> = {}) {
  const headers = { 'x-mobile-app-key': APP_KEY, 'x-csrf-token': await csrfToken(shop), ...extra };
  return call(shop, 'POST', path, { body, headers });
}

/**
 * Passes every rule in passwordRefusal: 11 characters, with an upper-case F, lower-case letters,
 * the digit 1 and the listed mark "!".
 */
const NEW_PASSWORD = 'Fresh!pass1';

describe('a forgotten password', () => {
  it('answers alike for any address and resets with the e-mailed token once, signing out every device', async () => {
    // Signed in before the reset, so these headers can show later that the old session has ended.
    const before = await signedInHeaders(shop);
    const unknown = await post('/api/auth/forgot-password', { email: 'nobody@example.com' });
    const known = await post('/api/auth/forgot-password', { email: 'amina@example.com' });
    expect(unknown.body).toEqual(known.body);
    // The replies are alike, so only the control inbox shows that no token was made for the
    // unknown address.
    expect((await call(shop, 'GET', '/__control/auth/reset-link?email=nobody@example.com')).status).toBe(404);

    // The link was asked for in lower case and is read in upper case. Both routes lower-case the
    // address, so the same entry is found.
    const { token, path } = (await call(shop, 'GET', '/__control/auth/reset-link?email=AMINA@example.com'))
      .body as { token: string; path: string };
    // A base64url token holds no character that encodeURIComponent changes, so it stands in the
    // path as it is.
    expect(path).toBe(`/auth/reset-password?token=${token}`);
    // A refused password throws before the link is deleted, so the same token still works on the
    // next try.
    expect((await post('/api/auth/reset-password', { token, password: 'weak' })).status).toBe(400);
    expect((await post('/api/auth/reset-password', { token, password: NEW_PASSWORD })).status).toBe(200);
    expect((await post('/api/auth/reset-password', { token, password: NEW_PASSWORD })).body).toMatchObject({
      code: 'RESET_INVALID',
    });

    // The reset revoked the account's tokens, so headers that were good a moment ago now get 401.
    expect((await call(shop, 'GET', '/api/auth/me', { headers: before })).status).toBe(401);
    const signIn = await post('/api/auth/login', { email: 'amina@example.com', password: NEW_PASSWORD });
    expect(signIn.status).toBe(200);
  });
});

describe('claiming orders placed with a phone number', () => {
  const claim = { orderNumber: 'VQ-3020', phone: '+256759400120', password: NEW_PASSWORD, name: 'Esther' };
  // Asks with the local form of the number in the claim. The code is found only if phoneKey turns
  // both forms into the same key.
  const lastText = async () =>
    ((await call(shop, 'GET', '/__control/auth/last-text?phone=0759400120')).body as { code: string }).code;

  it('texts a code to the phone, and makes the account with it, moving the orders in', async () => {
    // The order is found, but no code has been texted yet. That check comes before the codes are
    // compared, so the answer is CODE_EXPIRED and not CODE_INVALID.
    const noCode = await post('/api/auth/claim-account', claim);
    expect(noCode.body).toMatchObject({ code: 'CODE_EXPIRED' });

    // The order number is upper-cased before it is matched and stored, so a code asked for with
    // "vq-3020" also serves the claim for "VQ-3020".
    const sent = await post('/api/auth/claim-account/code', { orderNumber: 'vq-3020', phone: claim.phone });
    expect(sent.body).toEqual({ message: 'We texted a 6-digit code to ••• ••• 120.' });
    const code = await lastText();
    const made = await post('/api/auth/claim-account', { ...claim, code });
    expect(made.body).toMatchObject({ user: { name: 'Esther', phone: claim.phone }, ordersLinked: 1 });

    const { accessToken } = made.body as { accessToken: string };
    const orders = await call(shop, 'GET', '/api/orders', {
      headers: { 'x-mobile-app-key': APP_KEY, authorization: `Bearer ${accessToken}` },
    });
    expect((orders.body as { orders: { orderNumber: string }[] }).orders.map((o) => o.orderNumber)).toEqual([
      'VQ-3020',
    ]);
    // The order now has an owner and no longer counts as a guest order. The search fails before
    // the check for an existing account, hence 404 and not 409.
    const again = await post('/api/auth/claim-account/code', { orderNumber: 'VQ-3020', phone: claim.phone });
    expect(again.status).toBe(404);
  });

  it.each([
    ['an order of another phone', { orderNumber: 'VQ-3003', phone: claim.phone }],
    ['a number no order has', { orderNumber: 'VQ-9999', phone: claim.phone }],
  ])('sends no code for %s', async (_, body) => {
    expect((await post('/api/auth/claim-account/code', body)).body).toMatchObject({
      code: 'CLAIM_NOT_FOUND',
    });
  });

  it('gives up a code after five wrong tries, and texts a phone at most three times in ten minutes', async () => {
    await post('/api/auth/claim-account/code', { orderNumber: 'VQ-3020', phone: claim.phone });
    const code = await lastText();
    // The code is random, so the wrong one is chosen to differ from it even when it happens to be
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // The fifth wrong try deletes the code but still answers CODE_INVALID. Only the sixth request,
    // with the right code, finds nothing left.
    for (let i = 0; i < 5; i += 1) {
      expect((await post('/api/auth/claim-account', { ...claim, code: wrong })).body).toMatchObject({
        code: 'CODE_INVALID',
      });
    }
    expect((await post('/api/auth/claim-account', { ...claim, code })).body).toMatchObject({
      code: 'CODE_EXPIRED',
    });

    // The text at the start of the test counts too, so these two make three and the next one is
    // refused. Giving up a code does not clear the times it was sent.
    await post('/api/auth/claim-account/code', { orderNumber: 'VQ-3020', phone: claim.phone });
    await post('/api/auth/claim-account/code', { orderNumber: 'VQ-3020', phone: claim.phone });
    const fourth = await post('/api/auth/claim-account/code', { orderNumber: 'VQ-3020', phone: claim.phone });
    expect(fourth).toMatchObject({ status: 429, body: { code: 'CLAIM_LIMIT' } });
  });
});

describe('the address book', () => {
  type Entry = { id: string; name: string; isDefault: boolean };
  const fields = { name: 'Amina', phone: '0772 000 001', street: 'Plot 1', city: 'Kampala', postalCode: '' };

  it('keeps one default, updates and deletes by id', async () => {
    const headers = await signedInHeaders(shop);
    const list = async () =>
      ((await call(shop, 'GET', '/api/addresses', { headers })).body as { addresses: Entry[] }).addresses;
    const made = await call(shop, 'POST', '/api/addresses', {
      body: { ...fields, isDefault: false },
      headers,
    });
    const { address } = made.body as { address: Entry };

    await call(shop, 'PUT', `/api/addresses/${address.id}`, {
      body: { ...fields, name: 'Office', isDefault: true },
      headers,
    });
    // Making the new address the default must take the mark off the old one.
    expect((await list()).map((a) => [a.name, a.isDefault])).toEqual([
      ['Amina N.', false],
      ['Office', true],
    ]);

    await call(shop, 'DELETE', `/api/addresses/${address.id}`, { headers });
    expect((await list()).map((a) => a.name)).toEqual(['Amina N.']);
    // An update to a deleted id must fail and not make the address again.
    const gone = await call(shop, 'PUT', `/api/addresses/${address.id}`, { body: fields, headers });
    expect(gone.status).toBe(404);
  });
});

describe('the profile', () => {
  it('changes the name and the phone, and an empty phone removes it', async () => {
    const headers = await signedInHeaders(shop);
    await call(shop, 'PUT', '/api/auth/me', { body: { name: 'Amina Nakato', phone: '' }, headers });
    const me = await call(shop, 'GET', '/api/auth/me', { headers });
    expect(me.body).toMatchObject({ name: 'Amina Nakato', phone: '' });
    // A name of spaces alone counts as empty and is refused, while an empty phone is a valid way
    // to remove it.
    const blank = await call(shop, 'PUT', '/api/auth/me', { body: { name: '  ' }, headers });
    expect(blank.status).toBe(400);
  });
});
