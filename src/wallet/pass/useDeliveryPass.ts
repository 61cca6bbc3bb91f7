import { useMutation, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '../../api/api';
import { failureMessage } from '../../api/failureMessage';
import type { DeliveryPassPlan } from '../../api/types/wallet';
import { openPayment, type PaymentNavigation } from '../../payment/openPayment';
import { releaseAppLock } from '../../state/appLock';
import { useAuth } from '../../state/AuthProvider';
import { success } from '../../ui/haptics';
import { notify } from '../../ui/notify';
import { useRefreshing } from '../../ui/useRefreshing';
import { useWhenAppActive } from '../../app/useWhenAppActive';
import { deliveryPassQuery, type DeliveryPassPage } from '../walletQueries';
import { linkStart, type PassLink, type PassOutcome } from './passRules';
import { createPassWait, type PassWaitEnd } from './passWait';

export type PassNavigation = PaymentNavigation & { navigate: (route: 'Login') => void };

export type DeliveryPassState = {
  /** The page as last loaded; none until the first load has ended in success. */
  page: DeliveryPassPage | undefined;
  /** The first load has ended, either way. */
  loaded: boolean;
  /** The last load failed. */
  failed: boolean;
  signedIn: boolean;
  outcome: PassOutcome | null;
  waiting: boolean;
  buyingPlanId: string | null;
  refreshing: boolean;
  refresh: () => void;
  buy: (plan: DeliveryPassPlan) => void;
};

const NO_PAGE = 'The payment page did not open. Please try again.';

/** The plans and passes, buying one through the payment page, and the wait for the shop to confirm it. */
export function useDeliveryPass(navigation: PassNavigation, link: PassLink | undefined): DeliveryPassState {
  const { user } = useAuth();
  const userId = user?.id ? String(user.id) : null;
  const query = useQuery(deliveryPassQuery(userId));
  const { refetch } = query;
  const [outcome, setOutcome] = useState<PassOutcome | null>(null);
  const [waiting, setWaiting] = useState(false);
  const [buyingPlanId, setBuyingPlanId] = useState<string | null>(null);

  const onEnd = useRef<(end: PassWaitEnd) => void>(() => undefined);
  useEffect(() => {
    onEnd.current = (end) => {
      setWaiting(false);
      setOutcome(end);
      if (end !== 'on') return;
      releaseAppLock();
      success();
      void refetch();
    };
  });
  const [wait] = useState(() =>
    createPassWait({ confirm: api.deliveryPass.confirm, onEnd: (end) => onEnd.current(end) }),
  );
  useEffect(() => () => wait.stop(), [wait]);
  useWhenAppActive(waiting, () => wait.confirmNow());

  const startWait = useCallback(
    (passId: string, transactionId: string) => {
      wait.start(passId, transactionId);
      setWaiting(true);
    },
    [wait],
  );

  // The payment return's link: a failure shows at once; anything else is asked of the shop, for
  // the account signed in, which alone can have bought the pass.
  const { passId, transactionId, status } = link ?? {};
  useEffect(() => {
    const start = linkStart({ passId, transactionId, status });
    if (!start) return;
    if (start.kind === 'failed') setOutcome('failed');
    else if (userId) startWait(start.passId, start.transactionId);
  }, [passId, transactionId, status, userId, startWait]);

  // Signed out: a pass of that account is no longer this screen's to wait for.
  useEffect(() => {
    if (userId) return;
    wait.stop();
    setWaiting(false);
  }, [userId, wait]);

  const buying = useMutation({
    mutationFn: async (planId: string) => {
      const bought = await api.deliveryPass.buy(planId);
      // Without a link there is nothing to pay; without a pass id nothing to confirm.
      if (!bought.paymentLink || !bought.passId) throw new Error(NO_PAGE);
      return bought;
    },
  });

  const buy = (plan: DeliveryPassPlan) => {
    if (buyingPlanId !== null || waiting) return;
    if (!userId) {
      notify('Sign in to buy a pass', {
        tone: 'info',
        detail: 'The pass works on orders placed signed in to the same account.',
      });
      navigation.navigate('Login');
      return;
    }
    setBuyingPlanId(plan.id);
    setOutcome(null);
    buying.mutate(plan.id, {
      onSuccess: (bought) => {
        openPayment(navigation, bought.paymentLink);
        startWait(bought.passId, '');
      },
      onError: (error) =>
        notify(failureMessage(error) ?? 'The payment could not be started.', { tone: 'error' }),
      onSettled: () => setBuyingPlanId(null),
    });
  };

  const { refreshing, refresh } = useRefreshing(refetch);

  return {
    page: query.data,
    loaded: query.data !== undefined || query.error !== null,
    failed: query.isError,
    signedIn: userId !== null,
    outcome,
    waiting,
    buyingPlanId,
    refreshing,
    refresh,
    buy,
  };
}
