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
import { api } from '../api/api';
import { onSessionExpired } from '../api/request';
import type { SessionReply, User } from '../api/types/session';
import { unregisterPush } from '../services/push';
import { storage } from '../storage/storage';
import { clearAccountTraces } from './accountCleanup';
import { followGoogleReturn } from './googleReturn';
import { followPush, registerPushForUser } from './sessionPush';
import { INITIAL_SESSION, sessionReducer, type SessionAction, type SessionState } from './sessionReducer';
import { restoreSession } from './sessionRestore';
import { hasUserId } from './sessionRules';
import { completeSession, signInRoads, type SignInRoads } from './signInRoads';

export type { RegisterFields } from './signInRoads';

export type AuthContextValue = SignInRoads & {
  user: User | null;
  isLoading: boolean;
  isAuthenticated: boolean;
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

/** Holds the session, and wires the sign-in roads, the restore at start, push and the Google return. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [session, setSession] = useState<SessionState>(INITIAL_SESSION);
  const queryClient = useContext(QueryClientContext);
  const mounted = useRef(true);
  // The latest state, for work that has been awaiting something and must know where things stand.
  const latest = useRef(session);

  const dispatch = useCallback((action: SessionAction) => {
    latest.current = sessionReducer(latest.current, action);
    if (mounted.current) setSession(latest.current);
  }, []);

  // True while an ending session is being swept, so expiry heard from several calls sweeps once.
  const ending = useRef(false);

  /** The sweep of what the account left, after `signedOut` has turned the session off. */
  const sweep = useCallback(
    async (signedOut: () => void, pushRemoved: boolean) => {
      ending.current = true;
      let generation = -1;
      try {
        await clearAccountTraces({
          queryClient,
          signedOut: () => {
            signedOut();
            generation = latest.current.generation;
          },
          current: () => latest.current.generation === generation,
          pushRemoved,
        });
      } finally {
        ending.current = false;
      }
    },
    [queryClient],
  );

  const roads = useMemo(() => {
    const sink = {
      begin: () => dispatch({ type: 'superseded' }),
      signedIn: (user: User) => dispatch({ type: 'signedIn', user }),
    };
    return signInRoads((reply: SessionReply | null | undefined) => completeSession(reply, sink));
  }, [dispatch]);

  const logout = useCallback(async () => {
    ending.current = true;
    dispatch({ type: 'superseded' });
    // While the session is still good, so the shop knows whose token it drops.
    await unregisterPush().catch(() => {});
    await api.auth.logout().catch(() => {});
    await sweep(() => dispatch({ type: 'signedOut' }), true);
  }, [dispatch, sweep]);

  const refreshUser = useCallback(async () => {
    try {
      const me = await api.auth.me();
      if (!hasUserId(me)) return;
      dispatch({ type: 'refreshed', user: me });
      await storage.setUser(me);
    } catch {
      // Keep the user that is shown.
    }
  }, [dispatch]);

  // The restore runs once; it reaches the sweep of the moment through this.
  const sweepNow = useRef(sweep);
  sweepNow.current = sweep;

  useEffect(() => {
    mounted.current = true;
    const started = latest.current.generation;
    void restoreSession({
      isCurrent: () => latest.current.generation === started,
      show: (user) => dispatch({ type: 'restored', user, generation: started }),
      drop: () => sweepNow.current(() => dispatch({ type: 'dropped', generation: started }), false),
    }).finally(() => dispatch({ type: 'restoreEnded' }));
    return () => {
      mounted.current = false;
    };
  }, [dispatch]);

  // A renewal that failed anywhere has already cleared the tokens and the stored user; the rest
  // goes as at sign-out.
  useEffect(
    () =>
      onSessionExpired(() => {
        if (ending.current || !hasUserId(latest.current.user)) return;
        void sweep(() => dispatch({ type: 'signedOut' }), false);
      }),
    [dispatch, sweep],
  );

  const userId = session.user?.id;
  useEffect(() => {
    if (userId) registerPushForUser();
  }, [userId]);

  useEffect(() => followPush(() => hasUserId(latest.current.user)), []);

  // The Google browser hand-off comes back on an app link rather than a route.
  useEffect(() => followGoogleReturn(roads.loginWithGoogle), [roads]);

  const value = useMemo<AuthContextValue>(
    () => ({
      ...roads,
      user: session.user,
      isLoading: session.isLoading,
      isAuthenticated: hasUserId(session.user),
      logout,
      refreshUser,
    }),
    [roads, session.user, session.isLoading, logout, refreshUser],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
