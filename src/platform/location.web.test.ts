/*
 * Tests the browser's location adapter by swapping the global navigator for a made-up one.
 * browserWith sets the lookup's answer and the permission state, and the adapter reads navigator
 * on each call, so no fresh module copy is needed. The cases check how positions, browser error
 * codes and permission states turn into the app's own replies.
 */
import { locationPermissionGranted, requestLocationPermissions, vqLocation } from './location.web';

type Answer = { coords: { latitude: number; longitude: number } } | { code: number };
const realNavigator = globalThis.navigator;

/** A browser whose geolocation gives `answer` to every lookup, and whose permission reads `state`. */
function browserWith(answer: Answer | null, state?: PermissionState) {
  const getCurrentPosition = jest.fn(
    (found: (p: unknown) => void, failed: (e: unknown) => void, _options?: PositionOptions) => {
      if (answer && 'coords' in answer) found(answer);
      else failed(answer);
    },
  );
  const permissions = {
    query: jest.fn(async () => {
      // Without a state the query rejects, as in a browser that can't report this permission.
      if (!state) throw new TypeError('not supported');
      return { state };
    }),
  };
  // It stays configurable so that the next test and afterEach can define navigator again. A null
  // answer leaves geolocation out altogether.
  Object.defineProperty(globalThis, 'navigator', {
    value: answer === null ? { permissions } : { geolocation: { getCurrentPosition }, permissions },
    configurable: true,
    writable: true,
  });
  return getCurrentPosition;
}

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', {
    value: realNavigator,
    configurable: true,
    writable: true,
  });
});

const HERE = { coords: { latitude: 0.31, longitude: 32.58 } };

it('has no module in a browser without geolocation', async () => {
  browserWith(null);
  expect(vqLocation()).toBeNull();
  await expect(requestLocationPermissions()).resolves.toEqual({ fine: false, coarse: false });
});

it('gives the position of a lookup', async () => {
  const lookups = browserWith(HERE);
  await expect(vqLocation()!.current()).resolves.toEqual({ latitude: 0.31, longitude: 32.58 });
  // The third argument holds the lookup options, whose timeout is FIX_WAIT_MS.
  expect(lookups.mock.calls[0]?.[2]).toMatchObject({ timeout: 20_000 });
});

it.each([
  [2, 'LOCATION_OFF'],
  [3, 'NO_POSITION'],
  [1, 'DENIED'],
])('turns the browser’s error %d into the code %s', async (code, ours) => {
  browserWith({ code });
  await expect(vqLocation()!.current()).rejects.toMatchObject({ code: ours });
});

it.each<[PermissionState | undefined, boolean]>([
  ['granted', true],
  ['prompt', false],
  ['denied', false],
  [undefined, false],
])('reads the permission %s as granted %s', async (state, granted) => {
  browserWith(HERE, state);
  await expect(locationPermissionGranted('fine')).resolves.toBe(granted);
});

// A timeout (code 3) still counts as allowed, because only code 1 says that the user refused.
it.each([
  ['a position', HERE, true],
  ['no position in time', { code: 3 }, true],
  ['a refusal', { code: 1 }, false],
])('counts the prompt as allowed after %s', async (_, answer, allowed) => {
  browserWith(answer);
  await expect(requestLocationPermissions()).resolves.toEqual({ fine: allowed, coarse: allowed });
});
