/*
 * Holds the state behind a gift-card code field: the typed text, the last balance found and two
 * shop requests. A check sends the trimmed text and stores the reply as the balance. Moving the
 * card to the wallet needs a signed-in user and that stored balance, so a successful check has to
 * come first. Failures of either request are told through a notice.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { api } from '../../api/api';
import { failureMessage } from '../../api/failureMessage';
import type { GiftCardBalance } from '../../api/types/wallet';
import { formatPrice } from '../../lib/money';
import { useAuth } from '../../state/AuthProvider';
import { notify } from '../../ui/notify';
import { CODE_WRITE, creditChanged } from '../walletQueries';

export type CodeBox = {
  code: string;
  setCode: (text: string) => void;
  /** The last balance the shop gave, or none. */
  balance: GiftCardBalance | null;
  checking: boolean;
  moving: boolean;
  check: () => void;
  moveToWallet: () => void;
};

const TRY_AGAIN = 'Please try again.';

/** "Have a code?": anyone sees a card's balance; a signed-in shopper moves it into the wallet. */
export function useCodeBox(onSignIn: () => void): CodeBox {
  const { user } = useAuth();
  const client = useQueryClient();
  const [code, setCode] = useState('');
  const [balance, setBalance] = useState<GiftCardBalance | null>(null);
  const checkCode = useMutation({ mutationFn: (typed: string) => api.giftCards.check(typed), ...CODE_WRITE });
  const move = useMutation({
    mutationFn: (given: string) => api.giftCards.redeemToWallet(given),
    ...CODE_WRITE,
  });

  const check = () => {
    const typed = code.trim();
    // Blank text sends nothing, and a second press while a check is pending is ignored.
    if (!typed || checkCode.isPending) return;
    checkCode.mutate(typed, {
      onSuccess: setBalance,
      onError: (error) => {
        // Clears the balance of an earlier card, so that moveToWallet cannot act on it after a
        // failed check.
        setBalance(null);
        notify('Could not check that code', { tone: 'error', detail: failureMessage(error) ?? TRY_AGAIN });
      },
    });
  };

  const moveToWallet = () => {
    // Tested before the balance, so a signed-out shopper is sent to sign in even when no card has
    // been checked.
    if (!user?.id) {
      onSignIn();
      return;
    }
    if (!balance || move.isPending) return;
    // The reply's two amounts are both formatted in the card's currency, or in UGX when the card
    // names none.
    const currency = balance.currency ?? 'UGX';
    // The code the shop named, not what was typed: that is the card it priced.
    move.mutate(balance.code, {
      onSuccess: (reply) => {
        notify('Added to your wallet', {
          tone: 'success',
          detail: `${formatPrice(reply.credited, currency)} added. Wallet balance ${formatPrice(reply.balance, currency)}`,
        });
        // The card stays on display with nothing left on it, without asking the shop again; a
        // balance cleared in the meantime stays cleared.
        setBalance((shown) => (shown ? { ...shown, balance: 0 } : shown));
        creditChanged(client);
      },
      onError: (error) =>
        notify('Could not add it', { tone: 'error', detail: failureMessage(error) ?? TRY_AGAIN }),
    });
  };

  return {
    code,
    setCode,
    balance,
    checking: checkCode.isPending,
    moving: move.isPending,
    check,
    moveToWallet,
  };
}
