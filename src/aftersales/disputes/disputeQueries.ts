import { queryOptions } from '@tanstack/react-query';
import { ApiError } from '../../api/ApiError';
import { UNEXPECTED_REPLY } from '../../api/failureTexts';
import { disputeApi } from './disputeApi';
import { orderApi } from '../../orders/orderApi';

// Query keys of the case screens. Cases live on the shopper's account: the keys carry the account,
// none is kept between runs, and sign-out drops them all.
export const disputesKeys = {
  /** Every account's cases lists. */
  all: () => ['disputes'] as const,
  list: (userId: string) => ['disputes', userId] as const,
  detail: (userId: string, disputeId: string) => ['dispute', userId, disputeId] as const,
  /** The order a new case is about, read as the new-case form needs it. */
  order: (orderId: string) => ['dispute-order', orderId] as const,
};

export const disputesListQuery = (userId: string) =>
  queryOptions({
    queryKey: disputesKeys.list(userId),
    queryFn: disputeApi.list,
    // Every showing asks the shop again; the screen asks on focus itself.
    staleTime: 0,
    refetchOnWindowFocus: false,
  });

export const disputeQuery = (userId: string, disputeId: string) =>
  queryOptions({
    queryKey: disputesKeys.detail(userId, disputeId),
    queryFn: async () => {
      // No id would ask for the list's own address.
      if (!disputeId) throw new ApiError('Case not found', 404);
      const dispute = await disputeApi.get(disputeId);
      if (!dispute || typeof dispute !== 'object' || typeof dispute.id !== 'string')
        throw new ApiError(UNEXPECTED_REPLY);
      return dispute;
    },
    staleTime: 0,
    // The case page reloads on pull, on "Try again" and after the shopper adds to it, not on focus.
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });

export const caseOrderQuery = (orderId: string, accessToken: string | undefined) =>
  queryOptions({
    queryKey: disputesKeys.order(orderId),
    // No token and an empty one ask alike: the address goes without `t`.
    queryFn: () => orderApi.get(orderId, accessToken ?? ''),
    staleTime: 0,
    refetchOnWindowFocus: false,
  });
