import { QueryClientContext } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';
import { accountApi } from '../api/accountApi';
import { api } from '../api/api';
import { twoStepOnSiteText } from '../api/failureTexts';
import type { SessionReply, User } from '../api/types/session';
import { onSessionExpired } from '../api/request';
import { finishGoogleReturn, isGoogleReturnUrl } from '../services/googleSignIn';
import { passkeySignIn } from '../services/passkeys';
import { registerPush, showPushInApp, unregisterPush, watchPushToken } from '../services/push';
import { storage } from '../storage/storage';
import { clearCheckoutMemory } from './contactMemory';
import { mergeSavedIntoAccount } from './savedItems';
import {
  GOOGLE_TWO_STEP,
  SIGN_IN_INCOMPLETE,
  hasUserId,
  holdsAccountData,
  linkedOrderCount,
} from './sessionRules';

export type RegisterFields = {
  name: string;
  email: string;
  password: string;
  phone: string;
  dateOfBirth: string;
  acceptedPolicies: boolean;
};

export type AuthContextValue = {
  user: User | null;
  isLoading: boolean;
  isAuthenticated: boolean;
  /** Gives the two-step token when the account needs its second step, else none. */
  login: (email: string, password: string) => Promise<{ twoFaToken: string } | null>;
  verify2FA: (twoFaToken: string, code: string) => Promise<void>;
  loginWithCode: (
    email: string,
    code: string,
  ) => Promise<{ twoFaToken: string } | { needsProfile: true } | null>;
  register: (
    name: string,
    email: string,
    password: string,
    phone: string,
    dateOfBirth: string,
    acceptedPolicies: boolean,
  ) => Promise<void>;
  loginWithGoogle: (credential: string) => Promise<void>;
  loginWithPasskey: () => Promise<void>;
  completeMessengerSignIn: (reply: SessionReply) => Promise<void>;
  claimAccount: (body: Record<string, unknown>) => Promise<{ ordersLinked: number }>;
  logout: () => Promise<void>;
  refreshUser: () => Promise<void>;
};

const noop = async () => {};

export const OUTSIDE_AUTH: AuthContextValue = {
  user: null,
  isLoading: true,
  isAuthenticated: false,
  login: async () => null,
  verify2FA: noop,
  loginWithCode: async () => null,
  register: noop,
  loginWithGoogle: noop,
  loginWithPasskey: noop,
  completeMessengerSignIn: noop,
  claimAccount: async () => ({ ordersLinked: 0 }),
  logout: noop,
  refreshUser: noop,
};

const AuthContext = createContext<AuthContextValue>(OUTSIDE_AUTH);

function errorText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'Please try again.';
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUserState] = useState<User | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const queryClient = useContext(QueryClientContext);
  const mounted = useRef(true);
  const userRef = useRef<User | null>(null);
  // Bumped whenever a session begins or ends, so a slower restore cannot overwrite it.
  const generation = useRef(0);

  const setUser = useCallback((next: User | null) => {
    userRef.current = next;
    if (mounted.current) setUserState(next);
  }, []);

  const forgetAccountQueries = useCallback(() => {
    queryClient?.removeQueries({ predicate: (query) => holdsAccountData(query.queryKey) });
  }, [queryClient]);

  const completeSession = useCallback(
    async (reply: SessionReply | null | undefined) => {
      if (!reply || !hasUserId(reply.user)) throw new Error(SIGN_IN_INCOMPLETE);
      generation.current += 1;
      if (reply.accessToken) await storage.setAccessToken(reply.accessToken);
      if (reply.refreshToken) await storage.setRefreshToken(reply.refreshToken);
      let fresh: User = reply.user as User;
      try {
        const me = await api.auth.me();
        if (hasUserId(me)) fresh = me;
      } catch {
        // The reply's own user will do.
      }
      setUser(fresh);
      // The session is live either way; the stored copy only speeds up the next start.
      await storage.setUser(fresh).catch(() => {});
      void mergeSavedIntoAccount().catch(() => {});
    },
    [setUser],
  );

  const login = useCallback(
    async (email: string, password: string) => {
      const reply: SessionReply = await api.auth.login({ email, password });
      if (reply?.requires2FA) {
        if (reply.twoFaToken) return { twoFaToken: reply.twoFaToken };
        throw new Error(twoStepOnSiteText());
      }
      await completeSession(reply);
      return null;
    },
    [completeSession],
  );

  const verify2FA = useCallback(
    async (twoFaToken: string, code: string) => {
      await completeSession(await api.auth.verify2FA(twoFaToken, code));
    },
    [completeSession],
  );

  const loginWithCode = useCallback(
    async (email: string, code: string) => {
      const outcome = await accountApi.verifySignInCode(email, code);
      if (outcome.kind === 'twoFa') return { twoFaToken: outcome.twoFaToken };
      if (outcome.kind === 'needsProfile') return { needsProfile: true as const };
      await completeSession(outcome.res);
      return null;
    },
    [completeSession],
  );

  const register = useCallback(
    async (
      name: string,
      email: string,
      password: string,
      phone: string,
      dateOfBirth: string,
      acceptedPolicies: boolean,
    ) => {
      const fields: RegisterFields = { name, email, password, phone, dateOfBirth, acceptedPolicies };
      await completeSession(await api.auth.register(fields));
    },
    [completeSession],
  );

  const loginWithGoogle = useCallback(
    async (credential: string) => {
      const reply: SessionReply = await api.auth.google(credential);
      if (reply?.requires2FA) throw new Error(GOOGLE_TWO_STEP);
      await completeSession(reply);
    },
    [completeSession],
  );

  const loginWithPasskey = useCallback(async () => {
    await completeSession(await passkeySignIn());
  }, [completeSession]);

  const completeMessengerSignIn = useCallback(
    async (reply: SessionReply) => {
      await completeSession(reply);
    },
    [completeSession],
  );

  const claimAccount = useCallback(
    async (body: Record<string, unknown>) => {
      const reply: SessionReply = await accountApi.claimAccount(body);
      await completeSession(reply);
      return { ordersLinked: linkedOrderCount(reply.ordersLinked) };
    },
    [completeSession],
  );

  const logout = useCallback(async () => {
    generation.current += 1;
    await unregisterPush().catch(() => {});
    await api.auth.logout().catch(() => {});
    setUser(null);
    await storage.clearTokens().catch(() => {});
    await storage.clearUser().catch(() => {});
    await clearCheckoutMemory();
    forgetAccountQueries();
  }, [setUser, forgetAccountQueries]);

  const refreshUser = useCallback(async () => {
    try {
      const me = await api.auth.me();
      if (!hasUserId(me)) return;
      setUser(me);
      await storage.setUser(me);
    } catch {
      // Keep the user that is shown.
    }
  }, [setUser]);

  // Restore the stored session once at start.
  useEffect(() => {
    mounted.current = true;
    const started = generation.current;
    const current = () => generation.current === started;
    const confirm = async (): Promise<boolean> => {
      let me: User;
      try {
        me = await api.auth.me();
      } catch {
        return false;
      }
      if (!hasUserId(me)) return false;
      if (current()) {
        setUser(me);
        await storage.setUser(me).catch(() => {});
      }
      return true;
    };
    void (async () => {
      try {
        let stored: User | null = null;
        try {
          stored = await storage.getUser();
        } catch {
          stored = null;
        }
        if (!hasUserId(stored) || !current()) return;
        setUser(stored);
        if (await confirm()) return;
        if (await api.auth.refresh()) {
          await confirm();
          return;
        }
        if (!current()) return;
        setUser(null);
        await storage.clearTokens().catch(() => {});
        await storage.clearUser().catch(() => {});
      } finally {
        if (mounted.current) setIsLoading(false);
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [setUser]);

  // A renewal that failed anywhere has already cleared the tokens and the stored user.
  useEffect(
    () =>
      onSessionExpired(() => {
        generation.current += 1;
        setUser(null);
        forgetAccountQueries();
      }),
    [setUser, forgetAccountQueries],
  );

  // Push follows the signed-in account.
  const userId = user?.id;
  useEffect(() => {
    if (userId) void registerPush().catch(() => false);
  }, [userId]);

  useEffect(() => {
    const stops: (() => void)[] = [];
    try {
      stops.push(watchPushToken(() => hasUserId(userRef.current)));
    } catch {
      // No push client on this phone.
    }
    try {
      stops.push(showPushInApp());
    } catch {
      // As above.
    }
    return () => stops.forEach((stop) => stop());
  }, []);

  // The Google browser hand-off comes back on an app link rather than a route.
  const googleReturnRef = useRef(loginWithGoogle);
  googleReturnRef.current = loginWithGoogle;
  useEffect(() => {
    let live = true;
    // The starting link may also arrive as an event; one return link is used once.
    const seen = new Set<string>();
    const handle = async (url: string | null) => {
      if (!url || !isGoogleReturnUrl(url) || seen.has(url)) return;
      seen.add(url);
      try {
        const credential = await finishGoogleReturn(url);
        if (!credential || !live) return;
        await googleReturnRef.current(credential);
        Toast.show({ type: 'success', text1: 'Signed in with Google' });
      } catch (error) {
        if (live)
          Toast.show({ type: 'error', text1: 'Google sign-in did not finish', text2: errorText(error) });
      }
    };
    Promise.resolve()
      .then(() => Linking.getInitialURL())
      .then(handle)
      .catch(() => {});
    const subscription = Linking.addEventListener('url', ({ url }) => void handle(url));
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      isLoading,
      isAuthenticated: hasUserId(user),
      login,
      verify2FA,
      loginWithCode,
      register,
      loginWithGoogle,
      loginWithPasskey,
      completeMessengerSignIn,
      claimAccount,
      logout,
      refreshUser,
    }),
    [
      user,
      isLoading,
      login,
      verify2FA,
      loginWithCode,
      register,
      loginWithGoogle,
      loginWithPasskey,
      completeMessengerSignIn,
      claimAccount,
      logout,
      refreshUser,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
