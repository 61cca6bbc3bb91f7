/*
 * Runs what a shopper does to a subscription and holds the draft of the change sheet. Skip and
 * stop ask in a dialog first, pause and resume start at once, and all of them go through one
 * mutation whose pending state locks the cards. The sheet has a second mutation: opening copies
 * the subscription into the draft, and saving sends the differences between the two. Both report
 * through notices and read the list again after a success.
 */
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { api } from '../../api/api';
import { failureMessage } from '../../api/failureMessage';
import type { Subscription, SubscriptionChanges } from '../../api/types/subscriptions';
import { appAlert } from '../../ui/appAlert';
import { notify } from '../../ui/notify';
import {
  busyKey,
  changesOf,
  clampQuantity,
  EDIT_INTERVAL_START,
  isPaused,
  quantityOf,
  savedDetail,
  skipMessage,
  type SubscriptionAction,
} from './subscriptionWording';
import { useLiveRef } from '../../ui/useLiveRef';

/**
 * All that the shared mutation needs for one action, so its callbacks can word the notice and name
 * the busy card without knowing which action it was.
 */
type Job = {
  subscription: Subscription;
  action: SubscriptionAction;
  /**
   * A function and not a promise, so the request goes out when the mutation runs and not when the
   * job is made.
   */
  send: () => Promise<void>;
  title: string;
  detail?: string;
};

/**
 * Stands in when the error gives no message of its own.
 */
const AGAIN = 'Please try again.';

export type SubscriptionActions = {
  /** The action under way, as its busy key; none while nothing runs. */
  busy: string | null;
  skip: (subscription: Subscription) => void;
  pauseOrResume: (subscription: Subscription) => void;
  stop: (subscription: Subscription) => void;
  /** The subscription the change sheet is open for. */
  editing: Subscription | null;
  /**
   * The sheet's draft, not the saved value. It can be an interval without a chip, such as 45,
   * copied from the subscription.
   */
  intervalDays: number;
  quantity: number;
  saving: boolean;
  openChange: (subscription: Subscription) => void;
  closeChange: () => void;
  chooseInterval: (days: number) => void;
  stepQuantity: (by: 1 | -1) => void;
  saveChange: () => void;
};

/**
 * Skip, pause, resume and stop, one at a time across every card, and the change sheet. Each
 * success reads the list again; the action counts as running until that read is back.
 */
export function useSubscriptionActions(reload: () => Promise<unknown>): SubscriptionActions {
  // Notices of an answer that comes after the screen has gone are dropped.
  const live = useLiveRef();

  // Null means the sheet is closed. The copy taken at opening is also what a save compares the
  // draft with.
  const [editing, setEditing] = useState<Subscription | null>(null);
  const [intervalDays, setIntervalDays] = useState(EDIT_INTERVAL_START);
  const [quantity, setQuantity] = useState(1);

  const action = useMutation({
    mutationFn: (job: Job) => job.send(),
    onSuccess: async (_reply, job) => {
      if (live.current)
        notify(job.title, job.detail ? { tone: 'success', detail: job.detail } : { tone: 'success' });
      // Awaited on purpose: the mutation stays pending until this settles, so the cards are not
      // freed while they still show the old state.
      await reload();
    },
    onError: (error) => {
      if (live.current)
        notify('That did not work', { tone: 'error', detail: failureMessage(error) ?? AGAIN });
    },
  });
  // The mutation keeps its variables after it ends, so without the pending check the last card
  // would stay busy.
  const running = action.isPending ? action.variables : undefined;
  const busy = running ? busyKey(running.subscription.id, running.action) : null;

  const start = (job: Job) => {
    if (!action.isPending) action.mutate(job);
  };

  // Separate from the card actions, so a save does not set the busy key and the sheet can be used
  // while an action runs.
  const save = useMutation({
    // Carries the id and the changes along, so the notice describes what was sent even if the
    // draft has moved on since.
    mutationFn: (change: { id: string; changes: SubscriptionChanges }) =>
      api.subscriptions.update(change.id, change.changes),
    onSuccess: (_reply, { changes }) => {
      if (!live.current) return;
      setEditing(null);
      const detail = savedDetail(changes);
      notify('Saved', detail ? { tone: 'success', detail } : { tone: 'success' });
      // Not awaited, unlike after a card action: the sheet has already closed and saving ends
      // without waiting for the list.
      void reload();
    },
    // Leaves the sheet and its draft as they are, so the choice can be sent again.
    onError: (error) => {
      if (live.current) notify('Could not save', { tone: 'error', detail: failureMessage(error) ?? AGAIN });
    },
  });

  return {
    busy,
    skip: (subscription) =>
      appAlert('Skip the next one?', skipMessage(subscription), [
        { text: 'Keep it', style: 'cancel' },
        {
          text: 'Skip',
          onPress: () =>
            start({
              subscription,
              action: 'skip',
              send: () => api.subscriptions.skip(subscription.id),
              title: 'Skipped',
              detail: 'Next one moved back.',
            }),
        },
      ]),
    // Both directions use the 'pause' key, as there is no separate one for resuming. The current
    // status decides which way it goes: PAUSED sends ACTIVE, and anything else sends PAUSED.
    pauseOrResume: (subscription) =>
      start(
        isPaused(subscription)
          ? {
              subscription,
              action: 'pause',
              send: () => api.subscriptions.update(subscription.id, { status: 'ACTIVE' }),
              title: 'Resumed',
            }
          : {
              subscription,
              action: 'pause',
              send: () => api.subscriptions.update(subscription.id, { status: 'PAUSED' }),
              title: 'Paused',
              detail: 'Nothing is sent until you resume.',
            },
      ),
    stop: (subscription) =>
      appAlert(
        'Stop this subscription?',
        'No more repeats will be made. You can subscribe again from the product page.',
        [
          { text: 'Keep it', style: 'cancel' },
          {
            text: 'Stop',
            style: 'destructive',
            // The request hangs on this button alone; "Keep it" has no handler and just closes the
            // dialog.
            onPress: () =>
              start({
                subscription,
                action: 'cancel',
                send: () => api.subscriptions.cancel(subscription.id),
                title: 'Subscription stopped',
              }),
          },
        ],
      ),
    editing,
    intervalDays,
    quantity,
    saving: save.isPending,
    openChange: (subscription) => {
      setIntervalDays(subscription.intervalDays);
      // A missing quantity becomes 1 here, and changesOf reads it the same way, so an untouched
      // sheet has no difference to send.
      setQuantity(quantityOf(subscription));
      setEditing(subscription);
    },
    // The draft stays behind, which does no harm because the next opening overwrites it.
    closeChange: () => setEditing(null),
    chooseInterval: setIntervalDays,
    // Works from the latest value, so two quick presses from 3 give 5 and not 4.
    stepQuantity: (by) => setQuantity((now) => clampQuantity(now + by)),
    saveChange: () => {
      // Stops a second press on "Save" while the first is still out.
      if (!editing || save.isPending) return;
      // Opened at 30 days and 3 items and stepped to 4, this gives { quantity: 4 }. With nothing
      // changed it gives null, and the sheet closes without a request or a notice.
      const changes = changesOf(editing, { intervalDays, quantity });
      if (!changes) {
        setEditing(null);
        return;
      }
      save.mutate({ id: editing.id, changes });
    },
  };
}
