/*
 * Lays saved entries out as product cards in a grid whose column count, card width and key come
 * from the caller. Taps on a card go back through onOpen with the slug or onAdd with the product,
 * and pulling down runs onRefresh through useRefreshing.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ProductSummary } from '../api/types/catalogue';
import { ProductCard } from '../catalogue/ProductCard';
import type { Grid } from '../catalogue/useGrid';
import { FadeIn } from '../ui/motion/FadeIn';
import { Space } from '../ui/theme';
import { useRefreshing } from '../ui/useRefreshing';
import type { WishlistEntry } from './wishlistEntry';

/**
 * Space between the screen's edge and the cards, split between the list's padding and the cell's.
 */
const SIDE = 16;
const GAP = 12;

export type ReadOnlyGridProps = {
  /**
   * Entry ids serve as list keys, so they must be unique.
   */
  entries: readonly WishlistEntry[];
  grid: Grid;
  header: ReactElement;
  /** Shown under the header when there are no entries. */
  empty: ReactElement;
  onRefresh: () => Promise<unknown>;
  onOpen: (slug: string) => void;
  onAdd: (product: ProductSummary) => void;
};

/** Someone else's saved products: open them or add them to the bag; no hearts. */
export function ReadOnlyGrid({ entries, grid, header, empty, onRefresh, onOpen, onAdd }: ReadOnlyGridProps) {
  const { refreshing, refresh } = useRefreshing(onRefresh);
  // Stays the same function until the card width or a handler changes, so callers should pass
  // stable handlers.
  const renderItem = useCallback(
    ({ item, index }: { item: WishlistEntry; index: number }) => (
      <FadeIn index={index} style={styles.cell}>
        <ProductCard
          product={item.product}
          width={grid.cardW}
          onPress={() => onOpen(item.product.slug)}
          onAddToCart={() => onAdd(item.product)}
        />
      </FadeIn>
    ),
    [grid.cardW, onOpen, onAdd],
  );
  // A changed grid.key mounts a fresh list, which loses the scroll position.
  return (
    <FlashList
      key={grid.key}
      data={entries}
      numColumns={grid.cols}
      renderItem={renderItem}
      keyExtractor={(entry) => entry.id}
      ListHeaderComponent={<View style={styles.header}>{header}</View>}
      ListEmptyComponent={empty}
      refreshing={refreshing}
      onRefresh={refresh}
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * The list pads 16 - 6 = 10 and a cell or header adds 6, giving 16 at the edge; neighbouring cells
 * meet with 6 + 6 = 12.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: SIDE - GAP / 2, paddingTop: Space.md, paddingBottom: Space.xl },
  header: { paddingHorizontal: GAP / 2, paddingBottom: Space.md },
  cell: { paddingHorizontal: GAP / 2, paddingBottom: GAP },
});
