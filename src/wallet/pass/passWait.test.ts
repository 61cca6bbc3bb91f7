/*
 * Runs the payment wait on Jest's fake clock, with a confirm whose answers each test chooses. The
 * tests advance time, then check how many confirms were sent and which ends were reported.
 */
import { ApiError } from '../../api/ApiError';
import { createPassWait, type PassWaitEnd } from './passWait';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async form also lets promise callbacks run between timers; an answer has to be handled
 * before the next confirm is scheduled.
 */
const after = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/**
 * answer receives the call's number, from 1. ends keeps each reported end, so one reported twice
 * would show.
 */
function waitWith(answer: (call: number) => Promise<string>) {
  const ends: PassWaitEnd[] = [];
  let calls = 0;
  const confirm = jest.fn((_passId: string, _tx: string) => answer(++calls));
  const wait = createPassWait({ confirm, onEnd: (end) => ends.push(end) });
  return { wait, confirm, ends };
}

// Confirms 1 to 8 fall at 5 to 40 s; the other 22 come 12 s apart, so the 30th is at 40 + 264 =
// 304 s, one millisecond after the first check.
it('confirms after 5 s, every 5 s, every 12 s from the 8th miss, and ends slow at the 30th', async () => {
  const { wait, confirm, ends } = waitWith(async () => 'PENDING');
  wait.start('pass-1', 'tx-9');
  await after(303_999);
  expect(confirm).toHaveBeenCalledTimes(29);
  await after(1);
  expect(confirm).toHaveBeenCalledTimes(30);
  expect(confirm).toHaveBeenLastCalledWith('pass-1', 'tx-9');
  expect(ends).toEqual(['slow']);
  expect(wait.isRunning()).toBe(false);
});

it.each<[string, () => Promise<string>, PassWaitEnd]>([
  ['"ACTIVE"', async () => 'ACTIVE', 'on'],
  ['"MISMATCH"', async () => 'MISMATCH', 'mismatch'],
  ['404', () => Promise.reject(new ApiError('Pass not found', 404)), 'notFound'],
])('ends at %s', async (_case, answer, end) => {
  const { wait, confirm, ends } = waitWith(answer);
  wait.start('pass-1', '');
  // Long enough for more confirms, so a count of 1 proves the chain stopped.
  await after(60_000);
  expect(confirm).toHaveBeenCalledTimes(1);
  expect(ends).toEqual([end]);
});

it('counts other failures as misses', async () => {
  const { wait, confirm, ends } = waitWith((call) =>
    call < 3 ? Promise.reject(new ApiError('Busy', 503)) : Promise.resolve('ACTIVE'),
  );
  wait.start('pass-1', '');
  await after(15_000);
  expect(confirm).toHaveBeenCalledTimes(3);
  expect(ends).toEqual(['on']);
});

// Both confirms hang until the test resolves them. Each miss then schedules a confirm, and the
// second cancels the first's timer; without that, two would fire 5 s later.
it('keeps one chain when a return to the app confirms while a timed confirm is under way', async () => {
  const answers: ((status: string) => void)[] = [];
  const { wait, confirm } = waitWith(() => new Promise((resolve) => answers.push(resolve)));
  wait.start('pass-1', '');
  await after(5_000);
  wait.confirmNow();
  expect(confirm).toHaveBeenCalledTimes(2);
  answers[0]!('PENDING');
  answers[1]!('PENDING');
  await after(0);
  // Two misses, one next confirm.
  await after(5_000);
  expect(confirm).toHaveBeenCalledTimes(3);
  answers[2]!('PENDING');
  await after(5_000);
  expect(confirm).toHaveBeenCalledTimes(4);
});

// Each start or stop moves the generation on, so an answer holding the older number is ignored,
// even "ACTIVE".
it('drops the answer of a wait that was stopped or started again', async () => {
  const answers: ((status: string) => void)[] = [];
  const { wait, confirm, ends } = waitWith(() => new Promise((resolve) => answers.push(resolve)));
  wait.start('pass-1', '');
  await after(5_000);
  wait.start('pass-2', 'tx');
  answers[0]!('ACTIVE');
  await after(0);
  expect(ends).toEqual([]);
  await after(5_000);
  expect(confirm).toHaveBeenLastCalledWith('pass-2', 'tx');
  wait.stop();
  answers[1]!('ACTIVE');
  await after(60_000);
  expect(ends).toEqual([]);
  expect(confirm).toHaveBeenCalledTimes(2);
});

// No time is advanced: confirmNow would call confirm synchronously if a wait were running.
it('confirms nothing on a return to the app when no wait runs', () => {
  const { wait, confirm } = waitWith(async () => 'ACTIVE');
  wait.confirmNow();
  expect(confirm).not.toHaveBeenCalled();
});
