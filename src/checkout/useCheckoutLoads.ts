// What checkout asks the shop when it opens and as its inputs change. Every load fails in silence:
// the state keeps what it had, so a checkout with no answers still offers home delivery with the
// fallback districts and cash on delivery at 10 %.
import { useEffect, useRef, type Dispatch } from 'react';
import { api, request } from '../api/api';
import { checkoutApi } from '../api/checkoutApi';
import type { Cart } from '../api/types/cart';
import type { GroupBuyCodes, ShippingQuote } from '../api/types/checkout';
import { trackFunnel } from '../services/funnel';
import { loadCheckoutMemory } from '../state/contactMemory';
import { findGroupDiscount, GROUP_DISCOUNT_LINE, mayTryGroupCodes } from './checkoutOffers';
import { readLoyalty, readPickupPoints, readUsd } from './checkoutReplies';
import type { CheckoutAction, CheckoutState, SavedAddress } from './checkoutState';
import { quoteRequest } from './deliveryRules';
import { helpContact, type HelpContact } from '../payment/paymentTexts';
import { defaultMobileMoneyNumber } from '../wallet/defaultNumber';
import { createQuoteRunner } from './quoteRunner';

type Loads = {
  state: CheckoutState;
  dispatch: Dispatch<CheckoutAction>;
  cart: Cart | null;
  bagTotal: number;
  isAuthenticated: boolean;
  userPhone: string;
  /**
   * The amount a card would be charged now; a change asks for a new dollar figure.
   */
  chargeNow: number;
  setHelp: (contact: HelpContact) => void;
  applyAddress: (address: SavedAddress) => void;
};

/**
 * Takes a failed load's rejection, which would otherwise surface as unhandled.
 */
const ignore = () => {};

/**
 * Each effect below is one load or one hand-over, rerun only by the inputs it lists. Nothing is
 * returned: replies arrive as dispatched actions, through setHelp or through applyAddress.
 */
export function useCheckoutLoads(loads: Loads): void {
  const { state, dispatch, cart, bagTotal, isAuthenticated, userPhone, chargeNow, setHelp } = loads;
  // One flag for the whole life of the screen, used by loads whose reply stays valid when other
  // inputs change. Loads tied to one input keep a flag of their own instead.
  const live = useRef(true);
  const applyAddress = useRef(loads.applyAddress);
  // Kept in a ref so that a new callback does not rerun the account loads, yet the address reply
  // calls the newest one.
  applyAddress.current = loads.applyAddress;

  useEffect(() => {
    // Set again here because React may run the cleanup and then this effect once more in
    // development; left false, every later reply would be dropped.
    live.current = true;
    trackFunnel('checkout_start');
    checkoutApi
      .publicSettings()
      .then((settings) => live.current && setHelp(helpContact(settings)))
      .catch(ignore);
    checkoutApi
      .shippingZones()
      .then((zones) => live.current && dispatch({ type: 'zones', zones }))
      .catch(ignore);
    checkoutApi
      .pickupPoints()
      .then((list) => live.current && dispatch({ type: 'pickupPoints', points: readPickupPoints(list) }))
      .catch(ignore);
    void loadCheckoutMemory().then((memory) => live.current && dispatch({ type: 'memory', memory }));
    return () => {
      live.current = false;
    };
  }, [dispatch, setHelp]);

  const items = cart?.items;
  useEffect(() => {
    // A cart that is not there yet counts as an empty bag.
    dispatch({ type: 'bag', items: items ?? [], total: bagTotal });
  }, [dispatch, items, bagTotal]);

  useEffect(() => {
    // An empty phone is not sent, so it cannot take the place of a number already in state.
    if (userPhone) dispatch({ type: 'userPhone', phone: userPhone });
  }, [dispatch, userPhone]);

  // A reply for another bag, or one that comes after the screen has gone, is dropped.
  const { productIdsKey } = state;
  useEffect(() => {
    // Without this an empty bag would still ask, since splitting an empty key gives one empty id,
    // while "a,b" gives two real ones.
    if (!productIdsKey) return;
    let current = true;
    api.checkout
      .deliveryOptions(productIdsKey.split(','))
      .then((options) => current && dispatch({ type: 'deliveryOptions', options }))
      .catch(ignore);
    return () => {
      current = false;
    };
  }, [dispatch, productIdsKey]);

  // Lets the effect tell a sign-out from a guest's first visit: signedOut is sent only if this
  // screen has seen the shopper signed in.
  const wasSignedIn = useRef(false);
  useEffect(() => {
    if (!isAuthenticated) {
      if (wasSignedIn.current) dispatch({ type: 'signedOut' });
      wasSignedIn.current = false;
      return;
    }
    wasSignedIn.current = true;
    checkoutApi
      .installmentEligibility()
      .then((reply) => {
        // Only a literal true counts; a null reply, a missing field or the text "true" all mean
        // not eligible.
        const eligible = (reply as { eligible?: unknown } | null)?.eligible === true;
        if (live.current) dispatch({ type: 'eligibility', eligible });
      })
      .catch(ignore);
    // Rounded down to whole units, so a balance of 1250.75 is offered as 1250 and not as more than
    // there is.
    api.storeCredit
      .balance()
      .then((balance) => live.current && dispatch({ type: 'storeCredit', balance: Math.floor(balance) }))
      .catch(ignore);
    api.loyalty
      .balance()
      .then((reply) => live.current && dispatch({ type: 'loyalty', ...readLoyalty(reply) }))
      .catch(ignore);
    api.savedPayments
      .list()
      .then((methods) => {
        const phone = defaultMobileMoneyNumber(methods);
        // With no default number found nothing is sent, and the number in state stays.
        if (phone && live.current) dispatch({ type: 'savedNumber', phone });
      })
      .catch(ignore);
    api.addresses
      .list()
      .then(({ addresses }) => {
        if (!live.current) return;
        // The list goes in first, then the default address fills the form. Without a default the
        // form is left as it is.
        dispatch({ type: 'savedAddresses', addresses });
        const preferred = addresses.find((a) => a.isDefault);
        if (preferred) applyAddress.current(preferred);
      })
      .catch(ignore);
  }, [dispatch, isAuthenticated]);

  const { hasImports } = state;
  useEffect(() => {
    if (!hasImports) return;
    api.settings
      .shipping()
      .then((reply) => {
        const days = reply?.config?.shipping_intl_days;
        // Anything but text becomes an empty string, so state never holds a number or an object
        // here.
        if (live.current) dispatch({ type: 'importDays', text: typeof days === 'string' ? days : '' });
      })
      .catch(ignore);
  }, [dispatch, hasImports]);

  const { paymentMethod } = state;
  useEffect(() => {
    // Another method, or nothing to charge, clears the figure at once and asks for none.
    if (paymentMethod !== 'card' || chargeNow <= 0) {
      dispatch({ type: 'cardUsd', usd: null });
      return;
    }
    // Belongs to this amount only. If the charge goes from 5000 to 4500 while a reply is on its
    // way, the figure for 5000 is dropped.
    let current = true;
    // Unlike the other loads, a failure here clears the value, because the figure in state may
    // belong to an earlier amount.
    api.checkout
      .cardUsd(chargeNow)
      .then((reply) => current && dispatch({ type: 'cardUsd', usd: readUsd(reply) }))
      .catch(() => current && dispatch({ type: 'cardUsd', usd: null }));
    return () => {
      current = false;
    };
  }, [dispatch, paymentMethod, chargeNow]);

  const runner = useRef<ReturnType<typeof createQuoteRunner> | null>(null);
  // Made on the first render and kept, so successive quotes go through the same runner.
  runner.current ??= createQuoteRunner({
    send: (body, signal) => checkoutApi.shippingQuote(body, signal) as Promise<ShippingQuote>,
    dispatch,
  });
  useEffect(() => {
    runner.current?.run(quoteRequest(state, items ?? []));
    // A new run only when what is priced changes; the body is built from this render's state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.city, state.itemsKey, state.deliveryMethod, state.requoteCount, state.isGift, state.phone]);
  // Separate from the effect above so that stop runs when the screen closes and not between two
  // quotes.
  useEffect(() => () => runner.current?.stop(), []);

  const { groupCodesTried, couponApplied, couponCode } = state;
  useEffect(() => {
    const conditions = {
      signedIn: isAuthenticated,
      tried: groupCodesTried,
      bagTotal,
      couponApplied,
      couponCode,
    };
    if (!mayTryGroupCodes(conditions)) return;
    // Marked before the request goes out. The mark reruns this effect, and the rerun finds the
    // codes tried and stops, so a single search is started.
    dispatch({ type: 'groupCodesTried' });
    void findGroupDiscount({
      fetchCodes: () => request<GroupBuyCodes>('/api/social/group-buy-codes'),
      validate: (code, amount) => api.coupons.validate(code, amount),
      bagTotal,
    }).then((found) => {
      // Checked against the screen's flag, not one per run: the rerun caused by the mark above
      // would switch a per-run flag off before the answer came.
      if (!found || !live.current) return;
      dispatch({
        type: 'couponApplied',
        code: found.code,
        discount: found.discount,
        message: { ok: true, text: GROUP_DISCOUNT_LINE },
      });
    });
  }, [dispatch, isAuthenticated, groupCodesTried, bagTotal, couponApplied, couponCode]);
}
