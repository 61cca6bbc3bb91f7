// The shopper's own referral code, which the app's share text carries.
import type { ReferralSummary } from '../../src/api/types/referrals';
import { ShopError, type Router } from '../server/router';
import { slice } from '../state';

const REFEREE_DISCOUNT = 10;

/** Codes of the seeded accounts; an account made later gets one when it first asks. */
const codes = slice('referralCodes', () => new Map<string, string>([['user-amina', 'AMINA10']]));

export function registerReferralRoutes(router: Router): void {
  router.get(
    '/api/referrals/code',
    (ctx): ReferralSummary => {
      if (!ctx.userId) throw new ShopError(401, 'Authentication required', { code: 'UNAUTHORIZED' });
      let code = codes().get(ctx.userId);
      if (!code) {
        code = `VQ${ctx.userId
          .replace(/[^a-z0-9]/gi, '')
          .slice(-6)
          .toUpperCase()}`;
        codes().set(ctx.userId, code);
      }
      return {
        code,
        shareUrl: `https://velmora.ug/r/${code}`,
        rewards: { refereeDiscount: REFEREE_DISCOUNT },
        stats: { totalReferrals: 0, qualifiedReferrals: 0, totalEarnings: 0 },
        referrals: [],
      };
    },
    { appKey: true, auth: 'required' },
  );
}
