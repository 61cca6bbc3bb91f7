/** The signed-in account as GET /api/auth/me gives it; signed in means an `id` is present. */
export type User = {
  id?: string;
  name?: string;
  email?: string;
  phone?: string;
  notificationPrefs?: Record<string, unknown>;
  [key: string]: unknown;
};

/** The server's answer on every sign-in road. */
export type SessionReply = {
  user?: User | null;
  accessToken?: string | null;
  refreshToken?: string | null;
  requires2FA?: boolean;
  twoFaToken?: string | null;
  /** On the e-mailed-code road: the account still lacks a profile. */
  needsProfile?: boolean;
  /** On the claim road: how many guest orders were linked to the account. */
  ordersLinked?: number | string;
};
