/*
 * Draws the reviews part of a product page from a `Part` that is loading, failed or loaded, and
 * each state has its own early return. Once loaded, the summary figures come from the totals,
 * while the cards come from the short list sent with them. `signedIn` governs every way to write a
 * review here, and `discreet` is passed down to `ReviewCard`, where it keeps customers' photos off
 * the screen. Writing, reading all and retrying are left to the parent through callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { IMAGE_HEADERS, imageUrl } from '../../lib/imageUrl';
import { SkeletonLoader } from '../../ui/SkeletonLoader';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import {
  reviewCount,
  reviewDate,
  reviewerName,
  reviewText,
  type PreviewReview,
  type ReviewSummary,
} from '../reviewRules';
import { PartFailed } from './PartFailed';
import { Stars } from './Stars';
import { TextLink } from './TextLink';
import type { Part } from './useProductPage';

export type ReviewsPreviewProps = {
  /**
   * Loading state and data travel in one value, so the figures can be read only after `status` has
   * been checked.
   */
  reviews: Part<ReviewSummary>;
  signedIn: boolean;
  /**
   * True leaves the review photos out; names, texts and stars are still shown.
   */
  discreet: boolean;
  onWrite: () => void;
  onSeeAll: () => void;
  onRetry: () => void;
};

/** The rating summary and the first reviews, with the ways to write one and to read them all. */
export function ReviewsPreview({
  reviews,
  signedIn,
  discreet,
  onWrite,
  onSeeAll,
  onRetry,
}: ReviewsPreviewProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();

  // Stands in for the summary and the first card while waiting. The role and label tell a screen
  // reader what the grey blocks cannot.
  if (reviews.status === 'loading') {
    return (
      <View style={styles.block} role="progressbar" aria-label="Loading reviews">
        <SkeletonLoader width="30%" height={20} />
        <SkeletonLoader width="100%" height={72} />
      </View>
    );
  }
  if (reviews.status === 'failed') {
    return <PartFailed title="Reviews" message="The reviews did not load." onRetry={onRetry} />;
  }

  // Reached only when the part is neither loading nor failed, which is what lets TypeScript see
  // `value`. `total` counts all the reviews, while `list` may hold just the first of them.
  const { reviews: list, total, average } = reviews.value;
  if (total <= 0) {
    // With no reviews, a signed-out visitor could neither read nor write one, so the whole block
    // disappears, heading included. A signed-in one gets the invitation to be the first.
    if (!signedIn) return null;
    return (
      <View style={styles.none}>
        <Ionicons name="star-outline" size={16} color={colors.orange} />
        <AppText>No reviews yet. </AppText>
        <TextLink text="Be the first" onPress={onWrite} />
      </View>
    );
  }

  // The link to all reviews appears when there are more than the list holds: a total of 12 with 3
  // in the list gives "See all 12 reviews", while 3 with 3 gives no link. An average of 4 is
  // written as "4.0", so the figure keeps one decimal. Cards are keyed by review id, or by
  // position when the id is missing.
  return (
    <View style={styles.block}>
      <View style={styles.header}>
        <AppText variant="title" accessibilityRole="header">
          Reviews
        </AppText>
        {signedIn ? (
          <TextLink
            text="Write one"
            accessibilityLabel="Write one, a review"
            icon="pencil"
            onPress={onWrite}
          />
        ) : null}
      </View>
      <View style={styles.summary}>
        <AppText style={styles.average}>{average.toFixed(1)}</AppText>
        <View>
          <Stars rating={average} />
          <AppText variant="caption" tone="muted">
            {reviewCount(total)}
          </AppText>
        </View>
      </View>
      {list.map((review, at) => (
        <ReviewCard key={review.id ?? at} review={review} discreet={discreet} />
      ))}
      {total > list.length ? (
        <TextLink
          text={`See all ${total} reviews`}
          role="link"
          iconAfter="chevron-forward"
          onPress={onSeeAll}
        />
      ) : null}
    </View>
  );
}

/**
 * Copes with gaps in a review: a missing title, date or photo list leaves its row out, and a
 * rating that is not a number is drawn as 0 stars, while the string "4" still counts as 4. The
 * photos are decoration to a screen reader, hence the empty label and `accessible={false}`.
 */
function ReviewCard({ review, discreet }: { review: PreviewReview; discreet: boolean }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const date = reviewDate(review.createdAt);
  // Entries without an address are dropped before the cut to three, so they do not use up a place:
  // of five images whose second has no `url`, the first, third and fourth are shown. A null list
  // or a null entry is let through without an error.
  const photos = discreet ? [] : (review.images ?? []).filter((image) => image?.url).slice(0, 3);
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <View style={styles.who}>
          <AppText variant="label">{reviewerName(review)}</AppText>
          {review.verified ? (
            <View style={styles.verified}>
              <Ionicons name="checkmark-circle" size={14} color={colors.good} />
              <AppText variant="caption" tone="good">
                Verified buyer
              </AppText>
            </View>
          ) : null}
        </View>
        <Stars rating={Number(review.rating) || 0} />
      </View>
      {review.title ? <AppText variant="label">{review.title}</AppText> : null}
      <AppText>{reviewText(review)}</AppText>
      {photos.length > 0 ? (
        <View style={styles.photos}>
          {photos.map((image, at) => (
            <Image
              key={`${at}-${image.url}`}
              source={{ uri: imageUrl(image.url, 128), headers: IMAGE_HEADERS }}
              style={styles.photo}
              contentFit="cover"
              accessible={false}
              accessibilityLabel=""
            />
          ))}
        </View>
      ) : null}
      {date ? (
        <AppText variant="caption" tone="muted">
          {date}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The photo tile has a fixed side and a background colour, so the row keeps its height while
 * pictures load. `who` may shrink and wrap, which lets a long name give way to the stars on its
 * right.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    block: { gap: Space.md },
    none: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    summary: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
    average: { fontSize: 32, lineHeight: 38, fontWeight: '700' },
    card: {
      gap: Space.xs,
      padding: Space.md,
      borderRadius: Sizes.cardRadius,
      borderWidth: 1,
      borderColor: c.line,
      backgroundColor: c.card,
    },
    cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: Space.sm },
    who: { flexDirection: 'row', alignItems: 'center', gap: Space.sm, flexShrink: 1, flexWrap: 'wrap' },
    verified: { flexDirection: 'row', alignItems: 'center', gap: 2 },
    photos: { flexDirection: 'row', gap: Space.sm },
    photo: { width: 64, height: 64, borderRadius: Sizes.radius, backgroundColor: c.img },
  });
