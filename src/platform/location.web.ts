/*
 * Gives the app's location functions on top of the browser's geolocation. Lookups go through
 * lookUp, which turns the callbacks into a promise; current translates its errors into the app's
 * codes, while requestLocationPermissions uses the same lookup just to see whether it is refused.
 * Nothing is kept between calls.
 */
import {
  FIX_MAX_AGE_MS,
  FIX_WAIT_MS,
  LocationError,
  locationOff,
  type LocationGrants,
  type LocationPermission,
  type Position,
  type VQLocation,
} from './location.types';

export * from './location.types';

// GeolocationPositionError codes.
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

/**
 * The typeof test comes first, since reading an undeclared navigator would throw.
 */
function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

/**
 * The browser may answer with a cached fix up to 120 seconds old, and gives error 3 after 20
 * seconds without one.
 */
function lookUp(geo: Geolocation): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: false,
      timeout: FIX_WAIT_MS,
      maximumAge: FIX_MAX_AGE_MS,
    }),
  );
}

const browserModule: VQLocation = {
  async current(): Promise<Position> {
    const geo = geolocation();
    if (!geo) throw new LocationError('UNAVAILABLE', 'This browser has no location');
    try {
      const { coords } = await lookUp(geo);
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      // Browsers answer "unavailable" when the computer's or phone's location is off.
      if (code === POSITION_UNAVAILABLE) throw locationOff();
      // For example, code 1 becomes DENIED and a timeout, code 3, becomes NO_POSITION.
      throw new LocationError(code === PERMISSION_DENIED ? 'DENIED' : 'NO_POSITION', 'No position');
    }
  },
};

export function vqLocation(): VQLocation | null {
  return geolocation() ? browserModule : null;
}

/** The browser has one permission for both kinds. */
export async function locationPermissionGranted(_kind: LocationPermission): Promise<boolean> {
  // Also covers a browser without the permissions API, where reading query throws; that answers
  // false too.
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'granted';
  } catch {
    return false;
  }
}

/** The browser asks on the first lookup; only a refusal counts as not allowed. */
export async function requestLocationPermissions(): Promise<LocationGrants> {
  const geo = geolocation();
  if (!geo) return { fine: false, coarse: false };
  // The position itself is dropped. Both outcomes resolve, so a failed lookup doesn't reject: code
  // 3 gives true, code 1 gives false.
  const allowed = await lookUp(geo).then(
    () => true,
    (error: { code?: unknown }) => error.code !== PERMISSION_DENIED,
  );
  return { fine: allowed, coarse: allowed };
}
