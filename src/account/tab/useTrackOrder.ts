/*
 * Holds the track form's state and runs its lookup. A press is checked by trackLookup first, and a
 * missing number or contact becomes the error without any request. Otherwise the request goes out,
 * the reply is turned into a phone record, that record is stored, and the order is opened. Typing
 * in either field clears the error.
 */
import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '../../api/api';
import { UNEXPECTED_REPLY } from '../../api/failureTexts';
import { useAuth } from '../../state/AuthProvider';
import { useKnownContact } from '../../state/contactMemory';
import { storage } from '../../storage/storage';
import { trackedOrder, trackFailureText, trackLookup, type TrackContact } from './accountRules';

export type FoundOrder = { orderId: string; orderNumber: string; accessToken: string };

/** The track form: what is typed, its one error, and the lookup that opens the order found. */
export function useTrackOrder(openOrder: (order: FoundOrder) => void) {
  const { user, isAuthenticated } = useAuth();
  const known = useKnownContact(user);
  const [orderNumber, setOrderNumber] = useState('');
  const [contact, setContact] = useState('');
  const [error, setError] = useState('');
  // A ref changes at once, while lookup.isPending reaches the handler only after a render, so a
  // second press before the redraw is still stopped.
  const running = useRef(false);
  const lookup = useMutation({
    mutationFn: ({ number, details }: { number: string; details: TrackContact }) =>
      api.orders.track(number, details),
  });

  // The phone the shopper ordered with before, once it is known, unless they typed one already.
  useEffect(() => {
    // The updater reads the text as it is now, so a contact typed before the phone became known is
    // kept.
    if (known.phone) setContact((typed) => (typed === '' ? known.phone : typed));
  }, [known.phone]);

  const handleTrackOrder = useCallback(() => {
    if (running.current) return;
    // Passing the user makes trackLookup ignore the contact state, which may still hold the
    // prefilled phone although its field is hidden.
    const found = trackLookup(orderNumber, contact, isAuthenticated ? user : null);
    if ('error' in found) {
      setError(found.error);
      return;
    }
    setError('');
    running.current = true;
    lookup.mutate(
      { number: found.number, details: found.contact },
      {
        onSuccess: async (reply) => {
          const entry = trackedOrder(reply, Date.now());
          if (!entry) {
            setError(UNEXPECTED_REPLY);
            return;
          }
          // Waits for the record to be stored before opening the order; a failed save is
          // swallowed, so the order still opens.
          await storage.addLocalOrder(entry).catch(() => {});
          openOrder({
            orderId: entry.orderId,
            orderNumber: entry.orderNumber ?? '',
            accessToken: entry.accessToken ?? '',
          });
        },
        onError: (failure) => setError(trackFailureText(failure)),
        onSettled: () => {
          running.current = false;
        },
      },
    );
  }, [orderNumber, contact, isAuthenticated, user, lookup, openOrder]);

  const typeNumber = useCallback((text: string) => {
    setOrderNumber(text);
    setError('');
  }, []);
  const typeContact = useCallback((text: string) => {
    setContact(text);
    setError('');
  }, []);

  return {
    orderNumber,
    contact,
    error,
    busy: lookup.isPending,
    showContact: !isAuthenticated,
    typeNumber,
    typeContact,
    handleTrackOrder,
  };
}
