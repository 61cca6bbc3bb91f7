import { registerPush, showPushInApp, watchPushToken } from '../services/push';

/** Registers this phone for push with the shop for the account now signed in; never fails. */
export function registerPushForUser(): void {
  void registerPush().catch(() => false);
}

/**
 * For the life of the session provider: registers again on a token change while someone is
 * signed in, and shows push messages that arrive while the app is open. Gives back the stop.
 */
export function followPush(isSignedIn: () => boolean): () => void {
  const stops: (() => void)[] = [];
  try {
    stops.push(watchPushToken(isSignedIn));
  } catch {
    // No push client on this phone.
  }
  try {
    stops.push(showPushInApp());
  } catch {
    // As above.
  }
  return () => stops.forEach((stop) => stop());
}
