/** @jest-environment node */
import { Secret, TOTP } from 'otpauth';
import { appHeaders, call, shopForTests } from '../test/shop';
import { RITA_TOTP_SECRET, TWO_STEP_CODE } from './session';

const shop = shopForTests();

/**
 * Sends the app's headers with every call. The control routes are reached through call directly,
 * without them.
 */
async function post(path: string, body: unknown) {
  const headers = await appHeaders(shop);
  return call(shop, 'POST', path, { body, headers });
}

/**
 * Worked out at the moment of the call, since a code belongs to a 30-second window; one kept in a
 * constant could be stale by the time it is sent.
 */
const ritaCode = () =>
  new TOTP({ secret: Secret.fromBase32(RITA_TOTP_SECRET), digits: 6, period: 30 }).generate();

describe('password sign-in', () => {
  // Both kinds of identifier travel in the same email field, so the route has to tell them apart
  // by their form.
  it.each([
    ['an e-mail', 'amina@example.com'],
    ['a phone number in "+" form', '+256772000001'],
  ])('signs in with %s', async (_, identifier) => {
    const reply = await post('/api/auth/login', { email: identifier, password: 'secret123' });
    expect(reply.body).toMatchObject({ user: { id: 'user-amina' }, accessToken: expect.any(String) });
  });

  it('refuses a wrong password in the words the app looks for', async () => {
    const reply = await post('/api/auth/login', { email: 'amina@example.com', password: 'nope' });
    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ error: 'Invalid email or password' });
  });

  it("takes the authenticator's code of the moment, once, and Joel's fixed code", async () => {
    const first = (await post('/api/auth/login', { email: 'rita@example.com', password: 'secret123' }))
      .body as { twoFaToken: string };
    // Letters can never equal a six-digit code, so this attempt is sure to be wrong. It must leave
    // the twoFaToken usable, because the next call succeeds with the same one.
    const wrong = await post('/api/2fa/verify', { twoFaToken: first.twoFaToken, token: 'abcdef' });
    expect(wrong.body).toMatchObject({ error: 'That code is not right' });
    const ok = await post('/api/2fa/verify', { twoFaToken: first.twoFaToken, token: ritaCode() });
    expect(ok.body).toMatchObject({ user: { id: 'user-rita' } });
    // The code sent here is a current one; the refusal comes from the twoFaToken, which the
    // successful call has used up. The error therefore speaks of the sign-in and not of the code.
    const again = await post('/api/2fa/verify', { twoFaToken: first.twoFaToken, token: ritaCode() });
    expect(again.body).toMatchObject({ error: 'This sign-in has expired. Start again.' });

    const joel = (await post('/api/auth/login', { email: 'joel@example.com', password: 'secret123' }))
      .body as {
      twoFaToken: string;
    };
    const joelIn = await post('/api/2fa/verify', { twoFaToken: joel.twoFaToken, token: TWO_STEP_CODE });
    expect(joelIn.body).toMatchObject({ user: { id: 'user-joel' } });
  });
});

describe('e-mailed codes', () => {
  // Reads the code from the control route that stands for the inbox, so the tests never need to
  // know how codes are made.
  const lastCode = async (email: string) =>
    (
      (await call(shop, 'GET', `/__control/auth/last-code?email=${encodeURIComponent(email)}`)).body as {
        code: string;
      }
    ).code;

  it('signs in with the code last sent, asks for the second step, or says there is no account', async () => {
    // The address is requested in mixed case and its code looked up in lower case, which works
    // only while codes are stored under the lower-cased address.
    await post('/api/auth/code/request', { email: 'Amina@Example.com' });
    const amina = await post('/api/auth/code/verify', {
      email: 'Amina@Example.com',
      code: await lastCode('amina@example.com'),
    });
    expect(amina.body).toMatchObject({ user: { id: 'user-amina' } });

    await post('/api/auth/code/request', { email: 'rita@example.com' });
    const rita = await post('/api/auth/code/verify', {
      email: 'rita@example.com',
      code: await lastCode('rita@example.com'),
    });
    expect(rita.body).toMatchObject({ requires2FA: true, twoFaToken: expect.any(String) });

    // An address without an account is sent a code like any other. Only a verified code reveals
    // that a profile is needed, and toEqual makes sure nothing else is answered, such as a token.
    await post('/api/auth/code/request', { email: 'new@example.com' });
    const stranger = await post('/api/auth/code/verify', {
      email: 'new@example.com',
      code: await lastCode('new@example.com'),
    });
    expect(stranger.body).toEqual({ needsProfile: true });
  });

  it('refuses a wrong code, and every code after five wrong ones', async () => {
    await post('/api/auth/code/request', { email: 'amina@example.com' });
    const code = await lastCode('amina@example.com');
    // The code is random, so a fixed wrong guess could once in a while be right. If the code is
    // 111111, the guess becomes 222222.
    const wrong = code === '111111' ? '222222' : '111111';
    const first = await post('/api/auth/code/verify', { email: 'amina@example.com', code: wrong });
    expect(first.body).toMatchObject({ error: 'That code is not right. Check the email and try again.' });
    // Four more wrong tries after the first make five, the limit. The right code sent next is then
    // refused as expired, not as wrong.
    for (let i = 0; i < 4; i++)
      await post('/api/auth/code/verify', { email: 'amina@example.com', code: wrong });
    const late = await post('/api/auth/code/verify', { email: 'amina@example.com', code });
    expect(late.body).toMatchObject({ error: 'That code has expired. Ask for a new one.' });
  });
});

describe('messenger sign-in', () => {
  // The two values have different uses: deviceSecret is what the app polls with, while code is
  // what the shopper sends in the messenger.
  const start = async (channel = 'whatsapp') =>
    (await post('/api/auth/messenger/start', { channel, installId: 'inst-1' })).body as {
      deviceSecret: string;
      code: string;
      openUrl: string;
      expiresIn: number;
    };
  const status = (deviceSecret: string) => post('/api/auth/messenger/status', { deviceSecret });
  // The control route takes no secret and answers the newest sign-in still pending, so each test
  // has to start its own before it calls this.
  const answer = (body: unknown) => call(shop, 'POST', '/__control/messenger/answer', { body });

  it('gives a code with the message filled in, waits, then signs the known number in once', async () => {
    const ticket = await start();
    expect(ticket.openUrl).toBe(
      `https://wa.me/256700123456?text=${encodeURIComponent(`Sign me in to the VQ app. Code: ${ticket.code}`)}`,
    );
    // The seconds left are rounded to the nearest whole, so the few milliseconds since the start
    // still read as 600. A delay of more than half a second would show 599.
    expect((await status(ticket.deviceSecret)).body).toMatchObject({ status: 'pending', expiresIn: 600 });
    expect((await answer({ answer: 'approve', phone: '+256772000001' })).body).toMatchObject({
      installId: 'inst-1',
    });
    // The first read after approval hands out the session and closes the sign-in, which is why the
    // same secret gets a 410 on the next line.
    expect((await status(ticket.deviceSecret)).body).toMatchObject({ user: { id: 'user-amina' } });
    expect((await status(ticket.deviceSecret)).status).toBe(410);
  });

  // The number belongs to an account with a second step, so approval in the messenger alone must
  // not give a session.
  it('asks a two-step account for its second step with a 202', async () => {
    const ticket = await start('telegram');
    await answer({ answer: 'approve', phone: '+256752000003' });
    const reply = await status(ticket.deviceSecret);
    expect(reply.status).toBe(202);
    expect(reply.body).toMatchObject({ requires2FA: true, twoFaToken: expect.any(String) });
  });

  it('makes an account for a new number from its profile', async () => {
    const ticket = await start();
    await answer({ answer: 'approve', phone: '+256781234567' });
    // Reading this status does not close the sign-in, so the app can poll while the shopper fills
    // in the profile.
    expect((await status(ticket.deviceSecret)).body).toEqual({ status: 'needs_profile' });
    // The birth date is refused before the sign-in is marked done, so the same deviceSecret can be
    // sent again with a corrected date, as the second call does.
    const young = await post('/api/auth/messenger/complete', {
      deviceSecret: ticket.deviceSecret,
      name: 'Kato',
      dateOfBirth: '2020-01-01',
      acceptedPolicies: true,
    });
    expect(young.status).toBe(400);
    const done = await post('/api/auth/messenger/complete', {
      deviceSecret: ticket.deviceSecret,
      name: 'Kato',
      dateOfBirth: '1990-01-01',
      acceptedPolicies: true,
    });
    // A phone-only account still carries an e-mail, built from the digits of the number without
    // its plus sign.
    expect(done.body).toMatchObject({
      user: { name: 'Kato', phone: '+256781234567', email: '256781234567@phone.velmora.ug' },
    });
  });

  // Each row holds the title word, the body for the control route, and the status and reply
  // expected. A decline is an ordinary 200 answer for the app to show, while an expired sign-in is
  // a 410.
  it.each([
    ['declined', { answer: 'decline' }, 200, { status: 'declined' }],
    ['expired', { answer: 'expire' }, 410, { status: 'expired' }],
  ])('answers a %s sign-in', async (_, played, code, body) => {
    const ticket = await start();
    await answer(played);
    const reply = await status(ticket.deviceSecret);
    expect(reply.status).toBe(code);
    expect(reply.body).toMatchObject(body);
  });

  it('ends a cancelled sign-in', async () => {
    const ticket = await start();
    await post('/api/auth/messenger/cancel', { deviceSecret: ticket.deviceSecret });
    // A cancelled sign-in gives the same 410 as an expired one.
    expect((await status(ticket.deviceSecret)).status).toBe(410);
  });
});

describe('Google browser hand-off', () => {
  it('exchanges the return for a credential once, with the secret it started with', async () => {
    const { id, secret } = (await post('/api/auth/google-app/start', {})).body as {
      id: string;
      secret: string;
    };
    // The return needs no id: the control route picks the newest hand-off, so it must come after
    // the start above.
    const { link } = (
      await call(shop, 'POST', '/__control/google/return', { body: { email: 'amina@example.com' } })
    ).body as { link: string };
    const code = new URL(link.replace('velmora://', 'https://x/')).searchParams.get('code');
    // A wrong secret must not use up the hand-off, because the same id and code have to work with
    // the right secret straight after. Only the successful exchange ends it, hence the 400 at the
    // end of the test.
    expect((await post('/api/auth/google-app/exchange', { id, secret: 'other', code })).status).toBe(400);
    const ok = await post('/api/auth/google-app/exchange', { id, secret, code });
    expect(ok.body).toEqual({ credential: 'google:amina@example.com' });
    const google = await post('/api/auth/google', { credential: 'google:amina@example.com' });
    expect(google.body).toMatchObject({ user: { id: 'user-amina' } });
    expect((await post('/api/auth/google-app/exchange', { id, secret, code })).status).toBe(400);
  });
});

describe('passkeys', () => {
  it('signs a known passkey in once per challenge, and refuses an unknown one', async () => {
    const { handle } = (await post('/api/passkeys/auth/options', { portal: 'customer' })).body as {
      handle: string;
    };
    const ok = await post('/api/passkeys/auth/verify', { handle, credential: { id: 'cred-1' } });
    expect(ok.body).toMatchObject({ user: { id: 'user-amina' } });
    // The handle was spent by the first verify, so even the known passkey is now refused with 400.
    expect((await post('/api/passkeys/auth/verify', { handle, credential: { id: 'cred-1' } })).status).toBe(
      400,
    );
    // A fresh handle is needed here, because a spent one would stop at the 400 before the passkey
    // was looked up and the 401 would never be reached.
    const other = (await post('/api/passkeys/auth/options', { portal: 'customer' })).body as {
      handle: string;
    };
    expect((await post('/api/passkeys/auth/verify', { ...other, credential: { id: 'x' } })).status).toBe(401);
  });
});

describe('registration', () => {
  const fields = {
    name: 'Nakato',
    email: 'nakato@example.com',
    password: 'Abcdef1!',
    dateOfBirth: '1995-03-04',
    acceptedPolicies: true,
  };

  it('makes an account once per e-mail', async () => {
    expect((await post('/api/auth/register', fields)).body).toMatchObject({
      user: { email: 'nakato@example.com' },
    });
    // Only the case of the first letter differs, so this shows that addresses are compared without
    // regard to case.
    const again = await post('/api/auth/register', { ...fields, email: 'Nakato@example.com' });
    expect(again.status).toBe(409);
    expect(again.body).toMatchObject({ error: 'An account with this email already exists' });
  });

  // Each row changes one field of an otherwise valid sign-up, so the 400 can come only from that
  // field. The birth year is counted back ten from today, which keeps the shopper under 18
  // whenever the test runs, and the password has every kind of character but only four of them.
  it.each([
    ['under 18', { dateOfBirth: `${new Date().getUTCFullYear() - 10}-01-01` }],
    ['with a short password', { password: 'Ab1!' }],
  ])('refuses a sign-up %s', async (_, change) => {
    expect((await post('/api/auth/register', { ...fields, ...change })).status).toBe(400);
  });
});
