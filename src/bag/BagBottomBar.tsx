/*
 * Draws the bar that keeps the bag's total beside the button to checkout. The sum and the count
 * come in as props and nothing is stored here, so the bar is only as fresh as its parent's last
 * render.
 */
import { StyleSheet, View } from 'react-native';
import { formatPrice } from '../lib/money';
import { Button } from '../ui/Button';
import { AppText, Sizes, Space, useThemedStyles, type Palette } from '../ui/theme';
import { totalLabel } from './bagRules';

export type BagBottomBarProps = {
  total: number;
  /**
   * Used only in the spoken label; the bar itself shows just the sum.
   */
  itemCount: number;
  /** A line that cannot be bought now: checkout waits until it is gone. */
  blocked: boolean;
  /**
   * Not reached while `blocked` is true, because the button is then disabled as well as retitled.
   */
  onCheckout: () => void;
};

export function BagBottomBar({ total, itemCount, blocked, onCheckout }: BagBottomBarProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.bar}>
      <View accessible accessibilityLabel={totalLabel(total, itemCount)} style={styles.total}>
        <AppText variant="caption" tone="muted">
          Total
        </AppText>
        <AppText variant="titleL" style={styles.amount}>
          {formatPrice(total)}
        </AppText>
      </View>
      <Button
        title={blocked ? 'Fix the bag to continue' : 'Checkout'}
        onPress={onCheckout}
        disabled={blocked}
        style={styles.checkout}
      />
    </View>
  );
}

/**
 * The total may not shrink and the button takes the remaining width, so a long sum narrows the
 * button instead of being squeezed.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space.md,
      minHeight: Sizes.actionBar,
      paddingHorizontal: Sizes.gutter,
      paddingVertical: Space.md,
      backgroundColor: c.card,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.line,
    },
    total: { flexShrink: 0 },
    amount: { fontVariant: ['tabular-nums'] },
    checkout: { flex: 1 },
  });
