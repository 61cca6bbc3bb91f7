/*
 * Draws the panel that shows what one payment of a chosen product comes to and offers to start a
 * plan for it. It holds no state: the product, the frequency and the starting flag come in as
 * props, and presses go out through callbacks, so a new amount shows only once the owner renders
 * again with the new frequency. The frequency picks an entry of CALCULATOR_CHOICES, whose payments
 * count goes to calculatorAmount and whose line is the text under the amount.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import type { PlanFrequency } from '../api/types/layaway';
import type { LayawayProduct } from '../app/routes';
import { imageUrl } from '../lib/imageUrl';
import { formatPrice } from '../lib/money';
import { Button } from '../ui/Button';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../ui/theme';
import { CALCULATOR_CHOICES, calculatorAmount, PLAN_IMAGE_WIDTH } from './layawayRules';
import { planPanel } from './planStyles';
import { PlanThumb } from './PlanThumb';
import { SegmentedChoice } from './SegmentedChoice';

export type LayawayCalculatorProps = {
  product: LayawayProduct;
  frequency: PlanFrequency;
  onFrequency: (frequency: PlanFrequency) => void;
  /**
   * While true, the start button shows its loading state and takes no press.
   */
  starting: boolean;
  onStart: () => void;
  onClose: () => void;
};

/**
 * Built once for the module, so SegmentedChoice gets the same array on each render; the key is the
 * value compared with frequency.
 */
const OPTIONS = CALCULATOR_CHOICES.map((choice) => ({ key: choice.key, label: choice.button }));
/**
 * Widens the 40 by 40 close button to a 56 by 56 touch area (40 + 8 + 8).
 */
const CLOSE_SLOP = 8;

/** What one payment of the chosen product comes to, and the way to start its plan. */
export function LayawayCalculator({
  product,
  frequency,
  onFrequency,
  starting,
  onStart,
  onClose,
}: LayawayCalculatorProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // A frequency with no entry falls back to the second choice, so payments and line can be read
  // below without a check.
  const choice = CALCULATOR_CHOICES.find((c) => c.key === frequency) ?? CALCULATOR_CHOICES[1]!;
  const photo = imageUrl(product.imageUrl, PLAN_IMAGE_WIDTH);
  return (
    <View style={styles.card}>
      <AppText variant="title" accessibilityRole="header">
        Payment Calculator
      </AppText>
      <View style={styles.product}>
        <PlanThumb uri={photo} style={styles.thumb} />
        <View style={styles.texts}>
          <AppText variant="label" numberOfLines={2}>
            {product.name}
          </AppText>
          <AppText variant="price">{formatPrice(product.price, product.currency ?? null)}</AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Choose another product"
          hitSlop={CLOSE_SLOP}
          onPress={onClose}
          style={styles.close}
        >
          <Ionicons name="close" size={22} color={colors.ink} />
        </Pressable>
      </View>
      <SegmentedChoice label="How often to pay" options={OPTIONS} value={frequency} onChange={onFrequency} />
      <View style={styles.result}>
        <AppText tone="muted">You pay</AppText>
        <AppText variant="titleL">
          {calculatorAmount(product.price, product.currency, choice.payments)}
        </AppText>
        <AppText tone="muted">{choice.line}</AppText>
      </View>
      <Button title="Start Layaway Plan" loading={starting} disabled={starting} onPress={onStart} />
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    card: planPanel(c),
    product: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
    thumb: { width: 40, height: 40 },
    texts: { flex: 1 },
    close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
    result: { alignItems: 'center', padding: Space.md, borderRadius: Sizes.radius, backgroundColor: c.soft },
  });
