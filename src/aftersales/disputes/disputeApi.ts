import { get, send } from '../../api/endpoints/call';
import { seg } from '../../api/http';
import { mustRead } from '../../api/ApiError';
import { parseTime } from '../../lib/kampalaTime';
import { cutText, idOf, isRecord, readId, readList, readNumber, shownText, textOf } from '../../lib/readers';
import { request } from '../../api/request';
import type { Dispute, DisputeSummary, NewDispute, OpenedDispute } from '../../api/types/disputes';
import { appendPhotoPart } from '../../platform/media/imagePicker';
import type { PickedPhoto } from '../../services/photos';
import { EVIDENCE_PER_UPLOAD } from './disputeRules';

// Cases belong to the shopper's account: every call carries the bearer token of the session and
// never an order's access token.

const IMAGE_EXTENSION = /\.(?:jpe?g|png|gif|webp)$/i;

/** The file name a photo is sent under: its own (or "photo-" and its place), with an image extension. */
export function evidenceFileName(photo: Pick<PickedPhoto, 'name' | 'type'>, position: number): string {
  const name = photo.name || `photo-${position}`;
  if (IMAGE_EXTENSION.test(name)) return name;
  if (photo.type === 'image/png') return `${name}.png`;
  if (photo.type === 'image/webp') return `${name}.webp`;
  return `${name}.jpg`;
}

/** A row of the cases list, or none when it has no id to open it by or a status that is no code. */
function caseSummaryOf(value: unknown): DisputeSummary | undefined {
  if (!isRecord(value)) return undefined;
  const id = readId(value.id);
  const { status } = value;
  if (!id || (status !== undefined && status !== null && typeof status !== 'string')) return undefined;
  const order = isRecord(value.order) ? { orderNumber: shownText(value.order.orderNumber) ?? '' } : null;
  const count = isRecord(value._count) ? value._count : {};
  return {
    id,
    disputeNumber: cutText(idOf(value.disputeNumber)),
    category: textOf(value.category),
    status: textOf(status),
    // Only a date text is a date: a number would read as a moment of 1970.
    createdAt: parseTime(value.createdAt) === null ? '' : textOf(value.createdAt),
    order,
    _count: { messages: readNumber(count.messages) ?? null, evidence: readNumber(count.evidence) ?? null },
  };
}

/** The cases of a list reply, the unreadable ones left out; none when the reply holds no list. */
export function caseSummariesOf(reply: unknown): DisputeSummary[] | undefined {
  return readList(reply, 'disputes')?.flatMap((entry) => caseSummaryOf(entry) ?? []);
}

export const disputeApi = {
  /** The shopper's cases as the server orders them, at most 50. */
  list: async (): Promise<DisputeSummary[]> =>
    mustRead(caseSummariesOf(await get<unknown>('/api/disputes?limit=50'))),
  get: (disputeId: string) => get<Dispute>(`/api/disputes/${seg(disputeId)}`),
  open: ({ orderId, category, reason }: NewDispute) =>
    send<OpenedDispute>('POST', '/api/disputes', { orderId, category, reason }),
  sendMessage: async (disputeId: string, message: string): Promise<void> => {
    await send<unknown>('POST', `/api/disputes/${seg(disputeId)}/messages`, { message });
  },
  /** Sends up to five photos to a case in one form; later ones are left out. */
  uploadEvidence: async (disputeId: string, photos: PickedPhoto[], description?: string): Promise<void> => {
    if (photos.length === 0) return;
    const form = new FormData();
    const sent = photos.slice(0, EVIDENCE_PER_UPLOAD);
    for (const [position, photo] of sent.entries()) {
      // The part keeps the photo's own type even when the name gains an image extension.
      await appendPhotoPart(form, 'documents', {
        uri: photo.uri,
        type: photo.type || 'image/jpeg',
        name: evidenceFileName(photo, position),
      });
    }
    if (description) form.append('description', description);
    await request<unknown>(`/api/disputes/${seg(disputeId)}/evidence`, { method: 'POST', body: form });
  },
};
