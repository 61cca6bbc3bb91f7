/** @jest-environment node */
import { Secret, TOTP } from 'otpauth';
import type { DevServer } from '../server/app';
import { APP_KEY, call, csrfToken, signedInHeaders, startShop } from '../test/shop';
import { OWN_CODE } from './accountData';
import { TWO_STEP_CODE } from './session';

/**
 * Set once before the first test and used by the helpers below, so they work only inside tests and
 * hooks.
 */
let shop: DevServer;

beforeAll(async () => {
  shop = await startShop();
});
afterAll(() => shop.close());
// Tests here change passwords, two-step settings, passkeys and sessions. The reset undoes that, so
// each one starts from the seeded accounts.
beforeEach(() => call(shop, 'POST', '/__control/reset'));

/**
 * Computes the code as an authenticator app would, from the secret and the current 30-second step.
 * Call it right before sending, as the result soon goes stale.
 */
const codeOf = (secret: string) =>
  new TOTP({ secret: Secret.fromBase32(secret), digits: 6, period: 30 }).generate();

/**
 * Returns the whole reply without checking it, because callers also use it for wrong passwords and
 * for two-step accounts, which get a twoFaToken in place of an access token. The agent is what the
 * device list derives its names from.
 */
async function signIn(email: string, password = 'secret123', agent = 'node') {
  const headers = { 'x-mobile-app-key': APP_KEY, 'x-csrf-token': await csrfToken(shop), 'user-agent': agent };
  return call(shop, 'POST', '/api/auth/login', { body: { email, password }, headers });
}

/**
 * Builds the headers for one given session, so a test can act as several devices of the same
 * account.
 */
async function headersOf(accessToken: string) {
  return {
    'x-mobile-app-key': APP_KEY,
    'x-csrf-token': await csrfToken(shop),
    authorization: `Bearer ${accessToken}`,
  };
}

describe('two-step sign-in', () => {
  it('turns on only with the code of the secret it handed out, then signs in with a backup code once', async () => {
    const headers = await signedInHeaders(shop);
    const setup = await call(shop, 'POST', '/api/2fa/setup', { body: {}, headers });
    const { secret, backupCodes } = setup.body as { secret: string; backupCodes: string[] };
    // 32 base32 characters of 5 bits each make a 160-bit secret.
    expect(secret).toMatch(/^[A-Z2-7]{32}$/);
    expect(backupCodes).toHaveLength(10);

    // A wrong code must not use up the setup: the next call enables two-step with the same secret.
    const wrong = await call(shop, 'POST', '/api/2fa/enable', { body: { token: '000000' }, headers });
    expect(wrong.status).toBe(400);
    const on = await call(shop, 'POST', '/api/2fa/enable', { body: { token: codeOf(secret) }, headers });
    expect(on.status).toBe(200);
    expect((await call(shop, 'GET', '/api/2fa/status', { headers })).body).toEqual({ enabled: true });

    // Signs in again for every try, as each attempt needs a twoFaToken from the password step. No
    // authorization header is sent, because the shopper is not signed in until this call succeeds.
    const verify = async (token: string) => {
      const { twoFaToken } = (await signIn('amina@example.com')).body as { twoFaToken: string };
      return call(shop, 'POST', '/api/2fa/verify', {
        body: { twoFaToken, token },
        headers: { 'x-mobile-app-key': APP_KEY, 'x-csrf-token': await csrfToken(shop) },
      });
    };
    // The first try sends the code in capitals and the second as it was handed out. Both must
    // count as the same code, which is spent after one use.
    expect((await verify(backupCodes[0]!.toUpperCase())).status).toBe(200);
    expect((await verify(backupCodes[0]!)).status).toBe(400);
  });

  it('asks for a current code before new backup codes and before turning off', async () => {
    // This account starts with two-step on, so the test needs no setup and uses the fixed code
    // instead of computing one.
    const headers = await signedInHeaders(shop, 'joel@example.com');
    const refused = await call(shop, 'POST', '/api/2fa/disable', { body: { token: '111111' }, headers });
    expect(refused).toMatchObject({ status: 400, body: { error: 'That code is not right' } });
    const codes = await call(shop, 'POST', '/api/2fa/backup-codes', {
      body: { token: TWO_STEP_CODE },
      headers,
    });
    expect((codes.body as { backupCodes: string[] }).backupCodes).toHaveLength(10);
    await call(shop, 'POST', '/api/2fa/disable', { body: { token: TWO_STEP_CODE }, headers });
    expect((await call(shop, 'GET', '/api/2fa/status', { headers })).body).toEqual({ enabled: false });
    // The password alone now yields an access token, which shows that the second step is really
    // gone and not just reported as off.
    expect((await signIn('joel@example.com')).body).toMatchObject({ accessToken: expect.any(String) });
  });
});

describe('signed-in devices', () => {
  type Row = { id: string; device: string; isCurrent: boolean };

  it('lists this device first as current, beside the others, and signs one or all others out', async () => {
    // The two sign-ins differ only in their agent text, from which the device names expected below
    // are made. The laptop signs in second and is therefore the newer session.
    const phone = (await signIn('amina@example.com', 'secret123', 'Mozilla/5.0 (Linux; Android 14)'))
      .body as {
      accessToken: string;
    };
    const laptop = (
      await signIn('amina@example.com', 'secret123', 'Mozilla/5.0 (Windows NT 10.0) Firefox/130.0')
    ).body as { accessToken: string };
    // The list is read with the phone's token, so the phone's row is the one marked current.
    const headers = await headersOf(phone.accessToken);
    const list = async () => (await call(shop, 'GET', '/api/auth/sessions', { headers })).body as Row[];

    // Rows come newest sign-in first and the current device is found by its flag, not its place:
    // the browser session leads, the phone follows, and the seeded session is last.
    expect(await list()).toEqual([
      expect.objectContaining({ device: 'Firefox on Windows', isCurrent: false }),
      expect.objectContaining({ device: 'Android phone', isCurrent: true }),
      expect.objectContaining({ id: 'sess-amina-laptop', device: 'Chrome on Windows', isCurrent: false }),
    ]);
    // Picks the rows by position, which relies on the order checked just above.
    const firefox = (await list())[0]!;
    const own = (await list())[1]!;
    // The current session cannot be ended through this route; signing out is what does that.
    const refusedOwn = await call(shop, 'DELETE', `/api/auth/sessions/${own.id}`, { headers });
    expect(refusedOwn.status).toBe(400);

    await call(shop, 'DELETE', `/api/auth/sessions/${encodeURIComponent(firefox.id)}`, { headers });
    // Asks with the removed session's own token, to prove that it stops working and does not
    // merely vanish from the list.
    const me = await call(shop, 'GET', '/api/auth/me', { headers: await headersOf(laptop.accessToken) });
    expect(me.status).toBe(401);

    // Without an id the call ends every session but the caller's, the seeded one included.
    await call(shop, 'DELETE', '/api/auth/sessions', { headers });
    expect((await list()).map((row) => row.isCurrent)).toEqual([true]);
  });

  it('signs out only the device that signs out', async () => {
    const first = (await signIn('amina@example.com')).body as { accessToken: string };
    // Same account and same agent as the first, so only the session itself can tell the two apart
    // when one signs out.
    const second = (await signIn('amina@example.com')).body as { accessToken: string };
    await call(shop, 'POST', '/api/auth/logout', { body: {}, headers: await headersOf(first.accessToken) });
    expect(
      (await call(shop, 'GET', '/api/auth/me', { headers: await headersOf(first.accessToken) })).status,
    ).toBe(401);
    expect(
      (await call(shop, 'GET', '/api/auth/me', { headers: await headersOf(second.accessToken) })).status,
    ).toBe(200);
  });

  it('keeps failed and successful sign-ins, newest first, as many as asked', async () => {
    // The failed try comes first and signedInHeaders then signs in successfully, so the newest two
    // records are true and false. The third is one the account already had after the reset.
    await signIn('amina@example.com', 'wrong');
    const headers = await signedInHeaders(shop);
    const reply = await call(shop, 'GET', '/api/auth/login-history?limit=3', { headers });
    expect((reply.body as { records: { success: boolean }[] }).records.map((r) => r.success)).toEqual([
      true,
      false,
      true,
    ]);
  });
});

describe('passkeys', () => {
  // With two-step off, the proof is either the password or an e-mailed code. Each failure has its
  // own error code, so the app can tell a missing proof from a wrong one.
  it.each([
    ['no proof', {}, 'PASSWORD_REQUIRED'],
    ['a wrong password', { password: 'nope' }, 'PASSWORD_INVALID'],
    ['a wrong e-mailed code', { emailCode: '000000' }, 'EMAIL_CODE_INVALID'],
  ])('refuses to start adding one with %s while two-step is off', async (_, proof, code) => {
    const headers = await signedInHeaders(shop);
    const reply = await call(shop, 'POST', '/api/passkeys/register/options', { body: proof, headers });
    expect(reply.body).toMatchObject({ code });
  });

  // The same request from an account with two-step on must ask for that code instead, with its own
  // pair of errors.
  it.each([
    ['no code', {}, 'CODE_REQUIRED'],
    ['a wrong code', { code: '000000' }, 'CODE_INVALID'],
  ])('asks a two-step account for its code, refusing %s', async (_, proof, code) => {
    const headers = await signedInHeaders(shop, 'joel@example.com');
    const reply = await call(shop, 'POST', '/api/passkeys/register/options', { body: proof, headers });
    expect(reply.body).toMatchObject({ code });
  });

  it('adds one after the password, lists it, and removes it', async () => {
    const headers = await signedInHeaders(shop);
    // The reply names the passkeys the account already has, so that a device holding one of them
    // does not register a second time.
    const options = await call(shop, 'POST', '/api/passkeys/register/options', {
      body: { password: 'secret123' },
      headers,
    });
    expect(options.body).toMatchObject({
      challenge: expect.any(String),
      excludeCredentials: [{ id: 'cred-1' }],
    });
    // Sends no password: the proof was given in the options call, which therefore has to come
    // first.
    await call(shop, 'POST', '/api/passkeys/register/verify', {
      body: { credential: { id: 'cred/new', type: 'public-key' }, name: 'Android phone (VQ app)' },
      headers,
    });
    const list = async () =>
      ((await call(shop, 'GET', '/api/passkeys', { headers })).body as { passkeys: { id: string }[] })
        .passkeys;
    expect((await list()).map((key) => key.id)).toEqual(['cred-1', 'cred/new']);

    // The id holds a slash, so it is encoded as cred%2Fnew to stay one segment of the path. Left
    // as it is, it would split in two and miss the route.
    await call(shop, 'DELETE', `/api/passkeys/${encodeURIComponent('cred/new')}`, { body: {}, headers });
    expect((await list()).map((key) => key.id)).toEqual(['cred-1']);
  });

  it('takes the code e-mailed to the shopper once', async () => {
    const headers = await signedInHeaders(shop);
    // The code has to be requested first; only then does the shop accept it as proof.
    await call(shop, 'POST', '/api/auth/me/code', { headers });
    const options = (emailCode: string) =>
      call(shop, 'POST', '/api/passkeys/register/options', { body: { emailCode }, headers });
    expect((await options(OWN_CODE)).status).toBe(200);
    // Starting a registration already spends the code, even though no passkey was added with it.
    expect((await options(OWN_CODE)).body).toMatchObject({ code: 'EMAIL_CODE_INVALID' });
  });

  it("removes none of another account's passkeys, and a two-step account's only with its code", async () => {
    const joel = await signedInHeaders(shop, 'joel@example.com');
    // The passkey exists but belongs to the other account, so the answer is 404, as for an unknown
    // id.
    expect((await call(shop, 'DELETE', '/api/passkeys/cred-1', { body: {}, headers: joel })).status).toBe(
      404,
    );

    // Gives this account a passkey of its own, options before verify, so the refusal below comes
    // from the missing code and not from a missing passkey.
    await call(shop, 'POST', '/api/passkeys/register/options', {
      body: { code: TWO_STEP_CODE },
      headers: joel,
    });
    await call(shop, 'POST', '/api/passkeys/register/verify', {
      body: { credential: { id: 'joel-key' } },
      headers: joel,
    });
    const bare = await call(shop, 'DELETE', '/api/passkeys/joel-key', { body: {}, headers: joel });
    expect(bare.body).toMatchObject({ code: 'CODE_REQUIRED' });
    // The same two-step code works here a second time, unlike the e-mailed code, which is good for
    // one use.
    const coded = await call(shop, 'DELETE', '/api/passkeys/joel-key', {
      body: { code: TWO_STEP_CODE },
      headers: joel,
    });
    expect(coded.status).toBe(200);
  });
});

describe('changing the password', () => {
  it('takes the right current password and a new one under the rules, and signs out every other device', async () => {
    // This session is opened before the change and plays the other device; the headers on the next
    // line belong to the device that makes the change.
    const other = (await signIn('amina@example.com')).body as { accessToken: string };
    const headers = await signedInHeaders(shop);
    const change = (currentPassword: string, newPassword: string) =>
      call(shop, 'POST', '/api/auth/change-password', { body: { currentPassword, newPassword }, headers });

    expect((await change('wrong', 'N3w!pass')).body).toMatchObject({
      error: 'Current password is incorrect',
    });
    // The current password is right here, so the refusal comes from the rules for the new one.
    expect((await change('secret123', 'short')).status).toBe(400);
    expect((await change('secret123', 'N3w!passw')).status).toBe(200);

    // The session that made the change goes on working, while the other device's token gets 401.
    expect((await call(shop, 'GET', '/api/auth/me', { headers })).status).toBe(200);
    expect(
      (await call(shop, 'GET', '/api/auth/me', { headers: await headersOf(other.accessToken) })).status,
    ).toBe(401);
    // A fresh sign-in proves that the new password was stored.
    expect((await signIn('amina@example.com', 'N3w!passw')).status).toBe(200);
  });
});
