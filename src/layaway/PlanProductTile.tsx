/*
 * Draws one product with its photo, name, price and a "Pay Later" button. The button hands the
 * whole product to `onPick`, and the parent decides what follows. Its spoken label adds the
 * product name, because the same two words would otherwise repeat on tile after tile.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayawayProduct } from '../app/routes';
import { imageUrl } from '../lib/imageUrl';
import { formatPrice } from '../lib/money';
import { Button } from '../ui/Button';
import { AppText, Sizes, Space, useThemedStyles, type Palette } from '../ui/theme';
import { PLAN_IMAGE_WIDTH } from './layawayRules';
import { PlanThumb } from './PlanThumb';

export type PlanProductTileProps = { product: LayawayProduct; onPick: (product: LayawayProduct) => void };

/** One product the shopper can pay for over time. */
function PlanProductTileView({ product, onPick }: PlanProductTileProps) {
  const styles = useThemedStyles(makeStyles);
  // Asks for the same width as the plan card's picture, through the shared constant.
  const photo = imageUrl(product.imageUrl, PLAN_IMAGE_WIDTH);
  return (
    <View style={styles.tile}>
      <PlanThumb uri={photo} style={styles.photo} />
      <AppText variant="label" numberOfLines={2}>
        {product.name}
      </AppText>
      <AppText variant="price">{formatPrice(product.price, product.currency ?? null)}</AppText>
      <Button
        title="Pay Later"
        icon="calendar-outline"
        variant="outline"
        compact
        accessibilityLabel={`Pay Later: ${product.name}`}
        onPress={() => onPick(product)}
      />
    </View>
  );
}

/**
 * `memo` compares props by identity, so a tile skips a re-render only while the parent passes the
 * same product object and the same `onPick` function. An inline arrow for `onPick` would undo it.
 */
export const PlanProductTile = memo(PlanProductTileView);

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    tile: {
      flex: 1,
      margin: Space.xs,
      padding: Space.sm,
      gap: Space.xs,
      borderRadius: Sizes.radius,
      backgroundColor: c.card,
    },
    photo: { width: '100%', aspectRatio: 1 },
  });
