/*
 * Draws one review as a card: stars and date, title, text, photo thumbnails and the author line.
 * The wording comes from the shared rule helpers, and a part with nothing to show is left out
 * rather than drawn empty. The card holds no state of its own; a tap on a photo is handed up
 * through onOpenPhoto, and the parent decides how to show it.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { imageUrl, IMAGE_HEADERS } from '../../lib/imageUrl';
import { useDiscreetPhotos } from '../../state/discreetPhotos';
import { AppText, Radius, Spacing, Type, useLegacyStyles, type LegacyPalette } from '../../ui/theme';
import type { Review } from '../../api/types/catalogue';
import { authorLine, reviewBody } from '../reviewListRules';
import { reviewDate } from '../reviewRules';
import { StarRow } from '../StarRow';

/**
 * PHOTO is the side of the square thumbnail in layout points, while PHOTO_WIDTH is the width
 * passed to imageUrl. On a screen with 3 pixels to the point the thumbnail covers 72 × 3 = 216
 * pixels, still within 256.
 */
const PHOTO = 72;
const PHOTO_WIDTH = 256;

export type ReviewCardProps = {
  review: Review;
  /** A customer photo was tapped: all of the review's photos, and which one. */
  onOpenPhoto: (images: string[], index: number) => void;
};

function ReviewCardView({ review, onOpenPhoto }: ReviewCardProps) {
  const styles = useLegacyStyles(makeStyles);
  // While this is on, the whole photo row is left out, buttons included, and the rest of the card
  // stays.
  const discreet = useDiscreetPhotos();
  const date = reviewDate(review.createdAt);
  const body = reviewBody(review);
  // The thumbnails and onOpenPhoto use this same array, so the index sent with a tap points at the
  // tapped photo. The key joins url and index because one review may hold the same url twice.
  const photos = (review.images ?? []).map((image) => image.url);

  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <StarRow rating={review.rating} size={14} />
        {date ? <AppText style={styles.date}>{date}</AppText> : null}
      </View>
      {review.title ? <AppText style={styles.title}>{review.title}</AppText> : null}
      {body ? <AppText style={styles.body}>{body}</AppText> : null}
      {photos.length > 0 && !discreet ? (
        <View style={styles.photos}>
          {photos.map((url, index) => (
            <Pressable
              key={`${url}-${index}`}
              onPress={() => onOpenPhoto(photos, index)}
              accessibilityRole="button"
              accessibilityLabel={`Customer photo ${index + 1}`}
            >
              <Image
                source={{ uri: imageUrl(url, PHOTO_WIDTH), headers: { ...IMAGE_HEADERS } }}
                contentFit="cover"
                accessibilityLabel=""
                accessible={false}
                style={styles.photo}
              />
            </Pressable>
          ))}
        </View>
      ) : null}
      <AppText style={styles.author}>{authorLine(review)}</AppText>
    </View>
  );
}

/**
 * memo skips a render when review and onOpenPhoto are the same references as before; a review
 * changed in place would therefore not be redrawn.
 */
export const ReviewCard = memo(ReviewCardView);

const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    card: {
      padding: Spacing.lg,
      marginBottom: Spacing.md,
      gap: Spacing.sm,
      borderRadius: Radius.lg,
      backgroundColor: c.surface,
    },
    head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    date: { ...Type.caption, color: c.textMuted },
    title: { ...Type.label, color: c.text },
    body: { ...Type.body, color: c.text },
    photos: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
    photo: { width: PHOTO, height: PHOTO, borderRadius: Radius.md, backgroundColor: c.surfaceSecondary },
    author: { ...Type.caption, color: c.textMuted },
  });
