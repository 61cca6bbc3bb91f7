/*
 * Shows a product's reviews with a summary, filters and a list that grows page by page. The route
 * gives the product id, useReviewPages holds the loaded pages, and the first page's state decides
 * between loading, failure and the list. Filtering happens on the phone over the reviews loaded so
 * far, so a filter without a match makes the screen read further pages. Both that search and
 * scrolling to the end ask through the same load function, with the page number that
 * nextReviewPage gives.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../../app/routes';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { EmptyState } from '../../ui/EmptyState';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { FailedFace } from '../../app/QueryFaces';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { selectedButtonProps } from '../../ui/selectedButtonProps';
import {
  AppText,
  Radius,
  Spacing,
  Type,
  useLegacyColors,
  useLegacyStyles,
  type LegacyPalette,
} from '../../ui/theme';
import { ImageViewer } from '../photos/ImageViewer';
import { ReviewCard } from './ReviewCard';
import {
  averageText,
  barShares,
  passesFilter,
  spreadSaysNone,
  tapBar,
  type ReviewFilter,
} from '../reviewListRules';
import { nextReviewPage, retryReviewPage } from './reviewPages';
import { useReviewPages, type ReviewPagesState } from './useReviewPages';

const STAR_FILTERS = [5, 4, 3, 2, 1] as const;

export function ReviewsScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'Reviews'>>();
  return <Reviews productId={route.params.productId} />;
}

function Reviews({ productId }: { productId: string }) {
  const pages = useReviewPages(productId);
  // The loading and failed states return before ReviewList is mounted, so its filter and viewer
  // state start fresh once the first page is there.
  if (pages.first === 'loading') return <LoadingScreen title="Reviews" />;
  if (pages.first === 'failed') {
    return (
      <Frame>
        <FailedFace
          title="Reviews did not load"
          message="Check your connection and try again."
          onRetry={() => pages.load(1)}
        />
      </Frame>
    );
  }
  return <ReviewList pages={pages} />;
}

function Frame({ children }: { children: React.ReactNode }) {
  const styles = useLegacyStyles(makeStyles);
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Reviews" />
      {children}
    </View>
  );
}

/**
 * The photos of one review and the position of the tapped one; null in the state below means the
 * viewer is closed.
 */
type Viewer = { images: string[]; index: number };

function ReviewList({ pages }: { pages: ReviewPagesState }) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  const [filter, setFilter] = useState<ReviewFilter>(null);
  const [viewer, setViewer] = useState<Viewer | null>(null);
  const shown = pages.reviews.filter((review) => passesFilter(review, filter));
  const next = nextReviewPage(pages);
  // Taken out of pages so the effect below depends on this function and not on the whole pages
  // object.
  const { load } = pages;

  // A filter that matches none of the loaded reviews reads on until one matches or none are left,
  // so "No reviews here" is only said of the product's reviews as a whole; a star count the spread
  // already gives as none is said at once.
  const knownNone = spreadSaysNone(pages.distribution, filter);
  // With three pages and the 1-star filter, pages 2 and 3 are read in turn until a 1-star review
  // turns up. A first match ends the search, and from then on only scrolling to the end asks for
  // more. The null filter never searches.
  const searching = filter !== null && shown.length === 0 && next !== null && !knownNone;
  // The request is made in an effect because load changes state and must not run during render.
  // When a page arrives without a match, next changes and the effect runs again for the following
  // page.
  useEffect(() => {
    if (searching && next !== null) load(next);
  }, [searching, next, load]);

  const retry = retryReviewPage(pages);
  // The empty message needs this or knownNone. While a page is on its way or has failed, an empty
  // list shows only the footer, so unread reviews are not reported as missing.
  const atEnd = pages.page >= pages.totalPages;

  // The bars and chips drive the same filter, but a bar toggles while a chip only sets: pressing
  // the chosen chip again changes nothing. Bar widths are relative to the largest count, not the
  // total, so counts of 3 and 12 give 25% and 100%.
  const header = (
    <View style={styles.head}>
      <View style={styles.summary}>
        <AppText style={styles.average}>{averageText(pages.average)}</AppText>
        <View style={styles.bars}>
          {barShares(pages.distribution).map((bar) => (
            <Pressable
              key={bar.rating}
              onPress={() => setFilter((f) => tapBar(f, bar.rating))}
              accessibilityRole="button"
              accessibilityLabel={`Show ${bar.rating}-star reviews`}
              {...selectedButtonProps(filter === bar.rating)}
              hitSlop={{ top: 4, bottom: 4 }}
              style={styles.bar}
            >
              <AppText style={styles.barStars}>{bar.rating}</AppText>
              <Ionicons name="star" size={12} color={colors.warning} />
              <View style={styles.track}>
                <View style={[styles.fill, { width: `${bar.share * 100}%` }]} />
              </View>
            </Pressable>
          ))}
        </View>
      </View>
      <View style={styles.chips}>
        <Chip label="All" selected={filter === null} onPress={() => setFilter(null)} />
        <Chip label="With photos" selected={filter === 'photos'} onPress={() => setFilter('photos')} />
        {STAR_FILTERS.map((stars) => (
          <Chip
            key={stars}
            label={`${stars} star`}
            selected={filter === stars}
            onPress={() => setFilter(stars)}
          />
        ))}
      </View>
    </View>
  );

  // The spinner is tested first, so the retry button is not offered while a page is loading. The
  // button passes the page number from retryReviewPage, not next.
  const footer =
    pages.more === 'loading' ? (
      <ActivityIndicator style={styles.footer} color={colors.primary} accessibilityLabel="Loading more" />
    ) : retry !== null ? (
      <View style={styles.footer}>
        <Button title="Couldn't load more. Try again" variant="ghost" onPress={() => load(retry)} />
      </View>
    ) : null;

  // The data passed here is already filtered, so the end of the list means the end of the matching
  // reviews. The viewer sits outside the list and is mounted only while a photo is open, so each
  // opening starts from the index just tapped.
  return (
    <Frame>
      <FlashList
        data={shown}
        renderItem={({ item }) => (
          <ReviewCard review={item} onOpenPhoto={(images, index) => setViewer({ images, index })} />
        )}
        keyExtractor={(review) => review.id}
        extraData={filter}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={
          atEnd || knownNone ? (
            <EmptyState icon="star-outline" title="No reviews here" message="Try another filter." />
          ) : null
        }
        onEndReached={() => {
          // An empty list is always at its end; pages that cannot match are not read for it.
          if (next !== null && !(knownNone && shown.length === 0)) load(next);
        }}
        onEndReachedThreshold={0.5}
        contentContainerStyle={styles.list}
      />
      {viewer ? (
        <ImageViewer images={viewer.images} index={viewer.index} visible onClose={() => setViewer(null)} />
      ) : null}
    </Frame>
  );
}

/**
 * A bar's minHeight of 40 plus its hitSlop of 4 above and below allows a touch height of up to 48
 * points. The track hides overflow, which keeps the fill inside its rounded ends.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    list: { padding: Spacing.lg },
    head: { gap: Spacing.lg, marginBottom: Spacing.lg },
    summary: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xl },
    average: { ...Type.display, fontSize: 40, lineHeight: 48, color: c.text },
    bars: { flex: 1 },
    bar: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, minHeight: 40 },
    barStars: { ...Type.caption, width: 12, color: c.textMuted },
    track: {
      flex: 1,
      height: 6,
      borderRadius: Radius.full,
      backgroundColor: c.surfaceSecondary,
      overflow: 'hidden',
    },
    fill: { height: 6, borderRadius: Radius.full, backgroundColor: c.primaryBg },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
    footer: { paddingVertical: Spacing.lg, alignItems: 'center' },
  });
