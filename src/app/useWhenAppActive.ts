import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/** Runs `run` each time the app comes back to the front, while `on` holds. */
export function useWhenAppActive(on: boolean, run: () => void): void {
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    if (!on) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') latest.current();
    });
    return () => subscription.remove();
  }, [on]);
}
