import { accountApi } from '../api/accountApi';
import { api } from '../api/api';
import { twoStepOnSiteText } from '../api/failureTexts';
import type { SessionReply, User } from '../api/types/session';
import { passkeySignIn } from '../services/passkeys';
import { storage } from '../storage/storage';
import { mergeSavedAtSignIn } from './savedItems';
import { GOOGLE_TWO_STEP, SIGN_IN_INCOMPLETE, hasUserId, linkedOrderCount } from './sessionRules';

export type RegisterFields = {
  name: string;
  email: string;
  password: string;
  /** Left out of the request when the shopper gave none. */
  phone?: string;
  dateOfBirth: string;
  acceptedPolicies: boolean;
};

/** What a completed sign-in tells the session: first that one begins, then who is signed in. */
export type SessionSink = { begin: () => void; signedIn: (user: User) => void };

/**
 * Where every sign-in road ends: the tokens are stored, the user is read afresh (the reply's own
 * user when that fails) and stored, and the guest's saved items move into the account.
 */
export async function completeSession(
  reply: SessionReply | null | undefined,
  sink: SessionSink,
): Promise<void> {
  if (!reply || !hasUserId(reply.user)) throw new Error(SIGN_IN_INCOMPLETE);
  sink.begin();
  if (reply.accessToken) await storage.setAccessToken(reply.accessToken);
  if (reply.refreshToken) await storage.setRefreshToken(reply.refreshToken);
  let fresh: User = reply.user as User;
  try {
    const me = await api.auth.me();
    if (hasUserId(me)) fresh = me;
  } catch {
    // The reply's own user will do.
  }
  sink.signedIn(fresh);
  // The session is live either way; the stored copy only speeds up the next start.
  await storage.setUser(fresh).catch(() => {});
  void mergeSavedAtSignIn().catch(() => {});
}

/** The sign-in roads, each ending in `complete`. */
export function signInRoads(complete: (reply: SessionReply | null | undefined) => Promise<void>) {
  return {
    /** Gives the two-step token when the account needs its second step, else none. */
    async login(email: string, password: string): Promise<{ twoFaToken: string } | null> {
      const reply: SessionReply = await api.auth.login({ email, password });
      if (reply?.requires2FA) {
        if (reply.twoFaToken) return { twoFaToken: reply.twoFaToken };
        throw new Error(twoStepOnSiteText());
      }
      await complete(reply);
      return null;
    },

    async verify2FA(twoFaToken: string, code: string): Promise<void> {
      await complete(await api.auth.verify2FA(twoFaToken, code));
    },

    async loginWithCode(
      email: string,
      code: string,
    ): Promise<{ twoFaToken: string } | { needsProfile: true } | null> {
      const outcome = await accountApi.verifySignInCode(email, code);
      if (outcome.kind === 'twoFa') return { twoFaToken: outcome.twoFaToken };
      if (outcome.kind === 'needsProfile') return { needsProfile: true };
      await complete(outcome.res);
      return null;
    },

    async register(
      name: string,
      email: string,
      password: string,
      phone: string | null,
      dateOfBirth: string,
      acceptedPolicies: boolean,
    ): Promise<void> {
      const fields: RegisterFields = { name, email, password, dateOfBirth, acceptedPolicies };
      if (phone) fields.phone = phone;
      await complete(await api.auth.register(fields));
    },

    async loginWithGoogle(credential: string): Promise<void> {
      const reply: SessionReply = await api.auth.google(credential);
      if (reply?.requires2FA) throw new Error(GOOGLE_TWO_STEP);
      await complete(reply);
    },

    async loginWithPasskey(): Promise<void> {
      await complete(await passkeySignIn());
    },

    async completeMessengerSignIn(reply: SessionReply): Promise<void> {
      await complete(reply);
    },

    async claimAccount(body: Record<string, unknown>): Promise<{ ordersLinked: number }> {
      const reply: SessionReply = await accountApi.claimAccount(body);
      await complete(reply);
      return { ordersLinked: linkedOrderCount(reply.ordersLinked) };
    },
  };
}

export type SignInRoads = ReturnType<typeof signInRoads>;
