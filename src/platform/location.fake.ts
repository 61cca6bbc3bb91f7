// Test equipment: a phone whose location module, permissions and position the test sets.
import {
  LocationError,
  type LocationGrants,
  type LocationPermission,
  type Position,
  type VQLocation,
} from './location.types';

export * from './location.types';

type FakeLocationState = {
  /** False for a build without the location module. */
  available: boolean;
  granted: LocationGrants;
  /** What the phone's permission prompt gives. */
  grantsWhenAsked: LocationGrants;
  /** The next lookup's answer: a position, or the code it fails with. */
  answer: { position: Position } | { failure: string };
  requests: number;
  lookups: number;
};

const initialState = (): FakeLocationState => ({
  available: true,
  granted: { fine: false, coarse: false },
  grantsWhenAsked: { fine: true, coarse: true },
  answer: { position: { latitude: 0.3476, longitude: 32.5825 } },
  requests: 0,
  lookups: 0,
});

export const fakeLocation = {
  state: initialState(),
  reset() {
    fakeLocation.state = initialState();
  },
};

const fakeModule: VQLocation = {
  async current() {
    const { state } = fakeLocation;
    state.lookups += 1;
    if ('failure' in state.answer) throw new LocationError(state.answer.failure, 'No position');
    return { ...state.answer.position };
  },
};

export function vqLocation(): VQLocation | null {
  return fakeLocation.state.available ? fakeModule : null;
}

export async function locationPermissionGranted(kind: LocationPermission): Promise<boolean> {
  return fakeLocation.state.granted[kind];
}

export async function requestLocationPermissions(): Promise<LocationGrants> {
  const { state } = fakeLocation;
  state.requests += 1;
  state.granted = { ...state.grantsWhenAsked };
  return { ...state.granted };
}
