/*
 * Lays products out in rows of equal-width cards under a section header, keeping no state. The
 * window's width and font scale decide the columns and the card width, so the layout follows a
 * rotation or a change of text size. Open and add presses go straight to the caller's callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ProductSummary } from '../../api/types/catalogue';
import { AppText, Space, useTheme } from '../../ui/theme';
import { gridColumns, toRows } from '../displayRules';
import { OpenableCard } from '../OpenableCard';
import { SectionHeader } from '../SectionHeader';

/**
 * Both numbers feed the card width as well as the styles, so change them here and not in the
 * styles alone, or the rows stop fitting.
 */
const SIDE = 8;
const GAP = 8;

export type ProductGridProps = {
  title: string;
  /** A delivery promise shown with a bus under the title. */
  delivery?: string;
  sub?: string;
  products: ProductSummary[];
  onOpen: (slug: string) => void;
  onAdd: (product: ProductSummary) => void;
  onSeeAll?: () => void;
  /** The extra line of a product's card. */
  lineOf?: (product: ProductSummary) => string | undefined;
  /**
   * Applied before the products are split into rows, so it limits cards, not rows: 6 in two
   * columns makes three rows.
   */
  max?: number;
};

/** A titled block of a few cards in rows; nothing with fewer than two products. */
export function ProductGrid({
  title,
  delivery,
  sub,
  products,
  onOpen,
  onAdd,
  onSeeAll,
  lineOf,
  max = 6,
}: ProductGridProps) {
  const { colors } = useTheme();
  const { width, fontScale } = useWindowDimensions();
  // Comes after the hooks, since React needs the same hooks to run on each render.
  if (products.length < 2) return null;
  const cols = gridColumns(fontScale, 2);
  // Takes off both side paddings and the gaps between columns, then shares the rest: 375 wide in
  // two columns is (375 - 16 - 8) / 2 = 175.5, floored to 175 so a row never comes out wider than
  // its space.
  const cardW = Math.floor((width - 2 * SIDE - GAP * (cols - 1)) / cols);
  return (
    <View style={styles.grid}>
      <SectionHeader title={title} sub={sub} onSeeAll={onSeeAll} seeAllName={title.toLowerCase()}>
        {delivery ? (
          <View style={styles.delivery}>
            <Ionicons name="bus-outline" size={14} color={colors.good} />
            <AppText variant="caption" tone="good">
              {delivery}
            </AppText>
          </View>
        ) : null}
      </SectionHeader>
      {toRows(products.slice(0, max), cols).map((row) => (
        <View key={String(row[0]!.id)} style={styles.row}>
          {row.map((product) => (
            <OpenableCard
              key={String(product.id)}
              product={product}
              width={cardW}
              line={lineOf?.(product)}
              onOpen={onOpen}
              onAdd={onAdd}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: SIDE, gap: Space.xs },
  delivery: { flexDirection: 'row', alignItems: 'center', gap: Space.xs },
  row: { flexDirection: 'row', gap: GAP },
});
