import { queryOptions } from '@tanstack/react-query';
import { api, request } from '../../api/api';
import { listProducts } from '../../api/catalogueApi';
import { relatedFrom } from '../../api/productReplies';
import type { ListedProduct } from '../../api/types/catalogue';
import { HOME_KEY_ROOTS as ROOTS } from '../../lib/queryNames';
import { readOrderList } from '../../orders/orderRecord';
import { shownDeal } from './dailyDeal';

const MINUTE_MS = 60_000;

/** Home's own keys; the shelves, sets and delivery figures are the catalogue's shared entries. */
export const homeKeys = {
  local: () => [ROOTS.local] as const,
  pool: () => [ROOTS.pool] as const,
  flashSale: () => [ROOTS.flashSale] as const,
  /** Account data: keyed by the account, so another account never sees it. */
  buyAgain: (userId: string) => [ROOTS.buyAgain, userId] as const,
  dailyDeal: () => [ROOTS.dailyDeal] as const,
  picked: (slugs: readonly string[]) => [ROOTS.picked, slugs.join(',')] as const,
};

async function productsOf(params: Record<string, string>): Promise<ListedProduct[]> {
  return (await listProducts(params)).products;
}

export const homeLocalQuery = () =>
  queryOptions({ queryKey: homeKeys.local(), queryFn: () => productsOf({ origin: 'local', limit: '40' }) });

export const homePoolQuery = () =>
  queryOptions({ queryKey: homeKeys.pool(), queryFn: () => productsOf({ limit: '80' }) });

export const flashSaleQuery = () =>
  queryOptions({
    queryKey: homeKeys.flashSale(),
    queryFn: () => productsOf({ flashSale: 'true', limit: '10' }),
  });

/** The signed-in shopper's latest orders, for the current-order card and "Buy again". */
export const buyAgainQuery = (userId: string) =>
  queryOptions({
    queryKey: homeKeys.buyAgain(userId),
    queryFn: async () => readOrderList(await api.orders.list({ page: '1', limit: '10' })),
    staleTime: 10 * MINUTE_MS,
  });

export const dailyDealQuery = () =>
  queryOptions({
    queryKey: homeKeys.dailyDeal(),
    queryFn: async () => shownDeal(await request('/api/daily-deal')),
    staleTime: 15 * MINUTE_MS,
  });

/**
 * The related products of each slug, side by side; one that fails counts as none. The pick itself
 * is made on the screen, against the viewed list as it stands.
 */
export const pickedQuery = (slugs: readonly string[]) =>
  queryOptions({
    queryKey: homeKeys.picked(slugs),
    queryFn: async () => {
      const replies = await Promise.allSettled(slugs.map((slug) => api.products.related(slug)));
      return replies.map((reply) => (reply.status === 'fulfilled' ? relatedFrom(reply.value) : []));
    },
    staleTime: 30 * MINUTE_MS,
  });
