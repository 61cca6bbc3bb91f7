import { idOf, isRecord, listOf, textOf } from '../../lib/readers';
import { readEntries, type WishlistEntry } from '../wishlistEntry';

export type Person = { name: string; email: string };

/** The pairing read: whether there is a partner, and their list unless it is behind their PIN. */
export type CoupleWishlist = {
  paired: boolean;
  partner: Person | null;
  items: WishlistEntry[];
  locked: boolean;
};

/** One open invitation addressed to the shopper. */
export type CoupleInvite = { id: string; token: string; fromUser: Person; expiresAt: string };

/** How a refusal that names the partner's PIN reads: paired, but locked. */
export const LOCKED_PAIRING: CoupleWishlist = { paired: true, partner: null, items: [], locked: true };

function personOf(value: unknown): Person | null {
  if (!isRecord(value)) return null;
  const name = textOf(value.name).trim();
  const email = textOf(value.email).trim();
  return name || email ? { name, email } : null;
}

export function readCouple(reply: unknown): CoupleWishlist {
  const body = isRecord(reply) ? reply : {};
  return {
    paired: body.paired === true,
    partner: personOf(body.partner),
    items: readEntries(body),
    locked: body.locked === true,
  };
}

export function readInvites(reply: unknown): CoupleInvite[] {
  return listOf(reply, 'invites').flatMap((raw) => {
    if (!isRecord(raw)) return [];
    const token = textOf(raw.token);
    if (!token) return [];
    return [
      {
        id: idOf(raw.id) || token,
        token,
        fromUser: personOf(raw.fromUser) ?? { name: '', email: '' },
        expiresAt: textOf(raw.expiresAt),
      },
    ];
  });
}

/** The partner by first name, else by e-mail, else plainly. */
export function partnerLabel(partner: Person | null): string {
  const first = partner?.name.split(' ')[0] ?? '';
  return first || partner?.email || 'Your partner';
}

/** Who sent an invitation, as its block names them. */
export function inviterName(invite: CoupleInvite): string {
  return invite.fromUser.name || invite.fromUser.email;
}

/** The line under an invitation; a date that cannot be read leaves nothing before the stop. */
export function inviteUntilText(expiresAt: string): string {
  const at = Date.parse(expiresAt);
  const day = Number.isNaN(at)
    ? ''
    : new Date(at).toLocaleDateString('en-GB', { day: 'numeric', month: 'short' });
  return `Only accept if you know who this is. Open until ${day}.`;
}

/** The invitation opened from a link gets a block of its own unless it is listed already. */
export function openedInviteShown(state: {
  invite: string;
  ignored: boolean;
  paired: boolean;
  invites: readonly CoupleInvite[];
}): boolean {
  return (
    state.invite !== '' &&
    !state.ignored &&
    !state.paired &&
    !state.invites.some((i) => i.token === state.invite)
  );
}

const EMAIL = /^\S+@\S+\.\S+$/;

/** The address to invite, trimmed, when it can be one; else none. */
export function inviteAddress(typed: string): string | null {
  const address = typed.trim();
  return EMAIL.test(address) ? address : null;
}
