/*
 * Draws the summary card of the bag: the items' sum, a line about delivery, the total, and
 * optional notes on a deposit and on mixed origins. The decisions are made by the parent and
 * arrive as props; the card only formats them and picks which lines to show. Below them stands a
 * fixed row of short promises.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { formatPrice } from '../lib/money';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../ui/theme';
import type { IconName } from '../checkout/IconMark';
import { SumRow } from '../checkout/SumRow';

/**
 * The text also serves as the React key, so two entries must not share the same wording.
 */
const REASSURANCES: readonly { icon: IconName; text: string }[] = [
  { icon: 'cube-outline', text: 'Plain parcel' },
  { icon: 'cash-outline', text: 'Pay on delivery' },
  { icon: 'phone-portrait-outline', text: 'Mobile Money' },
];

export type BagTotalsProps = {
  /**
   * Formatted without a currency argument, unlike the prices of a single line, so it takes the
   * default of `formatPrice`.
   */
  total: number;
  /**
   * Chooses only the wording of the delivery line; neither sum changes with it.
   */
  firstFree: boolean;
  /**
   * An amount of money, not a percentage. Null hides the sentence; 0 would still draw it, because
   * the check is against null and not for a falsy value.
   */
  deposit: number | null;
  /**
   * True when the bag holds both items from abroad and local ones, which adds the note about
   * separate arrival.
   */
  mixed: boolean;
};

/** The bag's sums: the Bag adds no delivery fee, so the total is the items' total. */
export function BagTotals({ total, firstFree, deposit, mixed }: BagTotalsProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // Formatted once and used for both Items and Total, so the two rows cannot differ.
  const amount = formatPrice(total);
  return (
    <View accessibilityRole="summary" accessibilityLabel="Totals" style={styles.card}>
      <SumRow label="Items" value={amount} />
      <View style={styles.row}>
        <AppText variant="bodyL" tone="muted" style={styles.label}>
          Delivery in Kampala
        </AppText>
        {firstFree ? (
          <AppText variant="bodyL" tone="good" style={styles.bold}>
            Free, first order
          </AppText>
        ) : (
          <AppText variant="bodyL" tone="muted">
            Priced by area at checkout
          </AppText>
        )}
      </View>
      <SumRow label="Total" value={amount} strong />
      {deposit !== null ? (
        <AppText
          style={styles.line}
        >{`Or pay ${formatPrice(deposit)} now and the rest at the door.`}</AppText>
      ) : null}
      {mixed ? (
        <AppText tone="muted" style={styles.line}>
          Items from abroad come later and separately from the Kampala ones.
        </AppText>
      ) : null}
      <View style={styles.reassurances}>
        {REASSURANCES.map(({ icon, text }) => (
          <View key={text} style={styles.reassurance}>
            <Ionicons name={icon} size={18} color={colors.muted} />
            <AppText variant="caption" tone="muted" style={styles.reassuranceText}>
              {text}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The delivery label takes the free width, which pushes its value to the right edge; the promises
 * share their row in equal parts.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    card: {
      marginHorizontal: Sizes.gutter,
      marginTop: Space.sm,
      padding: Space.lg,
      borderRadius: Sizes.radius,
      backgroundColor: c.card,
    },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Space.xs },
    label: { flex: 1, marginRight: Space.md },
    bold: { fontWeight: '700' },
    line: { marginTop: Space.sm },
    reassurances: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      marginTop: Space.lg,
      paddingTop: Space.md,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.line,
    },
    reassurance: { flex: 1, alignItems: 'center', gap: Space.xs },
    reassuranceText: { textAlign: 'center' },
  });
