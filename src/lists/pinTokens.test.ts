/*
 * Drives the in-memory pass store through its two outside triggers, the app's state changes and
 * the end of the session. The handlers it registers are captured and called by hand, and fake
 * timers move the clock, so the time away is exact.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { saveAppLock } from '../state/appLock';
import { forgetPinTokens, heldPinToken, holdPinToken, onPinTokensForgotten } from './pinTokens';

let appState: ((state: AppStateStatus) => void) | undefined;
let sessionEnded: (() => void) | undefined;

jest.mock('../api/request', () => ({
  onSessionExpired: (listener: () => void) => {
    sessionEnded = listener;
    return () => undefined;
  },
}));

// The store registers its handlers once, with the first pass held, so the spy must stand before
// any test and the one captured handler serves them all.
beforeAll(() => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appState = handler as (state: AppStateStatus) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});

beforeEach(async () => {
  jest.useFakeTimers();
  // Passes live in the module and would otherwise carry over from the test before.
  forgetPinTokens();
  await saveAppLock({ graceSeconds: 60 });
});
afterEach(() => jest.useRealTimers());

async function away(seconds: number) {
  appState?.('background');
  jest.advanceTimersByTime(seconds * 1000);
  appState?.('active');
  // The grace time is read from the lock's store, which answers from memory.
  await Promise.resolve();
  await Promise.resolve();
}

function holdBoth() {
  holdPinToken('list', 'u1', 'own');
  holdPinToken('partner', 'u1', 'theirs');
}

it('keeps a pass for the account that opened it only', () => {
  holdPinToken('list', 'u1', 'own');
  expect(heldPinToken('list', 'u1')).toBe('own');
  expect(heldPinToken('list', 'u2')).toBeNull();
  expect(heldPinToken('partner', 'u1')).toBeNull();
  // Another account's "none" leaves it be.
  holdPinToken('list', 'u2', null);
  expect(heldPinToken('list', 'u1')).toBe('own');
});

// The limit is inclusive: 59 s is 59000 ms, under 60 × 1000, so both stay, while 60 s drops them.
// With no grace, 0 >= 0 drops them even on an instant return.
it.each([
  ['a short trip away keeps them', 60, 59, 'own'],
  ['the grace time away forgets them', 60, 60, null],
  ['a shorter grace time set in the lock settings', 30, 45, null],
  ['no grace at all', 0, 0, null],
])('%s', async (_case, grace, seconds, after) => {
  await saveAppLock({ graceSeconds: grace });
  holdBoth();
  const told = jest.fn();
  const stop = onPinTokensForgotten(told);
  await away(seconds);
  stop();
  expect(heldPinToken('list', 'u1')).toBe(after);
  expect(heldPinToken('partner', 'u1')).toBe(after === null ? null : 'theirs');
  // One call covers both passes, since they are forgotten together.
  expect(told).toHaveBeenCalledTimes(after === null ? 1 : 0);
});

it('forgets both when the session ends', () => {
  holdBoth();
  sessionEnded?.();
  expect([heldPinToken('list', 'u1'), heldPinToken('partner', 'u1')]).toEqual([null, null]);
});
