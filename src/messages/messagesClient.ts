// Seller conversations' reads, with the shop's replies read into their records. A row or message
// that cannot be read is left out and the rest kept.
import { ApiError } from '../api/ApiError';
import { sellerChat } from '../api/endpoints/social';
import { UNEXPECTED_REPLY } from '../api/failureTexts';
import { idOf, isRecord, listOf, textOf } from '../lib/readers';
import { toAmount } from '../lib/money';
import type {
  SellerConversation,
  SellerLastMessage,
  SellerMessage,
  SellerThread,
} from '../api/types/sellerMessages';

function lastMessageFrom(value: unknown): SellerLastMessage | undefined {
  if (!isRecord(value)) return undefined;
  const last: SellerLastMessage = {
    senderType: textOf(value.senderType),
    message: textOf(value.message),
    createdAt: textOf(value.createdAt),
  };
  const attachment = textOf(value.attachment);
  if (attachment) last.attachment = attachment;
  return last;
}

function conversationFrom(value: unknown): SellerConversation | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (!id) return null;
  const seller = isRecord(value.seller) ? value.seller : {};
  const row: SellerConversation = {
    id,
    seller: { storeName: textOf(seller.storeName) },
    createdAt: textOf(value.createdAt),
    unreadCount: Math.max(0, Math.floor(toAmount(value.unreadCount))),
  };
  const logo = textOf(seller.logo);
  if (logo) row.seller.logo = logo;
  if (isRecord(value.product) && textOf(value.product.name)) {
    row.product = { name: textOf(value.product.name) };
    const slug = textOf(value.product.slug);
    if (slug) row.product.slug = slug;
  }
  const last = lastMessageFrom(value.lastMessage);
  if (last) row.lastMessage = last;
  const lastAt = textOf(value.lastMessageAt);
  if (lastAt) row.lastMessageAt = lastAt;
  return row;
}

function messageFrom(value: unknown): SellerMessage | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (!id) return null;
  const message: SellerMessage = {
    id,
    senderType: textOf(value.senderType),
    message: textOf(value.message),
    createdAt: textOf(value.createdAt),
  };
  const attachment = textOf(value.attachment);
  if (attachment) message.attachment = attachment;
  if (value.pending === true) message.pending = true;
  return message;
}

export const messagesClient = {
  /** The signed-in shopper's conversations in the shop's order; a reply without a list has none. */
  inbox: async (): Promise<SellerConversation[]> => {
    const reply = await sellerChat.list();
    if (!isRecord(reply)) throw new ApiError(UNEXPECTED_REPLY);
    return listOf(reply.conversations)
      .map(conversationFrom)
      .filter((row): row is SellerConversation => row !== null);
  },
  /** One conversation and its messages, oldest first; a reply without the conversation fails. */
  thread: async (conversationId: string): Promise<SellerThread> => {
    const reply = await sellerChat.thread(conversationId);
    const held = isRecord(reply) ? reply.conversation : undefined;
    // The thread's own record may leave out the id it was asked by.
    const conversation = isRecord(held) ? conversationFrom({ id: conversationId, ...held }) : null;
    if (!conversation) throw new ApiError(UNEXPECTED_REPLY);
    const messages = listOf(reply, 'messages')
      .map(messageFrom)
      .filter((m): m is SellerMessage => m !== null);
    return { conversation, messages };
  },
};
