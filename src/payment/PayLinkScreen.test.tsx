/*
 * Drives the pay link screen inside a test navigation stack, with the request function and the
 * Mobile Money prompt mocked. A test scripts the link's answers with linkAnswers, opens the
 * screen, and where a prompt was sent moves a fake clock in six-second steps to trigger the
 * re-checks. The link module itself is not mocked, so its URL building, number parsing and check
 * limit are exercised too. Results are read from the visible text, the current route and the
 * number of requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiError } from '../api/ApiError';
import { checkoutApi } from '../api/checkoutApi';
import { request } from '../api/request';
import { SITE_URL } from '../lib/config';
import { rememberCheckout } from '../state/contactMemory';
import { success } from '../ui/haptics';
import { PayLinkScreen } from './PayLinkScreen';
import { renderInStack } from '../test/stackForTests';
import { pageOf } from '../test/paymentPageKit';

// Spreading the real module keeps its other exports working while request alone is replaced.
jest.mock('../api/request', () => ({ ...jest.requireActual('../api/request'), request: jest.fn() }));
jest.mock('../api/checkoutApi', () => ({
  ...jest.requireActual('../api/checkoutApi'),
  checkoutApi: { momoPrompt: jest.fn() },
}));
jest.mock('../ui/haptics', () => ({ ...jest.requireActual('../ui/haptics'), success: jest.fn() }));

const ask = request as jest.MockedFunction<typeof request>;
const momoPrompt = checkoutApi.momoPrompt as jest.MockedFunction<typeof checkoutApi.momoPrompt>;

const UNPAID = { orderNumber: 'VQ-1042', amount: '45000', currency: 'UGX', payBy: '2024-06-04T15:05:00Z' };
const alreadyPaid = () => new ApiError('This order is already paid', 400);

/** The link answers `unpaid` first, then each re-check as `later` says (by its number from 1). */
function linkAnswers(
  later: (check: number) => 'unpaid' | 'paid' | 'down' = () => 'unpaid',
  first: unknown = UNPAID,
) {
  // Counts every request, the first load included, so check n is call n + 1, and both later() and
  // the returned counter subtract one.
  let calls = 0;
  ask.mockImplementation(async () => {
    calls += 1;
    if (calls === 1) {
      if (first instanceof Error) throw first;
      return first;
    }
    const answer = later(calls - 1);
    // A settled order is modelled as a refusal with the already-paid error, not as a successful
    // reply; that rejection is what ends the waiting.
    if (answer === 'paid') throw alreadyPaid();
    if (answer === 'down') throw new TypeError('Network request failed');
    return UNPAID;
  });
  return () => calls - 1;
}

/**
 * The empty act lets pending promises, such as the first read of the link, settle before a test
 * looks at the screen.
 */
async function open(token = 'tok 1') {
  const utils = await renderInStack('PayLink', PayLinkScreen, { token }, ['Orders', 'PaymentWeb']);
  await act(async () => {});
  return utils;
}

/**
 * Each step gets its own async act, because the next timer is set only after the current check has
 * answered; a single 18-second jump would run one check, not three.
 */
async function sixSeconds(times = 1) {
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(6000);
    });
  }
}

function typeNumber(text: string) {
  fireEvent.changeText(screen.getByLabelText('Mobile Money number'), text);
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Clearing forgets the recorded calls but keeps implementations, so the prompt's default is set
  // again below and each test scripts the request for itself.
  jest.clearAllMocks();
  // Without this, a number remembered in one test could prefill the field in the next.
  await AsyncStorage.clear();
  momoPrompt.mockResolvedValue({ phone: '+256772123456' });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the pay link', () => {
  it('shows the order, its amount and its pay-by time from the URL-encoded token', async () => {
    linkAnswers();
    await open('tok 1');
    expect(ask).toHaveBeenCalledWith('/api/checkout/retry-payment/tok%201');
    expect(screen.getByText('Order VQ-1042')).toBeTruthy();
    expect(screen.getByText('UGX 45,000')).toBeTruthy();
    // The pattern leaves the hour open and pins only the minutes, 05, from the 15:05 UTC in
    // UNPAID.
    expect(screen.getByText(/^Pay by Tue 4 Jun, \d\d:05 to keep the order\.$/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pay UGX 45,000 by Mobile Money' })).toBeTruthy();
  });

  it('shows the amount in UGX when the shop names no currency', async () => {
    linkAnswers(undefined, { orderNumber: 'VQ-7', amount: 12000 });
    await open();
    expect(screen.getByText('UGX 12,000')).toBeTruthy();
  });

  it('fills the number remembered from checkout', async () => {
    await rememberCheckout({ mmPhone: '0752 000 111' });
    linkAnswers();
    await open();
    expect(screen.getByLabelText('Mobile Money number').props.value).toBe('0752 000 111');
  });

  // On a first load no prompt is being waited for, so the already-paid refusal shows as a failed
  // link, though the same error means success during a re-check.
  it.each([
    ['a refusal', new ApiError('This order is already paid', 400), 'This order is already paid'],
    ['a refusal without words', new ApiError('', 404), 'This payment link has expired.'],
  ])('shows the failed view for %s on the first load', async (_what, failure, message) => {
    linkAnswers(undefined, failure);
    const utils = await open();
    expect(screen.getByText('This link does not work now')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'My orders' }));
    expect(utils.navigation.getCurrentRoute()?.name).toBe('Orders');
  });

  // Neither failure is a refusal by the shop: a TypeError is not an ApiError, and a status of 500
  // counts as trouble on the server, so both lead to a retry instead of the dead-link view.
  it.each([
    ['a lost connection', new TypeError('Network request failed'), 'Check your connection and try again.'],
    [
      'the shop in trouble',
      new ApiError('The shop is not answering right now (500).', 500),
      'The shop is not answering right now (500).',
    ],
  ])('offers to read the link again after %s', async (_what, failure, message) => {
    linkAnswers(undefined, failure);
    await open();
    expect(screen.getByText('This link did not load')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Network request failed')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    // The first call failed; the second comes from "Try again" and gets the default unpaid answer,
    // so the order appears.
    expect(ask).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Order VQ-1042')).toBeTruthy();
  });

  it('shows the failed view without asking the shop for a link whose token could not be read', async () => {
    linkAnswers();
    await open('');
    expect(screen.getByText('This link does not work now')).toBeTruthy();
    expect(screen.getByText('This payment link has expired.')).toBeTruthy();
    expect(ask).not.toHaveBeenCalled();
  });

  it.each([
    ['a number of no network (071)', '0712 345 678'],
    ['a number that is not Ugandan', '+44 7700 900123'],
    ['nothing', ''],
  ])('refuses %s before asking anything', async (_what, typed) => {
    linkAnswers();
    await open();
    typeNumber(typed);
    fireEvent.press(screen.getByRole('button', { name: 'Pay UGX 45,000 by Mobile Money' }));
    expect(screen.getByText('Enter an MTN or Airtel number, like 0772 123 456.')).toBeTruthy();
    expect(momoPrompt).not.toHaveBeenCalled();
    // 0772 is still incomplete, yet editing alone clears the error; the number is judged again
    // only on the next press.
    typeNumber('0772');
    expect(screen.queryByText('Enter an MTN or Airtel number, like 0772 123 456.')).toBeNull();
  });

  it('sends the prompt to the number normalised, waits, and turns paid when a check says so', async () => {
    // Check 1 answers unpaid and check 2 loses the connection, and neither ends the wait; check 3
    // is the first to say paid.
    linkAnswers((check) => (check === 3 ? 'paid' : check === 2 ? 'down' : 'unpaid'));
    await open('tok 1');
    typeNumber('0772 123 456');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Pay UGX 45,000 by Mobile Money' }));
    });
    expect(momoPrompt).toHaveBeenCalledWith('tok 1', '+256772123456');
    expect(
      screen.getByText(
        'Check your phone (0772 123 456) and enter your Mobile Money PIN. This updates by itself.',
      ),
    ).toBeTruthy();

    await sixSeconds(2);
    expect(screen.queryByText('Payment received')).toBeNull();
    await sixSeconds();
    expect(screen.getByText('Payment received')).toBeTruthy();
    expect(screen.getByText('Order VQ-1042 is confirmed. We call before delivery.')).toBeTruthy();
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('gives up after the 31st check and shows the form again with the same number', async () => {
    const checks = linkAnswers();
    await open();
    typeNumber('0772123456');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Pay UGX 45,000 by Mobile Money' }));
    });
    // The first check runs with a count of 0, and another is armed while the count is below the
    // limit. Thirty steps therefore use counts 0 to 29 and leave one more check armed, with count
    // 30, which is the last.
    await sixSeconds(30);
    expect(checks()).toBe(30);
    expect(screen.getByText(/^Check your phone/)).toBeTruthy();
    await sixSeconds();
    expect(checks()).toBe(31);
    expect(screen.queryByText(/^Check your phone/)).toBeNull();
    expect(screen.getByLabelText('Mobile Money number').props.value).toBe('0772123456');
    // Another 18 seconds bring no request, which shows that no timer was left armed after the last
    // check.
    await sixSeconds(3);
    expect(checks()).toBe(31);
  });

  it.each([
    [
      'its message',
      new ApiError('That number has no Mobile Money account', 400),
      'That number has no Mobile Money account',
    ],
    ['the fallback', new TypeError(''), 'Could not send the prompt. Try again.'],
  ])('leaves the form with %s under the field when the prompt fails', async (_what, failure, message) => {
    linkAnswers();
    // Only the next prompt fails. The TypeError has no text of its own to show, so that case ends
    // in the screen's fallback sentence.
    momoPrompt.mockRejectedValueOnce(failure);
    await open();
    typeNumber('0772123456');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Pay UGX 45,000 by Mobile Money' }));
    });
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Mobile Money number')).toBeTruthy();
  });

  it('opens a check page the prompt needs', async () => {
    linkAnswers();
    momoPrompt.mockResolvedValueOnce({
      phone: '+256772123456',
      verifyUrl: 'https://checkout.flutterwave.com/v/1',
    });
    const utils = await open();
    typeNumber('0772123456');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Pay UGX 45,000 by Mobile Money' }));
    });
    expect(utils.navigation.getCurrentRoute()?.name).toBe('PaymentWeb');
    expect(pageOf(utils.navigation.getCurrentRoute())).toEqual({
      url: 'https://checkout.flutterwave.com/v/1',
    });
  });

  it('opens the card page while re-checking, and the checks go on', async () => {
    const checks = linkAnswers();
    // The slash in this token has to become %2F, or it would split the path of the card page's
    // URL.
    const utils = await open('tok/1');
    typeNumber('0772123456');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Pay UGX 45,000 by Mobile Money' }));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Pay by card instead' }));
    expect(utils.navigation.getCurrentRoute()?.name).toBe('PaymentWeb');
    expect(pageOf(utils.navigation.getCurrentRoute())).toEqual({
      url: `${SITE_URL}/pay/tok%2F1`,
      title: 'Pay by card',
    });
    // The pay link screen stays mounted under the card page in the stack, so its chain of timers
    // keeps running: two steps, two checks.
    await sixSeconds(2);
    expect(checks()).toBe(2);
  });
});
