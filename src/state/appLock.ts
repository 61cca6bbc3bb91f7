import AsyncStorage from '@react-native-async-storage/async-storage';

export type AppLockSettings = {
  /** The app locks at start and after being away. */
  enabled: boolean;
  /** How long the app may be away before it locks. */
  graceSeconds: number;
  /** A shake covers the app with a neutral screen. */
  shakeToHide: boolean;
};

export const DEFAULT_APP_LOCK: AppLockSettings = {
  enabled: true,
  graceSeconds: 60,
  shakeToHide: false,
};

const KEY = 'app_lock_settings';
const MINUTE_MS = 60_000;

type Listener = (settings: AppLockSettings) => void;

let settings: AppLockSettings = { ...DEFAULT_APP_LOCK };
let loaded = false;
let reading: Promise<AppLockSettings> | null = null;
let holdEndsAt = 0;
const listeners = new Set<Listener>();

/** Lays the fields of a stored object that have the right type over the defaults. */
export function parseAppLock(raw: string | null | undefined): AppLockSettings {
  const out = { ...DEFAULT_APP_LOCK };
  if (!raw) return out;
  let stored: unknown;
  try {
    stored = JSON.parse(raw);
  } catch {
    return out;
  }
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return out;
  const s = stored as Record<string, unknown>;
  if (typeof s.enabled === 'boolean') out.enabled = s.enabled;
  if (typeof s.graceSeconds === 'number' && Number.isFinite(s.graceSeconds) && s.graceSeconds >= 0) {
    out.graceSeconds = s.graceSeconds;
  }
  if (typeof s.shakeToHide === 'boolean') out.shakeToHide = s.shakeToHide;
  return out;
}

/** The settings; the stored copy is read once per run, later calls answer from memory. */
export function loadAppLock(): Promise<AppLockSettings> {
  if (loaded) return Promise.resolve({ ...settings });
  if (!reading) {
    reading = AsyncStorage.getItem(KEY)
      .then(parseAppLock, () => ({ ...DEFAULT_APP_LOCK }))
      .then((read) => {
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
  const write = AsyncStorage.setItem(KEY, JSON.stringify(next)).catch(() => undefined);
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
