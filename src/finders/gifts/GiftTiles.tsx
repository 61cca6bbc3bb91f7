/*
 * Lays products out as a wrapping grid of pressable tiles with photo, name and price. The parent
 * decides which products to pass and what opening one does; a press hands back only the slug.
 */
import { StyleSheet, View } from 'react-native';
import type { ProductSummary } from '../../api/types/catalogue';
import { CoverPress } from '../../catalogue/CoverPress';
import { ProductPhoto } from '../../catalogue/ProductPhoto';
import { useGrid } from '../../catalogue/useGrid';
import { AppText, Sizes, Space, useThemedStyles, type Palette } from '../../ui/theme';
import { giftPrice } from './giftRules';

export type GiftTilesProps = { products: readonly ProductSummary[]; onOpen: (slug: string) => void };

/** The shop's ideas, two to a row, each opening its product. */
export function GiftTiles({ products, onOpen }: GiftTilesProps) {
  const styles = useThemedStyles(makeStyles);
  // The same card width sizes both the tile and its photo. Two tiles plus the 12 column gap must
  // fit the row, or flexWrap drops the second tile to the next line.
  const grid = useGrid(2);
  // giftPrice reads the clock during render, so a flash price gives way to the normal one at the
  // first render after its sale ends.
  return (
    <View style={styles.grid}>
      {products.map((product) => (
        <CoverPress
          key={product.id}
          label={product.name}
          onPress={() => onOpen(product.slug)}
          style={[styles.tile, { width: grid.cardW }]}
        >
          <ProductPhoto source={product.imageUrl} width={384} size={grid.cardW} style={styles.photo} />
          <View style={styles.body}>
            <AppText variant="body" numberOfLines={2}>
              {product.name}
            </AppText>
            <AppText variant="price">{giftPrice(product)}</AppText>
          </View>
        </CoverPress>
      ))}
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: Space.md },
    tile: { borderRadius: Sizes.cardRadius, overflow: 'hidden', backgroundColor: c.card },
    // The tile's own corners clip the photo at its top.
    photo: { borderRadius: 0 },
    body: { padding: Space.sm, gap: 2 },
  });
