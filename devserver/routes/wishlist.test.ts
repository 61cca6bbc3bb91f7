/** @jest-environment node */
import { appCalls, call, productIdOf, shopForTests, signedInHeaders } from '../test/shop';
import { SEEDED_PIN } from './wishlist';
import { SEEDED_INVITE } from './wishlistCouple';

/**
 * Exercises the wishlist routes through calls to a test shop: saved entries and their collections,
 * the PIN and its passes, the share link, and pairing with a partner. A test signs in, sends the
 * resulting headers with its calls and, where a list has a PIN, adds the token from set-pin or
 * verify-pin as `x-wishlist-token`. The tests use one `shop` but count on seeded data at their
 * start: several give Grace a first PIN, which would be refused if an earlier one were still set.
 * Inside a test the order matters, because later calls build on the entries, PIN or pairing left
 * by earlier ones.
 */
const shop = shopForTests();
const { read } = appCalls(shop);

type Items = { items: { productId: string; collectionName: string; product: { slug: string } }[] };

/**
 * Grace starts with five entries, two named collections and no PIN, so her calls need no pass.
 */
const grace = () => signedInHeaders(shop, 'grace@example.com');
/**
 * Daniel starts with two entries behind `SEEDED_PIN`, so his list stays shut until a pass is sent.
 */
const daniel = () => signedInHeaders(shop, 'daniel@example.com');

/**
 * Checks the status before reading the body, so a PIN refusal fails as 403 against 200 and not as
 * missing `items`. The slugs keep the order of the reply, newest first.
 */
async function slugsOf(headers: Record<string, string>, path = '/api/wishlist'): Promise<string[]> {
  const reply = await call(shop, 'GET', path, { headers });
  expect(reply.status).toBe(200);
  return (reply.body as Items).items.map((item) => item.product.slug);
}

/**
 * Works only on a list without a PIN: it sends no `currentPin`, which on a guarded list would
 * count as a wrong guess and give 400. The returned token is a fresh pass, and passes issued
 * earlier for that list are gone.
 */
async function setPin(headers: Record<string, string>, pin: string): Promise<string> {
  const reply = await call(shop, 'POST', '/api/wishlist/set-pin', { body: { pin }, headers });
  expect(reply.status).toBe(200);
  return (reply.body as { token: string }).token;
}

describe('wishlist', () => {
  it('adds once, lists with the product, and removes', async () => {
    const headers = await signedInHeaders(shop);
    const id = await productIdOf(shop, 'velvet-wand');
    await call(shop, 'POST', '/api/wishlist', {
      body: { productId: id, collectionName: 'Wishlist' },
      headers,
    });
    // Saving the same product again returns the entry already there, so the list must still hold
    // one item.
    await call(shop, 'POST', '/api/wishlist', { body: { productId: id }, headers });
    const listed = (await call(shop, 'GET', '/api/wishlist', { headers })).body as {
      items: { productId: string; product: { slug: string } }[];
    };
    expect(listed.items).toEqual([
      expect.objectContaining({ productId: id, product: expect.objectContaining({ slug: 'velvet-wand' }) }),
    ]);
    expect((await call(shop, 'DELETE', `/api/wishlist/${id}`, { headers })).status).toBe(200);
    expect(
      ((await call(shop, 'GET', '/api/wishlist', { headers })).body as { items: unknown[] }).items,
    ).toEqual([]);
    // The lookup throws before the splice runs. Without it, `indexOf` would give -1 and the splice
    // would drop the last entry of the list.
    expect((await call(shop, 'DELETE', `/api/wishlist/${id}`, { headers })).status).toBe(404);
  });

  it('is for signed-in shoppers only', async () => {
    // The remaining headers are kept, so the 401 comes from the missing sign-in alone.
    const { authorization: _token, ...guest } = await signedInHeaders(shop);
    expect((await call(shop, 'GET', '/api/wishlist', { headers: guest })).status).toBe(401);
  });

  it('keeps collections: lists by one, moves into a new one, renames and deletes', async () => {
    const headers = await grace();
    expect(await slugsOf(headers, '/api/wishlist?collection=Gifts')).toEqual([
      'silk-blindfold',
      'lace-bralette-set',
    ]);
    const candle = await productIdOf(shop, 'massage-candle');
    // Runs of spaces fold to one and the outer ones go, so the name is kept as "Date night".
    // Moving an entry into an unknown collection also creates it, at the end of the names.
    const moved = await call(shop, 'PATCH', `/api/wishlist/${candle}/collection`, {
      body: { collectionName: '  Date   night ' },
      headers,
    });
    expect(moved.status).toBe(200);
    const names = async () =>
      ((await call(shop, 'GET', '/api/wishlist/collections', { headers })).body as { collections: string[] })
        .collections;
    expect(await names()).toEqual(['Gifts', 'For the weekend', 'Date night']);

    // Names clash regardless of case: "date NIGHT" meets the existing "Date night".
    const clash = await call(shop, 'PATCH', '/api/wishlist/collections/Gifts', {
      body: { name: 'date NIGHT' },
      headers,
    });
    expect(clash.status).toBe(409);
    // The collection being renamed is left out of the clash check, so changing only the case of
    // its own name is allowed.
    expect(
      (await call(shop, 'PATCH', '/api/wishlist/collections/Gifts', { body: { name: 'GIFTS' }, headers }))
        .status,
    ).toBe(200);
    expect(
      (
        await call(shop, 'DELETE', `/api/wishlist/collections/${encodeURIComponent('Date night')}`, {
          headers,
        })
      ).status,
    ).toBe(200);
    // A rename writes to the same index, so "GIFTS" keeps first place.
    expect(await names()).toEqual(['GIFTS', 'For the weekend']);
    // What sat in a deleted collection goes back to the main list.
    expect(await slugsOf(headers, '/api/wishlist?collection=Wishlist')).toContain('massage-candle');
  });
});

describe('the PIN', () => {
  it('guards every read and change of the list, but not the PIN status or one product’s saved check', async () => {
    const headers = await daniel();
    const duo = await productIdOf(shop, 'remote-duo');
    // The product is really in Daniel's list, so the DELETE and PATCH on it would succeed if the
    // PIN check did not come first.
    const refusals = [
      ['GET', '/api/wishlist'],
      ['GET', '/api/wishlist/collections'],
      ['GET', '/api/wishlist/share'],
      ['POST', '/api/wishlist/share'],
      ['DELETE', '/api/wishlist/share'],
      ['POST', '/api/wishlist'],
      ['DELETE', `/api/wishlist/${duo}`],
      ['PATCH', `/api/wishlist/${duo}/collection`],
    ] as const;
    for (const [method, path] of refusals) {
      // One body serves the POST and PATCH routes alike. The PIN check runs before a body is read,
      // so its content cannot cause the refusal.
      const reply = await call(shop, method, path, {
        headers,
        body: method === 'GET' ? undefined : { productId: duo, collectionName: 'X' },
      });
      // Method and path are compared along with the reply so that a failure shows which route let
      // the call through.
      expect([method, path, reply.status, (reply.body as { error: string }).error]).toEqual([
        method,
        path,
        403,
        expect.stringContaining('PIN'),
      ]);
    }
    expect((await call(shop, 'GET', '/api/wishlist/pin-status', { headers })).body).toEqual({ hasPin: true });
    expect((await call(shop, 'GET', `/api/wishlist/check/${duo}`, { headers })).body).toEqual({
      saved: true,
    });
    // A pass of another account, or a made-up one, opens nothing.
    const graces = await setPin(await grace(), '1357');
    // Grace's token is a live pass, but it records her as owner and viewer, and both must match
    // Daniel here.
    const forged = await call(shop, 'GET', '/api/wishlist', {
      headers: { ...headers, 'x-wishlist-token': graces },
    });
    expect(forged.status).toBe(403);

    const pass = await call(shop, 'POST', '/api/wishlist/verify-pin', { body: { pin: SEEDED_PIN }, headers });
    const token = (pass.body as { token: string }).token;
    expect(await slugsOf({ ...headers, 'x-wishlist-token': token })).toEqual(['remote-duo', 'silk-robe']);
  });

  it('shuts the check for a while after five wrong PINs, with its own message', async () => {
    const headers = await daniel();
    const guess = (pin: string) => call(shop, 'POST', '/api/wishlist/verify-pin', { body: { pin }, headers });
    // Guesses one to four bring the count to 4, still below the limit of 5, so each gets the plain
    // 400.
    for (let i = 0; i < 4; i += 1) {
      const wrong = await guess('0000');
      expect([wrong.status, (wrong.body as { error: string }).error]).toEqual([400, 'Invalid PIN']);
    }
    // The fifth guess brings the count to 5, so it is itself answered with 429 and starts the 15
    // minutes.
    const fifth = await guess('0000');
    expect(fifth.status).toBe(429);
    expect((fifth.body as { error: string }).error).toBe('Too many wrong PINs. Try again in 15 minutes.');
    // Even the right PIN waits now.
    expect((await guess(SEEDED_PIN)).status).toBe(429);
  });

  it('changes with the current PIN, which ends every earlier pass, and is removed with it', async () => {
    const headers = await grace();
    const first = await setPin(headers, '1357');
    // The current PIN is checked before the new one is stored, so this refusal leaves 1357 in
    // force. It counts as one wrong guess, which the correct PIN in the next call clears.
    const refused = await call(shop, 'POST', '/api/wishlist/set-pin', {
      body: { pin: '2468', currentPin: '9999' },
      headers,
    });
    expect(refused.status).toBe(400);
    const changed = await call(shop, 'POST', '/api/wishlist/set-pin', {
      body: { pin: '2468', currentPin: '1357' },
      headers,
    });
    const second = (changed.body as { token: string }).token;
    // Setting a PIN revokes the list's passes first and only then issues the new one, so `first`
    // is dead well before its 30 minutes are up.
    expect(
      (await call(shop, 'GET', '/api/wishlist', { headers: { ...headers, 'x-wishlist-token': first } }))
        .status,
    ).toBe(403);
    expect(await slugsOf({ ...headers, 'x-wishlist-token': second })).toHaveLength(5);

    // The replaced PIN now counts as a wrong guess.
    expect(
      (await call(shop, 'DELETE', '/api/wishlist/remove-pin', { body: { pin: '1357' }, headers })).status,
    ).toBe(400);
    expect(
      (await call(shop, 'DELETE', '/api/wishlist/remove-pin', { body: { pin: '2468' }, headers })).status,
    ).toBe(200);
    expect(await slugsOf(headers)).toHaveLength(5);
  });

  // Three digits, seven digits and a letter among digits each break the rule of 4 to 6 digits.
  // Grace has no PIN, so the 400 comes from the format and not from a missing current PIN.
  it.each(['123', '1234567', '12a4', ''])('refuses %j as a new PIN', async (pin) => {
    const reply = await call(shop, 'POST', '/api/wishlist/set-pin', {
      body: { pin },
      headers: await grace(),
    });
    expect(reply.status).toBe(400);
  });
});

describe('the share link', () => {
  it('opens the list for anyone, says 423 while a PIN is on and 404 once turned off', async () => {
    const headers = await grace();
    const made = await call(shop, 'POST', '/api/wishlist/share', { headers });
    const url = (made.body as { url: string }).url;
    const token = url.split('/wishlist/shared/')[1] ?? '';
    // The token is 18 random bytes in base64url, which makes 24 characters. If the URL had another
    // shape, the fallback would fail here too.
    expect(token.length).toBeGreaterThanOrEqual(16);
    // The same link every time it is asked for.
    expect((await call(shop, 'POST', '/api/wishlist/share', { headers })).body).toEqual({ url });

    const shared = await read(`/api/wishlist/shared/${token}`);
    // The link gives the whole list across collections, in the list's own order.
    expect((shared.body as Items).items.map((i) => i.collectionName)).toEqual([
      'Wishlist',
      'Wishlist',
      'Gifts',
      'Gifts',
      'For the weekend',
    ]);
    expect(shared.body).not.toHaveProperty('ownerName');

    const pass = await setPin(headers, '1357');
    // Setting a PIN keeps the share token, so the link is found but locked: 423 and not 404.
    expect((await read(`/api/wishlist/shared/${token}`)).status).toBe(423);
    // The pass gets the call beyond the 403, so the 409 is about sharing a list that has a PIN.
    const withPin = await call(shop, 'POST', '/api/wishlist/share', {
      headers: { ...headers, 'x-wishlist-token': pass },
    });
    expect(withPin.status).toBe(409);
    // The PIN goes first because turning the link off also needs an open list; without a pass it
    // would be refused and the link would stay.
    await call(shop, 'DELETE', '/api/wishlist/remove-pin', { body: { pin: '1357' }, headers });

    await call(shop, 'DELETE', '/api/wishlist/share', { headers });
    expect((await read(`/api/wishlist/shared/${token}`)).status).toBe(404);
    expect((await call(shop, 'GET', '/api/wishlist/share', { headers })).body).toEqual({ url: null });
  });
});

describe('partners', () => {
  // `extra` is spread last, so a test can add the partner's pass to the signed-in headers.
  const couple = (headers: Record<string, string>, extra: Record<string, string> = {}) =>
    call(shop, 'GET', '/api/wishlist/couple', { headers: { ...headers, ...extra } });

  it('pairs through the invitation, shows the partner locked until the PIN, and unpairs', async () => {
    const headers = await grace();
    const listed = (await call(shop, 'GET', '/api/wishlist/couple/invites', { headers })).body as {
      invites: { token: string; fromUser: { name: string } }[];
    };
    expect(listed.invites).toEqual([
      expect.objectContaining({
        token: SEEDED_INVITE,
        fromUser: expect.objectContaining({ name: 'Daniel Okello Mugisha' }),
      }),
    ]);
    expect((await couple(headers)).body).toMatchObject({ paired: false });

    await call(shop, 'POST', '/api/wishlist/couple/accept', { body: { token: SEEDED_INVITE }, headers });
    expect((await couple(headers)).body).toEqual({
      paired: true,
      partner: { name: 'Daniel Okello Mugisha', email: 'daniel@example.com' },
      items: [],
      locked: true,
    });
    // Daniel's own pass opens his own list only, not hers to him or his to her.
    const own = await call(shop, 'POST', '/api/wishlist/verify-pin', {
      body: { pin: SEEDED_PIN },
      headers: await daniel(),
    });
    // A pass records owner and viewer. This one names Daniel as both, so it does not fit Grace as
    // the viewer.
    expect(
      (await couple(headers, { 'x-partner-wishlist-token': (own.body as { token: string }).token })).body,
    ).toMatchObject({ locked: true });

    // Grace enters Daniel's PIN under her own sign-in, which yields a pass to his list for her.
    const pass = await call(shop, 'POST', '/api/wishlist/couple/verify-pin', {
      body: { pin: SEEDED_PIN },
      headers,
    });
    const token = (pass.body as { token: string }).token;
    const open = (await couple(headers, { 'x-partner-wishlist-token': token })).body as Items & {
      locked: boolean;
    };
    expect(open.locked).toBe(false);
    expect(open.items.map((i) => i.product.slug)).toEqual(['remote-duo', 'silk-robe']);
    // Daniel sees Grace's list, which has no PIN, straight away.
    expect(((await couple(await daniel())).body as Items).items).toHaveLength(5);

    await call(shop, 'POST', '/api/wishlist/couple/unpair', { headers });
    // The partner pass is sent again to show that it does not outlive the pairing.
    expect((await couple(headers, { 'x-partner-wishlist-token': token })).body).toMatchObject({
      paired: false,
    });
  });

  it('answers an invitation only for the address it was sent to', async () => {
    // Called without an address, the helper signs in Amina, while the seeded invitation is for
    // Grace.
    const amina = await signedInHeaders(shop);
    for (const answer of ['accept', 'decline']) {
      const reply = await call(shop, 'POST', `/api/wishlist/couple/${answer}`, {
        body: { token: SEEDED_INVITE },
        headers: amina,
      });
      expect([reply.status, (reply.body as { error: string }).error]).toEqual([
        403,
        'This invitation was sent to another email address.',
      ]);
    }
    expect(
      (
        (await call(shop, 'GET', '/api/wishlist/couple/invites', { headers: amina })).body as {
          invites: unknown[];
        }
      ).invites,
    ).toEqual([]);
    // Neither refused answer may have paired Grace behind her back.
    expect((await couple(await grace())).body).toMatchObject({ paired: false });
  });

  it('sends an invitation with one answer whether or not the address shops here', async () => {
    const headers = await grace();
    const send = (email: string) =>
      call(shop, 'POST', '/api/wishlist/couple/pair', { body: { email }, headers });
    const known = await send('amina@example.com');
    const unknown = await send('nobody@example.com');
    expect([known.status, unknown.status]).toEqual([200, 200]);
    // The wording stays conditional even for an address that has an account, so the reply does not
    // confirm it.
    expect((known.body as { message: string }).message).toContain('If amina@example.com has a VQ account');
    // Inviting oneself is refused, as is text that is not an address.
    expect((await send('grace@example.com')).status).toBe(400);
    expect((await send('not-an-address')).status).toBe(400);
    // Amina sees it among hers and can take it.
    const amina = await signedInHeaders(shop);
    const hers = (await call(shop, 'GET', '/api/wishlist/couple/invites', { headers: amina })).body as {
      invites: { token: string }[];
    };
    // Exactly one invitation is expected, which also makes the index below sound.
    expect(hers.invites).toHaveLength(1);
    await call(shop, 'POST', '/api/wishlist/couple/accept', {
      body: { token: hers.invites[0]!.token },
      headers: amina,
    });
    expect((await couple(amina)).body).toMatchObject({
      paired: true,
      partner: { email: 'grace@example.com' },
    });
  });
});
