/*
 * Runs the hook through timed scripts on a fake clock. Each case is a list of steps played in
 * order on one mounted hook, so the time already waited carries over from step to step.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useBusyHelper } from './useBusyHelper';

// Needed before the hook mounts, so that its `setTimeout` lands on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * One step: the props to draw with, the milliseconds to let pass, then the answer expected.
 * Leaving out `wait` passes undefined, which brings in the hook's default.
 */
type Step = { busy: boolean; wait?: number; after: number; shows: boolean };

describe('useBusyHelper', () => {
  it.each<[string, Step[]]>([
    [
      'shows after the default 2 seconds of unbroken busy',
      [
        { busy: true, after: 1999, shows: false },
        { busy: true, after: 1, shows: true },
      ],
    ],
    [
      'shows nothing when the work stops at 1.9 seconds',
      [
        { busy: true, after: 1900, shows: false },
        { busy: false, after: 1000, shows: false },
      ],
    ],
    [
      'goes at once when the work stops',
      [
        { busy: true, after: 2000, shows: true },
        { busy: false, after: 0, shows: false },
      ],
    ],
    [
      'starts over when busy goes off and on within the wait',
      [
        { busy: true, after: 1500, shows: false },
        { busy: false, after: 100, shows: false },
        { busy: true, after: 1500, shows: false },
        { busy: true, after: 500, shows: true },
      ],
    ],
    [
      'starts over when the wait changes while busy',
      [
        { busy: true, wait: 1000, after: 1000, shows: true },
        { busy: true, wait: 3000, after: 0, shows: false },
        { busy: true, wait: 3000, after: 2999, shows: false },
        { busy: true, wait: 3000, after: 1, shows: true },
      ],
    ],
  ])('%s', (_, steps) => {
    // Starts idle, so the first busy step is a real change from off to on.
    const { result, rerender } = renderHook(
      ({ busy, wait }: { busy: boolean; wait?: number }) => useBusyHelper(busy, wait),
      {
        initialProps: { busy: false } as { busy: boolean; wait?: number },
      },
    );
    for (const step of steps) {
      // Drawing again with equal props does not restart the wait: 1999 and then 1 more make 2000,
      // and the helper shows.
      rerender({ busy: step.busy, wait: step.wait });
      act(() => void jest.advanceTimersByTime(step.after));
      expect(result.current).toBe(step.shows);
    }
  });
});
