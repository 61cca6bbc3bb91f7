// Support tickets' calls, with the shop's replies read into their records. A reply without the
// ticket it must carry is a failed call, never a crash or an empty ticket.
import { api } from '../api/api';
import { ApiError } from '../api/ApiError';
import { UNEXPECTED_REPLY } from '../api/failureTexts';
import { idOf, isRecord, listOf, textOf } from '../lib/readers';
import type { NewTicket, SupportTicket, TicketCreated, TicketMessage } from '../api/types/tickets';

/**
 * Gives null instead of throwing for an entry that is no record or has no usable id, so one bad
 * message drops out and the rest of the thread still shows.
 */
function messageFrom(value: unknown): TicketMessage | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (!id) return null;
  const message: TicketMessage = {
    id,
    senderType: textOf(value.senderType),
    message: textOf(value.message),
    createdAt: textOf(value.createdAt),
  };
  // The name is set only when there is one, which lets senderLabel fall back to the sender type.
  const senderName = textOf(value.senderName);
  if (senderName) message.senderName = senderName;
  return message;
}

/**
 * What null means is left to the caller: list skips the entry, while get and create pass it to
 * required, which throws.
 */
function ticketFrom(value: unknown): SupportTicket | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (!id) return null;
  const ticket: SupportTicket = {
    id,
    ticketNumber: idOf(value.ticketNumber),
    status: textOf(value.status),
    subject: textOf(value.subject),
    category: textOf(value.category),
    updatedAt: textOf(value.updatedAt),
  };
  // No array leaves messages unset, whereas an array with nothing readable in it gives an empty
  // list.
  if (Array.isArray(value.messages))
    ticket.messages = value.messages.map(messageFrom).filter((m): m is TicketMessage => m !== null);
  return ticket;
}

function required(ticket: SupportTicket | null): SupportTicket {
  if (!ticket) throw new ApiError(UNEXPECTED_REPLY);
  return ticket;
}

export const ticketsClient = {
  /** The signed-in shopper's tickets in the shop's order. */
  list: async (): Promise<SupportTicket[]> => {
    const reply: unknown = await api.tickets.list();
    // The envelope is checked strictly and its entries loosely: an answer without a tickets array
    // fails, so it cannot pass for a shopper with no tickets, but an unreadable entry is merely
    // left out.
    if (!isRecord(reply) || !Array.isArray(reply.tickets)) throw new ApiError(UNEXPECTED_REPLY);
    return listOf(reply.tickets)
      .map(ticketFrom)
      .filter((t): t is SupportTicket => t !== null);
  },
  create: async (fields: NewTicket): Promise<TicketCreated> => {
    const reply: unknown = await api.tickets.create(fields);
    // An answer that is no record becomes an empty one, so it ends in the same error as a missing
    // ticket.
    const body = isRecord(reply) ? reply : {};
    return { ticket: required(ticketFrom(body.ticket)), message: textOf(body.message) };
  },
  /** One ticket with its thread. */
  get: async (ticketId: string): Promise<SupportTicket> => {
    const reply: unknown = await api.tickets.get(ticketId);
    return required(ticketFrom(isRecord(reply) ? reply.ticket : undefined));
  },
  // The shop's answer is not read, so a caller must get the ticket again to see the new message.
  reply: async (ticketId: string, message: string): Promise<void> => {
    await api.tickets.addMessage(ticketId, message);
  },
};
