/*
 * Drives the hook with a reload that the test settles by hand, to see the spinner both during the
 * run and after it.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useRefreshing } from './useRefreshing';

/**
 * The Promise executor runs at once, so `settle` holds the real functions before the return; the
 * empty ones just satisfy the type.
 */
function pending() {
  let settle: { resolve: () => void; reject: (e: Error) => void } = { resolve: () => {}, reject: () => {} };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, settle };
}

it.each([
  ['answers', (s: ReturnType<typeof pending>['settle']) => s.resolve()],
  ['fails', (s: ReturnType<typeof pending>['settle']) => s.reject(new Error('offline'))],
])('spins while the reload runs and stops when it %s', async (_case, end) => {
  const run = pending();
  const reload = jest.fn(() => run.promise);
  const { result } = renderHook(() => useRefreshing(reload));
  act(() => result.current.refresh());
  expect(reload).toHaveBeenCalledTimes(1);
  expect(result.current.refreshing).toBe(true);
  // The async `act` lets the hook's `catch` and `finally` run before the next check.
  await act(async () => end(run.settle));
  expect(result.current.refreshing).toBe(false);
});

it('stops a reload that throws before it starts', async () => {
  const { result } = renderHook(() =>
    useRefreshing(() => {
      // Thrown inside the hook's Promise executor, so it becomes a rejection and ends the spinner
      // as well.
      throw new Error('no client');
    }),
  );
  await act(async () => result.current.refresh());
  expect(result.current.refreshing).toBe(false);
});
