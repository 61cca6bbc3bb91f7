/*
 * Renders `QueryFaces` with hand-made query results and checks which face comes up: skeleton,
 * failed, empty, content or offline panel. Queries are plain objects, so no request runs, while
 * the connection state is the real one, moved by `reportRequest`. The outer tests run online; the
 * inner group goes offline before each test.
 */
import { NavigationContext } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { ApiError } from '../api/ApiError';
import { reportRequest } from '../state/connection';
import { QueryFaces, type FacesQuery, type QueryFacesProps } from './QueryFaces';

type Orders = { orders: string[] };

/**
 * The offline panel asks for a query client, so one is provided although the queries under test do
 * not come from it.
 */
const client = new QueryClient();
afterAll(() => client.clear());
// The connection state is shared by the tests in this file, so it goes back to online after each
// one. Without this the offline group would leak into whatever ran next.
afterEach(() => act(() => reportRequest({ answered: true })));

/**
 * The defaults, with neither data nor error, stand for a first load. A test names just the fields
 * that make its case, and they win over the defaults.
 */
function queryOf(state: Partial<FacesQuery<Orders>>): FacesQuery<Orders> {
  return { data: undefined, error: null, isFetching: false, refetch: jest.fn(), ...state };
}

/**
 * Draws the faces with a set of usual props, which `props` can override because it is spread after
 * them. `withNavigation` false leaves the context out, as for a component outside a navigator.
 */
function show(
  query: FacesQuery<Orders>,
  props: Partial<QueryFacesProps<Orders>> = {},
  withNavigation = true,
) {
  const navigation = { navigate: jest.fn() };
  const faces = (
    <QueryFaces
      query={query}
      skeleton={<Text>Loading rows</Text>}
      failedTitle="Your orders did not load"
      isEmpty={(data) => data.orders.length === 0}
      empty={{
        icon: 'receipt-outline',
        title: 'No orders yet',
        actionLabel: 'Start shopping',
        onAction: jest.fn(),
      }}
      {...props}
    >
      {(data) => <Text>{data.orders.join(', ')}</Text>}
    </QueryFaces>
  );
  const wrap = (node: ReactNode) =>
    withNavigation ? (
      <NavigationContext.Provider value={navigation as never}>{node}</NavigationContext.Provider>
    ) : (
      node
    );
  render(<QueryClientProvider client={client}>{wrap(faces)}</QueryClientProvider>);
  return navigation;
}

describe('QueryFaces', () => {
  it('shows the skeleton while the first load runs', () => {
    show(queryOf({ isFetching: true }));
    expect(screen.getByText('Loading rows')).toBeTruthy();
    // The failed and empty faces both carry a header, so its absence rules out both.
    expect(screen.queryByRole('header')).toBeNull();
  });

  // Columns: case name, the error, extra props, the message expected. The order tested is the
  // screen's `failedMessage`, then the failure's own words, then the general fallback. The last
  // row gives both a `failedMessage` and an `ApiError`, and the screen's words win.
  it.each<[string, unknown, Partial<QueryFacesProps<Orders>>, string]>([
    ['the shop’s own words', new ApiError('Order not found', 404), {}, 'Order not found'],
    [
      'the fallback for a lost connection',
      new TypeError('Network request failed'),
      {},
      'Check your connection and try again.',
    ],
    [
      'the fallback for a time-out',
      Object.assign(new Error('Timed out'), { name: 'TimeoutError' }),
      {},
      'Check your connection and try again.',
    ],
    [
      'the screen’s own words over the failure’s',
      new ApiError('Request failed: 500', 500),
      { failedMessage: 'Pull down to try again.' },
      'Pull down to try again.',
    ],
  ])('says why a failed load failed, with %s', (_case, error, props, message) => {
    show(queryOf({ error }), props);
    expect(screen.getByRole('header', { name: 'Your orders did not load' })).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // A failure must not pass for an empty list, which would tell the shopper there are no orders.
    expect(screen.queryByText('No orders yet')).toBeNull();
  });

  it('tries again with the query, and shows the retry under way', () => {
    const query = queryOf({ error: new ApiError('Request failed: 502', 502) });
    show(query);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(query.refetch).toHaveBeenCalledTimes(1);

    // A second render with the same query, now fetching; `screen` then refers to this latest
    // render. The error is still set during the retry, so the failed face stays up with a busy
    // button instead of giving way to the skeleton.
    show({ ...query, isFetching: true });
    expect(screen.getByRole('button', { name: 'Try again' })).toBeBusy();
  });

  it('shows the empty face with its way on for data that holds nothing', () => {
    show(queryOf({ data: { orders: [] } }));
    expect(screen.getByRole('header', { name: 'No orders yet' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start shopping' })).toBeTruthy();
  });

  it('draws the data, and keeps it when a later refetch fails', () => {
    // Data and error together: held data wins, so no failed face and no retry button appear.
    show(queryOf({ data: { orders: ['VQ-1', 'VQ-2'] }, error: new ApiError('Request failed: 503', 503) }));
    expect(screen.getByText('VQ-1, VQ-2')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  describe('offline', () => {
    // Runs before `show`, so the faces are offline from their first draw.
    beforeEach(() => act(() => reportRequest({ answered: false })));

    it('shows the offline panel over what the cache holds', () => {
      show(queryOf({ data: { orders: ['VQ-1'] } }));
      expect(screen.getByText('You are offline')).toBeTruthy();
      expect(screen.getByText('VQ-1')).toBeTruthy();
    });

    it('shows the offline panel in place of the failed face when nothing is held', () => {
      // The same error gives the failed face while online; being offline is what swaps in the
      // panel.
      show(queryOf({ error: new TypeError('Network request failed') }));
      expect(screen.getByText('You are offline')).toBeTruthy();
      expect(screen.queryByText('Your orders did not load')).toBeNull();
    });

    // Either condition alone removes the panel: its rows need a navigator to lead anywhere, and a
    // screen can turn it off. The shopper still gets a face with a retry.
    it.each([
      ['outside a navigator', {}, false],
      ['on a screen without an offline face', { offlinePanel: false }, true],
    ])('falls back to the failed face %s', (_case, props, withNavigation) => {
      show(queryOf({ error: new TypeError('Network request failed') }), props, withNavigation);
      expect(screen.getByText('Your orders did not load')).toBeTruthy();
      expect(screen.queryByText('You are offline')).toBeNull();
    });

    it('draws no panel above held data on a screen without an offline face', () => {
      show(queryOf({ data: { orders: ['VQ-1'] } }), { offlinePanel: false });
      expect(screen.getByText('VQ-1')).toBeTruthy();
      expect(screen.queryByText('You are offline')).toBeNull();
    });
  });
});
