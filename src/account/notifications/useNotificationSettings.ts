import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { accountApi, type NotificationPrefs } from '../../api/accountApi';
import { failureMessage } from '../../api/failureMessage';
import { useAuth } from '../../state/AuthProvider';
import { notify } from '../../ui/notify';
import { BLOCKED_DETAIL, BLOCKED_TITLE } from './notificationRules';
import { readPushOn, switchPush } from './pushSwitch';

// Account data under the account's id; not shared, so sign-out drops it.
export const notificationKeys = {
  prefs: (userId: string) => ['notification-prefs', userId] as const,
};

type Save = { next: NotificationPrefs; before: NotificationPrefs; key: readonly unknown[] };

/** Push on this phone, and the account's preferences while someone is signed in. */
export function useNotificationSettings() {
  const { user, isAuthenticated } = useAuth();
  const client = useQueryClient();
  const mounted = useRef(true);
  const presses = useRef(0);
  const [pushOn, setPushOn] = useState(false);

  useEffect(() => {
    mounted.current = true;
    void readPushOn().then((on) => {
      // A press made before the read answered says more than the read.
      if (mounted.current && presses.current === 0) setPushOn(on);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const togglePush = useCallback((next: boolean) => {
    setPushOn(next);
    const press = ++presses.current;
    void switchPush(next).then((registered) => {
      // A later press is on its way and decides what shows.
      if (!mounted.current || press !== presses.current) return;
      if (next && !registered) {
        setPushOn(false);
        notify(BLOCKED_TITLE, { tone: 'error', detail: BLOCKED_DETAIL });
      }
    });
  }, []);

  const userId = isAuthenticated && user?.id ? String(user.id) : null;
  const prefsQuery = useQuery({
    queryKey: notificationKeys.prefs(userId ?? ''),
    queryFn: () => accountApi.notificationPrefs(),
    enabled: userId !== null,
    // Read afresh each time the screen opens; a change being saved is not overwritten meanwhile.
    refetchOnMount: 'always',
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });

  const save = useMutation({
    mutationFn: ({ next }: Save) => accountApi.saveNotificationPrefs(next),
    onError: (failure, { before, key }) => {
      client.setQueryData(key, before);
      if (mounted.current)
        notify('Not saved', { tone: 'error', detail: failureMessage(failure) ?? 'Try again.' });
    },
  });

  const togglePref = useCallback(
    (name: keyof NotificationPrefs, value: boolean) => {
      if (userId === null) return;
      const key = notificationKeys.prefs(userId);
      const before = client.getQueryData<NotificationPrefs>(key);
      if (!before) return;
      const next = { ...before, [name]: value };
      client.setQueryData(key, next);
      save.mutate({ next, before, key });
    },
    [client, save, userId],
  );

  return {
    pushOn,
    togglePush,
    prefs: userId !== null && prefsQuery.data ? prefsQuery.data : null,
    togglePref,
  };
}
