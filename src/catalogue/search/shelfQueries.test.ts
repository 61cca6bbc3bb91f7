/*
 * Runs the shelf query through a real query client and observer, with only the listProducts call
 * replaced. Answers are queued in the order the requests are expected, so a surplus request would
 * take the next test step's answer. The cases cover how paging ends and what happens to a page
 * that arrives after the sort has changed.
 */
import { InfiniteQueryObserver, QueryClient } from '@tanstack/react-query';
import * as catalogueApi from '../../api/catalogueApi';
import type { ProductListPage } from '../../api/types/catalogue';
import { noFilters } from '../filters';
import { productsOfPages } from './listPages';
import { shelfProductsQuery } from './shelfQueries';

/**
 * The spy is shared by all cases, so its queued answers and recorded calls are reset before each.
 */
const list = jest.spyOn(catalogueApi, 'listProducts');

const page = (n: number, ids: string[], totalPages = 3): ProductListPage => ({
  products: ids.map((id) => ({ id, slug: id, name: id, price: 1000 })),
  pagination: { page: n, totalPages },
});

let client: QueryClient;
beforeEach(() => {
  // A fresh client keeps cached pages from leaking between cases; without retries a failed request
  // surfaces at once.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  list.mockReset();
});
afterEach(() => client.clear());

const ids = (pages: unknown) => productsOfPages(pages as never).map((p) => p.id);

describe('shelf pages', () => {
  it('ends the list when the shop answers page 2 with page 1 again, and draws its products once', async () => {
    list.mockResolvedValueOnce(page(1, ['a', 'b'])).mockResolvedValueOnce(page(1, ['a', 'b']));
    const observer = new InfiniteQueryObserver(client, shelfProductsQuery({ slug: 'toys' }, noFilters()));
    // Subscribing starts the first fetch. The refetch below joins it while no data is held, so
    // only one queued answer is used.
    const stop = observer.subscribe(() => {});
    await observer.refetch();
    // Page 2 is asked for but the reply says page 1 of 3. The total alone would promise more
    // pages, so the end must come from the repeated number.
    await observer.fetchNextPage();
    const result = observer.getCurrentResult();
    expect(result.hasNextPage).toBe(false);
    expect(ids(result.data?.pages)).toEqual(['a', 'b']);
    stop();
  });

  it('never adds a page of the old sort to the list that a new sort started', async () => {
    // Holds the old sort's page 2 open until the new sort has its own first page.
    let answerOld: (p: ProductListPage) => void = () => {};
    list
      .mockResolvedValueOnce(page(1, ['a', 'b']))
      .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
      .mockResolvedValueOnce(page(1, ['z', 'y']));
    const byName = new InfiniteQueryObserver(client, shelfProductsQuery({ slug: 'toys' }, noFilters()));
    const stop = byName.subscribe(() => {});
    await byName.refetch();
    const late = byName.fetchNextPage();

    // The new sort changes the query key, so the observer moves to another cache entry and the
    // late page cannot join its list.
    byName.setOptions(shelfProductsQuery({ slug: 'toys' }, { ...noFilters(), sort: 'price_asc' }));
    await byName.refetch();
    answerOld(page(2, ['c', 'd']));
    await late;

    expect(ids(byName.getCurrentResult().data?.pages)).toEqual(['z', 'y']);
    expect(list.mock.calls.map(([params]) => [params?.sort, params?.page])).toEqual([
      [undefined, '1'],
      [undefined, '2'],
      ['price_asc', '1'],
    ]);
    stop();
  });
});
