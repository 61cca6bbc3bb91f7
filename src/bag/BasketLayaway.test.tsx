/*
 * Tests the offer to put a bag on a payment plan, from the figures it shows to what happens to the
 * bag once the shop has answered. The request, the session, the cart, the notices and the
 * navigation are mocked, while the rules that work out amounts and messages run for real. The
 * tests share `bag`, which the mocked cart hook reads at each render, so a test changes it first
 * and then draws or redraws. After a press that sends a request, `settle` must run before the
 * result is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiError } from '../api/ApiError';
import { request } from '../api/request';
import type { CartItem } from '../api/types/cart';
import type { User } from '../api/types/session';
import { OUTSIDE_AUTH, useAuth } from '../state/AuthProvider';
import { NEUTRAL_CART, useCart, type CartContextValue } from '../state/CartProvider';
import { notify } from '../ui/notify';
import { BasketLayaway } from './BasketLayaway';

jest.mock('../api/request', () => ({ request: jest.fn() }));
// Only the hook is replaced; the rest of the module stays real because the tests build their
// sessions from its `OUTSIDE_AUTH`.
jest.mock('../state/AuthProvider', () => ({
  ...jest.requireActual('../state/AuthProvider'),
  useAuth: jest.fn(),
}));
jest.mock('../state/CartProvider', () => ({
  ...jest.requireActual('../state/CartProvider'),
  useCart: jest.fn(),
}));
jest.mock('../ui/notify', () => ({ ...jest.requireActual('../ui/notify'), notify: jest.fn() }));
/**
 * The `mock` prefix lets the factory below refer to it, and the arrow function there reads it only
 * when the hook is called, after this line has run.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const send = jest.mocked(request);
const AMINA: User = { id: 'user-amina', name: 'Amina', email: 'amina@example.com', phone: '+256772000001' };

/**
 * The subtotal follows from price and quantity, so `line('a', 2, 2500)` is worth 5,000.
 */
function line(id: string, quantity: number, price: number): CartItem {
  return {
    id,
    productId: `p-${id}`,
    quantity,
    subtotal: price * quantity,
    product: { name: id, slug: id, price },
  };
}

let bag: CartContextValue;

/**
 * The cart's own `total` is left at 0 while its lines have prices, so the figures the tests expect
 * can come only from adding up the lines.
 */
function holding(items: CartItem[]): CartContextValue {
  return {
    ...NEUTRAL_CART,
    cart: { id: 'cart-1', itemCount: items.length, total: 0, items },
    clearCart: jest.fn().mockResolvedValue(undefined),
    refreshCart: jest.fn().mockResolvedValue(undefined),
  };
}

/**
 * Null makes a guest: both the user and the flag derived from it change together.
 */
function signedIn(user: User | null) {
  jest.mocked(useAuth).mockReturnValue({ ...OUTSIDE_AUTH, isLoading: false, user, isAuthenticated: !!user });
}

// A bag worth UGX 10,001.
const BAG = [line('a', 2, 2500), line('b', 1, 5001)];

/**
 * The panel starts closed, so its chips and button exist only after this press. The pattern
 * matches just the start of the label, because the rest carries the amount.
 */
function drawOpen() {
  const view = render(<BasketLayaway />);
  fireEvent.press(screen.getByRole('button', { name: /^Put this bag on a plan/ }));
  return view;
}

/**
 * Each empty async `act` lets waiting promises and the state updates they cause run. Starting a
 * plan awaits the request and then the bag, one after the other, so a single turn may not reach
 * the end.
 */
async function settle() {
  for (let i = 0; i < 4; i += 1) await act(async () => {});
}

// `clearAllMocks` forgets the calls but keeps the implementations, so the bag and the session are
// set again here. The hook gets a function rather than a fixed value, so a bag replaced in
// mid-test is seen at the next render.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(useCart).mockImplementation(() => bag);
  bag = holding(BAG);
  signedIn(AMINA);
});

// Instalments are rounded up to a whole shilling: 10,001 over 4 weeks is 2,500.25 and shows 2,501,
// over 30 days 333.4 shows 334, and over 2 payments 5,000.5 shows 5,001.
it('offers the weekly figure whatever rhythm is picked, and each rhythm`s own amount', () => {
  drawOpen();
  const header = screen.getByRole('button', {
    name: 'Put this bag on a plan. Pay little by little, from UGX 2,501 a week',
  });
  expect(header.props.accessibilityState).toMatchObject({ expanded: true });
  // Counts pieces, not lines: 2 of one and 1 of the other make 3.
  expect(screen.getByText(/^All 3 items at today's prices/)).toBeTruthy();
  expect(screen.getByText('UGX 2,501')).toBeTruthy();
  expect(screen.getByText('a week for 4 weeks')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Daily' }));
  expect(screen.getByText('UGX 334')).toBeTruthy();
  expect(screen.getByText('a day for 30 days')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Every 2 weeks' }));
  expect(screen.getByText('UGX 5,001')).toBeTruthy();
  expect(screen.getByText('every 2 weeks, 2 payments')).toBeTruthy();
  expect(screen.getByLabelText(/from UGX 2,501 a week$/)).toBeTruthy();
});

// Returning null does not unmount the component, so the open panel and the Daily choice are still
// there when a bag with value comes back.
it('draws nothing for a bag whose lines are all priced 0, and keeps its state while hidden', () => {
  const view = drawOpen();
  fireEvent.press(screen.getByRole('button', { name: 'Daily' }));
  bag = holding([line('a', 1, 0)]);
  view.rerender(<BasketLayaway />);
  expect(screen.queryByText(/Put this bag on a plan/)).toBeNull();
  bag = holding(BAG);
  view.rerender(<BasketLayaway />);
  expect(screen.getByText('UGX 334')).toBeTruthy();
});

it('sends a guest to sign in and asks the shop nothing', () => {
  signedIn(null);
  drawOpen();
  fireEvent.press(screen.getByRole('button', { name: 'Sign in to start a plan' }));
  expect(mockNavigate).toHaveBeenCalledWith('Login');
  expect(send).not.toHaveBeenCalled();
});

describe('starting the plan', () => {
  it('empties the bag for a plan of its total, says so with the shop`s message, and opens the plans', async () => {
    // The amount comes as text and half a shilling above the bag's 10,001, yet it still counts as
    // the same total, so the bag is emptied.
    send.mockResolvedValue({ plan: { targetAmount: '10001.5' }, message: 'Your plan is on.' });
    drawOpen();
    fireEvent.press(screen.getByRole('button', { name: 'Every 2 weeks' }));
    fireEvent.press(screen.getByRole('button', { name: 'Start the plan' }));
    await settle();
    expect(send).toHaveBeenCalledWith('/api/layaway/from-cart', {
      method: 'POST',
      body: JSON.stringify({ frequency: 'BIWEEKLY', cartId: 'cart-1' }),
    });
    expect(bag.clearCart).toHaveBeenCalled();
    expect(bag.refreshCart).not.toHaveBeenCalled();
    expect(notify).toHaveBeenCalledWith('Plan started', { tone: 'success', detail: 'Your plan is on.' });
    expect(mockNavigate).toHaveBeenCalledWith('Layaway');
    expect(screen.queryByText('Start the plan')).toBeNull();
  });

  it('reloads the bag for a plan of another total, and still opens the plans when that fails', async () => {
    // One whole shilling more than the bag is already another total, so the lines are kept and the
    // cart is loaded again.
    send.mockResolvedValue({ plan: { targetAmount: 10002 } });
    // The plan exists by then, so a failed reload must not turn the success notice into an error.
    bag.refreshCart = jest.fn().mockRejectedValue(new Error('offline'));
    drawOpen();
    fireEvent.press(screen.getByRole('button', { name: 'Start the plan' }));
    await settle();
    expect(bag.clearCart).not.toHaveBeenCalled();
    expect(notify).toHaveBeenCalledWith('Plan started', {
      tone: 'info',
      detail:
        "The plan is for UGX 10,002, which is not this bag's total. Check it on the next screen; you can cancel it there.",
    });
    expect(mockNavigate).toHaveBeenCalledWith('Layaway');
  });

  // The shop's own words are shown for a refusal, while the technical text of a network error
  // gives way to the general advice.
  it.each<[string, unknown, string]>([
    ['a refusal', new ApiError('Your bag has changed', 409), 'Your bag has changed'],
    ['a lost connection', new TypeError('Network request failed'), 'Try again in a moment.'],
  ])('after %s keeps the panel open and the bag untouched', async (_, failure, detail) => {
    send.mockRejectedValue(failure);
    drawOpen();
    fireEvent.press(screen.getByRole('button', { name: 'Start the plan' }));
    await settle();
    expect(notify).toHaveBeenCalledWith('Could not start the plan', { tone: 'error', detail });
    expect(bag.clearCart).not.toHaveBeenCalled();
    expect(bag.refreshCart).not.toHaveBeenCalled();
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Start the plan' })).toBeTruthy();
  });

  it('ignores a second press while the first runs', async () => {
    // Holds the resolver of the pending request, so the test decides when the shop answers.
    let answer: (value: unknown) => void = () => {};
    send.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    drawOpen();
    const button = screen.getByRole('button', { name: 'Start the plan' });
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    // The third press comes after the waiting work has run but before the answer, so the guard
    // must last as long as the request.
    fireEvent.press(screen.getByRole('button', { name: 'Start the plan' }));
    expect(send).toHaveBeenCalledTimes(1);
    answer({ plan: { targetAmount: 10001 } });
    await settle();
    expect(mockNavigate).toHaveBeenCalledTimes(1);
  });
});
