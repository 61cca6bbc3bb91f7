// Partner wishlists: two accounts paired by an e-mailed invitation see each other's saved list, and
// a partner's PIN guards it here too (a pass for the viewer, sent as `x-partner-wishlist-token`).
// An invitation answers only for the account whose e-mail address it was sent to.
import { randomBytes } from 'node:crypto';
import { body, ShopError, text, type Ctx, type Router } from '../server/router';
import { newId, slice } from '../state';
import { accounts, type Account } from './session';
import { checkPin, entriesOf, entryReplies, hasPin, issuePass, passOk, revokePasses } from './wishlist';

const INVITE_DAYS = 7;
/**
 * A day in milliseconds: 24 × 60 × 60 × 1000 = 86,400,000.
 */
const DAY_MS = 86_400_000;
const EMAIL = /^\S+@\S+\.\S+$/;

type Invite = { id: string; token: string; fromId: string; toEmail: string; expiresAt: string };

/** The token of Daniel's seeded invitation to Grace. */
export const SEEDED_INVITE = 'inv-daniel-grace-4f7c2a9e';

/**
 * Account id to partner id, held in both directions: pairing A with B stores A→B and B→A, so
 * either side finds the other with one lookup. Accept writes both entries and unpair removes both;
 * a single entry would leave one account paired with someone who is not paired back.
 */
const partners = slice('wishlistPartners', () => new Map<string, string>());
/**
 * Changed in place by push and splice. An invitation that runs out is not removed; readers pass
 * over it by testing live().
 */
const invites = slice('wishlistInvites', (): Invite[] => [
  {
    id: 'invite-daniel-grace',
    token: SEEDED_INVITE,
    fromId: 'user-daniel',
    toEmail: 'grace@example.com',
    expiresAt: new Date(Date.now() + 5 * DAY_MS).toISOString(),
  },
]);

/**
 * The router has already checked the token, but the id it carries may have no account in the
 * current state, and that also ends in 401.
 */
function me(ctx: Ctx): Account {
  const account = accounts().get(ctx.userId ?? '');
  if (!account) throw new ShopError(401, 'Authentication required', { code: 'UNAUTHORIZED' });
  return account;
}

const sameEmail = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
const live = (invite: Invite) => Date.parse(invite.expiresAt) > Date.now();

/** The invitation by its token, when it is still open and was sent to this shopper's address. */
function inviteFor(account: Account, token: unknown): Invite {
  // The token comes unchecked from the request body. Strict equality means a missing or non-string
  // token matches nothing, and it gets the same 404 as an expired invitation.
  const invite = invites().find((i) => i.token === token && live(i));
  if (!invite)
    throw new ShopError(404, 'This invitation has ended or was taken back.', { code: 'INVITE_NOT_FOUND' });
  // Tested after the lookup, so a live token used from the wrong account answers 403, not 404.
  if (!sameEmail(invite.toEmail, account.email))
    throw new ShopError(403, 'This invitation was sent to another email address.', {
      code: 'INVITE_NOT_YOURS',
    });
  return invite;
}

function dropInvite(invite: Invite): void {
  // Finds the invitation by object identity, so pass the object taken from invites(); a copy would
  // give -1 and nothing would be removed.
  const at = invites().indexOf(invite);
  if (at !== -1) invites().splice(at, 1);
}

/**
 * Copies out just the name and address, so no other account field reaches a reply. An id without
 * an account becomes null.
 */
function person(account: Account | undefined) {
  return account ? { name: account.name, email: account.email } : null;
}

export function registerWishlistCoupleRoutes(router: Router): void {
  // With auth required, a handler runs only after a bearer token has been accepted. The option
  // csrf is not set, so the POST routes also need a CSRF token.
  const account = { appKey: true, auth: 'required' } as const;

  router.get(
    '/api/wishlist/couple',
    (ctx) => {
      const viewer = me(ctx);
      const partnerId = partners().get(viewer.id);
      if (!partnerId) return { paired: false, partner: null, items: [], locked: false };
      const partner = person(accounts().get(partnerId));
      const pass = ctx.headers['x-partner-wishlist-token'];
      // Being locked is a normal 200 reply, not an error: the partner is still named but the items
      // stay empty. A list without a PIN needs no pass.
      if (hasPin(partnerId) && !passOk(pass, partnerId, viewer.id))
        return { paired: true, partner, items: [], locked: true };
      return { paired: true, partner, items: entryReplies(entriesOf(partnerId)), locked: false };
    },
    account,
  );

  router.get(
    '/api/wishlist/couple/invites',
    (ctx) => {
      const viewer = me(ctx);
      return {
        invites: invites()
          .filter((i) => live(i) && sameEmail(i.toEmail, viewer.email))
          .map((i) => ({
            id: i.id,
            token: i.token,
            fromUser: person(accounts().get(i.fromId)),
            expiresAt: i.expiresAt,
          })),
      };
    },
    account,
  );

  // The same answer whether or not the address has an account, so it tells no one who shops here.
  router.post(
    '/api/wishlist/couple/pair',
    (ctx) => {
      const viewer = me(ctx);
      const email = text(body(ctx).email);
      if (!EMAIL.test(email))
        throw new ShopError(400, 'Enter their email address', { code: 'EMAIL_INVALID' });
      if (sameEmail(email, viewer.email))
        throw new ShopError(400, 'That is your own email address.', { code: 'INVITE_SELF' });
      // Looks only at the sender's own pairing. Whether the invited person is already paired shows
      // up at accept, because the reply here must not depend on them.
      if (partners().has(viewer.id))
        throw new ShopError(409, 'You are already connected. Disconnect first to invite someone else.', {
          code: 'ALREADY_PAIRED',
        });
      // Inviting the same address twice adds two invitations, each with its own token of 24 hex
      // digits. Each lasts 7 × 86,400,000 = 604,800,000 ms from now.
      invites().push({
        id: newId('invite'),
        token: `inv-${randomBytes(12).toString('hex')}`,
        fromId: viewer.id,
        toEmail: email,
        expiresAt: new Date(Date.now() + INVITE_DAYS * DAY_MS).toISOString(),
      });
      return { message: `If ${email} has a VQ account, they will get an email from us.` };
    },
    account,
  );

  router.post(
    '/api/wishlist/couple/accept',
    (ctx) => {
      const viewer = me(ctx);
      const invite = inviteFor(viewer, body(ctx).token);
      if (invite.fromId === viewer.id)
        throw new ShopError(400, 'You cannot accept your own invitation.', { code: 'INVITE_SELF' });
      // Checked on both sides, since either may have paired with someone else after the invitation
      // was sent. Without it, set() would overwrite an existing partner and leave that third
      // account pointing one way. A refusal keeps the invitation open.
      if (partners().has(viewer.id) || partners().has(invite.fromId))
        throw new ShopError(409, 'One of you is already connected with someone else.', {
          code: 'ALREADY_PAIRED',
        });
      // Nothing is awaited between the check above and these two writes, so no other request can
      // pair either account in between.
      partners().set(viewer.id, invite.fromId);
      partners().set(invite.fromId, viewer.id);
      dropInvite(invite);
      return { message: 'Connected' };
    },
    account,
  );

  router.post(
    '/api/wishlist/couple/decline',
    (ctx) => {
      // Uses the same lookup as accept, so only the addressee can decline, and declining a second
      // time answers 404.
      dropInvite(inviteFor(me(ctx), body(ctx).token));
      return { message: 'They are not told that you declined.' };
    },
    account,
  );

  router.post(
    '/api/wishlist/couple/verify-pin',
    (ctx) => {
      const viewer = me(ctx);
      const partnerId = partners().get(viewer.id);
      if (!partnerId) throw new ShopError(400, 'You are not connected with anyone.', { code: 'NOT_PAIRED' });
      if (!hasPin(partnerId)) throw new ShopError(400, 'Their list has no PIN', { code: 'NO_PIN' });
      // The result is not used, so only a throw from here stops the pass being issued. Mind the
      // order: the viewer comes first here, while issuePass and passOk take the list's owner
      // first.
      checkPin(viewer.id, partnerId, body(ctx).pin);
      return { token: issuePass(partnerId, viewer.id) };
    },
    account,
  );

  router.post(
    '/api/wishlist/couple/unpair',
    (ctx) => {
      const viewer = me(ctx);
      const partnerId = partners().get(viewer.id);
      // An account with no partner gets the same reply, so repeating the call does no harm.
      if (partnerId) {
        partners().delete(viewer.id);
        partners().delete(partnerId);
        // Done in both directions, since each of the two may hold a pass for the other's list.
        revokePasses(partnerId, viewer.id);
        revokePasses(viewer.id, partnerId);
      }
      return { message: 'Disconnected' };
    },
    account,
  );
}
