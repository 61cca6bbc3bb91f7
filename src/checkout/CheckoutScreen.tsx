/*
 * Draws the checkout as one of two pages: the two-step form, or the payment outcome once the
 * wait's view is no longer 'form'. The cart and the signed-in user feed useCheckout, whose state
 * and dispatch drive the district picker, both steps and the back button. usePlaceOrder takes that
 * same checkout together with the payment wait, and its placeOrder and placing go down to the
 * bottom bar. The screen keeps no form data of its own, only the ref it uses to scroll.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { keyboardBehavior } from '../lib/config';
import { useAuth } from '../state/AuthProvider';
import { useCart } from '../state/CartProvider';
import { TopAppBar } from '../ui/TopAppBar';
import { useNoticeLift } from '../ui/useNoticeLift';
import { AppText, Sizes, Space, useThemedStyles, type Palette } from '../ui/theme';
import { CheckoutBottomBar } from './CheckoutBottomBar';
import { DeliveryStep } from './steps/DeliveryStep';
import { DistrictPicker } from './DistrictPicker';
import { PaymentOutcome } from './outcome/PaymentOutcome';
import { PaymentStep } from './steps/PaymentStep';
import { PLACE_NOTICE_OFFSET } from './checkoutNotices';
import { usePlaceOrder } from './placeOrder';
import { useCheckout } from './useCheckout';
import { usePaymentWait } from './outcome/usePaymentWait';

/** The two-step checkout of the current bag: delivery, then how to pay. */
export function CheckoutScreen() {
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation();
  const { cart, total } = useCart();
  const { user, isAuthenticated } = useAuth();
  const scroll = useRef<ScrollView>(null);
  // The empty dependency list keeps this function the same between renders. The optional call
  // covers the times when no ScrollView is mounted, as while the outcome is shown.
  const scrollToTop = useCallback(() => scroll.current?.scrollTo({ y: 0, animated: true }), []);
  const checkout = useCheckout({ cart, bagTotal: total, user, isAuthenticated, scrollToTop });
  const wait = usePaymentWait();
  const { placeOrder, placing } = usePlaceOrder(checkout, wait);
  const { state, dispatch } = checkout;
  // The lift is for the bottom bar, which is drawn only with the form; the outcome page passes
  // null.
  useNoticeLift(wait.view === 'form' ? PLACE_NOTICE_OFFSET : null);

  const back = () => {
    // From step 2, back stays inside this screen and returns to delivery. From step 1 it leaves,
    // but only when the navigator has somewhere to go; otherwise the press does nothing.
    if (state.step === 2) dispatch({ type: 'toStep1' });
    else if (navigation.canGoBack()) navigation.goBack();
  };

  // Once an order exists its wait or outcome stands in for the form for good; the form's state stays.
  if (wait.view !== 'form') {
    // This early return has to stay below the hooks above, since React needs them to run in the
    // same order on each render.
    return (
      <View style={styles.page}>
        <PaymentOutcome
          wait={wait}
          chargeNow={checkout.totals.chargeNow}
          finalTotal={checkout.totals.finalTotal}
          paymentMethod={state.paymentMethod}
          help={checkout.help}
        />
      </View>
    );
  }

  return (
    <KeyboardAvoidingView behavior={keyboardBehavior} style={styles.page}>
      <DistrictPicker
        visible={state.pickerOpen}
        districts={checkout.districts}
        onClose={() => dispatch({ type: 'closePicker' })}
        onPick={(option) => dispatch({ type: 'pickDistrict', district: option.district, area: option.area })}
      />
      <TopAppBar
        title="Checkout"
        onBack={back}
        right={<AppText style={styles.step}>{`Step ${state.step} of 2`}</AppText>}
      />
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {state.step === 1 ? (
          <DeliveryStep checkout={checkout} />
        ) : (
          <PaymentStep checkout={checkout} placing={placing} />
        )}
      </ScrollView>
      <CheckoutBottomBar checkout={checkout} placing={placing} placeOrder={placeOrder} />
    </KeyboardAvoidingView>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.page },
    content: { padding: Sizes.gutter, paddingBottom: Space.xxxl },
    // The bar is orange in both themes, so its text keeps the dark ink.
    step: { color: '#17171A', marginRight: Space.md },
  });
