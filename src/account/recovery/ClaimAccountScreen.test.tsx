/*
 * Walks through claiming an account from an earlier order, with the code request and the claim
 * itself both stubbed. The flow has two steps behind one button: the first press asks for a texted
 * code, and a later press sends the claim with that code. The tests check what each step sends,
 * what holds it back, and which parts of the form survive a refusal. They also check prefilling
 * from a remembered checkout, which is read from storage after the first render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { accountApi } from '../../api/accountApi';
import { rememberCheckout } from '../../state/contactMemory';
import { renderScreen, settle } from '../../test/screenTestKit';
import { drawAs } from '../../test/sessionTestKit';
import { ClaimAccountScreen } from './ClaimAccountScreen';

const claimAccount = jest.fn();
/**
 * Made anew before each test, because restoreAllMocks puts the real method back afterwards.
 */
let askCode: jest.SpyInstance;

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;
async function create() {
  fireEvent.press(screen.getByRole('button', { name: 'Create my account' }));
  await settle();
}
/**
 * Leaves the optional name empty. The order number is typed in lower case with spaces around it,
 * so the tests also cover its tidying.
 */
function fill(phone = '0759 400 120') {
  type('Order number', ' vq-3020 ');
  type('Phone number used for that order', phone);
  type('Choose a password', 'Fresh!pass1');
}

// Storage is cleared because a checkout remembered by one test could fill in another's form. The
// stubs answer with success by default, and the refusal tests override them.
beforeEach(async () => {
  await AsyncStorage.clear();
  claimAccount.mockReset().mockResolvedValue({ ordersLinked: 1 });
  askCode = jest
    .spyOn(accountApi, 'requestClaimCode')
    .mockResolvedValue({ message: 'We texted a 6-digit code to ••• ••• 120.', _status: 200 });
  drawAs(null, { claimAccount });
});
afterEach(() => jest.restoreAllMocks());

describe('claiming an account', () => {
  it('proves the phone with a texted code first, then makes the account and says what moved in', async () => {
    const { navigation } = renderScreen(<ClaimAccountScreen />);
    await settle();
    fill();
    // The field itself shows the tidied number, not just the request.
    expect(valueOf('Order number')).toBe('VQ-3020');
    await create();
    // The phone goes out in international form: 0759 400 120 loses its spaces, and its leading 0
    // becomes +256.
    expect(askCode).toHaveBeenCalledWith({ orderNumber: 'VQ-3020', phone: '+256759400120' });
    expect(claimAccount).not.toHaveBeenCalled();
    expect(
      screen.getByText('We texted a 6-digit code to ••• ••• 120. It shows the phone is yours.'),
    ).toBeTruthy();

    // Non-digits are dropped first, leaving 1234567, and then the text is cut to six digits,
    // 123456.
    type('Code from the text message', '12-34 56 7');
    expect(valueOf('Code from the text message')).toBe('123456');
    await create();
    expect(claimAccount).toHaveBeenCalledWith({
      orderNumber: 'VQ-3020',
      phone: '+256759400120',
      password: 'Fresh!pass1',
      code: '123456',
    });
    expect(screen.getByRole('header', { name: 'Your account is ready' })).toBeTruthy();
    // ordersLinked is 1 here, hence the singular wording.
    expect(screen.getByText('1 past order moved into your history.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('sends nothing until the code has six digits, and asks anew once the phone changes', async () => {
    renderScreen(<ClaimAccountScreen />);
    await settle();
    fill();
    await create();
    type('Code from the text message', '12345');
    await create();
    expect(screen.getByText('Enter the 6-digit code we texted to your phone.')).toBeTruthy();
    expect(claimAccount).not.toHaveBeenCalled();

    // A code proves one particular phone, so changing the number closes the code step. The next
    // press asks for a code for the new number instead of claiming with the old one.
    type('Phone number used for that order', '0772 123 456');
    expect(screen.queryByLabelText('Code from the text message')).toBeNull();
    await create();
    expect(askCode).toHaveBeenLastCalledWith({ orderNumber: 'VQ-3020', phone: '+256772123456' });
  });

  it('stops at the first check that fails, before asking for a code', async () => {
    renderScreen(<ClaimAccountScreen />);
    await settle();
    // Phone and password are left empty too, yet the message is about the order number, which
    // shows that it is judged first.
    type('Order number', 'vq1');
    await create();
    expect(screen.getByText('Enter the order number from your receipt or a message we sent.')).toBeTruthy();
    expect(askCode).not.toHaveBeenCalled();
  });

  it('shows why the code could not be sent, and keeps the form', async () => {
    askCode.mockRejectedValue(
      new Error('We could not find an order with that number for this phone number.'),
    );
    renderScreen(<ClaimAccountScreen />);
    await settle();
    fill();
    await create();
    expect(
      screen.getByText('We could not find an order with that number for this phone number.'),
    ).toBeTruthy();
    // With no code sent, the code field must not open, and the next press can ask again.
    expect(screen.queryByLabelText('Code from the text message')).toBeNull();
    expect(valueOf('Order number')).toBe('VQ-3020');
  });

  it('shows why the claim was refused, and keeps the code step', async () => {
    claimAccount.mockRejectedValue(
      new Error('That code is not right. Check the text message and try again.'),
    );
    renderScreen(<ClaimAccountScreen />);
    await settle();
    fill();
    await create();
    type('Code from the text message', '123456');
    await create();
    expect(screen.getByText('That code is not right. Check the text message and try again.')).toBeTruthy();
    // The typed code stays, so one wrong digit can be corrected without asking for another text.
    expect(valueOf('Code from the text message')).toBe('123456');
  });

  it('fills empty fields from an earlier checkout, leaving what was typed before it was read', async () => {
    await rememberCheckout({ phone: '0759 400 120', name: 'Esther Auma' });
    renderScreen(<ClaimAccountScreen />);
    // Typed before settle, while the stored checkout is still being read. The late result may fill
    // the empty phone but must leave this name alone, even though the stored one is longer.
    type('Your name, optional', 'Esther');
    await settle();
    expect(valueOf('Phone number used for that order')).toBe('0759 400 120');
    expect(valueOf('Your name, optional')).toBe('Esther');
  });
});
