// Support tickets: a signed-in shopper's list, a new question, one ticket's thread and a reply.
// Amina has one open question that the team has answered. A ticket is its owner's alone: anyone
// else finds nothing. The assistant's hand-off opens tickets through `openTicket`.
import type { SupportTicket, TicketMessage } from '../../src/api/types/tickets';
import { body, invalid, ShopError, text, type Ctx, type Router } from '../server/router';
import { slice } from '../state';

/**
 * The stored form. Owner, email and name stay on the server: answers are built by `summary` and
 * `shown`, which leave them out.
 */
type Ticket = SupportTicket & { owner: string; email: string; name: string; messages: TicketMessage[] };

/**
 * Checked by the route for new questions only. `openTicket` takes whatever category its caller
 * passes.
 */
const CATEGORIES = new Set([
  'ORDER_ISSUE',
  'SHIPPING',
  'RETURNS',
  'PAYMENT',
  'PRODUCT_INQUIRY',
  'TECHNICAL',
  'OTHER',
]);
const HOUR = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * All accounts share one array, so each read has to filter or check by owner. Seeded times are set
 * back from the moment the state is built, which keeps the ticket looking recent whenever the
 * server starts.
 */
const state = slice('tickets', () => {
  const now = Date.now();
  const seeded: Ticket = {
    id: 'tk-amina-1',
    ticketNumber: 'TCK-1042',
    status: 'WAITING_ON_CUSTOMER',
    subject: 'Which robe size?',
    category: 'PRODUCT_INQUIRY',
    updatedAt: iso(now - 3 * HOUR),
    owner: 'user-amina',
    email: 'amina@example.com',
    name: 'Amina N.',
    messages: [
      {
        id: 'tm-1',
        senderType: 'customer',
        message: 'I am usually a medium. Which size of the silk robe should I take?',
        createdAt: iso(now - 26 * HOUR),
      },
      {
        id: 'tm-2',
        senderType: 'staff',
        senderName: 'Grace at VQ',
        message: 'The silk robe runs large, so a small will fit like a medium. Shall we hold one for you?',
        createdAt: iso(now - 3 * HOUR),
      },
    ],
  };
  // `next` is the last number used, not the next free one: it is raised before use, so the first
  // ticket opened is 2001, well clear of the seeded 1042.
  return { tickets: [seeded], next: 2000 };
});

/**
 * The routes already ask for a signed-in caller. This also narrows the optional id to a string,
 * and answers 401 if there is none.
 */
function account(ctx: Ctx): string {
  if (!ctx.userId) throw new ShopError(401, 'Authentication required', { code: 'UNAUTHORIZED' });
  return ctx.userId;
}

/** The ticket, for its owner; anyone else finds nothing. */
function ownTicket(ctx: Ctx): Ticket {
  // An unknown id and someone else's ticket take the same branch, so both give an identical 404.
  const found = state().tickets.find((t) => t.id === ctx.params.id);
  if (!found || found.owner !== account(ctx))
    throw new ShopError(404, 'Ticket not found', { code: 'NOT_FOUND' });
  return found;
}

/**
 * Picks fields by name, so a field added to the stored ticket stays private until it is listed
 * here.
 */
function summary({ id, ticketNumber, status, subject, category, updatedAt }: Ticket): SupportTicket {
  return { id, ticketNumber, status, subject, category, updatedAt };
}

function shown(ticket: Ticket): SupportTicket {
  return { ...summary(ticket), messages: ticket.messages };
}

/** A new ticket on the owner's account, with its first message. */
export function openTicket(
  owner: string,
  fields: { subject: string; category: string; message: string; email?: string; name?: string },
): Ticket {
  // One timestamp serves both the ticket and its first message, so the two agree exactly.
  const now = iso(Date.now());
  const held = state();
  // One number names everything made here: 2001 gives `tk-2001`, `TCK-2001` and the message id
  // `tm-2001-1`. Nothing is checked for length or blanks, so callers validate first.
  held.next += 1;
  const ticket: Ticket = {
    id: `tk-${held.next}`,
    ticketNumber: `TCK-${held.next}`,
    status: 'OPEN',
    subject: fields.subject,
    category: fields.category,
    updatedAt: now,
    owner,
    email: fields.email ?? '',
    name: fields.name ?? '',
    messages: [{ id: `tm-${held.next}-1`, senderType: 'customer', message: fields.message, createdAt: now }],
  };
  held.tickets.push(ticket);
  return ticket;
}

export function registerTicketRoutes(router: Router): void {
  const signedIn = { appKey: true, auth: 'required' } as const;

  router.get(
    '/api/tickets',
    (ctx) => {
      const owner = account(ctx);
      // `filter` makes a new array, so the sort does not reorder the stored one. The times are ISO
      // strings of one format in UTC, so comparing them as text puts the latest update first.
      const mine = state()
        .tickets.filter((t) => t.owner === owner)
        .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt));
      return { tickets: mine.map(summary) };
    },
    signedIn,
  );

  router.post(
    '/api/tickets',
    (ctx) => {
      const owner = account(ctx);
      const fields = body(ctx);
      const subject = text(fields.subject).trim();
      const message = text(fields.message).trim();
      // A question sent without a category is filed under ORDER_ISSUE; one with an unknown
      // category is refused below.
      const category = text(fields.category) || 'ORDER_ISSUE';
      if (!subject || subject.length > 200)
        throw invalid('subject', 'Write a subject of up to 200 characters');
      // Length is measured after trimming, so spaces cannot pad a message up to 10 characters.
      if (message.length < 10 || message.length > 5000)
        throw invalid('message', 'Write a message of 10 to 5,000 characters');
      if (!CATEGORIES.has(category)) throw invalid('category', 'Choose what the question is about');
      const ticket = openTicket(owner, {
        subject,
        category,
        message,
        email: text(fields.email),
        name: text(fields.name),
      });
      return { ticket: summary(ticket), message: 'Thanks. A person will answer here, usually within a day.' };
    },
    signedIn,
  );

  router.get('/api/tickets/:id', (ctx) => ({ ticket: shown(ownTicket(ctx)) }), signedIn);

  router.post(
    '/api/tickets/:id/messages',
    (ctx) => {
      const ticket = ownTicket(ctx);
      // Unlike a first message, a reply has no minimum beyond not being blank, so "Yes" is enough.
      const message = text(body(ctx).message).trim();
      if (!message || message.length > 5000)
        throw invalid('message', 'Write a reply of up to 5,000 characters');
      const now = iso(Date.now());
      // The id takes the ticket's id and the new position: a reply to the seeded ticket, which has
      // two messages, becomes `tm-tk-amina-1-3`. Nothing here removes messages, so positions are
      // not reused.
      ticket.messages.push({
        id: `tm-${ticket.id}-${ticket.messages.length + 1}`,
        senderType: 'customer',
        message,
        createdAt: now,
      });
      // Moves the ticket to the top of the owner's list, which is sorted by this field.
      ticket.updatedAt = now;
      // A reply reopens the ticket whatever its status was: the seeded one goes from
      // WAITING_ON_CUSTOMER to OPEN.
      ticket.status = 'OPEN';
      return { ok: true };
    },
    signedIn,
  );
}
