/** @jest-environment node */
import { createDevServer } from './app';
import { configFromEnv } from './config';
import { APP_KEY, appHeaders, call, csrfToken, shopForTests, startShop, WEB_ORIGIN } from '../test/shop';
import * as state from '../state';

/**
 * Shared by most tests below. Several compare the whole request log or record list, which works
 * only if each test starts from empty state.
 */
const shop = shopForTests();

const funnelStep = { step: 'cart_add', sessionId: 'app-1', meta: { via: 'app' } };

describe('checks on a route of the shop API client', () => {
  it.each([
    ['no app key', { 'x-mobile-app-key': '' }, 401, 'APP_KEY_INVALID'],
    ['a wrong app key', { 'x-mobile-app-key': 'b'.repeat(48) }, 401, 'APP_KEY_INVALID'],
    ['no CSRF token', { 'x-csrf-token': '' }, 403, 'CSRF_INVALID'],
    ['an unknown CSRF token', { 'x-csrf-token': 'made-up' }, 403, 'CSRF_INVALID'],
    ['an unknown bearer token', { authorization: 'Bearer nope' }, 401, 'INVALID_TOKEN'],
  ])('refuses a write with %s in the shop error body', async (_, override, status, code) => {
    // The override is spread last, so each row spoils one header of an otherwise valid set and the
    // expected code can only come from that header.
    const headers = { ...(await appHeaders(shop)), ...override };
    const reply = await call(shop, 'POST', '/api/analytics/funnel', { body: funnelStep, headers });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ error: expect.any(String), code });
    const seen = await call(shop, 'GET', '/__control/state');
    // The checks run before the route's handler, so a refused write leaves no funnel key at all,
    // not an empty list.
    expect((seen.body as { records: Record<string, unknown> }).records.funnel).toBeUndefined();
  });

  it('accepts a write with the app key and a CSRF token and records it for tests to read', async () => {
    const headers = await appHeaders(shop);
    const reply = await call(shop, 'POST', '/api/analytics/funnel', { body: funnelStep, headers });
    expect(reply.status).toBe(201);
    const seen = (await call(shop, 'GET', '/__control/state')).body as {
      records: { funnel: unknown[] };
      requests: { path: string; headers: Record<string, string> }[];
    };
    // No access token was passed to appHeaders, so the step is recorded with a null user.
    expect(seen.records.funnel).toEqual([{ ...funnelStep, userId: null }]);
    // The first entry comes from appHeaders fetching its CSRF token. Calls under /__control/ are
    // not logged, so reading the state does not add to this list.
    expect(seen.requests.map((r) => r.path)).toEqual(['/api/csrf-token', '/api/analytics/funnel']);
  });

  it('takes a problem report with no headers but a content type', async () => {
    const report = { platform: 'android', kind: 'js', message: 'boom', stack: '', fatal: false };
    expect((await call(shop, 'POST', '/api/app-crash', { body: report })).status).toBe(201);
    // A report without a message is refused and names the field at fault.
    expect((await call(shop, 'POST', '/api/app-crash', { body: { kind: 'js' } })).body).toMatchObject({
      details: [{ field: 'message' }],
    });
    const seen = (await call(shop, 'GET', '/__control/state')).body as { records: Record<string, unknown[]> };
    // Only the complete report is stored; the refused one leaves nothing behind.
    expect(seen.records.problemReports).toEqual([report]);
  });

  it('answers a body that is not JSON with 400', async () => {
    // The string is sent as it stands, cut off after the colon, so the server's JSON parsing
    // fails.
    const reply = await call(shop, 'POST', '/api/app-crash', { body: '{"kind":' });
    expect(reply).toMatchObject({ status: 400, body: { code: 'INVALID_JSON' } });
  });
});

describe('bearer tokens', () => {
  it('refuses an expired access token until it is renewed with the refresh token', async () => {
    // The state module runs in the same process as the server, so a test can issue tokens directly
    // without signing in.
    const tokens = state.issueTokens('u-1');
    const write = async (accessToken: string) =>
      call(shop, 'POST', '/api/analytics/funnel', {
        body: funnelStep,
        headers: await appHeaders(shop, accessToken),
      });

    expect((await write(tokens.accessToken)).status).toBe(201);
    // Expires the tokens issued so far. It is not a lasting mode, as the renewed token is accepted
    // further down.
    await call(shop, 'POST', '/__control/scenario', { body: { expireAccessTokens: true } });
    expect((await write(tokens.accessToken)).body).toMatchObject({ code: 'TOKEN_EXPIRED' });

    const renewed = state.refreshTokens(tokens.refreshToken);
    expect(renewed).toBeDefined();
    // A refresh token works once; using it again gives undefined, not a second pair of tokens.
    expect(state.refreshTokens(tokens.refreshToken)).toBeUndefined();
    expect((await write(renewed!.accessToken)).status).toBe(201);
    const seen = (await call(shop, 'GET', '/__control/state')).body as {
      records: { funnel: { userId: string }[] };
    };
    // Two records for three writes: the one refused with TOKEN_EXPIRED never reached the handler.
    expect(seen.records.funnel.map((r) => r.userId)).toEqual(['u-1', 'u-1']);
  });

  it('ends every session of an account on revoke', () => {
    const a = state.issueTokens('u-2');
    state.revokeTokens('u-2');
    // A revoked token reads as invalid, not expired, so the reply would not suggest that renewing
    // it could help.
    expect(state.checkAccessToken(a.accessToken)).toEqual({ ok: false, reason: 'invalid' });
    expect(state.refreshTokens(a.refreshToken)).toBeUndefined();
  });
});

describe('scenarios', () => {
  it('refuses the next N writes as a CSRF failure, then accepts again', async () => {
    await call(shop, 'POST', '/__control/scenario', { body: { csrfRefusals: 2 } });
    const token = await csrfToken(shop);
    const statuses = [];
    // Three posts are one more than the two refusals set up, so a route that used them up would
    // show it here.
    for (let i = 0; i < 3; i++) {
      const reply = await call(shop, 'POST', '/api/app-crash', {
        body: { kind: 'js', message: 'x' },
        headers: { 'x-csrf-token': token },
      });
      statuses.push(reply.status);
    }
    // The problem-report route takes no CSRF token, so it is never refused.
    expect(statuses).toEqual([201, 201, 201]);

    const funnel = () =>
      call(shop, 'POST', '/api/analytics/funnel', {
        body: funnelStep,
        headers: { 'x-mobile-app-key': APP_KEY, 'x-csrf-token': token },
      });
    // The array's awaits run from left to right, one request at a time. Exactly two refusals
    // followed by a 201 also proves that the reports above did not use any of them up.
    expect([(await funnel()).status, (await funnel()).status, (await funnel()).status]).toEqual([
      403, 403, 201,
    ]);
  });

  it.each([
    ['a forced status with the shop error body', { status: 503 }, 503, { code: 'FORCED' }],
    ['a forced status with a given body', { status: 409, body: { error: 'Taken' } }, 409, { error: 'Taken' }],
    ['a reply that is not JSON', { notJson: '<html>Bad gateway</html>', status: 502 }, 502, undefined],
  ])('answers matching routes with %s, for the given number of times', async (_, scenario, status, body) => {
    await call(shop, 'POST', '/__control/scenario', {
      body: { match: { method: 'GET', path: '/api/products' }, times: 1, ...scenario },
    });
    // A request to another path neither gets the forced answer nor uses up the scenario's single
    // time.
    expect((await call(shop, 'GET', '/api/categories')).status).toBe(200);
    // The scenario's path has no wildcard, yet it also covers paths beneath it: /api/products
    // matches /api/products/velvet-wand.
    const hit = await call(shop, 'GET', '/api/products/velvet-wand');
    expect(hit.status).toBe(status);
    // A reply that is not JSON leaves the body undefined; for the other rows it is enough that the
    // listed fields are present.
    expect(hit.body).toEqual(body === undefined ? undefined : expect.objectContaining(body));
    // With times set to 1, the second matching request gets the real answer again.
    expect((await call(shop, 'GET', '/api/products/velvet-wand')).status).toBe(200);
  });

  it('cuts a long delay short when the server closes, so nothing is left waiting', async () => {
    // A server of its own, because the test closes it while the shared one must go on serving.
    const other = await startShop();
    // 600,000 ms is ten minutes, far longer than a test may run, so the test can only finish if
    // closing cuts the delay short.
    await call(other, 'POST', '/__control/scenario', { body: { delayMs: 600_000 } });
    // The catch is attached at once and turns the failure into a value, so the rejection is
    // already handled when the server closes.
    const pending = call(other, 'GET', '/api/categories').catch((error: Error) => error);
    // Gives the request a turn of the event loop to get going before the close.
    await new Promise((resolve) => setImmediate(resolve));
    await other.close();
    expect(String(await pending)).toMatch(/socket hang up|ECONNRESET/);
  });

  it('matches a path pattern with * as one segment', async () => {
    await call(shop, 'POST', '/__control/scenario', {
      body: { match: { path: '/api/products/*' }, status: 500 },
    });
    // The * stands for exactly one segment, so the bare /api/products has nothing for it to match
    // and is answered normally.
    expect((await call(shop, 'GET', '/api/products')).status).toBe(200);
    expect((await call(shop, 'GET', '/api/products/velvet-wand')).status).toBe(500);
  });

  // The last row is valid JSON but an array, not a scenario object; 42 is not a usable HTTP
  // status.
  it.each([[{ delayMs: -1 }], [{ status: 42 }], [{ notJson: 5 }], ['[1]']])(
    'refuses a malformed scenario %j',
    async (body) => {
      const reply = await call(shop, 'POST', '/__control/scenario', { body });
      expect(reply.status).toBe(400);
    },
  );

  it('forgets scenarios and records on reset', async () => {
    await call(shop, 'POST', '/__control/scenario', { body: { status: 500, csrfRefusals: 3 } });
    // The reset gets through although the scenario forces a 500, because control paths are not
    // subject to scenarios.
    await call(shop, 'POST', '/__control/reset');
    expect((await call(shop, 'GET', '/api/categories')).status).toBe(200);
    const seen = (await call(shop, 'GET', '/__control/state')).body;
    expect(seen).toMatchObject({ scenarios: [], csrfRefusals: 0, records: {} });
  });
});

describe('CORS', () => {
  it.each([
    ['by default', {}],
    ['beside a list of its own', { DEVSERVER_CORS_ORIGINS: 'http://localhost:8081' }],
  ])('allows the origin of the port the app is served on, %s', async (_case, env) => {
    // Port 0 lets the system pick a free port. The web port only decides which origins are
    // allowed, so nothing has to listen on 19006.
    const other = await createDevServer({
      ...configFromEnv({ ...env, DEVSERVER_WEB_PORT: '19006' }),
      port: 0,
      appKey: APP_KEY,
    });
    try {
      for (const origin of ['http://localhost:19006', 'http://127.0.0.1:19006']) {
        const reply = await call(other, 'OPTIONS', '/api/products', {
          headers: { origin, 'access-control-request-method': 'POST' },
        });
        expect(reply.headers['access-control-allow-origin']).toBe(origin);
      }
    } finally {
      // Closed even when an expectation fails, so no listening server outlives the test.
      await other.close();
    }
  });

  it.each([
    [WEB_ORIGIN, 204, WEB_ORIGIN],
    ['http://127.0.0.1:4011', 204, 'http://127.0.0.1:4011'],
    ['https://elsewhere.example', 403, undefined],
  ])('answers a preflight from %s', async (origin, status, allowed) => {
    const reply = await call(shop, 'OPTIONS', '/api/products', {
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    // A preflight is answered before any routing or key check, so it needs no app key.
    expect(reply.status).toBe(status);
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
    if (allowed) {
      expect(reply.headers['access-control-allow-headers']).toContain('Idempotency-Key');
    }
  });

  // The request is still handled; without the header, a browser keeps the reply from the other
  // site's page.
  it('names no origin on a reply to another site', async () => {
    const reply = await call(shop, 'GET', '/api/categories', {
      headers: { origin: 'https://elsewhere.example' },
    });
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('routing', () => {
  // The last row ends in a broken percent escape. It must come out as an ordinary 404, not as a
  // 500 from failed decoding.
  it.each([
    ['GET', '/api/nothing-here', 404, 'NOT_FOUND'],
    ['DELETE', '/api/products', 405, 'METHOD_NOT_ALLOWED'],
    ['GET', '/api/products/%E0%A4%A', 404, 'NOT_FOUND'],
  ])('%s %s answers %i', async (method, path, status, code) => {
    const reply = await call(shop, method, path);
    expect(reply).toMatchObject({ status, body: { code } });
  });
});

describe('worlds of side-by-side browser tests', () => {
  const other = 'http://127.0.0.1:4012';
  // Control calls from a test carry no page origin, so they name their world in this header.
  const inWorld = (world: string) => ({ headers: { 'x-shop-world': world } });
  const scenarios = async (options: { headers: Record<string, string> }) =>
    ((await call(shop, 'GET', '/__control/state', options)).body as { scenarios: unknown[] }).scenarios;

  it('keeps each origin’s scenarios and request log apart, and resets only the named world', async () => {
    const slow = { match: { path: '/api/app-version' }, status: 503 };
    await call(shop, 'POST', '/__control/scenario', { body: slow, ...inWorld(WEB_ORIGIN) });
    // Were this reset to reach beyond its own world, the 503 expected below would be gone.
    await call(shop, 'POST', '/__control/reset', inWorld(other));

    // The page's own calls carry its origin, which picks the same world as the test's header.
    const fromPage = await call(shop, 'GET', '/api/app-version', { headers: { origin: WEB_ORIGIN } });
    const fromOther = await call(shop, 'GET', '/api/app-version', { headers: { origin: other } });
    expect(fromPage.status).toBe(503);
    // Only the forced status matters here; whatever the route itself answers is accepted.
    expect(fromOther.status).not.toBe(503);
    expect(await scenarios(inWorld(other))).toEqual([]);

    await call(shop, 'POST', '/__control/reset', inWorld(WEB_ORIGIN));
    expect(await scenarios(inWorld(WEB_ORIGIN))).toEqual([]);
  });

  it('keeps tokens to the world that issued them', async () => {
    // The callback runs inside the named world and its result is handed back, so the same token
    // can be checked from two worlds.
    const tokens = state.inWorld(WEB_ORIGIN, () => state.issueTokens('user-1'));
    expect(state.inWorld(WEB_ORIGIN, () => state.checkAccessToken(tokens.accessToken)).ok).toBe(true);
    expect(state.inWorld(other, () => state.checkAccessToken(tokens.accessToken)).ok).toBe(false);
  });
});
