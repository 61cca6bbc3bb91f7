/*
 * Renders the receipt screen against a stubbed `api.orders.get` and checks what the shopper sees
 * and what the two buttons do. Each test sets its stub first, then calls `open`, which stores the
 * order's token and mounts the screen, and then waits for the loaded text before checking anything
 * else. The app lock and the fake screen capture are module state outside the screen, so they are
 * read directly.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';
import { api } from '../../api/api';
import { ApiError } from '../../api/ApiError';
import { renderScreen } from '../../test/screenTestKit';
import { SITE_URL } from '../../lib/config';
import { appLockHeld, releaseAppLock } from '../../state/appLock';
import { ReceiptScreen } from './ReceiptScreen';
import { keepOrderToken } from '../../state/orderTokens';
import { fakeScreenCapture } from '../../platform/screenCapture.fake';

/**
 * The sums agree: 3 × 65000 is 195000, plus 8000 delivery less 5000 discount gives 198000, and the
 * two payments add up to the same. Only the 150000 is paid, so 48000 is still due.
 */
const ORDER = {
  id: 'o1',
  orderNumber: 'VQ-3009',
  createdAt: '2025-06-03T10:00:00Z',
  status: 'DELIVERED',
  items: [{ id: 'l1', productName: 'Remote Duo', quantity: 3, price: 65000 }],
  subtotal: 195000,
  shippingCost: 8000,
  discount: 5000,
  totalAmount: 198000,
  currency: 'UGX',
  refundedAmount: 65000,
  payments: [
    { id: 'p1', method: 'MOBILE_MONEY', status: 'SUCCESSFUL', amount: 150000 },
    { id: 'p2', method: 'COD', status: 'PENDING', amount: 48000 },
  ],
};

/**
 * The token has to be stored before rendering, because the route carries only the order id. Its
 * space lets the printable link prove that the token is URL-encoded.
 */
function open(accessToken = 'tok o1') {
  keepOrderToken('o1', accessToken);
  return renderScreen(
    <ReceiptScreen
      route={{ key: 'Receipt', name: 'Receipt', params: { orderId: 'o1' } } as never}
      navigation={{ navigate: jest.fn() } as never}
    />,
  );
}

// The printable receipt test ends with the lock held, so it is released here before the next test
// can see it.
afterEach(() => {
  releaseAppLock();
  jest.restoreAllMocks();
});

describe('ReceiptScreen', () => {
  it('lists the lines, the money and every payment, without product photos', async () => {
    const get = jest.spyOn(api.orders, 'get').mockResolvedValue(ORDER);
    open();
    expect(await screen.findByText('3 × Remote Duo')).toBeTruthy();
    expect(get).toHaveBeenCalledWith('o1', 'tok o1');
    expect(screen.getByText('Order VQ-3009')).toBeTruthy();
    expect(screen.getByText('3 June 2025')).toBeTruthy();
    expect(screen.getByText('\u2212UGX 5,000')).toBeTruthy();
    expect(screen.getByText('Mobile Money, paid')).toBeTruthy();
    expect(screen.getByText('Cash on delivery, waiting')).toBeTruthy();
    expect(screen.getByText('Still to pay')).toBeTruthy();
    // The pending payment and what is still to pay.
    expect(screen.getAllByText('UGX 48,000')).toHaveLength(2);
    expect(screen.getByText('Refunded')).toBeTruthy();
    // `getByText` fails on a second match. The product line shows 195,000 rather than its unit
    // price of 65,000, so only the refund matches.
    expect(screen.getByText('UGX 65,000')).toBeTruthy();
    expect(screen.queryByRole('image')).toBeNull();
  });

  it.each([
    ['has a delivery code', { ...ORDER, status: 'SHIPPED', deliveryCode: '4821' }, true],
    ['has none', ORDER, false],
  ])('stays out of screenshots while its order %s', async (_, reply, kept) => {
    jest.spyOn(api.orders, 'get').mockResolvedValue(reply);
    open();
    // The order must be on screen first: the screenshot block is set by the page that mounts once
    // the order has loaded.
    expect(await screen.findByText('3 × Remote Duo')).toBeTruthy();
    expect(fakeScreenCapture.keptOut()).toBe(kept);
    screen.unmount();
    expect(fakeScreenCapture.keptOut()).toBe(false);
  });

  it('shares the receipt as text, and holds no lock for it', async () => {
    jest.spyOn(api.orders, 'get').mockResolvedValue(ORDER);
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Share this receipt' }));
    // The share call is made in a promise callback, after the press has returned, hence the wait.
    // The rejection stands for a dismissed sheet and must not surface.
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share.mock.calls[0]![0]).toEqual({
      message: expect.stringMatching(/^VQ receipt · VQ-3009 · 3 June 2025\n/),
    });
    expect(appLockHeld()).toBe(false);
  });

  it('opens the printable receipt in the browser with the order’s token, holding the lock', async () => {
    jest.spyOn(api.orders, 'get').mockResolvedValue(ORDER);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Printable receipt' }));
    // Checked without waiting, so the link has to open during the press itself.
    expect(openURL).toHaveBeenCalledWith(`${SITE_URL}/api/invoices/o1?format=html&t=tok%20o1`);
    expect(appLockHeld()).toBe(true);
  });

  it('says the receipt did not load when the shop refuses the order, and offers to try again', async () => {
    const get = jest
      .spyOn(api.orders, 'get')
      .mockRejectedValueOnce(new ApiError('Order not found', 404))
      .mockResolvedValue(ORDER);
    open();
    expect(await screen.findByText('The receipt did not load')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByText('Order not found')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('3 × Remote Duo')).toBeTruthy();
    // One failed load and one from the button: a refused order is not retried by itself.
    expect(get).toHaveBeenCalledTimes(2);
  });
});
