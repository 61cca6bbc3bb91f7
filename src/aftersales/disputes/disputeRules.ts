import type {
  Dispute,
  DisputeCategory,
  DisputeEvidence,
  DisputeMessage,
  DisputeResolution,
  DisputeStatus,
  DisputeSummary,
} from '../../api/types/disputes';
import { toAmount } from '../../lib/money';
import type { LegacyPalette } from '../../ui/theme/legacyColors';
import { dayMonthTime, dayMonthYear } from '../../lib/kampalaTime';
import { isOnItsWay, type Order } from '../../orders/orderRecord';

// The words and rules that the three case screens share. A case is told in Kampala time like
// every other date of an order.

export const CATEGORIES: readonly { value: DisputeCategory; label: string; hint: string }[] = [
  { value: 'NOT_RECEIVED', label: 'It never arrived', hint: 'The order did not reach me' },
  { value: 'DAMAGED', label: 'It arrived damaged', hint: 'Broken, crushed or leaking' },
  { value: 'NOT_AS_DESCRIBED', label: 'Not as described', hint: 'It does not match the listing' },
  { value: 'WRONG_ITEM', label: 'Wrong item', hint: 'I got something different' },
  { value: 'MISSING_ITEMS', label: 'Something is missing', hint: 'Part of the order did not come' },
  { value: 'DEFECTIVE', label: 'It does not work', hint: 'Faulty or stopped working' },
  { value: 'COUNTERFEIT', label: 'I think it is fake', hint: 'Not the genuine product' },
  { value: 'QUALITY_ISSUE', label: 'Poor quality', hint: 'Much worse than expected' },
  { value: 'OTHER', label: 'Something else', hint: 'Another problem with the order' },
];

export type StatusEntry = {
  label: string;
  explain: string;
  fg: keyof LegacyPalette;
  bg: keyof LegacyPalette;
  icon:
    | 'time-outline'
    | 'chatbubble-ellipses-outline'
    | 'eye-outline'
    | 'camera-outline'
    | 'arrow-up-circle-outline'
    | 'checkmark-circle-outline'
    | 'close-circle-outline';
};

export const STATUS: Readonly<Record<DisputeStatus, StatusEntry>> = {
  OPEN: {
    label: 'Open',
    explain:
      'The seller has been asked to reply. We step in if they do not, or if you are not happy with the answer.',
    fg: 'warning',
    bg: 'warningLight',
    icon: 'time-outline',
  },
  SELLER_RESPONSE: {
    label: 'Seller replied',
    explain:
      'The seller has answered below. Reply if something is still not right; our team is reading along.',
    fg: 'info',
    bg: 'infoLight',
    icon: 'chatbubble-ellipses-outline',
  },
  UNDER_REVIEW: {
    label: 'We are reviewing',
    explain: 'Our team is looking at everything both sides have sent and will decide fairly.',
    fg: 'info',
    bg: 'infoLight',
    icon: 'eye-outline',
  },
  EVIDENCE_REQUESTED: {
    label: 'Photos needed',
    explain: 'We need a little more from you. Add photos or a message below so we can decide.',
    fg: 'warning',
    bg: 'warningLight',
    icon: 'camera-outline',
  },
  ESCALATED: {
    label: 'With a senior team member',
    explain: 'A senior member of our team is now handling this case.',
    fg: 'danger',
    bg: 'dangerLight',
    icon: 'arrow-up-circle-outline',
  },
  RESOLVED: {
    label: 'Resolved',
    explain: 'This case has been decided.',
    fg: 'success',
    bg: 'successLight',
    icon: 'checkmark-circle-outline',
  },
  CLOSED: {
    label: 'Closed',
    explain: 'This case is closed.',
    fg: 'textMuted',
    bg: 'surfaceSecondary',
    icon: 'close-circle-outline',
  },
};

export const RESOLUTION: Readonly<Record<DisputeResolution, string>> = {
  BUYER_FULL_REFUND: 'Full refund to you',
  BUYER_PARTIAL_REFUND: 'Part refund to you',
  BUYER_REPLACEMENT: 'The seller sends a replacement',
  SELLER_WINS: 'No refund: the order stands',
  MUTUAL_AGREEMENT: 'Settled by agreement',
  CANCELLED: 'Withdrawn',
};

function own<T extends object>(table: T, code: unknown): code is keyof T {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code);
}

/** The status's entry; a missing or unknown code reads as open. */
export function statusOf(code: unknown): StatusEntry {
  return own(STATUS, code) ? STATUS[code] : STATUS.OPEN;
}

export function isFinished(code: unknown): boolean {
  return code === 'RESOLVED' || code === 'CLOSED';
}

export function categoryLabel(code: unknown): string {
  return CATEGORIES.find((c) => c.value === code)?.label ?? 'Problem with the order';
}

/** The decision in words; the case page's own word for a code the app does not know. */
export function resolutionText(code: unknown): string {
  return own(RESOLUTION, code) ? RESOLUTION[code] : 'Decided';
}

/** "5 Mar 2025" in Kampala time; "" for what holds no date. */
export function shortDate(value: unknown): string {
  return dayMonthYear(value);
}

/** "5 Mar, 14:07" in Kampala time; "" for what holds no date. */
export function dateTime(value: unknown): string {
  return dayMonthTime(value);
}

export function sellerName(dispute: Pick<Dispute, 'seller'>): string {
  return dispute.seller?.storeName || 'The seller';
}

/** "{seller} has until {date} to reply.", only while the seller still owes the first answer. */
export function deadlineNote(dispute: Pick<Dispute, 'status' | 'sellerDeadline' | 'seller'>): string | null {
  if (dispute.status !== 'OPEN') return null;
  const date = shortDate(dispute.sellerDeadline);
  return date ? `${sellerName(dispute)} has until ${date} to reply.` : null;
}

/** While a case is not finished the shopper may still write and add photos. */
export function mayAddToCase(status: unknown): boolean {
  return !isFinished(status);
}

export function refundOf(dispute: Pick<Dispute, 'refundAmount'>): number {
  return toAmount(dispute.refundAmount);
}

export type Sender = {
  side: 'buyer' | 'team' | 'seller';
  /** The name above the bubble; none on the shopper's own. */
  name: string | null;
};

export function senderOf(message: Pick<DisputeMessage, 'senderType'>, seller: string): Sender {
  if (message.senderType === 'BUYER') return { side: 'buyer', name: null };
  if (message.senderType === 'ADMIN') return { side: 'team', name: 'VQ team' };
  return { side: 'seller', name: seller };
}

export function isPhoto(evidence: Pick<DisputeEvidence, 'type'>): boolean {
  return evidence.type === 'photo';
}

/** Photos for the thumbnails, everything else as document rows; each in the order sent. */
export function splitEvidence<T extends Pick<DisputeEvidence, 'type'>>(
  evidence: readonly T[],
): { photos: T[]; documents: T[] } {
  return { photos: evidence.filter(isPhoto), documents: evidence.filter((e) => !isPhoto(e)) };
}

/** Sent by anyone but the shopper who opened the case; a file naming nobody counts as theirs. */
export function fromOtherSide(
  evidence: Pick<DisputeEvidence, 'uploadedBy'>,
  dispute: Pick<Dispute, 'buyerId'>,
): boolean {
  return (evidence.uploadedBy || '') !== (dispute.buyerId || '');
}

/** Photos that travel in one upload; a case may gather more over several. */
export const EVIDENCE_PER_UPLOAD = 5;

/** How many more photos the new-case form may take. */
export function photosWanted(held: number): number {
  return Math.max(0, EVIDENCE_PER_UPLOAD - held);
}

/** The photos held after a pick: the earlier ones first, at most one upload's worth. */
export function withPicked<T>(held: readonly T[], picked: readonly T[]): T[] {
  return [...held, ...picked].slice(0, EVIDENCE_PER_UPLOAD);
}

// Lengths count UTF-16 units, the unit the text boxes limit their input by.
export const REASON_MIN = 10;
export const REASON_MAX = 2000;
export const MESSAGE_MAX = 2000;

/** Why a new case cannot be sent yet, or null; the category is checked before the text. */
export function caseReportError(category: string | null, text: string): string | null {
  if (!category) return 'Choose what went wrong.';
  const reason = text.trim();
  if (reason.length < REASON_MIN) return 'Tell us a little more: at least 10 characters.';
  if (reason.length > REASON_MAX) return 'Please keep it under 2,000 characters.';
  return null;
}

export function canSendMessage(text: string, sending: boolean): boolean {
  return !sending && text.trim() !== '';
}

/**
 * What the new-case page shows for an order: the form once a seller's parcel is on its way or
 * has arrived, a way to a return or to support when everything came from the shop itself, and
 * "not yet" before the parcel leaves.
 */
export function caseGate(order: Pick<Order, 'status' | 'hasSellerItems'>): 'form' | 'no-seller' | 'not-yet' {
  if (order.hasSellerItems === false) return 'no-seller';
  return isOnItsWay(order.status) || order.status === 'DELIVERED' ? 'form' : 'not-yet';
}

export type CaseFilter = 'all' | 'open' | 'finished';

export function filterCases<T extends Pick<DisputeSummary, 'status'>>(
  cases: readonly T[],
  filter: CaseFilter,
): T[] {
  if (filter === 'all') return [...cases];
  return cases.filter((c) => isFinished(c.status) === (filter === 'finished'));
}
