/*
 * Runs the watch hook on a fake clock, with the shop's answers, the banner and the app lock faked.
 * Each test starts a watch on plan-7 and moves time forward, then counts the questions asked and
 * looks at how the watch ended. Answers are queued in the order of the checks, and once the queue
 * is empty each further check gets a payment still pending. The app's return to the foreground is
 * played by calling the listener that the hook registered.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { checkoutApi } from '../api/checkoutApi';
import type { LayawayPlan } from '../api/types/layaway';
import { releaseAppLock } from '../state/appLock';
import { banner } from '../ui/banner';
import { usePlanWatch } from './usePlanWatch';

jest.mock('../api/checkoutApi', () => ({ checkoutApi: { layawayPlans: jest.fn() } }));
jest.mock('../state/appLock', () => ({ releaseAppLock: jest.fn() }));
jest.mock('../ui/banner', () => ({ banner: jest.fn() }));

const ask = jest.mocked(checkoutApi.layawayPlans);
/**
 * The hook's app state listener, caught when it registers; undefined again once the hook removes
 * it.
 */
let toForeground: ((state: AppStateStatus) => void) | undefined;

const pending = (change: Partial<LayawayPlan> = {}): LayawayPlan[] => [
  {
    id: 'plan-7',
    status: 'ACTIVE',
    paidAmount: 2500,
    payments: [{ id: 'pay-3', status: 'PENDING' }],
    ...change,
  },
];

/**
 * Starts a watch with 2500 already paid, as the held plan says. The default reference makes it
 * follow pay-3.
 */
function watching(txRef: unknown = 'layaway-plan-7-pay-3') {
  const onPlans = jest.fn();
  const hook = renderHook(() => usePlanWatch({ heldPlans: () => pending(), onPlans }));
  act(() => hook.result.current.startWatch('plan-7', txRef));
  return { ...hook, onPlans };
}

/** Lets the clock run and every answer land. */
async function pass(ms: number) {
  // The async timer call also lets promises settle between timers. Without that, an answer would
  // not land in time to set the next check.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  ask.mockResolvedValue(pending());
  // Catches the listener so that a test can bring the app back itself, and clears it on removal so
  // that a test can see the cleanup.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    toForeground = listener as (state: AppStateStatus) => void;
    return { remove: () => (toForeground = undefined) } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => jest.useRealTimers());

it('checks six seconds after it starts, hands every answer on, and times the next one', async () => {
  const { result, onPlans } = watching();
  expect(result.current.watchedPlanId).toBe('plan-7');
  await pass(5999);
  expect(ask).not.toHaveBeenCalled();
  await pass(1);
  expect(ask).toHaveBeenCalledWith(true);
  expect(onPlans).toHaveBeenCalledWith(pending());
  // Six checks 6 s apart, then 12 s.
  await pass(30_000);
  // The first check came at 6 s and 30 s more brings the clock to 36 s, which makes six.
  expect(ask).toHaveBeenCalledTimes(6);
  await pass(11_999);
  expect(ask).toHaveBeenCalledTimes(6);
  await pass(1);
  expect(ask).toHaveBeenCalledTimes(7);
});

// The last column is the banner's title. A cancelled plan has null because its watch ends without
// saying anything.
it.each<[string, LayawayPlan[], string | null]>([
  ['its payment paid', pending({ payments: [{ id: 'pay-3', status: 'PAID' }] }), 'Payment received'],
  [
    'the plan completed without the payment',
    pending({ status: 'COMPLETED', payments: [] }),
    'Payment received',
  ],
  ['its payment failed', pending({ payments: [{ id: 'pay-3', status: 'FAILED' }] }), 'Payment not completed'],
  ['the plan cancelled', pending({ status: 'CANCELLED', payments: [] }), null],
])('ends at the third check with %s, releasing the app lock', async (_, settled, toast) => {
  ask.mockResolvedValueOnce(pending()).mockResolvedValueOnce(pending()).mockResolvedValueOnce(settled);
  const { result } = watching();
  // Three checks 6 s apart. The wait of 60 s further down shows that a settled watch asks no more.
  await pass(18_000);
  expect(ask).toHaveBeenCalledTimes(3);
  expect(result.current.watchedPlanId).toBeNull();
  expect(releaseAppLock).toHaveBeenCalledTimes(1);
  expect(jest.mocked(banner).mock.calls.map((call) => call[1])).toEqual(toast ? [toast] : []);
  await pass(60_000);
  expect(ask).toHaveBeenCalledTimes(3);
});

// 'order-42' lacks this plan's prefix, so no payment is followed. The first answer equals the 2500
// paid before and leaves the watch open; 5000 is more and settles it.
it('follows the paid amount when the reply named no payment of this plan', async () => {
  ask
    .mockResolvedValueOnce(pending({ paidAmount: '2500' }))
    .mockResolvedValueOnce(pending({ paidAmount: 5000 }));
  watching('order-42');
  await pass(12_000);
  expect(banner).toHaveBeenCalledWith('success', 'Payment received', 'Your plan is up to date.');
});

// Both checks fall within the 12 s: one gets an empty list and the other an error, and neither may
// end the watch or raise a banner.
it('keeps watching while the plan is missing from the reply or a check fails', async () => {
  ask.mockResolvedValueOnce([]).mockRejectedValueOnce(new Error('offline'));
  const { result } = watching('');
  await pass(12_000);
  expect(result.current.watchedPlanId).toBe('plan-7');
  expect(banner).not.toHaveBeenCalled();
});

it('goes quietly after 30 checks with no answer, the last at 324 seconds', async () => {
  const { result } = watching();
  // The 29th check is at 312 s and the last one 12 s later, so a millisecond before 324 s there
  // are still 29.
  await pass(323_999);
  expect(ask).toHaveBeenCalledTimes(29);
  await pass(1);
  expect(ask).toHaveBeenCalledTimes(30);
  expect(result.current.watchedPlanId).toBeNull();
  expect(banner).not.toHaveBeenCalled();
  expect(releaseAppLock).not.toHaveBeenCalled();
  await pass(60_000);
  expect(ask).toHaveBeenCalledTimes(30);
});

it('checks at once when the app comes back, counts it, and times the next from its end', async () => {
  watching();
  await pass(3000);
  await act(async () => toForeground?.('active'));
  expect(ask).toHaveBeenCalledTimes(1);
  // The return at 3 s replaces the check due at 6 s. The next is due 6 s after the return, at 9 s,
  // so at 8.999 s there is still only one.
  await pass(5999);
  expect(ask).toHaveBeenCalledTimes(1);
  await pass(1);
  expect(ask).toHaveBeenCalledTimes(2);
});

it('lets a new payment replace the watch; an answer for the old one settles nothing', async () => {
  let answer: (plans: LayawayPlan[]) => void = () => {};
  // Holds back the first answer until a second payment has taken over the watch. It then says that
  // pay-3 was paid, which must not count for pay-4.
  ask.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  const { result } = watching();
  await pass(6000);
  act(() => result.current.startWatch('plan-7', 'layaway-plan-7-pay-4'));
  await act(async () => answer(pending({ payments: [{ id: 'pay-3', status: 'PAID' }] })));
  expect(banner).not.toHaveBeenCalled();
  expect(result.current.watchedPlanId).toBe('plan-7');
});

// Leaving the screen has to drop both the pending check and the app state listener.
it('stops asking once its screen has gone', async () => {
  const { unmount } = watching();
  unmount();
  await pass(60_000);
  expect(ask).not.toHaveBeenCalled();
  expect(toForeground).toBeUndefined();
});
