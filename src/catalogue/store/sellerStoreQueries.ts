import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';
import { query, seg } from '../../api/http';
import { isRecord } from '../../lib/readers';
import { request } from '../../api/request';
import type { ProductSummary } from '../../api/types/catalogue';
import type {
  SellerStoreReply,
  StoreProductsReply,
  StoreReview,
  StoreReviewsReply,
} from '../../api/types/seller';
import { catalogueKeys } from '../catalogueQueries';
import { joinPages, nextPageAfter, PAGE_SIZE } from '../paging';
import { buyerComments, readSellerStore, retryStore, type SellerStore } from './sellerStoreRules';
import { toListItem } from './toListItem';

const TEN_MINUTES_MS = 600_000;
const COMMENTS_SHOWN = 3;

const storePath = (slug: string) => `/api/seller/store/${seg(slug)}`;

/** The store's profile; none when the reply holds no seller, which counts as not loaded. */
export const sellerStoreQuery = (slug: string) =>
  queryOptions({
    queryKey: catalogueKeys.sellerStore(slug),
    queryFn: async (): Promise<SellerStore | null> => {
      const seller = (await request<SellerStoreReply | null>(storePath(slug)))?.seller;
      return isRecord(seller) ? readSellerStore(seller) : null;
    },
    staleTime: TEN_MINUTES_MS,
    retry: retryStore,
  });

/** A few buyer comments, those that say something; asked once the store has arrived. */
export const sellerStoreReviewsQuery = (slug: string) =>
  queryOptions({
    queryKey: catalogueKeys.sellerStoreReviews(slug),
    queryFn: async (): Promise<StoreReview[]> =>
      buyerComments(
        (
          await request<StoreReviewsReply | null>(
            `${storePath(slug)}/reviews${query({ limit: COMMENTS_SHOWN })}`,
          )
        )?.reviews,
      ),
    staleTime: TEN_MINUTES_MS,
  });

type StorePage = { products: unknown[]; pagination: unknown };

/** The store's products page by page, in the shop's full form; its paging counts `pages`. Asked once the store has arrived. */
export const sellerStoreProductsQuery = (slug: string) =>
  infiniteQueryOptions({
    queryKey: catalogueKeys.sellerStoreProducts(slug),
    queryFn: async ({ pageParam }): Promise<StorePage> => {
      const reply = await request<StoreProductsReply | null>(
        `${storePath(slug)}/products${query({ page: pageParam, limit: PAGE_SIZE })}`,
      );
      return {
        products: Array.isArray(reply?.products) ? reply.products : [],
        pagination: reply?.pagination,
      };
    },
    initialPageParam: 1,
    getNextPageParam: (last: StorePage, _pages: StorePage[], asked: number) =>
      nextPageAfter(last.pagination, asked, 'pages'),
  });

/** The cards of every loaded page, in page order, each product once. */
export function storeCards(
  pages: readonly StorePage[] | undefined,
  now: number = Date.now(),
): ProductSummary[] {
  return joinPages(
    (pages ?? []).map((page) => page.products.filter(isRecord).map((raw) => toListItem(raw, now))),
  );
}
