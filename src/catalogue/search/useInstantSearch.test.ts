/*
 * Drives the hook with fake timers and a fetch whose promises the test settles by hand. Each case
 * types through edit, moves the clock with wait, then settles requests by index in whatever order
 * it wants to prove. That makes late, failed and abandoned answers repeatable without real delays.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { InstantResults } from '../../api/types/catalogue';
import { NO_INSTANT, useInstantSearch } from './useInstantSearch';

type Pending = { text: string; resolve: (r: InstantResults) => void; reject: (e: Error) => void };

const resultsFor = (text: string): InstantResults => ({
  products: [{ slug: text, name: text, price: 1000, imageUrl: '' }],
  categories: [],
});

/**
 * Requests are recorded in the order they are sent, so answer(1) settles the second one even while
 * the first is still open.
 */
function setUp() {
  const asked: Pending[] = [];
  const fetch = jest.fn(
    (text: string) => new Promise<InstantResults>((resolve, reject) => asked.push({ text, resolve, reject })),
  );
  const hook = renderHook(() => useInstantSearch(fetch));
  const answer = async (index: number, how: 'resolve' | 'reject' = 'resolve') => {
    const call = asked[index]!;
    // The async act lets the promise callbacks and the state change they cause finish before the
    // expectations run.
    await act(async () => {
      if (how === 'resolve') call.resolve(resultsFor(call.text));
      else call.reject(new Error('No connection. Check your data and try again.'));
    });
  };
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { asked, fetch, hook, answer, wait, shown: () => hook.result.current.instant };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useInstantSearch', () => {
  it('asks once typing has paused for 250 ms, with the trimmed text', async () => {
    const { asked, hook, wait, answer, shown } = setUp();
    act(() => hook.result.current.edit(' lu'));
    // The second edit comes 50 ms before the first pause would end and starts the full 250 ms
    // again, so nothing is sent at 249 ms and one request at 250.
    await wait(200);
    act(() => hook.result.current.edit(' lub '));
    await wait(249);
    expect(asked).toHaveLength(0);
    await wait(1);
    expect(asked.map((a) => a.text)).toEqual(['lub']);
    await answer(0);
    expect(shown()).toEqual(resultsFor('lub'));
  });

  it('asks nothing for a text of one character and empties what was shown', async () => {
    const { asked, hook, wait, answer, shown } = setUp();
    act(() => hook.result.current.edit('lu'));
    await wait(250);
    await answer(0);
    // Trimming leaves one character, so the list empties at once and no timer is set; the request
    // count stays at the one for "lu".
    act(() => hook.result.current.edit(' l '));
    await wait(1000);
    expect(asked).toHaveLength(1);
    expect(shown()).toEqual(NO_INSTANT);
  });

  it('drops a late answer for "lu" that comes after "lub" was typed', async () => {
    const { hook, wait, answer, shown } = setUp();
    act(() => hook.result.current.edit('lu'));
    await wait(250);
    act(() => hook.result.current.edit('lub'));
    await wait(250);
    // The newer request is answered first. The answer for "lu" then holds ticket 1 while the
    // latest is 2, and is ignored.
    await answer(1);
    await answer(0);
    expect(shown()).toEqual(resultsFor('lub'));
  });

  it('drops an answer that comes after a submit, and a pause cut short by it', async () => {
    const { asked, hook, wait, answer, shown } = setUp();
    act(() => hook.result.current.edit('lu'));
    await wait(250);
    act(() => hook.result.current.edit('lub'));
    // The drop clears the pause for "lub" and raises the ticket to 3, so the open request for
    // "lu", holding ticket 1, no longer counts.
    act(() => hook.result.current.drop());
    await wait(1000);
    await answer(0);
    expect(asked).toHaveLength(1);
    expect(shown()).toEqual(NO_INSTANT);
  });

  it('empties the suggestions when the latest request fails, and only then', async () => {
    const { hook, wait, answer, shown } = setUp();
    act(() => hook.result.current.edit('lu'));
    await wait(250);
    await answer(0);
    act(() => hook.result.current.edit('lub'));
    await wait(250);
    act(() => hook.result.current.edit('lube'));
    await wait(250);
    // This failure belongs to ticket 2 while "lube" holds 3, so the results for "lu" stay. The
    // next failure holds the latest ticket and empties them.
    await answer(1, 'reject');
    expect(shown()).toEqual(resultsFor('lu'));
    await answer(2, 'reject');
    expect(shown()).toEqual(NO_INSTANT);
  });

  it('sends nothing once the screen has closed', async () => {
    const { asked, hook, wait } = setUp();
    act(() => hook.result.current.edit('lube'));
    // Unmounting clears the running pause, so its timer never fires.
    hook.unmount();
    await wait(1000);
    expect(asked).toHaveLength(0);
  });
});
