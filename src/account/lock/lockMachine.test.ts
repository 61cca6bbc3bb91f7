/*
 * Exercises the lock's step function through a driver that keeps the state between events, on a
 * fake clock so that long trips take no time. A test usually starts from an opened app, sends
 * events, and checks the new state and the effects asked for. Hold releases reach the real store,
 * as in the overlay. The askPhone effect is only recorded, so a test sends the phone's answer
 * itself.
 */
import { appLockHeld, holdAppLock, releaseAppLock, type AppLockSettings } from '../../state/appLock';
import {
  COULD_NOT_UNLOCK,
  initialLockState,
  lockStep,
  TOO_MANY_ATTEMPTS,
  type AppPhase,
  type LockEffect,
  type LockEvent,
  type LockState,
} from './lockMachine';

const LOCK_ON: AppLockSettings = { enabled: true, graceSeconds: 60, shakeToHide: true };
const START = Date.parse('2026-03-01T10:00:00Z');

/**
 * Drives the lock as the overlay does: each step's hold release goes to the real store, and a
 * return reads the store's hold at that moment.
 */
function lockDriver(settings: AppLockSettings | null = LOCK_ON, phase: AppPhase = 'active') {
  let state: LockState = initialLockState(phase);
  let effects: LockEffect[] = [];
  const send = (event: LockEvent) => {
    const step = lockStep(state, event);
    state = step.state;
    effects = step.effects;
    if (effects.includes('releaseHold')) releaseAppLock();
    return step;
  };
  const driver = {
    send,
    // A getter, because each step replaces the state: a plain property would go on showing the one
    // the driver was made with.
    get state() {
      return state;
    },
    get effects() {
      return effects;
    },
    // Clock and hold are read at the call, so a hold that ran out during a trip already counts as
    // gone on the return.
    at: (phase: AppPhase) => send({ type: 'appState', phase, now: Date.now(), held: appLockHeld() }),
    /** A trip to the background of `ms`, back in front at the end. */
    away(ms: number) {
      // The clock moves between the two events, so the step handed back is that of the return,
      // with the whole of `ms` behind it.
      driver.at('background');
      jest.setSystemTime(Date.now() + ms);
      return driver.at('active');
    },
    /** Past the start: the settings read and, when the lock is on, the phone's unlock passed. */
    openApp() {
      send({ type: 'settingsRead', settings: settings ?? LOCK_ON });
      // With the lock off no prompt was opened, and there is nothing to answer.
      if (state.promptOpen) send({ type: 'unlockPassed' });
      return driver;
    },
  };
  // Null settings leave the driver before the first read, for tests that send settingsRead
  // themselves.
  if (settings) driver.openApp();
  return driver;
}

beforeEach(() => {
  // The fake clock moves only when a test sets it, which makes spans exact to the millisecond.
  jest.useFakeTimers({ now: START });
  releaseAppLock();
});
afterEach(() => jest.useRealTimers());

describe('the start', () => {
  it('stands blank until the settings are read, then locks and asks the phone at once', () => {
    const lock = lockDriver(null);
    // Not locked does not mean open here: while settings is null the overlay keeps its blank cover
    // up.
    expect(lock.state).toMatchObject({ settings: null, locked: false });
    const step = lock.send({ type: 'settingsRead', settings: LOCK_ON });
    expect(step.state).toMatchObject({ locked: true, promptOpen: true });
    expect(step.effects).toEqual(['askPhone']);
  });

  it('opens at once with the lock off', () => {
    const lock = lockDriver(null);
    const step = lock.send({ type: 'settingsRead', settings: { ...LOCK_ON, enabled: false } });
    expect(step.state).toMatchObject({ locked: false, calculatorShown: false });
    expect(step.effects).toEqual([]);
  });

  it('owes the prompt of a start in the background until the app comes to the front', () => {
    const lock = lockDriver(null, 'background');
    // The settings call for a lock, but no prompt is asked for behind the shopper's back; the
    // change to active brings it.
    expect(lock.send({ type: 'settingsRead', settings: LOCK_ON }).effects).toEqual([]);
    expect(lock.at('active').effects).toEqual(['askPhone']);
  });
});

describe('a return from the background', () => {
  // The limit itself locks: 59,900 ms is short of 60 × 1000 and 60,000 is not. With a grace of 0,
  // even 0 ms away reaches it.
  it.each([
    ['59.9 s away with a minute of grace', false, 60, 59_900],
    ['exactly a minute away with a minute of grace', true, 60, 60_000],
    ['a moment away with no grace', true, 0, 1],
    ['no time at all away with no grace', true, 0, 0],
  ])('after %s, locked is %s', (_name, locks, graceSeconds, away) => {
    const lock = lockDriver({ ...LOCK_ON, graceSeconds });
    const step = lock.away(away);
    expect(step.state.locked).toBe(locks);
    // A counted return releases the hold whether it locks or not; the prompt comes only with a new
    // lock, and after the release.
    expect(step.effects).toEqual(locks ? ['releaseHold', 'askPhone'] : ['releaseHold']);
  });

  it('counts a trip once, from its first background event', () => {
    const lock = lockDriver();
    lock.at('background');
    jest.setSystemTime(START + 40_000);
    // This second event must not restart the count: from here only 20 s pass before the return,
    // from the first one the full 60.
    lock.at('background');
    jest.setSystemTime(START + 60_000);
    expect(lock.at('active').state.locked).toBe(true);
  });

  it('does nothing on a return that had no noted trip, and leaves a hold in place', () => {
    const lock = lockDriver();
    holdAppLock(15);
    // Active without a background before it is no return, so the hold is not used up and still
    // serves the trip to come.
    expect(lock.at('active').effects).toEqual([]);
    expect(appLockHeld()).toBe(true);
  });

  it('lets a hold stop one lock only, and ends it', () => {
    const lock = lockDriver();
    holdAppLock(15);
    // Five minutes is far past the 60 s of grace, so only the hold stops this lock. The return
    // ends it, and the same trip again locks.
    expect(lock.away(5 * 60_000).state.locked).toBe(false);
    expect(appLockHeld()).toBe(false);
    expect(lock.away(5 * 60_000).state.locked).toBe(true);
  });

  it('locks when the hold ran out while the shopper was away', () => {
    const lock = lockDriver();
    // Sixteen minutes outlast this hold, so the return finds none and the grace alone decides.
    holdAppLock(15);
    expect(lock.away(16 * 60_000).state.locked).toBe(true);
  });

  it('ends a hold on a return while the lock is off, without locking', () => {
    const lock = lockDriver({ ...LOCK_ON, enabled: false });
    // Even with no lock to stop, the return uses the hold up, so it cannot excuse a later trip.
    holdAppLock(15);
    expect(lock.away(10 * 60_000).state.locked).toBe(false);
    expect(appLockHeld()).toBe(false);
  });

  it('does not count a trip that begins while its own prompt is open', () => {
    const lock = lockDriver();
    // This first trip locks the app and leaves its prompt unanswered for the steps below.
    lock.away(60_000);
    expect(lock.state.promptOpen).toBe(true);
    // The phone's PIN screen sends the app away.
    const back = lock.away(10 * 60_000);
    // Not even releaseHold comes, which shows the trip was never noted. Were it counted, ten
    // minutes at the PIN screen would call for another lock.
    expect(back.effects).toEqual([]);
    expect(lock.send({ type: 'unlockPassed' }).state.locked).toBe(false);
  });

  it('resets the line of an app that was already locked, but opens no new prompt', () => {
    const lock = lockDriver();
    lock.away(60_000);
    // The failure closes the prompt but leaves the app locked with its line showing, which is
    // where the next trip starts.
    lock.send({ type: 'unlockFailed', message: 'unknown' });
    const step = lock.away(60_000);
    // Only a lock that is new asks the phone by itself; on an app locked before, the shopper has
    // to tap.
    expect(step.state).toMatchObject({ locked: true, lockMessage: null, promptOpen: false });
    expect(step.effects).toEqual(['releaseHold']);
  });

  it('puts up the plain cover as the app leaves the screen, and takes it down on return', () => {
    const lock = lockDriver();
    expect(lock.at('inactive').state.curtain).toBe(true);
    expect(lock.at('background').state.curtain).toBe(true);
    // One second is within the grace, so the plain cover goes and no lock takes its place.
    jest.setSystemTime(START + 1000);
    expect(lock.at('active').state).toMatchObject({ curtain: false, locked: false });
  });

  it('keeps no plain cover with the lock off', () => {
    const lock = lockDriver({ ...LOCK_ON, enabled: false });
    expect(lock.at('inactive').state.curtain).toBe(false);
  });
});

describe('the prompt', () => {
  // An app locked by a 60 s trip, its automatic prompt still open. Tests that need it closed send
  // an answer first.
  function lockedApp() {
    const lock = lockDriver();
    lock.away(60_000);
    return lock;
  }

  it('opens one at a time', () => {
    const lock = lockedApp();
    // The prompt from the return is still open, so this tap asks for nothing; after the cancel the
    // same tap does.
    expect(lock.send({ type: 'unlockAsked' }).effects).toEqual([]);
    lock.send({ type: 'unlockCancelled' });
    expect(lock.send({ type: 'unlockAsked' }).effects).toEqual(['askPhone']);
  });

  it('keeps the cover without a failure line after a cancel, and asks again only when tapped', () => {
    const lock = lockedApp();
    const step = lock.send({ type: 'unlockCancelled' });
    expect(step.state).toMatchObject({ locked: true, lockMessage: null, promptOpen: false });
    expect(step.effects).toEqual([]);
  });

  // Messages that tell of too many tries get a line of their own; other text, and an empty
  // message, falls to the general line.
  it.each([
    ['lockout', TOO_MANY_ATTEMPTS],
    ['Too Many attempts, try later', TOO_MANY_ATTEMPTS],
    ['not_available', COULD_NOT_UNLOCK],
    ['', COULD_NOT_UNLOCK],
  ])('keeps the cover when the query or prompt fails with %j', (message, line) => {
    const lock = lockedApp();
    const step = lock.send({ type: 'unlockFailed', message });
    expect(step.state).toMatchObject({ locked: true, lockMessage: line, promptOpen: false });
    // The next try clears the line while it runs.
    expect(lock.send({ type: 'unlockAsked' }).state.lockMessage).toBeNull();
  });

  it.each([['unlockPassed'], ['noScreenLock']] as const)('opens the app on %s', (type) => {
    const lock = lockedApp();
    expect(lock.send({ type }).state).toMatchObject({ locked: false, promptOpen: false });
  });
});

describe('the settings changing', () => {
  it('does not lock when the lock is turned on; the next long trip does', () => {
    const lock = lockDriver({ ...LOCK_ON, enabled: false });
    // The shopper is inside when turning it on, so the new setting is first applied to the next
    // trip.
    expect(lock.send({ type: 'settingsChanged', settings: LOCK_ON }).state.locked).toBe(false);
    expect(lock.away(60_000).state.locked).toBe(true);
  });

  it('opens a locked app when the lock is turned off, and leaves the calculator up', () => {
    const lock = lockDriver();
    lock.away(60_000);
    lock.send({ type: 'shake' });
    // Turning the lock off clears the lock alone. The calculator belongs to shake to hide and
    // waits for AC.
    const step = lock.send({ type: 'settingsChanged', settings: { ...LOCK_ON, enabled: false } });
    expect(step.state).toMatchObject({ locked: false, calculatorShown: true });
  });
});

describe('shake to hide', () => {
  it('brings the calculator over the lock cover, and AC goes only through the phone', () => {
    const lock = lockDriver();
    lock.away(60_000);
    // Closes the prompt the trip opened, so that the askPhone below can only come from AC.
    lock.send({ type: 'unlockCancelled' });
    expect(lock.send({ type: 'shake' }).state).toMatchObject({ locked: true, calculatorShown: true });
    expect(lock.send({ type: 'leaveCalculator' }).effects).toEqual(['askPhone']);
    // One pass clears both covers, so the shopper is not asked a second time for the lock beneath.
    expect(lock.send({ type: 'unlockPassed' }).state).toMatchObject({
      locked: false,
      calculatorShown: false,
    });
  });

  it('locks beneath the calculator on a long trip, without a prompt while it is up', () => {
    const lock = lockDriver();
    lock.send({ type: 'shake' });
    // The trip is counted and locks, as the release shows, but the return asks nothing while the
    // calculator is up; AC does that later.
    const step = lock.away(60_000);
    expect(step.state).toMatchObject({ locked: true, calculatorShown: true, promptOpen: false });
    expect(step.effects).toEqual(['releaseHold']);
  });

  it('takes the calculator away on AC with the lock off, asking nothing', () => {
    const lock = lockDriver({ ...LOCK_ON, enabled: false });
    lock.send({ type: 'shake' });
    const step = lock.send({ type: 'leaveCalculator' });
    expect(step.state.calculatorShown).toBe(false);
    expect(step.effects).toEqual([]);
  });

  it('ignores a shake while shake to hide is off', () => {
    // The step checks the setting itself, even though the overlay does not listen for shakes while
    // it is off.
    const lock = lockDriver({ ...LOCK_ON, shakeToHide: false });
    expect(lock.send({ type: 'shake' }).state.calculatorShown).toBe(false);
  });
});
