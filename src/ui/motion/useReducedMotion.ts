import { useSyncExternalStore } from 'react';
import { motionOff, onMotionOffChange } from './motionOff';

/** The reduced-motion flag as state, for views that draw differently while it is on. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(onMotionOffChange, motionOff, motionOff);
}
