/*
 * Runs the purchase watch on Jest's fake clock, so minutes of waiting pass at once and the moment
 * of a check can be asserted to the millisecond. Tests that need only a fixed run of answers use
 * watchWith. Those about a check still under way hold its promise open and resolve it by hand.
 * Time moves through one async helper, since the watch sets its next timer only after a promise
 * has settled.
 */
import { createPurchaseWatch } from './purchaseWatch';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets a check's answer land, then moves the clock on by `ms`. */
async function after(ms: number) {
  // The async form also runs promise callbacks between timers; with the synchronous one the chain
  // would stall after the first check.
  await jest.advanceTimersByTimeAsync(ms);
}

function watchWith(answers: boolean[] = []) {
  const at: number[] = [];
  const start = Date.now();
  const check = jest.fn(async () => {
    at.push(Date.now() - start);
    // Once the listed answers run out, further checks count as misses, so an empty list never
    // settles.
    return answers.shift() ?? false;
  });
  const onSlow = jest.fn();
  return { watch: createPurchaseWatch({ check, onSlow }), check, onSlow, at };
}

it('checks after 3 s, every 4 s, every 10 s from the 10th miss, and turns slow at 30 misses', async () => {
  const { watch, check, onSlow, at } = watchWith();
  watch.start();
  // The 10th check falls at 3,000 + 9 × 4,000 = 39,000 ms and the 30th at 39,000 + 20 × 10,000 =
  // 239,000 ms, so this stops one millisecond short.
  await after(238_999);
  expect(check).toHaveBeenCalledTimes(29);
  expect(onSlow).not.toHaveBeenCalled();
  await after(1);
  expect(check).toHaveBeenCalledTimes(30);
  expect(onSlow).toHaveBeenCalledTimes(1);
  expect(at.slice(0, 12)).toEqual([
    3_000, 7_000, 11_000, 15_000, 19_000, 23_000, 27_000, 31_000, 35_000, 39_000, 49_000, 59_000,
  ]);
  await after(600_000);
  expect(check).toHaveBeenCalledTimes(30);
});

it('stops at the check that settles the purchase', async () => {
  const { watch, check } = watchWith([false, true]);
  watch.start();
  await after(60_000);
  expect(check).toHaveBeenCalledTimes(2);
});

it('waits for each answer before the next wait begins', async () => {
  let answer: (settled: boolean) => void = () => {};
  const check = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
  const watch = createPurchaseWatch({ check, onSlow: jest.fn() });
  watch.start();
  await after(3_000);
  await after(20_000);
  expect(check).toHaveBeenCalledTimes(1);
  answer(false);
  await after(3_999);
  expect(check).toHaveBeenCalledTimes(1);
  await after(1);
  expect(check).toHaveBeenCalledTimes(2);
});

it('schedules nothing after a stop, not even from a check under way', async () => {
  let answer: (settled: boolean) => void = () => {};
  const check = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
  const watch = createPurchaseWatch({ check, onSlow: jest.fn() });
  watch.start();
  await after(3_000);
  watch.stop();
  answer(false);
  await after(60_000);
  expect(check).toHaveBeenCalledTimes(1);
});

it('starts afresh with the count back at 0', async () => {
  const { watch, check, onSlow } = watchWith();
  watch.start();
  // By now 26 checks have missed, the last at 199,000 ms; a count carried over would turn slow
  // after only four more.
  await after(200_000);
  watch.start();
  await after(238_999);
  expect(onSlow).not.toHaveBeenCalled();
  await after(1);
  expect(onSlow).toHaveBeenCalledTimes(1);
  expect(check.mock.calls.length).toBeGreaterThan(30);
});
