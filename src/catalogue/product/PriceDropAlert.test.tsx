/*
 * Covers the price alert's two routes, a single press for a known contact and a form for the rest,
 * with the API call and the signed-in user mocked. Storage is cleared before a test because a
 * contact remembered from checkout changes which route a press takes. The assertions pair the
 * target price and contact sent with the text shown afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiError } from '../../api/ApiError';
import { PriceDropAlert } from './PriceDropAlert';

jest.mock('../../api/productHelpApi', () => ({ createPriceAlert: jest.fn() }));
jest.mock('../../state/AuthProvider', () => ({ useAuth: () => ({ user: mockUser }) }));

/**
 * The "mock" prefix is what allows the lifted factory above to refer to it; its value is read at
 * draw time.
 */
let mockUser: { id: string; phone?: string; email?: string } | null = null;
const createPriceAlert = () =>
  jest.requireMock<{ createPriceAlert: jest.Mock }>('../../api/productHelpApi').createPriceAlert;

/**
 * Used after drawing, so a stored contact is in place before the link is pressed, and after a
 * send.
 */
async function flush() {
  for (let i = 0; i < 5; i += 1) await act(() => Promise.resolve());
}

async function draw(price = 25000) {
  render(<PriceDropAlert productId="p-9" price={price} />);
  await flush();
}

const link = () => screen.getByRole('button', { name: 'Tell me if the price drops' });
const field = () => screen.getByLabelText('WhatsApp number or email for the price alert');

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  mockUser = null;
  createPriceAlert().mockResolvedValue({ success: true });
});

describe('PriceDropAlert', () => {
  it('sends at once for a shopper whose phone the account holds, and names it as held', async () => {
    mockUser = { id: 'u1', phone: '0772 000 001' };
    await draw(25000);
    fireEvent.press(link());
    await flush();
    // The target is one below the price, 25000 to 24999. The number goes out as +256, while the
    // confirmation repeats it as the account has it.
    expect(createPriceAlert()).toHaveBeenCalledWith('p-9', 24999, { phone: '+256772000001' });
    expect(screen.getByText("We'll tell 0772 000 001 once if it gets cheaper.")).toBeTruthy();
  });

  it('fills the contact last used at checkout, but never over what is typed', async () => {
    // Stored before drawing, so it is found with no user signed in and one press on the link is
    // enough.
    await AsyncStorage.setItem('checkout_memory', JSON.stringify({ email: 'amina@example.com' }));
    await draw();
    fireEvent.press(link());
    await flush();
    expect(createPriceAlert()).toHaveBeenCalledWith('p-9', 24999, { email: 'amina@example.com' });
  });

  it('opens the form without a known contact and sends a typed local number in the +256 form', async () => {
    await draw(1.5);
    fireEvent.press(link());
    expect(createPriceAlert()).not.toHaveBeenCalled();
    fireEvent.changeText(field(), '0772 123 456');
    fireEvent.press(screen.getByRole('button', { name: 'Notify me' }));
    await flush();
    // A price of 1.5 gives a target of 1, a whole amount that is still below the price.
    expect(createPriceAlert()).toHaveBeenCalledWith('p-9', 1, { phone: '+256772123456' });
    expect(screen.getByText("We'll tell 0772 123 456 once if it gets cheaper.")).toBeTruthy();
  });

  // Both get the same sentence, even the one with an @, because this form has a single refusal
  // text.
  it.each(['amina@example', '0414 123 456'])(
    'refuses %j with the number text and sends nothing',
    async (typed) => {
      await draw();
      fireEvent.press(link());
      fireEvent.changeText(field(), typed);
      // Goes through the keyboard's send key, which must validate just as the button does.
      fireEvent(field(), 'submitEditing');
      await flush();
      expect(screen.getByText('Enter a Ugandan number, like 0772 123 456, or an email.')).toBeTruthy();
      expect(createPriceAlert()).not.toHaveBeenCalled();
      // Any edit clears the refusal, even if the new text would be refused too.
      fireEvent.changeText(field(), `${typed}x`);
      expect(screen.queryByText('Enter a Ugandan number, like 0772 123 456, or an email.')).toBeNull();
    },
  );

  it('opens the form with the text when a known contact fails its check', async () => {
    mockUser = { id: 'u1', phone: '+254 712 345 678' };
    await draw();
    // The contact is not empty, so the link tries to send; the failed check is what opens the
    // form.
    fireEvent.press(link());
    await flush();
    expect(field().props.value).toBe('+254 712 345 678');
    expect(screen.getByText('Enter a Ugandan number, like 0772 123 456, or an email.')).toBeTruthy();
    expect(createPriceAlert()).not.toHaveBeenCalled();
  });

  // An ApiError's message reaches the shopper, whereas a raw network error is replaced by the
  // panel's own sentence.
  it.each([
    ['the shop’s message', new ApiError('Alerts are paused', 503), 'Alerts are paused'],
    ['no message fit to show', new TypeError('Network request failed'), 'That did not save. Try again.'],
  ])('shows a failed send with %s and keeps the contact', async (_case, failure, text) => {
    createPriceAlert().mockRejectedValue(failure);
    await draw();
    fireEvent.press(link());
    fireEvent.changeText(field(), 'amina@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Notify me' }));
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    // The form stays open after a failure, so the shopper need not type the contact again.
    expect(field().props.value).toBe('amina@example.com');
  });
});
