import { useCallback, useRef, useState } from 'react';
import { useLiveRef } from '../ui/useLiveRef';

export type PanelAction = {
  busy: boolean;
  /**
   * Runs `work` unless one is already running, then `done` with its result or `failed` with its
   * failure; neither is called once the panel has gone.
   */
  run: <T>(work: () => Promise<T>, done: (result: T) => void, failed: (failure: unknown) => void) => void;
};

/** One send at a time for a panel's button, with its busy flag. */
export function usePanelAction(): PanelAction {
  const [busy, setBusy] = useState(false);
  const alive = useLiveRef();
  const running = useRef(false);

  const run = useCallback(
    <T>(work: () => Promise<T>, done: (result: T) => void, failed: (failure: unknown) => void) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      let sent: Promise<T>;
      try {
        sent = work();
      } catch (failure) {
        sent = Promise.reject(failure);
      }
      sent
        .then(
          (result) => {
            if (alive.current) done(result);
          },
          (failure: unknown) => {
            if (alive.current) failed(failure);
          },
        )
        .finally(() => {
          running.current = false;
          if (alive.current) setBusy(false);
        });
    },
    [alive],
  );

  return { busy, run };
}
