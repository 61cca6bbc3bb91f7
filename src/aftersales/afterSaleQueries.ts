import { queryOptions } from '@tanstack/react-query';
import { afterSaleApi } from './afterSaleApi';

// Query keys of the screens after the sale. Returns are account data and carry the account; link
// reads go by their token. None is among the shared names, so sign-out drops them all.
export const afterSaleKeys = {
  rating: (token: string) => ['guest-review', token] as const,
  reorder: (token: string) => ['quick-reorder', token] as const,
  /** Every returns list, of whichever account. */
  allReturns: () => ['returns'] as const,
  returns: (userId: string) => ['returns', userId] as const,
  returnDetail: (returnId: string, userId: string) => ['return', returnId, userId] as const,
};

// A link the shop refuses stays refused; asking again is the shopper's choice.
const once = { retry: false, staleTime: 0, refetchOnWindowFocus: false } as const;

export const ratingQuery = (token: string) =>
  queryOptions({
    queryKey: afterSaleKeys.rating(token),
    queryFn: () => afterSaleApi.guestReview(token),
    ...once,
  });

export const reorderQuery = (token: string) =>
  queryOptions({
    queryKey: afterSaleKeys.reorder(token),
    queryFn: () => afterSaleApi.quickReorder(token),
    ...once,
  });

// Each visit reads the shop afresh, showing what the cache holds meanwhile; nothing polls.
export const returnsQuery = (userId: string) =>
  queryOptions({
    queryKey: afterSaleKeys.returns(userId),
    queryFn: afterSaleApi.returns,
    staleTime: 0,
    refetchOnWindowFocus: false,
  });

export const returnDetailQuery = (returnId: string, userId: string) =>
  queryOptions({
    queryKey: afterSaleKeys.returnDetail(returnId, userId),
    queryFn: () => afterSaleApi.returnRequest(returnId),
    staleTime: 0,
    refetchOnWindowFocus: false,
  });
