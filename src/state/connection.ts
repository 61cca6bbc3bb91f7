import { useSyncExternalStore } from 'react';

export type Connection = 'online' | 'offline';

/** One call's outcome, as the fetch watcher sees it. */
export type RequestOutcome = { answered: boolean; aborted?: boolean };

type Listener = (state: Connection) => void;

let state: Connection = 'online';
const listeners = new Set<Listener>();

/** What one call says about the connection; an aborted call says nothing. */
export function connectionFrom(outcome: RequestOutcome): Connection | undefined {
  if (outcome.answered) return 'online';
  return outcome.aborted ? undefined : 'offline';
}

export function nextConnection(
  current: Connection,
  next: Connection | undefined,
): { state: Connection; changed: boolean } {
  return next && next !== current ? { state: next, changed: true } : { state: current, changed: false };
}

export function reportRequest(outcome: RequestOutcome): void {
  const next = nextConnection(state, connectionFrom(outcome));
  if (!next.changed) return;
  state = next.state;
  for (const listener of [...listeners]) listener(state);
}

export function onConnectionChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function currentConnection(): Connection {
  return state;
}

function subscribe(onChange: () => void): () => void {
  return onConnectionChange(onChange);
}

/** True while the shop's server is not answering. */
export function useOffline(): boolean {
  return useSyncExternalStore(subscribe, currentConnection, currentConnection) === 'offline';
}
