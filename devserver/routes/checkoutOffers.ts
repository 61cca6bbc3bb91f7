import { ShopError, type Ctx, type Router } from '../server/router';
import { newId, slice } from '../state';

type Coupon = { code: string; discount: number; minAmount: number; owner?: string };

/** Money off the shop holds for its shoppers; tests change it through this slice. */
export const offers = slice('offers', () => ({
  storeCredit: new Map<string, number>([['user-amina', 15_000]]),
  points: new Map<string, number>([['user-amina', 2_400]]),
  coupons: new Map<string, Coupon>(
    [
      { code: 'SAVE5000', discount: 5_000, minAmount: 20_000 },
      { code: 'GROUP-AMINA', discount: 8_000, minAmount: 0, owner: 'user-amina' },
      { code: 'GROUP-OLD', discount: 0, minAmount: Number.MAX_SAFE_INTEGER, owner: 'user-amina' },
    ].map((c) => [c.code, c]),
  ),
  giftCards: new Map<string, number>([
    ['VQGIFT-50K', 50_000],
    ['VQGIFT-SPENT', 0],
  ]),
  /** Group-deal codes by account, in the order the shop lists them. */
  groupCodes: new Map<string, string[]>([['user-amina', ['GROUP-OLD', 'GROUP-AMINA']]]),
}));

const REDEEM_MIN = 500;

function account(ctx: Ctx): string {
  if (!ctx.userId) throw new ShopError(401, 'Authentication required', { code: 'UNAUTHORIZED' });
  return ctx.userId;
}

function pointsWanted(ctx: Ctx): number {
  const body = ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {};
  const points = body.points;
  if (typeof points !== 'number' || !Number.isInteger(points) || points < REDEEM_MIN) {
    throw new ShopError(400, 'Validation failed', {
      details: [{ field: 'points', message: `Redeem at least ${REDEEM_MIN} points` }],
      code: 'VALIDATION_ERROR',
    });
  }
  return points;
}

export function registerCheckoutOfferRoutes(router: Router): void {
  const signedIn = { appKey: true, auth: 'required' } as const;

  router.get(
    '/api/store-credit',
    (ctx) => ({ balance: offers().storeCredit.get(account(ctx)) ?? 0, transactions: [] }),
    signedIn,
  );

  router.get(
    '/api/loyalty/balance',
    (ctx) => {
      const points = offers().points.get(account(ctx)) ?? 0;
      return {
        account: { points, tier: 'Silver' },
        redeem: { canRedeem: points >= REDEEM_MIN, minPoints: REDEEM_MIN },
      };
    },
    signedIn,
  );

  // Points become a one-off coupon worth UGX 30 a hundred points.
  router.post(
    '/api/loyalty/redeem',
    (ctx) => {
      const user = account(ctx);
      const points = pointsWanted(ctx);
      const held = offers().points.get(user) ?? 0;
      if (points > held) throw new ShopError(400, 'Not enough points', { code: 'INSUFFICIENT_POINTS' });
      const code = newId('PTS').toUpperCase();
      offers().coupons.set(code, {
        code,
        discount: Math.floor((points * 30) / 100),
        minAmount: 0,
        owner: user,
      });
      offers().points.set(user, held - points);
      return { coupon: { code }, remainingPoints: held - points, account: { points: held - points } };
    },
    signedIn,
  );

  router.get(
    '/api/coupons/validate',
    (ctx) => {
      const coupon = offers().coupons.get((ctx.query.get('code') ?? '').trim().toUpperCase());
      const amount = Number(ctx.query.get('amount') ?? '0');
      const mine = !coupon?.owner || coupon.owner === ctx.userId;
      if (!coupon || !mine || !(amount >= coupon.minAmount))
        return { valid: false, message: 'Coupon not valid' };
      return { valid: true, coupon: { code: coupon.code, type: 'fixed', discount: coupon.discount } };
    },
    { appKey: true, auth: 'optional' },
  );

  router.get(
    '/api/gift-cards/check/:code',
    (ctx) => {
      const code = (ctx.params.code ?? '').toUpperCase();
      const balance = offers().giftCards.get(code);
      if (balance === undefined)
        throw new ShopError(404, 'Gift card not found', { code: 'GIFT_CARD_NOT_FOUND' });
      return { code, balance, currency: 'UGX' };
    },
    { appKey: true },
  );

  router.get(
    '/api/social/group-buy-codes',
    (ctx) => ({ codes: (offers().groupCodes.get(account(ctx)) ?? []).map((code) => ({ code })) }),
    signedIn,
  );
}
