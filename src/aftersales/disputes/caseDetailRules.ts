import type { Dispute, DisputeEvidence, DisputeMessage } from '../../api/types/disputes';
import { formatPrice, toAmount } from '../../lib/money';
import {
  dateTime,
  fromOtherSide,
  isFinished,
  refundOf,
  resolutionText,
  sellerName,
  senderOf,
  shortDate,
  splitEvidence,
  type Sender,
} from './disputeRules';

// What the case page says, worked out from the case as the shop sent it. Lists the shop leaves
// out count as empty.

function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

function currencyOf(dispute: Pick<Dispute, 'order'>): string {
  return dispute.order?.currency || 'UGX';
}

export type Decision = {
  title: string;
  /** The refund in the order's currency; null when nothing was refunded. */
  refund: string | null;
  note: string;
  date: string;
};

/** The decision card, once the case has one. */
export function decisionOf(
  dispute: Pick<Dispute, 'resolution' | 'resolutionNote' | 'resolvedAt' | 'refundAmount' | 'order'>,
): Decision | null {
  if (!dispute.resolution) return null;
  const refund = refundOf(dispute);
  return {
    title: resolutionText(dispute.resolution),
    refund: refund > 0 ? formatPrice(refund, currencyOf(dispute)) : null,
    note: dispute.resolutionNote || '',
    date: shortDate(dispute.resolvedAt),
  };
}

/** "Order VQ-1042 · UGX 58,000" for the row that opens the order; null when the case names none. */
export function orderLineOf(dispute: Pick<Dispute, 'order'>): string | null {
  const order = dispute.order;
  if (!order) return null;
  return `Order ${order.orderNumber ?? ''} · ${formatPrice(toAmount(order.totalAmount), currencyOf(dispute))}`;
}

export type EvidencePhoto = DisputeEvidence & { fromOtherSide: boolean };

export type EvidenceView = {
  photos: EvidencePhoto[];
  documents: DisputeEvidence[];
  /** Said when the case has no file at all; null otherwise. */
  emptyText: string | null;
};

export function evidenceOf(dispute: Pick<Dispute, 'evidence' | 'buyerId' | 'status'>): EvidenceView {
  const all = listOf(dispute.evidence);
  const { photos, documents } = splitEvidence(all);
  let emptyText: string | null = null;
  if (all.length === 0) {
    emptyText = isFinished(dispute.status)
      ? 'No photos were sent.'
      : 'Photos of the parcel and the item help us decide quickly. Only you, the seller and our team see them.';
  }
  return {
    photos: photos.map((p) => ({ ...p, fromOtherSide: fromOtherSide(p, dispute) })),
    documents,
    emptyText,
  };
}

export type Bubble = Sender & { id: string; text: string; time: string };

/** The thread as the shop sends it, oldest first; it is not sorted again on the phone. */
export function threadOf(dispute: Pick<Dispute, 'messages' | 'seller'>): Bubble[] {
  const seller = sellerName(dispute);
  return listOf<DisputeMessage>(dispute.messages).map((m, i) => ({
    ...senderOf(m, seller),
    id: m.id || String(i),
    text: m.message ?? '',
    time: dateTime(m.createdAt),
  }));
}

export function emptyThreadText(dispute: Pick<Dispute, 'status' | 'seller'>): string {
  return isFinished(dispute.status)
    ? 'No messages.'
    : `No messages yet. ${sellerName(dispute)} and our team will reply here.`;
}

/** "Photos added", or "Photo added" for exactly one. */
export function photosAddedText(count: number): string {
  return count === 1 ? 'Photo added' : 'Photos added';
}
