// Subscriptions as the product page uses them: which products sell on repeat, the shopper's own
// repeats, and starting one. Replies are read loosely.
import { toAmount } from '../lib/money';
import { idOf, isRecord, listOf, readText, textOf } from '../lib/readers';
import { subscriptionListFrom } from './walletReplies';
import { request } from './request';
import type { SubscribableProduct, Subscription } from './types/subscriptions';

/** The most the shop gives in one page of the subscribable list. */
export const SUBSCRIBABLE_PAGE_SIZE = 100;

export async function fetchSubscribablePage(page: number): Promise<SubscribableProduct[]> {
  const reply = await request<unknown>(
    `/api/products?subscribable=true&limit=${SUBSCRIBABLE_PAGE_SIZE}&page=${page}`,
  );
  const list = listOf(reply, 'products');
  return list.filter(isRecord).map((p) => ({ id: idOf(p.id), subscriptionDiscount: p.subscriptionDiscount }));
}

/** The shopper's subscriptions that name their product, the ones a product page can match. */
export async function fetchSubscriptions(): Promise<Subscription[]> {
  const list = subscriptionListFrom(await request<unknown>('/api/subscriptions'));
  return list.filter((subscription) => subscription.productId !== '');
}

/**
 * Starts a repeat of one item. The shop's record of it, for this product; what the reply leaves out
 * is what was asked for.
 */
export async function createSubscription(productId: string, intervalDays: number): Promise<Subscription> {
  const reply = await request<unknown>('/api/subscriptions', {
    method: 'POST',
    body: JSON.stringify({ productId, quantity: 1, intervalDays }),
  });
  const made = isRecord(reply) && isRecord(reply.subscription) ? reply.subscription : {};
  return {
    ...(made as Partial<Subscription>),
    id: textOf(made.id),
    status: readText(made.status) ?? 'ACTIVE',
    intervalDays: toAmount(made.intervalDays) || intervalDays,
    productId,
  };
}
