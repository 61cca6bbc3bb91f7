/*
 * Builds the query options for popular searches and paged search results, and joins loaded pages
 * into one product list. Replies are treated as untrusted in shape: readPage checks them before
 * they reach the cache, so what reads the cache can rely on the SearchPage type. Paging and cache
 * keys come from shared helpers.
 */
import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';
import { fetchSuggestions, searchProducts } from '../api/catalogueApi';
import type { ListedProduct, ProductListPage } from '../api/types/catalogue';
import { catalogueKeys } from './catalogueQueries';
import type { FilterValue } from './filters';
import { joinPages, nextPageAfter, searchPageParams } from './paging';
import { searchable } from './searchRules';

/**
 * Popular searches count as fresh for this long and are served from the cache meanwhile.
 */
const THIRTY_MINUTES_MS = 1_800_000;

export const popularSearchesQuery = () =>
  queryOptions({
    queryKey: catalogueKeys.searchPopular(),
    queryFn: async () => (await fetchSuggestions('')).suggestions,
    staleTime: THIRTY_MINUTES_MS,
  });

/** A results page as the screen reads it; a reply that is not a page reads as an empty last one. */
export type SearchPage = {
  products: ListedProduct[];
  /**
   * Left unread here; nextPageAfter interprets it.
   */
  pagination: unknown;
  note?: string;
  rescued: boolean;
  didYouMean?: string;
};

/**
 * A null reply becomes an empty object, so each field falls to its default: no products, no
 * pagination, not rescued.
 */
function readPage(reply: ProductListPage | null): SearchPage {
  const body = (reply ?? {}) as Record<string, unknown>;
  // An entry without a string id and slug is left out rather than failing the page: three entries
  // with one lacking a slug give two products.
  const products = Array.isArray(body.products)
    ? (body.products as unknown[]).filter(
        (p): p is ListedProduct =>
          typeof p === 'object' &&
          p !== null &&
          typeof (p as ListedProduct).id === 'string' &&
          typeof (p as ListedProduct).slug === 'string',
      )
    : [];
  // Blank text counts as absent, so no empty note is shown; other text is kept as sent, untrimmed.
  const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : undefined);
  return {
    products,
    pagination: body.pagination,
    note: text(body.note),
    rescued: body.rescued === true,
    didYouMean: text(body.didYouMean),
  };
}

export const searchResultsQuery = (query: string, filters: FilterValue) =>
  infiniteQueryOptions({
    queryKey: catalogueKeys.search(query, filters),
    queryFn: async ({ pageParam }) =>
      readPage(await searchProducts(query.trim(), searchPageParams(pageParam, filters))),
    initialPageParam: 1,
    getNextPageParam: (last: SearchPage, _pages: SearchPage[], asked: number) =>
      nextPageAfter(last.pagination, asked),
    enabled: searchable(query),
  });

/** The products of every loaded page, in page order, each once. */
export function searchProductsOf(pages: readonly SearchPage[] | undefined): ListedProduct[] {
  // Before the first page loads, pages is undefined and the list is empty.
  return joinPages((pages ?? []).map((p) => p.products));
}
