/*
 * Builds the query options for popular searches and for the paged search results. A results page
 * passes from searchProducts through readPage into the cache, and its pagination then decides
 * whether another page is asked for.
 */
import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';
import { fetchSuggestions, searchProducts } from '../../api/catalogueApi';
import type { ProductListPage } from '../../api/types/catalogue';
import { BLOCK_MAX, shownText } from '../../lib/readers';
import { catalogueKeys } from '../catalogueQueries';
import type { FilterValue } from '../filters';
import { readListPage, type ListPage } from './listPages';
import { nextPageAfter, searchPageParams } from '../paging';
import { searchable } from './searchRules';

const THIRTY_MINUTES_MS = 1_800_000;

export const popularSearchesQuery = () =>
  queryOptions({
    queryKey: catalogueKeys.searchPopular(),
    // An empty text asks for suggestions that belong to no typed query.
    queryFn: async () => (await fetchSuggestions('')).suggestions,
    staleTime: THIRTY_MINUTES_MS,
  });

/** A results page; only the first carries the shop's note, rescue flag and corrected text. */
export type SearchPage = ListPage & { note?: string; rescued: boolean; didYouMean?: string };

/**
 * Anything but a literal true counts as not rescued, so a missing flag shows no closest-matches
 * line.
 */
function readPage(reply: ProductListPage): SearchPage {
  return {
    ...readListPage(reply),
    note: shownText(reply.note, BLOCK_MAX),
    rescued: reply.rescued === true,
    didYouMean: shownText(reply.didYouMean),
  };
}

export const searchResultsQuery = (query: string, filters: FilterValue) =>
  infiniteQueryOptions({
    queryKey: catalogueKeys.search(query, filters),
    queryFn: async ({ pageParam }) =>
      readPage(await searchProducts(query.trim(), searchPageParams(pageParam, filters))),
    initialPageParam: 1,
    // The page number asked for goes along with the reply's pagination, so a shop that repeats an
    // earlier page can be told from one that moves on.
    getNextPageParam: (last: SearchPage, _pages: SearchPage[], asked: number) =>
      nextPageAfter(last.pagination, asked),
    enabled: searchable(query),
  });
