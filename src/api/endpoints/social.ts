import { seg } from '../http';
import { get } from './call';

// Seller conversations: the shopper's inbox and one conversation's messages, read-only. Replies are
// read into their records by the messages area's own client.
export const sellerChat = {
  list: () => get<unknown>('/api/chat/conversations'),
  thread: (conversationId: string) => get<unknown>(`/api/chat/conversations/${seg(conversationId)}/messages`),
};
