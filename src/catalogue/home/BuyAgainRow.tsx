/*
 * Draws a horizontally scrolling row of cards for items bought before, or nothing when there are
 * none. Each card holds two separate buttons: the photo and name open the product by its slug, and
 * the lower one hands the whole item back to the caller. The component keeps no state of its own,
 * so opening and adding are left to the two callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { imageUrl, IMAGE_HEADERS } from '../../lib/imageUrl';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import type { AgainItem } from './buyAgainItems';
import { CoverPress } from '../CoverPress';

/**
 * Used for the card's width and for both sides of the photo, which keeps the photo square and as
 * wide as its card.
 */
const CARD_WIDTH = 140;
/**
 * The width passed to imageUrl for the picture's address; it does not affect the layout, which
 * follows CARD_WIDTH.
 */
const PHOTO_WIDTH = 256;

/**
 * With discreet on, an item's photo gives way to the same box icon that stands in for a missing
 * picture, though its name stays visible and is still read out. onAddAgain gets the item and not
 * just a slug, because one product can appear under several variants; the card keys join both ids
 * for the same reason.
 */
export type BuyAgainRowProps = {
  items: readonly AgainItem[];
  discreet: boolean;
  onOpen: (slug: string) => void;
  onAddAgain: (item: AgainItem) => void;
};

/** What the shopper had delivered, each with a button that adds the same line again. */
export function BuyAgainRow({ items, discreet, onOpen, onAddAgain }: BuyAgainRowProps) {
  // Both hooks must stay above the empty-list return: React needs the same hooks in the same order
  // on every render, and the list can go from empty to filled.
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  if (items.length === 0) return null;
  return (
    <View style={styles.block}>
      <AppText variant="title" accessibilityRole="header" style={styles.title}>
        Buy again
      </AppText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {items.map((item) => (
          <View key={`${item.productId}:${item.variantId ?? ''}`} style={styles.card}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Open ${item.name}`}
              onPress={() => onOpen(item.slug)}
              style={styles.open}
            >
              <View style={styles.photo}>
                {item.imageUrl && !discreet ? (
                  <Image
                    source={{ uri: imageUrl(item.imageUrl, PHOTO_WIDTH), headers: { ...IMAGE_HEADERS } }}
                    contentFit="cover"
                    accessibilityLabel=""
                    accessible={false}
                    style={StyleSheet.absoluteFill}
                  />
                ) : (
                  <Ionicons name="cube-outline" size={32} color={colors.muted} />
                )}
              </View>
              <AppText variant="caption" numberOfLines={2}>
                {item.name}
              </AppText>
            </Pressable>
            <CoverPress
              label={`Add ${item.name} again`}
              onPress={() => onAddAgain(item)}
              style={styles.again}
              contentStyle={styles.againContent}
            >
              <AppText variant="label">Add again</AppText>
            </CoverPress>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The image fills its parent absolutely and so adds no size; the photo box needs its fixed width
 * and height, and its hidden overflow clips the picture to the rounded corners.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    block: { marginTop: Space.xl, gap: Space.sm },
    title: { marginHorizontal: Sizes.gutter },
    row: { gap: Space.sm, paddingHorizontal: Sizes.gutter },
    card: { width: CARD_WIDTH, gap: Space.sm },
    open: { gap: Space.xs },
    again: { borderRadius: Sizes.radius, borderWidth: 1, borderColor: c.ink, backgroundColor: c.card },
    againContent: { minHeight: Sizes.target, alignItems: 'center', justifyContent: 'center' },
    photo: {
      width: CARD_WIDTH,
      height: CARD_WIDTH,
      borderRadius: Sizes.cardRadius,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.card,
    },
  });
