/*
 * Draws the whole orders screen against a faked shop list and faked phone storage, and checks what
 * a signed-in shopper or a guest sees. Each test sets the session, the phone's orders and the
 * shop's answer first, then opens the screen, because loading starts once it is drawn. The cases
 * cover the two sources joined, one of them failing, and both having nothing to show. Rows are
 * found by their accessibility names, so the tests also hold the wording.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { api } from '../../api/api';
import { ApiError } from '../../api/ApiError';
import { fakeNavigation, renderScreen } from '../../test/screenTestKit';
import { storage, type LocalOrder } from '../../storage/storage';
import { OrdersScreen } from './OrdersScreen';
import { orderTokenFor } from '../../state/orderTokens';
import { drawAs } from '../../test/sessionTestKit';

/**
 * A time in milliseconds, the form in which a phone order keeps its date. It gives the "Tue 3 Jun"
 * in the row names below.
 */
const JUNE_3 = Date.parse('2025-06-03T09:00:00Z');

function onPhone(orders: LocalOrder[]) {
  jest.spyOn(storage, 'getLocalOrders').mockResolvedValue(orders);
}

/**
 * Draws the screen and returns the fake navigation, so that a test can check where a press leads.
 * The casts stand in for route and navigation types that the screen's props ask for in full.
 */
function open() {
  const navigation = fakeNavigation();
  renderScreen(
    <OrdersScreen route={{ key: 'Orders', name: 'Orders' } as never} navigation={navigation as never} />,
    {
      navigation,
    },
  );
  return navigation;
}

const phoneOrder: LocalOrder = {
  orderId: 'p1',
  orderNumber: 'VQ-9',
  accessToken: 'tok-p1',
  total: 42000,
  at: JUNE_3,
};

// Undoes the spies on the storage and the shop's list, so one test's orders do not reach the next.
afterEach(() => jest.restoreAllMocks());

/** The list lays itself out once more after its first draw. */
function settle() {
  // A timeout of 0 waits for one turn of the timer queue, and act applies the state updates made
  // in that time.
  return act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('OrdersScreen', () => {
  it('lists the shop’s orders by stage with the phone’s own after them, and opens one with the phone’s token', async () => {
    drawAs({ id: 'user-amina' });
    // The first order is also in the shop's list and the second is known to the phone alone. The
    // shared one must appear once, under its stage, while its phone copy still supplies the token.
    onPhone([
      { ...phoneOrder, orderId: 'o1', accessToken: 'tok-o1' },
      { ...phoneOrder, at: JUNE_3 - 1 },
    ]);
    jest.spyOn(api.orders, 'list').mockResolvedValue({
      orders: [
        {
          id: 'o1',
          orderNumber: '#VQ-1042',
          status: 'SHIPPED',
          totalAmount: 265000,
          createdAt: '2025-06-04T10:00:00Z',
        },
        { id: 'o2', orderNumber: 'VQ-1031', status: 'DELIVERED', totalAmount: '99000', itemCount: 3 },
      ],
    });
    const navigation = open();

    expect(await screen.findByRole('header', { name: 'On the way' })).toBeTruthy();
    await settle();
    // The names are compared in order, so this holds the sequence of the sections and that no
    // further header is drawn.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'My orders',
      'On the way',
      'Delivered',
      'On this phone',
    ]);
    const phoneRow = screen.getByRole('button', {
      name: 'Order VQ-9, Placed on this phone, Tue 3 Jun, UGX 42,000',
    });
    expect(within(phoneRow).getByText('Placed on this phone')).toBeTruthy();

    // The shop sends "#VQ-1042" and the row shows it without the mark. The reply has no item
    // count, which reads as 0 items.
    fireEvent.press(
      screen.getByRole('button', { name: 'Order VQ-1042, On the way, Wed 4 Jun · 0 items, UGX 265,000' }),
    );
    expect(navigation.navigate).toHaveBeenCalledWith('OrderDetail', { orderId: 'o1' });
    // The route carries the order's id alone. The token from the phone is put in the token store,
    // where it can be looked up by that id.
    expect(orderTokenFor('o1')).toBe('tok-o1');
  });

  it('still shows the phone’s orders when the shop’s list fails, with the failure above them', async () => {
    drawAs({ id: 'user-amina' });
    onPhone([phoneOrder]);
    // The spy is kept so that the same call can fail now and succeed after "Try again".
    const list = jest
      .spyOn(api.orders, 'list')
      .mockRejectedValueOnce(
        new ApiError('The shop is not answering right now (503). Please try again in a minute.', 503),
      );
    open();

    expect(await screen.findByText('Your orders from the shop did not load')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Order VQ-9, Placed on this phone, Tue 3 Jun, UGX 42,000' }),
    ).toBeTruthy();

    // The shop now returns the order that was listed from the phone, so the retry should move it
    // from the phone's section to its stage.
    list.mockResolvedValueOnce({
      orders: [{ id: 'p1', orderNumber: 'VQ-9', status: 'CONFIRMED', totalAmount: 42000 }],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('header', { name: 'Being prepared' })).toBeTruthy();
    expect(screen.queryByText('Your orders from the shop did not load')).toBeNull();
  });

  it('shows a failed list as failed, not as empty, when the phone has nothing to show instead', async () => {
    drawAs({ id: 'user-amina' });
    onPhone([]);
    // This rejects on each call, unlike the single failure above, so the screen has neither source
    // to draw from.
    jest.spyOn(api.orders, 'list').mockRejectedValue(new ApiError('Request failed: 500', 500));
    open();
    expect(await screen.findByText('Your orders did not load')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // An empty list would tell the shopper that there are no orders, which a failed load cannot
    // know.
    expect(screen.queryByText('No orders yet')).toBeNull();
  });

  it('lists a guest’s orders from the phone without asking the shop for an account’s list', async () => {
    drawAs(null);
    onPhone([phoneOrder]);
    const list = jest.spyOn(api.orders, 'list');
    open();
    expect(await screen.findByRole('header', { name: 'On this phone' })).toBeTruthy();
    // Gives a late call time to happen before the next line checks that there was none.
    await settle();
    expect(list).not.toHaveBeenCalled();
  });

  it('sends a guest with no orders shopping', async () => {
    drawAs(null);
    onPhone([]);
    const navigation = open();
    expect(await screen.findByText('No orders yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Start shopping' }));
    // Home is a screen inside the Main navigator, so the press names both.
    expect(navigation.navigate).toHaveBeenCalledWith('Main', { screen: 'Home' });
  });
});
