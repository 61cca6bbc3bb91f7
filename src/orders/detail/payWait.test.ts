/*
 * Checks how the wait for a mobile-money payment ends, first as a pure decision on one loaded
 * order, then as a timed loop of reloads. payOutcome turns an order into an outcome or null.
 * createPayWait calls it from see, so an order ends the wait only by being passed there, while the
 * timer merely asks for reloads and counts them. The loop tests run on fake timers, with a reload
 * that hands its order to see as PayWaitOptions asks.
 */
import { readOrder, type Order } from '../orderRecord';
import { PAY_RELOADS, createPayWait, payOutcome, type PayOutcome } from './payWait';

/**
 * Builds orders through readOrder, so fields a case leaves out get the values that the app's own
 * reader gives them.
 */
function order(reply: Record<string, unknown>): Order {
  return readOrder(reply) as Order;
}

describe('payOutcome', () => {
  // The order of the checks in payOutcome matters here. Paid is tested before closed, and closed
  // before failed, so the never-paid order with a FAILED payment ends as closed with its own words
  // and not as a failed payment.
  it.each<[string, Record<string, unknown>, PayOutcome | null]>([
    [
      'a successful payment on a pending order',
      { status: 'PENDING', paymentStatus: 'SUCCESSFUL' },
      { kind: 'paid' },
    ],
    ['a confirmed order', { status: 'CONFIRMED', paymentStatus: 'PENDING' }, { kind: 'paid' }],
    ['an order being packed', { status: 'PROCESSING' }, { kind: 'paid' }],
    ['a parcel with the rider', { status: 'OUT_FOR_DELIVERY' }, { kind: 'paid' }],
    ['a delivered order', { status: 'DELIVERED' }, { kind: 'paid' }],
    ['an order still waiting', { status: 'PENDING', paymentStatus: 'PENDING' }, null],
    ['a status the app has no words for', { status: 'ON_HOLD', paymentStatus: 'PENDING' }, null],
    [
      'an order closed because it was never paid',
      { status: 'CANCELLED', neverPaid: true, paymentStatus: 'FAILED' },
      {
        kind: 'closed',
        tone: 'plain',
        text: 'Not paid',
        detail: 'Payment was not completed, so the order was closed. Nothing was charged.',
      },
    ],
    [
      'a cancelled order',
      { status: 'CANCELLED' },
      { kind: 'closed', tone: 'bad', text: 'Cancelled', detail: null },
    ],
    [
      'a refunded order',
      { status: 'REFUNDED' },
      { kind: 'closed', tone: 'plain', text: 'Refunded', detail: null },
    ],
    ['a payment that failed', { status: 'PENDING', paymentStatus: 'FAILED' }, { kind: 'failed' }],
  ])('ends the wait for %s as it should', (_case, reply, outcome) => {
    // The false says that the payment had not failed before the prompt, which is what lets the
    // last case count FAILED as news.
    expect(payOutcome(order(reply), false)).toEqual(outcome);
  });

  it('does not take a failure from before the prompt for the new payment’s', () => {
    // The same order gives a failed outcome in the table above. With failedBefore true it gives
    // null, so a second try is not ended by the first one's result.
    expect(payOutcome(order({ status: 'PENDING', paymentStatus: 'FAILED' }), true)).toBeNull();
  });
});

describe('createPayWait', () => {
  // The async advance used below also runs promise callbacks between timers, which the loop needs
  // because it sets its next timer after the reload's promise settles.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const pending = order({ status: 'PENDING', paymentStatus: 'PENDING' });

  // Makes a wait whose reload takes reloadMs and then shows it the order from loaded. As loaded is
  // called at each reload, a test can change the order midway.
  function waitWith(loaded: () => Order = () => pending, reloadMs = 0) {
    const onEnd = jest.fn();
    // The reload refers to wait before this assignment is done. That works because the reload is
    // first called from a timer, after createPayWait has returned.
    const wait = createPayWait({
      reload: jest.fn(async () => {
        if (reloadMs > 0) await new Promise((resolve) => setTimeout(resolve, reloadMs));
        wait.see(loaded());
      }),
      onEnd,
    });
    return { wait, onEnd };
  }

  it('reloads 6 seconds after the prompt, then 6 seconds after each reload has ended', async () => {
    const { wait } = waitWith(undefined, 1000);
    wait.start('PENDING');
    await jest.advanceTimersByTimeAsync(5999);
    expect(wait.reloads()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(wait.reloads()).toBe(1);
    // The first reload takes a second; the next timer starts only when it is back.
    await jest.advanceTimersByTimeAsync(6999);
    // The first reload runs from 6,000 to 7,000 ms, so the next is due at 13,000. The clock now
    // stands at 12,999.
    expect(wait.reloads()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(wait.reloads()).toBe(2);
  });

  it('ends without a word after the thirtieth reload that finds the order unpaid', async () => {
    const { wait, onEnd } = waitWith();
    wait.start('PENDING');
    // This is 29 × 6,000 ms, so 29 reloads are done and the count is still below PAY_RELOADS.
    await jest.advanceTimersByTimeAsync(6000 * (PAY_RELOADS - 1));
    expect(wait.isRunning()).toBe(true);
    await jest.advanceTimersByTimeAsync(6000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The null tells the screen that the wait ran out, as opposed to a paid, closed or failed
    // outcome.
    expect(onEnd).toHaveBeenCalledWith(null);
    expect(wait.reloads()).toBe(PAY_RELOADS);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(wait.reloads()).toBe(PAY_RELOADS);
  });

  it('ends at the first reload that finds the order paid, whoever asked for it', async () => {
    let now = pending;
    const { wait, onEnd } = waitWith(() => now);
    wait.start('PENDING');
    await jest.advanceTimersByTimeAsync(12_000);
    // The shopper comes back from the mobile-money app; that reload sees the order confirmed.
    wait.see(order({ status: 'CONFIRMED', paymentStatus: 'PENDING' }));
    // A further reload would now find the order paid as well and report it again, so the single
    // call to onEnd shows that the timer was cleared.
    now = order({ status: 'CONFIRMED' });
    expect(onEnd).toHaveBeenCalledWith({ kind: 'paid' });
    await jest.advanceTimersByTimeAsync(60_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(wait.reloads()).toBe(2);
  });

  it('keeps a reload that was on its way when the screen closed from starting another', async () => {
    const { wait, onEnd } = waitWith(undefined, 3000);
    wait.start('PENDING');
    // The reload started at 6,000 ms and comes back at 9,000, so the stop at 7,000 falls in the
    // middle of it. Its late order and its follow-up must both be ignored.
    await jest.advanceTimersByTimeAsync(7000);
    wait.stop();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(wait.reloads()).toBe(1);
    expect(onEnd).not.toHaveBeenCalled();
    wait.see(order({ status: 'CONFIRMED' }));
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('keeps going when a reload fails', async () => {
    const onEnd = jest.fn();
    // The loop swallows the rejection and sets the next timer as usual. A failed reload still
    // counts towards the limit, so 18 seconds give three.
    const wait = createPayWait({ reload: () => Promise.reject(new Error('offline')), onEnd });
    wait.start('PENDING');
    await jest.advanceTimersByTimeAsync(18_000);
    expect(wait.reloads()).toBe(3);
    expect(wait.isRunning()).toBe(true);
  });
});
