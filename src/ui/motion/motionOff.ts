import { AccessibilityInfo } from 'react-native';

// One app-wide flag, asked of the phone once when the motion pieces load and
// then kept in step with its change event for the rest of the run.
let reduced = false;
let heardChange = false;
const listeners = new Set<(off: boolean) => void>();

function set(next: boolean) {
  if (next === reduced) return;
  reduced = next;
  listeners.forEach((listener) => listener(next));
}

try {
  AccessibilityInfo.addEventListener('reduceMotionChanged', (on: boolean) => {
    heardChange = true;
    set(on === true);
  });
} catch {
  // A platform without the event keeps the first answer for the run.
}

Promise.resolve()
  .then(() => AccessibilityInfo.isReduceMotionEnabled())
  .then(
    (on) => {
      // A change heard while the first answer was on its way is newer than it.
      if (!heardChange) set(on === true);
    },
    () => {},
  );

/** True while the phone asks for reduced motion. */
export function motionOff(): boolean {
  return reduced;
}

export function onMotionOffChange(listener: (off: boolean) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
