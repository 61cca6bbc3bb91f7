/*
 * Feeds the security page from the query cache and changes the account through mutations. Each
 * sign-out and removal first asks in an alert; its confirm button starts the mutation, and success
 * leads to `reload`, so the lists then shown come from a fresh read and not from a local edit. The
 * two-step status is the exception, since `setTwoStepOn` writes it straight into the cache. Until
 * a read has data, its list is empty and `canAddHere` is false.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState, type RefObject } from 'react';
import { api } from '../../api/api';
import { failureMessage } from '../../api/failureMessage';
import type { AccountSession, PasskeyEntry } from '../../api/types/security';
import { appAlert } from '../../ui/appAlert';
import { notify } from '../../ui/notify';
import { historyQuery, passkeysQuery, securityKeys, sessionsQuery, twoStepQuery } from './securityQueries';
import { isSixDigits, passkeyName, removeFailureDetail, whenText } from './securityRules';

const FAILED = 'That did not work';

/**
 * `twoStepOn` is not sent: it travels with the removal so that `onError` can explain a failure by
 * the status at the time of the question, even if that has changed since.
 */
type Removal = { passkey: PasskeyEntry; code?: string; twoStepOn: boolean };

/**
 * The page's four reads, reloaded together, and the sign-outs and the passkey removal that change
 * them. `alive` is false once the page has closed: answers after that change the cache alone.
 */
export function useSecurityLists(userId: string, code: string, alive: RefObject<boolean>) {
  const client = useQueryClient();
  const twoStep = useQuery(twoStepQuery(userId));
  const sessions = useQuery(sessionsQuery(userId));
  const history = useQuery(historyQuery(userId));
  const passkeys = useQuery(passkeysQuery(userId));
  const [refreshing, setRefreshing] = useState(false);

  // A failed read keeps what the page showed; the status alone reads as off.
  const twoStepOn: boolean | null = twoStep.data ?? (twoStep.isError ? false : null);

  // The catch turns a failed refetch into a plain finish, so callers can await this without a try,
  // and `refresh` still reaches the line that clears its flag.
  const reload = useCallback(
    () => client.refetchQueries({ queryKey: securityKeys.all(userId) }).catch(() => {}),
    [client, userId],
  );
  const failed = (title: string, detail?: string) => {
    if (alive.current) notify(title, { tone: 'error', detail });
  };

  const signOut = useMutation({
    mutationFn: (session: AccountSession) => api.sessions.signOut(session.id),
    networkMode: 'always',
    // Returning the promise keeps the mutation pending until the refetch is over.
    onSuccess: () => reload(),
    onError: (failure) => failed(FAILED, failureMessage(failure)),
  });
  const signOutAll = useMutation({
    mutationFn: () => api.sessions.signOutOthers(),
    networkMode: 'always',
    onSuccess: () => {
      if (alive.current) notify('Other devices signed out', { tone: 'success' });
      return reload();
    },
    onError: (failure) => failed(FAILED, failureMessage(failure)),
  });
  const remove = useMutation({
    mutationFn: ({ passkey, code: sent }: Removal) => api.passkeys.remove(passkey.id, sent),
    networkMode: 'always',
    onSuccess: () => {
      if (alive.current) notify('Passkey removed', { tone: 'info' });
      return reload();
    },
    onError: (failure, { twoStepOn: on }) => failed('Could not remove it', removeFailureDetail(failure, on)),
  });

  return {
    twoStepOn,
    // Writes the entry that the `twoStep` query reads, so `twoStepOn` follows without another
    // request.
    setTwoStepOn: (on: boolean) => client.setQueryData(securityKeys.twoStep(userId), on),
    sessions: sessions.data ?? [],
    history: history.data ?? [],
    passkeys: passkeys.data?.passkeys ?? [],
    canAddHere: passkeys.data?.canAddHere ?? false,
    refreshing,
    refresh: async () => {
      setRefreshing(true);
      await reload();
      if (alive.current) setRefreshing(false);
    },
    reload,
    signOutDevice: (session: AccountSession) => {
      // A press on the current session ends here, before any question is asked.
      if (session.isCurrent) return;
      appAlert('Sign out this device?', `${session.device}, signed in ${whenText(session.createdAt)}`, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Sign out', style: 'destructive', onPress: () => signOut.mutate(session) },
      ]);
    },
    signOutOthers: () =>
      appAlert('Sign out everywhere else?', 'This phone stays signed in.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Sign out others', style: 'destructive', onPress: () => signOutAll.mutate() },
      ]),
    removePasskey: (passkey: PasskeyEntry) =>
      appAlert('Remove this passkey?', passkeyName(passkey.name), [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Remove',
          style: 'destructive',
          // Code and status are those of the render that opened the alert. With "123" in the field
          // the code goes out as `undefined`, and a status still unknown (`null`) counts as off.
          onPress: () =>
            remove.mutate({
              passkey,
              code: isSixDigits(code) ? code : undefined,
              twoStepOn: twoStepOn === true,
            }),
        },
      ]),
  };
}
