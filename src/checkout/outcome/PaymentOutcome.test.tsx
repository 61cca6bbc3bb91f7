import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Linking, Share, Text, type AppStateStatus } from 'react-native';
import { api } from '../../api/api';
import { checkoutApi } from '../../api/checkoutApi';
import type { PaymentStatusReport } from '../../api/types/checkout';
import { askPushAfterOrder } from '../../services/push';
import { trackFunnel } from '../../services/funnel';
import { holdAppLock, releaseAppLock } from '../../state/appLock';
import { success, warn } from '../../ui/haptics';
import { notify } from '../../ui/notify';
import { emitPaymentReturn } from '../../payment/openPayment';
import { PaymentOutcome } from './PaymentOutcome';
import { helpContact } from '../../payment/paymentTexts';
import type { PendingPayment } from './paymentWait';
import { renderInStack } from '../../test/stackForTests';
import { usePaymentWait, type PaymentWait } from './usePaymentWait';
import { pageOf } from '../../test/paymentPageKit';
import { orderTokenFor } from '../../state/orderTokens';

// Jest hoists the jest.mock calls above the imports, so the modules imported above already receive
// these fakes when they load.
jest.mock('../../api/api', () => ({ api: { orders: { paymentStatus: jest.fn() } } }));
// The other exports of this module stay real; the checkoutApi object itself shrinks to momoPrompt,
// so a call to another of its methods would throw.
jest.mock('../../api/checkoutApi', () => ({
  ...jest.requireActual('../../api/checkoutApi'),
  checkoutApi: { momoPrompt: jest.fn() },
}));
/**
 * The mock prefix is what lets a hoisted factory refer to this variable. The factory reads it only
 * when settlePayment is looked up during a render, by which time the constant is initialised.
 */
const mockSettle = jest.fn(async () => true);
jest.mock('../../state/CartProvider', () => ({ useCart: () => ({ settlePayment: mockSettle }) }));
jest.mock('../../services/push', () => ({ askPushAfterOrder: jest.fn(async () => true) }));
jest.mock('../../services/funnel', () => ({ trackFunnel: jest.fn() }));
jest.mock('../../state/appLock', () => ({ holdAppLock: jest.fn(), releaseAppLock: jest.fn() }));
jest.mock('../../ui/haptics', () => ({ success: jest.fn(), warn: jest.fn() }));
jest.mock('../../ui/notify', () => ({ ...jest.requireActual('../../ui/notify'), notify: jest.fn() }));

/**
 * The same jest.fn as in the factory, cast so that queued answers are checked against the real
 * signature.
 */
const paymentStatus = api.orders.paymentStatus as jest.MockedFunction<typeof api.orders.paymentStatus>;
const momoPrompt = checkoutApi.momoPrompt as jest.MockedFunction<typeof checkoutApi.momoPrompt>;

/**
 * Carries a retryToken and a phone, which the resend needs. It has no verifyUrl, so the check page
 * step stays hidden until a resend brings one.
 */
const MOMO: PendingPayment = {
  orderId: 'o1',
  accessToken: 'tok1',
  kind: 'momo',
  retryToken: 'retry1',
  momoPhone: '+256772123456',
};
/**
 * A wait of the page kind has a link instead of a phone and a retryToken, so no prompt steps and
 * no resend button apply to it.
 */
const PAGE: PendingPayment = {
  orderId: 'o2',
  accessToken: 'tok2',
  kind: 'page',
  paymentLink: 'https://checkout.flutterwave.com/pay/o2',
};
/**
 * Neither field is final here, so this answer keeps the wait going.
 */
const OPEN: PaymentStatusReport = { paymentStatus: 'PENDING', status: 'PENDING' };
const PAID: PaymentStatusReport = {
  paymentStatus: 'SUCCESSFUL',
  status: 'CONFIRMED',
  orderNumber: 'VQ-1042',
};

let wait: PaymentWait;
/**
 * Holds the listener registered last, and is undefined once that subscription has been removed.
 */
let appStateListener: ((state: AppStateStatus) => void) | undefined;

/**
 * Plays the part of the checkout screen: a plain text while the view is 'form', the outcome
 * otherwise. The charge is half of the total, as in a split, and the amount the views show is UGX
 * 50,000.
 */
function CheckoutStandIn() {
  wait = usePaymentWait();
  if (wait.view === 'form') return <Text>The form</Text>;
  return (
    <PaymentOutcome
      wait={wait}
      chargeNow={50_000}
      finalTotal={100_000}
      paymentMethod="card"
      help={helpContact()}
    />
  );
}

/**
 * OrderDetail and PaymentWeb are registered as further routes so that tests can navigate to them
 * and read the resulting stack; Main lies beneath Checkout.
 */
async function open() {
  const utils = await renderInStack('Checkout', CheckoutStandIn, undefined, ['OrderDetail', 'PaymentWeb']);
  return utils;
}

/**
 * The async act lets the effects and promises started by the wait settle before the test goes on.
 */
async function begin(pending: PendingPayment) {
  await act(async () => wait.beginWaiting(pending));
}

/**
 * The async variant lets promises resolve between timers, so a poll that is scheduled only after
 * the previous answer still fires within the same step. later(0) moves no time but lets pending
 * promises finish.
 */
async function later(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Queues one answer per poll, in order, with an Error standing for a failed request. Once the
 * queue is empty, polls fall back to the default OPEN answer.
 */
function answers(...reports: (PaymentStatusReport | Error)[]) {
  for (const report of reports) {
    if (report instanceof Error) paymentStatus.mockRejectedValueOnce(report);
    else paymentStatus.mockResolvedValueOnce(report);
  }
}

// The default answer is set again for each test because clearAllMocks forgets calls but keeps
// implementations, and one test below replaces the default.
beforeEach(() => {
  // Also fakes Date, which the prompt clock reads, so that time left and polls move together.
  jest.useFakeTimers();
  jest.clearAllMocks();
  paymentStatus.mockResolvedValue(OPEN);
  appStateListener = undefined;
  // Captures the listener instead of subscribing to the platform, so a test can bring the app to
  // the front by calling it. Removing the subscription clears the variable, and a later signal
  // then reaches nobody.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = undefined) } as never;
  });
});

// Fake timers are switched off again so that they do not carry over into whatever runs next.
afterEach(() => {
  jest.useRealTimers();
});

describe('waiting for a Mobile Money prompt', () => {
  it('shows the steps, asks first after 5 s, and ends paid: the paid bag emptied and "Payment received"', async () => {
    await open();
    await begin(MOMO);
    expect(screen.getByRole('header', { name: 'Check your phone' })).toBeTruthy();
    expect(screen.getByText('Step 2 of 2')).toBeTruthy();
    expect(screen.getByText('+256 772 123 456')).toBeTruthy();
    expect(screen.getByText('UGX 50,000')).toBeTruthy();
    expect(screen.getByText('MTN keeps the prompt open for 5 minutes. There is time.')).toBeTruthy();
    // The waiting view offers no way back to the form, since an order already exists by now.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    // Queued before the clock moves, because the first poll takes whatever is next in the queue.
    // Splitting the 5 s into 4999 and 1 pins the exact moment of that poll.
    answers(PAID);
    await later(4999);
    expect(paymentStatus).not.toHaveBeenCalled();
    await later(1);
    expect(paymentStatus).toHaveBeenCalledWith('o1', 'tok1');

    expect(screen.getByText('Payment received')).toBeTruthy();
    expect(screen.getByText('Order VQ-1042 is confirmed. We will call you before delivery.')).toBeTruthy();
    expect(mockSettle).toHaveBeenCalledWith('o1');
    expect(success).toHaveBeenCalled();
    expect(releaseAppLock).toHaveBeenCalled();
    expect(trackFunnel).toHaveBeenCalledWith('payment_result', {
      orderId: 'o1',
      meta: { result: 'approved' },
    });
    expect(askPushAfterOrder).toHaveBeenCalledWith('o1', 'tok1');
    // A final answer ends the polling: a full minute later the count is still 1.
    await later(60_000);
    expect(paymentStatus).toHaveBeenCalledTimes(1);
  });

  // Either field can settle the wait. Without an order number in the answer, the text falls back
  // to "Your order".
  it('counts a paid order by its status even while its payment still reads pending', async () => {
    await open();
    await begin(MOMO);
    answers({ paymentStatus: 'PENDING', status: 'CONFIRMED' });
    await later(5000);
    expect(screen.getByText('Your order is confirmed. We will call you before delivery.')).toBeTruthy();
  });

  // The whole wait is 480 s long: 39 polls have gone out one millisecond before the end and the
  // 40th falls on it. The first is rejected and still counts, so a dead connection cannot stretch
  // the wait.
  it('says "No answer yet" after the 40th poll, failed ones counted, and "Check again" asks at once', async () => {
    await open();
    await begin(MOMO);
    answers(new TypeError('Network request failed'));
    await later(480_000 - 1);
    expect(paymentStatus).toHaveBeenCalledTimes(39);
    expect(screen.queryByText('No answer yet')).toBeNull();
    await later(1);
    expect(paymentStatus).toHaveBeenCalledTimes(40);
    expect(screen.getByRole('header', { name: 'No answer yet' })).toBeTruthy();
    expect(
      screen.getByText(
        'We have not heard from the payment network. If you approved it, it shows on your order shortly.',
      ),
    ).toBeTruthy();
    expect(trackFunnel).toHaveBeenCalledWith('payment_result', {
      orderId: 'o1',
      meta: { result: 'no_answer' },
    });
    // A timeout is not a result, so the lock is not released the way it is after paid or declined.
    expect(releaseAppLock).not.toHaveBeenCalled();
    await later(60_000);
    expect(paymentStatus).toHaveBeenCalledTimes(40);

    // The button polls without the usual delay, which makes 41, and then starts the schedule
    // afresh with its first gap of 5 s, which makes 42.
    fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    await later(0);
    expect(paymentStatus).toHaveBeenCalledTimes(41);
    expect(screen.getByRole('header', { name: 'Check your phone' })).toBeTruthy();
    await later(5000);
    expect(paymentStatus).toHaveBeenCalledTimes(42);
  });

  // The two rows reach the same view by different fields: a failed payment, and a cancelled order
  // whose payment still reads pending. Only the first has a cause, so only it can say that the
  // balance was short and that no money was taken.
  it.each([
    [
      'a refusal for lack of funds',
      { paymentStatus: 'FAILED', failureCause: 'NO_FUNDS' },
      'The MoMo balance on +256 772 123 456 was below UGX 50,000, so MTN stopped it. No money was taken.',
      'We send a new prompt once you have topped up',
    ],
    [
      'an order cancelled before any payment',
      { paymentStatus: 'PENDING', status: 'CANCELLED' },
      'The payment did not go through. We have not seen a payment yet.',
      'We send a new prompt to +256 772 123 456',
    ],
  ])('shows the failed view for %s', async (_what, report, line, retrySub) => {
    await open();
    await begin(MOMO);
    answers(report);
    await later(5000);
    expect(screen.getByRole('header', { name: 'The payment did not go through' })).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('Your order is kept for a short while, so you can try again.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Pay UGX 50,000' })).toBeTruthy();
    expect(screen.getByRole('button', { name: `MTN Try MTN again. ${retrySub}` })).toBeTruthy();
    expect(warn).toHaveBeenCalled();
    expect(releaseAppLock).toHaveBeenCalled();
    expect(trackFunnel).toHaveBeenCalledWith('payment_result', {
      orderId: 'o1',
      meta: { result: 'declined' },
    });
    // Polling stops after a refusal as well, yet "Check again" can take the shopper from the
    // failed view back into the wait.
    await later(60_000);
    expect(paymentStatus).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: /^Check again/ }));
    await later(0);
    expect(paymentStatus).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('header', { name: 'Check your phone' })).toBeTruthy();
  });

  it('shows how long the order is kept', async () => {
    await open();
    await begin(MOMO);
    answers({ paymentStatus: 'PENDING', payBy: '2024-06-04T15:05:00Z' });
    await later(5000);
    // On the phone's own clock, whichever zone runs the test.
    expect(screen.getByText(/^Your order is kept until Tue 4 Jun, \d\d:05\.$/)).toBeTruthy();
  });

  // The age of the prompt comes from the difference between two times of the shop, so the phone's
  // date in 2031 does not matter. The phone's clock only measures the seconds that pass
  // afterwards.
  it("counts the prompt's time down by the shop's clock, even when the phone's clock is wrong", async () => {
    jest.setSystemTime(Date.UTC(2031, 0, 1, 9, 0, 0));
    await open();
    await begin(MOMO);
    expect(screen.getByText('About 5 minutes left')).toBeTruthy();
    // The shop's clock is years behind the phone's, and the prompt went out 3 minutes ago by it.
    answers({ ...OPEN, promptSentAt: '2024-06-04T12:00:00Z', serverNow: '2024-06-04T12:03:00Z' });
    // The poll at 5 s reports a prompt 3 minutes old. One second later 3 min 1 s have gone and 1
    // min 59 s remain, shown as about 2 minutes.
    await later(6000);
    expect(screen.getByText('About 2 minutes left')).toBeTruthy();
    // Answers without both times leave the clock as the shop set it.
    paymentStatus.mockResolvedValue({ ...OPEN, promptSentAt: null, serverNow: '2024-06-04T12:03:05Z' });
    // 3 min 1 s plus 2 min makes 5 min 1 s, just past the five minutes, so the prompt counts as
    // closed although the wait itself goes on.
    await later(120_000);
    expect(screen.getByText('The prompt has closed')).toBeTruthy();
    expect(
      screen.getByText('If you approved it, this screen updates by itself. If not, send it again.'),
    ).toBeTruthy();
    expect(
      screen.getByRole('progressbar', { name: 'Time left to approve the prompt' }).props.accessibilityValue,
    ).toEqual({
      min: 0,
      max: 5,
      now: 0,
      text: 'The prompt has closed',
    });
  });

  // Both signals mean that the shopper may have just finished paying elsewhere, so the wait does
  // not sit out its timer.
  it.each([
    ['the shopper coming back from the payment page', () => emitPaymentReturn('https://velmora.ug/done')],
    ['the app coming back to the front', () => appStateListener?.('active')],
  ])('asks at once on %s while waiting, and not after the wait has stopped', async (_what, signal) => {
    await open();
    await begin(MOMO);
    await act(async () => signal());
    expect(paymentStatus).toHaveBeenCalledTimes(1);
    // The early poll restarts the timer: the next one comes 5 s after the signal, with nothing in
    // between.
    await later(4999);
    expect(paymentStatus).toHaveBeenCalledTimes(1);
    await later(1);
    expect(paymentStatus).toHaveBeenCalledTimes(2);

    answers({ paymentStatus: 'FAILED' });
    await later(5000);
    expect(screen.getByText('The payment did not go through')).toBeTruthy();
    // The count of 3 is the signal's poll, the one 5 s later and the refused one. The same signal
    // after the refusal adds none.
    await act(async () => signal());
    await later(20_000);
    expect(paymentStatus).toHaveBeenCalledTimes(3);
  });

  // The first resend succeeds with a different phone and a check page, the second is rejected. The
  // phone on screen must come from the shop's reply, not from the number that was sent.
  it('sends the prompt again to the number the shop names and waits afresh; a failed resend says so', async () => {
    const utils = await open();
    await begin(MOMO);
    momoPrompt.mockResolvedValueOnce({
      phone: '+256701234567',
      verifyUrl: 'https://checkout.flutterwave.com/v/9',
    });
    await later(5000);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send it again' }));
    });
    expect(momoPrompt).toHaveBeenCalledWith('retry1', '+256772123456');
    expect(utils.navigation.getCurrentRoute()?.name).toBe('PaymentWeb');
    expect(pageOf(utils.navigation.getCurrentRoute())).toEqual({
      url: 'https://checkout.flutterwave.com/v/9',
    });
    // Checkout stays mounted beneath the check page, so going back shows the same wait with the
    // new phone and the added step.
    act(() => utils.navigation.goBack());
    expect(screen.getByText('+256 701 234 567')).toBeTruthy();
    expect(screen.getByText('Finish the short check page that opened.')).toBeTruthy();
    // One poll went out before the resend. The next comes a full 5 s after it, so the schedule
    // began again.
    await later(4999);
    expect(paymentStatus).toHaveBeenCalledTimes(1);
    await later(1);
    expect(paymentStatus).toHaveBeenCalledTimes(2);

    momoPrompt.mockRejectedValueOnce(new Error('Too many prompts'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send it again' }));
    });
    expect(notify).toHaveBeenCalledWith('Could not send the prompt', {
      tone: 'error',
      detail: 'Too many prompts',
    });
  });

  // Leaving gives up the wait but not the payment: polling ends and the lock is released, while
  // the cart is not settled because nothing has confirmed the money.
  it('leaves for the order on "View my order instead", keeping the bag', async () => {
    const utils = await open();
    await begin(MOMO);
    fireEvent.press(screen.getByRole('button', { name: /^View my order instead/ }));
    expect(utils.navigation.getCurrentRoute()).toMatchObject({
      name: 'OrderDetail',
      params: { orderId: 'o1' },
    });
    // The access token is found in the token store under the order id, where the order screen can
    // look it up.
    expect(orderTokenFor('o1')).toBe('tok1');
    // Checkout has been replaced rather than covered, so going back from the order leads to Main
    // and not to a finished checkout.
    expect(utils.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Main', 'OrderDetail']);
    expect(releaseAppLock).toHaveBeenCalled();
    expect(mockSettle).not.toHaveBeenCalled();
    await later(20_000);
    expect(paymentStatus).not.toHaveBeenCalled();
  });
});

describe('waiting on the payment page', () => {
  it('asks the shopper to finish there and opens the page again on request', async () => {
    const utils = await open();
    await begin(PAGE);
    expect(screen.getByRole('header', { name: 'Finish paying on the payment page' })).toBeTruthy();
    expect(screen.queryByText('No prompt yet?')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open the payment page again' }));
    expect(utils.navigation.getCurrentRoute()?.name).toBe('PaymentWeb');
    expect(pageOf(utils.navigation.getCurrentRoute())).toEqual({ url: PAGE.paymentLink });
  });

  // The cause is the same as in the MoMo row above, but a page payment has no MoMo balance to
  // speak of, so the wording changes.
  it('words a refused card payment as the card', async () => {
    await open();
    await begin(PAGE);
    answers({ paymentStatus: 'FAILED', failureCause: 'NO_FUNDS' });
    await later(5000);
    expect(screen.getByText('The card payment was not completed. No money was taken.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Try/ })).toBeNull();
  });

  // showFailed opens the view directly, with no wait before it. Matching the whole address proves
  // that no text is added to the chat.
  it('opens WhatsApp help from the failed view without a text, holding no lock', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();
    await act(async () => wait.showFailed(PAGE));
    fireEvent.press(screen.getByRole('button', { name: /^Get help on WhatsApp/ }));
    expect(openURL).toHaveBeenCalledWith('https://wa.me/256700123456');
    expect(holdAppLock).not.toHaveBeenCalled();
    openURL.mockRestore();
  });
});

describe('the placed view', () => {
  // openURL is made to reject, so one press covers both routes: the chat is tried first, then the
  // share sheet gets the same message.
  it('shows a paid split as the first half and sends the link on WhatsApp, else by the share sheet, holding no lock', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No WhatsApp'));
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await open();
    await begin(MOMO);
    // The share has to be set before finishPaid, which turns it into the notice for the other
    // half.
    act(() => wait.setShare({ phone: '0752000111', left: 50_000 }));
    await act(async () => wait.finishPaid('o1', 'tok1', 'VQ-1042'));
    expect(screen.getByText('Your half is paid')).toBeTruthy();
    expect(
      screen.getByText('Now send the link to 0752000111 for the other half. We start once they pay.'),
    ).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send on WhatsApp' }));
    });
    // The link keeps the phone as typed, 0752000111, while the chat address needs the
    // international digits, 256752000111.
    const message =
      'Hi, could you pay this for me? UGX 50,000: http://127.0.0.1:4010/checkout/split/o1?phone=0752000111';
    expect(openURL).toHaveBeenCalledWith(`https://wa.me/256752000111?text=${encodeURIComponent(message)}`);
    expect(holdAppLock).not.toHaveBeenCalled();
    expect(share).toHaveBeenCalledWith({ message });
    openURL.mockRestore();
    share.mockRestore();
  });

  // Tracking replaces the Checkout entry and so leaves two routes; shopping on pops everything
  // above Main.
  it.each([
    ['"Track my order" replaces checkout with the order', 'Track my order', ['Main', 'OrderDetail']],
    ['"Keep shopping" goes back to the first screen', 'Keep shopping', ['Main']],
  ])('%s', async (_what, button, routes) => {
    const utils = await open();
    act(() =>
      wait.showPlaced({
        orderId: 'o3',
        accessToken: 'tok3',
        orderNumber: 'VQ-7',
        title: 'Order placed',
        text: 'Your order is placed.',
      }),
    );
    expect(screen.getByRole('header', { name: 'Order placed' })).toBeTruthy();
    expect(screen.getByText('Your order is placed.')).toBeTruthy();
    expect(
      screen.getByText('Plain parcel, no names on the label. Messages say only "your order".'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(utils.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(routes);
    if (button === 'Track my order') {
      // The params hold the id alone, and the token went to the store instead.
      expect(utils.navigation.getCurrentRoute()?.params).toEqual({ orderId: 'o3' });
      expect(orderTokenFor('o3')).toBe('tok3');
    }
  });
});
