import { useCallback, useEffect, useRef, useState } from 'react';
import { checkoutApi } from '../api/checkoutApi';
import type { LayawayPlan } from '../api/types/layaway';
import { releaseAppLock } from '../state/appLock';
import { readPlans } from './layawayRules';
import { banner } from '../ui/banner';
import {
  FIRST_CHECK_MS,
  MAX_WATCH_CHECKS,
  nextCheckDelay,
  planWatch,
  readWatchCheck,
  type PlanPaymentWatch,
  type WatchReading,
} from './planWatch';
import { useWhenAppActive } from '../app/useWhenAppActive';

export type PlanWatchHost = {
  /** The plans the screen holds now; the watch reads the paid amount it starts from. */
  heldPlans: () => readonly LayawayPlan[];
  /** Every check's plans replace the held ones. */
  onPlans: (plans: LayawayPlan[]) => void;
};

/**
 * Watches one plan payment until the shop's figures settle it: checks 6 s apart, then 12 s, at
 * most 30, and at once when the app comes back to the front. One timer slot; a new watch
 * replaces the old, and an answer for a replaced watch settles nothing.
 */
export function usePlanWatch({ heldPlans, onPlans }: PlanWatchHost) {
  const [watchedPlanId, setWatchedPlanId] = useState<string | null>(null);
  const watch = useRef<PlanPaymentWatch | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const checks = useRef(0);
  const live = useRef(true);
  const host = useRef({ heldPlans, onPlans });
  host.current = { heldPlans, onPlans };

  const clearTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const end = useCallback(() => {
    watch.current = null;
    clearTimer();
    setWatchedPlanId(null);
  }, [clearTimer]);

  const checkRef = useRef<() => Promise<void>>(async () => {});
  const check = useCallback(async () => {
    const watched = watch.current;
    if (!watched) return;
    clearTimer();
    let reading: WatchReading = 'open';
    try {
      const plans = readPlans(await checkoutApi.layawayPlans(true));
      if (!live.current) return;
      host.current.onPlans(plans);
      reading = readWatchCheck(watched, plans);
    } catch {
      // A failed check counts like an open payment.
    }
    if (!live.current || watch.current !== watched) return;
    if (reading !== 'open') {
      end();
      releaseAppLock();
      if (reading === 'received') banner('success', 'Payment received', 'Your plan is up to date.');
      else if (reading === 'notCompleted') {
        banner('error', 'Payment not completed', 'Nothing was taken. You can try again.');
      }
      return;
    }
    checks.current += 1;
    if (checks.current >= MAX_WATCH_CHECKS) {
      end();
      return;
    }
    clearTimer();
    timer.current = setTimeout(() => void checkRef.current(), nextCheckDelay(checks.current));
  }, [clearTimer, end]);
  checkRef.current = check;

  const startWatch = useCallback(
    (planId: string, txRef: unknown) => {
      if (!live.current) return;
      clearTimer();
      watch.current = planWatch(planId, txRef, host.current.heldPlans());
      checks.current = 0;
      setWatchedPlanId(planId);
      timer.current = setTimeout(() => void checkRef.current(), FIRST_CHECK_MS);
    },
    [clearTimer],
  );

  useWhenAppActive(watchedPlanId !== null, () => void checkRef.current());

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      watch.current = null;
      clearTimer();
    };
  }, [clearTimer]);

  return { watchedPlanId, startWatch };
}
