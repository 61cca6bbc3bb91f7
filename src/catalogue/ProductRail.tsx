/*
 * Lays out a titled, sideways-scrolling row of product cards whose width is fixed when the module
 * loads. The card width, the step between cards and the offsets given to the list come from the
 * same constants, so they must change together. Opening and adding are passed straight through to
 * the caller.
 */
import { useCallback } from 'react';
import { Dimensions, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import type { ProductSummary } from '../api/types/catalogue';
import { Space } from '../ui/theme';
import { OpenableCard } from './OpenableCard';
import { SectionHeader } from './SectionHeader';

/** Rail cards are sized once from the window at start. */
export const RAIL_CARD_WIDTH = Math.round(Dimensions.get('window').width * 0.42);
/**
 * The gap is part of each item's width, so items sit exactly one step apart with no separator to
 * account for.
 */
const STEP = RAIL_CARD_WIDTH + Space.sm;

export type ProductRailProps = {
  title: string;
  sub?: string;
  products: ProductSummary[];
  onOpen: (slug: string) => void;
  onAdd: (product: ProductSummary) => void;
  onSeeAll?: () => void;
  action?: { label: string; onPress: () => void };
};

const keyOf = (product: ProductSummary) => String(product.id);
/**
 * Must agree with the list's left padding and the item width, or cards land in the wrong place or
 * are drawn too late. With a step of 176 and a padding of 8, index 2 starts at 8 + 176 × 2 = 360.
 */
const layoutOf = (_: unknown, index: number) => ({ length: STEP, offset: Space.sm + STEP * index, index });

/** A titled row of cards that scrolls sideways; nothing at all without products. */
export function ProductRail({ title, sub, products, onOpen, onAdd, onSeeAll, action }: ProductRailProps) {
  const renderItem: ListRenderItem<ProductSummary> = useCallback(
    ({ item }) => (
      <View style={styles.item}>
        <OpenableCard product={item} width={RAIL_CARD_WIDTH} onOpen={onOpen} onAdd={onAdd} />
      </View>
    ),
    [onOpen, onAdd],
  );
  // Comes after the hook, so an empty rail that later gains products still calls the same hooks in
  // the same order.
  if (products.length === 0) return null;
  return (
    <View style={styles.rail}>
      <View style={styles.header}>
        <SectionHeader title={title} sub={sub} onSeeAll={onSeeAll} action={action} />
      </View>
      <FlatList
        horizontal
        data={products}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={layoutOf}
        initialNumToRender={3}
        windowSize={3}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  rail: { gap: Space.xs },
  header: { paddingHorizontal: Space.sm },
  list: { paddingLeft: Space.sm },
  item: { width: STEP },
});
