// Seller conversations' rules: the short time label, the inbox row's preview, and which
// attachments are photos.
import type { SellerConversation, SellerMessage } from '../api/types/sellerMessages';
import { DAY_NAMES, MONTH_NAMES, twoDigits } from '../lib/kampalaTime';

const SIX_DAYS_MS = 518_400_000;

/**
 * A message's time on the phone's own clock and zone: "09:05" today, the weekday within six days
 * (a time ahead on another day too), else "3 Mar"; nothing for a time it cannot read.
 */
export function chatTime(iso: string | null | undefined, now: number = Date.now()): string {
  if (!iso) return '';
  const at = new Date(iso);
  const ms = at.getTime();
  if (!Number.isFinite(ms)) return '';
  const today = new Date(now);
  const sameDay =
    at.getFullYear() === today.getFullYear() &&
    at.getMonth() === today.getMonth() &&
    at.getDate() === today.getDate();
  if (sameDay) return `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
  if (now - ms < SIX_DAYS_MS) return DAY_NAMES[at.getDay()]!;
  return `${at.getDate()} ${MONTH_NAMES[at.getMonth()]!}`;
}

/** The inbox row's last line: who wrote last and what, or that nothing was written. */
export function previewOf(row: Pick<SellerConversation, 'lastMessage'>): string {
  const last = row.lastMessage;
  if (!last) return 'No messages yet';
  return `${last.senderType === 'BUYER' ? 'You: ' : ''}${last.attachment ? 'Sent a file' : last.message}`;
}

export function rowTime(
  row: Pick<SellerConversation, 'lastMessage' | 'lastMessageAt' | 'createdAt'>,
  now?: number,
) {
  return chatTime(row.lastMessage?.createdAt || row.lastMessageAt || row.createdAt, now);
}

export const isUnread = (row: Pick<SellerConversation, 'unreadCount'>): boolean => row.unreadCount > 0;

const PHOTO = /\.(?:jpe?g|png|gif|webp)$/i;

/** An attachment drawn as a picture: its path or its text ends in a picture's extension. */
export function isPhoto(message: Pick<SellerMessage, 'attachment' | 'message'>): boolean {
  return Boolean(message.attachment) && (PHOTO.test(message.attachment ?? '') || PHOTO.test(message.message));
}

export const isMine = (message: Pick<SellerMessage, 'senderType'>): boolean => message.senderType === 'BUYER';

export function emptyThreadText(storeName: string): string {
  return `Ask ${storeName} about an item, sizes or stock. Orders, payment and delivery go through VQ, so phone numbers and emails are hidden here.`;
}
