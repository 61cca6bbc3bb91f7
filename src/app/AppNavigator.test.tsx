/*
 * Drives the real navigator through the age gate, the hardware back button, the tabs and the
 * routes that need an account. Account, cart and push are mocked at their modules, while storage
 * and navigation run for real, so a test prepares storage first and then renders. Most movement
 * goes through navRef, which works only once the container has mounted; startPastTheGate waits for
 * that. Results are read from the screen, from navRef's current route and from the mocked notices.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Linking } from 'react-native';
import { api } from '../api/api';
import { getCurrentScreen } from '../services/problemReports';
import { storage } from '../storage/storage';
import { AppDialogHost } from '../ui/AppDialogHost';
import { notify, setSnackbarBase } from '../ui/notify';
import { ThemeProvider } from '../ui/theme';
import { AppNavigator } from './AppNavigator';
import { navRef } from './navRef';

// Only these two functions are replaced. The rest of the module stays real, including
// setScreenInFront, which the navigator calls on every move.
jest.mock('../ui/notify', () => ({
  ...jest.requireActual('../ui/notify'),
  notify: jest.fn(),
  setSnackbarBase: jest.fn(),
}));
/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock", so renaming these two would break the cart mock.
 */
let mockBagCount = 0;
const mockBagListeners = new Set<() => void>();
function setBagCount(count: number) {
  mockBagCount = count;
  mockBagListeners.forEach((listener) => listener());
}
jest.mock('../state/CartProvider', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  return {
    // A small external store: setBagCount changes the number and calls the listeners, and
    // useSyncExternalStore then redraws whoever uses the cart. The other fields come from the real
    // neutral cart.
    useCart: () => ({
      ...jest.requireActual<typeof import('../state/CartProvider')>('../state/CartProvider').NEUTRAL_CART,
      itemCount: useSyncExternalStore(
        (listener: () => void) => {
          mockBagListeners.add(listener);
          // React calls this on unmount, so a tree from an earlier test is not notified again.
          return () => mockBagListeners.delete(listener);
        },
        () => mockBagCount,
      ),
    }),
  };
});
jest.mock('../state/AuthProvider', () => {
  // Takes the values the real module gives outside a provider, but with loading finished, so
  // screens settle on their signed-out view instead of waiting.
  const { OUTSIDE_AUTH } =
    jest.requireActual<typeof import('../state/AuthProvider')>('../state/AuthProvider');
  return { useAuth: () => ({ ...OUTSIDE_AUTH, isLoading: false }) };
});
// No notification started the app and none is opened later, so push cannot move the navigator
// during a test.
jest.mock('../services/push', () => ({
  initialPushUrl: jest.fn(async () => null),
  onPushOpened: jest.fn(() => () => {}),
}));

/**
 * No account or cart provider is needed because both hooks are mocked. The new QueryClient for
 * each render keeps cached reads from leaking between tests, and the dialog host is mounted here
 * because the navigator does not include it.
 */
function start() {
  return render(
    <QueryClientProvider client={new QueryClient()}>
      <ThemeProvider>
        <AppNavigator />
        <AppDialogHost />
      </ThemeProvider>
    </QueryClientProvider>,
  );
}

/**
 * The flag has to be stored before rendering, since the navigator reads it once on mount. Waiting
 * for the tabs then guarantees that the container is there for navRef.
 */
async function startPastTheGate() {
  await AsyncStorage.setItem('age_verified', 'true');
  start();
  await screen.findAllByRole('tab');
}

/**
 * Emits the event BackHandler listens for on Android. Its listeners run newest first until one
 * returns true; if none does, BackHandler calls exitApp.
 */
function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

function tabNames() {
  return screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
}

// Storage is emptied so that each test starts with the age unanswered. clearAllMocks forgets past
// calls only, so the call counts below start from zero.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('age gate', () => {
  it('asks once: the tabs follow "I am 18 or older", and the next start skips the question', async () => {
    const first = start();
    fireEvent.press(await screen.findByRole('button', { name: 'I am 18 or older' }));
    await screen.findAllByRole('tab');
    expect(tabNames()).toEqual(['Home', 'Shelves', 'Bag', 'Saved', 'Account']);
    // Storage is not cleared between the two starts, so the second one reads the flag written by
    // the first.
    first.unmount();

    start();
    await screen.findAllByRole('tab');
    expect(screen.queryByText('Are you 18 or older?')).toBeNull();
  });

  it('sends the under-18 visitor away and keeps the question up', async () => {
    // The rejection also exercises the handler's empty catch: the question must survive even when
    // no browser opens.
    const opened = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    start();
    fireEvent.press(await screen.findByRole('button', { name: 'I am under 18' }));
    expect(opened).toHaveBeenCalledWith('https://www.google.com');
    await act(async () => {});
    expect(screen.getByText('Are you 18 or older?')).toBeTruthy();
  });

  it('shows the question, not an endless spinner, when the stored flag cannot be read', async () => {
    // A failed read has to end as 'unconfirmed'; if the state stayed 'unread', the spinner would
    // never go away.
    jest.spyOn(storage, 'isAgeVerified').mockRejectedValue(new Error('io'));
    start();
    expect(await screen.findByText('Are you 18 or older?')).toBeTruthy();
    jest.restoreAllMocks();
  });

  it('keeps the question up when the answer cannot be stored', async () => {
    // With the write failing, onVerified is not called, so the navigator never reaches the tabs.
    jest.spyOn(storage, 'setAgeVerified').mockRejectedValue(new Error('full'));
    start();
    fireEvent.press(await screen.findByRole('button', { name: 'I am 18 or older' }));
    await act(async () => {});
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByText('Are you 18 or older?')).toBeTruthy();
    jest.restoreAllMocks();
  });

  it('leaves the back button to the system while the question shows', async () => {
    // The app's back rules are registered only when the container is ready, and the gate is shown
    // without a container. The press therefore finds no app listener and falls through to exitApp.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    start();
    await screen.findByText('Are you 18 or older?');
    pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('back button', () => {
  let exit: jest.SpyInstance;
  beforeEach(() => {
    exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  });
  afterEach(() => exit.mockRestore());

  it('asks before leaving checkout; "Stay" keeps it, "Leave" goes back', async () => {
    await startPastTheGate();
    act(() => navRef.navigate('Checkout'));
    await screen.findByText('Checkout');

    pressBack();
    expect(await screen.findByText('Leave checkout?')).toBeTruthy();
    expect(screen.getByText('Your bag is kept; you can come back to it at any time.')).toBeTruthy();
    // "Stay" must close the dialog and also leave the route alone, so both are checked before back
    // is pressed again.
    fireEvent.press(screen.getByRole('button', { name: 'Stay' }));
    await waitFor(() => expect(screen.queryByText('Leave checkout?')).toBeNull());
    expect(navRef.getCurrentRoute()?.name).toBe('Checkout');

    pressBack();
    fireEvent.press(await screen.findByRole('button', { name: 'Leave' }));
    await waitFor(() => expect(navRef.getCurrentRoute()?.name).toBe('Home'));
  });

  it('pops a pushed screen, returns from another tab to Home, then warns before closing', async () => {
    await startPastTheGate();
    // Builds a history of two levels: the Bag tab selected inside Main, with a product pushed on
    // top. The first press pops the product, the second moves from Bag to Home, and only the third
    // meets the closing rule.
    act(() => navRef.navigate('Main', { screen: 'Cart' }));
    act(() => navRef.navigate('ProductDetail', { slug: 'silk-wand' }));
    expect(getCurrentScreen()).toBe('ProductDetail');

    pressBack();
    expect(navRef.getCurrentRoute()?.name).toBe('Cart');
    expect(getCurrentScreen()).toBe('Cart');

    pressBack();
    expect(navRef.getCurrentRoute()?.name).toBe('Home');

    // The clock is fixed so the gap between presses is exact. At 100,000 the first press warns; at
    // 101,999, which is 1,999 ms later, the second closes the app. At 200,000 the earlier warning
    // has lapsed, so the press warns again and notify reaches 2 calls.
    const now = jest.spyOn(Date, 'now').mockReturnValue(100_000);
    pressBack();
    expect(notify).toHaveBeenCalledWith('Press back again to close VQ');
    now.mockReturnValue(101_999);
    pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
    now.mockReturnValue(200_000);
    pressBack();
    expect(notify).toHaveBeenCalledTimes(2);
    now.mockRestore();
  });
});

describe('tabs', () => {
  it('carries the bag count on "Bag"', async () => {
    setBagCount(0);
    await startPastTheGate();
    expect(screen.getByRole('tab', { name: 'Bag' })).toBeTruthy();
    act(() => setBagCount(1));
    expect(screen.getByRole('tab', { name: 'Bag, 1 item' })).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
    // The badge is capped while the spoken label is not: 100 shows as "99+" but is read out as
    // "100 items".
    act(() => setBagCount(100));
    expect(screen.getByRole('tab', { name: 'Bag, 100 items' })).toBeTruthy();
    expect(screen.getByText('99+')).toBeTruthy();
    // The count lives at module level and would carry over into later tests.
    act(() => setBagCount(0));
  });

  it('opens a tab on press, and a press on the selected tab stays put', async () => {
    await startPastTheGate();
    fireEvent.press(screen.getByRole('tab', { name: 'Shelves' }));
    expect(navRef.getCurrentRoute()?.name).toBe('Categories');
    expect(screen.getByRole('tab', { name: 'Shelves' }).props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByRole('tab', { name: 'Shelves' }));
    expect(navRef.getCurrentRoute()?.name).toBe('Categories');
  });

  it('frames pushed screens with a bottom spacer, and the tabs without one, lifting notices above the bar', async () => {
    await startPastTheGate();
    // On the tabs, notices are lifted by 64 to clear the bar, and the frame adds no spacer of its
    // own.
    expect(setSnackbarBase).toHaveBeenLastCalledWith(64);
    expect(screen.queryAllByTestId('bottom-inset')).toHaveLength(0);
    act(() => navRef.navigate('Orders'));
    expect(await screen.findByTestId('bottom-inset')).toBeTruthy();
    // The pushed screen's first read lands before the test ends.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  });
});

describe('routes that need an account', () => {
  // Each row holds a case name, the navigation to perform and the expected heading. The navigation
  // is wrapped in a function because the table is built before any container exists for navRef to
  // act on.
  it.each<[string, () => void, string]>([
    ['a case', () => navRef.navigate('DisputeDetail', { disputeId: 'd1' }), 'Sign in to see this'],
    [
      'an order without its token',
      () => navRef.navigate('OrderDetail', { orderId: 'o1' }),
      'Sign in to see this order',
    ],
  ])('show a signed-out shopper the sign-in prompt for %s', async (_case, open, prompt) => {
    await startPastTheGate();
    act(open);
    expect(await screen.findByRole('header', { name: prompt })).toBeTruthy();
  });

  it('open an order with the token the phone keeps for it', async () => {
    // Stored before the start, so the order is already on the phone when its screen opens.
    await storage.addLocalOrder({ orderId: 'o1', orderNumber: 'VQ-1', accessToken: 'tok-phone', at: 1 });
    await startPastTheGate();
    const get = jest
      .spyOn(api.orders, 'get')
      .mockResolvedValue({ id: 'o1', orderNumber: 'VQ-1', status: 'DELIVERED', totalAmount: 25000 });
    // Only the order id is passed, so the 'tok-phone' in the request below can only have come from
    // the stored order.
    act(() => navRef.navigate('OrderDetail', { orderId: 'o1' }));
    expect(await screen.findByRole('header', { name: 'Order VQ-1' })).toBeTruthy();
    expect(get).toHaveBeenCalledWith('o1', 'tok-phone');
    get.mockRestore();
  });
});
