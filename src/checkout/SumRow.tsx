/*
 * Lays out a label and an amount on one line, with the amount at the right edge. The two flags
 * combine: `strong` sets the larger text and the rule above the row, while `good` sets the tone
 * and wins over `strong`.
 */
import { StyleSheet, View } from 'react-native';
import { AppText, Space, useThemedStyles, type Palette } from '../ui/theme';

export type SumRowProps = { label: string; value: string; good?: boolean; strong?: boolean };

/** One line of the order's sums; `strong` is the total. */
export function SumRow({ label, value, good = false, strong = false }: SumRowProps) {
  const styles = useThemedStyles(makeStyles);
  const variant = strong ? 'title' : 'bodyL';
  return (
    <View style={[styles.row, strong && styles.strongRow]}>
      <AppText variant={variant} tone={good ? 'good' : strong ? 'ink' : 'muted'} style={styles.label}>
        {label}
      </AppText>
      <AppText variant={variant} tone={good ? 'good' : 'ink'} style={styles.value}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The label takes the spare width, and tabular figures give the digits equal widths, so amounts in
 * stacked rows line up.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Space.xs },
    strongRow: {
      marginTop: Space.sm,
      paddingTop: Space.md,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.line,
    },
    label: { flex: 1, marginRight: Space.md },
    value: { fontVariant: ['tabular-nums'], textAlign: 'right' },
  });
