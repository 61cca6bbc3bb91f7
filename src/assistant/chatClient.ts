// The assistant chat's calls, with the shop's replies read into their records. An entry that
// cannot be read is left out and the rest kept; a reply without the chat it must carry fails.
import { api } from '../api/api';
import { ApiError } from '../api/ApiError';
import { UNEXPECTED_REPLY } from '../api/failureTexts';
import { idOf, isRecord, listOf, textOf } from '../lib/readers';
import type { ChatContext, ChatMessage, ChatProductCard, ChatStart } from '../api/types/chat';

function readableAmount(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

function cardFrom(value: unknown): ChatProductCard | null {
  if (!isRecord(value)) return null;
  const slug = textOf(value.slug);
  const name = textOf(value.name);
  // A card without a price it can show, or a page it can open, is no card.
  if (!slug || !name || !readableAmount(value.price)) return null;
  const card: ChatProductCard = { id: idOf(value.id) || slug, slug, name, price: value.price };
  const image = textOf(value.image);
  if (image) card.image = image;
  return card;
}

function messageFrom(value: unknown): ChatMessage | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (!id) return null;
  const message: ChatMessage = {
    id,
    senderType: textOf(value.senderType),
    message: textOf(value.message),
    createdAt: textOf(value.createdAt),
  };
  const suggestions = listOf(value.suggestions).filter(
    (s): s is string => typeof s === 'string' && s.trim() !== '',
  );
  if (suggestions.length) message.suggestions = suggestions;
  const products = listOf(value.products)
    .map(cardFrom)
    .filter((card): card is ChatProductCard => card !== null);
  if (products.length) message.products = products;
  if (isRecord(value.handoff)) {
    const ticketNumber = idOf(value.handoff.ticketNumber);
    message.handoff = ticketNumber ? { ticketNumber } : {};
  }
  return message;
}

function messagesFrom(list: unknown): ChatMessage[] {
  return listOf(list)
    .map(messageFrom)
    .filter((m): m is ChatMessage => m !== null);
}

export async function startChat(): Promise<ChatStart> {
  const reply = await api.chat.start();
  const chatId = isRecord(reply) ? idOf(reply.chatId) : '';
  if (!chatId) throw new ApiError(UNEXPECTED_REPLY);
  return { chatId, messages: messagesFrom(isRecord(reply) ? reply.messages : undefined) };
}

/** The whole conversation, oldest first; a reply without a list fails rather than reads as empty. */
export async function chatMessages(chatId: string): Promise<ChatMessage[]> {
  const reply = await api.chat.messages(chatId);
  if (!isRecord(reply) || !Array.isArray(reply.messages)) throw new ApiError(UNEXPECTED_REPLY);
  return messagesFrom(reply.messages);
}

export async function sendChatMessage(chatId: string, message: string, context?: ChatContext): Promise<void> {
  await api.chat.send(chatId, message, context);
}

/** The context of a chat opened from a product page; none without a product. */
export function chatContext(productSlug: string | undefined): ChatContext | undefined {
  return productSlug ? { productSlug, path: `/product/${productSlug}` } : undefined;
}
