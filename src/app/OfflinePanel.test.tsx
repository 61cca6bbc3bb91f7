/*
 * Drives `OfflinePanel` through the real connection state and checks when it appears, where its
 * rows lead and what "Try again" does. Navigation and the refetch are mocked, so nothing is opened
 * or fetched.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { reportRequest } from '../state/connection';
import { OfflinePanel } from './OfflinePanel';

describe('OfflinePanel', () => {
  const client = new QueryClient();
  afterAll(() => client.clear());

  function show() {
    const navigation = { navigate: jest.fn() };
    const onTryAgain = jest.fn();
    // Resolves at once, so the panel's awaited refetch finishes and `onTryAgain` gets its turn.
    const refetch = jest.spyOn(client, 'refetchQueries').mockResolvedValue();
    render(
      <QueryClientProvider client={client}>
        <OfflinePanel navigation={navigation} onTryAgain={onTryAgain} />
      </QueryClientProvider>,
    );
    return { navigation, onTryAgain, refetch };
  }

  it('takes no room while online, and shows itself when the connection goes', () => {
    // The connection state lives outside the component and outlasts a test, so each test sets the
    // one it starts from.
    reportRequest({ answered: true });
    show();
    expect(screen.toJSON()).toBeNull();
    act(() => reportRequest({ answered: false }));
    expect(screen.getByText('You are offline')).toBeTruthy();
    expect(screen.getByText('Still works offline')).toBeTruthy();
    act(() => reportRequest({ answered: true }));
    expect(screen.queryByText('You are offline')).toBeNull();
  });

  it.each([
    ['Bag', 'Cart'],
    ['Saved items', 'Wishlist'],
  ])('opens the %s tab inside the tabs', (label, tab) => {
    reportRequest({ answered: false });
    const { navigation } = show();
    // Matches the start of the row's accessible name up to the comma, leaving the detail text free
    // to change.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label},`) }));
    expect(navigation.navigate).toHaveBeenCalledWith('Main', { screen: tab });
  });

  it('refreshes what the screen shows, then tells the screen', async () => {
    reportRequest({ answered: false });
    const { refetch, onTryAgain } = show();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The callback runs after an awaited refetch, so it has not been called yet when the press
    // returns.
    await waitFor(() => expect(onTryAgain).toHaveBeenCalledTimes(1));
    expect(refetch).toHaveBeenCalledWith({ type: 'active' });
  });
});
