import { useEffect, useRef } from 'react';
import { failureMessage } from '../api/failureMessage';
import { notify } from '../ui/notify';
import { FAILED_MESSAGE } from '../app/QueryFaces';

/**
 * Says once why a read failed while what it read before stays on screen; a first read that fails
 * has its own failed face instead.
 */
export function useReloadNotice(query: { data: unknown; error: unknown }, title: string): void {
  const { data, error } = query;
  const seen = useRef<unknown>(null);
  useEffect(() => {
    if (!error || data === undefined || seen.current === error) return;
    seen.current = error;
    notify(title, { tone: 'error', detail: failureMessage(error) ?? FAILED_MESSAGE });
  }, [error, data, title]);
}
