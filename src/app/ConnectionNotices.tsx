/*
 * Subscribes to connection changes for as long as it is mounted and turns them into snackbars and
 * refetches, drawing nothing itself.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { onConnectionChange } from '../state/connection';
import { notify } from '../ui/notify';

/** Announces going offline and coming back, and refreshes what screens show on the way back. */
export function ConnectionNotices() {
  const queryClient = useQueryClient();
  const refresh = useRef(() => {});
  // Renewed on each render, because the effect subscribes once and would otherwise hold the first
  // render's query client. A failed refetch is swallowed here.
  refresh.current = () => {
    queryClient.refetchQueries({ type: 'active' }).catch(() => {});
  };

  useEffect(
    () =>
      onConnectionChange((state) => {
        if (state === 'offline') {
          notify('You are offline', {
            detail: 'Your bag and saved items are still here.',
            actionLabel: 'Try again',
            onAction: () => refresh.current(),
          });
          return;
        }
        notify('You are back online.', { tone: 'success' });
        refresh.current();
      }),
    [],
  );

  return null;
}
