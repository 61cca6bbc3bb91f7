/** @jest-environment node */
import { appCalls, appHeaders, call, shopForTests, signedInHeaders } from '../test/shop';
import { OWN_CODE } from './accountData';

const shop = shopForTests();
const { read } = appCalls(shop);

describe("the account's own data", () => {
  it('exports the account with its orders, only for a signed-in shopper', async () => {
    const headers = await signedInHeaders(shop);
    const reply = await call(shop, 'GET', '/api/auth/data-export', { headers });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ account: { id: 'user-amina', email: 'amina@example.com' } });
    // The whole reply is searched as text, so the sign-in password would be found at any depth,
    // not just in the account's own fields.
    expect(JSON.stringify(reply.body)).not.toContain('secret123');
    expect((reply.body as { orders: unknown[] }).orders.length).toBeGreaterThan(0);
    const guest = await read('/api/auth/data-export');
    expect(guest.status).toBe(401);
  });

  // The code has to be requested first, since the deletion compares it with the one stored for the
  // account. Afterwards the old session headers and a fresh login must both fail: the first covers
  // the revoked tokens, the second the removed account. The rows below sign in again, so they need
  // the seeded account back.
  it('deletes the account with its e-mailed code, and the account and its sessions are gone', async () => {
    const headers = await signedInHeaders(shop);
    expect((await call(shop, 'POST', '/api/auth/me/code', { headers })).status).toBe(200);
    const reply = await call(shop, 'DELETE', '/api/auth/account', {
      body: { confirm: 'DELETE', code: OWN_CODE },
      headers,
    });
    expect(reply.status).toBe(200);
    expect((await call(shop, 'GET', '/api/auth/me', { headers })).status).toBe(401);
    const login = await call(shop, 'POST', '/api/auth/login', {
      body: { email: 'amina@example.com', password: 'secret123' },
      headers: await appHeaders(shop),
    });
    expect(login.status).toBe(401);
  });

  // The confirmation is checked before any proof, so the first row fails on its lower-case word
  // although its password is right. A code is checked before a password, and the second row fails
  // because no code was requested.
  it.each([
    ['without DELETE', { confirm: 'delete', password: 'secret123' }, 'CONFIRMATION_REQUIRED'],
    ['with a code never sent', { confirm: 'DELETE', code: OWN_CODE }, 'CODE_INVALID'],
    ['with the wrong password', { confirm: 'DELETE', password: 'guess' }, 'PASSWORD_INVALID'],
    ['without a proof', { confirm: 'DELETE' }, 'PROOF_REQUIRED'],
  ])('refuses a deletion %s and keeps the account', async (_name, body, code) => {
    const headers = await signedInHeaders(shop);
    const reply = await call(shop, 'DELETE', '/api/auth/account', { body, headers });
    expect(reply).toMatchObject({ status: 400, body: { code } });
    // The same session still works, so a refusal has touched neither the account nor its tokens.
    expect((await call(shop, 'GET', '/api/auth/me', { headers })).status).toBe(200);
  });
});
