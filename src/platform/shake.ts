import Accelerometer from 'expo-sensors/build/Accelerometer';
import { createShakeDetector, SHAKE_SAMPLE_MS } from './shakeRule';

/** Calls the listener on each shake of the phone until the returned function is called. */
export function onShake(listener: () => void): () => void {
  const detect = createShakeDetector();
  Accelerometer.setUpdateInterval(SHAKE_SAMPLE_MS);
  const subscription = Accelerometer.addListener((reading) => {
    if (detect(reading, Date.now())) listener();
  });
  return () => subscription.remove();
}
