/*
 * Checks that a deadline's abort reason tells its own time-out from a caller's cancel, and which
 * error names isAbortError accepts.
 */
import { deadline, isAbortError } from './http';

describe('deadline', () => {
  // Fake timers make the 1000 ms pass without waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('marks its own time-out apart from a caller that gave up', () => {
    const own = deadline(1000);
    jest.advanceTimersByTime(1000);
    expect(own.signal.aborted).toBe(true);
    expect((own.signal.reason as Error).name).toBe('TimeoutError');
    own.done();

    // The caller's abort crosses over at once, before the timer is due, so its reason must not be
    // the time-out's.
    const caller = new AbortController();
    const cancelled = deadline(1000, caller.signal);
    caller.abort();
    expect(cancelled.signal.aborted).toBe(true);
    expect((cancelled.signal.reason as Error).name).not.toBe('TimeoutError');
    cancelled.done();
  });

  it.each([
    ['AbortError', true],
    ['TimeoutError', true],
    ['TypeError', false],
  ])('counts a %s as an abort: %s', (name, expected) => {
    const error = new Error('x');
    error.name = name;
    expect(isAbortError(error)).toBe(expected);
  });
});
