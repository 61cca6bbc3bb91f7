// The pay button's action. It runs the last checks and settles the idempotency key the order goes
// under; sending the order to the shop and taking the payment road are not wired in yet.
import { useCallback, useRef, useState } from 'react';
import { trackFunnel } from '../services/funnel';
import { warn } from '../ui/haptics';
import { notify } from '../ui/notify';
import { checkoutReducer } from './checkoutState';
import { isDayOffered } from './deliveryRules';
import { bookForSend, orderSignature } from './idempotencyKey';
import { termsProblem } from './paymentTexts';
import type { Checkout } from './useCheckout';

/** Clear of the bottom bar. */
export const PLACE_NOTICE_OFFSET = 110;

export type PlaceOrder = () => Promise<void>;

export function usePlaceOrder(checkout: Checkout): { placeOrder: PlaceOrder; placing: boolean } {
  const [placing, setPlacing] = useState(false);
  const busy = useRef(false);
  const paymentDone = useRef(false);
  const latest = useRef(checkout);
  latest.current = checkout;

  const placeOrder = useCallback(async () => {
    if (busy.current) return;
    const { state, totals, dispatch, validateStep2, keyBook, days } = latest.current;
    if (!validateStep2()) return;
    if (!paymentDone.current) {
      paymentDone.current = true;
      trackFunnel('payment_done');
    }
    if (totals.shipping === null) {
      notify(
        state.quoting ? 'Working out the delivery price…' : 'Choose your district so we can price delivery.',
        {
          offset: PLACE_NOTICE_OFFSET,
        },
      );
      return;
    }
    if (!state.termsTicked) {
      dispatch({ type: 'setErrors', errors: { terms: termsProblem(state.paymentMethod, totals.chargeNow) } });
      trackFunnel('step_error', { meta: { step: 3, message: 'Terms box not ticked' } });
      warn();
      return;
    }
    busy.current = true;
    setPlacing(true);
    try {
      trackFunnel('pay_pressed', { meta: { paymentMethod: state.paymentMethod } });
      // A day that lapsed since it was picked is never sent.
      const sending = isDayOffered(state.deliveryDay, days)
        ? state
        : checkoutReducer(state, { type: 'day', value: '' });
      if (sending !== state) dispatch({ type: 'day', value: '' });
      keyBook.current = bookForSend(keyBook.current, orderSignature(sending, totals));
    } finally {
      busy.current = false;
      setPlacing(false);
    }
  }, []);

  return { placeOrder, placing };
}
