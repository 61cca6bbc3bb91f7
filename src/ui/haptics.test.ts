/*
 * Checks that the haptic calls each send their own pattern to the fake vibration module, and send
 * nothing more once haptics are off.
 */
import { resetVibrations, vibrations } from '../platform/vibration.fake';
import { setHaptics, success, tap, warn } from './haptics';

jest.mock('../platform/vibration', () => jest.requireActual('../platform/vibration.fake'));

// The on/off switch is module state, so a case's final "off" would silence the next.
beforeEach(() => {
  resetVibrations();
  setHaptics(true);
});

it.each([
  ['success', success, 18],
  ['warn', warn, [0, 14, 60, 14]],
  ['tap', tap, 8],
])('%s vibrates, and stays still while haptics are off', (_name, call, pattern) => {
  call();
  expect(vibrations).toEqual([pattern]);
  setHaptics(false);
  call();
  expect(vibrations).toEqual([pattern]);
});
