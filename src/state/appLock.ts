import { AppState } from 'react-native';
import { loadKept, saveKept } from '../storage/kept';
import { DEFAULT_APP_LOCK, KEPT, type AppLockSettings } from '../storage/schema';

export { DEFAULT_APP_LOCK, type AppLockSettings };

const MINUTE_MS = 60_000;
/** The phone's own unlock and passkey screens take moments; a longer stay away locks as usual. */
const PHONE_SCREEN_HOLD_MINUTES = 5;

type Listener = (settings: AppLockSettings) => void;

let settings: AppLockSettings = { ...DEFAULT_APP_LOCK };
let loaded = false;
let reading: Promise<AppLockSettings> | null = null;
let holdEndsAt = 0;
const listeners = new Set<Listener>();

/** The settings; the stored copy is read once per run, later calls answer from memory. */
export function loadAppLock(): Promise<AppLockSettings> {
  if (loaded) return Promise.resolve({ ...settings });
  if (!reading) {
    reading = loadKept(KEPT.appLock).then((read) => {
      // A save that landed while the read was under way is newer than what was read.
      if (!loaded) {
        settings = read;
        loaded = true;
      }
      reading = null;
      return { ...settings };
    });
  }
  return reading;
}

export async function saveAppLock(changes: Partial<AppLockSettings>): Promise<AppLockSettings> {
  const next = { ...settings };
  for (const [name, value] of Object.entries(changes) as [keyof AppLockSettings, never][]) {
    if (value !== undefined) next[name] = value;
  }
  settings = next;
  loaded = true;
  const write = saveKept(KEPT.appLock, next).catch(() => undefined);
  for (const listener of [...listeners]) {
    try {
      listener({ ...next });
    } catch {
      // One broken listener must not keep the others from hearing about the change.
    }
  }
  await write;
  return { ...next };
}

export function onAppLockChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Keeps the next return from the background from locking; a new hold replaces the old one. */
export function holdAppLock(minutes = 15): void {
  holdEndsAt = Date.now() + minutes * MINUTE_MS;
}

export function releaseAppLock(): void {
  holdEndsAt = 0;
}

export function appLockHeld(): boolean {
  return Date.now() < holdEndsAt;
}

/**
 * Runs a step that opens one of the phone's own screens (its unlock prompt, the PIN screen behind it,
 * the passkey manager), which can send the app to the background: the lock is held for that trip,
 * so the shopper is not asked to unlock again on the way back. When the step ends with the app in
 * front and no trip taken, the hold goes at once rather than covering some later trip.
 */
export async function holdAppLockDuring<T>(step: () => Promise<T>): Promise<T> {
  holdAppLock(PHONE_SCREEN_HOLD_MINUTES);
  try {
    return await step();
  } finally {
    // Still away: the return ends the hold.
    if (AppState.currentState === 'active') releaseAppLock();
  }
}
