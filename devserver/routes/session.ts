import type { SessionReply, User } from '../../src/api/types/session';
import { body, ShopError, text, type Ctx, type Router } from '../server/router';
import { issueTokens, newId, revokeTokens, slice } from '../state';

export type Account = {
  id: string;
  name: string;
  email: string;
  phone: string;
  password: string;
  twoFactor: boolean;
  notificationPrefs: Record<string, boolean>;
};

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
    // Holds the account lists: subscriptions, saved numbers and friends she invited.
    {
      id: 'user-grace',
      name: 'Grace A.',
      email: 'grace@example.com',
      phone: '+256782000003',
      password: 'secret123',
      twoFactor: false,
      notificationPrefs: { ...PREFS },
    },
  ];
  return new Map(seed.map((account) => [account.id, account]));
});

/** Two-step sign-ins waiting for their code; the stand-in's code is always "123456". */
const pendingTwoStep = slice('pendingTwoStep', () => new Map<string, string>());
export const TWO_STEP_CODE = '123456';

function byEmail(email: string): Account | undefined {
  const wanted = email.toLowerCase();
  for (const account of accounts().values()) if (account.email.toLowerCase() === wanted) return account;
  return undefined;
}

/** The account as GET /api/auth/me gives it: no password. */
export function publicUser(account: Account): User {
  const { id, name, email, phone, notificationPrefs } = account;
  return { id, name, email, phone, notificationPrefs };
}

function session(account: Account): SessionReply {
  return { user: publicUser(account), ...issueTokens(account.id) };
}

function signedIn(ctx: Ctx): Account {
  const account = ctx.userId ? accounts().get(ctx.userId) : undefined;
  if (!account) throw new ShopError(401, 'Authentication required', { code: 'UNAUTHORIZED' });
  return account;
}

export function registerSessionRoutes(router: Router): void {
  const shop = { appKey: true } as const;

  router.post(
    '/api/auth/login',
    (ctx) => {
      const { email, password } = body(ctx);
      const account = byEmail(text(email));
      if (!account || account.password !== password) {
        throw new ShopError(401, 'Invalid email or password', { code: 'INVALID_CREDENTIALS' });
      }
      if (account.twoFactor) {
        const twoFaToken = newId('2fa');
        pendingTwoStep().set(twoFaToken, account.id);
        return { requires2FA: true, twoFaToken };
      }
      return session(account);
    },
    shop,
  );

  router.post(
    '/api/2fa/verify',
    (ctx) => {
      const { twoFaToken, token } = body(ctx);
      const accountId = pendingTwoStep().get(text(twoFaToken));
      const account = accountId ? accounts().get(accountId) : undefined;
      if (!account)
        throw new ShopError(401, 'This sign-in has expired. Start again.', { code: 'TWO_FA_EXPIRED' });
      if (text(token) !== TWO_STEP_CODE)
        throw new ShopError(400, 'That code is not right', { code: 'TWO_FA_INVALID' });
      pendingTwoStep().delete(text(twoFaToken));
      return session(account);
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
      if (byEmail(email))
        throw new ShopError(409, 'An account with this email already exists', { code: 'EMAIL_TAKEN' });
      const account: Account = {
        id: newId('user'),
        name: text(fields.name),
        email,
        phone: text(fields.phone),
        password: String(fields.password),
        twoFactor: false,
        notificationPrefs: { ...PREFS },
      };
      accounts().set(account.id, account);
      return session(account);
    },
    shop,
  );

  router.get('/api/auth/me', (ctx) => publicUser(signedIn(ctx)), { ...shop, auth: 'required' });

  router.post(
    '/api/auth/logout',
    (ctx) => {
      if (ctx.userId) revokeTokens(ctx.userId);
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
      return session(account);
    },
    shop,
  );
}
