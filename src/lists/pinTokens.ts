import { useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { onSessionExpired } from '../api/request';
import { loadAppLock } from '../state/appLock';

// The passes that open a saved list behind a PIN: the shopper's own list and the partner's. They
// live in memory only, each bound to the account that unlocked it, and are dropped at sign-out, on
// a refusal that names the PIN, and when the app comes back after being away as long as the app
// lock's grace time, so a phone put down open does not stay open.

export type PinTokenKind = 'list' | 'partner';

type Held = { userId: string; token: string };

const held: Record<PinTokenKind, Held | null> = { list: null, partner: null };
const listeners = new Set<() => void>();
const forgetListeners = new Set<() => void>();
let awaySince: number | null = null;
let watching = false;

function tell(): void {
  for (const listener of [...listeners]) listener();
}

function onAppState(state: AppStateStatus): void {
  if (state !== 'active') {
    awaySince ??= Date.now();
    return;
  }
  const since = awaySince;
  awaySince = null;
  if (since === null || (!held.list && !held.partner)) return;
  const away = Date.now() - since;
  void loadAppLock().then(({ graceSeconds }) => {
    if (away >= graceSeconds * 1000) forgetPinTokens();
  });
}

// Set up with the first pass, so start-up pays nothing for it.
function watch(): void {
  if (watching) return;
  watching = true;
  AppState.addEventListener('change', onAppState);
  onSessionExpired(() => forgetPinTokens());
}

/** The pass held for this account's list (or its partner's), else none. */
export function heldPinToken(kind: PinTokenKind, userId: string): string | null {
  const entry = held[kind];
  return entry && entry.userId === userId ? entry.token : null;
}

/** Keeps a pass for the account, or drops it when given none. */
export function holdPinToken(kind: PinTokenKind, userId: string, token: string | null): void {
  const before = held[kind];
  if (token) {
    watch();
    held[kind] = { userId, token };
  } else if (before && before.userId === userId) {
    held[kind] = null;
  }
  if (held[kind] !== before) tell();
}

/**
 * Drops every pass, for the app's own reasons rather than a screen's (the time away, the end of the
 * session); screens showing an opened list hear of it through `onPinTokensForgotten` and lock.
 */
export function forgetPinTokens(): void {
  if (!held.list && !held.partner) return;
  held.list = null;
  held.partner = null;
  tell();
  for (const listener of [...forgetListeners]) listener();
}

export function onPinTokensForgotten(listener: () => void): () => void {
  forgetListeners.add(listener);
  return () => {
    forgetListeners.delete(listener);
  };
}

export function onPinTokenChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The pass held for this account, following every change. */
export function usePinToken(kind: PinTokenKind, userId: string): string | null {
  return useSyncExternalStore(onPinTokenChange, () => heldPinToken(kind, userId));
}
