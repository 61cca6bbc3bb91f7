/*
 * Drives the whole order page through its visible text and roles, with the network calls replaced
 * by spies. Most tests follow one path: serve sets what reading the order returns, open draws the
 * screen, and a press or a clock step leads to a dialog, toast or new read that is checked. Tests
 * that change the order swap the served reply before the step that reloads it. Toasts, the dialog
 * queue and kept tokens live outside the rendered tree, so the shared setup and cleanup reset them
 * between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Switch } from 'react-native';
import Toast from 'react-native-toast-message';
import { api } from '../../api/api';
import { ApiError } from '../../api/ApiError';
import { checkoutApi } from '../../api/checkoutApi';
import { fakeNavigation, renderScreen, testQueryClient } from '../../test/screenTestKit';
import { PUBLIC_SETTINGS_KEY } from '../../services/whatsapp';
import * as cart from '../../state/CartProvider';
import { dialogQueue, pressDialogButton, type DialogRequest } from '../../ui/appAlert';
import { forgetGoogleReviewLink } from '../googleReview';
import { orderApi } from '../orderApi';
import { OrderDetailScreen } from './OrderDetailScreen';
import { forgetOrderTokens, keepOrderToken } from '../../state/orderTokens';
import { fakeScreenCapture } from '../../platform/screenCapture.fake';
import { drawAs } from '../../test/sessionTestKit';

/**
 * In milliseconds, for dates set relative to now.
 */
const HOUR = 3_600_000;
const PAY_URL = 'https://velmora.ug/pay/pay-o1';

/**
 * A confirmed, paid order whose sums agree: 3 × 175,000 + 39,000 = 564,000, and 8,000 shipping
 * makes 572,000. The extra fields are spread last and replace whole top-level values, so passing
 * items swaps the full list and leaves the totals as they are.
 */
function order(extra: Record<string, unknown>) {
  return {
    id: 'o1',
    orderNumber: '#VQ-3003',
    status: 'CONFIRMED',
    paymentStatus: 'SUCCESSFUL',
    createdAt: new Date(Date.now() - 2 * HOUR).toISOString(),
    customerName: 'Grace',
    customerPhone: '0772 123 456',
    deliveryMethod: 'HOME_DELIVERY',
    shippingAddress: { name: 'Grace', phone: '0772 123 456', address: 'Ntinda', city: 'Kampala' },
    itemCancelBlock: null,
    items: [
      { id: 'l1', productId: 'p-robe', quantity: 3, price: 175000, productName: 'Silk Robe' },
      { id: 'l2', productId: 'p-oil', quantity: 1, price: 39000, productName: 'Massage Oil' },
    ],
    subtotal: 564000,
    shippingCost: 8000,
    totalAmount: 572000,
    currency: 'UGX',
    ...extra,
  };
}

/**
 * Set afresh before each test, so calls counted in one test do not show up in the next.
 */
let toast: jest.SpyInstance;
let addItem: jest.Mock;

// Starts every test signed out, with toasts silenced and a neutral cart whose addItem can be
// inspected. A test that needs a shopper calls drawAs again before opening the screen.
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  addItem = jest.fn(async () => undefined);
  drawAs(null);
  jest.spyOn(cart, 'useCart').mockReturnValue({ ...cart.NEUTRAL_CART, addItem });
  jest.spyOn(api.orders, 'get');
});

afterEach(async () => {
  // Must come before settle, which waits on a timeout that a faked clock would not fire by itself.
  jest.useRealTimers();
  // Quiet reads still on their way land before the next test.
  await settle();
  // Dialogs still open are answered with an empty button, which has no action to run, so
  // lastDialog in the next test cannot find an old one.
  act(() => dialogQueue().forEach((r) => pressDialogButton(r, {})));
  jest.restoreAllMocks();
});

/**
 * Gives the replies in order and repeats the last one: with serve(a, b) the first read gets a and
 * every later read gets b. The reset drops replies left from an earlier call. The returned mock
 * lets a test change the answer midway.
 */
function serve(...replies: Record<string, unknown>[]) {
  const get = api.orders.get as jest.Mock;
  get.mockReset();
  for (const reply of replies.slice(0, -1)) get.mockResolvedValueOnce(reply);
  get.mockResolvedValue(replies.at(-1));
  return get;
}

/**
 * The route carries only the order id, so the token has to come from the kept tokens, which are
 * cleared and refilled here. The navigation is returned so a test can check where a button leads.
 */
function open(accessToken: string | undefined = 'tok-o1', settings: Record<string, string> = {}) {
  forgetOrderTokens();
  keepOrderToken('o1', accessToken);
  const navigation = fakeNavigation();
  // The shop's settings are known already: unless given, no WhatsApp number and no Google review link.
  const client = testQueryClient();
  // Put into the cache before rendering, so the page has the settings from its first draw.
  client.setQueryData(PUBLIC_SETTINGS_KEY, settings);
  renderScreen(
    <OrderDetailScreen
      route={{ key: 'OrderDetail', name: 'OrderDetail', params: { orderId: 'o1' } } as never}
      navigation={navigation as never}
    />,
    { navigation, client },
  );
  return navigation;
}

/** Lets what the query cache tells its readers land. */
function settle() {
  // A zero timeout fires after the promise callbacks already waiting, and act applies the state
  // changes they cause.
  return act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Returns the newest dialog and throws when there is none, so a missing dialog fails here with a
 * clear message.
 */
function lastDialog(): DialogRequest {
  const dialog = dialogQueue().at(-1);
  if (!dialog) throw new Error('no dialog');
  return dialog;
}

/**
 * Finds the button by its exact text and then gives one timer turn to the work it starts, such as
 * the cancel request. It needs real timers, because the wait is a setTimeout.
 */
async function press(dialog: DialogRequest, text: string) {
  const button = dialog.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text}`);
  await act(async () => {
    pressDialogButton(dialog, button);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('OrderDetailScreen', () => {
  // The token expected in the read was never in the route, which shows that the kept one was used.
  // The absent receipt is looked up with queryByRole, because getByRole would throw.
  it('opens a guest’s order with its token and shows where it stands', async () => {
    const get = serve(
      order({ status: 'PENDING', payUrl: PAY_URL, payBy: new Date(Date.now() + HOUR).toISOString() }),
    );
    open();
    expect(await screen.findByRole('header', { name: 'Order VQ-3003' })).toBeTruthy();
    expect(get).toHaveBeenCalledWith('o1', 'tok-o1');
    expect(screen.getByLabelText(/^Now: Order placed, /)).toBeTruthy();
    expect(screen.getByText('Your order is here now')).toBeTruthy();
    expect(screen.getByText('The rider will call 0772 123 456 before coming')).toBeTruthy();
    expect(screen.getByText('Waiting for payment')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open the receipt' })).toBeNull();
  });

  // The last check guards against a raw status name or the wording of an earlier stage showing up.
  it('shows a parcel out with the rider as such, with the rider band and the arrival question', async () => {
    serve(order({ status: 'OUT_FOR_DELIVERY' }));
    open();
    expect(await screen.findByRole('header', { name: 'Out for delivery' })).toBeTruthy();
    expect(screen.getByLabelText('Now: With the rider')).toBeTruthy();
    expect(screen.getByText('The rider will call 0772 123 456 before coming')).toBeTruthy();
    expect(screen.getByText('Has your parcel arrived?')).toBeTruthy();
    expect(screen.queryByText(/Out_for_delivery|Being prepared/)).toBeNull();
  });

  // Each row holds the words for the test name, the fields added to the order and whether the page
  // must be kept out of screenshots. Only the code differs between the two SHIPPED orders.
  it.each([
    ['its delivery code', { status: 'SHIPPED', deliveryCode: '4821' }, true],
    ['no delivery code', { status: 'SHIPPED' }, false],
  ])(
    'keeps the page out of screenshots while it shows %s, and lets go once it closes',
    async (_, extra, kept) => {
      serve(order(extra));
      open();
      expect(await screen.findByRole('header', { name: 'Order VQ-3003' })).toBeTruthy();
      expect(screen.queryByText('Your delivery code') !== null).toBe(kept);
      expect(fakeScreenCapture.keptOut()).toBe(kept);
      // Closing the page must release the block in both rows; otherwise it would carry over to
      // other screens.
      screen.unmount();
      expect(fakeScreenCapture.keptOut()).toBe(false);
    },
  );

  // Only the currency changes, so the amounts stay 3 × 175,000 = 525,000 for the line and 572,000
  // in total. The final check catches any price still formatted with the default currency.
  it('prices the lines in the order’s own currency, as the summary does', async () => {
    serve(order({ currency: 'KES' }));
    open();
    expect(await screen.findByText('3 × KES 175,000')).toBeTruthy();
    expect(screen.getByText('KES 525,000')).toBeTruthy();
    expect(screen.getByText('KES 572,000')).toBeTruthy();
    expect(screen.queryByText(/UGX/)).toBeNull();
  });

  // The single rejection is queued ahead of the standing reply, so the first read fails with the
  // 404 and the read after "Try again" succeeds.
  it('says when the order could not be opened, and tries again', async () => {
    const get = serve(order({}));
    get.mockRejectedValueOnce(new ApiError('Order not found', 404));
    open();
    expect(await screen.findByText("We couldn't open this order")).toBeTruthy();
    expect(screen.getByText('Order not found')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('header', { name: 'Order VQ-3003' })).toBeTruthy();
  });

  // The clock is faked before the page opens, so the waiting timers can be stepped by hand. The
  // button must ask for the pending payment of 114,400, not the order total of 572,000.
  it('waits for the prompt’s payment and says "Payment received" only once the shop reports it', async () => {
    jest.useFakeTimers();
    const unpaid = order({
      status: 'PENDING',
      paymentStatus: 'PENDING',
      payUrl: PAY_URL,
      payBy: new Date(Date.now() + HOUR).toISOString(),
      payments: [{ method: 'MOBILE_MONEY', status: 'PENDING', amount: 114400 }],
    });
    const get = serve(unpaid);
    const prompt = jest.spyOn(checkoutApi, 'momoPrompt').mockResolvedValue({ phone: '+256772123456' });
    open();

    // A number starting 0712 is refused with a hint and no prompt is sent.
    const field = await screen.findByLabelText('Mobile Money number');
    fireEvent.changeText(field, '0712 345 678');
    fireEvent.press(screen.getByRole('button', { name: 'Pay UGX 114,400 by Mobile Money' }));
    expect(screen.getByText('Enter an MTN or Airtel number, like 0772 123 456.')).toBeTruthy();
    expect(prompt).not.toHaveBeenCalled();

    fireEvent.changeText(field, '0772 123 456');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Pay UGX 114,400 by Mobile Money' })),
    );
    // The typed 0772 123 456 goes out in international form, next to the last part of the payment
    // address. The page itself keeps showing the local form.
    expect(prompt).toHaveBeenCalledWith('pay-o1', '+256772123456');
    expect(
      screen.getByText(
        'Check your phone (0772 123 456) and enter your Mobile Money PIN. This page updates by itself.',
      ),
    ).toBeTruthy();

    // Still unpaid at the first reload; paid at the second.
    await act(() => jest.advanceTimersByTimeAsync(6000));
    // One read came from opening the page and one from the reload within the first 6 seconds. The
    // order is still unpaid, so no toast may appear yet.
    expect(get).toHaveBeenCalledTimes(2);
    expect(toast).not.toHaveBeenCalled();
    // Swapped between the two clock steps, so the next reload is the first to see a confirmed
    // order.
    get.mockResolvedValue({ ...unpaid, status: 'CONFIRMED', payUrl: null });
    await act(() => jest.advanceTimersByTimeAsync(6000));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith({
        type: 'success',
        text1: 'Payment received',
        text2: 'Thank you. Your order is confirmed.',
      }),
    );
    expect(screen.queryByText('Waiting for payment')).toBeNull();
  });

  // Here the wait ends with a cancelled order that was never paid. The page must stop waiting and
  // explain this in an info toast, not a success one.
  it('ends the wait with the order’s own words when it is closed instead', async () => {
    jest.useFakeTimers();
    const unpaid = order({ status: 'PENDING', paymentStatus: 'PENDING', payUrl: PAY_URL });
    const get = serve(unpaid);
    jest.spyOn(checkoutApi, 'momoPrompt').mockResolvedValue({});
    open();
    // This order lists no payments, so the button is matched by the end of its name and the amount
    // is left open.
    const button = await screen.findByRole('button', { name: /by Mobile Money$/ });
    await act(async () => fireEvent.press(button));
    get.mockResolvedValue({ ...unpaid, status: 'CANCELLED', neverPaid: true, paymentStatus: 'FAILED' });
    await act(() => jest.advanceTimersByTimeAsync(6000));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith({
        type: 'info',
        text1: 'Not paid',
        text2: 'Payment was not completed, so the order was closed. Nothing was charged.',
      }),
    );
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ text1: 'Payment received' }));
  });

  // Months count from 0 in Date.UTC, so 5 is June, and Kampala is three hours ahead of UTC, which
  // puts 8:59:30 UTC at 11:59:30 there.
  it('stops offering "Today" in the open delivery-time card at the Kampala noon cut-off', async () => {
    // Monday 2 June 2025, 11:59:30 in Kampala.
    jest.useFakeTimers({ now: Date.UTC(2025, 5, 2, 8, 59, 30) });
    serve(order({ status: 'CONFIRMED' }));
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Change delivery time' }));
    expect(screen.getByRole('radio', { name: 'Today' })).toBeTruthy();
    // 31 seconds bring the clock to 12:00:01, just past the cut-off. The card stays open
    // throughout, so the list of days has to update by itself.
    await act(async () => {
      jest.advanceTimersByTime(31_000);
    });
    expect(screen.queryByRole('radio', { name: 'Today' })).toBeNull();
    expect(screen.getByRole('radio', { name: 'Tomorrow' })).toBeTruthy();
  });

  // The review link is remembered outside the rendered page, so it is forgotten first to let this
  // test's setting count, and again afterwards to keep it from later tests.
  it('tells a screen reader that the Google review button opens the browser', async () => {
    forgetGoogleReviewLink();
    serve(order({ status: 'DELIVERED' }));
    open('tok-o1', { google_review_url: 'https://g.page/r/vq' });
    const button = await screen.findByRole('button', { name: 'Happy with us? Review VQ on Google' });
    expect(button.props.accessibilityHint).toBe('Opens Google in your browser');
    forgetGoogleReviewLink();
  });

  // The amount arrives as the text '20000' and must read as UGX 20,000 in the question. Nothing is
  // cancelled until the dialog's yes button is pressed.
  it('cancels after saying what becomes of a kept deposit', async () => {
    const get = serve(order({}));
    jest.spyOn(api.orders, 'cancelCheck').mockResolvedValue({ depositKept: '20000' });
    const cancel = jest
      .spyOn(api.orders, 'cancel')
      .mockResolvedValue({ message: 'Order VQ-3003 is cancelled.' });
    open();
    const button = await screen.findByRole('button', { name: 'Cancel order' });
    await act(async () => fireEvent.press(button));
    const ask = lastDialog();
    expect(ask.title).toBe('Cancel Order');
    expect(ask.message).toBe(
      'Your imported item was already ordered from abroad, so your UGX 20,000 deposit becomes credit for your next order with VQ. Cancel this order?',
    );
    // Changed before confirming, because a successful cancel reloads the order straight away.
    get.mockResolvedValue(order({ status: 'CANCELLED' }));
    await press(ask, 'Yes, Cancel');
    expect(cancel).toHaveBeenCalledWith('o1', 'tok-o1');
    await waitFor(() =>
      expect(lastDialog()).toMatchObject({ title: 'Cancelled', message: 'Order VQ-3003 is cancelled.' }),
    );
    expect(await screen.findByText('Nothing more will happen with this order.')).toBeTruthy();
  });

  // Removing all three robes takes 3 × 175,000 = 525,000 off 572,000 and leaves 47,000, which is
  // the oil at 39,000 plus 8,000 shipping. Two dialogs follow each other: how many pieces, then
  // the preview with these sums.
  it('takes a whole line of three off after its preview', async () => {
    const paid = { payments: [{ method: 'MOBILE_MONEY', status: 'SUCCESSFUL', amount: 572000 }] };
    const get = serve(order(paid));
    const removal = jest
      .spyOn(checkoutApi, 'cancelItem')
      .mockResolvedValue({ newTotal: 47000, refund: 525000, cashOnDelivery: null, quantity: 3 });
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Remove Silk Robe from this order' }));
    const choice = lastDialog();
    expect(choice.buttons.map((b) => b.text)).toEqual(['Back', 'One piece', 'All 3']);
    await press(choice, 'All 3');
    // The first call only asks for the preview. The real removal follows with empty options after
    // the second dialog, so a whole line goes without a quantity being sent.
    expect(removal).toHaveBeenLastCalledWith('o1', 'l1', { preview: true }, 'tok-o1');
    const preview = lastDialog();
    expect(preview.title).toBe('Remove 3 × Silk Robe?');
    expect(preview.message).toBe('New order total: UGX 47,000.\nUGX 525,000 comes back to you.');
    // Served from now on, so the read after the removal returns the order with only the oil. It is
    // set before "Remove" is pressed because that press starts the read.
    get.mockResolvedValue(
      order({
        ...paid,
        items: [{ id: 'l2', productId: 'p-oil', quantity: 1, price: 39000, productName: 'Massage Oil' }],
      }),
    );
    await press(preview, 'Remove');
    expect(removal).toHaveBeenLastCalledWith('o1', 'l1', {}, 'tok-o1');
    expect(toast).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Item removed',
      text2: 'Your refund is on its way.',
    });
    // The order is read again, quietly, without the line.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Silk Robe')).toBeNull();
    expect(screen.getByText('Massage Oil')).toBeTruthy();
  });

  // Stock holds 2 of the 3 robes and plenty of oil, so 2 + 1 = 3 of the 4 pieces reach the bag.
  // This is the partial case, which shows a dialog and opens the bag only when "View bag" is
  // pressed.
  it('buys again as far as stock goes and says which line fell short', async () => {
    serve(order({ status: 'DELIVERED' }));
    jest.spyOn(api.cart, 'lines').mockResolvedValue({
      unavailable: [],
      lines: [
        { productId: 'p-robe', variantId: null, quantity: 3, name: 'Silk Robe', stock: 2 },
        { productId: 'p-oil', variantId: null, quantity: 1, name: 'Massage Oil', stock: 40 },
      ],
    } as never);
    const navigation = open();
    const button = await screen.findByRole('button', { name: 'Buy Again' });
    await act(async () => fireEvent.press(button));
    // Each call holds product, quantity and variant. The robe's quantity is already cut to the 2
    // in stock.
    expect(addItem.mock.calls).toEqual([
      ['p-robe', 2, null],
      ['p-oil', 1, null],
    ]);
    const notice = lastDialog();
    expect(notice).toMatchObject({
      title: 'Added to your bag',
      message:
        'In your bag: 3 of the 4 pieces you ordered.\nFewer in stock than you ordered: Silk Robe (2 of 3).',
    });
    await press(notice, 'View bag');
    expect(navigation.navigate).toHaveBeenCalledWith('Main', { screen: 'Cart' });
  });

  // An expected date 24 hours in the past makes the shipped parcel late, which brings up the
  // question. After the answer, the thanks must replace the question.
  it('takes "It has not arrived" on a late parcel and thanks the shopper', async () => {
    serve(
      order({ status: 'SHIPPED', estimatedDeliveryDate: new Date(Date.now() - 24 * HOUR).toISOString() }),
    );
    const notArrived = jest.spyOn(api.orders, 'notArrived').mockResolvedValue({});
    open();
    const button = await screen.findByRole('button', { name: 'It has not arrived' });
    await act(async () => fireEvent.press(button));
    expect(notArrived).toHaveBeenCalledWith('o1', 'tok-o1');
    expect(screen.getByText('Thank you for telling us')).toBeTruthy();
    expect(screen.queryByText('Has your parcel arrived?')).toBeNull();
  });

  // Needs a signed-in shopper, because the reminder card is drawn only with a user id. The 30 days
  // from the server read as about 4 weeks, as 30 / 7 is roughly 4.3.
  it('lets a signed-in buyer of a delivered order switch the reminder, and puts it back when that fails', async () => {
    drawAs({ id: 'u1' });
    serve(order({ status: 'DELIVERED' }));
    jest.spyOn(orderApi, 'restockReminder').mockResolvedValue({ eligible: true, days: 30, on: false });
    const save = jest.spyOn(orderApi, 'setRestockReminder').mockResolvedValueOnce();
    open();

    const reminder = await screen.findByLabelText('Remind me to buy more');
    expect(
      screen.getByText(
        'One discreet message in about 4 weeks, with a one-tap reorder. It never names the item.',
      ),
    ).toBeTruthy();
    await act(async () => fireEvent(reminder, 'valueChange', true));
    await settle();
    expect(save).toHaveBeenCalledWith('o1', true);
    expect(toast).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Reminder set',
      text2: 'One message on WhatsApp, a few days before it usually runs out.',
    });
    // Reads the value from the native Switch itself, to check the position the shopper sees.
    expect(screen.UNSAFE_getByType(Switch).props.value).toBe(true);

    // The second save fails, so switching off must not stick: the switch returns to on, its last
    // saved state, and the toast carries the server's own words.
    save.mockRejectedValueOnce(new ApiError('Reminders are resting', 503));
    await act(async () => fireEvent(reminder, 'valueChange', false));
    await settle();
    expect(toast).toHaveBeenLastCalledWith({
      type: 'error',
      text1: 'That did not save',
      text2: 'Reminders are resting',
    });
    expect(screen.UNSAFE_getByType(Switch).props.value).toBe(true);
  });
});
