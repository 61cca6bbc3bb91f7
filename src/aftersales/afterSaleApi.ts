import { api } from '../api/api';
import { ApiError } from '../api/ApiError';
import { UNEXPECTED_REPLY } from '../api/failureTexts';
import { seg } from '../api/http';
import { request } from '../api/request';
import type { GuestReviewBody, ReturnRequestBody } from '../api/types/afterSale';
import { uploadPhotos, type PickedPhoto } from '../services/photos';
import { pointsNotice, readGuestReviewInfo, type GuestReviewInfo } from './links/guestRating';
import { readReorderLink, type ReorderLinkInfo } from './links/reorderLink';
import { readReturnList, readReturnReply, type ReturnRecord } from './returns/returnRecord';

// The calls after the sale, with their replies read into the shapes the screens use. Rating and
// reorder links go by their own token; return calls of a guest carry the order's token `t`.

const RETURN_PHOTOS_PATH = '/api/returns/upload-image';

export const afterSaleApi = {
  guestReview: async (token: string): Promise<GuestReviewInfo> =>
    readGuestReviewInfo(await request(`/api/reviews/guest/${seg(token)}`)),

  /** The thank-you notice for the points it earned, when it earned any. */
  sendGuestReview: async (body: GuestReviewBody): Promise<string | null> =>
    pointsNotice(await request('/api/reviews/guest', { method: 'POST', body: JSON.stringify(body) })),

  /** None when the shop names no product for the link. */
  quickReorder: async (token: string): Promise<ReorderLinkInfo | null> =>
    readReorderLink(await request(`/api/quick-reorder/${seg(token)}`)),

  returns: async (): Promise<ReturnRecord[]> => readReturnList(await api.returns.list()),

  returnRequest: async (returnId: string): Promise<ReturnRecord> => {
    const found = readReturnReply(await api.returns.get(returnId));
    if (!found) throw new ApiError(UNEXPECTED_REPLY);
    return found;
  },

  /** The addresses the photos were stored under; nothing is sent without photos. */
  uploadReturnPhotos: (photos: PickedPhoto[], orderId: string, t: string): Promise<string[]> =>
    uploadPhotos(RETURN_PHOTOS_PATH, photos, t ? { orderId, t } : { orderId }),

  requestReturn: async (body: ReturnRequestBody, t: string): Promise<void> => {
    await api.returns.create(body, t || null);
  },
};
