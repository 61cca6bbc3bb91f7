/*
 * Draws the part of a store page above the product grid from an already loaded store and a list of
 * reviews. It asks for nothing and keeps no state; parts whose data is absent are left out, so a
 * sparse store gives a shorter head without gaps. The texts in facts and the badges arrive ready
 * to show, and the closing heading introduces the products that follow.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import type { StoreReview } from '../../api/types/seller';
import { imageUrl, IMAGE_HEADERS } from '../../lib/imageUrl';
import {
  AppText,
  Radius,
  Spacing,
  Type,
  useLegacyColors,
  useLegacyStyles,
  type LegacyPalette,
} from '../../ui/theme';
import { StarRow } from '../StarRow';
import { isAway, type SellerStore } from './sellerStoreRules';

/**
 * The height of the banner on screen. The box keeps it even without a picture, so the row with the
 * logo has something to overlap.
 */
const BANNER_HEIGHT = 120;
/**
 * Passed to imageUrl with the banner's address and not used for layout: on screen the picture
 * fills its box, whatever this number is.
 */
const BANNER_WIDTH = 828;
const LOGO = 72;
/**
 * Like BANNER_WIDTH, this goes only to imageUrl. The logo's size on screen is LOGO, 72 by 72, so
 * the two can be changed separately.
 */
const LOGO_WIDTH = 256;

/** Everything above a store's products: banner, name and facts, away notice, badges, words, comments. */
export function StoreHead({ store, comments }: { store: SellerStore; comments: StoreReview[] }) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  // The away state is not taken out here, because isAway needs the whole store.
  const { name, banner, logo, facts, badges, description } = store;

  // Both pictures are decoration and hidden from screen readers; the store's name is read as a
  // header instead. The image headers are spread into a new object for each picture, so the shared
  // IMAGE_HEADERS is not handed out itself. The away notice needs two things: store.away must
  // exist, which also lets the type checker accept reading its notice, and isAway must agree, so a
  // stored notice alone does not show the banner. Comments are cut at four lines and signed "A
  // verified buyer" in place of any name.
  return (
    <View style={styles.head}>
      <View style={styles.banner}>
        {banner ? (
          <Image
            source={{ uri: imageUrl(banner, BANNER_WIDTH), headers: { ...IMAGE_HEADERS } }}
            contentFit="cover"
            accessibilityLabel=""
            accessible={false}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
      </View>

      <View style={styles.identity}>
        <View style={styles.logo}>
          {logo ? (
            <Image
              source={{ uri: imageUrl(logo, LOGO_WIDTH), headers: { ...IMAGE_HEADERS } }}
              contentFit="cover"
              accessibilityLabel=""
              accessible={false}
              style={StyleSheet.absoluteFill}
            />
          ) : (
            <Ionicons name="storefront-outline" size={32} color={colors.textMuted} />
          )}
        </View>
        <View style={styles.names}>
          <AppText numberOfLines={2} accessibilityRole="header" style={styles.name}>
            {name}
          </AppText>
          <View style={styles.facts}>
            {facts.rating ? (
              <View style={styles.fact}>
                <Ionicons name="star" size={12} color={colors.warning} />
                <AppText style={styles.factText}>{facts.rating}</AppText>
              </View>
            ) : null}
            {facts.city ? (
              <View style={styles.fact}>
                <Ionicons name="location-outline" size={12} color={colors.textMuted} />
                <AppText style={styles.factText}>{facts.city}</AppText>
              </View>
            ) : null}
            {facts.since ? <AppText style={styles.factText}>{facts.since}</AppText> : null}
          </View>
        </View>
      </View>

      {store.away && isAway(store) ? (
        <View style={styles.away}>
          <Ionicons name="moon-outline" size={18} color={colors.warning} />
          <AppText style={styles.awayText}>{store.away.notice}</AppText>
        </View>
      ) : null}

      {badges.length > 0 ? (
        <View style={styles.badges}>
          {badges.map((badge) => (
            <View key={badge.key} style={styles.badge}>
              <Ionicons name={badge.icon} size={14} color={colors.primary} />
              <AppText style={styles.badgeText}>{badge.label}</AppText>
            </View>
          ))}
        </View>
      ) : null}

      {description ? <AppText style={styles.description}>{description}</AppText> : null}

      {comments.length > 0 ? (
        <View style={styles.comments}>
          <AppText accessibilityRole="header" style={styles.heading}>
            What buyers say
          </AppText>
          {comments.map((comment) => (
            <View key={comment.id} style={styles.comment}>
              <StarRow rating={comment.rating} size={12} />
              <AppText numberOfLines={4} style={styles.commentText}>
                {comment.comment}
              </AppText>
              <AppText style={styles.factText}>A verified buyer</AppText>
            </View>
          ))}
        </View>
      ) : null}

      <AppText accessibilityRole="header" style={styles.heading}>
        From this store
      </AppText>
    </View>
  );
}

/**
 * The identity row's marginTop of -32 pulls it up over the banner, less the gap that head puts
 * between its children. It is drawn on top because it comes after the banner, and the logo's
 * border in the surface colour sets it off from the picture. overflow 'hidden' on banner and logo
 * is what clips the absolutely filled images to the rounded corners. flex: 1 on names and awayText
 * gives them the width left beside the logo or icon, so long text wraps inside the row and does
 * not run off its edge.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    head: { gap: Spacing.md, paddingBottom: Spacing.md },
    banner: {
      height: BANNER_HEIGHT,
      borderRadius: Radius.lg,
      overflow: 'hidden',
      backgroundColor: c.primaryLight,
    },
    identity: {
      flexDirection: 'row',
      alignItems: 'flex-end',
      gap: Spacing.md,
      marginTop: -32,
      paddingHorizontal: Spacing.md,
    },
    logo: {
      width: LOGO,
      height: LOGO,
      borderRadius: Radius.md,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 2,
      borderColor: c.surface,
      backgroundColor: c.surfaceSecondary,
    },
    names: { flex: 1, gap: Spacing.xs },
    name: { ...Type.titleL, color: c.text },
    facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.md },
    fact: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
    factText: { ...Type.caption, color: c.textMuted },
    away: {
      flexDirection: 'row',
      gap: Spacing.sm,
      padding: Spacing.md,
      borderRadius: Radius.md,
      backgroundColor: c.warningLight,
    },
    awayText: { ...Type.body, flex: 1, color: c.text },
    badges: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
    badge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.xs,
      paddingHorizontal: Spacing.md,
      paddingVertical: Spacing.xs,
      borderRadius: Radius.full,
      backgroundColor: c.primaryLight,
    },
    badgeText: { ...Type.label, color: c.onPrimaryLight },
    description: { ...Type.body, color: c.text },
    comments: { gap: Spacing.sm },
    comment: { gap: Spacing.xs, padding: Spacing.md, borderRadius: Radius.md, backgroundColor: c.surface },
    commentText: { ...Type.body, color: c.text },
    heading: { ...Type.title, color: c.text, marginTop: Spacing.sm },
  });
