// The checkout screen's state and handlers, shared by its steps, its offers and its bottom bar.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type Dispatch } from 'react';
import { api } from '../api/api';
import type { Cart } from '../api/types/cart';
import type { ShippingZone } from '../api/types/checkout';
import { trackFunnel } from '../services/funnel';
import { realEmail } from '../state/contactMemory';
import { success, warn } from '../ui/haptics';
import { notify } from '../ui/notify';
import { applyCoupon, applyGiftCard, usePoints as redeemPoints } from './checkoutOffers';
import {
  initialCheckoutState,
  totalsOf,
  type CheckoutAction,
  type CheckoutState,
  type CheckoutUser,
  type Errors,
  type SavedAddress,
} from './checkoutState';
import { checkoutReducer } from './checkoutReducer';
import type { Totals } from './checkoutTotals';
import { currentPosition } from './currentPosition';
import type { DeliveryDay } from './deliveryTimes';
import {
  DAY_CHIPS,
  DELIVERY_ERROR_ORDER,
  deliveryProblems,
  firstMessage,
  isDayOffered,
} from './deliveryRules';
import { canonicalDistrict, districtsFromZones, zoneForDistrict } from './districts';
import { keyBasis, openKeyBook, renewOnChoices, type KeyBook } from './idempotencyKey';
import { helpContact, type HelpContact } from '../payment/paymentTexts';
import { numberNeedsField, PAYMENT_ERROR_ORDER, paymentProblems, paymentView } from './paymentRules';
import { sayDayLapsed } from './checkoutNotices';
import { useCheckoutLoads } from './useCheckoutLoads';
import { useDeliveryDays } from './useDeliveryDays';

/**
 * What useCheckout hands back on each render. The handlers return nothing about the outcome except
 * validateStep2; the others report through state, through help or through a notice.
 */
export type Checkout = {
  state: CheckoutState;
  totals: Totals;
  dispatch: Dispatch<CheckoutAction>;
  cart: Cart | null;
  /** The bag's total as the cart gives it. */
  bagTotal: number;
  isAuthenticated: boolean;
  districts: string[];
  /**
   * Undefined while the city is blank, since a blank or all-space city is never looked up.
   */
  zone: ShippingZone | undefined;
  days: DeliveryDay[];
  help: HelpContact;
  /** The order's idempotency key as it stands; order placement updates it. */
  keyBook: { current: KeyBook };
  nextStep: () => void;
  /** Runs the payment step's check; false when it found problems (shown under their fields). */
  validateStep2: () => boolean;
  applyAddress: (address: SavedAddress) => void;
  locate: () => Promise<void>;
  applyCoupon: () => Promise<void>;
  usePoints: () => Promise<void>;
  applyGiftCard: () => Promise<void>;
};

export type CheckoutInput = {
  cart: Cart | null;
  bagTotal: number;
  user: CheckoutUser;
  isAuthenticated: boolean;
  scrollToTop: () => void;
  /**
   * Replaces the clock behind the day chips; Date.now when left out. Pass a function that keeps
   * its identity, as useDeliveryDays arms its timer again whenever this one changes.
   */
  now?: () => number;
};

/** A refused step: the messages under their fields, the funnel's note, a buzz and a scroll up. */
function refuse(errors: Errors, step: 1 | 2, dispatch: Dispatch<CheckoutAction>, scrollToTop: () => void) {
  // Sent before the test below, so an empty set of errors reaches the reducer too when a step
  // passes.
  dispatch({ type: 'setErrors', errors });
  // The step's own field order decides which of several messages counts as the first one for the
  // funnel.
  const message = firstMessage(errors, step === 1 ? DELIVERY_ERROR_ORDER : PAYMENT_ERROR_ORDER);
  if (!message) return false;
  trackFunnel('step_error', { meta: { step, message: message.slice(0, 160) } });
  warn();
  scrollToTop();
  return true;
}

/**
 * Holds checkout state in one reducer and derives totals, districts, zone and days from it on
 * render. useCheckoutLoads feeds server replies into the same dispatch. The step and offer
 * handlers read the latest state through a ref, so they keep their identity without working on an
 * old render's values.
 */
export function useCheckout(input: CheckoutInput): Checkout {
  const { cart, bagTotal, user, isAuthenticated, scrollToTop } = input;
  const now = input.now ?? Date.now;
  // The user is read only for the first state. A phone that arrives later comes in through
  // useCheckoutLoads as its own action.
  const [state, dispatch] = useReducer(checkoutReducer, user, (u: CheckoutUser) =>
    initialCheckoutState(u, realEmail),
  );
  const [help, setHelp] = useState<HelpContact>(() => helpContact());
  const totals = useMemo(() => totalsOf(state), [state]);
  const districts = useMemo(() => districtsFromZones(state.zones), [state.zones]);
  const zone = state.city.trim() ? zoneForDistrict(state.city, state.zones) : undefined;
  const days = useDeliveryDays(DAY_CHIPS, now);

  const districtsRef = useRef(districts);
  // Refreshed on each render so that applyAddress can have no dependencies and still match against
  // the zones loaded since.
  districtsRef.current = districts;
  const applyAddress = useCallback((address: SavedAddress) => {
    // The shop's own spelling of the district wins; a city it does not know is kept as saved, and
    // a missing one becomes an empty string.
    const city = canonicalDistrict(address.city, districtsRef.current) ?? address.city ?? '';
    dispatch({ type: 'applyAddress', address, city });
  }, []);

  useCheckoutLoads({
    state,
    dispatch,
    cart,
    bagTotal,
    isAuthenticated,
    userPhone: typeof user?.phone === 'string' ? user.phone : '',
    chargeNow: totals.chargeNow,
    setHelp,
    applyAddress,
  });

  const keyBook = useRef<KeyBook | null>(null);
  // Opened once, on the first render; later renders keep the same book, so the key is not replaced
  // just because the screen is drawn again.
  keyBook.current ??= openKeyBook(keyBasis(state));
  // No dependency list on purpose: the book is compared with the current choices after every
  // render, whichever action changed them.
  useEffect(() => {
    if (keyBook.current) keyBook.current = renewOnChoices(keyBook.current, keyBasis(state));
  });

  // A day picked earlier is no choice once it is no longer offered ("Today" after noon); the
  // shopper is told, not left to find the summary changed.
  const dayOffered = isDayOffered(state.deliveryDay, days);
  // Keyed on the flag alone, so the shopper is told once when the day lapses and not again on each
  // render that follows.
  useEffect(() => {
    if (dayOffered) return;
    dispatch({ type: 'day', value: '' });
    sayDayLapsed();
  }, [dayOffered]);

  const view = paymentView(state, totals);
  const needsField = numberNeedsField(state, view);
  // Dispatching has to wait for an effect, as it may not happen while rendering. It fires when the
  // need for the field appears, not on every render in which it lasts.
  useEffect(() => {
    if (needsField) dispatch({ type: 'editNumber' });
  }, [needsField]);

  const latest = useRef({ state, totals });
  // Written during render, so a handler pressed afterwards sees the state and totals that are on
  // screen.
  latest.current = { state, totals };

  const nextStep = useCallback(() => {
    const current = latest.current.state;
    // A second tap that lands after the move to step 2 does nothing: no second check and no second
    // funnel event.
    if (current.step !== 1) return;
    const errors = deliveryProblems(current);
    // Refused means the messages are already dispatched, so the step stays at 1 and shipping_done
    // is not tracked.
    if (refuse(errors, 1, dispatch, scrollToTop)) return;
    trackFunnel('shipping_done');
    dispatch({ type: 'toStep2' });
  }, [scrollToTop]);

  const validateStep2 = useCallback(() => {
    // Totals go in with the state because the payment rules need both; they come from the same
    // render.
    const errors = paymentProblems(latest.current.state, latest.current.totals);
    return !refuse(errors, 2, dispatch, scrollToTop);
  }, [scrollToTop]);

  const locate = useCallback(async () => {
    dispatch({ type: 'locating', on: true });
    const found = await currentPosition();
    // Cleared before the result is looked at, so the busy mark ends for a found and a refused
    // position alike.
    dispatch({ type: 'locating', on: false });
    if (found.ok) {
      // Only the two coordinates go into state; whatever else the position carries is left behind.
      dispatch({ type: 'riderPin', pin: { latitude: found.pos.latitude, longitude: found.pos.longitude } });
      notify('Location added for the rider', { tone: 'success' });
    } else if (found.reason) {
      notify(found.reason, { tone: 'error' });
    }
  }, []);

  // Shared by the coupon and the points handlers, and stable so that it does not rebuild them.
  const validate = useCallback((code: string, amount: number) => api.coupons.validate(code, amount), []);

  const onCoupon = useCallback(async () => {
    // The code is read from state at the press, while bagTotal comes from the render that built
    // this callback, hence its place in the dependencies.
    const applied = await applyCoupon({
      fieldText: latest.current.state.couponCode,
      bagTotal,
      validate,
      dispatch,
    });
    if (applied) success();
  }, [bagTotal, validate]);

  const onPoints = useCallback(async () => {
    // One snapshot gives both the offer and the redeeming flag, so the two cannot come from
    // different renders.
    const { state: current, totals: figures } = latest.current;
    const applied = await redeemPoints({
      offer: figures.pointsOffer,
      redeeming: current.redeeming,
      bagTotal,
      redeem: (points) => api.loyalty.redeem(points),
      validate,
      dispatch,
    });
    if (applied) success();
  }, [bagTotal, validate]);

  const onGiftCard = useCallback(async () => {
    const applied = await applyGiftCard({
      fieldText: latest.current.state.giftCardCode,
      check: (code) => api.giftCards.check(code),
      dispatch,
    });
    // The buzz is only for a card that was applied; any message for the shopper goes through the
    // dispatch handed over above.
    if (applied) success();
  }, []);

  return {
    state,
    totals,
    dispatch,
    cart,
    bagTotal,
    isAuthenticated,
    districts,
    zone,
    days,
    help,
    keyBook: keyBook as { current: KeyBook },
    nextStep,
    validateStep2,
    applyAddress,
    locate,
    applyCoupon: onCoupon,
    usePoints: onPoints,
    applyGiftCard: onGiftCard,
  };
}
