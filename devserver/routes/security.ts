// The signed-in shopper's security page: two-step sign-in with an authenticator and backup codes,
// passkeys, the devices signed in and the recent sign-ins, and the change of password. As on the
// shop, every change that weakens the account asks for proof first: the authenticator's code while
// two-step is on, else the password or a code e-mailed to the shopper.
import { randomBytes, randomInt } from 'node:crypto';
import { Secret } from 'otpauth';
import { body, ShopError, text, type Ctx, type Router } from '../server/router';
import { endSession, sessionOfToken, sessionsOf, slice } from '../state';
import { ownCodeFits } from './accountData';
import { passkeys } from './auth';
import { passwordRefusal } from './recovery';
import { authenticator, bearerOf, signedIn, twoStepCodeFits, type Account } from './session';
import { seededDevices, signInHistory } from './signInLog';

/**
 * Registers the signed-in shopper's security routes and keeps the unfinished steps between their
 * calls. Two-step setup and passkey registration each take two requests: the first leaves an entry
 * under the account's id with a deadline, and the second works only while that entry is there.
 * Nothing from a setup reaches the account until enable has accepted a code made from the pending
 * secret. Sign-outs cover two stores, the live sessions and the seeded devices, so the device
 * routes read both. A password change ends by calling `signOutOthers`, the same helper behind the
 * sign-out of all other devices.
 */
const SETUP_MS = 15 * 60_000;
const REGISTRATION_MS = 5 * 60_000;
const BACKUP_CODES = 10;
const HISTORY_DEFAULT = 15;

/**
 * `until` is a time in milliseconds, compared with `Date.now()` when enable is called; no timer
 * removes an entry that has run out.
 */
type PendingSetup = { secret: string; backupCodes: string[]; until: number };
/** Secrets handed out by a setup that has not been confirmed with a code yet, by account. */
const pendingSetups = slice('pendingTwoStepSetups', () => new Map<string, PendingSetup>());
/** Passkey registrations started, by account: the challenge and until when it holds. */
const pendingRegistrations = slice(
  'pendingPasskeyRegistrations',
  () => new Map<string, { challenge: string; until: number }>(),
);

/**
 * Leaves out i, l, o, 0 and 1, which are easily mistaken for one another when a code is copied by
 * hand.
 */
const BACKUP_LETTERS = 'abcdefghjkmnpqrstuvwxyz23456789';

function backupCode(): string {
  // The upper bound of `randomInt` is exclusive, so the index stays within the string.
  const pick = () => BACKUP_LETTERS[randomInt(BACKUP_LETTERS.length)];
  // Gives two groups of four, such as "k7mp-x3qd". The hyphen only helps reading: sign-in strips
  // spaces and hyphens before it compares.
  return `${Array.from({ length: 4 }, pick).join('')}-${Array.from({ length: 4 }, pick).join('')}`;
}

/**
 * Each code is drawn on its own with no check for repeats. Sign-in takes a used code off by its
 * position, so one use removes one entry.
 */
const backupCodes = () => Array.from({ length: BACKUP_CODES }, backupCode);

/**
 * The two-step routes read the code from `token`, while the passkey routes read theirs from
 * `code`.
 */
function codeOf(ctx: Ctx): string {
  return text(body(ctx).token);
}

/**
 * Returns the error instead of throwing it, so that callers write `throw wrongCode()` and the
 * compiler sees that the path ends there.
 */
function wrongCode(): ShopError {
  return new ShopError(400, 'That code is not right', { code: 'TWO_FA_INVALID' });
}

/**
 * Must run before the code is checked: `twoStepCodeFits` doesn't look at `twoFactor`, and it
 * accepts the fixed code for an account that has no secret.
 */
function needsTwoStepOn(account: Account): void {
  if (!account.twoFactor) throw new ShopError(409, 'Two-step sign-in is off', { code: 'TWO_FA_OFF' });
}

/** The proof a passkey change asks for; throws the refusal the app maps to its words. */
function checkProof(account: Account, proof: Record<string, unknown>): void {
  // With two-step on, the code is the only proof looked at; a password or e-mailed code in the
  // same body is ignored.
  if (account.twoFactor) {
    const code = text(proof.code);
    // No code gives a 403 that asks for one, a wrong code a 400, so the app can tell prompting
    // from correcting.
    if (!code)
      throw new ShopError(403, 'Enter a current code from your authenticator app', { code: 'CODE_REQUIRED' });
    if (!twoStepCodeFits(account, code))
      throw new ShopError(400, 'That code is not right', { code: 'CODE_INVALID' });
    return;
  }
  // The mere presence of `emailCode` settles which proof is judged: a wrong one is refused even if
  // the right password came with it.
  if (proof.emailCode !== undefined) {
    if (!ownCodeFits(account, text(proof.emailCode)))
      throw new ShopError(400, 'That code is not right. Check the email and try again.', {
        code: 'EMAIL_CODE_INVALID',
      });
    return;
  }
  // An empty or non-string password counts as not sent and falls through to the request for proof
  // below.
  if (typeof proof.password === 'string' && proof.password !== '') {
    if (!account.password || proof.password !== account.password)
      throw new ShopError(400, 'That password is not right', { code: 'PASSWORD_INVALID' });
    return;
  }
  throw new ShopError(403, 'Confirm it is you first', { code: 'PASSWORD_REQUIRED' });
}

function registerTwoStepRoutes(router: Router, signedInOnly: { appKey: true; auth: 'required' }): void {
  router.get('/api/2fa/status', (ctx) => ({ enabled: signedIn(ctx).twoFactor }), signedInOnly);

  router.post(
    '/api/2fa/setup',
    (ctx) => {
      const account = signedIn(ctx);
      // Turning two-step on again would replace a working secret, so it has to be turned off
      // first.
      if (account.twoFactor)
        throw new ShopError(409, 'Two-step sign-in is already on', { code: 'TWO_FA_ON' });
      // Twenty random bytes are 160 bits, which come to 32 base32 characters.
      const setup = {
        secret: new Secret({ size: 20 }).base32,
        backupCodes: backupCodes(),
        until: Date.now() + SETUP_MS,
      };
      // A second call overwrites the first, so only the secret handed out last can be confirmed.
      pendingSetups().set(account.id, setup);
      return { secret: setup.secret, backupCodes: setup.backupCodes };
    },
    signedInOnly,
  );

  router.post(
    '/api/2fa/enable',
    (ctx) => {
      const account = signedIn(ctx);
      const setup = pendingSetups().get(account.id);
      // The deadline itself is already too late: a setup made at 12:00:00 works up to, but not at,
      // 12:15:00.
      if (!setup || setup.until <= Date.now())
        throw new ShopError(400, 'This setup has expired. Start again.', { code: 'SETUP_EXPIRED' });
      // `validate` gives the step difference, from -1 to 1 here, or null for no match. The current
      // step gives 0, so the test must be against null and not for a falsy value. A wrong code
      // leaves the setup pending for another try.
      if (authenticator(setup.secret).validate({ token: codeOf(ctx), window: 1 }) === null) throw wrongCode();
      pendingSetups().delete(account.id);
      account.twoFactor = true;
      account.totpSecret = setup.secret;
      // The backup codes shown at setup start to count only now, together with the secret.
      account.backupCodes = setup.backupCodes;
      return { enabled: true };
    },
    signedInOnly,
  );

  router.post(
    '/api/2fa/backup-codes',
    (ctx) => {
      const account = signedIn(ctx);
      needsTwoStepOn(account);
      // Backup codes aren't accepted here, since `twoStepCodeFits` knows only the authenticator's
      // code or the fixed one.
      if (!twoStepCodeFits(account, codeOf(ctx))) throw wrongCode();
      // Replaces the whole list, so unused codes from the earlier set stop working at once.
      account.backupCodes = backupCodes();
      return { backupCodes: account.backupCodes };
    },
    signedInOnly,
  );

  router.post(
    '/api/2fa/disable',
    (ctx) => {
      const account = signedIn(ctx);
      needsTwoStepOn(account);
      if (!twoStepCodeFits(account, codeOf(ctx))) throw wrongCode();
      account.twoFactor = false;
      delete account.totpSecret;
      delete account.backupCodes;
      return { enabled: false };
    },
    signedInOnly,
  );
}

function registerDeviceRoutes(router: Router, signedInOnly: { appKey: true; auth: 'required' }): void {
  router.get(
    '/api/auth/sessions',
    (ctx) => {
      const account = signedIn(ctx);
      // Undefined when the token matches no session; then no row is marked as current.
      const own = sessionOfToken(bearerOf(ctx));
      // Copies just these four fields, so anything else held on a session record stays out of the
      // reply.
      return [...sessionsOf(account.id), ...(seededDevices().get(account.id) ?? [])].map((s) => ({
        id: s.id,
        device: s.device,
        createdAt: s.createdAt,
        isCurrent: s.id === own?.id,
      }));
    },
    signedInOnly,
  );

  router.delete(
    '/api/auth/sessions/:id',
    (ctx) => {
      const account = signedIn(ctx);
      const id = ctx.params.id ?? '';
      if (id === sessionOfToken(bearerOf(ctx))?.id)
        throw new ShopError(400, 'Sign out of this phone from the Account tab', { code: 'CURRENT_SESSION' });
      // A seeded device is signed out by leaving the list alone; `endSession` is called only for
      // live sessions.
      const seeded = seededDevices().get(account.id) ?? [];
      if (seeded.some((s) => s.id === id)) {
        seededDevices().set(
          account.id,
          seeded.filter((s) => s.id !== id),
        );
        return { message: 'Signed out' };
      }
      // Looks among this account's sessions only, so the id of another shopper's session gives the
      // same 404 as an unknown one.
      if (!sessionsOf(account.id).some((s) => s.id === id))
        throw new ShopError(404, 'That device is no longer signed in', { code: 'SESSION_NOT_FOUND' });
      endSession(id);
      return { message: 'Signed out' };
    },
    signedInOnly,
  );

  router.delete(
    '/api/auth/sessions',
    (ctx) => {
      const account = signedIn(ctx);
      const ended = signOutOthers(account, ctx);
      return { message: 'Signed out', ended };
    },
    signedInOnly,
  );

  router.get(
    '/api/auth/login-history',
    (ctx) => {
      const account = signedIn(ctx);
      const asked = Number(ctx.query.get('limit'));
      // A missing limit becomes 0 and gives 15, as do "abc", "-3" and "2.5"; "20" gives 20 and
      // "200" is cut to 50.
      const limit = Number.isInteger(asked) && asked > 0 ? Math.min(asked, 50) : HISTORY_DEFAULT;
      return { records: (signInHistory().get(account.id) ?? []).slice(0, limit) };
    },
    signedInOnly,
  );
}

/** Every device of the account but the calling one; how many were signed out. */
export function signOutOthers(account: Account, ctx: Ctx): number {
  const own = sessionOfToken(bearerOf(ctx));
  const others = sessionsOf(account.id).filter((s) => s.id !== own?.id);
  // `others` is a separate array made by `filter`, so ending sessions doesn't disturb the loop.
  for (const other of others) endSession(other.id);
  // Read before the delete below, because the count needs it: two other sessions and three seeded
  // devices give 5.
  const seeded = seededDevices().get(account.id) ?? [];
  seededDevices().delete(account.id);
  return others.length + seeded.length;
}

function registerPasskeyRoutes(router: Router, signedInOnly: { appKey: true; auth: 'required' }): void {
  router.get(
    '/api/passkeys',
    (ctx) => {
      const account = signedIn(ctx);
      // The map holds the passkeys of all accounts, keyed by credential id, so the owner has to be
      // filtered for.
      const mine = [...passkeys()].filter(([, key]) => key.userId === account.id);
      return {
        passkeys: mine.map(([id, key]) => ({
          id,
          name: key.name,
          createdAt: key.createdAt,
          lastUsedAt: key.lastUsedAt,
        })),
        canAddHere: true,
      };
    },
    signedInOnly,
  );

  router.post(
    '/api/passkeys/register/options',
    (ctx) => {
      const account = signedIn(ctx);
      // Proof is asked for here and not again at verify, which relies on the pending entry that
      // exists only after this check has passed.
      checkProof(account, body(ctx));
      const challenge = randomBytes(32).toString('base64url');
      pendingRegistrations().set(account.id, { challenge, until: Date.now() + REGISTRATION_MS });
      // A relying party id is a bare domain, so the port is cut off: "localhost:4000" becomes
      // "localhost".
      const host = String(ctx.headers.host ?? 'localhost').replace(/:\d+$/, '');
      // Sent as `excludeCredentials`, so that an authenticator already holding one of these keys
      // declines to make a second.
      const existing = [...passkeys()].filter(([, key]) => key.userId === account.id);
      return {
        challenge,
        rp: { id: host, name: 'Velmora' },
        user: {
          id: Buffer.from(account.id).toString('base64url'),
          name: account.email,
          displayName: account.name,
        },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        timeout: 60_000,
        attestation: 'none',
        authenticatorSelection: { residentKey: 'required', userVerification: 'preferred' },
        excludeCredentials: existing.map(([id]) => ({ type: 'public-key', id })),
      };
    },
    signedInOnly,
  );

  // A real shop checks the attestation against the challenge; the stand-in keeps the credential's
  // id, which is all its passkey sign-in looks at.
  router.post(
    '/api/passkeys/register/verify',
    (ctx) => {
      const account = signedIn(ctx);
      const pending = pendingRegistrations().get(account.id);
      // Removed before any check, so each registration gets one attempt; after a failure the app
      // must ask for new options.
      pendingRegistrations().delete(account.id);
      if (!pending || pending.until <= Date.now())
        throw new ShopError(400, 'This passkey setup has expired. Try again.', { code: 'PASSKEY_EXPIRED' });
      const fields = body(ctx);
      const id = text((fields.credential as { id?: unknown } | undefined)?.id);
      if (!id) throw new ShopError(400, 'The passkey could not be read', { code: 'PASSKEY_INVALID' });
      // Credential ids are unique across all accounts, so this also keeps a registration from
      // taking over a key stored for someone else.
      if (passkeys().has(id))
        throw new ShopError(409, 'This phone already has a passkey for your account.', {
          code: 'PASSKEY_EXISTS',
        });
      passkeys().set(id, {
        userId: account.id,
        name: text(fields.name) || 'Passkey',
        createdAt: new Date().toISOString(),
        lastUsedAt: null,
      });
      return { verified: true };
    },
    signedInOnly,
  );

  router.delete(
    '/api/passkeys/:id',
    (ctx) => {
      const account = signedIn(ctx);
      const id = ctx.params.id ?? '';
      // An unknown id yields undefined, which differs from the account's id, so it's refused just
      // like another shopper's passkey.
      if (passkeys().get(id)?.userId !== account.id)
        throw new ShopError(404, 'That passkey is not on your account', { code: 'PASSKEY_NOT_FOUND' });
      if (account.twoFactor) {
        const code = text(body(ctx).code);
        if (!code)
          throw new ShopError(403, 'Enter a current code from your authenticator app', {
            code: 'CODE_REQUIRED',
          });
        if (!twoStepCodeFits(account, code))
          throw new ShopError(400, 'That code is not right', { code: 'CODE_INVALID' });
      }
      passkeys().delete(id);
      return { message: 'Passkey removed' };
    },
    signedInOnly,
  );
}

function registerPasswordChange(router: Router, signedInOnly: { appKey: true; auth: 'required' }): void {
  router.post(
    '/api/auth/change-password',
    (ctx) => {
      const account = signedIn(ctx);
      const { currentPassword, newPassword } = body(ctx);
      if (typeof currentPassword !== 'string' || typeof newPassword !== 'string')
        throw new ShopError(400, 'Both passwords are required', { code: 'VALIDATION_ERROR' });
      // An account made from a phone number has an empty password; without the first test, an
      // empty `currentPassword` would match it.
      if (!account.password || currentPassword !== account.password)
        throw new ShopError(400, 'Current password is incorrect', { code: 'PASSWORD_INVALID' });
      // The refusal comes back as a value and is thrown before anything is written, so a rejected
      // password leaves the account and its sessions as they were.
      const refusal = passwordRefusal(newPassword);
      if (refusal) throw refusal;
      account.password = newPassword;
      // Whoever knew the old password is signed out everywhere but here.
      signOutOthers(account, ctx);
      return { message: 'Password changed. Your other devices were signed out.' };
    },
    signedInOnly,
  );
}

export function registerSecurityRoutes(router: Router): void {
  // `as const` keeps the literal types that the register functions ask for in their second
  // parameter.
  const signedInOnly = { appKey: true, auth: 'required' } as const;
  registerTwoStepRoutes(router, signedInOnly);
  registerDeviceRoutes(router, signedInOnly);
  registerPasskeyRoutes(router, signedInOnly);
  registerPasswordChange(router, signedInOnly);
}
