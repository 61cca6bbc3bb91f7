/*
 * Answers what a shopper holds in points, store credit and gift cards, and turns one into another:
 * points into a coupon, a gift card into credit. A redemption changes the balance in `offers` and
 * puts an entry at the front of the matching history in `walletBook`, so the two have to be
 * written together. A gift-card purchase starts as PENDING and ends in `settle`, reached from the
 * hosted page or a control call, which either issues a code or deletes the purchase. Checking and
 * redeeming a code both go through `cardOf`, which also counts each caller's wrong codes.
 */
import { randomInt } from 'node:crypto';
import type { LoyaltyTransaction, StoreCreditEntry } from '../../src/api/types/wallet';
import { body, invalid, ShopError, text, type Ctx, type Router } from '../server/router';
import { worldLink } from '../server/world';
import { newId, slice, worldName } from '../state';
import { offers } from './checkoutOffers';
import { hostedCardPage } from './payments';
import { otherHost } from './placement';

// Points, store credit and gift cards of the signed-in shopper. Balances live in the checkout's
// `offers` slice, which checkout spends from; the histories, the paid orders that open points and
// the gift-card purchases live here. A gift card is bought on the hosted card page of the
// stand-in's own; test controls settle a purchase.

const DAY = 86_400_000;
/**
 * The smallest number of points for one redemption; `canRedeem` also stays false below it.
 */
const REDEEM_MIN = 500;
const ORDERS_TO_OPEN = 5;
/**
 * Only these exact amounts in UGX can be bought; nothing in between is accepted.
 */
const AMOUNTS = new Set([50_000, 100_000, 200_000, 500_000, 1_000_000]);
/** Accounts made from a phone number alone get an address here, which reaches no one. */
const PLACEHOLDER_DOMAIN = 'phone.velmora.ug';
/** Wrong codes one caller may try in a window before the shop refuses to look any more up. */
const WRONG_CODES_ALLOWED = 5;
const WRONG_CODE_WINDOW_MS = 10 * 60_000;
/**
 * A check of shape only: no spaces, a single @, and a dot inside the domain.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Keep these in ascending order, starting at 0. `tierOf` takes the last tier reached and treats
 * the following entry as the next one up.
 */
const TIERS = [
  { name: 'BRONZE', from: 0 },
  { name: 'SILVER', from: 1_000 },
  { name: 'GOLD', from: 5_000 },
];

/**
 * Counts back from a fixed moment, so the seeded history has the same dates on every run: `at(10)`
 * is 10 January 2026, 09:00 UTC.
 */
const at = (daysAgo: number) => new Date(Date.parse('2026-01-20T09:00:00Z') - daysAgo * DAY).toISOString();

/** What each account has done with points and credit, newest first. */
export const walletBook = slice('walletBook', () => ({
  paidOrders: new Map<string, number>([
    ['user-amina', 6],
    ['user-joel', 3],
  ]),
  points: new Map<string, LoyaltyTransaction[]>([
    [
      'user-amina',
      [
        { id: 'pt-2', description: 'Order VQ-1002', createdAt: at(10), points: 1_400 },
        { id: 'pt-1', description: 'Order VQ-1001', createdAt: at(40), points: 1_000 },
      ],
    ],
  ]),
  credit: new Map<string, StoreCreditEntry[]>([
    [
      'user-amina',
      [
        { id: 'sc-2', amount: -5_000, createdAt: at(5) },
        { id: 'sc-1', amount: 20_000, description: 'Refund for order VQ-1003', createdAt: at(30) },
      ],
    ],
  ]),
}));

/**
 * `code` and `expiresAt` are null until payment and are set together with ACTIVE. There is no
 * cancelled status because such a purchase is deleted. `world` is kept so that the payment page
 * can be tied to the world the purchase began in.
 */
type Purchase = {
  id: string;
  owner: string;
  amount: number;
  status: 'PENDING' | 'ACTIVE';
  code: string | null;
  expiresAt: string | null;
  world: string;
  body: Record<string, unknown>;
};

/** Gift-card purchases in the order they were started; the newest is the last. */
export const giftCardPurchases = slice('giftCardPurchases', () => new Map<string, Purchase>());
/** Use-by dates of the cards sold here, by code. */
const cardExpiry = slice('giftCardExpiry', () => new Map<string, string>());
/** When each caller last gave a wrong code, within the window. */
const wrongCodes = slice('giftCardWrongCodes', () => new Map<string, number[]>());

/**
 * Turns the optional id into a definite string for the handlers, and answers 401 when there is
 * none.
 */
function account(ctx: Ctx): string {
  if (!ctx.userId) throw new ShopError(401, 'Authentication required', { code: 'UNAUTHORIZED' });
  return ctx.userId;
}

/**
 * Thresholds are inclusive: exactly 1,000 points is SILVER. With 2,400 the last tier reached is
 * SILVER and GOLD is 2,600 away; from 5,000 there is no later entry, so `nextTier` is null.
 */
function tierOf(points: number) {
  const index = TIERS.findLastIndex((tier) => points >= tier.from);
  const next = TIERS[index + 1];
  return {
    tier: TIERS[index]!.name,
    nextTier: next ? { name: next.name, pointsNeeded: next.from - points } : null,
  };
}

function loyaltyOf(user: string) {
  const points = offers().points.get(user) ?? 0;
  // Never below zero: six paid orders give 0, three give 2, and an account with no record needs
  // all five.
  const ordersNeeded = Math.max(0, ORDERS_TO_OPEN - (walletBook().paidOrders.get(user) ?? 0));
  // The value is rounded down to a whole shilling, so 517 points are worth 155. Redeeming needs
  // both conditions, enough paid orders and at least the minimum points.
  return {
    account: { points, pointsValue: Math.floor((points * 30) / 100), ...tierOf(points) },
    redeem: { canRedeem: ordersNeeded === 0 && points >= REDEEM_MIN, ordersNeeded, minPoints: REDEEM_MIN },
    transactions: walletBook().points.get(user) ?? [],
  };
}

/**
 * Changes the balance and its history in one place so that they cannot drift apart. The new entry
 * goes first, because the store-credit route cuts its list from the front. Returns the balance
 * after the addition.
 */
function addCredit(user: string, amount: number, description: string): number {
  const balance = (offers().storeCredit.get(user) ?? 0) + amount;
  offers().storeCredit.set(user, balance);
  const entries = walletBook().credit.get(user) ?? [];
  walletBook().credit.set(user, [
    { id: newId('sc'), amount, description, createdAt: new Date().toISOString() },
    ...entries,
  ]);
  return balance;
}

/**
 * Signed-in callers are counted by account and guests by network address, so guests behind one
 * address share a count.
 */
function callerOf(ctx: Ctx): string {
  return ctx.userId ?? ctx.req.socket.remoteAddress ?? 'guest';
}

/** A real shop refuses a burst of wrong codes, so codes cannot be found by guessing. */
function refuseWhileGuessing(ctx: Ctx): void {
  // The window slides: each wrong code drops out ten minutes after it was given. With tries at
  // minutes 0 to 4, look-ups open again at minute 10, when the first one expires. A refused call
  // adds no timestamp, so asking again does not lengthen the wait.
  const recent = (wrongCodes().get(callerOf(ctx)) ?? []).filter((t) => Date.now() - t < WRONG_CODE_WINDOW_MS);
  // Stored even when empty, because `cardOf` pushes to this list without checking that it exists.
  wrongCodes().set(callerOf(ctx), recent);
  if (recent.length >= WRONG_CODES_ALLOWED)
    throw new ShopError(429, 'Too many wrong codes. Wait 10 minutes and try again.', {
      code: 'TOO_MANY_ATTEMPTS',
    });
}

function cardOf(ctx: Ctx, given: unknown): { code: string; balance: number } {
  // Has to come before the look-up: it holds back right codes as well as wrong ones during a
  // refusal, and it creates the list used below.
  refuseWhileGuessing(ctx);
  // Cards are keyed by upper-case code, so one typed in small letters is still found.
  const code = text(given).toUpperCase();
  const balance = offers().giftCards.get(code);
  // Tests for undefined and not for zero: a spent card stays in the map at 0, is still found and
  // does not count as a wrong code.
  if (balance === undefined) {
    wrongCodes().get(callerOf(ctx))!.push(Date.now());
    throw new ShopError(404, 'Gift card not found', { code: 'GIFT_CARD_NOT_FOUND' });
  }
  return { code, balance };
}

/**
 * The alphabet leaves out I, O, 0 and 1, which are easily misread. Sixteen draws from 32
 * characters give 80 bits, so a repeated code is too unlikely to need a check. `randomInt`
 * excludes its upper bound, which keeps the index within the string.
 */
function newCode(): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const group = () => Array.from({ length: 4 }, () => letters[randomInt(letters.length)]).join('');
  return `GC-${group()}-${group()}-${group()}-${group()}`;
}

function settle(purchase: Purchase, paid: boolean): void {
  // Makes a second call harmless: a page submitted twice does not issue another code, and a
  // purchase already paid cannot be cancelled.
  if (purchase.status !== 'PENDING') return;
  // A payment that did not go through leaves no purchase behind.
  if (!paid) {
    giftCardPurchases().delete(purchase.id);
    return;
  }
  const code = newCode();
  const expiresAt = new Date(Date.now() + 365 * DAY).toISOString();
  // From here the code can be spent, as the look-up reads this map and not the purchase.
  offers().giftCards.set(code, purchase.amount);
  cardExpiry().set(code, expiresAt);
  // Changes the stored object in place, so the status route and the control see the code without
  // another write to the map.
  Object.assign(purchase, { status: 'ACTIVE', code, expiresAt });
}

/** The purchase a control names, else the newest open one of the world. */
function purchaseFor(ctx: Ctx): Purchase {
  const { purchaseId } = body(ctx);
  // The map keeps insertion order, so the last open purchase is the newest.
  const open = [...giftCardPurchases().values()].filter((p) => p.status === 'PENDING');
  // A purchase named by id is returned whatever its status; `settle` then leaves an ACTIVE one
  // untouched.
  const found = typeof purchaseId === 'string' ? giftCardPurchases().get(purchaseId) : open.at(-1);
  if (!found) throw new ShopError(404, 'No open gift-card purchase', { code: 'PURCHASE_NOT_FOUND' });
  return found;
}

export function registerWalletRoutes(router: Router, control: Router): void {
  const signedIn = { appKey: true, auth: 'required' } as const;

  router.get(
    '/api/store-credit',
    (ctx) => {
      const user = account(ctx);
      // A missing, zero or non-numeric limit becomes 50, and the rest is held between 1 and 50: -3
      // gives 1 and 200 gives 50.
      const limit = Math.max(1, Math.min(50, Number(ctx.query.get('limit')) || 50));
      return {
        balance: offers().storeCredit.get(user) ?? 0,
        transactions: (walletBook().credit.get(user) ?? []).slice(0, limit),
      };
    },
    signedIn,
  );

  router.get('/api/loyalty', (ctx) => loyaltyOf(account(ctx)), signedIn);

  // What checkout reads before it offers points.
  router.get(
    '/api/loyalty/balance',
    (ctx) => {
      // The field is renamed because a constant called `account` would hide the function called in
      // this same statement, which would then throw.
      const { account: held, redeem } = loyaltyOf(account(ctx));
      return { account: { points: held.points, tier: held.tier }, redeem };
    },
    signedIn,
  );

  // Points become a one-off coupon worth UGX 30 a hundred points.
  router.post(
    '/api/loyalty/redeem',
    (ctx) => {
      const user = account(ctx);
      const points = body(ctx).points;
      // The number has to arrive as a JSON number; unlike a query value, the string "500" is
      // refused.
      if (typeof points !== 'number' || !Number.isInteger(points) || points < REDEEM_MIN) {
        throw invalid('points', `Redeem at least ${REDEEM_MIN} points`);
      }
      const held = offers().points.get(user) ?? 0;
      if (points > held) throw new ShopError(400, 'Not enough points', { code: 'INSUFFICIENT_POINTS' });
      // Checked after the balance, so a shopper with too few points hears of that first, even when
      // the points are also locked.
      if (loyaltyOf(user).redeem.ordersNeeded > 0)
        throw new ShopError(400, `Points open after ${ORDERS_TO_OPEN} paid orders`, {
          code: 'POINTS_LOCKED',
        });
      const code = newId('PTS').toUpperCase();
      // 500 points make a discount of 150, with no minimum order, tied to the shopper who redeemed
      // them. Every check has passed by now, so a refused request leaves no coupon and takes no
      // points.
      offers().coupons.set(code, {
        code,
        discount: Math.floor((points * 30) / 100),
        minAmount: 0,
        owner: user,
      });
      offers().points.set(user, held - points);
      // Recorded as a negative amount, so the history shows the spending beside the earnings.
      walletBook().points.set(user, [
        {
          id: newId('pt'),
          description: 'Turned into a coupon',
          createdAt: new Date().toISOString(),
          points: -points,
        },
        ...(walletBook().points.get(user) ?? []),
      ]);
      return { coupon: { code }, remainingPoints: held - points, account: { points: held - points } };
    },
    signedIn,
  );

  router.get(
    '/api/gift-cards/check/:code',
    (ctx) => {
      const { code, balance } = cardOf(ctx, ctx.params.code);
      // Only cards sold through `settle` have a date here. For others the field is left out of the
      // answer.
      const expiresAt = cardExpiry().get(code);
      return { code, balance, currency: 'UGX', ...(expiresAt ? { expiresAt } : {}) };
    },
    { appKey: true, auth: 'optional' },
  );

  router.post(
    '/api/gift-cards/redeem-to-credit',
    (ctx) => {
      const user = account(ctx);
      const { code, balance } = cardOf(ctx, body(ctx).code);
      // Guards the second use of a card: its code is still found, but nothing is left to move.
      if (balance <= 0)
        throw new ShopError(400, 'This gift card has no balance left', { code: 'GIFT_CARD_EMPTY' });
      // Set to 0 instead of deleted, so a later try is told the card is empty and is not counted
      // as a guess. No await stands between this and the credit, so another request cannot spend
      // the card in between.
      offers().giftCards.set(code, 0);
      return { credited: balance, balance: addCredit(user, balance, 'Gift card') };
    },
    signedIn,
  );

  router.post(
    '/api/gift-cards/purchase',
    (ctx) => {
      const user = account(ctx);
      const fields = body(ctx);
      const amount = fields.amount;
      if (typeof amount !== 'number' || !AMOUNTS.has(amount))
        throw invalid('amount', 'Choose one of the amounts');
      if (fields.currency !== 'UGX') throw invalid('currency', 'Gift cards are sold in UGX');
      const email = text(fields.purchaserEmail);
      // The address is lowered first, so capitals do not get round the placeholder rule. The
      // leading @ makes the whole domain match, so an address at a longer domain with the same
      // ending is not caught.
      if (!EMAIL.test(email) || email.toLowerCase().endsWith(`@${PLACEHOLDER_DOMAIN}`))
        throw invalid('purchaserEmail', 'Add an email address we can send the receipt to');
      if (typeof fields.sendToRecipient !== 'boolean')
        throw invalid('sendToRecipient', 'Say who gets the code');
      // Recorded before any payment, so the page and the status route can find it. No card exists
      // yet, and `offers` is untouched until `settle`.
      const purchase: Purchase = {
        id: newId('gcp'),
        owner: user,
        amount,
        status: 'PENDING',
        code: null,
        expiresAt: null,
        world: worldName(),
        body: fields,
      };
      giftCardPurchases().set(purchase.id, purchase);
      const host = otherHost(String(ctx.headers.host ?? '127.0.0.1'));
      return {
        giftCardId: purchase.id,
        paymentLink: `http://${host}${worldLink(`/__hosted/giftcard/${purchase.id}`, purchase.world)}`,
      };
    },
    signedIn,
  );

  // Only the buyer hears of a purchase; the code it carries spends the card.
  router.get(
    '/api/gift-cards/purchase-status/:id',
    (ctx) => {
      const purchase = giftCardPurchases().get(ctx.params.id ?? '');
      // An unknown, cancelled or foreign purchase gives the same 404, so a caller learns nothing
      // about purchases that are not their own.
      if (!purchase || purchase.owner !== account(ctx))
        throw new ShopError(404, 'Purchase not found', { code: 'PURCHASE_NOT_FOUND' });
      if (purchase.status === 'PENDING') return { status: 'PENDING' };
      return { status: 'ACTIVE', code: purchase.code, value: purchase.amount, expiresAt: purchase.expiresAt };
    },
    signedIn,
  );

  hostedCardPage(router, 'giftcard', '/gift-cards/payment-return', {
    shown(ref) {
      const purchase = giftCardPurchases().get(ref);
      // A purchase already settled has nothing to show, so its page cannot be opened again for
      // payment.
      if (!purchase || purchase.status !== 'PENDING') return undefined;
      return { amount: purchase.amount, world: purchase.world };
    },
    settle(ctx, ref, paid) {
      const purchase = giftCardPurchases().get(ref);
      if (!purchase) return undefined;
      // Calls the function declared above, not this method: a method's name is not in scope inside
      // its own body.
      settle(purchase, paid);
      return `http://${otherHost(String(ctx.headers.host ?? '127.0.0.1'))}/gift-cards/payment-return`;
    },
  });

  // {purchaseId} names the purchase; else the newest open one of the world.
  control.post('/__control/giftcards/paid', (ctx) => {
    const purchase = purchaseFor(ctx);
    settle(purchase, true);
    // The code is read after `settle`, which fills it in on this same object, so a test can spend
    // the card straight away.
    return { ok: true, purchaseId: purchase.id, code: purchase.code };
  });
  control.post('/__control/giftcards/cancelled', (ctx) => {
    const purchase = purchaseFor(ctx);
    // The purchase is gone from the map after this, but the object in hand still gives its id for
    // the answer.
    settle(purchase, false);
    return { ok: true, purchaseId: purchase.id };
  });
}
