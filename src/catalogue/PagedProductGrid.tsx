import { FlashList } from '@shopify/flash-list';
import { useCallback, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ProductSummary } from '../api/types/catalogue';
import { Button } from '../ui/Button';
import { SkeletonLoader } from '../ui/SkeletonLoader';
import { Space, useTheme } from '../ui/theme';
import { OpenableCard } from './OpenableCard';
import { END_REACHED_AT, shouldLoadMore } from './paging';

/** How the cards sit: the space at the sides and between neighbours. */
export type GridSpacing = { side: number; gap: number };

export type PagedProductGridProps = {
  products: readonly ProductSummary[];
  cols: number;
  cardW: number;
  spacing: GridSpacing;
  header?: ReactElement | null;
  /** Shown in place of cards when there are none. */
  empty?: ReactElement | null;
  loadingMore: boolean;
  /** Given when the last page failed: a quiet button under the cards asks for it again. */
  onRetryMore?: () => void;
  onEndReached: () => void;
  refreshing?: boolean;
  onRefresh?: () => void;
  onOpen: (slug: string) => void;
  onAdd: (product: ProductSummary) => void;
};

/** The part of a paged query result that drives the grid's paging. */
export type PagedQuery = {
  hasNextPage: boolean;
  isFetching: boolean;
  isError: boolean;
  isFetchingNextPage: boolean;
  isFetchNextPageError: boolean;
  fetchNextPage: () => Promise<unknown>;
};

/** Paging of the grid from a paged query: the next page near the end, a retry after a failure. */
export function pagingOf(
  query: PagedQuery,
): Pick<PagedProductGridProps, 'loadingMore' | 'onRetryMore' | 'onEndReached'> {
  return {
    loadingMore: query.isFetchingNextPage,
    onRetryMore: query.isFetchNextPageError ? () => void query.fetchNextPage() : undefined,
    onEndReached: () => {
      if (shouldLoadMore(query)) void query.fetchNextPage();
    },
  };
}

/** The card width that fills the window with `cols` columns, rounded down. */
export function cardWidth(windowWidth: number, cols: number, { side, gap }: GridSpacing): number {
  return Math.floor((windowWidth - 2 * side - gap * (cols - 1)) / cols);
}

// About seven screens of cards stay drawn around the visible part.
const SCREENS_KEPT = 7;

/** Product cards in columns, page after page, asking for the next page as the end comes near. */
export function PagedProductGrid({
  products,
  cols,
  cardW,
  spacing,
  header,
  empty,
  loadingMore,
  onRetryMore,
  onEndReached,
  refreshing = false,
  onRefresh,
  onOpen,
  onAdd,
}: PagedProductGridProps) {
  const { height } = useWindowDimensions();
  const { colors } = useTheme();
  const half = spacing.gap / 2;
  const renderItem = useCallback(
    ({ item }: { item: ProductSummary }) => (
      <View style={{ paddingHorizontal: half, paddingBottom: spacing.gap }}>
        <OpenableCard product={item} width={cardW} onOpen={onOpen} onAdd={onAdd} />
      </View>
    ),
    [half, spacing.gap, cardW, onOpen, onAdd],
  );

  const footer = loadingMore ? (
    <View style={styles.footer}>
      <ActivityIndicator color={colors.link} accessibilityLabel="Loading more" />
    </View>
  ) : onRetryMore ? (
    <View style={styles.footer}>
      <Button title="Couldn't load more. Try again" variant="ghost" onPress={onRetryMore} />
    </View>
  ) : null;

  return (
    <FlashList
      key={`cols${cols}`}
      data={products}
      numColumns={cols}
      renderItem={renderItem}
      keyExtractor={(item) => item.id}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_REACHED_AT}
      drawDistance={(height * (SCREENS_KEPT - 1)) / 2}
      refreshing={refreshing}
      onRefresh={onRefresh}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingHorizontal: spacing.side - half, paddingTop: Space.sm }}
    />
  );
}

/** Four loading cards, each as wide as a card and 96 points higher than wide. */
export function CardSkeletons({ cardW, spacing }: { cardW: number; spacing: GridSpacing }) {
  return (
    <View
      accessibilityLabel="Loading"
      style={[styles.skeletons, { paddingHorizontal: spacing.side, gap: spacing.gap }]}
    >
      {[0, 1, 2, 3].map((i) => (
        <SkeletonLoader key={i} width={cardW} height={cardW + 96} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingVertical: Space.lg, alignItems: 'center' },
  skeletons: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: Space.sm },
});
