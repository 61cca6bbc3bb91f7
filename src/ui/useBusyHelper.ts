import { useEffect, useState } from 'react';
import { BUSY_HELPER_MS } from './theme';

/**
 * True once `busy` has stayed on for the whole wait, false again as soon as it goes off.
 * Turning on again, or a new wait while on, starts the wait afresh.
 */
export function useBusyHelper(busy: boolean, waitMs: number = BUSY_HELPER_MS): boolean {
  // The wait the current answer belongs to, so a changed wait reads false at once.
  const [dueFor, setDueFor] = useState<number | null>(null);

  useEffect(() => {
    setDueFor(null);
    if (!busy) return;
    const timer = setTimeout(() => setDueFor(waitMs), waitMs);
    return () => clearTimeout(timer);
  }, [busy, waitMs]);

  return busy && dueFor === waitMs;
}
