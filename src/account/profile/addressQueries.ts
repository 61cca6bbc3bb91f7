import { queryOptions } from '@tanstack/react-query';
import { api } from '../../api/api';

// The address book is the account's own: its key carries the account, and sign-out drops it.
export const addressKeys = {
  book: (userId: string) => ['address-book', userId] as const,
};

export const addressBookQuery = (userId: string) =>
  queryOptions({
    queryKey: addressKeys.book(userId),
    queryFn: async () => (await api.addresses.list()).addresses,
    // Read afresh each time the screen opens; while it is open, changes work on the list in hand.
    staleTime: 0,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
