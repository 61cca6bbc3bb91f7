/*
 * Renders the bar with a checkout state built by the real reducer and totals, while `dispatch`,
 * `nextStep` and the link opener are mocks. Since `dispatch` does nothing, a press never changes
 * what is drawn: the tests check which action was sent, and a different state has to be built in
 * advance with `checkoutAfter`. Fake timers are used only for the note about a slow payment.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { light } from '../ui/theme';
import { CheckoutBottomBar } from './CheckoutBottomBar';
import { initialCheckoutState, totalsOf, type CheckoutAction } from './checkoutState';
import { checkoutReducer } from './checkoutReducer';
import { TERMS_URL } from './checkoutConstants';
import type { Checkout } from './useCheckout';

jest.mock('../app/openLink', () => ({ openLink: jest.fn() }));
const openLink = () => jest.requireMock<{ openLink: jest.Mock }>('../app/openLink').openLink;

/** The bar's view of a checkout on step 2 of a 100,000 bag, after `actions`. */
function checkoutAfter(...actions: CheckoutAction[]): Checkout {
  // The caller's actions run last, so they start from step 2 with free delivery and can replace
  // anything set before, even the bag.
  const all: CheckoutAction[] = [
    { type: 'bag', items: [], total: 100_000 },
    { type: 'quoteAnswer', shipping: 0, firstFree: false, note: null },
    { type: 'toStep2' },
    ...actions,
  ];
  const state = all.reduce(
    checkoutReducer,
    initialCheckoutState(null, (e) => e),
  );
  // Holds just what the bar needs, hence the cast. The totals are worked out from the same state,
  // so the two cannot disagree.
  return {
    state,
    totals: totalsOf(state),
    dispatch: jest.fn(),
    bagTotal: 100_000,
    nextStep: jest.fn(),
  } as unknown as Checkout;
}

const navigation = { navigate: jest.fn() };

function bar(checkout: Checkout, placing = false) {
  return (
    <NavigationContext.Provider value={navigation as never}>
      <CheckoutBottomBar checkout={checkout} placing={placing} placeOrder={jest.fn(async () => {})} />
    </NavigationContext.Provider>
  );
}

/**
 * Written out here and not imported, so a change to the wording makes these tests fail.
 */
const SLOW = 'This can take a few seconds. Do not close the app.';

describe('the checkout bottom bar', () => {
  it('shows what a deposit asks now', () => {
    // Of a bag of 100,000 with free delivery, this method asks for 10,000 now. The figure and the
    // button must both show that part and not the whole total.
    render(bar(checkoutAfter({ type: 'method', method: 'cod' })));
    expect(screen.getByText('Pay now')).toBeTruthy();
    expect(screen.getByText('UGX 10,000')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pay UGX 10,000 now' })).toBeTruthy();
  });

  describe('the slow note', () => {
    // The note depends on a timer; with fake ones the test can stop 1 ms before the limit without
    // waiting.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('shows once placing has lasted 2 seconds and goes with it', () => {
      const checkout = checkoutAfter();
      const view = render(bar(checkout, true));
      // 1,999 ms is still too early and the next single millisecond reaches 2,000, so the limit is
      // tested from both sides.
      act(() => jest.advanceTimersByTime(1_999));
      expect(screen.queryByText(SLOW)).toBeNull();
      expect(screen.getByRole('button', { name: 'Requesting payment…' })).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText(SLOW)).toBeTruthy();
      // Only `placing` changes here, and the note has to go at once, with no further time passing.
      view.rerender(bar(checkout, false));
      expect(screen.queryByText(SLOW)).toBeNull();
    });

    it('never shows for placing under 2 seconds', () => {
      const checkout = checkoutAfter();
      const view = render(bar(checkout, true));
      act(() => jest.advanceTimersByTime(1_500));
      view.rerender(bar(checkout, false));
      // Goes far past the 2 second limit after placing has ended at 1.5 seconds, so a timer left
      // running would show the note now.
      act(() => jest.advanceTimersByTime(5_000));
      expect(screen.queryByText(SLOW)).toBeNull();
    });
  });

  describe('the terms box', () => {
    it('shows the terms message with a red box, and pressing the box ticks it', () => {
      const checkout = checkoutAfter({
        type: 'setErrors',
        errors: { terms: 'Tick the box to agree, then send the prompt.' },
      });
      render(bar(checkout));
      expect(screen.getByText('Tick the box to agree, then send the prompt.')).toBeTruthy();
      const box = screen.getByRole('checkbox', { checked: false });
      // The box's style is an array of layers. Flattening it gives the border colour that wins.
      expect(StyleSheet.flatten(box.props.style).borderColor).toBe(light.bad);
      fireEvent.press(box);
      expect(checkout.dispatch).toHaveBeenCalledWith({ type: 'toggleTerms' });
    });

    it('opens the terms from its link without ticking the box', () => {
      const checkout = checkoutAfter();
      render(bar(checkout));
      // Text is matched whole, so this finds the link that reads just "terms" and not the sentence
      // around it.
      fireEvent.press(screen.getByText('terms'));
      expect(openLink()).toHaveBeenCalledWith(navigation, TERMS_URL);
      // The link sits inside a sentence that ticks the box when pressed, so this shows that the
      // press stops at the link.
      expect(checkout.dispatch).not.toHaveBeenCalled();
    });

    it.each([
      [
        false,
        'I agree to the terms and privacy policy, including my order details being stored outside Uganda.',
      ],
      [
        true,
        'I agree to the terms and privacy policy, including my order details being stored outside Uganda, and the import delivery time.',
      ],
    ])('with items from abroad %s reads as a whole sentence', (imported, sentence) => {
      // This second `bag` action replaces the empty bag from the set-up. Only the `shippingBadge`
      // differs between the two rows, and it decides whether the sentence mentions the import
      // delivery time.
      const checkout = checkoutAfter({
        type: 'bag',
        items: [
          {
            id: 'l1',
            productId: 'p-1',
            quantity: 1,
            subtotal: 100_000,
            product: {
              name: 'x',
              slug: 'x',
              price: 100_000,
              shippingBadge: imported ? 'From Abroad' : 'Express',
            },
          },
        ],
        total: 100_000,
      });
      render(bar(checkout));
      // The whole sentence is the checkbox's accessible name, so a doubled comma or a missing full
      // stop fails here.
      expect(screen.getByRole('checkbox', { name: sentence })).toBeTruthy();
    });
  });
});
