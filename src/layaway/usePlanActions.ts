/*
 * Holds the state and the requests behind the plan cards: the payment form, the plans being paid,
 * the two change sheets and the alert that confirms a cancel. A payment goes from the form to the
 * shop, then perhaps to a payment page, and ends by starting the watch, whose answers replace the
 * host's plans. Rhythm and pause changes share one save path that closes the sheet and reloads the
 * plans on success, and a cancel reloads them too. After an await, the live ref is checked before
 * state is set or a message shown, since the screen may have gone by then.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '../api/api';
import { failureMessage } from '../api/failureMessage';
import { request } from '../api/request';
import type { LayawayPlan, PlanFrequency, PlanMessageReply, PlanShareReply } from '../api/types/layaway';
import type { UgNetwork } from '../lib/ugPhone';
import { shareMessage } from '../platform/media/share';
import { useKnownContact } from '../state/contactMemory';
import { appAlert } from '../ui/appAlert';
import { notify } from '../ui/notify';
import { openPayment, type PaymentNavigation } from '../payment/openPayment';
import { DEFAULT_PAUSE_DAYS, rhythmChanged, rhythmOf } from './planChangeRules';
import { MOMO_NUMBER_REFUSAL, planMomoNumber, planPayNetwork } from './planPayRules';
import { banner } from '../ui/banner';
import type { PlanSheetState } from './RhythmSheet';
import { usePlanWatch } from './usePlanWatch';
import { useLiveRef } from '../ui/useLiveRef';

export type PayMethod = 'momo' | 'card';

/**
 * The host owns the list of plans. heldPlans reads the current list when called, setPlans takes
 * the answers of the watch, and loadPlans asks the shop afresh after a change.
 */
export type PlanActionsHost = {
  navigation: PaymentNavigation;
  user: { phone?: unknown; name?: unknown; email?: unknown } | null;
  heldPlans: () => readonly LayawayPlan[];
  setPlans: (plans: LayawayPlan[]) => void;
  loadPlans: () => Promise<void>;
};

/**
 * An empty or non-text message becomes undefined, so that a notice appears without a detail
 * instead of with a blank one.
 */
function messageOf(reply: PlanMessageReply): string | undefined {
  return typeof reply?.message === 'string' && reply.message ? reply.message : undefined;
}

/** What a plan card can do: pay, ask someone else to pay, change the rhythm, pause and cancel. */
export function usePlanActions({ navigation, user, heldPlans, setPlans, loadPlans }: PlanActionsHost) {
  const [method, setMethod] = useState<PayMethod>('momo');
  const [network, setNetwork] = useState<UgNetwork>('MTN');
  // Read once, on the first render; a later change of user does not overwrite what stands in the
  // box.
  const [phone, setPhone] = useState(() => (typeof user?.phone === 'string' ? user.phone : ''));
  const { mmPhone } = useKnownContact(user);
  // Holds plan ids, so that payments on two plans can run side by side and each card shows its own
  // progress.
  const [paying, setPaying] = useState<ReadonlySet<string>>(() => new Set());
  const [sharingPlan, setSharingPlan] = useState<string | null>(null);
  // The ref stops a second press at once, whereas sharingPlan only changes with the next render
  // and serves the button's label.
  const sharing = useRef(false);
  const [rhythmPlan, setRhythmPlan] = useState<LayawayPlan | null>(null);
  const [rhythm, setRhythm] = useState<PlanFrequency>('WEEKLY');
  const [pausePlan, setPausePlan] = useState<LayawayPlan | null>(null);
  const [pauseDays, setPauseDays] = useState(DEFAULT_PAUSE_DAYS);
  const [saving, setSaving] = useState(false);
  const live = useLiveRef();
  const { watchedPlanId, startWatch } = usePlanWatch({ heldPlans, onPlans: setPlans });

  // The remembered number may arrive after the first render. It fills the box only while that is
  // empty, so it never replaces a typed number.
  useEffect(() => {
    if (mmPhone) setPhone((typed) => (typed === '' ? mmPhone : typed));
  }, [mmPhone]);

  // Builds a new set because React skips a render when it gets the same object back. Starting from
  // the latest set keeps two plans' marks from overwriting each other.
  const markPaying = useCallback((planId: string, on: boolean) => {
    setPaying((now) => {
      const next = new Set(now);
      if (on) next.add(planId);
      else next.delete(planId);
      return next;
    });
  }, []);

  // Marks the plan as paying, sends the payment by the chosen method, and starts the watch once
  // the reply gives the shopper a way to pay. The finally block clears the mark on each way out,
  // including the early returns.
  const handlePay = useCallback(
    async (plan: LayawayPlan) => {
      markPaying(plan.id, true);
      try {
        if (method === 'momo') {
          const number = planMomoNumber(phone);
          if (!number) {
            banner('error', 'Mobile Money number', MOMO_NUMBER_REFUSAL);
            return;
          }
          // The network is worked out from the number first: 0772123456 goes out as MTN even when
          // Airtel is chosen.
          const reply = await api.layaway.pay(plan.id, {
            paymentMethod: 'mobile_money',
            mobileNetwork: planPayNetwork(number, network),
            mobilePhone: number,
          });
          if (!live.current) return;
          // The link is optional for Mobile Money, because the prompt on the phone can be enough.
          if (reply?.paymentLink) openPayment(navigation, reply.paymentLink);
          banner(
            'success',
            'Check your phone',
            'Approve the Mobile Money prompt. Your plan updates once it is paid.',
          );
          // Without a usable tx_ref the watch still runs, following the plan's paid amount instead
          // of one payment.
          startWatch(plan.id, reply?.tx_ref);
          return;
        }
        const reply = await api.layaway.pay(plan.id, { paymentMethod: 'card' });
        if (!live.current) return;
        // A card can only be charged on the linked page, so without a link there is nothing to
        // watch.
        if (reply?.paymentLink) {
          openPayment(navigation, reply.paymentLink);
          startWatch(plan.id, reply.tx_ref);
        } else {
          banner('error', 'Error', 'No payment link returned');
        }
      } catch (error) {
        if (live.current) banner('error', 'Payment Failed', failureMessage(error) ?? 'Try again later');
      } finally {
        if (live.current) markPaying(plan.id, false);
      }
    },
    [markPaying, method, navigation, network, phone, startWatch, live],
  );

  // Asks the shop for a message with a payment link and hands it to the share sheet. One request
  // runs at a time across all plans, not one per plan.
  const sharePayLink = useCallback(
    async (plan: LayawayPlan) => {
      if (sharing.current) return;
      sharing.current = true;
      setSharingPlan(plan.id);
      try {
        const reply = await request<PlanShareReply>(`/api/layaway/${encodeURIComponent(plan.id)}/share`);
        const message = typeof reply?.message === 'string' ? reply.message : '';
        // The shop's message carries the link; where there is no share sheet it is copied whole.
        if ((await shareMessage(message, message)) === 'copied' && live.current) {
          notify('Link copied', { tone: 'success' });
        }
      } catch (error) {
        if (live.current) notify('Could not make the link', { tone: 'error', detail: failureMessage(error) });
      } finally {
        // Reset even when the screen has gone; only the state update needs the live check.
        sharing.current = false;
        if (live.current) setSharingPlan(null);
      }
    },
    [live],
  );

  // Closes the other sheet first, so the two are never open together. The choice starts at the
  // plan's present rhythm, which lets saveRhythm see that nothing was changed.
  const openRhythm = useCallback((plan: LayawayPlan) => {
    setPausePlan(null);
    setRhythm(rhythmOf(plan));
    setRhythmPlan(plan);
  }, []);

  // Resets the days on opening, so a choice made for one plan does not carry over to the next.
  const openPause = useCallback((plan: LayawayPlan) => {
    setRhythmPlan(null);
    setPauseDays(DEFAULT_PAUSE_DAYS);
    setPausePlan(plan);
  }, []);

  const closeSheets = useCallback(() => {
    setRhythmPlan(null);
    setPausePlan(null);
  }, []);

  /** One change through its sheet: the sheet closes and the plans reload only when it succeeds. */
  const saveChange = useCallback(
    async (plan: LayawayPlan, path: string, body: unknown, texts: { done: string; failed: string }) => {
      setSaving(true);
      try {
        const reply = await request<PlanMessageReply>(`/api/layaway/${encodeURIComponent(plan.id)}/${path}`, {
          method: 'POST',
          body: JSON.stringify(body),
        });
        if (!live.current) return;
        notify(texts.done, { tone: 'success', detail: messageOf(reply) });
        closeSheets();
        // Not awaited, so the saving state ends without waiting for the fresh list.
        void loadPlans();
      } catch (error) {
        if (live.current) notify(texts.failed, { tone: 'error', detail: failureMessage(error) });
      } finally {
        if (live.current) setSaving(false);
      }
    },
    [closeSheets, loadPlans, live],
  );

  const saveRhythm = useCallback(() => {
    if (!rhythmPlan) return;
    // An unchanged rhythm closes the sheet without a request, as nothing would be different at the
    // shop.
    if (!rhythmChanged(rhythmPlan, rhythm)) {
      closeSheets();
      return;
    }
    void saveChange(
      rhythmPlan,
      'frequency',
      { frequency: rhythm },
      {
        done: 'Rhythm changed',
        failed: 'Could not change it',
      },
    );
  }, [closeSheets, rhythm, rhythmPlan, saveChange]);

  const savePause = useCallback(() => {
    if (!pausePlan) return;
    void saveChange(
      pausePlan,
      'pause',
      { days: pauseDays },
      { done: 'Plan paused', failed: 'Could not pause it' },
    );
  }, [pauseDays, pausePlan, saveChange]);

  const cancelPlan = useCallback(
    (plan: LayawayPlan) => {
      appAlert('Cancel Plan?', 'Everything you have paid will be refunded to your store credit.', [
        { text: 'Keep Plan', style: 'cancel' },
        {
          text: 'Cancel Plan',
          style: 'destructive',
          // The alert does not wait for the handler, so the request runs in its own async
          // function, which catches its own failure.
          onPress: () => {
            void (async () => {
              try {
                const reply = await api.layaway.cancel(plan.id);
                if (!live.current) return;
                banner('success', 'Plan Cancelled', messageOf(reply));
                void loadPlans();
              } catch (error) {
                if (live.current) banner('error', 'Error', failureMessage(error) ?? 'Failed to cancel');
              }
            })();
          },
        },
      ]);
    },
    [loadPlans, live],
  );

  // Both sheets get the same shape, and a null plan means that the sheet is closed.
  const rhythmSheet: PlanSheetState<PlanFrequency> = {
    plan: rhythmPlan,
    choice: rhythm,
    choose: setRhythm,
    save: saveRhythm,
  };
  const pauseSheet: PlanSheetState<number> = {
    plan: pausePlan,
    choice: pauseDays,
    choose: setPauseDays,
    save: savePause,
  };

  return {
    payWith: { method, setMethod, network, setNetwork, phone, setPhone },
    paying,
    sharingPlan,
    watchedPlanId,
    handlePay,
    sharePayLink,
    openRhythm,
    openPause,
    closeSheets,
    rhythmSheet,
    pauseSheet,
    saving,
    cancelPlan,
  };
}
