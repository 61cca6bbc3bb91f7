/*
 * Lays out a product's delivery details as up to two cards and three rows. Two queries supply the
 * figures and a first-delivery offer; doorCard combines them with the props and the current time
 * into the door card's two texts, and paymentLine words the payment row. Neither query holds up
 * the drawing, so the box appears at once and fills in as data arrives.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAuth } from '../../state/AuthProvider';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { deliveryInfoQuery, firstDeliveryQuery } from '../catalogueQueries';
import { doorCard, paymentLine } from '../deliveryDates';

export { parseDaysRange } from '../deliveryDates';

export type DeliveryBoxProps = {
  /**
   * Goes to both doorCard and paymentLine, so it bears on the dates and on the payment wording.
   */
  imported: boolean;
  /**
   * When false, both cards are left out; the heading and the three rows stay.
   */
  available: boolean;
  /** Days before the parcel can leave; none unless the item is made to order. */
  madeToOrderDays?: number | null;
  /**
   * Counts as true when left out, so a caller must pass false for an item that cannot be paid on
   * delivery.
   */
  payOnDelivery?: boolean;
};

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** When a parcel could reach a door in Kampala, what that costs, and how the item can be paid. */
export function DeliveryBox({
  imported,
  available,
  madeToOrderDays,
  payOnDelivery = true,
}: DeliveryBoxProps) {
  const styles = useThemedStyles(makeStyles);
  const { user } = useAuth();
  // Undefined until the read succeeds. The door card must cope with that, and then shows the dates
  // with the bare "Kampala." sentence.
  const figures = useQuery(deliveryInfoQuery()).data;
  // A signed-out shopper has no id, so the query is built with undefined.
  const offer = useQuery(firstDeliveryQuery(user?.id)).data;
  // Worked out on each draw from the phone's clock, so the dates move on by themselves.
  const door = doorCard({ imported, madeToOrderDays, figures, offer, now: new Date() });

  return (
    <View role="region" aria-label="Delivery" style={styles.box}>
      <AppText variant="title" accessibilityRole="header">
        Delivery
      </AppText>
      {available ? (
        <View style={styles.cards}>
          <Card icon="home-outline" title="To my door" line={door.line} sub={door.sub} />
          <Card
            icon="location-outline"
            title="Pickup"
            line="At a pickup point"
            sub="Collect a sealed plain parcel. No delivery fee."
          />
        </View>
      ) : null}
      <View style={styles.rows}>
        <Row icon="wallet-outline" text={paymentLine(payOnDelivery, imported)} />
        <Row icon="eye-off-outline" text="You can hide item names on the receipt." />
        <Row icon="refresh-outline" text="7-day returns on unopened items" />
      </View>
    </View>
  );
}

/**
 * An empty line or sub draws no text element, which also avoids a stray gap inside the card.
 */
function Card({ icon, title, line, sub }: { icon: IconName; title: string; line: string; sub: string }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <Ionicons name={icon} size={18} color={colors.ink} />
        <AppText variant="label">{title}</AppText>
      </View>
      {line ? <AppText style={styles.bold}>{line}</AppText> : null}
      {sub ? (
        <AppText variant="caption" tone="muted">
          {sub}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The text takes the width left by the icon, so a long sentence wraps inside the row.
 */
function Row({ icon, text }: { icon: IconName; text: string }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={18} color={colors.muted} />
      <AppText style={styles.rowText}>{text}</AppText>
    </View>
  );
}

/**
 * A function of the palette, so the colours follow the theme. Cards start at 160 wide and may
 * grow: two side by side need 320 plus the gap, and in a narrower box the second wraps below and
 * each fills its line.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    box: { backgroundColor: c.card, padding: Sizes.gutter, gap: Space.md, marginTop: Space.sm },
    cards: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.md },
    card: {
      flexGrow: 1,
      flexBasis: 160,
      minWidth: 160,
      gap: Space.xs,
      padding: Space.md,
      borderRadius: Sizes.cardRadius,
      borderWidth: 1,
      borderColor: c.line,
    },
    cardHead: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
    bold: { fontWeight: '700' },
    rows: { gap: Space.sm },
    row: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
    rowText: { flex: 1 },
  });
