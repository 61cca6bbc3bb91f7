import {
  LOCATION_OFF,
  locationPermissionGranted,
  requestLocationPermissions,
  vqLocation,
  type Position,
} from '../platform/location';
import { holdAppLock } from '../state/appLock';
import { appAlert } from '../ui/appAlert';

/** Found: the position. Refused: why, for the shopper; "" when they said "Not now". */
export type PositionResult = { ok: true; pos: Position } | { ok: false; reason: string };

/** The system's permission prompt takes the shopper out of the app; the return must not lock it. */
const PERMISSION_HOLD_MINUTES = 60;

const NO_MODULE = 'Location is not available in this version of the app.';
const NOT_ALLOWED = 'Location was not allowed. You can still type the area and a landmark.';
const SWITCHED_OFF =
  'Location is switched off on this phone. Turn it on in the quick settings and try again.';
const NOT_FOUND = 'Could not find your position just now. Type the area and a landmark instead.';

const refused = (reason: string): PositionResult => ({ ok: false, reason });

function askToShare(): Promise<boolean> {
  return new Promise((resolve) => {
    appAlert(
      'Share your location with the rider?',
      'The rider gets a map pin so they find you without calling for directions. Used for this delivery only; never shown to anyone else.',
      [
        // Dismissing the dialog presses the cancel button.
        { text: 'Not now', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Share location', onPress: () => resolve(true) },
      ],
    );
  });
}

const granted = (kind: 'fine' | 'coarse') => locationPermissionGranted(kind).catch(() => false);

async function allowed(): Promise<boolean | 'declined'> {
  if ((await granted('fine')) || (await granted('coarse'))) return true;
  if (!(await askToShare())) return 'declined';
  holdAppLock(PERMISSION_HOLD_MINUTES);
  const grants = await requestLocationPermissions().catch(() => ({ fine: false, coarse: false }));
  return grants.fine || grants.coarse;
}

/** The phone's position for the rider's pin, asking first when needed; never fails. */
export async function currentPosition(): Promise<PositionResult> {
  let location: ReturnType<typeof vqLocation>;
  try {
    location = vqLocation();
  } catch {
    location = null;
  }
  if (!location) return refused(NO_MODULE);
  const permission = await allowed();
  if (permission === 'declined') return refused('');
  if (!permission) return refused(NOT_ALLOWED);
  try {
    return { ok: true, pos: await location.current() };
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    return refused(code === LOCATION_OFF ? SWITCHED_OFF : NOT_FOUND);
  }
}
