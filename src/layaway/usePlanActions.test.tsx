// Paying and changing a plan from the layaway screen, as a shopper does it.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';
import { ApiError } from '../api/ApiError';
import { checkoutApi } from '../api/checkoutApi';
import { appAlert } from '../ui/appAlert';
import { notify } from '../ui/notify';
import { openPayment } from '../payment/openPayment';
import { banner } from '../ui/banner';
import {
  layaway,
  send,
  navigation,
  plan,
  pass,
  drawWithPlans,
  sheetGone,
  toastTitles,
  startEachTest,
} from '../test/layawayScreenKit';

// Jest lifts these mocks above the imports, so the screen and its hooks load with the fakes
// already in place.
jest.mock('../api/api', () => ({
  api: {
    products: { list: jest.fn() },
    layaway: { list: jest.fn(), create: jest.fn(), pay: jest.fn(), cancel: jest.fn() },
  },
}));
// The watch asks for plans through this call, apart from the screen's own layaway.list, so a test
// can answer the two differently.
jest.mock('../api/checkoutApi', () => ({ checkoutApi: { layawayPlans: jest.fn() } }));
// Rhythm, pause and share requests go through request rather than api.layaway, so they need a fake
// of their own.
jest.mock('../api/request', () => ({ request: jest.fn() }));
jest.mock('../state/AuthProvider', () => ({
  ...jest.requireActual('../state/AuthProvider'),
  useAuth: jest.fn(),
}));
jest.mock('../state/contactMemory', () => ({ useKnownContact: jest.fn() }));
jest.mock('../state/appLock', () => ({ releaseAppLock: jest.fn() }));
// Only notify itself is replaced; the module's other exports stay real.
jest.mock('../ui/notify', () => ({ ...jest.requireActual('../ui/notify'), notify: jest.fn() }));
jest.mock('../ui/appAlert', () => ({ appAlert: jest.fn() }));
jest.mock('../payment/openPayment', () => ({ openPayment: jest.fn() }));
jest.mock('../ui/banner', () => ({ banner: jest.fn() }));
// The real focus hook needs a navigator around the screen. A plain effect stands in: it runs on
// mount, and again when the callback it is given changes.
jest.mock('@react-navigation/native', () => {
  // React is required inside the factory because the lifted mock runs before the file's imports
  // could supply it.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

startEachTest();

describe('paying a plan', () => {
  // Draws the screen with one plan, fills in the Mobile Money form and presses Pay, then lets the
  // reply land. Replies must be queued on layaway.pay before calling it.
  async function payWith(number: string, network: 'MTN' | 'Airtel' = 'MTN') {
    await drawWithPlans([plan()]);
    fireEvent.press(screen.getByRole('radio', { name: network }));
    fireEvent.changeText(screen.getByLabelText('Mobile Money number'), number);
    fireEvent.press(screen.getByRole('button', { name: 'Pay UGX 2,500' }));
    await pass();
  }

  // Airtel is chosen but MTN is sent: the network the number's prefix names wins over the
  // shopper's choice.
  it('sends the number without blanks on the network of its prefix, and watches until it is received', async () => {
    layaway.pay.mockResolvedValue({ tx_ref: 'layaway-plan-1-pay-9' });
    await payWith('0772 123 456', 'Airtel');
    expect(layaway.pay).toHaveBeenCalledWith('plan-1', {
      paymentMethod: 'mobile_money',
      mobileNetwork: 'MTN',
      mobilePhone: '0772123456',
    });
    expect(banner).toHaveBeenCalledWith(
      'success',
      'Check your phone',
      'Approve the Mobile Money prompt. Your plan updates once it is paid.',
    );
    expect(openPayment).not.toHaveBeenCalled();
    expect(screen.getByText('Checking your payment. This updates on its own.')).toBeTruthy();

    // Set after the payment was sent but before the first check at 6 seconds. The id pay-9 has to
    // match the end of the tx_ref, or the watch would not find its payment and would stay open.
    jest
      .mocked(checkoutApi.layawayPlans)
      .mockResolvedValue([plan({ paidAmount: 9500, payments: [{ id: 'pay-9', status: 'PAID' }] })]);
    await pass(6000);
    expect(toastTitles()).toEqual(['Check your phone', 'Payment received']);
    expect(screen.queryByText('Checking your payment. This updates on its own.')).toBeNull();
    // The new figure comes from the watch's own answer, which replaces the held plans: 9,500 paid
    // with 500 to go is 95% of 10,000.
    expect(screen.getByText('95% — UGX 500 to go')).toBeTruthy();
  });

  // A Mobile Money reply may carry a link too. The page is then opened, where the test above shows
  // that none opens without one.
  it('opens the page a Mobile Money reply links to', async () => {
    layaway.pay.mockResolvedValue({
      tx_ref: 'layaway-plan-1-pay-9',
      paymentLink: 'https://pay.example/momo',
    });
    await payWith('+256 712 345 678');
    expect(layaway.pay).toHaveBeenCalledWith('plan-1', expect.objectContaining({ mobileNetwork: 'MTN' }));
    expect(openPayment).toHaveBeenCalledWith(navigation, 'https://pay.example/momo');
  });

  // After the optional leading 0 the number must go on with a 7, and this one has a 3. The early
  // return still passes through the cleanup, so the button must be usable again.
  it('refuses a number it cannot take, and sends nothing', async () => {
    await payWith('0392 123 456');
    expect(banner).toHaveBeenCalledWith(
      'error',
      'Mobile Money number',
      'Enter your number like 07XX XXX XXX.',
    );
    expect(layaway.pay).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Pay UGX 2,500' })).toBeEnabled();
  });

  // The shop's own words are shown when it gave some; a network error falls back to the general
  // advice. Both fail before the watch is started.
  it.each<[string, unknown, string]>([
    [
      'the shop`s refusal',
      new ApiError('This plan is no longer running', 400),
      'This plan is no longer running',
    ],
    ['a lost connection', new TypeError('Network request failed'), 'Try again later'],
  ])('says so after %s, and starts no watch', async (_, failure, detail) => {
    layaway.pay.mockRejectedValue(failure);
    await payWith('0772123456');
    expect(banner).toHaveBeenCalledWith('error', 'Payment Failed', detail);
    expect(screen.queryByText('Checking your payment. This updates on its own.')).toBeNull();
  });

  // Two tries on one screen: the first reply has no link and ends in an error, the second has one.
  // The second press also shows that the failed try left the button working.
  it('pays by card on the page the shop links to, and watches; without a link it says so', async () => {
    await drawWithPlans([plan()]);
    fireEvent.press(screen.getByRole('radio', { name: 'Card' }));
    expect(
      screen.getByText('Cards are charged in US dollars at our exchange rate on the secure payment page.'),
    ).toBeTruthy();
    layaway.pay.mockResolvedValueOnce({});
    fireEvent.press(screen.getByRole('button', { name: 'Pay UGX 2,500' }));
    await pass();
    expect(banner).toHaveBeenCalledWith('error', 'Error', 'No payment link returned');
    layaway.pay.mockResolvedValueOnce({
      paymentLink: 'https://pay.example/card',
      tx_ref: 'layaway-plan-1-pay-2',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Pay UGX 2,500' }));
    await pass();
    // A card payment sends only its method; the number and network from the Mobile Money form must
    // not go along.
    expect(layaway.pay).toHaveBeenLastCalledWith('plan-1', { paymentMethod: 'card' });
    expect(openPayment).toHaveBeenCalledWith(navigation, 'https://pay.example/card');
    expect(screen.getByText('Checking your payment. This updates on its own.')).toBeTruthy();
  });
});

describe('changing a plan', () => {
  // The 3,000 left is covered by 6 × 500 daily, 4 × 750 weekly or 2 × 1,500 every two weeks. The
  // plan is already daily, so that choice starts out selected and Save has nothing to change.
  it('offers each rhythm on what is left, and saving the same rhythm sends nothing', async () => {
    await drawWithPlans([plan({ frequency: 'DAILY' })]);
    fireEvent.press(screen.getByRole('button', { name: 'Change rhythm' }));
    expect(
      screen.getByText('What is left (UGX 3,000) is spread again. Your price stays locked.'),
    ).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Daily: UGX 500 a day' }).props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
    expect(screen.getByRole('button', { name: 'Weekly: UGX 750 a week' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Every 2 weeks: UGX 1,500 every 2 weeks' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await sheetGone();
    expect(send).not.toHaveBeenCalled();
    expect(screen.queryByText('Change the rhythm')).toBeNull();
  });

  it('saves another rhythm and loads the plans; a refusal keeps the sheet open', async () => {
    await drawWithPlans([plan()]);
    fireEvent.press(screen.getByRole('button', { name: 'Change rhythm' }));
    fireEvent.press(screen.getByRole('button', { name: 'Daily: UGX 500 a day' }));
    // Only the first save is refused. The second press below picks nothing again, so it also
    // proves that the sheet kept the shopper's choice.
    send.mockRejectedValueOnce(new ApiError('Try a little later', 429));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await pass();
    expect(notify).toHaveBeenCalledWith('Could not change it', {
      tone: 'error',
      detail: 'Try a little later',
    });
    expect(screen.getByText('Change the rhythm')).toBeTruthy();

    send.mockResolvedValueOnce({ message: 'Now UGX 500 a day.' });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await sheetGone();
    expect(send).toHaveBeenLastCalledWith('/api/layaway/plan-1/frequency', {
      method: 'POST',
      body: JSON.stringify({ frequency: 'DAILY' }),
    });
    expect(notify).toHaveBeenLastCalledWith('Rhythm changed', {
      tone: 'success',
      detail: 'Now UGX 500 a day.',
    });
    expect(screen.queryByText('Change the rhythm')).toBeNull();
    // One load came with the screen and one after the successful save; the refused save must not
    // add a third.
    expect(layaway.list).toHaveBeenCalledTimes(2);
  });

  // The Save button's label follows the chosen days, so finding it by name checks the choice
  // before the request does.
  it('pauses for the days chosen', async () => {
    await drawWithPlans([plan()]);
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    fireEvent.press(screen.getByRole('button', { name: '14 days' }));
    send.mockResolvedValueOnce({ message: 'No reminders for 14 days.' });
    fireEvent.press(screen.getByRole('button', { name: 'Pause for 14 days' }));
    await sheetGone();
    expect(send).toHaveBeenCalledWith('/api/layaway/plan-1/pause', {
      method: 'POST',
      body: JSON.stringify({ days: 14 }),
    });
    expect(notify).toHaveBeenCalledWith('Plan paused', {
      tone: 'success',
      detail: 'No reminders for 14 days.',
    });
    expect(screen.queryByText('Pause the plan')).toBeNull();
  });

  it('makes one link at a time for someone else to pay', async () => {
    // Keeps the share request unanswered until the test calls reply, so that the second press
    // falls while the first is still under way.
    let reply: (value: unknown) => void = () => {};
    send.mockImplementationOnce(() => new Promise((resolve) => (reply = resolve)));
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await drawWithPlans([plan()]);
    fireEvent.press(screen.getByRole('button', { name: 'Ask someone to pay' }));
    // The label has changed, but the press must still be ignored: exactly one request is expected.
    fireEvent.press(screen.getByRole('button', { name: 'Making link…' }));
    expect(send).toHaveBeenCalledTimes(1);
    // Answering inside act lets the share sheet open and the label return before the checks that
    // follow.
    await act(async () => reply({ message: 'Could you help me pay? https://shop.example/p' }));
    expect(share).toHaveBeenCalledWith({ message: 'Could you help me pay? https://shop.example/p' });
    expect(screen.getByRole('button', { name: 'Ask someone to pay' })).toBeTruthy();
  });

  it('cancels only when the shopper confirms, then loads the plans', async () => {
    await drawWithPlans([plan()]);
    const card = screen.getByLabelText('Velvet Wand');
    // Searching within the card makes sure that this plan's own Cancel is pressed.
    fireEvent.press(within(card).getByRole('button', { name: 'Cancel' }));
    // The alert is a fake and draws nothing, so the test reads the buttons it was given and
    // presses one by calling its onPress.
    const [title, message, buttons] = jest.mocked(appAlert).mock.calls[0]!;
    expect([title, message]).toEqual([
      'Cancel Plan?',
      'Everything you have paid will be refunded to your store credit.',
    ]);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Keep Plan', 'cancel'],
      ['Cancel Plan', 'destructive'],
    ]);
    layaway.cancel.mockResolvedValue({ message: 'UGX 7,000 goes to your store credit.' });
    // Set before confirming, because a successful cancel loads the plans straight away and has to
    // find the cancelled one.
    layaway.list.mockResolvedValue({ plans: [plan({ status: 'CANCELLED' })] });
    // The handler starts its request without returning a promise, so pass() afterwards is what
    // lets the reply and the reload finish.
    await act(async () => buttons?.[1]?.onPress?.());
    await pass();
    expect(layaway.cancel).toHaveBeenCalledWith('plan-1');
    expect(banner).toHaveBeenCalledWith('success', 'Plan Cancelled', 'UGX 7,000 goes to your store credit.');
    expect(screen.queryByText('Velvet Wand')).toBeNull();
  });
});
