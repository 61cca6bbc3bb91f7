import { DEFAULT_APP_LOCK, type AppLockSettings } from '../../state/appLock';

/** Where the app stands for the lock; "inactive" is the moment before it leaves the screen. */
export type AppPhase = 'active' | 'inactive' | 'background';

export type LockState = {
  /** None until the stored settings are read: a blank cover stands until then. */
  settings: AppLockSettings | null;
  /** What a return from the background is judged by: the defaults until the first read. */
  latest: AppLockSettings;
  locked: boolean;
  calculatorShown: boolean;
  /** The failure line under the mark; none shows "Unlock to continue". */
  lockMessage: string | null;
  /** When the present trip to the background began. */
  awaySince: number | null;
  /** The overlay's own prompt is open. */
  promptOpen: boolean;
  phase: AppPhase;
  /** The app locked while it was not in front, so its prompt is owed for when it comes back. */
  promptOwed: boolean;
  /** The plain cover that stands while the app is leaving the screen or away, lock on. */
  curtain: boolean;
};

export type LockEvent =
  | { type: 'settingsRead'; settings: AppLockSettings }
  | { type: 'settingsChanged'; settings: AppLockSettings }
  /** `held`: a flow holds the lock for this return; read when the event comes. */
  | { type: 'appState'; phase: AppPhase; now: number; held: boolean }
  | { type: 'shake' }
  /** The fingerprint button, "Use PIN instead" or "Try again". */
  | { type: 'unlockAsked' }
  | { type: 'leaveCalculator' }
  | { type: 'noScreenLock' }
  | { type: 'unlockPassed' }
  | { type: 'unlockCancelled' }
  | { type: 'unlockFailed'; message: string };

/**
 * What the overlay must do after a step: end any hold on the lock, or ask the phone (the availability
 * query, then its prompt), answering with one of the unlock events.
 */
export type LockEffect = 'releaseHold' | 'askPhone';

export type LockStep = { state: LockState; effects: LockEffect[] };

export const UNLOCK_TO_CONTINUE = 'Unlock to continue';
export const TOO_MANY_ATTEMPTS = 'Too many attempts. Wait a moment and try again.';
export const COULD_NOT_UNLOCK = 'Could not unlock. Try again.';

export function initialLockState(phase: AppPhase): LockState {
  return {
    settings: null,
    latest: { ...DEFAULT_APP_LOCK },
    locked: false,
    calculatorShown: false,
    lockMessage: null,
    awaySince: null,
    promptOpen: false,
    phase,
    promptOwed: false,
    curtain: false,
  };
}

/** The line for a failed query or prompt, from the error's message. */
export function unlockFailureText(message: string): string {
  return /lockout|too many/i.test(message) ? TOO_MANY_ATTEMPTS : COULD_NOT_UNLOCK;
}

/** One prompt at a time: a second ask while one is open does nothing. */
function askPhone(state: LockState, effects: LockEffect[]): LockState {
  if (state.promptOpen) return state.promptOwed ? { ...state, promptOwed: false } : state;
  effects.push('askPhone');
  return { ...state, promptOpen: true, lockMessage: null, promptOwed: false };
}

function opened(state: LockState): LockState {
  return { ...state, locked: false, calculatorShown: false, promptOpen: false, promptOwed: false };
}

function returning(state: LockState, now: number, held: boolean, effects: LockEffect[]): LockState {
  const next: LockState = { ...state, phase: 'active', curtain: false };
  if (state.awaySince === null) return next;
  const away = now - state.awaySince;
  next.awaySince = null;
  // Whatever the outcome, one hold covers one trip away.
  effects.push('releaseHold');
  if (state.latest.enabled && !held && away >= state.latest.graceSeconds * 1000) {
    next.lockMessage = null;
    next.locked = true;
  }
  return next;
}

function apply(state: LockState, event: LockEvent, effects: LockEffect[]): LockState {
  switch (event.type) {
    case 'settingsRead':
      // A change heard before the first read is newer than what was read.
      if (state.settings) return state;
      return { ...state, settings: event.settings, latest: event.settings, locked: event.settings.enabled };
    case 'settingsChanged': {
      const next = { ...state, settings: event.settings, latest: event.settings };
      // Turning the lock on waits for the next trip away; turning it off opens the app at once.
      if (!event.settings.enabled) {
        next.locked = false;
        next.curtain = false;
      }
      return next;
    }
    case 'appState':
      if (event.phase === 'active') return returning(state, event.now, event.held, effects);
      if (event.phase === 'background') {
        // A trip that begins while the overlay's own prompt is open is the phone's unlock screen.
        const noted = state.awaySince === null && !state.promptOpen;
        return {
          ...state,
          phase: 'background',
          awaySince: noted ? event.now : state.awaySince,
          curtain: state.latest.enabled,
        };
      }
      // The recent-apps picture is taken as the app leaves: show it the cover, not the shop.
      return { ...state, phase: 'inactive', curtain: state.latest.enabled };
    case 'shake':
      return state.settings?.shakeToHide ? { ...state, calculatorShown: true } : state;
    case 'unlockAsked':
      return askPhone(state, effects);
    case 'leaveCalculator':
      // With the lock on, the calculator goes only through the phone's unlock.
      if (state.latest.enabled) return askPhone(state, effects);
      return { ...state, calculatorShown: false };
    case 'noScreenLock':
    case 'unlockPassed':
      return opened(state);
    case 'unlockCancelled':
      return { ...state, promptOpen: false };
    case 'unlockFailed':
      return { ...state, promptOpen: false, lockMessage: unlockFailureText(event.message) };
  }
}

/**
 * One step of the lock: the state after the event and what the overlay must do. The prompt opens by
 * itself whenever the app becomes locked with no calculator over it, once the app is in front.
 */
export function lockStep(state: LockState, event: LockEvent): LockStep {
  const effects: LockEffect[] = [];
  let next = apply(state, event, effects);
  const coversChanged = next.locked !== state.locked || next.calculatorShown !== state.calculatorShown;
  const wantsPrompt = next.locked && !next.calculatorShown;
  if (!wantsPrompt) {
    if (next.promptOwed) next = { ...next, promptOwed: false };
  } else if (coversChanged && next.phase !== 'active') {
    next = { ...next, promptOwed: true };
  } else if ((coversChanged || next.promptOwed) && next.phase === 'active') {
    next = askPhone(next, effects);
  }
  return { state: next, effects };
}
