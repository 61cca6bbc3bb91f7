import { StyleSheet, View } from 'react-native';
import type { ProductSummary } from '../api/types/catalogue';
import { ProductCard } from '../catalogue/ProductCard';
import { useGrid } from '../catalogue/useGrid';
import { useOpenProduct } from '../catalogue/shopNavigation';
import { useQuickAdd } from '../catalogue/useQuickAdd';
import { FadeIn } from '../ui/motion/FadeIn';
import { Space } from '../ui/theme';

export type FinderCardsProps = {
  products: readonly ProductSummary[];
  /** The first card enters at this place in the screen's order, the next ones after it; none draws them at once. */
  fadeFrom?: number;
};

/**
 * A finder's product cards, two to a row (one at a large font size), without a save button: a tap
 * opens the product, the add button puts one in the bag or opens the page for a choice.
 */
export function FinderCards({ products, fadeFrom }: FinderCardsProps) {
  const grid = useGrid(2);
  const openProduct = useOpenProduct();
  const quickAdd = useQuickAdd(openProduct);
  return (
    <View style={styles.grid}>
      {products.map((product, i) => {
        const card = (
          <ProductCard
            product={product}
            width={grid.cardW}
            onPress={() => openProduct(product.slug)}
            onAddToCart={() => void quickAdd(product)}
          />
        );
        return fadeFrom === undefined ? (
          <View key={product.id}>{card}</View>
        ) : (
          <FadeIn key={product.id} index={fadeFrom + i}>
            {card}
          </FadeIn>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, marginTop: Space.sm },
});
