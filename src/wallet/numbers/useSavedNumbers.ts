/*
 * Holds the state and server calls behind the saved-payments cards and the add-number sheet. Card
 * actions send a method's id and mark that method busy; the sheet's save runs the form through
 * `checkForm` and sends only a payload that passed. A successful change gives a notice and starts
 * a reload, since the hook never edits `methods` itself. Replies are ignored once `live.current`
 * is falsy.
 */
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { api } from '../../api/api';
import { failureMessage } from '../../api/failureMessage';
import type { NewSavedNumber, SavedPaymentMethod } from '../../api/types/savedPayments';
import type { UgNetwork } from '../../lib/ugPhone';
import { appAlert } from '../../ui/appAlert';
import { notify } from '../../ui/notify';
import {
  checkForm,
  openForm,
  removeMessage,
  savedNotice,
  withPhone,
  withPick,
  type NumberForm,
} from './numberRules';
import { useLiveRef } from '../../ui/useLiveRef';

const AGAIN = 'Please try again.';

/**
 * What the screen and the sheet receive; the form is changed only through these callbacks, so the
 * rules of `withPhone` and `withPick` apply to each edit.
 */
export type SavedNumbers = {
  /** The method a default change or a removal runs on; one at a time, the latest. */
  busyId: string | null;
  makeDefault: (method: SavedPaymentMethod) => void;
  remove: (method: SavedPaymentMethod) => void;
  sheetOpen: boolean;
  form: NumberForm;
  saving: boolean;
  openAdd: () => void;
  closeAdd: () => void;
  typePhone: (text: string) => void;
  pickNetwork: (network: UgNetwork) => void;
  typeName: (text: string) => void;
  toggleUseFirst: () => void;
  save: () => void;
};

/**
 * The card actions and the add-number sheet. Every change reads the list again; errors of the
 * sheet stay in it, errors of the cards are notices.
 */
export function useSavedNumbers(
  methods: readonly SavedPaymentMethod[],
  knownNumber: string,
  reload: () => Promise<unknown>,
): SavedNumbers {
  const live = useLiveRef();

  const [busyId, setBusyId] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Only a starting value; `openAdd` builds the form anew, with the known number, before the sheet
  // shows.
  const [form, setForm] = useState<NumberForm>(() => openForm('', methods));

  // Each card action marks its method busy in place of any other, and frees only its own.
  const cardAction = (send: (id: string) => Promise<void>, done: string, failed: string) => ({
    mutationFn: (method: SavedPaymentMethod) => send(method.id),
    onMutate: (method: SavedPaymentMethod) => setBusyId(method.id),
    onSuccess: () => {
      if (!live.current) return;
      notify(done, { tone: 'success' });
      // Not awaited, so the card is freed when its own request settles and does not wait for the
      // list.
      void reload();
    },
    onError: (error: unknown) => {
      if (live.current) notify(failed, { tone: 'error', detail: failureMessage(error) ?? AGAIN });
    },
    // If m1 is sent and then m2, `busyId` is m2; when m1 settles the ids differ, so m2 stays
    // marked until its own reply.
    onSettled: (_reply: unknown, _error: unknown, method: SavedPaymentMethod) => {
      if (live.current) setBusyId((now) => (now === method.id ? null : now));
    },
  });
  const makeDefault = useMutation(
    cardAction(
      (id) => api.savedPayments.update(id, { isDefault: true }),
      'Default updated',
      'Could not change the default',
    ),
  );
  const removal = useMutation(cardAction(api.savedPayments.remove, 'Removed', 'Could not remove it'));

  const add = useMutation({
    mutationFn: (method: NewSavedNumber) => api.savedPayments.add(method),
    onSuccess: (_reply, method) => {
      if (!live.current) return;
      setSheetOpen(false);
      const { title, detail } = savedNotice(method);
      notify(title, detail ? { tone: 'success', detail } : { tone: 'success' });
      void reload();
    },
    // The sheet stays open, and the error is merged into the latest form, so what was typed is
    // kept for another try.
    onError: (error) => {
      if (live.current)
        setForm((now) => ({
          ...now,
          error: failureMessage(error) ?? 'Could not save this number. Try again.',
        }));
    },
  });

  return {
    busyId,
    makeDefault: (method) => makeDefault.mutate(method),
    // Nothing is sent from here; the mutation runs only from the "Remove" button of the alert.
    remove: (method) =>
      appAlert('Remove this payment method?', removeMessage(method), [
        { text: 'Keep', style: 'cancel' },
        { text: 'Remove', style: 'destructive', onPress: () => removal.mutate(method) },
      ]),
    sheetOpen,
    form,
    saving: add.isPending,
    openAdd: () => {
      setForm(openForm(knownNumber, methods));
      setSheetOpen(true);
    },
    // Hides the sheet only: a save already under way goes on, and the form is replaced at the next
    // `openAdd`.
    closeAdd: () => setSheetOpen(false),
    typePhone: (text) => setForm((now) => withPhone(now, text)),
    pickNetwork: (network) => setForm((now) => withPick(now, network)),
    typeName: (text) => setForm((now) => ({ ...now, name: text })),
    toggleUseFirst: () => setForm((now) => ({ ...now, useFirst: !now.useFirst })),
    save: () => {
      // Ignores a press while a save is pending, so the same number is not sent twice.
      if (add.isPending) return;
      const checked = checkForm(form, methods);
      if (!checked.ok) {
        setForm((now) => ({ ...now, error: checked.error }));
        return;
      }
      add.mutate(checked.method);
    },
  };
}
