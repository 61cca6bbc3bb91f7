/*
 * Stacks short status lines for an order: the rider's call, the payment, the phone's notification
 * switch and a note on discretion. The caller decides whether the rider and notification bands
 * appear, while the payment and discretion bands are always drawn. One paymentBand result feeds
 * the payment's icon, colour and word and also chooses the discretion text. The switch keeps its
 * own state, read from the push service on mount and written back on each change.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { formatPrice } from '../../lib/money';
import { pushAllowedByPhone, pushSwitchedOff, setPushEnabled } from '../../services/push';
import { notify } from '../../ui/notify';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { DISCRETION_PAID, DISCRETION_UNPAID, paymentBand, riderPhone } from './orderDetailRules';
import type { Help } from './OrderHelp';
import type { Order } from '../orderRecord';
import { SwitchLine } from './SwitchLine';

/**
 * Help brings both the action for the rider band's link and the flag that words its hint, so a
 * screen reader hears where the link really leads.
 */
type BandsProps = { order: Order; riderBand: boolean; pushBand: boolean; help: Help };

/** The short bands under the head: the rider's call, the payment, notifications and discretion. */
export function OrderBands({ order, riderBand, pushBand, help }: BandsProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const payment = paymentBand(order);
  // Tones other than 'good' and 'bad' get the wallet. For the colour, 'plain' becomes ink and any
  // other tone is used directly as a palette key, so a new tone needs a colour of the same name.
  const paymentIcon =
    payment.tone === 'good' ? 'checkmark-circle' : payment.tone === 'bad' ? 'alert-circle' : 'wallet-outline';
  return (
    <View style={styles.bands}>
      {riderBand ? (
        <View style={styles.band}>
          <Ionicons name="call-outline" size={20} color={colors.ink} />
          <View style={styles.bandTexts}>
            <AppText>The rider will call {riderPhone(order)} before coming</AppText>
            <Pressable
              accessibilityRole="link"
              accessibilityHint={help.viaWhatsApp ? 'Opens WhatsApp' : 'Opens Support'}
              onPress={help.run}
              style={styles.link}
            >
              <AppText variant="label" tone="link">
                Change the number or the place
              </AppText>
            </Pressable>
          </View>
        </View>
      ) : null}
      <View style={styles.band}>
        <Ionicons
          name={paymentIcon}
          size={20}
          color={colors[payment.tone === 'plain' ? 'ink' : payment.tone]}
        />
        <AppText style={styles.bandTexts}>
          {payment.word} · {formatPrice(order.totalAmount, order.currency)}
        </AppText>
      </View>
      {pushBand ? <PushSwitch /> : null}
      <View style={styles.band}>
        <Ionicons name="shield-checkmark-outline" size={20} color={colors.ink} />
        <AppText tone="muted" style={styles.bandTexts}>
          {payment.tone === 'good' ? DISCRETION_PAID : DISCRETION_UNPAID}
        </AppText>
      </View>
    </View>
  );
}

/** The app's push for this phone; switching on registers the phone with no order attached. */
function PushSwitch() {
  // Starts off and turns on only once both questions are answered, so the switch never claims
  // notifications before that is known.
  const [on, setOn] = useState(false);

  useEffect(() => {
    // Cleared on unmount so a late answer sets no state. The chain starts from an already resolved
    // promise, so even an error thrown straight away by either question becomes a rejection and is
    // swallowed below.
    let live = true;
    // Either question failing leaves the switch off.
    Promise.resolve()
      .then(() => Promise.all([pushSwitchedOff(), pushAllowedByPhone()]))
      .then(
        ([off, allowed]) => {
          // Both must agree: not switched off in the app, and allowed by the phone. With off false
          // and allowed false, the switch stays off.
          if (live) setOn(!off && allowed);
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, []);

  // Moves the switch first and asks the push service afterwards, so the tap feels immediate.
  const change = async (next: boolean) => {
    setOn(next);
    const registered = await setPushEnabled(next);
    // Only a refused switch-on is taken back and explained. When switching off, the returned value
    // is ignored.
    if (next && !registered) {
      setOn(false);
      notify('Notifications are blocked for VQ', {
        tone: 'error',
        detail: 'Allow them in your phone settings: Apps, VQ, Notifications.',
      });
    }
  };

  return (
    <SwitchLine
      label="Notifications on this phone"
      detail="Updates about this order, never what is inside"
      value={on}
      onChange={(next) => void change(next)}
    />
  );
}

/**
 * Each band draws its own bottom hairline as a divider. The texts take the remaining width, so
 * long lines wrap beside the icon.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    bands: {
      backgroundColor: c.card,
      borderRadius: Sizes.cardRadius,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: c.line,
      paddingHorizontal: Sizes.gutter,
    },
    band: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: Space.md,
      paddingVertical: Space.md,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.line,
    },
    bandTexts: { flex: 1 },
    link: { minHeight: Sizes.target, justifyContent: 'center' },
  });
