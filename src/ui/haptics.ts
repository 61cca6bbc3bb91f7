import { vibrate } from '../platform/vibration';

let enabled = true;

export function setHaptics(on: boolean): void {
  enabled = on;
}

function buzz(pattern: number | number[]): void {
  if (enabled) vibrate(pattern);
}

/** An action went through (added, joined, saved). */
export function success(): void {
  buzz(18);
}

/** An action was refused or failed: two short pulses. */
export function warn(): void {
  buzz([0, 14, 60, 14]);
}

export function tap(): void {
  buzz(8);
}
