import { useEffect, useState } from 'react';
import { promptUnlock, querySensor } from '../../platform/identity/phoneUnlock';
import {
  DEFAULT_APP_LOCK,
  holdAppLockDuring,
  loadAppLock,
  onAppLockChange,
  saveAppLock,
  type AppLockSettings,
} from '../../state/appLock';

export const TURN_OFF_PROMPT = 'Turn off the VQ lock';

/** The "Lock after" choices, in their order. */
export const GRACE_CHOICES: readonly { seconds: number; label: string }[] = [
  { seconds: 0, label: 'Immediately' },
  { seconds: 30, label: '30 s' },
  { seconds: 60, label: '1 min' },
  { seconds: 300, label: '5 min' },
];

export const NO_SCREEN_LOCK =
  'This phone has no screen lock, so the app lock cannot check anything. Set a PIN or fingerprint in your phone settings first.';

/** The lock's settings as stored, following every change made anywhere. */
export function useAppLockSettings(): AppLockSettings {
  const [settings, setSettings] = useState<AppLockSettings>(() => ({ ...DEFAULT_APP_LOCK }));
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

/**
 * True only when the phone plainly answered that it has no sensor and no screen lock, asked once
 * when the view opens. A query that fails says nothing either way, so it warns of nothing.
 */
export function useNoScreenLock(): boolean {
  const [none, setNone] = useState(false);
  useEffect(() => {
    let live = true;
    querySensor().then(
      ({ available }) => {
        if (live) setNone(!available);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return none;
}

let asking = false;

/**
 * The lock switch of both views. Turning the lock on saves at once; turning it off asks for the
 * phone's unlock first whenever the phone may have one to give, and a prompt that is cancelled or
 * fails saves nothing, so the switch stays on.
 */
export async function toggleLock(on: boolean): Promise<void> {
  if (on) {
    await saveAppLock({ enabled: true });
    return;
  }
  if (asking) return;
  asking = true;
  try {
    // The prompt's PIN screen sends the app away; coming back must not ask again.
    const passed = await holdAppLockDuring(async () => {
      // Asked afresh, and a failed query is no proof that there is nothing to ask.
      const available = await querySensor().then(
        (answer) => answer.available,
        () => true,
      );
      if (!available) return true;
      return (await promptUnlock(TURN_OFF_PROMPT, 'Cancel')).success;
    });
    if (passed) await saveAppLock({ enabled: false });
  } catch {
    // Nothing saved and nothing to say: the switch still shows the lock on.
  } finally {
    asking = false;
  }
}
