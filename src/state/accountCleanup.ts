import type { QueryClient } from '@tanstack/react-query';
import { clearImageCaches } from '../platform/media/imageCache';
import { unregisterPush } from '../services/push';
import { storage } from '../storage/storage';
import { clearCheckoutMemory } from './contactMemory';
import { forgetOrderTokens } from './orderTokens';
import { holdsAccountData } from './sessionRules';

/** Everything the query cache holds that is not the shop's shared catalogue, and every write. */
export function forgetAccountQueries(queryClient: QueryClient | null | undefined): void {
  if (!queryClient) return;
  // Removing a query also stops its read under way, so no reply of the account lands afterwards.
  queryClient.removeQueries({ predicate: (query) => holdsAccountData(query.queryKey) });
  // A write keeps what it sent (an address, a password) until it is collected.
  queryClient.getMutationCache().clear();
}

export type AccountSweep = {
  queryClient: QueryClient | null | undefined;
  /** Turns the session provider to no one signed in. */
  signedOut: () => void;
  /** False once a sign-in has begun since the sweep turned the session off: the keys are its own then. */
  current: () => boolean;
  /** The push token was already removed at the shop (sign-out does that first, while the token is good). */
  pushRemoved: boolean;
};

async function quietly(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // Each step is worth doing even when the one before it failed.
  }
}

/**
 * What an account leaves on the phone, cleared the same way whether the shopper signed out or the
 * session ended by itself. The account's orders and queries go before anyone sees the guest's
 * view, so no screen lists them even for a moment; never fails.
 */
export async function clearAccountTraces({
  queryClient,
  signedOut,
  current,
  pushRemoved,
}: AccountSweep): Promise<void> {
  await quietly(() => storage.removeAccountOrders());
  // A guest's orders are found again on the phone; nothing else opened in the run stays openable.
  forgetOrderTokens();
  forgetAccountQueries(queryClient);
  signedOut();
  const steps: (() => Promise<unknown>)[] = [
    // Before the key sweep, which takes the kept push token with it.
    ...(pushRemoved ? [] : [unregisterPush]),
    () => storage.clearTokens(),
    // Queued behind a contact save still on its way; the sweep then takes the user and the rest.
    clearCheckoutMemory,
    () => storage.clearAccountKeys(),
    clearImageCaches,
  ];
  for (const step of steps) {
    if (!current()) return;
    await quietly(step);
  }
  // Anything a screen read again while the sweep ran.
  forgetAccountQueries(queryClient);
}
