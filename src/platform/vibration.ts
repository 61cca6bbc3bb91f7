import { Vibration } from 'react-native';

/** A single pulse in ms, or a pattern of pauses and pulses starting with a pause. */
export function vibrate(pattern: number | number[]): void {
  Vibration.vibrate(pattern);
}
