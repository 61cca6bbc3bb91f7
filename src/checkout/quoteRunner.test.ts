/*
 * Drives the quote runner on fake timers, with a send that stays pending until a test settles it,
 * so both the wait and the order of replies are under the test's control. Setup records the
 * requests and the dispatched actions. A test calls run, moves the clock 400 ms so the request
 * leaves, settles it, then yields to promise callbacks before reading what was recorded.
 */
import type { ShippingQuote, ShippingQuoteRequest } from '../api/types/checkout';
import type { CheckoutAction } from './checkoutState';
import { createQuoteRunner } from './quoteRunner';

const body = (city: string): ShippingQuoteRequest => ({
  items: [{ productId: 'p-1', quantity: 1 }],
  city,
  deliveryMethod: 'home',
});

/** A runner whose requests wait until the test answers them. */
function setup() {
  const actions: CheckoutAction[] = [];
  const sent: {
    body: ShippingQuoteRequest;
    signal: AbortSignal;
    answer: (q: ShippingQuote) => void;
    fail: () => void;
  }[] = [];
  // No waitMs is given, so the default of 400 ms applies, and the clock steps in the tests rely on
  // it.
  const runner = createQuoteRunner({
    send: (b, signal) =>
      new Promise<ShippingQuote>((resolve, reject) => {
        sent.push({ body: b, signal, answer: resolve, fail: () => reject(new Error('offline')) });
      }),
    dispatch: (action) => actions.push(action),
  });
  return { runner, actions, sent, types: () => actions.map((a) => a.type) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the shipping quote', () => {
  it('waits 400 ms after the last change, so a burst of keystrokes sends one request', () => {
    const { runner, sent } = setup();
    runner.run(body('Kam'));
    jest.advanceTimersByTime(399);
    runner.run(body('Kampala'));
    // By now 798 ms have passed since the first run, but the second run cleared that timer at 399
    // ms. Its own wait is 1 ms short, so nothing has left yet.
    jest.advanceTimersByTime(399);
    expect(sent).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(sent.map((s) => s.body.city)).toEqual(['Kampala']);
  });

  it('takes only the newest answer and aborts the request before it', async () => {
    const { runner, sent, actions } = setup();
    runner.run(body('Wakiso'));
    jest.advanceTimersByTime(400);
    runner.run(body('Jinja'));
    jest.advanceTimersByTime(400);
    const [older, newer] = sent;
    expect(older?.signal.aborted).toBe(true);
    expect(newer?.signal.aborted).toBe(false);
    newer?.answer({
      shipping: 15_000,
      firstFree: false,
      firstFreeNote: 'First delivery free on your first order',
    });
    // The older reply is delivered last and this send does not reject on abort, so it is the
    // runner's generation check that keeps 8,000 from being dispatched.
    older?.answer({ shipping: 8_000 });
    // Advancing fake timers does not run promise callbacks; these yields let the runner resume
    // after its await and dispatch.
    await Promise.resolve();
    await Promise.resolve();
    const answers = actions.filter((a) => a.type === 'quoteAnswer');
    expect(answers).toEqual([
      {
        type: 'quoteAnswer',
        shipping: 15_000,
        firstFree: false,
        note: 'First delivery free on your first order',
      },
    ]);
  });

  it.each<[string, ShippingQuote, CheckoutAction]>([
    [
      'a free first delivery',
      { shipping: 0, firstFree: true },
      { type: 'quoteAnswer', shipping: 0, firstFree: true, note: null },
    ],
    [
      'a fee given as text is no fee',
      { shipping: '5000' },
      { type: 'quoteAnswer', shipping: null, firstFree: false, note: null },
    ],
  ])('reads %s', async (_case, reply, expected) => {
    const { runner, sent, actions } = setup();
    runner.run(body('Kampala'));
    jest.advanceTimersByTime(400);
    sent[0]?.answer(reply);
    await Promise.resolve();
    await Promise.resolve();
    expect(actions.at(-1)).toEqual(expected);
  });

  it('marks the price unknown when the request fails', async () => {
    const { runner, sent, types } = setup();
    runner.run(body('Kampala'));
    jest.advanceTimersByTime(400);
    sent[0]?.fail();
    await Promise.resolve();
    await Promise.resolve();
    expect(types()).toEqual(['quoteStart', 'quoteFailed']);
  });

  it('prices nothing without a body, and drops a pending run', () => {
    const { runner, sent, types } = setup();
    runner.run(body('Kampala'));
    runner.run(null);
    jest.advanceTimersByTime(1_000);
    expect(sent).toHaveLength(0);
    expect(types()).toEqual(['quoteStart', 'quoteIdle']);
  });

  it('stops on closing: no request leaves, and one in flight is aborted', () => {
    const { runner, sent } = setup();
    runner.run(body('Kampala'));
    jest.advanceTimersByTime(400);
    // This run already aborts the Kampala request, which has left; stop then clears the Jinja
    // wait, so the list stays at one.
    runner.run(body('Jinja'));
    runner.stop();
    jest.advanceTimersByTime(1_000);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.signal.aborted).toBe(true);
  });
});
