/*
 * Shows the ways a shopper can lower the price at checkout, and the switch for discreet packaging.
 * The checkout object passed in holds the state: switches and code fields show its values and send
 * edits back as dispatched actions, while applying a coupon, a gift card or points calls a method
 * on it. Nothing is kept in local component state, so the screen changes only when that object
 * does. Amounts are read from its totals, except the worth of the points on offer, which
 * pointsValue works out at render time.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Switch, TextInput, View } from 'react-native';
import { formatPrice } from '../../lib/money';
import { Button } from '../../ui/Button';
import { AppText, Fonts, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { pointsValue } from '../checkoutTotals';
import { MoneyMsg } from './MoneyMsg';
import type { Checkout } from '../useCheckout';

/** Store credit, a coupon, points and a gift card, then the discreet packaging switch. */
export function MoneyOff({ checkout }: { checkout: Checkout }) {
  // Each component below calls this hook with the same makeStyles, so a style renamed there has to
  // be followed in all of them.
  const styles = useThemedStyles(makeStyles);
  const { state, totals, dispatch } = checkout;
  // Tail of the wallet sentence, added only when the switch is on and some credit is really used.
  // With 15,000 in the wallet and 10,000 used, the sentence names both figures. With the switch
  // off, or an amount of 0, it ends after "wallet".
  const credit =
    state.useStoreCredit && totals.storeCreditAmount > 0
      ? `; ${formatPrice(totals.storeCreditAmount)} goes to this order`
      : '';

  // The wallet switch needs a signed-in shopper as well as a balance above 0. The coupon has its
  // own applied flag, while a gift card counts as applied as long as its balance is above 0, so a
  // balance that falls to 0 unlocks that field again. void discards what the apply calls return;
  // their outcome reaches the screen through state, as a message line under the field it belongs
  // to.
  return (
    <View style={styles.section}>
      <AppText variant="title" accessibilityRole="header">
        Money off
      </AppText>
      {checkout.isAuthenticated && state.storeCreditBalance > 0 ? (
        <OfferSwitch
          label="Use store credit"
          detail={`You have ${formatPrice(state.storeCreditBalance)} in your wallet${credit}.`}
          value={state.useStoreCredit}
          onChange={(on) => dispatch({ type: 'useStoreCredit', on })}
        />
      ) : null}

      <CodeRow
        label="Coupon code"
        placeholder="Enter coupon code"
        value={state.couponCode}
        applied={state.couponApplied}
        onChange={(value) => dispatch({ type: 'edit', field: 'couponCode', value })}
        onApply={() => void checkout.applyCoupon()}
        onRemove={() => dispatch({ type: 'removeCoupon' })}
      />
      {state.offerMessage ? <MoneyMsg ok={state.offerMessage.ok} text={state.offerMessage.text} /> : null}
      {totals.pointsOffer > 0 ? <PointsCard checkout={checkout} /> : null}

      <CodeRow
        label="Gift card"
        inputLabel="Gift card code"
        placeholder="Gift card code"
        value={state.giftCardCode}
        applied={state.giftCardBalance > 0}
        onChange={(value) => dispatch({ type: 'edit', field: 'giftCardCode', value })}
        onApply={() => void checkout.applyGiftCard()}
        onRemove={() => dispatch({ type: 'removeGiftCard' })}
      />
      {state.giftCardMessage ? (
        <MoneyMsg ok={state.giftCardMessage.ok} text={state.giftCardMessage.text} />
      ) : null}

      <OfferSwitch
        label="Discreet packaging"
        detail="No product details on the package"
        value={state.discreet}
        onChange={(on) => dispatch({ type: 'discreet', on })}
      />
    </View>
  );
}

/**
 * A controlled switch: a tap only reports the wanted value through onChange, and the switch keeps
 * showing props.value, so the parent must pass the new value back. The label is given to the
 * switch a second time because the text beside it is a separate element for a screen reader.
 */
function OfferSwitch(props: {
  label: string;
  detail: string;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.switchRow}>
      <View style={styles.grow}>
        <AppText variant="bodyL">{props.label}</AppText>
        <AppText tone="muted">{props.detail}</AppText>
      </View>
      <Switch
        accessibilityLabel={props.label}
        value={props.value}
        onValueChange={props.onChange}
        trackColor={{ true: colors.link, false: colors.line }}
        thumbColor={colors.card}
      />
    </View>
  );
}

type CodeRowProps = {
  label: string;
  /**
   * Spoken name of the input where the visible label is too short for it: the row is headed "Gift
   * card", the input is called "Gift card code". Without it the label is used.
   */
  inputLabel?: string;
  placeholder: string;
  value: string;
  /**
   * Comes from the parent and is not set by pressing the button. As long as it is false the input
   * stays editable and the button keeps saying "Apply", even after a press.
   */
  applied: boolean;
  onChange: (value: string) => void;
  /**
   * Called with no argument: the code to check is the one the parent already holds from onChange.
   */
  onApply: () => void;
  onRemove: () => void;
};

/** A code field with its button; once the code is applied the field is locked and the button removes it. */
function CodeRow(props: CodeRowProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View>
      <AppText variant="label" style={styles.label}>
        {props.label}
      </AppText>
      <View style={styles.codeRow}>
        <TextInput
          value={props.value}
          onChangeText={props.onChange}
          editable={!props.applied}
          placeholder={props.placeholder}
          placeholderTextColor={colors.muted}
          autoCapitalize="characters"
          autoCorrect={false}
          accessibilityLabel={props.inputLabel ?? props.label}
          style={styles.codeInput}
        />
        <Button
          title={props.applied ? 'Remove' : 'Apply'}
          variant="secondary"
          compact
          onPress={props.applied ? props.onRemove : props.onApply}
        />
      </View>
    </View>
  );
}

/**
 * Offers the whole pointsOffer in one tap; a smaller amount can't be chosen. MoneyOff renders it
 * only while the offer is above 0. During redeeming the card is disabled and says "Applying…", so
 * a second tap can't start another usePoints call.
 */
function PointsCard({ checkout }: { checkout: Checkout }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const { pointsOffer } = checkout.totals;
  const { redeeming } = checkout.state;
  // Digits are grouped in the way of the device's locale: 1500 reads "1,500" in English. Title and
  // detail are strings of their own because they are both shown and joined into the card's spoken
  // label.
  const title = `Use ${pointsOffer.toLocaleString()} points`;
  const detail = `Takes ${formatPrice(pointsValue(pointsOffer))} off this order`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${detail}`}
      accessibilityState={{ disabled: redeeming, busy: redeeming }}
      aria-disabled={redeeming}
      aria-busy={redeeming}
      disabled={redeeming}
      onPress={() => void checkout.usePoints()}
      style={styles.points}
    >
      <Ionicons name="sparkles-outline" size={20} color={colors.ink} />
      <View style={styles.pointsTexts}>
        <AppText variant="bodyL" style={styles.bold}>
          {title}
        </AppText>
        <AppText tone="muted">{detail}</AppText>
      </View>
      <AppText variant="label" tone="link">
        {redeeming ? 'Applying…' : 'Use'}
      </AppText>
    </Pressable>
  );
}

/**
 * A function of the palette and not a fixed sheet, since the borders, fills and input text take
 * their colours from it. The flex: 1 entries give the texts and the code input the width that is
 * left, so the switch or button beside them keeps its own size.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    section: { gap: Space.md, marginBottom: Space.xl },
    grow: { flex: 1, marginRight: Space.md },
    switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: Sizes.target },
    label: { marginBottom: 6 },
    codeRow: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
    codeInput: {
      flex: 1,
      minHeight: Sizes.target,
      borderWidth: 1,
      borderColor: c.field,
      borderRadius: Sizes.radius,
      backgroundColor: c.card,
      paddingHorizontal: Space.md,
      fontSize: Fonts.sizes.base,
      color: c.ink,
    },
    points: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: Sizes.target,
      padding: Space.md,
      borderRadius: Sizes.radius,
      borderWidth: 1,
      borderColor: c.orange,
      backgroundColor: c.soft,
    },
    pointsTexts: { flex: 1, marginHorizontal: Space.md },
    bold: { fontWeight: '700' },
  });
