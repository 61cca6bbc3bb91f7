// The points screen's rules: when points are locked and why, the presets, the field's number, the
// unlock progress and the history's figures. Checkout applies the rate and the cap; nothing here
// computes with them.
import type { LoyaltySummary, PointsRedeemReply } from '../../api/types/wallet';
import { formatNumber, parseDecimal } from '../../lib/money';

/** The fewest points used at one time; also what the field starts with. */
export const POINTS_MIN = 500;
/** Paid orders after which points open. */
export const ORDERS_TO_OPEN = 5;
export const POINT_PRESETS = [500, 1_000, 2_500] as const;

export function isLocked(summary: LoyaltySummary): boolean {
  return summary.redeem?.canRedeem === false || summary.account.points < POINTS_MIN;
}

function ordersText(count: number): string {
  return count === 1 ? 'one more paid order' : `${formatNumber(count)} more paid orders`;
}

/**
 * Why the points cannot be used yet, by the rule that holds them back: the paid orders still
 * needed, the 500 points not yet reached, or both.
 */
export function lockText(summary: LoyaltySummary): string {
  const { redeem, account } = summary;
  const ordersNeeded = redeem?.canRedeem === false ? (redeem.ordersNeeded ?? null) : 0;
  const fewPoints = account.points < POINTS_MIN;
  const then = ' Your points keep adding up until then.';
  if (ordersNeeded !== null && ordersNeeded > 0) {
    const points = fewPoints ? `, with at least ${formatNumber(POINTS_MIN)} points` : '';
    return `Opens after ${ordersText(ordersNeeded)}${points}.${then}`;
  }
  if (fewPoints) {
    return `Opens at ${formatNumber(POINTS_MIN)} points; you have ${formatNumber(account.points)}.${then}`;
  }
  // Held back without a count of orders: the shop's own rule of paid orders.
  if (ordersNeeded === null) return `Opens after ${ORDERS_TO_OPEN} paid orders.${then}`;
  return `Not open on your account yet.${then}`;
}

/** The highlighted line of the rules card, when the shop counts the orders still needed. */
export function ordersLeftLine(summary: LoyaltySummary): string | null {
  const { redeem } = summary;
  if (!redeem || redeem.canRedeem === true) return null;
  const needed = redeem.ordersNeeded;
  if (needed === undefined || needed === 0) return null;
  const start = needed === 1 ? 'One more paid order' : `${formatNumber(needed)} more paid orders`;
  return `${start} and your points are ready to use.`;
}

/** The unlock progress: paid orders done of 5, shown only while locked with a count from the shop. */
export function unlockProgress(summary: LoyaltySummary): { done: number; fraction: number } | null {
  const needed = summary.redeem?.ordersNeeded;
  if (!isLocked(summary) || needed === undefined) return null;
  const done = Math.min(ORDERS_TO_OPEN, Math.max(0, ORDERS_TO_OPEN - needed));
  return { done, fraction: done / ORDERS_TO_OPEN };
}

/** The presets the balance covers. */
export function presetsFor(points: number): number[] {
  return POINT_PRESETS.filter((preset) => preset <= points);
}

/** The points the field asks to use, or none when it holds no number of at least 500. */
export function pointsToUse(typed: string): number | null {
  const points = parseDecimal(typed);
  return Number.isFinite(points) && points >= POINTS_MIN ? points : null;
}

export function tierLine(summary: LoyaltySummary): string {
  const { tier, pointsValue } = summary.account;
  return `${tier || 'BRONZE'} tier • UGX ${formatNumber(pointsValue)} value`;
}

export function nextTierLine(summary: LoyaltySummary): string | null {
  const next = summary.account.nextTier;
  return next ? `${formatNumber(next.pointsNeeded)} points to ${next.name}` : null;
}

/** A history entry's points as a plain number, "+" before what was earned. */
export function pointsFigure(points: number): string {
  return points > 0 ? `+${points}` : String(points);
}

/** The notice after points became a coupon. */
export function couponNotice(reply: PointsRedeemReply): { title: string; detail?: string } {
  const code = reply.coupon?.code;
  return {
    title: 'Points turned into a coupon',
    detail: code ? `Your code: ${code}. Use it at checkout.` : reply.message,
  };
}
