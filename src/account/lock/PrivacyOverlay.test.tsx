/*
 * Renders the overlay around a line of text with the real settings store and lock machine, while
 * the phone's unlock, shakes, screen capture and app state are faked. Settings are saved before
 * the render, so the overlay reads them as on a start. Tests then send events or press buttons,
 * and check what shows and how many prompts were opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';
import { fakeUnlock } from '../../platform/identity/phoneUnlock.fake';
import { fakeScreenCapture } from '../../platform/screenCapture.fake';
import { fakeShake } from '../../platform/shake.fake';
import { releaseAppLock, saveAppLock, type AppLockSettings } from '../../state/appLock';
import { PrivacyOverlay } from './PrivacyOverlay';

const LOCK_ON: AppLockSettings = { enabled: true, graceSeconds: 60, shakeToHide: true };

/**
 * The overlay's registered app state handlers: a test calls them to send a phase, and an empty
 * list after unmounting shows they were removed.
 */
let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  fakeUnlock.reset();
  fakeShake.reset();
  fakeScreenCapture.reset();
  // The hold lives in the store, outside the component, so one left by an earlier test could keep
  // a later one from locking.
  releaseAppLock();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
    const listener = handler as (state: AppStateStatus) => void;
    if (type === 'change') appStateListeners.push(listener);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openOverlay(settings: AppLockSettings) {
  await saveAppLock(settings);
  const view = render(
    <PrivacyOverlay>
      <Text>The shop</Text>
    </PrivacyOverlay>,
  );
  // An empty act lets pending promises settle: the settings have been read and, with the lock on,
  // the phone asked before the test goes on.
  await act(async () => {});
  return view;
}

/**
 * The text stays mounted under a cover. This turns false because the query passes over elements
 * hidden from accessibility, so it also checks that the covered app is hidden from screen readers.
 */
const shopShows = () => screen.queryByText('The shop') !== null;

describe('the lock cover', () => {
  it('stands over a locked app with one prompt open however often it is tapped, until the phone passes', async () => {
    // With 'wait' the prompt stays unanswered until settle is called, so both presses below land
    // while it is open.
    fakeUnlock.prompt = 'wait';
    await openOverlay(LOCK_ON);
    expect(screen.getByText('Unlock to continue')).toBeTruthy();
    expect(shopShows()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Unlock with your fingerprint' }));
    fireEvent.press(screen.getByRole('button', { name: 'Use PIN instead' }));
    await act(async () => {});
    expect(fakeUnlock.prompts).toEqual(['Unlock VQ']);
    await act(async () => fakeUnlock.settle({ success: true }));
    expect(shopShows()).toBe(true);
    expect(screen.queryByText('Unlock to continue')).toBeNull();
  });

  it('stays up when the phone cannot say whether it has a screen lock, and tries again on request', async () => {
    fakeUnlock.sensor = new Error('Biometric service not ready');
    await openOverlay(LOCK_ON);
    expect(screen.getByText('Could not unlock. Try again.')).toBeTruthy();
    expect(shopShows()).toBe(false);
    // Now the retry gets as far as the prompt. It is the first one in this test, as the failed
    // sensor query ended the earlier try before it.
    fakeUnlock.sensor = { available: true };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(fakeUnlock.prompts).toHaveLength(1);
    expect(shopShows()).toBe(true);
  });

  it('lets the shopper in on a phone with no screen lock at all', async () => {
    // Unlike a query that throws, a plain "not available" opens the app, and no prompt is tried.
    fakeUnlock.sensor = { available: false };
    await openOverlay(LOCK_ON);
    expect(shopShows()).toBe(true);
    expect(fakeUnlock.prompts).toEqual([]);
  });

  it('locks after a long enough trip away, read from the clock at each event', async () => {
    // The clock must stand still for exact spans, while nextTick and setImmediate stay real so
    // that awaited work can still settle.
    jest.useFakeTimers({ now: Date.parse('2026-03-01T10:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
    // Starts with the lock off to get in without a prompt; turning it on afterwards does not lock,
    // so only the trip below can.
    await openOverlay({ ...LOCK_ON, enabled: false });
    await act(async () => {
      await saveAppLock({ enabled: true });
    });
    fakeUnlock.prompt = 'wait';
    act(() => appStateListeners.forEach((listener) => listener('background')));
    // Sixty seconds away against a grace of 60: reaching the limit is enough to lock.
    jest.setSystemTime(Date.parse('2026-03-01T10:01:00Z'));
    await act(async () => appStateListeners.forEach((listener) => listener('active')));
    expect(screen.getByText('Unlock to continue')).toBeTruthy();
    expect(fakeUnlock.open()).toBe(1);
  });

  it('keeps the app out of screenshots while the lock is on', async () => {
    await openOverlay(LOCK_ON);
    expect(fakeScreenCapture.keptOut()).toBe(true);
    await act(async () => {
      await saveAppLock({ enabled: false });
    });
    expect(fakeScreenCapture.keptOut()).toBe(false);
  });
});

describe('the calculator', () => {
  it.each([
    ['off', false, 0],
    ['on', true, 1],
  ])('with the lock %s, covers the app on a shake and goes on AC alone', async (_name, enabled, prompts) => {
    await openOverlay({ ...LOCK_ON, enabled, graceSeconds: 300 });
    // With the lock on, the start has already opened and passed one prompt; emptying the list
    // leaves only those that AC causes.
    fakeUnlock.prompts = [];
    act(() => fakeShake.shake());
    expect(shopShows()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: '7' }));
    fireEvent.press(screen.getByRole('button', { name: '=' }));
    // The display still reads 0 beside the 0 key; no other key did anything.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getAllByText('7')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'AC' })));
    expect(fakeUnlock.prompts).toHaveLength(prompts);
    expect(shopShows()).toBe(true);
  });

  it('stays up when the phone prompt behind AC is cancelled', async () => {
    await openOverlay(LOCK_ON);
    act(() => fakeShake.shake());
    // Set only now, since the prompt at the start has to pass for the app to be open when the
    // shake comes.
    fakeUnlock.prompt = { success: false };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'AC' })));
    expect(screen.getByRole('button', { name: 'AC' })).toBeTruthy();
    expect(shopShows()).toBe(false);
  });

  it('listens for shakes only while shake to hide is on and the overlay is there', async () => {
    const view = await openOverlay({ ...LOCK_ON, shakeToHide: false });
    expect(fakeShake.listening()).toBe(0);
    await act(async () => {
      await saveAppLock({ shakeToHide: true });
    });
    expect(fakeShake.listening()).toBe(1);
    // Unmounting has to end both subscriptions, the shakes and the app state changes.
    view.unmount();
    expect(fakeShake.listening()).toBe(0);
    expect(appStateListeners).toEqual([]);
  });
});
