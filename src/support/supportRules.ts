// Support tickets' rules: what a new question needs, how tickets and their messages are labelled,
// and what of the account goes with a question.
import type { SupportTicket, TicketCategory, TicketMessage } from '../api/types/tickets';
import { realEmail } from '../state/contactMemory';

export const TICKET_CATEGORIES: readonly TicketCategory[] = [
  'ORDER_ISSUE',
  'SHIPPING',
  'RETURNS',
  'PAYMENT',
  'PRODUCT_INQUIRY',
  'TECHNICAL',
  'OTHER',
];
export const DEFAULT_CATEGORY: TicketCategory = 'ORDER_ISSUE';
export const MESSAGE_MIN = 10;

export const MISSING_INFO = 'Missing Info';
export const MISSING_INFO_TEXT = 'Enter a subject and message of at least 10 characters.';

/** A category as the shopper reads it: "PRODUCT_INQUIRY" is PRODUCT INQUIRY. */
export function categoryLabel(category: string): string {
  return category.replace(/_/g, ' ');
}

/** A subject, and a message of at least ten characters, once trimmed. */
export function questionReady(subject: string, message: string): boolean {
  return subject.trim() !== '' && message.trim().length >= MESSAGE_MIN;
}

export function senderLabel(message: Pick<TicketMessage, 'senderName' | 'senderType'>): string {
  return message.senderName || message.senderType;
}

export const isShopper = (message: Pick<TicketMessage, 'senderType'>): boolean =>
  message.senderType === 'customer';

function readable(iso: string): Date | null {
  const date = new Date(iso);
  return iso && Number.isFinite(date.getTime()) ? date : null;
}

/** The date as the phone's own locale writes a short one; nothing for a time it cannot read. */
export function shortDate(iso: string): string {
  return readable(iso)?.toLocaleDateString() ?? '';
}

/** The date and time as the phone's own locale writes them. */
export function dateAndTime(iso: string): string {
  return readable(iso)?.toLocaleString() ?? '';
}

/**
 * Who a question is from. An account made from a phone number alone carries the shop's placeholder
 * address, which must never become the address the answer goes to; a field the account lacks is
 * left out, and the shop answers on the account.
 */
export function askerOf(user: { name?: unknown; email?: unknown } | null): { name?: string; email?: string } {
  const name = typeof user?.name === 'string' ? user.name.trim() : '';
  const email = realEmail(typeof user?.email === 'string' ? user.email.trim() : '');
  return { ...(email ? { email } : {}), ...(name ? { name } : {}) };
}

/** The list with a new ticket at its top, once. */
export function withNewTicket(list: readonly SupportTicket[], ticket: SupportTicket): SupportTicket[] {
  return [ticket, ...list.filter((t) => t.id !== ticket.id)];
}
