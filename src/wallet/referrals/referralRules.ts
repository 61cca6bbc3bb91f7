// What the referral page says and sends: the share text, the friend's code as the shop takes it,
// what an apply answered, and the counts in the phone's own grouping.
import type { Referral, ReferralApplied, ReferralSummary } from '../../api/types/referrals';

/** "Use my referral code AMINA10 for 10% off: https://…"; what the shop left out is left out. */
export function shareText(summary: ReferralSummary): string {
  const discount = summary.rewards.refereeDiscount;
  const off = discount === undefined ? '' : ` for ${discount}% off`;
  const link = summary.shareUrl ? `: ${summary.shareUrl}` : '';
  return `Use my referral code ${summary.code}${off}${link}`;
}

/** A friend's code as it is sent: trimmed and in capitals; '' sends nothing. */
export function friendCode(typed: string): string {
  return typed.trim().toUpperCase();
}

export type ApplyResult = { ok: boolean; text: string };

export function appliedResult(reply: ReferralApplied): ApplyResult {
  return {
    ok: true,
    text: reply.message || 'Code added. Your friend gets their reward when your first order is delivered.',
  };
}

export function refusedResult(message: string | undefined): ApplyResult {
  return { ok: false, text: message || 'That code did not work.' };
}

export function friendName(referral: Referral): string {
  return referral.referredUser?.name || 'Friend';
}

/** A count grouped the way the phone writes numbers, with no currency. */
export function countText(value: number): string {
  return new Intl.NumberFormat().format(value);
}
