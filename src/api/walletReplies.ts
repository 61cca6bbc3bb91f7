// Turns the shop's wallet replies (gift cards, points, store credit, delivery passes,
// subscriptions, saved payment methods, referrals) into the records that the wallet screens,
// the product page and checkout read. Replies are read loosely: a missing or odd
// field takes its default, and a list entry that cannot be drawn is left out.
import { toAmount } from '../lib/money';
import { filledText, idOf, isRecord, listOf, readNumber, textOf } from '../lib/readers';
import type { Leaderboard, LeaderboardEntry, Referral, ReferralApplied, ReferralSummary } from './types/referrals';
import type { SavedPaymentMethod } from './types/savedPayments';
import type { Subscription } from './types/subscriptions';
import type {
  CurrentDeliveryPass,
  DeliveryPassBought,
  DeliveryPassPlan,
  GiftCardBalance,
  GiftCardCredited,
  GiftCardPurchaseStarted,
  GiftCardPurchaseStatus,
  LoyaltySummary,
  LoyaltyTransaction,
  OwnedDeliveryPass,
  PastDeliveryPass,
  PointsRedeemReply,
  QueuedDeliveryPass,
  StoreCredit,
  StoreCreditEntry,
} from './types/wallet';

/**
 * Stands in an empty record for a reply that is none, so readers can take fields off it without a
 * null check. Each field is then undefined and takes its own default: `giftCardBalanceFrom(null)`
 * gives code '' and balance 0.
 */
function body(reply: unknown): Record<string, unknown> {
  return isRecord(reply) ? reply : {};
}

/** Leaves out the fields that are undefined, so a record holds only what the shop said. */
function known<T extends Record<string, unknown>>(value: T): T {
  // Deletes from the object it was given, so pass a freshly built one and never the shop's reply.
  // The strict comparison keeps 0, false, '' and null. It looks at the top level alone, which is
  // why nested records get their own `known` call.
  for (const key of Object.keys(value)) if (value[key] === undefined) delete value[key];
  return value;
}

/**
 * Reads the list under `field` in the shop's order: values that are no records go first, because
 * `read` takes fields off its argument, then entries for which `read` gives null. `map` also
 * passes the index, so a reader used here must not gain an optional second parameter.
 */
function entries<T>(reply: unknown, field: string, read: (value: Record<string, unknown>) => T | null): T[] {
  return listOf(reply, field)
    .filter(isRecord)
    .map(read)
    .filter((entry): entry is T => entry !== null);
}

export function giftCardBalanceFrom(reply: unknown): GiftCardBalance {
  const r = body(reply);
  return known({
    code: textOf(r.code),
    balance: toAmount(r.balance),
    currency: filledText(r.currency),
    expiresAt: filledText(r.expiresAt),
  });
}

/**
 * Both amounts are required, so an unreadable one becomes 0 and nothing is left out.
 */
export function giftCardCreditedFrom(reply: unknown): GiftCardCredited {
  const r = body(reply);
  return { credited: toAmount(r.credited), balance: toAmount(r.balance) };
}

/**
 * A reply without a link gives '' instead of throwing, so the caller has to check `paymentLink`
 * before opening it.
 */
export function giftCardPurchaseFrom(reply: unknown): GiftCardPurchaseStarted {
  const r = body(reply);
  return { giftCardId: idOf(r.giftCardId), paymentLink: textOf(r.paymentLink) };
}

export function giftCardStatusFrom(reply: unknown): GiftCardPurchaseStatus {
  const r = body(reply);
  return known({
    status: textOf(r.status),
    code: filledText(r.code),
    value: toAmount(r.value),
    expiresAt: filledText(r.expiresAt),
  });
}

/**
 * `remainingPoints` and `account.points` are passed on separately, without choosing between them;
 * the caller decides which to use when just one is there.
 */
export function pointsRedeemFrom(reply: unknown): PointsRedeemReply {
  const r = body(reply);
  // Undefined for a missing coupon as well as for an empty code, and either way the coupon is left
  // out below.
  const code = isRecord(r.coupon) ? filledText(r.coupon.code) : undefined;
  const points = isRecord(r.account) ? readNumber(r.account.points) : undefined;
  return known({
    coupon: code ? { code } : undefined,
    message: filledText(r.message),
    remainingPoints: readNumber(r.remainingPoints),
    account: isRecord(r.account) ? known({ points }) : undefined,
  });
}

/**
 * Gives null without an id, which makes `entries` drop the row. Points are rounded to whole
 * numbers.
 */
function loyaltyEntryOf(value: Record<string, unknown>): LoyaltyTransaction | null {
  const id = idOf(value.id);
  if (!id) return null;
  return {
    id,
    description: textOf(value.description),
    createdAt: textOf(value.createdAt),
    points: Math.round(toAmount(value.points)),
  };
}

/**
 * The parts default differently: a missing account reads as 0 points at tier '', but a missing
 * next tier or redeem part is null, because null has its own meaning there.
 */
export function loyaltySummaryFrom(reply: unknown): LoyaltySummary {
  const r = body(reply);
  const account = body(r.account);
  const next = isRecord(account.nextTier) ? account.nextTier : null;
  const redeem = isRecord(r.redeem) ? r.redeem : null;
  return {
    account: {
      points: Math.round(toAmount(account.points)),
      tier: textOf(account.tier),
      pointsValue: toAmount(account.pointsValue),
      nextTier: next ? { name: textOf(next.name), pointsNeeded: toAmount(next.pointsNeeded) } : null,
    },
    redeem: redeem
      ? known({
          canRedeem: typeof redeem.canRedeem === 'boolean' ? redeem.canRedeem : undefined,
          ordersNeeded: readNumber(redeem.ordersNeeded),
        })
      : null,
    transactions: entries(r, 'transactions', loyaltyEntryOf),
  };
}

/**
 * The sign of `amount` is kept, since it alone tells credit coming in from credit spent.
 */
function creditEntryOf(value: Record<string, unknown>): StoreCreditEntry | null {
  const id = idOf(value.id);
  if (!id) return null;
  return known({
    id,
    amount: toAmount(value.amount),
    description: filledText(value.description),
    createdAt: textOf(value.createdAt),
  });
}

export function storeCreditFrom(reply: unknown): StoreCredit {
  return {
    balance: toAmount(body(reply).balance),
    transactions: entries(reply, 'transactions', creditEntryOf),
  };
}

/**
 * Price, deliveries and days fall back to 0, but `minOrder` and `creditPerDelivery` go through
 * `readNumber`, so that a missing one stays missing and a real 0 is kept.
 */
function planOf(value: Record<string, unknown>): DeliveryPassPlan | null {
  const id = idOf(value.id);
  if (!id) return null;
  return known({
    id,
    name: textOf(value.name),
    price: toAmount(value.price),
    deliveries: toAmount(value.deliveries),
    days: toAmount(value.days),
    minOrder: readNumber(value.minOrder),
    creditPerDelivery: readNumber(value.creditPerDelivery),
  });
}

export function deliveryPassPlansFrom(reply: unknown): DeliveryPassPlan[] {
  return entries(reply, 'plans', planOf);
}

/**
 * Takes an unknown value because it is called directly on `current`, without the record filter of
 * `entries`. Null means that no pass is running.
 */
function currentPassOf(value: unknown): CurrentDeliveryPass | null {
  if (!isRecord(value)) return null;
  return known({
    remaining: toAmount(value.remaining),
    deliveries: toAmount(value.deliveries),
    endsAt: textOf(value.endsAt),
    creditPerDelivery: readNumber(value.creditPerDelivery),
    minOrder: readNumber(value.minOrder),
  });
}

/**
 * A queued pass has no id to require, so each record in the list is kept, with '' or 0 for what is
 * missing.
 */
const queuedPassOf = (value: Record<string, unknown>): QueuedDeliveryPass => ({
  startsAt: textOf(value.startsAt),
  deliveries: toAmount(value.deliveries),
});

/**
 * Unlike a plan, a past pass without an id is still listed, with '' as its id.
 */
const pastPassOf = (value: Record<string, unknown>): PastDeliveryPass => ({
  id: idOf(value.id),
  startsAt: textOf(value.startsAt),
  endsAt: textOf(value.endsAt),
  deliveries: toAmount(value.deliveries),
  price: toAmount(value.price),
});

export function ownedDeliveryPassFrom(reply: unknown): OwnedDeliveryPass {
  const r = body(reply);
  return {
    current: currentPassOf(r.current),
    queued: entries(r, 'queued', queuedPassOf),
    past: entries(r, 'past', pastPassOf),
  };
}

export function deliveryPassBoughtFrom(reply: unknown): DeliveryPassBought {
  const r = body(reply);
  return { paymentLink: textOf(r.paymentLink), passId: idOf(r.passId) };
}

/** The state a pass confirm answered: "ACTIVE", "MISMATCH", or anything else while it waits. */
export function passConfirmStatusFrom(reply: unknown): string {
  // A reply without a status gives '', which falls under the waiting answers.
  return textOf(body(reply).status);
}

/**
 * An empty status takes 'ACTIVE' through `||`; `??` would let '' through. A missing `quantity`
 * stays missing, while a missing `intervalDays` becomes 0. Images without a usable address are
 * dropped, so a product's `images` may be an empty list.
 */
function subscriptionOf(value: Record<string, unknown>): Subscription | null {
  const id = idOf(value.id);
  if (!id) return null;
  const product = isRecord(value.product) ? value.product : null;
  return known({
    id,
    productId: idOf(value.productId),
    status: textOf(value.status) || 'ACTIVE',
    product: product
      ? known({
          name: filledText(product.name),
          slug: filledText(product.slug),
          price: readNumber(product.price),
          images: listOf(product, 'images')
            .map((image) => (isRecord(image) ? textOf(image.url) : ''))
            .filter((url) => url !== '')
            .map((url) => ({ url })),
        })
      : undefined,
    quantity: readNumber(value.quantity),
    intervalDays: toAmount(value.intervalDays),
    discount: readNumber(value.discount),
    nextDelivery: filledText(value.nextDelivery),
  });
}

/** The shopper's subscriptions in the shop's order; one without an id cannot be changed, so is left out. */
export function subscriptionListFrom(reply: unknown): Subscription[] {
  return entries(reply, 'subscriptions', subscriptionOf);
}

/**
 * Just the exact text 'CARD' makes a card. Trimming comes before the empty check, so a label of
 * spaces is left out, and `idOf` lets `last4` arrive as a number. `isDefault` needs the boolean
 * true.
 */
function savedPaymentOf(value: Record<string, unknown>): SavedPaymentMethod | null {
  const id = idOf(value.id);
  if (!id) return null;
  return known<SavedPaymentMethod>({
    id,
    type: value.type === 'CARD' ? 'CARD' : 'MOBILE_MONEY',
    phone: textOf(value.phone),
    phoneMask: filledText(value.phoneMask),
    network: filledText(value.network)?.toUpperCase(),
    label: filledText(textOf(value.label).trim()),
    last4: filledText(idOf(value.last4)),
    isDefault: value.isDefault === true,
  });
}

/** The saved methods: the shop answers a bare list, and anything else counts as none. */
export function savedPaymentsFrom(reply: unknown): SavedPaymentMethod[] {
  // `entries` looks a list up by field name, so the bare list repeats its steps here.
  return Array.isArray(reply)
    ? reply
        .filter(isRecord)
        .map(savedPaymentOf)
        .filter((method): method is SavedPaymentMethod => method !== null)
    : [];
}

/**
 * Never gives null, so a friend without an id, name or status is still listed. A friend record
 * without a name becomes an empty `referredUser`.
 */
function referralOf(value: Record<string, unknown>): Referral {
  const friend = isRecord(value.referredUser) ? value.referredUser : null;
  return known({
    id: idOf(value.id),
    referredUser: friend ? known({ name: filledText(friend.name) }) : undefined,
    status: textOf(value.status),
  });
}

/**
 * The counts read 0 when missing, but `refereeDiscount` is left out, so that no answer is not
 * taken for 0 per cent.
 */
export function referralSummaryFrom(reply: unknown): ReferralSummary {
  const r = body(reply);
  const stats = body(r.stats);
  return {
    code: textOf(r.code),
    shareUrl: textOf(r.shareUrl),
    rewards: known({ refereeDiscount: readNumber(body(r.rewards).refereeDiscount) }),
    stats: {
      totalReferrals: toAmount(stats.totalReferrals),
      qualifiedReferrals: toAmount(stats.qualifiedReferrals),
      totalEarnings: toAmount(stats.totalEarnings),
    },
    referrals: entries(r, 'referrals', referralOf),
  };
}

/**
 * Compares with undefined instead of testing for a falsy value, so a rank of 0 would be kept.
 */
function leaderOf(value: Record<string, unknown>): LeaderboardEntry | null {
  const rank = readNumber(value.rank);
  if (rank === undefined) return null;
  return { rank, name: textOf(value.name), referralCount: toAmount(value.referralCount) };
}

/** The leaderboard in the shop's order; a row without its rank is left out. */
export function leaderboardFrom(reply: unknown): Leaderboard {
  return { leaderboard: entries(reply, 'leaderboard', leaderOf) };
}

/**
 * An empty or missing message gives an empty record, not a message of ''.
 */
export function referralAppliedFrom(reply: unknown): ReferralApplied {
  return known({ message: filledText(body(reply).message) });
}
