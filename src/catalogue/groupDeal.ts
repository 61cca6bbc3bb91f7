// Group deals and friend links: the time left, the invite and its link, and the join notice. The
// group-buy screen reuses these with the same offer records.
import type { GroupBuyOffer, GroupJoinReply } from '../api/types/groupBuy';
import { SITE_URL } from '../lib/config';
import { shareMessage } from '../platform/media/share';

const MINUTE_MS = 60_000;
export const ENDED = 'Ended';

/** "2d 5h left", "3h 07m left", "Ended" once past (or unreadable), "" without an end. */
export function timeLeftText(endsAt: string | null | undefined, now: number): string {
  if (!endsAt) return '';
  const remaining = Date.parse(endsAt) - now;
  if (!(remaining > 0)) return ENDED;
  const minutes = Math.floor(remaining / MINUTE_MS);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (days >= 1) return `${days}d ${hours % 24}h left`;
  return `${hours}h ${String(minutes % 60).padStart(2, '0')}m left`;
}

/** The offer's page on the shop's site, which the app's link table also opens. */
export function groupInviteUrl(offerId: string): string {
  return `${SITE_URL}/together/${encodeURIComponent(offerId)}`;
}

/** The invite as it is shared; it never names the item. */
export function groupInviteText(offer: Pick<GroupBuyOffer, 'id' | 'kind' | 'discountPercent'>): string {
  const link = groupInviteUrl(offer.id);
  return offer.kind === 'friend'
    ? `Join me on VQ and we both get ${offer.discountPercent}% off: ${link}`
    : `A group deal on VQ: ${offer.discountPercent}% off when the group fills. Join here: ${link}`;
}

/** Opens the share sheet with the invite; a failed or dismissed sheet is let be. */
export function shareGroup(offer: GroupBuyOffer): void {
  shareMessage(groupInviteText(offer), groupInviteUrl(offer.id)).catch(() => undefined);
}

export function spotsLine(spotsLeft: number): string {
  return spotsLeft === 1 ? 'One more person needed' : `${spotsLeft} more people needed`;
}

/** The notice after joining: the code when the group is complete, else the shop's own word. */
export function joinNotice(reply: GroupJoinReply): { title: string; detail: string | undefined } {
  if (reply.completed && reply.couponCode)
    return { title: 'The group is complete', detail: `Your code: ${reply.couponCode}` };
  return { title: "You're in", detail: reply.message };
}
