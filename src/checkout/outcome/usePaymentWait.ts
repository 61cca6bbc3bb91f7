// Checkout's wait for a payment: one chain of polls of the order's payment status, stopped by a
// generation count, until the shop says paid or refused, or 40 answers settle nothing.
import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '../../api/api';
import { checkoutApi } from '../../api/checkoutApi';
import type { PaymentStatusReport } from '../../api/types/checkout';
import type { RootStackParamList } from '../../app/routes';
import { idOf } from '../../lib/readers';
import { askPushAfterOrder } from '../../services/push';
import { trackFunnel } from '../../services/funnel';
import { releaseAppLock } from '../../state/appLock';
import { orderParams } from '../../state/orderTokens';
import { useCart } from '../../state/CartProvider';
import { success, warn } from '../../ui/haptics';
import { notify } from '../../ui/notify';
import { onPaymentReturn, openPayment } from '../../payment/openPayment';
import { serverPromptSentAt } from '../../payment/paymentTexts';
import {
  EMPTY_READING,
  FIRST_POLL_MS,
  MAX_POLLS,
  paidNotice,
  pollDelay,
  readReport,
  waitViewOf,
  type PartnerShare,
  type PaymentReading,
  type PendingPayment,
  type PlacedNotice,
  type WaitState,
  type WaitView,
} from './paymentWait';
import { useWhenAppActive } from '../../app/useWhenAppActive';

export type PaymentWait = {
  view: WaitView;
  pending: PendingPayment | null;
  waitState: WaitState;
  reading: PaymentReading;
  /** When the current prompt was sent, on the phone's clock. */
  promptStartedAt: number | null;
  notice: PlacedNotice | null;
  resending: boolean;
  beginWaiting: (pending: PendingPayment) => void;
  /** The order is paid: the bag that was paid for is emptied and the placed view shows. */
  finishPaid: (orderId: string, accessToken: string, orderNumber: string) => Promise<void>;
  /** An order that needs no wait. */
  showPlaced: (notice: PlacedNotice) => void;
  /** An order whose payment could not start: the failed view, without polls. */
  showFailed: (pending: PendingPayment) => void;
  setShare: (share: PartnerShare | null) => void;
  checkAgain: () => void;
  resendPrompt: () => Promise<void>;
  stopWaiting: () => void;
};

type Nav = NavigationProp<RootStackParamList>;

export function usePaymentWait(): PaymentWait {
  const navigation = useNavigation<Nav>();
  const { settlePayment } = useCart();
  const [pending, setPendingState] = useState<PendingPayment | null>(null);
  const [waitState, setWaitState] = useState<WaitState>('waiting');
  const [reading, setReading] = useState<PaymentReading>(EMPTY_READING);
  const [promptStartedAt, setPromptStartedAt] = useState<number | null>(null);
  const [notice, setNotice] = useState<PlacedNotice | null>(null);
  const [resending, setResending] = useState(false);

  // Timers and answers read these at once, not as the last drawing saw them.
  const pendingNow = useRef<PendingPayment | null>(null);
  const share = useRef<PartnerShare | null>(null);
  const generation = useRef(0);
  const pollCount = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** A poll was scheduled since the last stop: the chain is alive. */
  const chainLive = useRef(false);
  const asking = useRef(false);
  const askAgainAtOnce = useRef(false);

  const setPending = useCallback((next: PendingPayment | null) => {
    pendingNow.current = next;
    setPendingState(next);
  }, []);

  const stopPolls = useCallback(() => {
    generation.current += 1;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    chainLive.current = false;
    askAgainAtOnce.current = false;
  }, []);

  const pollOnceRef = useRef<(gen: number) => void>(() => {});

  const schedule = useCallback((delay: number, gen: number) => {
    if (timer.current) clearTimeout(timer.current);
    chainLive.current = true;
    timer.current = setTimeout(() => {
      timer.current = null;
      pollOnceRef.current(gen);
    }, delay);
  }, []);

  const finishPaid = useCallback(
    async (orderId: string, accessToken: string, orderNumber: string) => {
      trackFunnel('payment_result', { orderId, meta: { result: 'approved' } });
      stopPolls();
      releaseAppLock();
      setPending(null);
      // Only the bag this order was paid from is emptied, never one filled since; the lines come
      // out on this answer, even while the bag's own check that saw them unpaid is still running.
      await settlePayment(orderId).catch(() => false);
      success();
      setNotice(paidNotice({ orderId, accessToken, orderNumber }, share.current));
    },
    [settlePayment, setPending, stopPolls],
  );

  const pollOnce = useCallback(
    async (gen: number) => {
      const waited = pendingNow.current;
      if (!waited || gen !== generation.current) return;
      asking.current = true;
      let report: PaymentStatusReport | null = null;
      try {
        report = (await api.orders.paymentStatus(waited.orderId, waited.accessToken)) ?? {};
      } catch {
        // A failed poll settles nothing and counts as one.
      } finally {
        asking.current = false;
      }
      if (gen !== generation.current) return;
      if (report) {
        const { reading: next, verdict } = readReport(report);
        setReading(next);
        const sentAt = serverPromptSentAt(report, Date.now());
        if (sentAt !== null) setPromptStartedAt(sentAt);
        if (verdict === 'paid') {
          await finishPaid(waited.orderId, waited.accessToken, idOf(report.orderNumber));
          return;
        }
        if (verdict === 'refused') {
          stopPolls();
          releaseAppLock();
          setWaitState('failed');
          warn();
          trackFunnel('payment_result', { orderId: waited.orderId, meta: { result: 'declined' } });
          return;
        }
      }
      pollCount.current += 1;
      if (pollCount.current >= MAX_POLLS) {
        stopPolls();
        setWaitState('timeout');
        trackFunnel('payment_result', { orderId: waited.orderId, meta: { result: 'no_answer' } });
        return;
      }
      const soon = askAgainAtOnce.current;
      askAgainAtOnce.current = false;
      schedule(soon ? 0 : pollDelay(pollCount.current), gen);
    },
    [finishPaid, schedule, stopPolls],
  );
  pollOnceRef.current = (gen) => void pollOnce(gen);

  const startPolling = useCallback(
    (delay: number = FIRST_POLL_MS) => {
      stopPolls();
      pollCount.current = 0;
      setWaitState('waiting');
      schedule(delay, generation.current);
    },
    [schedule, stopPolls],
  );

  const beginWaiting = useCallback(
    (next: PendingPayment) => {
      setPending(next);
      setPromptStartedAt(Date.now());
      startPolling(FIRST_POLL_MS);
    },
    [setPending, startPolling],
  );

  // The shopper is back from the payment page, or the app is back in front: ask now, but only
  // while the chain runs, and never alongside a poll already under way.
  const pollNow = useCallback(() => {
    if (!pendingNow.current || !chainLive.current) return;
    if (asking.current) {
      askAgainAtOnce.current = true;
      return;
    }
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    pollOnceRef.current(generation.current);
  }, []);

  useEffect(() => onPaymentReturn(() => pollNow()), [pollNow]);

  useWhenAppActive(pending !== null, pollNow);

  useEffect(() => stopPolls, [stopPolls]);

  useEffect(() => {
    if (notice?.orderId) void askPushAfterOrder(notice.orderId, notice.accessToken).catch(() => false);
  }, [notice]);

  const resendPrompt = useCallback(async () => {
    const waited = pendingNow.current;
    if (!waited?.retryToken) return;
    setResending(true);
    try {
      const reply = await checkoutApi.momoPrompt(waited.retryToken, waited.momoPhone);
      if (pendingNow.current?.orderId !== waited.orderId) return;
      const { verifyUrl } = reply;
      const { verifyUrl: _old, ...rest } = waited;
      setPending({
        ...rest,
        momoPhone: reply.phone ?? waited.momoPhone,
        ...(verifyUrl ? { verifyUrl } : {}),
      });
      if (verifyUrl) openPayment(navigation, verifyUrl);
      setPromptStartedAt(Date.now());
      startPolling(FIRST_POLL_MS);
    } catch (error) {
      notify('Could not send the prompt', {
        tone: 'error',
        detail: error instanceof Error && error.message ? error.message : 'Please try again in a moment.',
      });
    } finally {
      setResending(false);
    }
  }, [navigation, setPending, startPolling]);

  const stopWaiting = useCallback(() => {
    const waited = pendingNow.current;
    stopPolls();
    releaseAppLock();
    setPending(null);
    if (waited) {
      navigation.dispatch(
        StackActions.replace('OrderDetail', orderParams(waited.orderId, waited.accessToken)),
      );
    }
  }, [navigation, setPending, stopPolls]);

  const showFailed = useCallback(
    (next: PendingPayment) => {
      stopPolls();
      setPending(next);
      setWaitState('failed');
    },
    [setPending, stopPolls],
  );

  const setShare = useCallback((next: PartnerShare | null) => {
    share.current = next;
  }, []);

  return {
    view: waitViewOf(notice, pending, waitState),
    pending,
    waitState,
    reading,
    promptStartedAt,
    notice,
    resending,
    beginWaiting,
    finishPaid,
    showPlaced: setNotice,
    showFailed,
    setShare,
    checkAgain: useCallback(() => startPolling(0), [startPolling]),
    resendPrompt,
    stopWaiting,
  };
}
