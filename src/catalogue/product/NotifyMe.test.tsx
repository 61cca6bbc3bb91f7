/*
 * Runs the back-in-stock panel against a mocked send and a signed-in user that tests can swap. The
 * cases cover a typed contact, a known one, refused input and a failed send, checking both what
 * goes to the API and what the shopper reads. The contact rules themselves are not mocked, so the
 * expected numbers and messages come from the real checks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BrowseError, NO_CONNECTION } from '../../api/browseClient';
import { NotifyMe } from './NotifyMe';

jest.mock('../../api/catalogueApi', () => ({ notifyBackInStock: jest.fn() }));
jest.mock('../../state/AuthProvider', () => ({ useAuth: () => ({ user: mockUser }) }));

/**
 * Jest lifts mock factories above this line and lets them use outer variables only when the name
 * starts with "mock". It is read when useAuth runs, so set it before draw.
 */
let mockUser: { id: string; phone?: string; email?: string } | null = null;
const notifyBackInStock = () =>
  jest.requireMock<{ notifyBackInStock: jest.Mock }>('../../api/catalogueApi').notifyBackInStock;

/**
 * Lets promise chains settle, both for a contact looked up after mounting and for a send.
 */
async function flush() {
  for (let i = 0; i < 5; i += 1) await act(() => Promise.resolve());
}

async function draw() {
  render(<NotifyMe productId="p-9" />);
  await flush();
}

const field = () => screen.getByLabelText('WhatsApp number or email for the back-in-stock alert');
const send = async () => {
  fireEvent.press(screen.getByRole('button', { name: "Tell me when it's back" }));
  await flush();
};

// A user or stored contact left by an earlier test could fill the field, so both are cleared.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  mockUser = null;
  notifyBackInStock().mockResolvedValue({ success: true });
});

describe('NotifyMe', () => {
  it('keeps the field while the shopper types, and sends a number in the +256 form', async () => {
    await draw();
    expect(screen.getByText('Sold out for now')).toBeTruthy();
    fireEvent.changeText(field(), '0772');
    // The second change matters: once "0772" is in, the contact is no longer empty, and the panel
    // must not swap the field for the "We'll tell" line.
    fireEvent.changeText(field(), '0772 123 456');
    expect(field().props.value).toBe('0772 123 456');
    await send();
    // The leading 0 gives way to +256 and the spaces go: 0772 123 456 becomes +256772123456.
    expect(notifyBackInStock()).toHaveBeenCalledWith('p-9', { phone: '+256772123456' });
    expect(
      screen.getByText("We'll message you once on WhatsApp when it's back. It won't name the item."),
    ).toBeTruthy();
  });

  it('with a known contact says where it goes, and "Change" brings the field back with it', async () => {
    mockUser = { id: 'u1', email: 'amina@example.com' };
    await draw();
    expect(screen.getByText("We'll tell amina@example.com once when it's back.")).toBeTruthy();
    expect(screen.queryByLabelText('WhatsApp number or email for the back-in-stock alert')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Change' }));
    // "Change" opens the field on the known contact and does not empty it.
    expect(field().props.value).toBe('amina@example.com');
    await send();
    expect(notifyBackInStock()).toHaveBeenCalledWith('p-9', { email: 'amina@example.com' });
    expect(screen.getByText("We'll email you once when it's back.")).toBeTruthy();
  });

  it.each([
    ['an address with no dot after its @', 'amina@example', 'Enter a valid email address.'],
    [
      'a number of another country',
      '+254 712 345 678',
      'Enter a Ugandan number, like 0772 123 456, or an email.',
    ],
    ['nothing', '', 'Enter a Ugandan number, like 0772 123 456, or an email.'],
  ])('refuses %s, says why and sends nothing', async (_case, typed, text) => {
    await draw();
    fireEvent.changeText(field(), typed);
    await send();
    expect(screen.getByText(text)).toBeTruthy();
    expect(notifyBackInStock()).not.toHaveBeenCalled();
  });

  it('shows a known contact that fails its check in the field, with the reason', async () => {
    mockUser = { id: 'u1', phone: '0414 123 456' };
    await draw();
    // Pressing send without "Change" must open the field by itself, or the shopper could not
    // correct the number.
    await send();
    expect(field().props.value).toBe('0414 123 456');
    expect(screen.getByText('Enter a Ugandan number, like 0772 123 456, or an email.')).toBeTruthy();
  });

  // An error with an empty message has nothing to show, so the general sentence takes its place.
  it.each([
    ['the browse client’s own text', new BrowseError(NO_CONNECTION, true), NO_CONNECTION],
    ['no message', new Error(''), 'Something went wrong. Please try again.'],
  ])('shows a failed send with %s', async (_case, failure, text) => {
    notifyBackInStock().mockRejectedValue(failure);
    await draw();
    fireEvent.changeText(field(), 'amina@example.com');
    await send();
    expect(screen.getByText(text)).toBeTruthy();
    // A failure leaves the panel open with the contact in it, ready for another try.
    expect(field().props.value).toBe('amina@example.com');
  });
});
