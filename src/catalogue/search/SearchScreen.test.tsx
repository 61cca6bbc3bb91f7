/*
 * Tests the search screen through what a user sees and presses, with the catalogue and settings
 * calls replaced by spies. The open helper sets the mocked route, renders the screen with a fresh
 * query client and lets the first loads settle. The tests then check both the screen and the
 * arguments that reached searchProducts, or the stored recent searches. Storage and mocks are put
 * back around each test, so the order of tests doesn't matter.
 */
import '../../test/flashListLayout.fake';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContext } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as catalogueApi from '../../api/catalogueApi';
import { accountApi } from '../../api/accountApi';
import type { ProductListPage } from '../../api/types/catalogue';
import { reportRequest } from '../../state/connection';
import { SearchScreen } from './SearchScreen';

/**
 * Jest lifts jest.mock above the other code and lets its factory use outer variables only if their
 * names begin with "mock", so the prefix must stay.
 */
let mockRouteQuery: string | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read when the hook runs, not when the mock is made, so a value set before render is the one
  // the screen sees. Undefined stands for a route opened without params.
  useRoute: () => ({ params: mockRouteQuery === undefined ? undefined : { query: mockRouteQuery } }),
  // Makes new functions on every call, so a test can't check navigation through them.
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
}));

/**
 * Kept in variables because tests change their answers; the three spies below keep one answer
 * throughout.
 */
const search = jest.spyOn(catalogueApi, 'searchProducts');
const settings = jest.spyOn(accountApi, 'publicSettings');
// This gives the "glide" chip that the popular search test presses.
jest.spyOn(catalogueApi, 'fetchSuggestions').mockResolvedValue({ suggestions: ['glide'] });
jest.spyOn(catalogueApi, 'fetchShelves').mockResolvedValue([]);
jest.spyOn(catalogueApi, 'fetchInstant').mockResolvedValue({ products: [], categories: [] });

/**
 * One page in total, so the list has no next page to ask for.
 */
const NOTHING: ProductListPage = { products: [], pagination: { page: 1, totalPages: 1 } };
const WANDS: ProductListPage = {
  products: [{ id: 'p-1', slug: 'velvet-wand', name: 'Velvet Wand', price: 185000, inStock: true }],
  pagination: { page: 1, totalPages: 1 },
};

let client: QueryClient;
beforeEach(() => {
  // Without this a failed query would be tried again after a delay, and the failure tests would
  // not see the error in time.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The reset drops answers and recorded calls left by the test before, so the default answer has
  // to be set again after it.
  search.mockReset().mockResolvedValue(NOTHING);
  settings.mockReset().mockResolvedValue({});
});
afterEach(async () => {
  client.clear();
  // Searches are stored as recent ones, and would otherwise show up in the next test.
  await AsyncStorage.clear();
});

/**
 * Must be called after a test has set its mocks and storage, because the screen starts loading as
 * soon as it renders.
 */
async function open(query?: string) {
  mockRouteQuery = query;
  render(
    <QueryClientProvider client={client}>
      <NavigationContext.Provider value={{ navigate: jest.fn() } as never}>
        <SearchScreen />
      </NavigationContext.Provider>
    </QueryClientProvider>,
  );
  // An empty async act lets resolved promises and the state updates they cause finish before the
  // test looks at the screen.
  await act(async () => {});
}

describe('SearchScreen', () => {
  it('never sends a text of one character, and asks for more instead of saying nothing was found', async () => {
    // Trimmed, this is one character. It arrives by the route and so skips the check in submit.
    await open(' a ');
    expect(screen.getByText('Type a little more')).toBeTruthy();
    expect(screen.queryByText(/Nothing found/)).toBeNull();
    // Now the same text takes the keyboard path, where submit turns it down. Neither path may call
    // the API.
    fireEvent(screen.getByLabelText('Search VQ'), 'submitEditing');
    await act(async () => {});
    expect(search).not.toHaveBeenCalled();
  });

  it('searches the trimmed text a link hands over, with its filters after the paging', async () => {
    await open('  glide ');
    // The screen keeps the route's text as it came, so this shows the spaces are gone by the time
    // the request is made. Page and limit are strings.
    expect(search).toHaveBeenCalledWith('glide', { page: '1', limit: '20', sort: 'relevance' });
  });

  it('offers "Clear filters" on no results once only the sort has changed, and no WhatsApp without a number', async () => {
    // "wand" must find something, because with default filters the chip bar holding the Sort
    // button shows only when there are products.
    search.mockImplementation(async (q) => (q === 'wand' ? WANDS : NOTHING));
    await open('zzzz');
    expect(screen.getByText('Nothing found for “zzzz”')).toBeTruthy();
    // The sort is still the default here, so there is nothing to clear.
    expect(screen.queryByRole('button', { name: 'Clear filters' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ask us on WhatsApp' })).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Search VQ'), 'wand');
    fireEvent(screen.getByLabelText('Search VQ'), 'submitEditing');
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Sort' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Newest' }));
    await act(async () => {});
    expect(search).toHaveBeenLastCalledWith('wand', { page: '1', limit: '20', sort: 'newest' });

    // A new search keeps the filters, so "zzzz" now runs with the newest sort and its empty result
    // offers to clear them.
    fireEvent.changeText(screen.getByLabelText('Search VQ'), 'zzzz');
    fireEvent(screen.getByLabelText('Search VQ'), 'submitEditing');
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Clear filters' }));
    await act(async () => {});
    // Clearing puts the sort back to relevance and searches the same text again.
    expect(search).toHaveBeenLastCalledWith('zzzz', { page: '1', limit: '20', sort: 'relevance' });
    expect(screen.queryByRole('button', { name: 'Clear filters' })).toBeNull();
  });

  it('a popular chip and a recent row search like the keyboard, each kept as a recent search', async () => {
    // Stored before the screen opens, since the list is read on mount.
    await AsyncStorage.setItem('recent_searches', JSON.stringify(['Wand']));
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'glide' }));
    await act(async () => {});
    expect(search).toHaveBeenLastCalledWith('glide', { page: '1', limit: '20', sort: 'relevance' });
    expect(screen.getByLabelText('Search VQ')).toHaveProp('value', 'glide');
    // The new search goes to the front of the list.
    await expect(AsyncStorage.getItem('recent_searches')).resolves.toBe(JSON.stringify(['glide', 'Wand']));

    // Empties the query too, which brings back the blank page with its recent rows.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Search again for Wand' }));
    await act(async () => {});
    expect(search).toHaveBeenLastCalledWith('Wand', { page: '1', limit: '20', sort: 'relevance' });
    // Searching "Wand" again moves it to the front instead of adding it twice: glide, Wand becomes
    // Wand, glide.
    await expect(AsyncStorage.getItem('recent_searches')).resolves.toBe(JSON.stringify(['Wand', 'glide']));
  });

  it('offers WhatsApp on no results when the shop publishes a number', async () => {
    settings.mockResolvedValue({ contact_whatsapp: '256700123456' });
    await open('zzzz');
    expect(screen.getByRole('button', { name: 'Ask us on WhatsApp' })).toBeTruthy();
  });

  it('keeps the cards when a later page fails, and loads it on "Try again"', async () => {
    // Reports two pages in total, so after page 1 the list still has one to fetch.
    const page = (n: number) => ({
      products: [{ id: `p-${n}`, slug: `wand-${n}`, name: `Wand ${n}`, price: 185000, inStock: true }],
      pagination: { page: n, totalPages: 2 },
    });
    search.mockImplementation(async (_q, params) => {
      if (params?.page === '1') return page(1);
      throw new TypeError('Network request failed');
    });
    await open('wand');
    // Nothing scrolls in a test, so the list's end handler is called by hand.
    await act(async () => screen.UNSAFE_getByType(FlashList).props.onEndReached());
    expect(search).toHaveBeenLastCalledWith('wand', expect.objectContaining({ page: '2' }));
    expect(screen.getByText('Wand 1')).toBeTruthy();
    const retry = await screen.findByRole('button', { name: "Couldn't load more. Try again" });

    // Swapped before the press, so the retry of page 2 gets an answer.
    search.mockImplementation(async (_q, params) => page(Number(params?.page)));
    await act(async () => fireEvent.press(retry));
    // The list lays out the new card on a later frame.
    expect(await screen.findByText('Wand 2')).toBeTruthy();
    expect(screen.getByText('Wand 1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: "Couldn't load more. Try again" })).toBeNull();
  });

  it('offline, a search that fails shows its own failed face, with no offline panel', async () => {
    // TypeError is what fetch throws when the network fails.
    search.mockRejectedValue(new TypeError('Network request failed'));
    act(() => reportRequest({ answered: false }));
    try {
      await open('wand');
      expect(screen.getByText("Couldn't search just now")).toBeTruthy();
      expect(screen.queryByText('You are offline')).toBeNull();
    } finally {
      // The connection state lives outside the component, so it is put back even when a check
      // above fails; otherwise later tests would start offline.
      act(() => reportRequest({ answered: true }));
    }
  });
});
