/** Where the phone is, as much of it as the rider's map pin needs. */
export type Position = { latitude: number; longitude: number };

/** The code a lookup fails with while location is switched off on the phone. */
export const LOCATION_OFF = 'LOCATION_OFF';

export class LocationError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'LocationError';
    this.code = code;
  }
}

export const locationOff = () => new LocationError(LOCATION_OFF, 'Location is switched off');

/** The phone's location module: the current position, or a failure (`LOCATION_OFF` among them). */
export type VQLocation = { current(): Promise<Position> };

/** Android's two run-time location permissions. */
export type LocationPermission = 'fine' | 'coarse';
export type LocationGrants = Record<LocationPermission, boolean>;

/** How long a lookup may take before an older fix, if any, is used instead. */
export const FIX_WAIT_MS = 20_000;
/** A fix this recent still puts the pin in the right street. */
export const FIX_MAX_AGE_MS = 120_000;
