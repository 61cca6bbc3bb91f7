/*
 * Maps order, review, return and layaway actions to calls on the shop's HTTP API. Reads go through
 * `get` and writes through `send`; a method here only builds the path and body and hands back the
 * call's promise. The type parameters name the expected reply but check nothing at run time. Ids
 * placed in a path pass through `seg`, so an id holding a slash stays one segment.
 */
import type { PaymentStatusReport } from '../types/checkout';
import { query, seg, tokenQuery, type QueryParams } from '../http';
import type { PlanListReply, PlanPayReply } from '../types/layaway';
import type { CancelCheckReply, OrderListReply, OrderReply } from '../types/orders';
import { get, send, type Json } from './call';

/**
 * The fields are optional and the totals `unknown` because nothing here checks the reply; a reader
 * has to test a field before using it.
 */
export type TrackReply = Json & {
  id?: string;
  orderNumber?: string;
  accessToken?: string;
  total?: unknown;
  totalAmount?: unknown;
  createdAt?: string;
};

/** "#vq-1042 " as typed becomes "VQ-1042". */
function trackPath(orderNumber: string, contact: { email?: string | null; phone?: string | null }): string {
  // Trimming comes first because the pattern matches a `#` only at the very start: " #vq-7" would
  // keep its `#` if the two steps were swapped. One `#` is removed, so "##7" becomes "#7".
  const number = orderNumber.trim().replace(/^#/, '').toUpperCase();
  const parts: string[] = [];
  // Null and empty contacts are left out rather than sent as blank values. With neither given, the
  // path still ends in a bare `?`.
  if (contact.email) parts.push(`email=${encodeURIComponent(contact.email)}`);
  if (contact.phone) parts.push(`phone=${encodeURIComponent(contact.phone)}`);
  return `/api/orders/track/${seg(number)}?${parts.join('&')}`;
}

export const orders = {
  list: (params?: QueryParams) => get<OrderListReply>(`/api/orders${query(params)}`),
  paymentStatus: (orderId: string, t?: string | null) =>
    get<PaymentStatusReport>(`/api/orders/${seg(orderId)}/payment-status${tokenQuery(t)}`),
  get: (orderId: string, t?: string | null) => get<OrderReply>(`/api/orders/${seg(orderId)}${tokenQuery(t)}`),
  track: (orderNumber: string, contact: { email?: string | null; phone?: string | null } = {}) =>
    get<TrackReply>(trackPath(orderNumber, contact)),
  cancel: (orderId: string, t?: string | null) =>
    send<Json & { message?: string }>('POST', `/api/orders/${seg(orderId)}/cancel${tokenQuery(t)}`),
  cancelCheck: (orderId: string, t?: string | null) =>
    get<CancelCheckReply>(`/api/orders/${seg(orderId)}/cancel-check${tokenQuery(t)}`),
  // Here `t` travels in the body, not in the query as in `cancel`. A missing one is sent as an
  // empty string, so the key is present either way.
  confirmDelivery: (orderId: string, t?: string | null) =>
    send<Json & { reviewUrl?: string }>('POST', `/api/orders/${seg(orderId)}/confirm-delivery`, {
      t: t ?? '',
    }),
  notArrived: (orderId: string, t?: string | null) =>
    send<unknown>('POST', `/api/orders/${seg(orderId)}/not-arrived`, { t: t ?? '' }),
};

export type ReviewDraft = {
  productId: string;
  rating: number;
  title?: string;
  comment?: string;
  images?: string[];
};

export const reviews = {
  list: (productId: string, params?: QueryParams) =>
    get<
      Json & {
        reviews?: Json[];
        totalReviews?: number;
        pagination?: { total?: number };
        averageRating?: number;
      }
    >(`/api/reviews/product/${seg(productId)}${query(params)}`),
  submit: (review: unknown) => send('POST', '/api/reviews', review),
  // Sends the draft's `comment` under the name `content`, and leaves `images` out when it is
  // missing or empty. `submit` forwards its argument untouched instead.
  create: ({ productId, rating, title, comment, images }: ReviewDraft) =>
    send<Json & { review?: Json }>('POST', '/api/reviews', {
      productId,
      rating,
      title,
      content: comment,
      ...(images && images.length > 0 ? { images } : {}),
    }),
};

export const returns = {
  list: () => get<Json & { returns?: Json[] }>('/api/returns'),
  get: (returnId: string) => get<Json & { returnRequest?: Json }>(`/api/returns/${seg(returnId)}`),
  // A given `t` is merged in after the request's own fields, so it replaces one already there;
  // when null or empty, the request goes out as it is.
  create: (returnRequest: Json, t?: string | null) =>
    send<unknown>('POST', '/api/returns', t ? { ...returnRequest, t } : returnRequest),
};

export const layaway = {
  list: () => get<PlanListReply>('/api/layaway'),
  create: (productId: string, frequency: string) =>
    send<Json & { message?: string }>('POST', '/api/layaway', { productId, frequency }),
  // Only a null or missing payment falls back to card; an empty object is sent unchanged.
  pay: (planId: string, payment?: Json | null) =>
    send<PlanPayReply>(
      'POST',
      `/api/layaway/${seg(planId)}/pay`,
      payment ?? { paymentMethod: 'card' },
    ),
  cancel: (planId: string) => send<Json & { message?: string }>('POST', `/api/layaway/${seg(planId)}/cancel`),
};
