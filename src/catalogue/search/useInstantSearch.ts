import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchInstant } from '../../api/catalogueApi';
import type { InstantResults } from '../../api/types/catalogue';
import { searchable } from './searchRules';

export const INSTANT_PAUSE_MS = 250;

export const NO_INSTANT: InstantResults = { products: [], categories: [] };

export type InstantSearch = {
  instant: InstantResults;
  /** A change of the field's text: suggestions follow after a pause in typing. */
  edit: (text: string) => void;
  /** A submit or a clear: no suggestion under way or still to come is applied. */
  drop: () => void;
};

/**
 * Suggestions while the shopper types. Every edit, submit and clear raises a ticket; only the
 * answer to the edit that holds the latest ticket is applied, so a late answer for an older text
 * never replaces a newer one.
 */
export function useInstantSearch(
  fetch: (text: string) => Promise<InstantResults> = fetchInstant,
): InstantSearch {
  const [instant, setInstant] = useState<InstantResults>(NO_INSTANT);
  const ticket = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const drop = useCallback(() => {
    cancel();
    ticket.current += 1;
    setInstant(NO_INSTANT);
  }, [cancel]);

  const edit = useCallback(
    (text: string) => {
      cancel();
      const mine = ++ticket.current;
      if (!searchable(text)) {
        setInstant(NO_INSTANT);
        return;
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        fetch(text.trim()).then(
          (answer) => {
            if (ticket.current === mine) setInstant(answer);
          },
          () => {
            if (ticket.current === mine) setInstant(NO_INSTANT);
          },
        );
      }, INSTANT_PAUSE_MS);
    },
    [cancel, fetch],
  );

  // Closing the screen stops the pause and leaves any answer still on its way unapplied.
  useEffect(
    () => () => {
      cancel();
      ticket.current += 1;
    },
    [cancel],
  );

  return { instant, edit, drop };
}
