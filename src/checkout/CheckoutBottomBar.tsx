/*
 * Draws the fixed bar under both checkout steps from the shared checkout state, which it reads but
 * does not keep a copy of. One set of inputs gives both the running figure and the button's
 * caption. On step 1 the button calls `nextStep`; on step 2 it calls the `placeOrder` it was
 * given, and the terms box and its error appear above it. Ticking only dispatches an action, and
 * the box changes when the new state comes back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { openLink, type LinkNavigation } from '../app/openLink';
import { Button } from '../ui/Button';
import { AppText, Sizes, Space, TextStyles, useTheme, useThemedStyles, type Palette } from '../ui/theme';
import { useBusyHelper } from '../ui/useBusyHelper';
import { barFigure, mainCaption } from './bottomBarRules';
import { PRIVACY_URL, TERMS_URL } from './checkoutConstants';
import { BUSY_HELPER } from '../payment/paymentTexts';
import type { Checkout } from './useCheckout';

/**
 * `placing` belongs to the caller: the bar shows it but never sets it.
 */
type BarProps = { checkout: Checkout; placing: boolean; placeOrder: () => Promise<void> };

/** The running figure and the main button of both steps, with the terms box on step 2. */
export function CheckoutBottomBar({ checkout, placing, placeOrder }: BarProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const { state, totals } = checkout;
  // Turns true once `placing` has lasted 2 seconds and false again when it ends. As a hook it has
  // to run on every render, so the check for step 2 is made where the note is drawn.
  const slow = useBusyHelper(placing);
  // Gathered once and handed to both `barFigure` and `mainCaption`, so the amount beside the
  // button and the one in its caption come from the same numbers.
  const input = {
    step: state.step,
    paymentMethod: state.paymentMethod,
    payerChoice: state.payerChoice,
    installments: state.installments,
    bagTotal: checkout.bagTotal,
    shipping: totals.shipping,
    finalTotal: totals.finalTotal,
    chargeNow: totals.chargeNow,
    placing,
  };
  const figure = barFigure(input);
  // Decides the note, the terms box, the error, the arrow, the spinner and what the button does,
  // so step 1 shows none of the payment parts.
  const step2 = state.step === 2;

  return (
    <View style={styles.bar}>
      {step2 && slow ? (
        <View style={styles.note} accessibilityLiveRegion="polite">
          <Ionicons name="phone-portrait-outline" size={18} color={colors.muted} />
          <AppText tone="muted" style={styles.noteText}>
            {BUSY_HELPER}
          </AppText>
        </View>
      ) : null}
      {step2 ? <TermsBox checkout={checkout} /> : null}
      {step2 && state.errors.terms ? (
        <View style={styles.note} accessibilityLiveRegion="polite">
          <Ionicons name="alert-circle" size={18} color={colors.bad} />
          <AppText tone="bad" style={[styles.noteText, styles.bold]}>
            {state.errors.terms}
          </AppText>
        </View>
      ) : null}
      <View style={styles.row}>
        <View style={styles.figure}>
          <AppText tone="muted">{figure.label}</AppText>
          <AppText variant="titleL" style={styles.value}>
            {figure.value}
          </AppText>
        </View>
        <Button
          title={mainCaption(input)}
          iconRight={step2 ? undefined : 'arrow-forward'}
          loading={step2 && placing}
          onPress={step2 ? () => void placeOrder() : checkout.nextStep}
          style={styles.button}
        />
      </View>
    </View>
  );
}

/**
 * Draws the box and its sentence as siblings. The sentence is not one accessible element, because
 * that would hide the two links inside it from a screen reader; the box carries the full wording
 * as its label instead.
 */
function TermsBox({ checkout }: { checkout: Checkout }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // Read from the context and not with `useNavigation`, which throws when there is no navigator.
  // Here the value is then undefined, and the links check for it before they open anything.
  const navigation = useContext(NavigationContext) as unknown as LinkNavigation | undefined;
  const { state, dispatch } = checkout;
  const ticked = state.termsTicked;
  // Shared by the box and the sentence, so a press on either sends the same action.
  const toggle = () => dispatch({ type: 'toggleTerms' });
  // Begins with a comma because it follows "privacy policy" directly, and has no full stop because
  // both users add their own. It goes into the spoken label and the visible text, which keeps the
  // two the same. With imports it ends in ", and the import delivery time".
  const rest = `, including my order details being stored outside Uganda${state.hasImports ? ', and the import delivery time' : ''}`;
  // The box and the sentence both tick; the links inside the sentence stand apart from the box, so
  // that no control sits inside another.
  return (
    <View style={styles.terms}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        aria-checked={ticked}
        accessibilityLabel={`I agree to the terms and privacy policy${rest}.`}
        onPress={toggle}
        hitSlop={12}
        style={[styles.box, ticked && styles.boxTicked, state.errors.terms ? styles.boxWrong : null]}
      >
        {ticked ? <Ionicons name="checkmark" size={18} color={colors.onInk} /> : null}
      </Pressable>
      <AppText style={styles.termsText} onPress={toggle} accessible={false}>
        {'I agree to the '}
        <AppText
          style={styles.link}
          accessibilityRole="link"
          onPress={() => navigation && openLink(navigation, TERMS_URL)}
        >
          terms
        </AppText>
        {' and '}
        <AppText
          style={styles.link}
          accessibilityRole="link"
          onPress={() => navigation && openLink(navigation, PRIVACY_URL)}
        >
          privacy policy
        </AppText>
        <AppText tone="muted">{rest}</AppText>.
      </AppText>
    </View>
  );
}

/**
 * Built from the palette, so the colours follow the theme. `boxWrong` is applied after
 * `boxTicked`, so its border colour wins when both are on. The box is 24 wide, and with a
 * `hitSlop` of 12 on each side it can be pressed over 48. The row's minimum height leaves out the
 * bar's padding above and below, so that the row and the padding together come to
 * `Sizes.actionBar`.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    bar: {
      backgroundColor: c.card,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.line,
      elevation: 8,
      shadowColor: '#000',
      shadowOpacity: 0.12,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: -2 },
      paddingHorizontal: Sizes.gutter,
      paddingVertical: Space.sm,
      gap: Space.xs,
    },
    note: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
    noteText: { flex: 1 },
    bold: { fontWeight: '700' },
    terms: { flexDirection: 'row', alignItems: 'center', minHeight: Sizes.target, gap: Space.md },
    box: {
      width: 24,
      height: 24,
      borderRadius: 4,
      borderWidth: 2,
      borderColor: c.field,
      alignItems: 'center',
      justifyContent: 'center',
    },
    boxTicked: { backgroundColor: c.ink, borderColor: c.ink },
    boxWrong: { borderColor: c.bad },
    termsText: { flex: 1, ...TextStyles.body },
    link: { color: c.link, fontWeight: '700', textDecorationLine: 'underline' },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: Sizes.actionBar - 2 * Space.sm,
      gap: Space.md,
    },
    figure: { minWidth: 96 },
    value: { fontVariant: ['tabular-nums'] },
    button: { flex: 1 },
  });
