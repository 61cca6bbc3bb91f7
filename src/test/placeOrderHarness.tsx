// Test equipment: the pay button's action on a checkout in a given state, with a wait that only
// records what it was asked. Only tests import this module.
import { act } from '@testing-library/react-native';
import type { Cart } from '../api/types/cart';
import {
  initialCheckoutState,
  totalsOf,
  type CheckoutAction,
  type CheckoutState,
} from '../checkout/checkoutState';
import { keyBasis, openKeyBook, type KeyBook } from '../checkout/idempotencyKey';
import { helpContact } from '../payment/paymentTexts';
import { usePlaceOrder, type PlaceOrder } from '../checkout/placeOrder';
import { renderInStack } from './stackForTests';
import type { Checkout } from '../checkout/useCheckout';
import type { PaymentWait } from '../checkout/outcome/usePaymentWait';

/** A payment step ready to send: contact, a Kampala address, a quote, the box ticked. */
export function readyState(changes: Partial<CheckoutState> = {}): CheckoutState {
  return {
    ...initialCheckoutState(null, (email) => email),
    step: 2,
    name: 'Amina',
    phone: '0772 123 456',
    street: 'Kira Road',
    city: 'Kampala',
    mmPhone: '0772 123 456',
    subtotal: 40_000,
    quote: 8_000,
    termsTicked: true,
    ...changes,
  };
}

/**
 * Every call makes new mocks, so no calls are shared between two checkouts. The plain fields never
 * move: after `beginWaiting` the view is still 'form', and a test learns of the request only from
 * the mock's calls.
 */
export function fakeWait(): jest.Mocked<PaymentWait> {
  return {
    view: 'form',
    pending: null,
    waitState: 'waiting',
    reading: { cause: null, failed: false, payBy: null },
    promptStartedAt: null,
    notice: null,
    resending: false,
    beginWaiting: jest.fn(),
    finishPaid: jest.fn(async (_orderId: string, _token: string, _number: string) => {}),
    showPlaced: jest.fn(),
    showFailed: jest.fn(),
    setShare: jest.fn(),
    checkAgain: jest.fn(),
    resendPrompt: jest.fn(async () => {}),
    stopWaiting: jest.fn(),
  };
}

export type Placing = {
  checkout: Checkout;
  wait: jest.Mocked<PaymentWait>;
  /**
   * Actions in the order they were dispatched. They are recorded, not reduced, so `checkout.state`
   * stays as the test gave it.
   */
  dispatched: CheckoutAction[];
  /** Presses the pay button and waits until its work is done. */
  press: () => Promise<void>;
  /** Presses without waiting. */
  place: PlaceOrder;
  navigation: Awaited<ReturnType<typeof renderInStack>>['navigation'];
};

/**
 * Runs `usePlaceOrder` inside a component on a real stack, since a hook needs a render, and hands
 * its action out through `holder`. `extra` is spread last over the checkout, so a test can swap
 * any member, such as `validateStep2`, which passes by default.
 */
export async function openPlacing(
  state: CheckoutState,
  cart: Cart | null,
  extra: Partial<Checkout> = {},
): Promise<Placing> {
  const dispatched: CheckoutAction[] = [];
  // Opened on the basis of the same state the order is placed from, so the book and the checkout
  // agree at the start.
  const keyBook: { current: KeyBook } = { current: openKeyBook(keyBasis(state)) };
  const wait = fakeWait();
  const checkout: Checkout = {
    state,
    totals: totalsOf(state),
    dispatch: (action: CheckoutAction) => dispatched.push(action),
    cart,
    bagTotal: state.subtotal,
    isAuthenticated: false,
    districts: [],
    zone: undefined,
    days: [],
    help: helpContact(),
    keyBook,
    nextStep: jest.fn(),
    validateStep2: jest.fn(() => true),
    applyAddress: jest.fn(),
    locate: jest.fn(),
    applyCoupon: jest.fn(),
    usePoints: jest.fn(),
    applyGiftCard: jest.fn(),
    ...extra,
  };
  // Filled by the render below; until then pressing does nothing.
  const holder: { place: PlaceOrder } = { place: async () => {} };
  function Harness() {
    // Set again on each render, so the holder has the newest closure.
    holder.place = usePlaceOrder(checkout, wait).placeOrder;
    return null;
  }
  // 'PaymentWeb' is registered as a plain landing screen, so the action can really navigate there
  // and the test can read the route.
  const { navigation } = await renderInStack('Checkout', Harness, undefined, ['PaymentWeb']);
  return {
    checkout,
    wait,
    dispatched,
    navigation,
    // Reads the holder when called, not when this object is built, so it follows later renders.
    place: () => holder.place(),
    press: async () => {
      // The async act stays open until the order's promise settles, so state updates made along
      // the way are drawn before `press` returns.
      await act(async () => {
        await holder.place();
      });
    },
  };
}
