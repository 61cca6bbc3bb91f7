/** @jest-environment node */
import { appHeaders, call, shopForTests } from '../test/shop';

const shop = shopForTests();

/**
 * Reads the tokens back through the control state, keyed by token. The fallback to an empty object
 * covers a state that has no pushTokens entry yet.
 */
async function registrations() {
  const seen = (await call(shop, 'GET', '/__control/state')).body as {
    data: { pushTokens?: Record<string, unknown> };
  };
  return seen.data.pushTokens ?? {};
}

describe('push token routes', () => {
  // The second post repeats the same order and must not add it twice. The third names no order and
  // must not wipe the list, so one entry with one order remains after all three.
  it('keeps a guest token with each order it follows, once per order', async () => {
    const h = await appHeaders(shop);
    const body = { token: 'tk-1', platform: 'android', orderId: 'o-1', t: 'secret' };
    expect((await call(shop, 'POST', '/api/push/app-token', { body, headers: h })).status).toBe(200);
    await call(shop, 'POST', '/api/push/app-token', { body, headers: h });
    await call(shop, 'POST', '/api/push/app-token', {
      body: { token: 'tk-1', platform: 'android' },
      headers: h,
    });
    expect(await registrations()).toEqual({
      'tk-1': { token: 'tk-1', platform: 'android', userId: null, orders: [{ orderId: 'o-1', t: 'secret' }] },
    });
  });

  it('removes a token', async () => {
    const h = await appHeaders(shop);
    await call(shop, 'POST', '/api/push/app-token', {
      body: { token: 'tk-1', platform: 'android' },
      headers: h,
    });
    const reply = await call(shop, 'POST', '/api/push/app-token/remove', {
      body: { token: 'tk-1' },
      headers: h,
    });
    expect(reply.status).toBe(200);
    // The token is the key, so removing it leaves no empty entry behind.
    expect(await registrations()).toEqual({});
  });

  // The last row shows that an empty token is refused like a missing one.
  it.each([
    ['/api/push/app-token', { platform: 'android' }, 'token'],
    ['/api/push/app-token', { token: 'tk-1' }, 'platform'],
    ['/api/push/app-token/remove', { token: '' }, 'token'],
  ])('refuses %s without a %j field', async (path, body, field) => {
    const reply = await call(shop, 'POST', path, { body, headers: await appHeaders(shop) });
    // toMatchObject compares array lengths too, so details must hold exactly one entry, naming the
    // refused field.
    expect(reply).toMatchObject({ status: 400, body: { details: [{ field }] } });
  });
});
