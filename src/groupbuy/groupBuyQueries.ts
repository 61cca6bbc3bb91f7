import { queryOptions } from '@tanstack/react-query';
import { ApiError } from '../api/ApiError';
import { fetchGroupBuy } from '../api/groupBuyApi';
import { retryUnlessNotFound } from '../app/queryClient';

// An offer is read as the asking shopper sees it (whether they joined, their code), so its key
// carries the account, or "guest": signing in or out reads it anew, and another shopper on the
// phone never meets this one's code. Not kept between runs; sign-out drops it with the rest.
export const groupBuyKeys = {
  all: () => ['group-buy'] as const,
  offer: (offerId: string, account: string) => ['group-buy', offerId, account] as const,
};

export const groupBuyQuery = (offerId: string, account: string) =>
  queryOptions({
    queryKey: groupBuyKeys.offer(offerId, account),
    queryFn: () => {
      // No id would ask for the address of every offer.
      if (!offerId) throw new ApiError('This group deal was not found', 404);
      return fetchGroupBuy(offerId);
    },
    // A link that names no offer stays broken however often it is asked.
    retry: retryUnlessNotFound,
  });
