// The lock switch shared by the Account tab's privacy block: reading the lock settings and the
// phone's unlock, and turning the lock on or off.
import { useEffect, useState } from 'react';
import { querySensor, promptUnlock } from '../../platform/phoneUnlock';
import {
  DEFAULT_APP_LOCK,
  holdAppLock,
  loadAppLock,
  onAppLockChange,
  saveAppLock,
  type AppLockSettings,
} from '../../state/appLock';

/**
 * What the phone can check: "none" only when it plainly has no fingerprint, face or screen lock;
 * a query that failed is "unknown", which is no licence to skip the unlock.
 */
export type Sensor = 'available' | 'none' | 'unknown';

/** The lock settings as stored, following every change made anywhere. */
export function useAppLockSettings(): AppLockSettings {
  const [settings, setSettings] = useState<AppLockSettings>(DEFAULT_APP_LOCK);
  useEffect(() => {
    let live = true;
    void loadAppLock().then((read) => {
      if (live) setSettings(read);
    });
    const stop = onAppLockChange(setSettings);
    return () => {
      live = false;
      stop();
    };
  }, []);
  return settings;
}

/** Asked once per opening; until it answers, the phone is taken to have an unlock. */
export function useSensor(): Sensor {
  const [sensor, setSensor] = useState<Sensor>('available');
  useEffect(() => {
    let live = true;
    querySensor().then(
      ({ available }) => live && setSensor(available ? 'available' : 'none'),
      () => live && setSensor('unknown'),
    );
    return () => {
      live = false;
    };
  }, []);
  return sensor;
}

const TURN_OFF_PROMPT = 'Turn off the VQ lock';
/** The phone's PIN screen sends the app away; that trip is the unlock itself, not a reason to lock. */
const PROMPT_HOLD_MINUTES = 1;

/**
 * Turning the lock on is saved at once. Turning it off asks for the phone's unlock first unless
 * the phone plainly has none; a cancelled or failed prompt saves nothing.
 */
export async function toggleLock(next: boolean, sensor: Sensor): Promise<void> {
  if (!next && sensor !== 'none') {
    // One prompt at a time: presses meanwhile are the same wish.
    if (prompting) return;
    prompting = true;
    holdAppLock(PROMPT_HOLD_MINUTES);
    let passed = false;
    try {
      passed = (await promptUnlock(TURN_OFF_PROMPT, 'Cancel')).success;
    } catch {
      // A lockout or a broken prompt is no unlock.
    } finally {
      prompting = false;
    }
    if (!passed) return;
  }
  await saveAppLock({ enabled: next });
}

let prompting = false;
