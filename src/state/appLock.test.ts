/*
 * Checks the app lock's stored settings and its temporary holds, which keep the lock off for a
 * while. The settings tests load a separate copy of the module each time, because it remembers
 * settings and listeners in memory and would carry them from one test to the next. The hold tests
 * run on a fake clock and move it by hand to both sides of an expiry. Holds around a step on the
 * phone's own screens also depend on AppState, so those tests use the shared module and set the
 * state themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

type AppLockModule = typeof import('./appLock');

// Each test gets a fresh store, as a new run of the app would.
function freshStore(): AppLockModule {
  // isolateModules runs its callback synchronously, so mod is set by the time it is returned.
  // requireActual loads the real module even where a mock is registered for it.
  let mod: AppLockModule | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<AppLockModule>('./appLock');
  });
  return mod!;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('app lock settings', () => {
  // Each field is judged by itself: a good one replaces its default, while a missing or wrongly
  // typed one falls back. The text "30" is not taken as a number, so the grace time stays 60. Text
  // that does not parse, or is no object of fields, gives all the defaults.
  it.each([
    [
      'a stored grace time alone',
      '{"graceSeconds":300}',
      { enabled: true, graceSeconds: 300, shakeToHide: false },
    ],
    ['nothing stored', null, { enabled: true, graceSeconds: 60, shakeToHide: false }],
    ['a truncated text', '{"enabled":fal', { enabled: true, graceSeconds: 60, shakeToHide: false }],
    [
      'fields of the wrong type',
      '{"enabled":"no","graceSeconds":"30","shakeToHide":1}',
      { enabled: true, graceSeconds: 60, shakeToHide: false },
    ],
    ['a list', '[false]', { enabled: true, graceSeconds: 60, shakeToHide: false }],
    [
      'every field',
      '{"enabled":false,"graceSeconds":0,"shakeToHide":true}',
      { enabled: false, graceSeconds: 0, shakeToHide: true },
    ],
  ])('loads %s over the defaults', async (_name, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('app_lock_settings', stored);
    await expect(freshStore().loadAppLock()).resolves.toEqual(expected);
  });

  // A rejected read still resolves with the defaults, so a caller of loadAppLock need not handle a
  // storage error here.
  it('keeps the defaults when the store cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(freshStore().loadAppLock()).resolves.toEqual({
      enabled: true,
      graceSeconds: 60,
      shakeToHide: false,
    });
  });

  it('reads the store once and answers later calls from memory', async () => {
    await AsyncStorage.setItem('app_lock_settings', '{"graceSeconds":30}');
    const store = freshStore();
    const read = jest.spyOn(AsyncStorage, 'getItem');
    // The two calls overlap, so the second has to share the read of the first. The 300 written
    // next goes past the module, and the answer of 30 shows that memory is used.
    await Promise.all([store.loadAppLock(), store.loadAppLock()]);
    await AsyncStorage.setItem('app_lock_settings', '{"graceSeconds":300}');
    await expect(store.loadAppLock()).resolves.toMatchObject({ graceSeconds: 30 });
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('saves before any load over the defaults, stores the whole object and tells listeners at once', async () => {
    const store = freshStore();
    const heard = jest.fn();
    store.onAppLockChange(heard);
    const saving = store.saveAppLock({ enabled: false });
    // Asserted before the save is awaited: listeners must hear the new settings within the call
    // itself, not after the write.
    expect(heard).toHaveBeenCalledWith({ enabled: false, graceSeconds: 60, shakeToHide: false });
    await expect(saving).resolves.toEqual({ enabled: false, graceSeconds: 60, shakeToHide: false });
    expect(JSON.parse((await AsyncStorage.getItem('app_lock_settings'))!)).toEqual({
      enabled: false,
      graceSeconds: 60,
      shakeToHide: false,
    });
    await expect(store.loadAppLock()).resolves.toMatchObject({ enabled: false });
  });

  // The save lands on the defaults, as the stored 300 has not arrived yet. The late read must not
  // overwrite it, so the pending load also answers with the saved object and its grace time of 60.
  it('keeps a save made while the first read is still running', async () => {
    await AsyncStorage.setItem('app_lock_settings', '{"graceSeconds":300}');
    const store = freshStore();
    const loading = store.loadAppLock();
    await store.saveAppLock({ shakeToHide: true });
    await expect(loading).resolves.toEqual({ enabled: true, graceSeconds: 60, shakeToHide: true });
  });

  it('passes over a failed write and a throwing listener', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    const store = freshStore();
    const second = jest.fn();
    // The throwing listener is registered first on purpose, so the second is reached only if the
    // error is held back for each listener separately. The failed write must not reject the save
    // either.
    store.onAppLockChange(() => {
      throw new Error('broken screen');
    });
    store.onAppLockChange(second);
    await expect(store.saveAppLock({ graceSeconds: 0 })).resolves.toMatchObject({ graceSeconds: 0 });
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('stops telling a removed listener', async () => {
    const store = freshStore();
    const heard = jest.fn();
    const remove = store.onAppLockChange(heard);
    remove();
    await store.saveAppLock({ enabled: false });
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('lock holds', () => {
  beforeEach(() => {
    // Fake timers move Date and timeouts together, so advancing them ends a hold without real
    // waiting.
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The end is exclusive: 15 * 60,000 = 900,000 ms, so the lock is still held at 899,999 and no
  // longer at 900,000.
  it('lasts 15 minutes by default', () => {
    const store = freshStore();
    store.holdAppLock();
    jest.advanceTimersByTime(15 * 60_000 - 1);
    expect(store.appLockHeld()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(store.appLockHeld()).toBe(false);
  });

  // The last call decides, not the longest. After 5 minutes the first hold would have had 115
  // left, yet nothing is held.
  it('lets a new hold replace a longer one', () => {
    const store = freshStore();
    store.holdAppLock(120);
    store.holdAppLock(5);
    jest.advanceTimersByTime(5 * 60_000);
    expect(store.appLockHeld()).toBe(false);
  });

  it('ends at once on release and is not held before any hold', () => {
    const store = freshStore();
    expect(store.appLockHeld()).toBe(false);
    store.holdAppLock(60);
    store.releaseAppLock();
    expect(store.appLockHeld()).toBe(false);
  });

  describe("during a step on the phone's own screens", () => {
    // The store that the app's modules share, so that it reads the same AppState as the test sets.
    const store = jest.requireActual<AppLockModule>('./appLock');
    // Taken while the tests are being collected, before any of them changes the state, so the
    // original property can be put back whole.
    const before = Object.getOwnPropertyDescriptor(AppState, 'currentState')!;
    function at(state: string) {
      // The property must stay configurable, or neither the next call nor the restore after each
      // test could define it again.
      Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
    }
    // All tests in this block share one module, so a hold left by the previous test has to be
    // released first.
    beforeEach(() => store.releaseAppLock());
    afterEach(() => Object.defineProperty(AppState, 'currentState', before));

    it('holds while the step runs and lets go when it ends with the app in front', async () => {
      at('active');
      let heldDuring = false;
      await expect(
        store.holdAppLockDuring(async () => {
          // Read inside the step, since by the time the promise resolves the hold has already been
          // let go.
          heldDuring = store.appLockHeld();
          return 'passed';
        }),
      ).resolves.toBe('passed');
      expect(heldDuring).toBe(true);
      expect(store.appLockHeld()).toBe(false);
    });

    // The hold outlives the step even when it fails, and the error still reaches the caller. What
    // remains is shorter than the default 15 minutes: it is gone once 5 have passed.
    it('keeps the hold for the way back when the step ends while the app is away', async () => {
      at('background');
      await expect(
        store.holdAppLockDuring(async () => {
          throw new Error('user_cancel');
        }),
      ).rejects.toThrow('user_cancel');
      expect(store.appLockHeld()).toBe(true);
      // The phone's screens take moments; a longer stay away locks as usual.
      jest.advanceTimersByTime(5 * 60_000);
      expect(store.appLockHeld()).toBe(false);
    });
  });
});
