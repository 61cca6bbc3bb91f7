// What one group offer page says, worked out afresh at every draw from the offer and the clock.
import type { GroupBuyOffer } from '../api/types/groupBuy';

export const isFriendOffer = (offer: Pick<GroupBuyOffer, 'kind'>): boolean => offer.kind === 'friend';

/** The end as a time, or none when it is missing or cannot be read (such an offer never ends by time). */
export function readableEnd(expiresAt: string | undefined): string | undefined {
  return expiresAt && Number.isFinite(Date.parse(expiresAt)) ? expiresAt : undefined;
}

export function isEnded(offer: Pick<GroupBuyOffer, 'status' | 'expiresAt'>, now: number): boolean {
  if (offer.status === 'expired') return true;
  const end = readableEnd(offer.expiresAt);
  return offer.status === 'active' && end !== undefined && Date.parse(end) < now;
}

export function isLive(offer: Pick<GroupBuyOffer, 'status' | 'expiresAt'>, now: number): boolean {
  return offer.status === 'active' && !isEnded(offer, now);
}

export const isMember = (offer: Pick<GroupBuyOffer, 'joinedByYou' | 'startedByYou'>): boolean =>
  offer.joinedByYou === true || offer.startedByYou === true;

export type OfferPanel =
  | { kind: 'code'; title: string; text: string; code: string }
  | { kind: 'full' | 'ended' | 'member' | 'invite'; title: string; text: string };

/** The state panel: the first row that applies. */
export function offerPanel(offer: GroupBuyOffer, now: number): OfferPanel {
  const friend = isFriendOffer(offer);
  const percent = offer.discountPercent;
  if (offer.status === 'completed' && offer.yourCode)
    return {
      kind: 'code',
      title: 'The group is complete',
      text: `Your personal code takes ${percent}% off this item. It works once, for 7 days. Enter it as a coupon at checkout and pay with Mobile Money, card or on delivery.`,
      code: offer.yourCode,
    };
  if (offer.status === 'completed')
    return {
      kind: 'full',
      title: 'This group is already full',
      text: 'You can still buy the item, or start your own friend link from its page.',
    };
  if (isEnded(offer, now))
    return {
      kind: 'ended',
      title: 'This offer has ended',
      text: "Start a new friend link from the item's page.",
    };
  if (isMember(offer)) {
    const needed = offer.spotsLeft === 1 ? 'One more person' : `${offer.spotsLeft} more people`;
    return {
      kind: 'member',
      title: friend && offer.startedByYou ? 'Waiting for your friend' : 'You are in',
      text: `${needed} needed. When the group fills, everyone gets a personal code by message and on this page.`,
    };
  }
  return {
    kind: 'invite',
    title: friend ? 'Your friend invited you' : `${offer.spotsLeft} more needed`,
    text: `Join and ${friend ? 'you both get' : 'everyone gets'} ${percent}% off this item. Joining is free; you pay only if you buy. Nobody sees who joined.`,
  };
}

/** A refused join that the shopper mends on their profile: an e-mail to verify or a phone number to add. */
export function joinNeedsProfile(detail: string): boolean {
  const lower = detail.toLowerCase();
  return lower.includes('verify your email') || lower.includes('phone number');
}

/** "Your code " and the code's characters one by one, so a screen reader spells it out. */
export function spokenCode(code: string): string {
  return `Your code ${[...code].join(' ')}`;
}
