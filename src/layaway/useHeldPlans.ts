import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { api } from '../api/api';
import type { LayawayPlan } from '../api/types/layaway';
import { readPlans } from './layawayRules';
import { useLiveRef } from '../ui/useLiveRef';

/**
 * The shopper's plans as last heard from the shop, loaded whenever the screen shows. A guest holds
 * none and asks for none; a failed load keeps the list; the last reply to arrive wins.
 */
export function useHeldPlans(signedIn: boolean) {
  const [plans, setPlansState] = useState<LayawayPlan[]>([]);
  const current = useRef<readonly LayawayPlan[]>(plans);
  const live = useLiveRef();

  const setPlans = useCallback((next: LayawayPlan[]) => {
    current.current = next;
    setPlansState(next);
  }, []);

  const loadPlans = useCallback(async () => {
    if (!signedIn) return;
    try {
      const reply = await api.layaway.list();
      if (live.current) setPlans(readPlans(reply?.plans));
    } catch {
      // The held plans stay.
    }
  }, [setPlans, signedIn, live]);

  useFocusEffect(
    useCallback(() => {
      void loadPlans();
    }, [loadPlans]),
  );

  const heldPlans = useCallback(() => current.current, []);
  return { plans, setPlans, loadPlans, heldPlans };
}
