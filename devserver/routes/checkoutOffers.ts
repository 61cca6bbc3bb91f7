import { ShopError, type Ctx, type Router } from '../server/router';
import { slice } from '../state';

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

function account(ctx: Ctx): string {
  if (!ctx.userId) throw new ShopError(401, 'Authentication required', { code: 'UNAUTHORIZED' });
  return ctx.userId;
}

// Store credit, points and gift cards are served from wallet.ts, on the balances above.
export function registerCheckoutOfferRoutes(router: Router): void {
  const signedIn = { appKey: true, auth: 'required' } as const;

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
    '/api/social/group-buy-codes',
    (ctx) => ({ codes: (offers().groupCodes.get(account(ctx)) ?? []).map((code) => ({ code })) }),
    signedIn,
  );
}
