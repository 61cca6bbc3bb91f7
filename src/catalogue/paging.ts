// Paging rules shared by the product lists: which page comes next, when to ask for it, and how
// loaded pages become one list.
import { readNumber } from '../lib/readers';
import type { FilterValue } from './filters';
import { filterParams } from './filters';

export const PAGE_SIZE = 20;

/** How close to the list's end, in visible heights, the next page is asked for. */
export const END_REACHED_AT = 0.6;

function wholeNumber(value: unknown): number | undefined {
  const n = readNumber(value);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

/**
 * The page after a reply, or undefined at the end. `asked` is the page that was requested: a reply
 * that names an earlier page (a page sent twice) never leads back to pages already shown, and a
 * reply without paging ends the list.
 */
export function nextPageAfter(
  pagination: unknown,
  asked: number,
  totalField: 'totalPages' | 'pages' = 'totalPages',
): number | undefined {
  if (typeof pagination !== 'object' || pagination === null) return undefined;
  const fields = pagination as Record<string, unknown>;
  const page = wholeNumber(fields.page);
  const total = wholeNumber(fields[totalField]);
  if (page === undefined || total === undefined || page >= total || page < asked) return undefined;
  return page + 1;
}

/** Asks for more only when there is more, nothing is on its way and the last load did not fail. */
export function shouldLoadMore(list: {
  hasNextPage: boolean;
  isFetching: boolean;
  isError: boolean;
}): boolean {
  return list.hasNextPage && !list.isFetching && !list.isError;
}

/**
 * The items of the loaded pages in page order. An item already shown on an earlier page (a page
 * that came twice, or products that moved between pages) is drawn once, where it first appeared.
 */
export function joinPages<T extends { id: string }>(pages: readonly (readonly T[])[]): T[] {
  const seen = new Set<string>();
  const joined: T[] = [];
  for (const items of pages) {
    for (const item of items) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
      joined.push(item);
    }
  }
  return joined;
}

/** The query of one search page after `q`: paging, then the filters; search never sends `origin`. */
export function searchPageParams(page: number, filters: FilterValue): Record<string, string> {
  return { page: String(page), limit: String(PAGE_SIZE), ...filterParams({ ...filters, local: false }) };
}

export type ShelfListing = { slug?: string; tag?: string; sale?: boolean };

/** The query of one shelf page after `status`: paging, what is listed, then the filters. */
export function shelfPageParams(
  page: number,
  listing: ShelfListing,
  filters: FilterValue,
): Record<string, string> {
  const params: Record<string, string> = { page: String(page), limit: String(PAGE_SIZE) };
  if (listing.slug) params.category = listing.slug;
  if (listing.tag) params.tag = listing.tag;
  if (listing.sale) params.onSale = 'true';
  return { ...params, ...filterParams(filters) };
}
