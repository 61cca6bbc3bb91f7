import { createContext, useContext, type ReactNode } from 'react';

// Placeholder until the session provider lands: children pass through and useAuth gives
// the value that screens see outside the provider.

export type User = {
  id?: string;
  name?: string;
  email?: string;
  phone?: string;
  notificationPrefs?: Record<string, unknown>;
  [key: string]: unknown;
};

export type AuthContextValue = {
  user: User | null;
  isLoading: boolean;
  isAuthenticated: boolean;
  login: (...args: unknown[]) => Promise<unknown>;
  verify2FA: (...args: unknown[]) => Promise<void>;
  loginWithCode: (...args: unknown[]) => Promise<unknown>;
  register: (...args: unknown[]) => Promise<void>;
  loginWithGoogle: (...args: unknown[]) => Promise<void>;
  loginWithPasskey: (...args: unknown[]) => Promise<void>;
  completeMessengerSignIn: (...args: unknown[]) => Promise<void>;
  claimAccount: (...args: unknown[]) => Promise<{ ordersLinked: number }>;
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

export function AuthProvider({ children }: { children: ReactNode }) {
  return <AuthContext.Provider value={OUTSIDE_AUTH}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
