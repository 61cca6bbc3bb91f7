/** @jest-environment node */
import { appCalls, call, shopForTests, signedInHeaders } from '../test/shop';
import { REPLY_DELAY_MS } from './assistant';

/**
 * One shop serves the whole suite, yet the counts below rely on each test starting from seeded
 * data. The ticket test opens a ticket for Amina, while the hand-off test still expects two in
 * all: the seeded one and its own.
 */
const shop = shopForTests();
const { read, write } = appCalls(shop);

/**
 * Signs in again on each call, so a test that makes several requests as one shopper keeps the
 * headers in a variable.
 */
const amina = () => signedInHeaders(shop, 'amina@example.com');
const joel = () => signedInHeaders(shop, 'joel@example.com');

describe('support tickets', () => {
  type Ticket = {
    id: string;
    ticketNumber: string;
    status: string;
    messages?: { senderType: string; message: string }[];
  };

  it('are their owner’s alone', async () => {
    expect((await read('/api/tickets')).status).toBe(401);
    const { tickets } = (await read('/api/tickets', await amina())).body as { tickets: Ticket[] };
    expect(tickets.map((t) => [t.ticketNumber, t.status])).toEqual([['TCK-1042', 'WAITING_ON_CUSTOMER']]);
    // Joel gets the same 404 as for an id that does not exist, so the answer does not tell him
    // that the ticket is real.
    expect((await read('/api/tickets/tk-amina-1', await joel())).status).toBe(404);
    // Ownership is checked before the message is read, so even a valid reply ends in 404.
    expect((await write('/api/tickets/tk-amina-1/messages', { message: 'Hello' }, await joel())).status).toBe(
      404,
    );
  });

  it('take a new question on top of the list, and replies into its thread', async () => {
    const headers = await amina();
    // "Too short" is 9 characters, one under the minimum of 10 for a first message, while the
    // subject and category are valid. The 400 can therefore only come from the message.
    const short = await write(
      '/api/tickets',
      { subject: 'Late', category: 'SHIPPING', message: 'Too short' },
      headers,
    );
    expect(short.status).toBe(400);
    const made = await write(
      '/api/tickets',
      { subject: 'Late parcel', category: 'SHIPPING', message: 'It was due on Monday.' },
      headers,
    );
    const { ticket, message } = made.body as { ticket: Ticket; message: string };
    expect(message).toMatch(/A person will answer/);
    // The new ticket is stored last but listed first: the list is sorted by last update, and the
    // seeded ticket was last touched three hours before the state was built.
    const { tickets } = (await read('/api/tickets', headers)).body as { tickets: Ticket[] };
    expect(tickets[0]?.id).toBe(ticket.id);

    // A reply needs only to be non-blank, so these 9 characters pass where a new question of that
    // length is refused.
    await write(`/api/tickets/${ticket.id}/messages`, { message: 'Any news?' }, headers);
    const thread = (await read(`/api/tickets/${ticket.id}`, headers)).body as { ticket: Ticket };
    expect(thread.ticket.messages?.map((m) => m.message)).toEqual(['It was due on Monday.', 'Any news?']);
  });
});

describe('the assistant', () => {
  type Entry = {
    senderType: string;
    message: string;
    products?: { slug: string }[];
    handoff?: { ticketNumber: string };
  };
  // Without headers this reads as a guest, which suits the chat started without signing in. A chat
  // begun by a signed-in shopper needs that shopper's headers.
  const entries = async (chatId: string, headers: Record<string, string> = {}) =>
    ((await read(`/api/support-chat/${chatId}/messages`, headers)).body as { messages: Entry[] }).messages;

  it('greets, and answers a question after a moment, with products', async () => {
    const started = await write('/api/support-chat', {});
    const { chatId, messages } = started.body as { chatId: string; messages: Entry[] };
    expect(messages).toHaveLength(1);
    await write(`/api/support-chat/${chatId}/messages`, { message: 'Which lube is safe with toys?' });
    // Read straight after the question, before the reply delay has run out, so the thread holds
    // just the greeting and the question.
    expect((await entries(chatId)).map((e) => e.senderType)).toEqual(['agent', 'user']);
    // This waits in real time. The extra 50 ms puts the read after the moment the answer is due.
    await new Promise((resolve) => setTimeout(resolve, REPLY_DELAY_MS + 50));
    const answer = (await entries(chatId)).at(-1);
    expect(answer?.senderType).toBe('agent');
    expect(answer?.products?.map((p) => p.slug)).toContain('aqua-glide');
  });

  it('hands a signed-in shopper’s question to the team as a ticket, and keeps the chat from others', async () => {
    const headers = await amina();
    const { chatId } = (await write('/api/support-chat', {}, headers)).body as { chatId: string };
    await write(`/api/support-chat/${chatId}/messages`, { message: 'Can I talk to a person?' }, headers);
    // The ticket exists as soon as the message is accepted; only the chat entry that names it
    // waits for the delay. That is why the tickets are read before the pause.
    const { tickets } = (await read('/api/tickets', headers)).body as { tickets: { ticketNumber: string }[] };
    expect(tickets).toHaveLength(2);
    expect((await read(`/api/support-chat/${chatId}/messages`, await joel())).status).toBe(404);
    await new Promise((resolve) => setTimeout(resolve, REPLY_DELAY_MS + 50));
    // The hand-off ticket is the most recently updated one, so it stands first in the list and its
    // number must match the one in the chat.
    expect((await entries(chatId, headers)).at(-1)?.handoff?.ticketNumber).toBe(tickets[0]?.ticketNumber);
  });
});

describe('seller conversations', () => {
  type Row = { id: string; unreadCount: number; lastMessage?: { attachment?: string } };

  it('list the buyer’s own with their unread counts, which reading a thread clears', async () => {
    const headers = await amina();
    const inbox = async () =>
      ((await read('/api/chat/conversations', headers)).body as { conversations: Row[] }).conversations;
    expect((await inbox()).map((r) => [r.id, r.unreadCount])).toEqual([
      ['cv-amina-studio', 2],
      ['cv-amina-glow', 0],
    ]);
    // This read has a side effect: it clears the unread count, which was 2 in the inbox read
    // before it and is 0 in the one after. The order of the three calls matters.
    const thread = await read('/api/chat/conversations/cv-amina-studio/messages', headers);
    expect((thread.body as { messages: unknown[] }).messages).toHaveLength(3);
    expect((await inbox())[0]?.unreadCount).toBe(0);
    expect((await read('/api/chat/conversations', await joel())).body).toEqual({ conversations: [] });
    expect((await read('/api/chat/conversations/cv-amina-studio/messages', await joel())).status).toBe(404);
  });

  it('serve attachments to the buyer’s bearer token alone', async () => {
    const file = '/api/chat/conversations/cv-amina-studio/files/case-size.png';
    // Only the authorization value is passed on, so the file route must not depend on any other
    // header that `signedInHeaders` may give.
    const authorization = (await amina()).authorization!;
    const photo = await call(shop, 'GET', file, { headers: { authorization } });
    expect(photo.status).toBe(200);
    expect(photo.headers['content-type']).toBe('image/png');
    // No token gives 401, while a valid token of the wrong shopper gives 404, as with the threads
    // themselves.
    expect((await call(shop, 'GET', file)).status).toBe(401);
    const other = await joel();
    expect((await call(shop, 'GET', file, { headers: { authorization: other.authorization! } })).status).toBe(
      404,
    );
  });
});
