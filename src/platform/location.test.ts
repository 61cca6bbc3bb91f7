/*
 * Tests the real location adapter over mocked expo and expo-location modules. Because the adapter
 * remembers what it loaded, tests take a fresh copy through adapter() after arranging the mocks.
 * They cover a build without the native module, the mapping of permissions, and the path of a
 * lookup from services check to fix, recent fix or error.
 */
import type * as Adapter from './location';

const mockNative = { present: true };
const mockExpo = {
  hasServicesEnabledAsync: jest.fn(async () => true),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(async (): Promise<unknown> => null),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  Accuracy: { Balanced: 3 },
};
/**
 * Counts runs of the expo-location factory, which shows whether the adapter loaded the library at
 * all.
 */
const mockLoads = { expoLocation: 0 };

jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) => (mockNative.present && name === 'ExpoLocation' ? {} : null),
}));
jest.mock('expo-location', () => {
  mockLoads.expoLocation += 1;
  return mockExpo;
});

/** A fresh copy of the phone's adapter (jest.setup maps it to its fake everywhere else). */
function adapter(): typeof Adapter {
  let loaded: typeof Adapter | undefined;
  // The adapter keeps its library and location object in module variables, so a shared copy would
  // carry one test's native module setting into the next. The separate registry starts them
  // undefined again.
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof Adapter>('./location');
  });
  return loaded!;
}

/**
 * The accuracy is extra on purpose: the adapter must drop it and return latitude and longitude
 * alone.
 */
const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude, accuracy: 20 } });
const coded = (code: string) => Object.assign(new Error(code), { code });

beforeEach(() => {
  mockNative.present = true;
  mockLoads.expoLocation = 0;
  // This clears recorded calls but keeps implementations, so the answers that tests override are
  // set back by hand below.
  jest.clearAllMocks();
  mockExpo.hasServicesEnabledAsync.mockResolvedValue(true);
  mockExpo.getLastKnownPositionAsync.mockResolvedValue(null);
});
afterEach(() => {
  // Done here rather than in the test, so real timers return even when the fake-timer test fails.
  jest.useRealTimers();
});

it('has no module, grants nothing and leaves expo-location unloaded in a build without it', async () => {
  mockNative.present = false;
  const { vqLocation, locationPermissionGranted, requestLocationPermissions } = adapter();
  expect(vqLocation()).toBeNull();
  await expect(locationPermissionGranted('coarse')).resolves.toBe(false);
  await expect(requestLocationPermissions()).resolves.toEqual({ fine: false, coarse: false });
  expect(mockLoads.expoLocation).toBe(0);
});

it.each([
  ['precise location', { granted: true, android: { accuracy: 'fine' } }, { fine: true, coarse: true }],
  ['approximate location', { granted: true, android: { accuracy: 'coarse' } }, { fine: false, coarse: true }],
  ['a refusal', { granted: false, android: { accuracy: 'none' } }, { fine: false, coarse: false }],
])('reads %s as the two Android permissions', async (_, status, grants) => {
  mockExpo.getForegroundPermissionsAsync.mockResolvedValue(status);
  mockExpo.requestForegroundPermissionsAsync.mockResolvedValue(status);
  const { locationPermissionGranted, requestLocationPermissions } = adapter();
  await expect(locationPermissionGranted('fine')).resolves.toBe(grants.fine);
  // Coarse asks just that access is granted and the accuracy isn't 'none', so approximate location
  // gives fine false and coarse true.
  await expect(locationPermissionGranted('coarse')).resolves.toBe(grants.coarse);
  await expect(requestLocationPermissions()).resolves.toEqual(grants);
});

describe('current', () => {
  it('gives the latitude and longitude of a fix, without the phone’s settings dialog', async () => {
    mockExpo.getCurrentPositionAsync.mockResolvedValue(fix(0.31, 32.58));
    await expect(adapter().vqLocation()!.current()).resolves.toEqual({ latitude: 0.31, longitude: 32.58 });
    expect(mockExpo.getCurrentPositionAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mayShowUserSettingsDialog: false }),
    );
  });

  it.each([
    ['location services are off', () => mockExpo.hasServicesEnabledAsync.mockResolvedValue(false)],
    [
      'the phone’s settings cannot give a fix',
      () => mockExpo.getCurrentPositionAsync.mockRejectedValue(coded('ERR_LOCATION_SETTINGS_UNSATISFIED')),
    ],
  ])('fails with LOCATION_OFF when %s', async (_, arrange) => {
    // Runs before adapter() so the lookup meets the arranged state. The first case stops at the
    // services check; the second fails in the lookup and is recoded before any recent fix is
    // tried.
    arrange();
    await expect(adapter().vqLocation()!.current()).rejects.toMatchObject({ code: 'LOCATION_OFF' });
  });

  it('falls back to a recent fix when the lookup takes too long', async () => {
    jest.useFakeTimers();
    // This promise never settles, so the adapter's 20-second timer has to win the race.
    mockExpo.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    mockExpo.getLastKnownPositionAsync.mockResolvedValue(fix(0.35, 32.6));
    const lookup = adapter().vqLocation()!.current();
    // The async form lets pending promises run as well: the adapter awaits the services check
    // before it starts its timer, and a plain advance would move the clock too early.
    await jest.advanceTimersByTimeAsync(20_000);
    await expect(lookup).resolves.toEqual({ latitude: 0.35, longitude: 32.6 });
  });

  it('fails with the lookup’s own error when no recent fix exists either', async () => {
    // The recent fix is null by default from beforeEach, so the adapter has nothing to fall back
    // on and rethrows this error.
    mockExpo.getCurrentPositionAsync.mockRejectedValue(coded('ERR_CURRENT_LOCATION_IS_UNAVAILABLE'));
    await expect(adapter().vqLocation()!.current()).rejects.toMatchObject({
      code: 'ERR_CURRENT_LOCATION_IS_UNAVAILABLE',
    });
  });
});
