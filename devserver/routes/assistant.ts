// The assistant chat: a conversation starts with a greeting; each message is answered after a short
// delay, seen by the next read once it has passed. Lubricant and toy questions are answered with
// product cards, delivery questions with a short guide, and asking for a person hands the question
// to the team as a ticket of the signed-in shopper. A chat is its starter's: a signed-in shopper's
// chat is theirs alone, a guest's is reached by its id.
import { body, invalid, ShopError, text, type Ctx, type Router } from '../server/router';
import { newId, slice } from '../state';
import { findProduct } from './catalogue';
import { openTicket } from './tickets';

type Card = { id: string; slug: string; name: string; price: number; image: string };
type Entry = {
  id: string;
  senderType: 'user' | 'agent';
  message: string;
  createdAt: string;
  suggestions?: string[];
  products?: Card[];
  handoff?: { ticketNumber: string };
  /** What the app sent with the shopper's message, kept for tests to read. */
  context?: unknown;
};
type Chat = {
  owner: string | null;
  entries: Entry[];
  pending: { at: number; entry: Omit<Entry, 'id' | 'createdAt'> } | null;
};

/** How long the assistant takes to answer. */
export const REPLY_DELAY_MS = 1200;
const MAX_MESSAGE = 1000;
const SAFE_WITH_TOYS = ['aqua-glide', 'pure-water-glide', 'aloe-comfort-gel'];

const chats = slice('assistantChats', () => new Map<string, Chat>());

function entry(fields: Omit<Entry, 'id' | 'createdAt'>): Entry {
  return { id: newId('cm'), createdAt: new Date().toISOString(), ...fields };
}

function card(slug: string): Card[] {
  const product = findProduct(slug);
  if (!product) return [];
  return [
    { id: product.id, slug: product.slug, name: product.name, price: product.price, image: product.imageUrl },
  ];
}

/** The assistant's answer to a message, by what it asks. */
function answer(
  message: string,
  context: unknown,
  userId: string | undefined,
): Omit<Entry, 'id' | 'createdAt'> {
  if (/\b(person|human|someone|staff|agent)\b/i.test(message)) {
    if (!userId)
      return {
        senderType: 'agent',
        message:
          'Sign in and ask again, and a person will answer you in Help. Or tap **A person** to reach us on WhatsApp.',
      };
    const ticket = openTicket(userId, { subject: message.slice(0, 80), category: 'OTHER', message });
    return {
      senderType: 'agent',
      message: 'I have passed your question to our team. A person will answer you in Help.',
      handoff: { ticketNumber: ticket.ticketNumber },
    };
  }
  if (/lub|glide|toy/i.test(message))
    return {
      senderType: 'agent',
      message:
        '**Water-based** lubes are safe with every toy. Silicone ones can harm silicone toys. See [our guide](https://velmora.ug/blog/lube-guide) or pick one of these:',
      products: SAFE_WITH_TOYS.flatMap(card),
      suggestions: ['Which one lasts longest?', 'Can I use it with condoms?'],
    };
  if (/deliver|parcel|ship/i.test(message))
    return {
      senderType: 'agent',
      message:
        '## Delivery\nKampala: **1 to 2 days**. Upcountry: 2 to 4 days. Parcels are plain, with nothing on the outside.',
      suggestions: ['How do I pay on delivery?', 'Where is my order?'],
    };
  const slug =
    typeof context === 'object' && context !== null
      ? text((context as Record<string, unknown>).productSlug)
      : '';
  const product = slug ? findProduct(slug) : undefined;
  return {
    senderType: 'agent',
    message: product
      ? `About the ${product.name}: it ships in a plain parcel, and you can pay on delivery. Anything else about it?`
      : 'I can help with products, delivery and paying. Ask me anything, or ask for a person.',
  };
}

/** The chat, for whoever may read it; anyone else finds nothing. */
function chatOf(ctx: Ctx): Chat {
  const chat = chats().get(ctx.params.id ?? '');
  if (!chat || (chat.owner !== null && chat.owner !== ctx.userId))
    throw new ShopError(404, 'Chat not found', { code: 'NOT_FOUND' });
  return chat;
}

/** Lays the awaited answer into the chat once its time has come. */
function settle(chat: Chat): Chat {
  if (chat.pending && Date.now() >= chat.pending.at) {
    chat.entries.push(entry(chat.pending.entry));
    chat.pending = null;
  }
  return chat;
}

export function registerAssistantRoutes(router: Router): void {
  const anyone = { appKey: true, auth: 'optional' } as const;

  router.post(
    '/api/support-chat',
    (ctx) => {
      const id = newId('chat');
      const chat: Chat = {
        owner: ctx.userId ?? null,
        entries: [
          entry({
            senderType: 'agent',
            message: 'Hi! I am the **VQ** assistant. Ask me about a product, delivery or paying.',
          }),
        ],
        pending: null,
      };
      chats().set(id, chat);
      return { chatId: id, messages: chat.entries };
    },
    anyone,
  );

  router.post(
    '/api/support-chat/:id/messages',
    (ctx) => {
      const chat = settle(chatOf(ctx));
      const fields = body(ctx);
      const message = text(fields.message).trim();
      if (!message || message.length > MAX_MESSAGE)
        throw invalid('message', 'Write a message of up to 1,000 characters');
      chat.entries.push(entry({ senderType: 'user', message, context: fields.context }));
      chat.pending = { at: Date.now() + REPLY_DELAY_MS, entry: answer(message, fields.context, ctx.userId) };
      return { ok: true };
    },
    anyone,
  );

  router.get(
    '/api/support-chat/:id/messages',
    (ctx) => ({ messages: settle(chatOf(ctx)).entries.map(({ context: _context, ...shown }) => shown) }),
    anyone,
  );
}
