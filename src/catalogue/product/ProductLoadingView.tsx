import { Image } from 'expo-image';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import { IMAGE_HEADERS, imageUrl } from '../../lib/imageUrl';
import { formatPrice } from '../../lib/money';
import { SkeletonLoader } from '../../ui/SkeletonLoader';
import { AppText, Sizes, Space, useThemedStyles, type Palette } from '../../ui/theme';
import { BigPrice } from './BigPrice';
import { GALLERY_PHOTO_WIDTH } from './ProductGallery';
import { DiscreetStrip } from './ProductSections';
import type { ProductPeek } from '../peekCache';
import { useAfterFirstFrame } from '../useAfterFirstFrame';

export type ProductLoadingViewProps = {
  /** What the card that opened the page kept of the product; none when opened from a link. */
  peek: ProductPeek | undefined;
  discreet: boolean;
  width: number;
};

const GLANCE_BARS = [150, 120, 150, 120];

type BarSize = { width: DimensionValue; height: number };

/** A placeholder bar, its place kept but left still in the first frame. */
function Bar({ width, height, live }: BarSize & { live: boolean }) {
  return live ? <SkeletonLoader width={width} height={height} /> : <View style={{ width, height }} />;
}

/** The page while the product loads: the peek's name, price and photo, and shapes of what comes. */
export function ProductLoadingView({ peek, discreet, width }: ProductLoadingViewProps) {
  const styles = useThemedStyles(makeStyles);
  const photo = !discreet && peek?.imageUrl ? imageUrl(peek.imageUrl, GALLERY_PHOTO_WIDTH) : '';
  const price = typeof peek?.price === 'number' && peek.price > 0 ? peek.price : 0;
  // The name and price come in the first frame. The photo cannot be drawn before its bytes arrive
  // anyway, so it is asked for a frame later, as are the shapes below.
  const rest = useAfterFirstFrame();

  return (
    // Not scrollable: there is nothing to reach yet, and the real page replaces it in a moment.
    <View style={styles.page}>
      <View style={[styles.photo, { width, height: width }]}>
        {photo && rest ? (
          <Image
            source={{ uri: photo, headers: IMAGE_HEADERS }}
            style={styles.fill}
            contentFit="cover"
            priority="high"
            accessible={false}
            accessibilityLabel=""
          />
        ) : null}
      </View>
      <View style={styles.card}>
        {peek?.name ? (
          <AppText variant="titleL" accessibilityRole="header">
            {peek.name}
          </AppText>
        ) : (
          <Bar width="70%" height={24} live={rest} />
        )}
        <Bar width="65%" height={14} live={rest} />
        {price > 0 ? (
          <BigPrice text={formatPrice(price, peek?.currency ?? null)} />
        ) : (
          <Bar width="40%" height={32} live={rest} />
        )}
        <Bar width="55%" height={14} live={rest} />
      </View>
      {rest ? <DiscreetStrip /> : null}
      {rest ? (
        <View style={styles.section} role="region" aria-label="Loading delivery choices and details">
          <AppText variant="title" accessibilityRole="header">
            Delivery
          </AppText>
          <View style={styles.cards}>
            {[0, 1].map((card) => (
              <View key={card} style={styles.placeholderCard}>
                <SkeletonLoader width="55%" height={14} />
                <SkeletonLoader width="75%" height={12} />
                <SkeletonLoader width="90%" height={12} />
                <SkeletonLoader width="65%" height={12} />
              </View>
            ))}
          </View>
          <AppText variant="title" accessibilityRole="header">
            At a glance
          </AppText>
          <View>
            {GLANCE_BARS.map((bar, at) => (
              <View key={at} style={[styles.glanceRow, at < GLANCE_BARS.length - 1 && styles.divider]}>
                <SkeletonLoader width={56} height={12} />
                <SkeletonLoader width={bar} height={12} />
              </View>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, overflow: 'hidden' },
    photo: { backgroundColor: c.img },
    fill: { width: '100%', height: '100%' },
    card: { backgroundColor: c.card, padding: Sizes.gutter, gap: Space.sm },
    section: { backgroundColor: c.card, padding: Sizes.gutter, gap: Space.md, marginTop: Space.sm },
    cards: { flexDirection: 'row', gap: Space.md },
    placeholderCard: {
      flex: 1,
      gap: Space.sm,
      padding: Space.md,
      borderWidth: 1,
      borderColor: c.line,
      borderRadius: Sizes.cardRadius,
    },
    glanceRow: { flexDirection: 'row', alignItems: 'center', gap: Space.lg, minHeight: 36 },
    divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.line },
  });
