// Referrals: a shopper's own code with its share link and what it has earned, the shop-wide
// leaderboard, and applying a friend's code.
import type { LeaderboardEntry, ReferralSummary } from '../../src/api/types/referrals';
import { body, invalid, ShopError, text, type Ctx, type Router } from '../server/router';
import { newId, slice } from '../state';
import { accounts } from './session';

/**
 * Per cent off the friend's first order. The summary and the reply to a used code both take it
 * from here.
 */
const REFEREE_DISCOUNT = 10;
/** What a referrer earns once a friend's first order is delivered, UGX. */
const REWARD = 5_000;
const LEADERBOARD_SIZE = 10;

/** Codes of the seeded accounts; an account made later gets one when it first asks. */
const codes = slice(
  'referralCodes',
  () =>
    new Map<string, string>([
      ['user-amina', 'AMINA10'],
      ['user-grace', 'GRACE10'],
    ]),
);

/**
 * One row for each invited friend. The name is stored when the code is applied, so a later change
 * of name does not show here.
 */
type ReferralRecord = {
  id: string;
  referrerId: string;
  refereeId: string;
  /** How the friend shows to the one who invited them: a first name and an initial. */
  refereeName: string;
  /**
   * Only QUALIFIED rows earn the reward. Both kinds count in the total and on the leaderboard.
   */
  status: 'PENDING' | 'QUALIFIED';
};

/** Shoppers without an account here, who stand on the leaderboard. */
const OTHER_REFERRERS: Record<string, string> = { 'user-brenda': 'Brenda K.', 'user-moses': 'Moses T.' };

/**
 * Ids come from the row's position, so the first row is ref-seed-1 with friend user-friend-1.
 * Moving rows changes their ids.
 */
function seeded(): ReferralRecord[] {
  const rows: [referrerId: string, refereeName: string, status: ReferralRecord['status']][] = [
    ['user-grace', 'Brian O.', 'QUALIFIED'],
    ['user-grace', 'Diana M.', 'PENDING'],
    ['user-brenda', 'Faith N.', 'QUALIFIED'],
    ['user-brenda', 'Ivan L.', 'QUALIFIED'],
    ['user-brenda', 'Ruth B.', 'PENDING'],
    ['user-moses', 'Peter W.', 'QUALIFIED'],
  ];
  return rows.map(([referrerId, refereeName, status], i) => ({
    id: `ref-seed-${i + 1}`,
    referrerId,
    refereeId: `user-friend-${i + 1}`,
    refereeName,
    status,
  }));
}

const referrals = slice('referrals', seeded);

/**
 * Narrows the optional user id to a string for the handlers, and answers 401 when there is none.
 */
function signedIn(ctx: Ctx): string {
  if (!ctx.userId) throw new ShopError(401, 'Authentication required', { code: 'UNAUTHORIZED' });
  return ctx.userId;
}

/**
 * Makes a code from the last six letters or digits of the id: "user-brenda" becomes "userbrenda",
 * then "VQBRENDA". It is stored at once, because ownerOf finds only stored codes.
 */
function codeOf(userId: string): string {
  let code = codes().get(userId);
  if (!code) {
    code = `VQ${userId
      .replace(/[^a-z0-9]/gi, '')
      .slice(-6)
      .toUpperCase()}`;
    codes().set(userId, code);
  }
  return code;
}

/**
 * Compares exactly, so the caller must upper-case what the shopper typed first.
 */
function ownerOf(code: string): string | undefined {
  for (const [userId, own] of codes()) if (own === code) return userId;
  return undefined;
}

/** How a shopper shows to others: the first name and an initial ("Grace A."). */
function nameOf(userId: string): string {
  // An account's name comes first, then the fixed list. An id in neither gives an empty name,
  // which shows as "A shopper".
  const full = accounts().get(userId)?.name ?? OTHER_REFERRERS[userId] ?? '';
  const [first, second] = full.trim().split(/\s+/);
  if (!first) return 'A shopper';
  return second ? `${first} ${second.charAt(0)}.` : first;
}

/**
 * With the seeded rows, user-grace has two referrals, one of them qualified, and so earnings of
 * 5,000.
 */
function summaryOf(userId: string): ReferralSummary {
  const code = codeOf(userId);
  const mine = referrals().filter((r) => r.referrerId === userId);
  const qualified = mine.filter((r) => r.status === 'QUALIFIED').length;
  return {
    code,
    shareUrl: `https://velmora.ug/r/${code}`,
    rewards: { refereeDiscount: REFEREE_DISCOUNT },
    stats: { totalReferrals: mine.length, qualifiedReferrals: qualified, totalEarnings: qualified * REWARD },
    referrals: mine.map((r) => ({ id: r.id, referredUser: { name: r.refereeName }, status: r.status })),
  };
}

/**
 * Counts pending friends as well as qualified ones: the seeded rows give Brenda 3, Grace 2 and
 * Moses 1.
 */
function leaderboard(): LeaderboardEntry[] {
  const counts = new Map<string, number>();
  for (const r of referrals()) counts.set(r.referrerId, (counts.get(r.referrerId) ?? 0) + 1);
  // Equal counts are ordered by name. Ranks are given by position after the cut, so shoppers with
  // equal counts still get different ranks.
  return [...counts]
    .map(([userId, referralCount]) => ({ name: nameOf(userId), referralCount }))
    .sort((a, b) => b.referralCount - a.referralCount || a.name.localeCompare(b.name))
    .slice(0, LEADERBOARD_SIZE)
    .map((row, i) => ({ rank: i + 1, ...row }));
}

export function registerReferralRoutes(router: Router): void {
  const account = { appKey: true, auth: 'required' } as const;

  router.get('/api/referrals/code', (ctx) => summaryOf(signedIn(ctx)), account);

  router.get('/api/referrals/leaderboard', () => ({ leaderboard: leaderboard() }), account);

  router.post(
    '/api/referrals/apply',
    (ctx) => {
      const userId = signedIn(ctx);
      const code = text(body(ctx).code).toUpperCase();
      if (!code) throw invalid('code', 'Enter a referral code');
      const owner = ownerOf(code);
      if (!owner) throw new ShopError(404, 'That referral code does not exist', { code: 'INVALID_CODE' });
      if (owner === userId) throw new ShopError(400, 'You cannot use your own code', { code: 'OWN_CODE' });
      // Looks for the shopper as the invited friend under any code and in any status, so an
      // account can use just one code, once.
      if (referrals().some((r) => r.refereeId === userId))
        throw new ShopError(409, 'You have already used a referral code', { code: 'ALREADY_REFERRED' });
      // Starts as PENDING: the owner's total rises at once, the earnings do not.
      referrals().push({
        id: newId('ref'),
        referrerId: owner,
        refereeId: userId,
        refereeName: nameOf(userId),
        status: 'PENDING',
      });
      return { message: `Code added. You get ${REFEREE_DISCOUNT}% off your first order.` };
    },
    account,
  );
}
