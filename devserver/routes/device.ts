/*
 * Keeps push tokens in a map keyed by the token itself, with one route that registers a token and
 * one that drops it. Registering creates an entry or updates the one already there, so an app can
 * send the same token again as its user or its orders change. Both routes check the body first,
 * and a refused request leaves the map as it was.
 */
import { ShopError, type Ctx, type Router } from '../server/router';
import { slice } from '../state';

/** A device token as the shop keeps it: who it belongs to and the orders it follows. */
export type PushRegistration = {
  token: string;
  platform: string;
  userId: string | null;
  orders: { orderId: string; t: string | null }[];
};

export const pushTokens = slice('pushTokens', () => new Map<string, PushRegistration>());

/**
 * Null and arrays have to be ruled out by hand, because typeof gives 'object' for both.
 */
function objectBody(ctx: Ctx): Record<string, unknown> {
  const value = ctx.body;
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new ShopError(400, 'Validation failed', {
      details: [{ message: 'A JSON object is required' }],
      code: 'VALIDATION_ERROR',
    });
  }
  return value as Record<string, unknown>;
}

function requiredText(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new ShopError(400, 'Validation failed', {
      details: [{ field, message: `${field} is required` }],
      code: 'VALIDATION_ERROR',
    });
  }
  // Trimming serves the check alone: ' abc ' passes and is returned with its spaces.
  return value;
}

function optionalText(body: Record<string, unknown>, field: string): string | null {
  const value = body[field];
  return typeof value === 'string' && value !== '' ? value : null;
}

export function registerDeviceRoutes(router: Router): void {
  router.post(
    '/api/push/app-token',
    (ctx) => {
      const body = objectBody(ctx);
      const token = requiredText(body, 'token');
      const platform = requiredText(body, 'platform');
      const orderId = optionalText(body, 'orderId');
      const kept = pushTokens().get(token);
      const entry: PushRegistration = kept ?? { token, platform, userId: null, orders: [] };
      entry.platform = platform;
      // A signed-out call leaves the earlier user in place; a signed-in one takes the token over.
      if (ctx.userId) entry.userId = ctx.userId;
      // An order already followed is skipped, so its first t stays even when a later call brings
      // another.
      if (orderId && !entry.orders.some((order) => order.orderId === orderId)) {
        entry.orders.push({ orderId, t: optionalText(body, 't') });
      }
      pushTokens().set(token, entry);
      return { success: true };
    },
    { appKey: true, auth: 'optional' },
  );

  router.post(
    '/api/push/app-token/remove',
    (ctx) => {
      const token = requiredText(objectBody(ctx), 'token');
      // Deleting a token that is not in the map does nothing, so a repeated removal also succeeds.
      pushTokens().delete(token);
      return { success: true };
    },
    { appKey: true, auth: 'optional' },
  );
}
