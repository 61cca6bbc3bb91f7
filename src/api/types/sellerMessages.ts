// Conversations with marketplace sellers as the shop gives them, read-only on the phone. Dates are
// ISO time texts; an attachment is the path of a file under the shop's API address.

export type SellerLastMessage = {
  senderType: string;
  message: string;
  attachment?: string;
  createdAt: string;
};

/** One row of the inbox. */
export type SellerConversation = {
  id: string;
  seller: { storeName: string; logo?: string };
  /** The item the conversation is about. */
  product?: { name: string; slug?: string };
  lastMessage?: SellerLastMessage;
  lastMessageAt?: string;
  createdAt: string;
  /** 0 when the shop sends none. */
  unreadCount: number;
};

export type SellerMessage = {
  id: string;
  /** "BUYER" for the shopper; any other value is the seller's side. */
  senderType: string;
  /** With an attachment, the text beside the file, which may be its name. */
  message: string;
  attachment?: string;
  createdAt: string;
  pending?: boolean;
};

export type SellerThread = { conversation: SellerConversation; messages: SellerMessage[] };
