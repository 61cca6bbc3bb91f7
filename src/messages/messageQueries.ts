import { queryOptions } from '@tanstack/react-query';
import { ApiError } from '../api/ApiError';
import { retryUnlessNotFound } from '../app/queryClient';
import { messagesClient } from './messagesClient';

// Seller conversations are the shopper's own: the keys carry the account, none is kept between
// runs, and sign-out drops them all.
export const messageKeys = {
  inbox: (userId: string) => ['seller-conversations', userId] as const,
  thread: (userId: string, conversationId: string) =>
    ['seller-conversation', userId, conversationId] as const,
};

export const INBOX_POLL_MS = 30_000;
export const THREAD_POLL_MS = 5000;

/** Read every 30 seconds while any screen holds it and the app is active. */
export const inboxQuery = (userId: string) =>
  queryOptions({
    queryKey: messageKeys.inbox(userId),
    queryFn: messagesClient.inbox,
    refetchInterval: INBOX_POLL_MS,
  });

export const threadQuery = (userId: string, conversationId: string, inView: boolean) =>
  queryOptions({
    queryKey: messageKeys.thread(userId, conversationId),
    queryFn: () => {
      // No id would ask for the inbox's own address.
      if (!conversationId) throw new ApiError('Conversation not found', 404);
      return messagesClient.thread(conversationId);
    },
    // Only while it is the screen in view (a screen laid over it stops the reads), and only once
    // there is a thread: a conversation that is not found, or did not load, waits for "Try again".
    refetchInterval: (query) => (inView && query.state.data !== undefined ? THREAD_POLL_MS : false),
    // Another account's conversation, or a removed one, stays gone however often it is asked.
    retry: retryUnlessNotFound,
  });
