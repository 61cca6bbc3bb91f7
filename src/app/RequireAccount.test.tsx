/*
 * Checks when `RequireAccount` lets its children draw: with a session, with an order token kept in
 * this run, or with one found on the phone. `useAuth` is mocked to return a session the tests
 * change, while order tokens and storage are the real modules. The child reports its mounting,
 * which shows whether an account screen could have sent a request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';
import { OUTSIDE_AUTH, useAuth, type AuthContextValue } from '../state/AuthProvider';
import { keepOrderToken, orderTokenFor } from '../state/orderTokens';
import { storage } from '../storage/storage';
import { RequireAccount, type RequireAccountProps } from './RequireAccount';

// Replaces the hook alone; the rest of the module, `OUTSIDE_AUTH` included, stays real.
jest.mock('../state/AuthProvider', () => ({
  ...jest.requireActual('../state/AuthProvider'),
  useAuth: jest.fn(),
}));

/**
 * Read anew at each `useAuth` call, so a test changes the session by assigning this and then
 * redrawing.
 */
let session: Pick<AuthContextValue, 'isAuthenticated' | 'isLoading'>;
const navigation = { navigate: jest.fn(), goBack: jest.fn() };
const mounted = jest.fn();

/** Stands for an account screen: its first draw is where it would send its request. */
function AccountScreen() {
  useEffect(() => mounted(), []);
  return <Text>Account data</Text>;
}

/**
 * `redraw` renders the same tree again, so the guard is updated in place and keeps its state, as
 * when a session changes under an open screen.
 */
function draw(props: Omit<RequireAccountProps, 'children'> = {}) {
  const tree = (node: ReactNode) => (
    <NavigationContext.Provider value={navigation as never}>{node}</NavigationContext.Provider>
  );
  const view = render(
    tree(
      <RequireAccount {...props}>
        <AccountScreen />
      </RequireAccount>,
    ),
  );
  return {
    redraw: (next: Omit<RequireAccountProps, 'children'> = props) =>
      view.rerender(
        tree(
          <RequireAccount {...next}>
            <AccountScreen />
          </RequireAccount>,
        ),
      ),
  };
}

/**
 * The phone's token arrives through a chain of promises. Several turns of the event loop, each
 * inside `act`, let the chain finish and its state update be drawn.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears recorded calls but leaves implementations in place, which is why `useAuth` is given its
  // own again below.
  jest.clearAllMocks();
  session = { isAuthenticated: false, isLoading: false };
  jest.mocked(useAuth).mockImplementation(() => ({ ...OUTSIDE_AUTH, ...session }));
});

describe('RequireAccount', () => {
  it('prompts a signed-out shopper to sign in, draws nothing of the account, and opens the sign-in', async () => {
    draw();
    expect(screen.getByRole('header', { name: 'Sign in to see this' })).toBeTruthy();
    expect(mounted).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
  });

  it('waits for the stored session, then carries on to the screen once signed in', () => {
    // While the session loads, neither prompt nor screen may show: a signed-in shopper would
    // otherwise see the prompt flash by.
    session = { isAuthenticated: false, isLoading: true };
    const { redraw } = draw();
    expect(screen.queryByText('Sign in to see this')).toBeNull();
    expect(mounted).not.toHaveBeenCalled();

    session = { isAuthenticated: false, isLoading: false };
    redraw();
    expect(screen.getByText('Sign in to see this')).toBeTruthy();

    session = { isAuthenticated: true, isLoading: false };
    redraw();
    expect(screen.getByText('Account data')).toBeTruthy();
    expect(mounted).toHaveBeenCalledTimes(1);
  });

  it('opens an order for whoever holds its token', () => {
    // A token kept in this run is read during the render, so the screen is there without settling.
    // The tests use different order ids, so a token left by one cannot open the order of another.
    keepOrderToken('o1', 'tok-1');
    draw({ order: { orderId: 'o1' } });
    expect(screen.getByText('Account data')).toBeTruthy();
  });

  it('hands on the token the phone keeps for the order before the screen draws', async () => {
    await storage.addLocalOrder({ orderId: 'o3', orderNumber: 'VQ-3', accessToken: 'tok-phone', at: 1 });
    let tokenAtFirstDraw = '';
    // Reads the run's token at the moment the child mounts. Checking it after `settle` would not
    // show that the token was in place before the screen's first request.
    mounted.mockImplementationOnce(() => {
      tokenAtFirstDraw = orderTokenFor('o3');
    });
    draw({ order: { orderId: 'o3' } });
    expect(mounted).not.toHaveBeenCalled();
    await settle();
    expect(screen.getByText('Account data')).toBeTruthy();
    expect(tokenAtFirstDraw).toBe('tok-phone');
  });

  it.each([
    ['an order the phone does not know', 'o2'],
    ['an order the phone keeps with an empty token', 'o4'],
  ])('prompts for %s, without a session', async (_case, orderId) => {
    // An order with another id is on the phone too, so the look-up has to match the id and not
    // merely find some token.
    await storage.addLocalOrder({ orderId: 'o9', orderNumber: 'VQ-9', accessToken: 'tok-9', at: 1 });
    await storage.addLocalOrder({ orderId: 'o4', orderNumber: 'VQ-4', accessToken: '', at: 1 });
    draw({ order: { orderId } });
    // The prompt waits for the look-up to end; until then the guard has no answer and draws a
    // spinner.
    await settle();
    expect(screen.getByRole('header', { name: 'Sign in to see this order' })).toBeTruthy();
    expect(mounted).not.toHaveBeenCalled();
  });
});
