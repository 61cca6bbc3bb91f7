/*
 * Pins down how the product lists page through results: the step from one reply to the next page
 * number, the moment to ask for it, the merging of loaded pages, and the query each request sends.
 * The functions are pure, so the cases pass plain values and share no state. Query cases compare
 * entries as arrays, which makes the order of the parameters part of what is checked.
 */
import { noFilters } from './filters';
import { joinPages, nextPageAfter, searchPageParams, shelfPageParams, shouldLoadMore } from './paging';

describe('nextPageAfter', () => {
  // A next page comes back only when both numbers can be read, the page is below the total and the
  // reply is not older than the request. In the last row page 1 is below 2, the page asked for, so
  // the list ends instead of asking for page 2 again.
  it.each<[string, unknown, number, number | undefined]>([
    ['a first page of three', { page: 1, totalPages: 3 }, 1, 2],
    ['the last page', { page: 3, totalPages: 3 }, 3, undefined],
    ['a page past the end', { page: 4, totalPages: 3 }, 4, undefined],
    ['numbers sent as texts', { page: '2', totalPages: '3' }, 2, 3],
    ['no paging at all', undefined, 1, undefined],
    ['a missing total', { page: 1 }, 1, undefined],
    ['a page that is no number', { page: 'one', totalPages: 3 }, 1, undefined],
    ['page 2 answered with page 1 again', { page: 1, totalPages: 3 }, 2, undefined],
  ])('%s', (_, pagination, asked, next) => {
    expect(nextPageAfter(pagination, asked)).toBe(next);
  });

  it('reads the store’s `pages` in place of `totalPages`', () => {
    expect(nextPageAfter({ page: 1, pages: 2 }, 1, 'pages')).toBe(2);
    // With 'pages' named as the total field, `totalPages` is not read, so the total counts as
    // missing and the list ends.
    expect(nextPageAfter({ page: 1, totalPages: 2 }, 1, 'pages')).toBeUndefined();
  });
});

describe('shouldLoadMore', () => {
  // Only the first row asks: a running fetch or a failed load each blocks the request even though
  // more pages exist.
  it.each([
    [true, false, false, true],
    [false, false, false, false],
    [true, true, false, false],
    [true, false, true, false],
  ])('more %s, fetching %s, failed %s: %s', (hasNextPage, isFetching, isError, asks) => {
    expect(shouldLoadMore({ hasNextPage, isFetching, isError })).toBe(asks);
  });
});

describe('joinPages', () => {
  const item = (id: string) => ({ id });

  it('keeps page order and draws a product that comes again only where it first appeared', () => {
    const page1 = [item('a'), item('b')];
    const page2 = [item('c'), item('d')];
    // The second `page2` adds nothing, because the ids c and d were already seen.
    expect(joinPages([page1, page2, page2]).map((p) => p.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(joinPages([page1, [item('b'), item('e')]]).map((p) => p.id)).toEqual(['a', 'b', 'e']);
  });
});

describe('page queries', () => {
  it('search sends paging, then the filters, and never the Kampala filter', () => {
    // `local` is on here to show that the search query switches it off before the filters are
    // turned into parameters.
    const filters = { sort: 'price_asc', minPrice: '1000', maxPrice: '', inStock: true, local: true };
    expect(Object.entries(searchPageParams(2, filters))).toEqual([
      ['page', '2'],
      ['limit', '20'],
      ['sort', 'price_asc'],
      ['minPrice', '1000'],
      ['inStock', 'true'],
    ]);
  });

  // The listing type is taken from the second parameter of `shelfPageParams`, so the rows follow
  // its signature.
  it.each<[string, Parameters<typeof shelfPageParams>[1], [string, string][]]>([
    ['every product', {}, []],
    ['a shelf', { slug: 'toys' }, [['category', 'toys']]],
    ['a list of tags', { tag: 'massage-oil,rose' }, [['tag', 'massage-oil,rose']]],
    [
      'a shelf on sale with a tag',
      { slug: 'toys', tag: 'for-her', sale: true },
      [
        ['category', 'toys'],
        ['tag', 'for-her'],
        ['onSale', 'true'],
      ],
    ],
  ])('a listing of %s sends paging, what is listed, then the filters', (_, listing, entries) => {
    // Unlike search, a shelf passes `local` through, which is why `origin` closes the expected
    // entries.
    const filters = { ...noFilters(), maxPrice: '50000', local: true };
    expect(Object.entries(shelfPageParams(3, listing, filters))).toEqual([
      ['page', '3'],
      ['limit', '20'],
      ...entries,
      ['maxPrice', '50000'],
      ['origin', 'local'],
    ]);
  });
});
