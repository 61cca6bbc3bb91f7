// Query keys and reads of the wallet screens. Points, credit, passes, subscriptions, saved numbers
// and referrals live on the shopper's account: the keys carry the account, none is kept between
// runs, and sign-out drops them all.
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { api } from '../api/api';
import type { DeliveryPassPlan, OwnedDeliveryPass } from '../api/types/wallet';

export const walletKeys = {
  loyalty: (userId: string) => ['loyalty', userId] as const,
  /** Every account's store credit. */
  storeCreditAll: () => ['store-credit'] as const,
  storeCredit: (userId: string) => ['store-credit', userId] as const,
  /** The passes on sale with the shopper's own; "guest" while signed out. */
  deliveryPass: (userId: string | null) => ['delivery-pass', userId ?? 'guest'] as const,
  subscriptions: (userId: string) => ['subscriptions', userId] as const,
  savedPayments: (userId: string) => ['saved-payments', userId] as const,
  referrals: (userId: string) => ['referrals', userId] as const,
  /** The shop-wide ranking, asked with the shopper's own code. */
  referralLeaderboard: (userId: string) => ['referral-leaderboard', userId] as const,
};

// The wallet screens ask when they open and when asked to, never on their own when the app
// comes back: a reload there would move the page under the shopper's thumb.
const ON_OPEN_ONLY = { staleTime: 0, refetchOnWindowFocus: false, refetchOnReconnect: false } as const;

export const loyaltyQuery = (userId: string) =>
  queryOptions({ queryKey: walletKeys.loyalty(userId), queryFn: api.loyalty.summary, ...ON_OPEN_ONLY });

export const storeCreditQuery = (userId: string) =>
  queryOptions({
    queryKey: walletKeys.storeCredit(userId),
    queryFn: api.storeCredit.history,
    ...ON_OPEN_ONLY,
  });

export const subscriptionsQuery = (userId: string) =>
  queryOptions({
    queryKey: walletKeys.subscriptions(userId),
    queryFn: api.subscriptions.list,
    ...ON_OPEN_ONLY,
  });

export const savedPaymentsQuery = (userId: string) =>
  queryOptions({
    queryKey: walletKeys.savedPayments(userId),
    queryFn: api.savedPayments.list,
    ...ON_OPEN_ONLY,
  });

export const referralsQuery = (userId: string) =>
  queryOptions({ queryKey: walletKeys.referrals(userId), queryFn: api.referrals.code, ...ON_OPEN_ONLY });

export const referralLeaderboardQuery = (userId: string) =>
  queryOptions({
    queryKey: walletKeys.referralLeaderboard(userId),
    queryFn: api.referrals.leaderboard,
    ...ON_OPEN_ONLY,
  });

export type DeliveryPassPage = { plans: DeliveryPassPlan[]; owned: OwnedDeliveryPass | null };

/** The plans, and alongside them the shopper's passes; those read as none when they fail. */
export const deliveryPassQuery = (userId: string | null) =>
  queryOptions({
    queryKey: walletKeys.deliveryPass(userId),
    queryFn: async (): Promise<DeliveryPassPage> => {
      const [plans, owned] = await Promise.all([
        api.deliveryPass.plans(),
        userId ? api.deliveryPass.mine().catch(() => null) : Promise.resolve(null),
      ]);
      return { plans, owned };
    },
    // After signing in or out the plans stay on screen while they load again; no one else's passes do.
    placeholderData: (held: DeliveryPassPage | undefined) =>
      held ? { plans: held.plans, owned: null } : undefined,
    ...ON_OPEN_ONLY,
  });

/** Credit moved in from a gift card: whatever wallet is on screen asks again. */
export function creditChanged(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: walletKeys.storeCreditAll() });
}

/**
 * Writes that carry a gift card's code. They never wait for a connection, so a code is never held
 * as a paused write that the query cache might keep on the phone, and none is kept once done.
 */
export const CODE_WRITE = { networkMode: 'always', gcTime: 0 } as const;
