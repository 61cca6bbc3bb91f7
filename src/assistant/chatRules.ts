// The assistant chat's rules: what a message shows, which questions are offered, and when the
// assistant's reply has come.
import type { ChatMessage } from '../api/types/chat';

/** Milliseconds before each ask for the reply. */
export const CHAT_POLL_MS = 1500;
/** Asks after the first, so at most 31 for one message. */
export const CHAT_POLL_RETRIES = 30;
export const CHAT_SUGGESTIONS: readonly string[] = [
  'Which lubricant is safe with toys?',
  'How long does delivery take?',
  'How do I pay on delivery?',
  'Where is my order?',
];
export const MAX_SUGGESTIONS = 4;
export const MAX_CARDS = 6;
export const CHAT_MAX_LENGTH = 1000;

export const SEND_FAILED = 'That did not send. Check your connection and try again.';

/** A message's text without the assistant's light markdown: bold marks, links and heading marks. */
export function cleanChatText(text: string): string {
  return text
    .replace(/\*\*([\s\S]+?)\*\*/g, '$1')
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/^#+[ \t]*/gm, '')
    .trim();
}

/**
 * The questions offered under the conversation: the assistant's own after its last message, the
 * standard four after a lone greeting, else none.
 */
export function suggestionsFor(list: readonly ChatMessage[]): string[] {
  const last = list.at(-1);
  if (!last || last.senderType !== 'agent') return [];
  if (last.suggestions?.length) return last.suggestions.slice(0, MAX_SUGGESTIONS);
  return list.length <= 1 ? [...CHAT_SUGGESTIONS] : [];
}

/**
 * Whether the shop's list holds the reply: it has grown past `known` and ends with the assistant.
 * `known` counts the shop's own entries (the last list it gave, and the shopper's new message), never
 * the phone's own failure notes, which the shop's list does not hold.
 */
export function replyArrived(list: readonly ChatMessage[], known: number): boolean {
  return list.length > known && list.at(-1)?.senderType === 'agent';
}

/** The shopper's message, shown at once, until the shop's list replaces it. */
export function ownEntry(text: string, now: number): ChatMessage {
  return { id: `me-${now}`, senderType: 'user', message: text, createdAt: new Date(now).toISOString() };
}

/** Said after a message that did not reach the shop. */
export function failureEntry(now: number): ChatMessage {
  return {
    id: `err-${now}`,
    senderType: 'agent',
    message: SEND_FAILED,
    createdAt: new Date(now).toISOString(),
  };
}
