/*
 * Checks the position lookup from first question to final result, against a fake location module
 * and the real dialog queue and app lock. The helpers start a lookup, let it run until it waits or
 * ends, answer its dialog where one is expected and return the result. Dialogs, lock and fake are
 * shared between tests, so each test must answer the dialog it opens, while lock and fake are
 * reset beforehand.
 */
import { act } from '@testing-library/react-native';

import { fakeLocation } from '../platform/location.fake';
import { appLockHeld, releaseAppLock } from '../state/appLock';
import { dialogQueue, dismissDialog, pressDialogButton } from '../ui/appAlert';
import { currentPosition, type PositionResult } from './currentPosition';

const T0 = 1_750_000_000_000;
const MINUTE = 60_000;
/**
 * The position a successful lookup is expected to give; no test sets it, so it must match the
 * fake's answer after a reset.
 */
const KAMPALA = { latitude: 0.3476, longitude: 32.5825 };

beforeEach(() => {
  // The clock is pinned so that the lock's expiry can be tested by moving the time instead of
  // waiting.
  jest.useFakeTimers({ now: T0 });
  fakeLocation.reset();
  // Without this, a lock taken in one test could still be held in the next and break its check for
  // no lock.
  releaseAppLock();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Lets the lookup run up to its question, or to its end. */
const settle = () => act(() => jest.runAllTimersAsync());

/** Starts a lookup and answers the explanation with a button, or dismisses it (null). */
async function lookUpAnswering(answer: string | null): Promise<PositionResult> {
  // Not awaited yet, because the result cannot arrive until the dialog is answered below.
  const result = currentPosition();
  await settle();
  const [dialog] = dialogQueue();
  if (!dialog) throw new Error('no dialog was shown');
  if (answer === null) dismissDialog(dialog);
  else
    pressDialogButton(
      dialog,
      dialog.buttons.find((b) => b.text === answer)!,
    );
  // Runs what the answer sets off: the permission request and the lookup, or the early end.
  await settle();
  return result;
}

async function lookUpWithoutAsking(): Promise<PositionResult> {
  const result = currentPosition();
  await settle();
  // An unexpected dialog fails here, before the wait for a result that would not come.
  expect(dialogQueue()).toEqual([]);
  return result;
}

describe('currentPosition', () => {
  it('refuses at once in a build without the location module', async () => {
    fakeLocation.state.available = false;
    await expect(lookUpWithoutAsking()).resolves.toEqual({
      ok: false,
      reason: 'Location is not available in this version of the app.',
    });
    expect(fakeLocation.state.requests).toBe(0);
  });

  it.each([
    ['the fine permission', { fine: true, coarse: true }],
    ['only the coarse permission', { fine: false, coarse: true }],
  ])('with %s already granted asks nothing and holds no lock', async (_, granted) => {
    // Either permission is enough, so the coarse one alone must not lead to another request.
    fakeLocation.state.granted = granted;
    await expect(lookUpWithoutAsking()).resolves.toEqual({ ok: true, pos: KAMPALA });
    expect(fakeLocation.state.requests).toBe(0);
    expect(appLockHeld()).toBe(false);
  });

  it('explains before the system asks', async () => {
    const result = currentPosition();
    await settle();
    expect(dialogQueue()).toEqual([
      expect.objectContaining({
        title: 'Share your location with the rider?',
        message:
          'The rider gets a map pin so they find you without calling for directions. Used for this delivery only; never shown to anyone else.',
        buttons: [
          expect.objectContaining({ text: 'Not now', style: 'cancel' }),
          expect.objectContaining({ text: 'Share location' }),
        ],
      }),
    ]);
    // The first button is "Not now"; pressing it ends the lookup and leaves no open dialog for the
    // next test.
    pressDialogButton(dialogQueue()[0]!, dialogQueue()[0]!.buttons[0]!);
    await settle();
    await result;
  });

  it.each([
    ['"Not now"', 'Not now'],
    ['a dismissal', null],
  ])('after %s asks no permission, looks nothing up and gives an empty reason', async (_, answer) => {
    // The empty reason tells a shopper's own refusal apart from a failure that has words to show.
    await expect(lookUpAnswering(answer)).resolves.toEqual({ ok: false, reason: '' });
    expect(fakeLocation.state).toMatchObject({ requests: 0, lookups: 0 });
    expect(appLockHeld()).toBe(false);
  });

  it('holds the app lock for an hour while the system asks, then finds the position', async () => {
    await expect(lookUpAnswering('Share location')).resolves.toEqual({ ok: true, pos: KAMPALA });
    expect(fakeLocation.state.requests).toBe(1);
    // One minute on each side of the hour: still held at 59 minutes although the lookup has ended,
    // and released at 61 without anyone releasing it.
    jest.setSystemTime(T0 + 59 * MINUTE);
    expect(appLockHeld()).toBe(true);
    jest.setSystemTime(T0 + 61 * MINUTE);
    expect(appLockHeld()).toBe(false);
  });

  it.each([
    [
      'neither permission',
      { fine: false, coarse: false },
      { ok: false, reason: 'Location was not allowed. You can still type the area and a landmark.' },
    ],
    ['only the coarse permission', { fine: false, coarse: true }, { ok: true, pos: KAMPALA }],
  ])('when the system gives %s', async (_, grants, result) => {
    // Set apart from granted, so the lookup starts without permission and gets this answer only
    // once it asks.
    fakeLocation.state.grantsWhenAsked = grants;
    await expect(lookUpAnswering('Share location')).resolves.toEqual(result);
  });

  it.each([
    [
      'LOCATION_OFF',
      'Location is switched off on this phone. Turn it on in the quick settings and try again.',
    ],
    ['TIMEOUT', 'Could not find your position just now. Type the area and a landmark instead.'],
  ])('words a lookup failing with %s', async (failure, reason) => {
    // With permission already given no dialog appears, so the failure alone decides the reason.
    fakeLocation.state.granted = { fine: true, coarse: true };
    fakeLocation.state.answer = { failure };
    await expect(lookUpWithoutAsking()).resolves.toEqual({ ok: false, reason });
  });
});
