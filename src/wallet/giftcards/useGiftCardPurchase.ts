// The purchase block of the gift-card screen: paying, waiting for the shop to confirm, the card.
//
//   form --Pay--> paying --ACTIVE--> done --Done / own card into the wallet--> form
//                   |  \--404--> form ("That payment did not go through")
//                   \--30 misses--> slow --Check again: ACTIVE--> done
//
// The purchase in progress is kept on the phone for the account that started it, so the wait
// picks up again when the screen opens or that account signs in. The card's code is held only in
// memory: the shop gives it again on each status check.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '../../api/api';
import { ApiError } from '../../api/ApiError';
import { failureMessage } from '../../api/failureMessage';
import { openPayment, type PaymentNavigation } from '../../payment/openPayment';
import { formatPrice } from '../../lib/money';
import { releaseAppLock } from '../../state/appLock';
import { useAuth } from '../../state/AuthProvider';
import { rememberCheckout } from '../../state/contactMemory';
import type { StoredGiftCardPurchase } from '../../storage/schema';
import { success } from '../../ui/haptics';
import { notify } from '../../ui/notify';
import { useWhenAppActive } from '../../app/useWhenAppActive';
import { CODE_WRITE, creditChanged } from '../walletQueries';
import {
  NOT_PAID_DETAIL,
  NOT_PAID_TITLE,
  formProblem,
  issuedCard,
  purchaseBody,
  purchaseRecord,
  resumes,
  type GiftCardForm,
  type IssuedCard,
} from './giftCardRules';
import { forgetPurchase, keepPurchase, loadPurchase } from './purchaseStore';
import { createPurchaseWatch } from './purchaseWatch';
import type { GiftCardFormState } from './useGiftCardForm';
import { useLiveRef } from '../../ui/useLiveRef';

export type PurchasePhase = 'form' | 'paying' | 'slow' | 'done';

export type GiftCardNavigation = PaymentNavigation & { navigate: (route: 'Login') => void };

export type GiftCardPurchase = {
  phase: PurchasePhase;
  purchase: StoredGiftCardPurchase | null;
  card: IssuedCard | null;
  paying: boolean;
  checking: boolean;
  addingToWallet: boolean;
  pay: () => void;
  checkAgain: () => void;
  reopenPayment: () => void;
  startOver: () => void;
  addToWallet: () => void;
};

const TRY_AGAIN = 'Please try again.';

export function useGiftCardPurchase(
  navigation: GiftCardNavigation,
  fields: GiftCardFormState,
): GiftCardPurchase {
  const { user } = useAuth();
  const userId = user?.id ? String(user.id) : null;
  const client = useQueryClient();
  const [phase, setPhase] = useState<PurchasePhase>('form');
  const [purchase, setPurchase] = useState<StoredGiftCardPurchase | null>(null);
  const [card, setCard] = useState<IssuedCard | null>(null);
  const [checking, setChecking] = useState(false);
  // Entering "paying" always starts the checks afresh, also when it was "paying" already.
  const [round, setRound] = useState(0);
  // Read at the moment of each check and each answer, so a dropped purchase is never asked about.
  const current = useRef<StoredGiftCardPurchase | null>(null);
  const signedInAs = useRef(userId);
  // The purchase whose card was last shown, so two answers that find it paid buzz once.
  const shownFor = useRef<StoredGiftCardPurchase | null>(null);
  const live = useLiveRef();

  const adopt = useCallback((record: StoredGiftCardPurchase) => {
    current.current = record;
    shownFor.current = null;
    setPurchase(record);
    setCard(null);
    setPhase('paying');
    setRound((n) => n + 1);
  }, []);

  const drop = useCallback(() => {
    current.current = null;
    setPurchase(null);
    setCard(null);
    setPhase('form');
  }, []);

  const startOver = useCallback(() => {
    void forgetPurchase();
    releaseAppLock();
    drop();
  }, [drop]);

  // One status check; true when it settled the purchase, or the purchase is no longer this screen's.
  const checkOnce = useCallback(async (): Promise<boolean> => {
    const mine = current.current;
    if (!mine) return false;
    try {
      const status = await api.giftCards.purchaseStatus(mine.id);
      if (!live.current || current.current !== mine) return true;
      if (status.status !== 'ACTIVE') return false;
      setCard(issuedCard(status, mine));
      setPhase('done');
      if (shownFor.current !== mine) {
        shownFor.current = mine;
        releaseAppLock();
        success();
      }
      return true;
    } catch (error) {
      if (!live.current || current.current !== mine) return true;
      if (!(error instanceof ApiError) || error.status !== 404) return false;
      drop();
      // Only the account that started the purchase hears that nothing was taken from it.
      if (mine.owner === signedInAs.current) {
        void forgetPurchase();
        notify('That payment did not go through', {
          tone: 'error',
          detail: 'Nothing was taken. You can try again.',
        });
      }
      return true;
    }
  }, [drop, live]);

  // The kept purchase is picked up when the screen opens and whenever the account changes; what
  // belonged to the account before (its wait, its card) leaves the screen with it.
  useEffect(() => {
    signedInAs.current = userId;
    if (current.current && current.current.owner !== userId) drop();
    let on = true;
    void loadPurchase().then((record) => {
      if (on && live.current && record && userId && resumes(record, userId, Date.now())) adopt(record);
    });
    return () => {
      on = false;
    };
  }, [userId, adopt, drop, live]);

  const waiting = phase === 'paying';
  useEffect(() => {
    if (!waiting) return;
    const watch = createPurchaseWatch({ check: checkOnce, onSlow: () => setPhase('slow') });
    watch.start();
    return () => watch.stop();
  }, [waiting, round, checkOnce]);
  useWhenAppActive(waiting, () => void checkOnce());

  const start = useMutation({
    mutationFn: async ({
      form,
      buyerEmail,
      owner,
    }: {
      form: GiftCardForm;
      buyerEmail: string;
      owner: string;
    }) => {
      const started = await api.giftCards.purchase(purchaseBody(form, buyerEmail));
      if (!started.paymentLink) throw new Error('Could not open the payment page. Try again.');
      const record = purchaseRecord(form, started, owner, Date.now());
      await keepPurchase(record);
      return record;
    },
  });

  const pay = () => {
    if (start.isPending) return;
    if (!userId) {
      navigation.navigate('Login');
      return;
    }
    fields.setError('');
    const problem = formProblem(fields.form, fields.buyerEmail);
    if (problem) {
      fields.setError(problem);
      return;
    }
    const { form, buyerEmail } = fields;
    const from = form.from.trim();
    start.mutate(
      { form, buyerEmail, owner: userId },
      {
        onSuccess: (record) => {
          if (from) void rememberCheckout({ senderName: from }).catch(() => undefined);
          // Signed out while the shop answered: the purchase waits for its own account.
          if (record.owner !== signedInAs.current) return;
          adopt(record);
          openPayment(navigation, record.link);
        },
        onError: (error) =>
          fields.setError(failureMessage(error) ?? 'Could not start the payment. Try again.'),
      },
    );
  };

  const checkAgain = () => {
    if (checking) return;
    setChecking(true);
    void checkOnce().then((settled) => {
      if (!live.current) return;
      setChecking(false);
      if (!settled) notify(NOT_PAID_TITLE, { tone: 'info', detail: NOT_PAID_DETAIL });
    });
  };

  const toWallet = useMutation({
    mutationFn: (code: string) => api.giftCards.redeemToWallet(code),
    ...CODE_WRITE,
  });
  const addToWallet = () => {
    if (toWallet.isPending || !card?.code) return;
    toWallet.mutate(card.code, {
      onSuccess: (reply) => {
        notify('Added to your wallet', {
          tone: 'success',
          detail: `Wallet balance ${formatPrice(reply.balance)}`,
        });
        creditChanged(client);
        startOver();
      },
      onError: (error) =>
        notify('Could not add it', { tone: 'error', detail: failureMessage(error) ?? TRY_AGAIN }),
    });
  };

  return {
    phase,
    purchase,
    card,
    paying: start.isPending,
    checking,
    addingToWallet: toWallet.isPending,
    pay,
    checkAgain,
    reopenPayment: () => {
      if (purchase?.link) openPayment(navigation, purchase.link);
    },
    startOver,
    addToWallet,
  };
}
