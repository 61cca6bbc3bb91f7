/*
 * Draws one line of the box as a row: photo, name, price of a single unit, quantity and a button
 * on either side of it. The row keeps no state of its own. Presses go out through onLess and
 * onMore, and the new quantity comes back as a changed line from the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { ProductPhoto } from '../../catalogue/ProductPhoto';
import { formatPrice } from '../../lib/money';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { unitPrice, type BoxLine } from './boxRules';

export type BoxLineRowProps = { line: BoxLine; onLess: () => void; onMore: () => void };

/** A line of the box, with what of it is already in the bag. */
export function BoxLineRow({ line, onLess, onMore }: BoxLineRowProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const { product, quantity, inBag } = line;
  // With quantity 3 and inBag 1 the row says "1 in your bag", and with inBag 3 it says "In your
  // bag". The >= also covers a line lowered after it went in, such as quantity 1 with inBag 2. At
  // inBag 0 the null leaves the mark out.
  const bagged = inBag >= quantity ? 'In your bag' : inBag > 0 ? `${inBag} in your bag` : null;
  return (
    <View style={styles.row}>
      <ProductPhoto source={product.imageUrl} width={128} size={56} />
      <View style={styles.texts}>
        <AppText variant="label" numberOfLines={1}>
          {product.name}
        </AppText>
        <AppText variant="caption" tone="muted">
          {formatPrice(unitPrice(product), product.currency)}
        </AppText>
        {bagged ? (
          <View style={styles.bagged}>
            <Ionicons name="checkmark-circle" size={14} color={colors.good} />
            <AppText variant="caption" tone="good">
              {bagged}
            </AppText>
          </View>
        ) : null}
      </View>
      <Stepper icon="remove" label="One less" onPress={onLess} />
      <AppText variant="label" style={styles.quantity}>
        {quantity}
      </AppText>
      <Stepper icon="add" label="One more" onPress={onMore} />
    </View>
  );
}

/**
 * The pressable square takes its side from Sizes.target while the drawn disc is 32, so the touch
 * area and the look can change apart. The icon carries no words, so label is what a screen reader
 * says.
 */
function Stepper({ icon, label, onPress }: { icon: 'add' | 'remove'; label: string; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.stepper}>
      <View style={styles.stepperDisc}>
        <Ionicons name={icon} size={18} color={colors.ink} />
      </View>
    </Pressable>
  );
}

/**
 * The minimum width on quantity keeps the steppers from shifting as narrow digits change.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
    texts: { flex: 1, gap: 2 },
    bagged: { flexDirection: 'row', alignItems: 'center', gap: Space.xs },
    quantity: { minWidth: 20, textAlign: 'center' },
    stepper: { width: Sizes.target, height: Sizes.target, alignItems: 'center', justifyContent: 'center' },
    stepperDisc: {
      width: 32,
      height: 32,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: c.line,
    },
  });
