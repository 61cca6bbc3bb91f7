import { infiniteQueryOptions } from '@tanstack/react-query';
import { listProducts } from '../../api/catalogueApi';
import { catalogueKeys } from '../catalogueQueries';
import type { FilterValue } from '../filters';
import { readListPage, type ListPage } from './listPages';
import { nextPageAfter, shelfPageParams, type ShelfListing } from '../paging';

/** A shelf's products page by page; any change of what is listed or of the filters starts again. */
export const shelfProductsQuery = (listing: ShelfListing, filters: FilterValue) =>
  infiniteQueryOptions({
    queryKey: catalogueKeys.shelfProducts(listing, filters),
    queryFn: async ({ pageParam }) =>
      readListPage(await listProducts(shelfPageParams(pageParam, listing, filters))),
    initialPageParam: 1,
    getNextPageParam: (last: ListPage, _pages: ListPage[], asked: number) =>
      nextPageAfter(last.pagination, asked),
  });
