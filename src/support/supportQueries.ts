import { queryOptions } from '@tanstack/react-query';
import { ApiError } from '../api/ApiError';
import { ticketsClient } from './ticketsClient';

// Tickets are the shopper's own: the keys carry the account, none is kept between runs, and sign-out
// drops them. They are read when their screen opens, never on a timer or on return to the app:
// what the staff answer is seen the next time a ticket is opened.
export const supportKeys = {
  list: (userId: string) => ['tickets', userId] as const,
  ticket: (userId: string, ticketId: string) => ['ticket', userId, ticketId] as const,
};

const READ_ONCE = {
  staleTime: 0,
  retry: false,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
} as const;

export const ticketsQuery = (userId: string) =>
  queryOptions({ queryKey: supportKeys.list(userId), queryFn: ticketsClient.list, ...READ_ONCE });

export const ticketQuery = (userId: string, ticketId: string) =>
  queryOptions({
    queryKey: supportKeys.ticket(userId, ticketId),
    queryFn: () => {
      // No id would ask for the list's own address.
      if (!ticketId) throw new ApiError('Ticket not found', 404);
      return ticketsClient.get(ticketId);
    },
    ...READ_ONCE,
  });
