import { api } from '../api/api';
import type { User } from '../api/types/session';
import { storage } from '../storage/storage';
import { hasUserId } from './sessionRules';

export type RestoreSink = {
  /** The session is still the one the restore began with: no sign-in or sign-out since. */
  isCurrent: () => boolean;
  show: (user: User) => void;
  /** A kept session is given up: what the account left goes as at sign-out. */
  drop: () => void | Promise<void>;
};

/**
 * The stored session at start: shown at once when a token is kept with it, then confirmed with the shop, renewing the access
 * token once if that fails; dropped when neither works, also without a connection.
 */
export async function restoreSession({ isCurrent, show, drop }: RestoreSink): Promise<void> {
  const stored = await storage.getUser().catch(() => null);
  if (!isCurrent()) return;
  const tokens = await Promise.all([storage.getAccessToken(), storage.getRefreshToken()]).catch(() => []);
  const held = tokens.some(Boolean);
  if (!hasUserId(stored)) {
    // Tokens kept without their user would still go out with every read, where no one ends them.
    if (held && isCurrent()) {
      await drop();
      await storage.clearTokens().catch(() => {});
    }
    return;
  }
  // A user kept without any usable token (a damaged one is removed as it is read) is no session:
  // showing it would let account screens ask the shop before the restore drops it.
  if (!held) {
    if (isCurrent()) {
      await drop();
      await storage.clearUser().catch(() => {});
    }
    return;
  }
  if (!isCurrent()) return;
  show(stored as User);

  const confirm = async (): Promise<boolean> => {
    let me: User;
    try {
      me = await api.auth.me();
    } catch {
      return false;
    }
    if (!hasUserId(me)) return false;
    if (isCurrent()) {
      show(me);
      await storage.setUser(me).catch(() => {});
    }
    return true;
  };

  if (await confirm()) return;
  if (await api.auth.refresh()) {
    await confirm();
    return;
  }
  if (!isCurrent()) return;
  await drop();
  await storage.clearTokens().catch(() => {});
  await storage.clearUser().catch(() => {});
}
