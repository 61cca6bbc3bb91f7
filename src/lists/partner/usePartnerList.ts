import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { failureMessage } from '../../api/failureMessage';
import { appAlert } from '../../ui/appAlert';
import { notify } from '../../ui/notify';
import { listKeys } from '../listQueries';
import { pinCheckFailure, pinOk } from '../pinRules';
import { heldPinToken, holdPinToken, onPinTokensForgotten } from '../pinTokens';
import { partnerApi } from './partnerApi';
import { inviteAddress, type CoupleInvite, type CoupleWishlist } from './partnerRules';

export type PartnerLoad = CoupleWishlist & { invites: CoupleInvite[] };

function shopWords(error: unknown): string {
  return failureMessage(error) ?? 'Please try again.';
}

/**
 * Both reads of the partner screen at once: the pairing (with the partner's pass while one is
 * held) and the invitations, whose failure alone counts as none. A locked answer drops the pass; a
 * paired answer without the partner keeps the one known before.
 */
export async function loadPartner(userId: string, before: PartnerLoad | undefined): Promise<PartnerLoad> {
  const [pairing, invites] = await Promise.all([
    partnerApi.read(heldPinToken('partner', userId)),
    partnerApi.invites().catch(() => []),
  ]);
  if (pairing.locked) holdPinToken('partner', userId, null);
  const partner = pairing.partner ?? (pairing.paired ? (before?.partner ?? null) : null);
  return { ...pairing, partner, invites };
}

/**
 * The partner screen's reads and actions for the signed-in shopper. The partner's pass lives only
 * as long as the screen, so their PIN is asked again each time it opens.
 */
export function usePartnerList(userId: string, routeInvite: string) {
  const queryClient = useQueryClient();
  const key = useMemo(() => listKeys.partner(userId), [userId]);
  const query = useQuery({
    queryKey: key,
    queryFn: () => loadPartner(userId, queryClient.getQueryData<PartnerLoad>(key)),
    staleTime: 0,
    gcTime: 0,
    refetchOnWindowFocus: false,
  });
  const { refetch } = query;
  const [email, setEmail] = useState('');
  const [pin, setPin] = useState('');
  const [pinError, setPinError] = useState('');
  const [ignored, setIgnored] = useState(false);
  // Whether the list on screen was opened with the partner's PIN.
  const opened = useRef(false);

  useEffect(() => () => holdPinToken('partner', userId, null), [userId]);

  // The pass went with the time away or the session: a list it opened locks at once.
  useEffect(
    () =>
      onPinTokensForgotten(() => {
        if (!opened.current) return;
        opened.current = false;
        queryClient.setQueryData<PartnerLoad>(key, (now) =>
          now && now.paired ? { ...now, items: [], locked: true } : now,
        );
      }),
    [queryClient, key],
  );

  /** Loads again with the loading screen in place of what is shown. */
  const reloadAfresh = useCallback(
    () => queryClient.resetQueries({ queryKey: key, exact: true }),
    [queryClient, key],
  );

  const invite = useMutation({
    mutationFn: (address: string) => partnerApi.invite(address),
    onSuccess: (message) => {
      setEmail('');
      notify('Invitation sent', {
        tone: 'success',
        detail: message || 'Nothing is shared until they accept.',
      });
    },
    onError: (error) => notify('Could not send the invitation', { tone: 'error', detail: shopWords(error) }),
  });

  const respond = useMutation({
    mutationFn: async ({ token, accept }: { token: string; accept: boolean }) =>
      accept ? (await partnerApi.accept(token), '') : partnerApi.decline(token),
    onSuccess: (message, { token, accept }) => {
      if (accept) notify('You are connected', { tone: 'success' });
      else notify('Invitation declined', message ? { detail: message } : {});
      if (token === routeInvite) setIgnored(true);
      void reloadAfresh();
    },
    onError: (error, { accept }) =>
      notify(accept ? 'Could not accept it' : 'Could not decline it', {
        tone: 'error',
        detail: shopWords(error),
      }),
  });

  const unlock = useMutation({
    mutationFn: (typed: string) => partnerApi.verifyPin(typed),
    onSuccess: (token) => {
      holdPinToken('partner', userId, token);
      opened.current = token !== null;
      setPin('');
      void refetch();
    },
    onError: (error) => {
      setPinError(pinCheckFailure(error));
      setPin('');
    },
  });

  const unpair = useMutation({
    mutationFn: () => partnerApi.unpair(),
    onSuccess: () => {
      holdPinToken('partner', userId, null);
      notify('Disconnected', { tone: 'success' });
      void reloadAfresh();
    },
    onError: (error) => notify('Could not disconnect', { tone: 'error', detail: shopWords(error) }),
  });

  let busy: string | null = null;
  if (invite.isPending) busy = 'invite';
  else if (unlock.isPending) busy = 'pin';
  else if (respond.isPending) busy = respond.variables?.token ?? null;

  return {
    query,
    reload: refetch,
    reloadAfresh,
    busy,
    ignored,
    ignore: () => setIgnored(true),
    respond: (token: string, accept: boolean) => respond.mutate({ token, accept }),

    email,
    setEmail,
    invite: () => {
      const address = inviteAddress(email);
      if (!address) {
        notify('Enter their email address', { tone: 'error' });
        return;
      }
      invite.mutate(address);
    },

    pin,
    pinError,
    typePin: (digits: string) => {
      setPin(digits);
      setPinError('');
    },
    unlock: () => {
      if (!pinOk(pin)) {
        setPinError('Enter their 4 to 6 digit PIN.');
        return;
      }
      setPinError('');
      unlock.mutate(pin);
    },

    unpair: () =>
      appAlert(
        'Disconnect?',
        "You will stop seeing each other's saved items. Either of you can invite again later.",
        [
          { text: 'Keep connected', style: 'cancel' },
          { text: 'Disconnect', style: 'destructive', onPress: () => unpair.mutate() },
        ],
      ),
  };
}

export type PartnerList = ReturnType<typeof usePartnerList>;
