/*
 * Drives the delivery-pass page through buying, waiting for confirmation, return links and its
 * empty and failed states. The four `api.deliveryPass` calls are spied on, so each test decides
 * what the shop answers, and fake timers decide when the page asks again. A test sets its answers
 * first, then calls `open`, then presses buttons or moves the clock with `wait`. The number of
 * `confirm` calls matters as much as the text, because it shows whether the waiting has really
 * ended.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { api } from '../../api/api';
import { ApiError } from '../../api/ApiError';
import type { DeliveryPassPlan, OwnedDeliveryPass } from '../../api/types/wallet';
import { renderScreen } from '../../test/screenTestKit';
import { appLockHeld, holdAppLock } from '../../state/appLock';
import { notify } from '../../ui/notify';
import { DeliveryPassScreen } from './DeliveryPassScreen';
import type { PassLink } from './passRules';
import { pagesOpened } from '../../test/paymentPageKit';
import { drawAs } from '../../test/sessionTestKit';

// Replaced so that tests can read the notices as calls; they are not looked for on the screen.
jest.mock('../../ui/notify', () => ({ notify: jest.fn() }));
jest.mock('../../platform/vibration', () => jest.requireActual('../../platform/vibration.fake'));

const plans = jest.spyOn(api.deliveryPass, 'plans');
const mine = jest.spyOn(api.deliveryPass, 'mine');
const buy = jest.spyOn(api.deliveryPass, 'buy');
const confirm = jest.spyOn(api.deliveryPass, 'confirm');

/**
 * Both plans carry the same credit and minimum, so the figures in the intro do not depend on which
 * one is read.
 */
const PLANS: DeliveryPassPlan[] = [
  {
    id: 'plan-4',
    name: 'Pass 4',
    price: 28_000,
    deliveries: 4,
    days: 30,
    minOrder: 40_000,
    creditPerDelivery: 10_000,
  },
  {
    id: 'plan-10',
    name: 'Pass 10',
    price: 60_000,
    deliveries: 10,
    days: 60,
    minOrder: 40_000,
    creditPerDelivery: 10_000,
  },
];
const NONE: OwnedDeliveryPass = { current: null, queued: [], past: [] };
/**
 * The end date is 30 days after the faked "now" of 5 March 2026. The past pass has one delivery,
 * which brings out the singular wording.
 */
const ON: OwnedDeliveryPass = {
  current: { remaining: 4, deliveries: 4, endsAt: '2026-04-04T10:00:00Z' },
  queued: [],
  past: [
    {
      id: 'old',
      startsAt: '2025-12-01T10:00:00Z',
      endsAt: '2025-12-31T10:00:00Z',
      deliveries: 1,
      price: 9_000,
    },
  ],
};

/**
 * Moves the fake clock and lets promises settle inside `act`. Even `wait()` with 0 ms is useful:
 * it lets mocked replies arrive and the page redraw before the next check.
 */
const wait = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Returns after the first replies have been drawn, so answers for `plans` and `mine` must be set
 * before the call. `params` stands for what a payment return link would bring.
 */
async function open(params?: PassLink) {
  const view = renderScreen((navigation) => (
    <DeliveryPassScreen
      navigation={navigation as never}
      route={{ key: 'DeliveryPass', name: 'DeliveryPass', params } as never}
    />
  ));
  await wait();
  return view;
}

/**
 * Matches the button names used while no pass is on; with a current pass they begin "Buy the next
 * one", and this query would throw.
 */
const payButtons = () => screen.getAllByRole('button', { name: /^Pay with Mobile Money/ });

beforeEach(() => {
  // A fixed clock, set before anything is drawn, keeps the dates and the waits the same on each
  // run.
  jest.useFakeTimers({ now: Date.parse('2026-03-05T10:00:00Z') });
  // Clears answers and call counts left by the test before. `plans` and `mine` get defaults below;
  // a test that reaches `buy` or `confirm` sets its own.
  [plans, mine, buy, confirm].forEach((spy) => spy.mockReset());
  plans.mockResolvedValue(PLANS);
  mine.mockResolvedValue(NONE);
  jest.mocked(notify).mockClear();
  drawAs({ id: 'user-amina', name: 'Amina' });
});
afterEach(() => jest.useRealTimers());

it('buys a plan on the payment page, waits with every plan button off, and shows the pass once on', async () => {
  buy.mockResolvedValue({ paymentLink: 'https://pay.example/pass-1', passId: 'pass-1' });
  // The first ask is told PENDING and later ones ACTIVE, so the page has to ask twice.
  confirm.mockResolvedValueOnce('PENDING').mockResolvedValue('ACTIVE');
  // Held before the purchase so that the check further down can show the hold is gone once the
  // pass is on.
  holdAppLock(15);
  const { navigation } = await open();
  expect(screen.getByText('Choose a pass')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Pay with Mobile Money: Pass 10' }));
  await wait();
  expect(buy).toHaveBeenCalledWith('plan-10');
  expect(pagesOpened(navigation.navigate)).toEqual([{ url: 'https://pay.example/pass-1' }]);
  expect(screen.getByText('Waiting for your payment')).toBeTruthy();
  payButtons().forEach((button) => expect(button).toBeDisabled());

  // Changed before the clock moves, so when the page reads the passes again after ACTIVE it finds
  // the new one.
  mine.mockResolvedValue(ON);
  // The first ask comes within five seconds. The purchase began on this page and not from a return
  // link, so there is no transaction id to pass on.
  await wait(5_000);
  expect(confirm).toHaveBeenCalledWith('pass-1', '');
  await wait(5_000);
  expect(screen.getByText('Your pass is on')).toBeTruthy();
  expect(screen.queryByText('Waiting for your payment')).toBeNull();
  expect(appLockHeld()).toBe(false);
  expect(screen.getByText('4 of 4')).toBeTruthy();
  expect(screen.getByText('deliveries left, until 4 April')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Buy the next one' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Buy the next one: Pass 4' })).toBeEnabled();
  expect(screen.getByText('1 delivery · UGX 9,000')).toBeTruthy();
  // Two more minutes bring no third call: ACTIVE ends the asking.
  await wait(120_000);
  expect(confirm).toHaveBeenCalledTimes(2);
});

it.each(['failed', 'cancelled'])(
  'shows a return link that says %s as not charged and asks nothing',
  async (status) => {
    await open({ passId: 'pass-1', transactionId: 'tx-1', status });
    // A minute is far longer than the five seconds in which a waiting page makes its first ask, so
    // silence here means that no wait was started.
    await wait(60_000);
    expect(screen.getByText('The payment did not go through, and you have not been charged.')).toBeTruthy();
    expect(confirm).not.toHaveBeenCalled();
  },
);

it('takes a return link only as a hint: it asks the shop with its transaction, and shows nothing bought by itself', async () => {
  confirm.mockResolvedValue('PENDING');
  await open({ passId: 'pass-1', transactionId: 'tx-1', status: 'successful' });
  expect(screen.queryByText('Your pass is on')).toBeNull();
  expect(screen.getByText('Waiting for your payment')).toBeTruthy();
  await wait(5_000);
  expect(confirm).toHaveBeenCalledWith('pass-1', 'tx-1');
  // With the five seconds before, 309 seconds have passed. By then 30 asks have all been told
  // PENDING, and the page gives up waiting and shows the "slow" text, which promises neither
  // success nor failure.
  await wait(304_000);
  expect(confirm).toHaveBeenCalledTimes(30);
  expect(screen.getByText(/^Your payment is still being confirmed\./)).toBeTruthy();
  expect(screen.queryByText('Waiting for your payment')).toBeNull();
});

// One answer is a rejection with status 404, the other a normal reply of MISMATCH; both are final,
// so a further minute adds no second ask.
it.each([
  [
    'the shop knows no such pass',
    () => Promise.reject(new ApiError('Pass not found', 404)),
    /^We could not find a payment for this pass on your account\./,
  ],
  [
    'the payment does not match',
    () => Promise.resolve('MISMATCH'),
    /^We could not match that payment to your pass\./,
  ],
])('ends the wait with words when %s', async (_case, answer, text) => {
  // The answer is a function, so the rejected promise is made only when the page asks and is there
  // to handle it.
  confirm.mockImplementation(answer);
  await open({ passId: 'pass-9' });
  await wait(5_000);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText('Waiting for your payment')).toBeNull();
  await wait(60_000);
  expect(confirm).toHaveBeenCalledTimes(1);
});

// Plans load without an account, but `mine` belongs to one and must not be called. The press leads
// to the login screen and sends no purchase.
it('shows a guest the plans, no passes, and asks them to sign in to buy', async () => {
  drawAs(null);
  const { navigation } = await open();
  expect(mine).not.toHaveBeenCalled();
  fireEvent.press(payButtons()[0]!);
  expect(notify).toHaveBeenCalledWith('Sign in to buy a pass', {
    tone: 'info',
    detail: 'The pass works on orders placed signed in to the same account.',
  });
  expect(navigation.navigate).toHaveBeenCalledWith('Login');
  expect(buy).not.toHaveBeenCalled();
});

// With no plan and no current pass to quote from, the credit falls back to 10,000 and the minimum
// order to 40,000.
it('says when nothing is on sale, and quotes the defaults', async () => {
  plans.mockResolvedValue([]);
  await open();
  expect(screen.getByText('No passes are on sale right now.')).toBeTruthy();
  expect(
    screen.getByText(
      /^Free delivery across Kampala Metro and UGX 10,000 off .* orders of UGX 40,000 or more\./,
    ),
  ).toBeTruthy();
});

it('says the passes did not load, and loads them on "Try again"', async () => {
  // Only the first load fails, so the buttons that appear after the press prove that the plans
  // were asked for again.
  plans.mockRejectedValueOnce(new ApiError('Not found', 404)).mockResolvedValue(PLANS);
  await open();
  expect(
    screen.getByText('The passes did not load. Check your connection and pull down to try again.'),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await wait();
  expect(payButtons()).toHaveLength(2);
});

// A queued pass alone does not count as having one on: the heading stays "Choose a pass" and not
// "Buy the next one".
it('shows a queued pass without a current one as the next pass', async () => {
  mine.mockResolvedValue({
    current: null,
    queued: [{ startsAt: '2026-04-10T10:00:00Z', deliveries: 1 }],
    past: [],
  });
  await open();
  expect(screen.getByText('Starts on 10 April with 1 delivery.')).toBeTruthy();
  expect(screen.getByText('Choose a pass')).toBeTruthy();
});

it('shows why a buy failed and starts no wait', async () => {
  // The call resolves and even names a pass, so a reply alone must not start the wait; the page
  // has to open first.
  buy.mockResolvedValue({ paymentLink: '', passId: 'pass-1' });
  const { navigation } = await open();
  fireEvent.press(payButtons()[0]!);
  await wait();
  expect(notify).toHaveBeenCalledWith('The payment page did not open. Please try again.', { tone: 'error' });
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(screen.queryByText('Waiting for your payment')).toBeNull();
  // The buttons must come back after the failure, or the shopper could not try again.
  payButtons().forEach((button) => expect(button).toBeEnabled());
});
