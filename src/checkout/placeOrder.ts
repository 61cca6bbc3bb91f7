// The pay button's action: the last checks, one order created under the idempotency key, the
// order recorded on the phone, and the payment road the shop's reply opens.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { UNEXPECTED_REPLY } from '../api/failureTexts';
import { api } from '../api/api';
import { CheckoutError, checkoutApi } from '../api/checkoutApi';
import { registerPush } from '../services/push';
import { trackFunnel } from '../services/funnel';
import { useCart } from '../state/CartProvider';
import { rememberCheckout } from '../state/contactMemory';
import { storage } from '../storage/storage';
import { success, warn } from '../ui/haptics';
import { notify } from '../ui/notify';
import { PLACE_NOTICE_OFFSET, sayDayLapsed } from './checkoutNotices';
import { homeChosen, type CheckoutState } from './checkoutState';
import type { Totals } from './checkoutTotals';
import { buildCreateOrderRequest, normalisedNumber } from './createOrderRequest';
import { isDayOfferedAt } from './deliveryRules';
import { afterFailedSend, bookForSend, orderSignature, renewAfterCreate } from './idempotencyKey';
import { openPayment, type PaymentNavigation } from '../payment/openPayment';
import { orderRoad, readCreatedOrder, type CreatedOrder } from './outcome/orderRoads';
import { termsProblem } from '../payment/paymentTexts';
import { partnerShare } from './outcome/paymentWait';
import type { Checkout } from './useCheckout';
import type { PaymentWait } from './outcome/usePaymentWait';

/**
 * Limits only the message sent to the funnel; the notice shows the shopper the full text.
 */
const ERROR_MESSAGE_MAX = 160;

export type PlaceOrder = () => Promise<void>;

/**
 * Starts the work without waiting for it and drops a rejection. An error thrown before `work`
 * returns its promise would still reach the caller.
 */
function quietly(work: () => Promise<unknown>): void {
  void work().catch(() => {});
}

/** What the phone keeps of a placed order and the shopper's details; none of it may stop the order. */
function afterCreate(order: CreatedOrder, state: CheckoutState, totals: Totals, isAuthenticated: boolean) {
  // Decides both whether the address is remembered on the phone and whether it may be saved to the
  // account; for any other delivery choice city and street are stored blank.
  const home = homeChosen(state);
  quietly(() =>
    rememberCheckout({
      name: state.isGift ? '' : state.name,
      phone: state.phone,
      email: state.email.trim().toLowerCase(),
      city: home ? state.city : '',
      street: home ? state.street : '',
      mmPhone: totals.needsMomoNumber ? normalisedNumber(state.mmPhone) : '',
      senderName: state.isGift ? state.senderName : '',
    }),
  );
  // Saves to the account only when it has no address yet, so repeat orders do not pile up copies
  // and the default is not taken from an existing one. Blank street or city also skips it.
  if (
    isAuthenticated &&
    home &&
    state.savedAddresses.length === 0 &&
    state.street.trim() &&
    state.city.trim()
  ) {
    const postalCode = state.postalCode.trim();
    quietly(() =>
      api.addresses.create({
        name: state.name.trim(),
        phone: state.phone.trim(),
        street: state.street.trim(),
        city: state.city.trim(),
        ...(postalCode ? { postalCode } : {}),
        isDefault: true,
      }),
    );
  }
  // Of the three saves this alone is returned, so the caller waits until the order is on the
  // phone, or the write has failed, before opening any payment page.
  return storage
    .addLocalOrder({
      orderId: order.orderId,
      orderNumber: order.orderNumber,
      accessToken: order.accessToken,
      total: totals.finalTotal,
      at: Date.now(),
    })
    .catch(() => {});
}

export function usePlaceOrder(
  checkout: Checkout,
  wait: PaymentWait,
): { placeOrder: PlaceOrder; placing: boolean } {
  const navigation = useNavigation();
  const { watchPayment, clearCart } = useCart();
  const [placing, setPlacing] = useState(false);
  // A ref, because it changes at once: a second press before the next render would still see
  // `placing` as false.
  const busy = useRef(false);
  const paymentDone = useRef(false);
  // `placeOrder` is created once with no dependencies, so it reads the current render's values
  // through this ref. Using the hook's arguments directly would freeze those of the first render.
  const latest = useRef({ checkout, wait, watchPayment, clearCart, navigation });
  latest.current = { checkout, wait, watchPayment, clearCart, navigation };

  const placeOrder = useCallback(async () => {
    if (busy.current) return;
    // Taken once per press, so the request, the local record and the payment road describe the
    // same order even if the form changes while the shop answers.
    const { state, totals, dispatch, validateStep2, keyBook, cart, isAuthenticated } =
      latest.current.checkout;
    if (!validateStep2()) return;
    if (!paymentDone.current) {
      paymentDone.current = true;
      trackFunnel('payment_done');
    }
    // Null means not priced yet, which differs from a fee of 0; free delivery passes.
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
    // A day that lapsed since it was picked is never sent, nor changed without a word: the shopper
    // sees the new day before pressing again.
    if (!isDayOfferedAt(state.deliveryDay, Date.now())) {
      dispatch({ type: 'day', value: '' });
      sayDayLapsed();
      return;
    }
    // Set only after the checks, so a stopped press needs no release. Nothing above awaits, so two
    // presses cannot both get past the guard.
    busy.current = true;
    setPlacing(true);
    try {
      trackFunnel('pay_pressed', { meta: { paymentMethod: state.paymentMethod } });
      // Settled before sending, so a retry after a lost reply can go out under the key the shop
      // has already seen.
      keyBook.current = bookForSend(keyBook.current, orderSignature(state, totals));

      let order: CreatedOrder | null;
      try {
        const body = buildCreateOrderRequest(state, totals, cart, Date.now());
        order = readCreatedOrder(await checkoutApi.createOrder(body, keyBook.current.key));
        // A reply that names no order takes the same path as a failed request, so the key is
        // handled as after any failed send.
        if (!order) throw new Error(UNEXPECTED_REPLY);
      } catch (error) {
        // What failed decides the key's future: after a time-out or 503 it survives an edit of the
        // form, after a 400 refusal an edited order gets a new one.
        keyBook.current = afterFailedSend(keyBook.current, error);
        refused(error, () => dispatch({ type: 'requote' }));
        return;
      }
      // Renewed before the road is taken, so an error further on cannot leave a spent key for the
      // next order.
      keyBook.current = renewAfterCreate(keyBook.current);
      // Awaited so that the button stays busy until the road has been opened, not merely until the
      // order exists.
      await takeRoad(order, state, totals, isAuthenticated, latest.current);
    } finally {
      busy.current = false;
      setPlacing(false);
    }
  }, []);

  return { placeOrder, placing };
}

type RoadDeps = {
  wait: PaymentWait;
  watchPayment: (orderId: string, accessToken: string) => Promise<void>;
  clearCart: () => Promise<void>;
  navigation: PaymentNavigation;
};

/** Everything that follows a created order, up to the view that covers checkout for good. */
async function takeRoad(
  order: CreatedOrder,
  state: CheckoutState,
  totals: Totals,
  signedIn: boolean,
  { wait: w, watchPayment: watch, clearCart: clear, navigation: nav }: RoadDeps,
): Promise<void> {
  // The record comes first because the steps below may cover checkout with another page; push
  // registration is not waited for.
  await afterCreate(order, state, totals, signedIn);
  void registerPush({ orderId: order.orderId, t: order.accessToken });
  trackFunnel('order_placed', { orderId: order.orderId, meta: { paymentMethod: state.paymentMethod } });
  const share = partnerShare(state.payerChoice, state.partnerPhone, totals.finalTotal, totals.chargeNow);
  // Set on every order, with or without a share, so that an earlier order's share does not linger.
  w.setShare(share);

  const ids = { orderId: order.orderId, accessToken: order.accessToken, orderNumber: order.orderNumber };
  const road = orderRoad(order, {
    paymentMethod: state.paymentMethod,
    payerChoice: state.payerChoice,
    momoPhone: normalisedNumber(state.mmPhone),
  });
  // A failed watch must not block payment, so its rejection is dropped and the road goes on.
  const watched = () => watch(order.orderId, order.accessToken).catch(() => {});
  // For roads with nothing left to pay on this phone now: the bag is emptied here directly, and
  // failing to empty it does not hide the placed view.
  const placed = async (text: string) => {
    await clear().catch(() => {});
    success();
    w.showPlaced({ ...ids, title: 'Order placed', text, ...(share ? { share } : {}) });
  };
  // Roads that still expect money from this shopper start the watch before opening a page or a
  // wait, and leave the bag alone.
  switch (road.kind) {
    case 'payForMe':
      await placed(`We hold it for 24 hours while ${state.partnerPhone} pays. Send them the link.`);
      return;
    case 'checkPage':
      await watched();
      trackFunnel('payment_result', {
        orderId: order.orderId,
        meta: { result: 'verify_page', via_pay: 'mobile_money' },
      });
      openPayment(nav, road.pending.verifyUrl!);
      w.beginWaiting(road.pending);
      return;
    case 'prompt':
      await watched();
      trackFunnel('payment_result', {
        orderId: order.orderId,
        meta: { result: 'prompt_sent', via_pay: 'mobile_money' },
      });
      w.beginWaiting(road.pending);
      return;
    case 'page':
      await watched();
      openPayment(nav, road.pending.paymentLink!);
      w.beginWaiting(road.pending);
      return;
    case 'paid':
      // Watched first, so that emptying the bag goes through the check that it is the bag paid for.
      await watched();
      await w.finishPaid(order.orderId, order.accessToken, order.orderNumber);
      return;
    // The order exists but its card page does not, so it is watched like the others while the
    // shopper sees the failed view.
    case 'cardNotStarted':
      await watched();
      warn();
      w.showFailed(road.pending);
      return;
    case 'placed':
      await placed(road.text);
      return;
  }
}

/** A create that did not go through: the shopper is told, and a stale delivery fee priced again. */
function refused(error: unknown, onPriceChanged: () => void): void {
  // The shopper has to agree to the new total, so the fee is priced again and nothing is resent;
  // returning here also keeps it out of the error funnel.
  if (error instanceof CheckoutError && error.code === 'SHIPPING_MISMATCH') {
    onPriceChanged();
    notify('Delivery price updated', {
      detail: 'Check the new total and place the order again.',
      offset: PLACE_NOTICE_OFFSET,
    });
    return;
  }
  // Anything thrown that is not an `Error` gives an empty message, and each use below has its own
  // fallback. A 200-character message reaches the funnel as its first 160 characters.
  const message = error instanceof Error ? error.message : '';
  trackFunnel('step_error', {
    meta: { step: 3, message: (message || 'Order not placed').slice(0, ERROR_MESSAGE_MAX) },
  });
  warn();
  notify('Could not place the order', {
    tone: 'error',
    detail: message || 'Please try again.',
    offset: PLACE_NOTICE_OFFSET,
  });
}
