/*
 * Shows one listing of products, chosen by the route's slug, tag, sale and local parameters, under
 * a bar of filter and shelf chips. The filters, the tapped tag and the open sheet are held in
 * Listing's state; tag and filters go into the product query, and its pages become one list for
 * the grid. The chips are worked out from the route, the shelves query and the first page of
 * products. The chip bar and the sheets both write through setFilters, so a toggle and an applied
 * sheet reach the query the same way.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../../app/routes';
import { BagButton } from '../../bag/BagButton';
import { Chip } from '../../ui/Chip';
import { EmptyState } from '../../ui/EmptyState';
import { HeaderIcon } from '../../ui/HeaderIcon';
import { QueryFaces } from '../../app/QueryFaces';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Spacing, useLegacyStyles, type LegacyPalette } from '../../ui/theme';
import { useRefreshing } from '../../ui/useRefreshing';
import { shelvesQuery } from '../catalogueQueries';
import { FilterChips } from './FilterChips';
import { FilterSheets, type OpenSheet } from './FilterSheets';
import { LISTING_DEFAULT_SORT, LISTING_SORTS, noFilters, type FilterValue } from '../filters';
import {
  activeTag,
  listingChips,
  listingFiltered,
  subShelfOpening,
  type ListingParams,
} from './listingRules';
import { productsOfPages } from './listPages';
import { CardSkeletons, PagedProductGrid, pagingOf, type GridSpacing } from '../PagedProductGrid';
import { shelfProductsQuery } from './shelfQueries';
import { useOpenProduct } from '../shopNavigation';
import { useGrid } from '../useGrid';
import { useQuickAdd } from '../useQuickAdd';

// As useGrid lays cards out.
const SPACING: GridSpacing = { side: 16, gap: 12 };

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * The route may carry no parameters at all; the empty object lets Listing read its fields without
 * checking for that.
 */
export function CategoryProductsScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'CategoryProducts'>>();
  return <Listing params={route.params ?? {}} />;
}

function Listing({ params }: { params: ListingParams }) {
  const styles = useLegacyStyles(makeStyles);
  const navigation = useNavigation<Navigation>();
  const openProduct = useOpenProduct();
  const quickAdd = useQuickAdd(openProduct);
  const grid = useGrid(2);

  // The initializer runs once, when the screen mounts, so the route's local flag is only a
  // starting value. From then on the shopper's own changes count, and a re-render does not bring
  // the flag back.
  const [filters, setFilters] = useState<FilterValue>(() => ({
    ...noFilters(),
    local: params.local === true,
  }));
  // An empty string means that no tag chip is tapped. activeTag then has just the route's
  // parameters to go by.
  const [chosenTag, setChosenTag] = useState('');
  const [sheet, setSheet] = useState<OpenSheet>(null);

  const shelves = useQuery(shelvesQuery());
  // An absent sale parameter becomes false here, so the query is given a plain boolean.
  const listing = { slug: params.slug, tag: activeTag(chosenTag, params), sale: params.sale === true };
  const list = useInfiniteQuery(shelfProductsQuery(listing, filters));
  // The first page alone feeds the chips, so products loaded by scrolling further do not add chips
  // to the bar. It is undefined until the first reply.
  const firstPage = list.data?.pages[0]?.products;
  const products = useMemo(() => productsOfPages(list.data?.pages), [list.data]);
  // Taken apart so that the memo below depends on plain values. The params object would be a poor
  // dependency: without route parameters it is a new empty object each time the screen component
  // renders.
  const { slug, name, tag } = params;
  const chips = useMemo(
    () => listingChips({ slug, name, tag }, shelves.data ?? [], firstPage ?? []),
    [slug, name, tag, shelves.data, firstPage],
  );
  // Picks the empty state further down: "Clear filters" when a tag or filter is narrowing the
  // list, else the way to all categories.
  const filtered = listingFiltered(chosenTag, filters);
  const hasWayChips = chips.subShelves.length > 0 || chips.tags.length > 0;

  // Hands on just the slug and name, so the tag, sale and local flags of this listing do not
  // follow the shopper to the next shelf. With 'replace' the new shelf takes this screen's place
  // and Back leaves both; with push, Back returns here.
  const openShelf = (shelf: { slug: string; name: string }) => {
    const next = { slug: shelf.slug, name: shelf.name };
    if (subShelfOpening(chips.parent) === 'replace') navigation.replace('CategoryProducts', next);
    else navigation.push('CategoryProducts', next);
  };

  // The tag has to go too, since it counts towards `filtered` as the filters do. This resets to
  // noFilters() and not to the opening state, so a listing opened with local: true drops that flag
  // as well.
  const clearFilters = () => {
    setChosenTag('');
    setFilters(noFilters());
  };

  // Waits for both requests to end, and a failure of one does not reject the pair or cut short the
  // wait for the other.
  const { refreshing, refresh } = useRefreshing(() =>
    Promise.allSettled([list.refetch(), shelves.refetch()]),
  );

  // The chip bar and the sheets sit outside QueryFaces, so the filters can still be changed while
  // the list is loading or has failed. The "All" chip has two meanings: with a parent shelf it
  // replaces this screen by the parent's listing, without one it only clears the tapped tag.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        title={chips.title}
        right={
          <>
            <HeaderIcon icon="search-outline" label="Search" onPress={() => navigation.navigate('Search')} />
            <BagButton />
          </>
        }
      />
      <View style={styles.chipBar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          <FilterChips
            value={filters}
            sorts={LISTING_SORTS}
            defaultSort={LISTING_DEFAULT_SORT}
            onChange={setFilters}
            onOpen={() => setSheet('filter')}
            onOpenSort={() => setSheet('sort')}
          />
          {chips.parent || hasWayChips ? <View style={styles.divider} /> : null}
          {chips.parent ? (
            <Chip
              label={`All ${chips.parent.name.toLowerCase()}`}
              onPress={() =>
                chips.parent &&
                navigation.replace('CategoryProducts', { slug: chips.parent.slug, name: chips.parent.name })
              }
            />
          ) : hasWayChips ? (
            <Chip label="All" selected={chosenTag === ''} onPress={() => setChosenTag('')} />
          ) : null}
          {chips.subShelves.map((shelf) => (
            <Chip
              key={shelf.slug}
              label={shelf.name}
              selected={shelf.slug === params.slug}
              onPress={() => {
                // A tap on the shelf already shown does nothing; it would otherwise open the same
                // listing again.
                if (shelf.slug !== params.slug) openShelf(shelf);
              }}
            />
          ))}
          {chips.tags.map((chip) => (
            <Chip
              key={chip.value}
              label={chip.label}
              selected={chip.value === chosenTag}
              onPress={() => setChosenTag(chip.value === chosenTag ? '' : chip.value)}
            />
          ))}
        </ScrollView>
      </View>

      <QueryFaces
        query={list}
        skeleton={<CardSkeletons cardW={grid.cardW} spacing={SPACING} />}
        failedTitle="Couldn't load this shelf"
        offlinePanel={false}
      >
        {() => (
          <PagedProductGrid
            products={products}
            cols={grid.cols}
            cardW={grid.cardW}
            spacing={SPACING}
            empty={
              filtered ? (
                <EmptyState
                  icon="cube-outline"
                  title="Nothing here right now"
                  message="Nothing matches these filters."
                  actionLabel="Clear filters"
                  onAction={clearFilters}
                />
              ) : (
                <EmptyState
                  icon="cube-outline"
                  title="Nothing here right now"
                  message="Have a look at the other shelves."
                  actionLabel="All categories"
                  onAction={() => navigation.navigate('Main', { screen: 'Categories' })}
                />
              )
            }
            {...pagingOf(list)}
            refreshing={refreshing}
            onRefresh={refresh}
            onOpen={openProduct}
            onAdd={quickAdd}
          />
        )}
      </QueryFaces>

      <FilterSheets
        open={sheet}
        value={filters}
        sorts={LISTING_SORTS}
        defaultSort={LISTING_DEFAULT_SORT}
        onChange={setFilters}
        onClose={() => setSheet(null)}
      />
    </View>
  );
}

/**
 * The chips row centres its children, which would leave the empty divider with no height, so the
 * divider stretches itself to the height of the row.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    chipBar: {
      backgroundColor: c.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.border,
    },
    chips: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, padding: Spacing.md },
    divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: c.border },
  });
