// Test equipment: a phone that a test shakes. Jest uses it in place of the accelerometer, and the
// browser-test build hands it to the page as `window.__vq.shake`.
const listeners = new Set<() => void>();

export const fakeShake = {
  /** Shakes the phone once. */
  shake(): void {
    for (const listener of [...listeners]) listener();
  },
  /** How many listen now. */
  listening(): number {
    return listeners.size;
  },
  reset(): void {
    listeners.clear();
  },
};

export function onShake(listener: () => void): () => void {
  const own = () => listener();
  listeners.add(own);
  return () => {
    listeners.delete(own);
  };
}
