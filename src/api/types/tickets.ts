// Support tickets as the shop gives them. Dates are ISO time texts.

export type TicketCategory =
  'ORDER_ISSUE' | 'SHIPPING' | 'RETURNS' | 'PAYMENT' | 'PRODUCT_INQUIRY' | 'TECHNICAL' | 'OTHER';

export type TicketMessage = {
  id: string;
  /** "customer" for the shopper; any other value is the shop's staff. */
  senderType: string;
  senderName?: string;
  message: string;
  createdAt: string;
};

export type SupportTicket = {
  id: string;
  /** The number the shopper sees. */
  ticketNumber: string;
  /** The shop's own word, shown as it stands. */
  status: string;
  subject: string;
  category: string;
  updatedAt: string;
  /** Present in the reply of one ticket. */
  messages?: TicketMessage[];
};

/** A new question; the contact fields go only when the account has them. */
export type NewTicket = {
  email?: string;
  name?: string;
  subject: string;
  category: TicketCategory;
  message: string;
};

export type TicketCreated = { ticket: SupportTicket; message: string };
