import * as state from '../state';
import { ShopError, type Ctx, type Router } from './router';

function objectBody(ctx: Ctx): Record<string, unknown> {
  const body = ctx.body ?? {};
  if (typeof body !== 'object' || Array.isArray(body) || body === null) {
    throw new ShopError(400, 'Scenario must be a JSON object', { code: 'BAD_SCENARIO' });
  }
  return body as Record<string, unknown>;
}

function optionalNumber(value: unknown, name: string): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new ShopError(400, `${name} must be a number of 0 or more`, { code: 'BAD_SCENARIO' });
  }
  return value;
}

/**
 * Test controls; they pass none of the shop's checks and are never logged.
 * - POST /__control/reset: back to the seed.
 * - POST /__control/scenario: {match?: {method?, path?}, delayMs?, status?, body?, notJson?, times?}
 *   for matching routes; {csrfRefusals: n} refuses the next n writes; {expireAccessTokens: true}
 *   makes every access token issued so far expired (refresh tokens keep working).
 * - GET /__control/state: the request log, records (problem reports, funnel steps) and area data.
 */
export function registerControlRoutes(router: Router): void {
  router.post('/__control/reset', () => {
    state.reset();
    return { ok: true };
  });

  router.post('/__control/scenario', (ctx) => {
    const body = objectBody(ctx);
    const csrfRefusals = optionalNumber(body.csrfRefusals, 'csrfRefusals');
    if (csrfRefusals !== undefined) state.refuseCsrf(Math.floor(csrfRefusals));
    if (body.expireAccessTokens === true) state.expireAccessTokens();

    const delayMs = optionalNumber(body.delayMs, 'delayMs');
    const status = optionalNumber(body.status, 'status');
    const times = optionalNumber(body.times, 'times');
    if (status !== undefined && (status < 100 || status > 599)) {
      throw new ShopError(400, 'status must be an HTTP status', { code: 'BAD_SCENARIO' });
    }
    if (body.notJson !== undefined && typeof body.notJson !== 'string') {
      throw new ShopError(400, 'notJson must be a text', { code: 'BAD_SCENARIO' });
    }
    const match = body.match as state.ScenarioMatch | undefined;
    if (match !== undefined && (typeof match !== 'object' || match === null)) {
      throw new ShopError(400, 'match must be {method?, path?}', { code: 'BAD_SCENARIO' });
    }
    if (delayMs !== undefined || status !== undefined || body.notJson !== undefined) {
      state.addScenario({
        match,
        delayMs,
        status,
        body: body.body,
        notJson: body.notJson as string | undefined,
        times,
      });
    }
    return { ok: true };
  });

  router.get('/__control/state', () => state.snapshot());
}
