/*
 * Shows one deal as a single pressable card: photo, name, deal price and, where there is one, a
 * struck-out price. The caller picks the deal and handles opening by slug; the "ends tonight"
 * wording is fixed and no time is checked here.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { imageUrl, IMAGE_HEADERS } from '../../lib/imageUrl';
import { formatPrice } from '../../lib/money';
import { AppText, Sizes, Space, useThemedStyles, type Palette } from '../../ui/theme';
import { CoverPress } from '../CoverPress';
import { struckPrice, type DailyDeal } from './dailyDeal';

/**
 * Side of the square photo in layout points; PHOTO_WIDTH is instead the width passed to imageUrl.
 */
const PHOTO = 96;
const PHOTO_WIDTH = 256;

/**
 * With discreet on, or without a picture, the photo is left out entirely and no icon replaces it,
 * so the texts move to the card's start.
 */
export type DailyDealCardProps = { deal: DailyDeal; discreet: boolean; onOpen: (slug: string) => void };

/** Today's deal, one button to its product page. */
export function DailyDealCard({ deal, discreet, onOpen }: DailyDealCardProps) {
  const styles = useThemedStyles(makeStyles);
  // Null means there is no price to strike out; the check below is against null, so only that
  // hides the second price.
  const struck = struckPrice(deal);
  return (
    <CoverPress
      label={`Deal of the day: ${deal.name}`}
      onPress={() => onOpen(deal.slug)}
      style={styles.card}
      contentStyle={styles.content}
    >
      {deal.imageUrl && !discreet ? (
        <Image
          source={{ uri: imageUrl(deal.imageUrl, PHOTO_WIDTH), headers: { ...IMAGE_HEADERS } }}
          contentFit="contain"
          accessibilityLabel=""
          accessible={false}
          style={styles.photo}
        />
      ) : null}
      <View style={styles.texts}>
        <AppText variant="caption" tone="bad">
          Deal of the day · ends tonight
        </AppText>
        <AppText variant="label" numberOfLines={2}>
          {deal.name}
        </AppText>
        <View style={styles.prices}>
          <AppText variant="price">{formatPrice(deal.dealPrice)}</AppText>
          {struck !== null ? (
            <AppText variant="caption" tone="muted" style={styles.struck}>
              {formatPrice(struck)}
            </AppText>
          ) : null}
        </View>
      </View>
    </CoverPress>
  );
}

/**
 * The prices share a baseline despite their different text sizes, and wrap onto a second line when
 * large text leaves too little room.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    card: {
      marginHorizontal: Sizes.gutter,
      marginTop: Space.xl,
      borderRadius: Sizes.cardRadius,
      backgroundColor: c.card,
    },
    content: { flexDirection: 'row', alignItems: 'center', gap: Space.md, padding: Space.md },
    photo: { width: PHOTO, height: PHOTO },
    texts: { flex: 1, gap: Space.xs },
    prices: { flexDirection: 'row', alignItems: 'baseline', gap: Space.sm, flexWrap: 'wrap' },
    struck: { textDecorationLine: 'line-through' },
  });
