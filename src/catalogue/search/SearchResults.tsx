/*
 * Shows the outcome of a submitted search. A query too short to search gets advice at once;
 * otherwise QueryFaces picks between the skeleton, the failed face and the loaded pages. Loaded
 * pages are flattened into one product list, which goes to the grid, or to a no-results panel when
 * it is empty. Column count and card width are worked out once at the top and shared by skeleton
 * and grid, so cards don't change size when the data arrives.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { InfiniteData, UseInfiniteQueryResult } from '@tanstack/react-query';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ProductSummary } from '../../api/types/catalogue';
import { Button } from '../../ui/Button';
import { EmptyState } from '../../ui/EmptyState';
import { QueryFaces } from '../../app/QueryFaces';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { useRefreshing } from '../../ui/useRefreshing';
import { gridColumns } from '../displayRules';
import { CardSkeletons, cardWidth, PagedProductGrid, pagingOf, type GridSpacing } from '../PagedProductGrid';
import { productsOfPages } from './listPages';
import type { SearchPage } from './searchQueries';
import { resultsNotice, searchable } from './searchRules';
import { SearchShelfChips, useHasShelves } from './SearchShelfChips';

/**
 * Used for the width sum, the skeleton and the grid. All three must agree, or the cards would not
 * fit the space worked out for them.
 */
const SPACING: GridSpacing = { side: Space.sm, gap: Space.sm };
/**
 * Half of it is the corner radius, 72 / 2 = 36, which makes the tile a circle.
 */
const TILE = 72;

export type SearchResultsProps = {
  query: string;
  /**
   * The whole query result is passed, not only its data, because the grid also needs its refetch
   * and paging state.
   */
  results: UseInfiniteQueryResult<InfiniteData<SearchPage, number>>;
  /** The filters are off their defaults, so the no-result panel offers to clear them. */
  filtered: boolean;
  onClearFilters: () => void;
  /**
   * Called here with the suggested spelling, which then runs as a new search.
   */
  onSubmit: (text: string) => void;
  /**
   * Null hides the WhatsApp button.
   */
  whatsAppLink: string | null;
  onAskWhatsApp: (link: string) => void;
  onOpenShelf: (shelf: { slug: string; name: string }) => void;
  onOpenProduct: (slug: string) => void;
  onAdd: (product: ProductSummary) => void;
};

/** The results area of a submitted search: loading cards, the failed face, no results, or the grid. */
export function SearchResults(props: SearchResultsProps) {
  const { query, results } = props;
  const { width, fontScale } = useWindowDimensions();
  const cols = gridColumns(fontScale, 2);
  const cardW = cardWidth(width, cols, SPACING);

  // Tested before the query state, so a short text is never reported as having no results. A route
  // can hand over such a text, as its query doesn't pass through the screen's submit check.
  if (!searchable(query)) {
    return (
      <EmptyState
        icon="search-outline"
        title="Type a little more"
        message="Searches need at least two letters or numbers."
      />
    );
  }
  // The function child gets the loaded data, so ResultsGrid can count on having pages. With
  // offlinePanel off, a search that fails offline shows the failed title above, not the general
  // offline panel.
  return (
    <QueryFaces
      query={results}
      skeleton={<CardSkeletons cardW={cardW} spacing={SPACING} />}
      failedTitle="Couldn't search just now"
      offlinePanel={false}
    >
      {(data) => <ResultsGrid {...props} pages={data.pages} cols={cols} cardW={cardW} />}
    </QueryFaces>
  );
}

/**
 * Splits the props in two: the named ones feed the grid, and the rest, gathered in panel, go on
 * untouched to NoResults. A new prop meant only for the no-results panel needs no change here.
 */
function ResultsGrid({
  query,
  results,
  pages,
  cols,
  cardW,
  onSubmit,
  onOpenProduct,
  onAdd,
  ...panel
}: SearchResultsProps & { pages: SearchPage[]; cols: number; cardW: number }) {
  const styles = useThemedStyles(makeStyles);
  // Refetching an infinite query loads again the pages fetched so far, so a pull to refresh keeps
  // the list's length where the results allow.
  const { refreshing, refresh } = useRefreshing(results.refetch);
  const products = productsOfPages(pages);
  // The notice and the suggestion come from the first page only, so loading more pages doesn't
  // change the header.
  const first = pages[0];
  const didYouMean = first?.didYouMean;

  // Judged on the products of all loaded pages together. The suggestion is passed along, because
  // it matters most when nothing was found.
  if (products.length === 0) {
    return <NoResults query={query} didYouMean={didYouMean} onSubmit={onSubmit} {...panel} />;
  }

  const notice = resultsNotice(first, query);
  // Stays null when there is neither notice nor suggestion, so no empty padded box sits above the
  // cards.
  const header =
    notice || didYouMean ? (
      <View style={styles.header}>
        {notice ? (
          <View style={styles.notice}>
            <AppText>{notice}</AppText>
          </View>
        ) : null}
        {didYouMean ? (
          <Pressable
            onPress={() => onSubmit(didYouMean)}
            accessibilityRole="button"
            accessibilityLabel={`Did you mean ${didYouMean}?`}
            style={styles.didYouMean}
          >
            <AppText>
              Did you mean “<AppText style={styles.link}>{didYouMean}</AppText>”?
            </AppText>
          </Pressable>
        ) : null}
      </View>
    ) : null;

  // A later page that fails leaves the loaded products in place; the state from pagingOf lets the
  // grid offer a retry below them.
  return (
    <PagedProductGrid
      products={products}
      cols={cols}
      cardW={cardW}
      spacing={SPACING}
      header={header}
      {...pagingOf(results)}
      refreshing={refreshing}
      onRefresh={refresh}
      onOpen={onOpenProduct}
      onAdd={onAdd}
    />
  );
}

/**
 * Picked from the parent's props, so a changed type there reaches this panel without a second
 * edit.
 */
type NoResultsProps = Pick<
  SearchResultsProps,
  'query' | 'filtered' | 'onClearFilters' | 'onSubmit' | 'whatsAppLink' | 'onAskWhatsApp' | 'onOpenShelf'
> & { didYouMean?: string };

/**
 * Offers ways out of an empty result. An action appears only when it can help: clearing filters
 * when some are set, the suggestion when one came, WhatsApp when there is a link.
 */
function NoResults({
  query,
  didYouMean,
  filtered,
  onClearFilters,
  onSubmit,
  whatsAppLink,
  onAskWhatsApp,
  onOpenShelf,
}: NoResultsProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // Reads the same query as SearchShelfChips, so the heading and the chips appear and vanish
  // together.
  const hasShelves = useHasShelves();
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.none}>
      <View style={styles.tile}>
        <Ionicons name="search" size={32} color={colors.muted} />
      </View>
      <AppText variant="title" accessibilityRole="header" style={styles.centred}>
        Nothing found for “{query}”
      </AppText>
      <AppText tone="muted" style={styles.centred}>
        Try a shorter or more general word.
      </AppText>
      <View style={styles.actions}>
        {filtered ? <Button title="Clear filters" variant="secondary" onPress={onClearFilters} /> : null}
        {didYouMean ? (
          <Button
            title={`Search for “${didYouMean}”`}
            variant="outline"
            onPress={() => onSubmit(didYouMean)}
          />
        ) : null}
        {whatsAppLink ? (
          <Button
            title="Ask us on WhatsApp"
            variant="outline"
            icon="logo-whatsapp"
            onPress={() => onAskWhatsApp(whatsAppLink)}
          />
        ) : null}
      </View>
      {hasShelves ? (
        <View style={styles.shelves}>
          <AppText variant="title" accessibilityRole="header">
            Or look on a shelf
          </AppText>
          <SearchShelfChips onOpen={onOpenShelf} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The none style stretches its children so the buttons take the full width; the tile centres
 * itself to stay round, and the texts are centred by their own style.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    header: { paddingHorizontal: Space.xs, paddingBottom: Space.sm, gap: Space.sm },
    notice: { padding: Space.md, borderRadius: Sizes.radius, backgroundColor: c.soft },
    didYouMean: { minHeight: Sizes.target, justifyContent: 'center' },
    link: { color: c.link, fontWeight: '700', textDecorationLine: 'underline' },
    none: { padding: Space.xl, alignItems: 'stretch', gap: Space.md, flexGrow: 1 },
    tile: {
      alignSelf: 'center',
      width: TILE,
      height: TILE,
      borderRadius: TILE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.tile,
    },
    centred: { textAlign: 'center' },
    actions: { gap: Space.sm, marginTop: Space.sm },
    shelves: { gap: Space.sm, marginTop: Space.lg },
  });
