// The assistant's conversation as the shop gives it, oldest entry first.
import type { Amount } from './catalogue';

/** A product the assistant answers with. */
export type ChatProductCard = { id: string; slug: string; name: string; price: Amount; image?: string };

export type ChatMessage = {
  id: string;
  /** "user" for the shopper's messages, "agent" for the assistant's. */
  senderType: string;
  /** May hold light markdown. */
  message: string;
  createdAt: string;
  suggestions?: string[];
  products?: ChatProductCard[];
  /** Set when the question went to a person, who answers in a support ticket. */
  handoff?: { ticketNumber?: string };
};

export type ChatStart = { chatId: string; messages: ChatMessage[] };

/** What every message of a chat opened from a product carries. */
export type ChatContext = { productSlug: string; path: string };
