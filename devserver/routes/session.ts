import { Secret, TOTP } from 'otpauth';
import type { SessionReply, User } from '../../src/api/types/session';
import { body, invalid, ShopError, text, type Ctx, type Router } from '../server/router';
import { endSession, issueTokens, newId, sessionOfToken, slice } from '../state';
import { deviceOf, noteSignIn } from './signInLog';

export type Account = {
  id: string;
  name: string;
  email: string;
  phone: string;
  /** Empty for an account made from a phone number alone: it signs in without one. */
  password: string;
  twoFactor: boolean;
  /** The authenticator secret (base32) of a two-step account; without it the fixed code works. */
  totpSecret?: string;
  /** One-time codes that stand in for the authenticator; each is taken off once used. */
  backupCodes?: string[];
  dateOfBirth?: string;
  notificationPrefs: Record<string, boolean>;
};

/** Rita's authenticator secret, so tests can type the code of the moment. */
export const RITA_TOTP_SECRET = 'KVKFKRCPNZQUYMLXOVYDSQKJKZDTSRLD';

const PREFS = { orderUpdates: true, promotions: true, newArrivals: true, loyaltyUpdates: true };

export const accounts = slice('accounts', () => {
  const seed: Account[] = [
    {
      id: 'user-amina',
      name: 'Amina N.',
      email: 'amina@example.com',
      phone: '+256772000001',
      password: 'secret123',
      twoFactor: false,
      notificationPrefs: { ...PREFS },
    },
    {
      id: 'user-joel',
      name: 'Joel K.',
      email: 'joel@example.com',
      phone: '+256701000002',
      password: 'secret123',
      twoFactor: true,
      notificationPrefs: { ...PREFS },
    },
    // Saved lists: Grace keeps collections; Daniel keeps his list behind a PIN and has invited her.
    // Grace also holds the account lists: subscriptions, saved numbers and friends she invited.
    {
      id: 'user-grace',
      name: 'Grace Atim',
      email: 'grace@example.com',
      phone: '+256772000003',
      password: 'secret123',
      twoFactor: false,
      notificationPrefs: { ...PREFS },
    },
    {
      id: 'user-daniel',
      name: 'Daniel Okello Mugisha',
      email: 'daniel@example.com',
      phone: '+256701000004',
      password: 'secret123',
      twoFactor: false,
      notificationPrefs: { ...PREFS },
    },
    {
      id: 'user-rita',
      name: 'Rita O.',
      email: 'rita@example.com',
      phone: '+256752000003',
      password: 'secret123',
      twoFactor: true,
      totpSecret: RITA_TOTP_SECRET,
      notificationPrefs: { ...PREFS },
    },
  ];
  return new Map(seed.map((account) => [account.id, account]));
});

/** Two-step sign-ins waiting for their code, with when they stop being good. */
const pendingTwoStep = slice('pendingTwoStep', () => new Map<string, { accountId: string; until: number }>());
/** The code of a two-step account without an authenticator secret (Joel's). */
export const TWO_STEP_CODE = '123456';
const TWO_STEP_MS = 5 * 60_000;

export function byEmail(email: string): Account | undefined {
  const wanted = email.toLowerCase();
  for (const account of accounts().values()) if (account.email.toLowerCase() === wanted) return account;
  return undefined;
}

export function byPhone(phone: string): Account | undefined {
  for (const account of accounts().values()) if (phone && account.phone === phone) return account;
  return undefined;
}

export function authenticator(secret: string): TOTP {
  return new TOTP({
    issuer: 'Vel Mora',
    algorithm: 'SHA1',
    digits: 6,
    period: 30,
    secret: Secret.fromBase32(secret),
  });
}

/** Whether the code is the account's: its authenticator's of the moment (30 s either side) or the fixed one. */
export function twoStepCodeFits(account: Account, code: string): boolean {
  if (!account.totpSecret) return code === TWO_STEP_CODE;
  return authenticator(account.totpSecret).validate({ token: code, window: 1 }) !== null;
}

const backupForm = (code: string) => code.replace(/[\s-]/g, '').toLowerCase();

/** The authenticator's code, or one of the backup codes, which is then used up. */
function secondStepFits(account: Account, code: string): boolean {
  if (twoStepCodeFits(account, code)) return true;
  const wanted = backupForm(code);
  const at = (account.backupCodes ?? []).findIndex((kept) => wanted !== '' && backupForm(kept) === wanted);
  if (at < 0) return false;
  account.backupCodes = (account.backupCodes ?? []).filter((_, i) => i !== at);
  return true;
}

/** The second step a two-step account must take before its session: the token it is sent back with. */
export function startTwoStep(account: Account): string {
  const twoFaToken = newId('2fa');
  pendingTwoStep().set(twoFaToken, { accountId: account.id, until: Date.now() + TWO_STEP_MS });
  return twoFaToken;
}

/** The account as GET /api/auth/me gives it: no password. */
export function publicUser(account: Account): User {
  const { id, name, email, phone, notificationPrefs } = account;
  return { id, name, email, phone, notificationPrefs };
}

/** A new session of the account on the calling device, kept in its sign-in history. */
export function session(account: Account, ctx: Ctx): SessionReply {
  const device = deviceOf(ctx.headers);
  noteSignIn(account.id, true, device);
  return { user: publicUser(account), ...issueTokens(account.id, device) };
}

/** The bearer token a call was made with. */
export function bearerOf(ctx: Ctx): string | undefined {
  return /^Bearer (.+)$/.exec(String(ctx.headers.authorization ?? ''))?.[1];
}

/** 18 or over on the shop's own day (Kampala, UTC+3) for a "YYYY-MM-DD" date of birth. */
export function grownUp(dateOfBirth: string, now = Date.now()): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateOfBirth);
  if (!match) return false;
  const today = new Date(now + 3 * 3_600_000);
  const eighteenth = `${Number(match[1]) + 18}-${match[2]}-${match[3]}`;
  return eighteenth <= today.toISOString().slice(0, 10);
}

/** A new account made from a phone number alone, under the shop's placeholder address. */
export function phoneAccount(phone: string, name: string, dateOfBirth: string): Account {
  const account: Account = {
    id: newId('user'),
    name,
    email: `${phone.replace(/\D/g, '')}@phone.velmora.ug`,
    phone,
    password: '',
    twoFactor: false,
    dateOfBirth,
    notificationPrefs: { ...PREFS },
  };
  accounts().set(account.id, account);
  return account;
}

/** The account of the call's bearer token; a 401 without one. */
export function signedIn(ctx: Ctx): Account {
  const account = ctx.userId ? accounts().get(ctx.userId) : undefined;
  if (!account) throw new ShopError(401, 'Authentication required', { code: 'UNAUTHORIZED' });
  return account;
}

export function registerSessionRoutes(router: Router): void {
  const shop = { appKey: true } as const;

  router.post(
    '/api/auth/login',
    (ctx) => {
      // The app sends a phone number, in "+" form, in the same field as an e-mail address.
      const { email, password } = body(ctx);
      const account = byEmail(text(email)) ?? byPhone(text(email));
      if (!account || !account.password || account.password !== password) {
        if (account) noteSignIn(account.id, false, deviceOf(ctx.headers));
        throw new ShopError(401, 'Invalid email or password', { code: 'INVALID_CREDENTIALS' });
      }
      if (account.twoFactor) return { requires2FA: true, twoFaToken: startTwoStep(account) };
      return session(account, ctx);
    },
    shop,
  );

  router.post(
    '/api/2fa/verify',
    (ctx) => {
      const { twoFaToken, token } = body(ctx);
      const pending = pendingTwoStep().get(text(twoFaToken));
      const account = pending && pending.until > Date.now() ? accounts().get(pending.accountId) : undefined;
      if (!account)
        throw new ShopError(401, 'This sign-in has expired. Start again.', { code: 'TWO_FA_EXPIRED' });
      if (!secondStepFits(account, text(token).trim())) {
        noteSignIn(account.id, false, deviceOf(ctx.headers));
        throw new ShopError(400, 'That code is not right', { code: 'TWO_FA_INVALID' });
      }
      pendingTwoStep().delete(text(twoFaToken));
      return session(account, ctx);
    },
    shop,
  );

  router.post(
    '/api/auth/register',
    (ctx) => {
      const fields = body(ctx);
      const email = text(fields.email);
      const missing = ['name', 'email', 'password', 'dateOfBirth'].filter((field) => !text(fields[field]));
      if (missing.length > 0) {
        throw new ShopError(400, 'Validation failed', {
          details: missing.map((field) => ({ field, message: `${field} is required` })),
          code: 'VALIDATION_ERROR',
        });
      }
      if (String(fields.password).length < 8)
        throw invalid('password', 'Password must be at least 8 characters');
      if (!grownUp(text(fields.dateOfBirth)))
        throw invalid('dateOfBirth', 'You must be at least 18 to shop here.');
      if (byEmail(email))
        throw new ShopError(409, 'An account with this email already exists', { code: 'EMAIL_TAKEN' });
      const account: Account = {
        id: newId('user'),
        name: text(fields.name),
        email,
        phone: text(fields.phone),
        password: String(fields.password),
        twoFactor: false,
        dateOfBirth: text(fields.dateOfBirth),
        notificationPrefs: { ...PREFS },
      };
      accounts().set(account.id, account);
      return session(account, ctx);
    },
    shop,
  );

  router.get('/api/auth/me', (ctx) => publicUser(signedIn(ctx)), { ...shop, auth: 'required' });

  router.post(
    '/api/auth/logout',
    (ctx) => {
      // This device only: the others stay signed in until signed out from the security page.
      const own = sessionOfToken(bearerOf(ctx));
      if (own) endSession(own.id);
      return { message: 'Signed out' };
    },
    { ...shop, auth: 'optional' },
  );

  // The stand-in takes "google:<email>" as a Google credential for that account.
  router.post(
    '/api/auth/google',
    (ctx) => {
      const credential = text(body(ctx).credential);
      const account = credential.startsWith('google:') ? byEmail(credential.slice(7)) : undefined;
      if (!account) throw new ShopError(401, 'Google sign-in failed', { code: 'GOOGLE_INVALID' });
      if (account.twoFactor) return { requires2FA: true };
      return session(account, ctx);
    },
    shop,
  );
}
