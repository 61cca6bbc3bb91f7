import { requireOptionalNativeModule } from 'expo';
import type * as ExpoLocation from 'expo-location';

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

// expo-location fails as soon as it is imported in a build without its native side, so it is
// loaded only once the native module is known to be there.
let expoLocation: typeof ExpoLocation | null | undefined;
function library(): typeof ExpoLocation | null {
  if (expoLocation === undefined) {
    expoLocation = requireOptionalNativeModule('ExpoLocation')
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('expo-location') as typeof ExpoLocation)
      : null;
  }
  return expoLocation;
}

function grantsOf(status: ExpoLocation.LocationPermissionResponse): LocationGrants {
  const accuracy = status.android?.accuracy;
  return {
    fine: status.granted && accuracy === 'fine',
    coarse: status.granted && accuracy !== 'none',
  };
}

function withinWait<T>(lookup: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new LocationError('TIMEOUT', 'No position in time')), FIX_WAIT_MS);
  });
  return Promise.race([lookup, late]).finally(() => clearTimeout(timer));
}

const plain = ({ coords }: ExpoLocation.LocationObject): Position => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
});

function moduleOver(Location: typeof ExpoLocation): VQLocation {
  return {
    async current() {
      if (!(await Location.hasServicesEnabledAsync())) throw locationOff();
      try {
        // No settings dialog: a phone with location off gets the app's own advice instead.
        const fix = Location.getCurrentPositionAsync({
          accuracy: Location.Accuracy.Balanced,
          mayShowUserSettingsDialog: false,
        });
        return plain(await withinWait(fix));
      } catch (error) {
        if ((error as { code?: unknown }).code === 'ERR_LOCATION_SETTINGS_UNSATISFIED') throw locationOff();
        const last = await Location.getLastKnownPositionAsync({ maxAge: FIX_MAX_AGE_MS }).catch(() => null);
        if (last) return plain(last);
        throw error;
      }
    },
  };
}

let located: VQLocation | null | undefined;

/** The location module, or null in a build without it. */
export function vqLocation(): VQLocation | null {
  if (located === undefined) {
    const Location = library();
    located = Location ? moduleOver(Location) : null;
  }
  return located;
}

export async function locationPermissionGranted(kind: LocationPermission): Promise<boolean> {
  const Location = library();
  if (!Location) return false;
  return grantsOf(await Location.getForegroundPermissionsAsync())[kind];
}

/** Asks for the fine and the coarse permission together. */
export async function requestLocationPermissions(): Promise<LocationGrants> {
  const Location = library();
  if (!Location) return { fine: false, coarse: false };
  return grantsOf(await Location.requestForegroundPermissionsAsync());
}
