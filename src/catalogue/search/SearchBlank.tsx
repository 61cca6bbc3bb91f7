/*
 * Draws the page search shows while no query is submitted: recent searches, popular searches,
 * shelf chips and products viewed lately. A section with nothing in it is left out along with its
 * heading, so the page fills in as the separate loads finish. The recent list comes from the
 * parent, while the other three are read here through hooks. Presses go up through the callbacks,
 * so nothing here runs a search, navigates or changes a stored list by itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ProductSummary } from '../../api/types/catalogue';
import { Chip } from '../../ui/Chip';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { gridColumns, toRows } from '../displayRules';
import { OpenableCard } from '../OpenableCard';
import { cardWidth } from '../PagedProductGrid';
import { loadRecentlyViewed, onRecentlyViewedChange } from '../recentlyViewed';
import { popularSearchesQuery } from './searchQueries';
import { SearchShelfChips, useHasShelves } from './SearchShelfChips';

/**
 * Cut after loading, so a shorter list shows whole and a longer one loses its tail.
 */
const POPULAR_SHOWN = 8;
/**
 * Equal to the 3 columns asked of gridColumns below, so at three columns the cards fill one row.
 * With fewer columns the same cards take more rows.
 */
const VIEWED_SHOWN = 3;

export type SearchBlankProps = {
  /**
   * Entries serve as React keys and as the text sent back on a press, so they must be distinct.
   */
  recent: readonly string[];
  /**
   * Takes recent and popular texts alike, so both kinds of press follow the same path as a typed
   * search.
   */
  onSubmit: (text: string) => void;
  onRemoveRecent: (text: string) => void;
  onClearRecent: () => void;
  onOpenShelf: (shelf: { slug: string; name: string }) => void;
  onOpenProduct: (slug: string) => void;
  onAdd: (product: ProductSummary) => void;
};

/**
 * Starts empty, then takes the whole list anew on mount and after every change notice, so a
 * product viewed while this page stays mounted shows up without a remount.
 */
function useRecentlyViewed(): ProductSummary[] {
  const [viewed, setViewed] = useState<ProductSummary[]>([]);
  useEffect(() => {
    // A read may finish after unmount; this flag makes its result be dropped instead of set as
    // state.
    let open = true;
    // The empty second handler swallows a failed read, which keeps the last list on screen and
    // avoids an unhandled rejection.
    const read = () =>
      void loadRecentlyViewed().then(
        (list) => open && setViewed(list),
        () => {},
      );
    // The first read can't wait for a change notice, since none may come while the page is open.
    read();
    const stop = onRecentlyViewedChange(read);
    return () => {
      // Covers reads already under way, while stop() ends the notices that would start new ones;
      // both are needed.
      open = false;
      stop();
    };
  }, []);
  return viewed;
}

/** What search shows before anything is searched. */
export function SearchBlank({
  recent,
  onSubmit,
  onRemoveRecent,
  onClearRecent,
  onOpenShelf,
  onOpenProduct,
  onAdd,
}: SearchBlankProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const { width, fontScale } = useWindowDimensions();
  // Data is undefined while loading and after a first load that failed. Both become an empty list,
  // which hides the section rather than showing an error.
  const popular = (useQuery(popularSearchesQuery()).data ?? []).slice(0, POPULAR_SHOWN);
  const hasShelves = useHasShelves();
  const viewed = useRecentlyViewed().slice(0, VIEWED_SHOWN);
  // The font scale goes in so that the column count can answer to the user's text size, with 3 as
  // the count asked for.
  const perRow = gridColumns(fontScale, 3);
  // The side and gap must match the padding of styles.page and the gap of styles.cards. If one
  // changes alone, the cards no longer fit the row.
  const viewedW = cardWidth(width, perRow, { side: Space.md, gap: Space.sm });

  // With "handled", a tap on a chip or row works while the keyboard is up; by default the first
  // tap would only close the keyboard.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.page}>
      {recent.length > 0 ? (
        <View style={styles.section}>
          <View style={styles.headingRow}>
            <AppText variant="title" accessibilityRole="header" style={styles.grow}>
              Recent
            </AppText>
            <Pressable
              onPress={onClearRecent}
              accessibilityRole="button"
              accessibilityLabel="Clear recent searches"
              hitSlop={8}
              style={styles.clear}
            >
              <AppText variant="label" tone="link">
                Clear
              </AppText>
            </Pressable>
          </View>
          <AppText variant="caption" tone="muted">
            Kept only on this phone.
          </AppText>
          {recent.map((text) => (
            <View key={text} style={styles.recentRow}>
              <Pressable
                onPress={() => onSubmit(text)}
                accessibilityRole="button"
                accessibilityLabel={`Search again for ${text}`}
                style={styles.recentText}
              >
                <Ionicons name="time-outline" size={20} color={colors.muted} />
                <AppText variant="bodyL" numberOfLines={1} style={styles.grow}>
                  {text}
                </AppText>
              </Pressable>
              <Pressable
                onPress={() => onRemoveRecent(text)}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${text}`}
                style={styles.remove}
              >
                <Ionicons name="close" size={20} color={colors.muted} />
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}

      {popular.length > 0 ? (
        <View style={styles.section}>
          <AppText variant="title" accessibilityRole="header">
            Popular
          </AppText>
          <View style={styles.chips}>
            {popular.map((text) => (
              <Chip key={text} label={text} icon="trending-up" onPress={() => onSubmit(text)} />
            ))}
          </View>
        </View>
      ) : null}

      {hasShelves ? (
        <View style={styles.section}>
          <AppText variant="title" accessibilityRole="header">
            Shelves
          </AppText>
          <SearchShelfChips onOpen={onOpenShelf} />
        </View>
      ) : null}

      {viewed.length > 0 ? (
        <View style={styles.section}>
          <AppText variant="title" accessibilityRole="header">
            Looked at lately
          </AppText>
          {toRows(viewed, perRow).map((row) => (
            <View key={row[0]!.id} style={styles.cards}>
              {row.map((product) => (
                <OpenableCard
                  key={product.id}
                  product={product}
                  width={viewedW}
                  onOpen={onOpenProduct}
                  onAdd={onAdd}
                />
              ))}
            </View>
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * On the page style, flexGrow stretches the content to the full height, so its background covers
 * the screen even when few sections show.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { padding: Space.md, gap: Space.xl, backgroundColor: c.page, flexGrow: 1 },
    section: { gap: Space.sm },
    headingRow: { flexDirection: 'row', alignItems: 'center' },
    grow: { flex: 1 },
    clear: { minHeight: Sizes.target, justifyContent: 'center', paddingHorizontal: Space.sm },
    recentRow: { flexDirection: 'row', alignItems: 'center' },
    recentText: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space.md,
      minHeight: Sizes.target,
    },
    remove: { width: Sizes.target, height: Sizes.target, alignItems: 'center', justifyContent: 'center' },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm },
    cards: { flexDirection: 'row', gap: Space.sm },
  });
