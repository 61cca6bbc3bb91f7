/*
 * Draws a product as a tile: photo, badge, name, price, and a delivery line and rating when there
 * are any. `cardFacts` decides what the product's fields amount to, and the tile only lays out the
 * result. Pressing the tile stores a peek of the product and then calls `onPress`. The heart and
 * the add button are separate press areas over the photo, present only when their callbacks are
 * given, and the add button also needs stock. The discreet-photos setting replaces the picture
 * with an icon.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Dimensions, StyleSheet, useWindowDimensions, View } from 'react-native';
import { imageUrl, IMAGE_HEADERS } from '../lib/imageUrl';
import { formatPrice } from '../lib/money';
import { useDiscreetPhotos } from '../state/discreetPhotos';
import type { ProductSummary } from '../api/types/catalogue';
import { HeartIcon } from '../ui/motion/HeartIcon';
import { PlainButton } from '../ui/PlainButton';
import {
  AppText,
  Shadows,
  Sizes,
  Space,
  TextStyles,
  useTheme,
  useThemedStyles,
  type Palette,
} from '../ui/theme';
import { CoverPress } from './CoverPress';
import { cardFacts } from './cardRules';
import { rememberPeek } from './peekCache';

/**
 * Side margin and middle gap behind the default width below: a window 390 points wide gives (390 -
 * 2 * 16 - 12) / 2 = 173.
 */
const SIDE = 16;
const GAP = 12;

/** The two-column tile width, taken once at start. */
export const CARD_WIDTH = (Dimensions.get('window').width - 2 * SIDE - GAP) / 2;

/**
 * The width asked of the image service, not the width drawn. It is the same for tiles of different
 * sizes, so they share one picture address.
 */
const CARD_PHOTO_WIDTH = 384;
const TARGET = Sizes.target;
/**
 * The visible disc only; the press area around it is `TARGET` on each side.
 */
const HEART_DISC = 34;
/**
 * Used both as the limit of name lines and as the height kept free for them, so the two cannot
 * drift apart.
 */
const NAME_LINES = 2;

export type ProductCardProps = {
  product: ProductSummary;
  onPress: () => void;
  onAddToCart?: () => void;
  onWishlist?: () => void;
  isWishlisted?: boolean;
  width?: number;
  /** One muted line under the name, such as a seller or a reason. */
  line?: string;
};

/**
 * Exported through `memo`, which compares properties by identity. A parent that passes a new
 * function on each render defeats it, which is why `OpenableCard` wraps its callbacks in
 * `useCallback`. Changes of theme, font scale or the discreet setting still redraw the tile
 * through the hooks.
 */
function ProductCardView({
  product,
  onPress,
  onAddToCart,
  onWishlist,
  isWishlisted = false,
  width,
  line,
}: ProductCardProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const discreet = useDiscreetPhotos();
  const { fontScale } = useWindowDimensions();
  // `||` rather than `??`, so a width of 0, as from a layout not yet measured, also gives the
  // default.
  const size = width || CARD_WIDTH;
  const facts = cardFacts(product);
  // Only a real `true` counts as in stock. A missing value shows "Sold out", dims the photo and
  // removes the add button.
  const inStock = product.inStock === true;
  const price = formatPrice(facts.shown, product.currency);
  // With discreet photos on, no address is built and no `Image` is mounted, so the picture is not
  // even requested.
  const photo = discreet ? '' : imageUrl(product.imageUrl, CARD_PHOTO_WIDTH);

  const open = () => {
    // Must come before `onPress`, so that the peek is there when the product opens. It keeps
    // `facts.shown`, the price the tile displays: with a normal price of 100,000 and a live flash
    // price of 70,000 the peek holds 70,000.
    rememberPeek(product.slug, {
      name: product.name,
      price: facts.shown,
      currency: product.currency,
      imageUrl: product.imageUrl,
    });
    onPress();
  };

  // The heart and add buttons are siblings of `CoverPress`, not children, so pressing them does
  // not open the product; coming later, they also lie on top of it. The name keeps the height of
  // two lines even when it is short, scaled by the font size setting, so prices line up across a
  // row: at a line height of 20 and a scale of 1.5 that is 60 points. The add button's `top` of
  // `size - TARGET - 2` puts its lower edge 2 points above the bottom of the photo, whatever the
  // width.
  return (
    <View style={[styles.card, { width: size }]}>
      <CoverPress label={`${product.name}, ${price}${inStock ? '' : ', sold out'}`} onPress={open}>
        <View style={[styles.photo, { width: size, height: size }]}>
          {discreet ? (
            <Ionicons name="eye-off-outline" size={22} color={colors.muted} />
          ) : photo ? (
            <Image
              source={{ uri: photo, headers: { ...IMAGE_HEADERS } }}
              priority="normal"
              contentFit="cover"
              accessible={false}
              accessibilityLabel=""
              style={[StyleSheet.absoluteFill, !inStock && styles.dimmed]}
            />
          ) : null}
          {facts.badge ? (
            <View style={[styles.badge, { backgroundColor: colors[facts.badge.bg] }]}>
              <AppText variant="caption" style={[styles.bold, { color: colors[facts.badge.ink] }]}>
                {facts.badge.text}
              </AppText>
            </View>
          ) : null}
          {inStock ? null : (
            <View style={styles.soldOut}>
              <AppText variant="caption" style={styles.soldOutText}>
                Sold out
              </AppText>
            </View>
          )}
        </View>
        <View style={styles.body}>
          <AppText
            variant="body"
            tone="name"
            numberOfLines={NAME_LINES}
            style={{ minHeight: NAME_LINES * (TextStyles.body.lineHeight ?? 20) * fontScale }}
          >
            {product.name}
          </AppText>
          {line ? (
            <AppText variant="caption" tone="muted" numberOfLines={1}>
              {line}
            </AppText>
          ) : null}
          <View style={styles.priceRow}>
            <AppText variant="price" tone={facts.flash > 0 ? 'bad' : 'ink'}>
              {product.priceFrom ? `From ${price}` : price}
            </AppText>
            {facts.former > facts.shown ? (
              <AppText variant="caption" tone="muted" style={styles.struck}>
                {formatPrice(facts.former, product.currency)}
              </AppText>
            ) : null}
          </View>
          {facts.delivery || facts.rating ? (
            <View style={styles.meta}>
              {facts.delivery ? (
                <View style={styles.delivery}>
                  <Ionicons name={facts.delivery.icon} size={12} color={colors[facts.delivery.tone]} />
                  <AppText
                    variant="caption"
                    tone={facts.delivery.tone}
                    numberOfLines={1}
                    style={styles.shrink}
                  >
                    {facts.delivery.text}
                  </AppText>
                </View>
              ) : null}
              {facts.rating ? (
                <View style={styles.rating}>
                  <Ionicons name="star" size={11} color={colors.wait} />
                  <AppText variant="caption" tone="muted">
                    {facts.rating}
                  </AppText>
                </View>
              ) : null}
            </View>
          ) : null}
        </View>
      </CoverPress>
      {onWishlist ? (
        <PlainButton
          label={isWishlisted ? 'Remove from saved' : 'Save for later'}
          onPress={onWishlist}
          style={styles.heart}
        >
          <View style={styles.heartDisc}>
            <HeartIcon filled={isWishlisted} size={18} color={colors.orange} emptyColor={colors.addInk} />
          </View>
        </PlainButton>
      ) : null}
      {onAddToCart && inStock ? (
        <PlainButton
          label={`Add ${product.name} to bag`}
          onPress={onAddToCart}
          style={[styles.add, { top: size - TARGET - 2 }]}
          pressedStyle={styles.pressed}
        >
          <View style={styles.addDisc}>
            <Ionicons name="add" size={22} color={colors.addInk} />
          </View>
        </PlainButton>
      ) : null}
    </View>
  );
}

/** The one product tile of the app; it draws again only when a property changes. */
export const ProductCard = memo(ProductCardView);

/**
 * `overflow: 'hidden'` on the card cuts the square photo to the rounded corners. `heart` and `add`
 * are the press areas and centre the smaller discs, which carry the visible background. `add` has
 * no `top` here because that depends on the tile's width and is set where it is drawn. `shrink`
 * and the `flexShrink` of `delivery` let a long delivery text be cut short instead of pushing the
 * rating out of the row.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    card: {
      borderRadius: Sizes.cardRadius,
      overflow: 'hidden',
      backgroundColor: c.card,
      marginBottom: Space.md,
    },
    photo: { backgroundColor: c.img, alignItems: 'center', justifyContent: 'center' },
    dimmed: { opacity: 0.55 },
    badge: {
      position: 'absolute',
      top: Space.sm,
      left: Space.sm,
      paddingHorizontal: 6,
      paddingVertical: 2,
      borderRadius: Space.xs,
    },
    bold: { fontWeight: '700' },
    soldOut: {
      position: 'absolute',
      left: Space.sm,
      bottom: Space.sm,
      paddingHorizontal: 6,
      paddingVertical: 2,
      borderRadius: Space.xs,
      backgroundColor: 'rgba(23,23,26,0.85)',
    },
    soldOutText: { color: '#FFFFFF', fontWeight: '700' },
    body: { padding: Space.sm, gap: 2 },
    priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 6 },
    struck: { textDecorationLine: 'line-through' },
    meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Space.xs },
    delivery: { flexDirection: 'row', alignItems: 'center', gap: 3, flexShrink: 1 },
    shrink: { flexShrink: 1 },
    rating: { flexDirection: 'row', alignItems: 'center', gap: 2 },
    heart: {
      position: 'absolute',
      top: 0,
      right: 0,
      width: TARGET,
      height: TARGET,
      alignItems: 'center',
      justifyContent: 'center',
    },
    heartDisc: {
      width: HEART_DISC,
      height: HEART_DISC,
      borderRadius: HEART_DISC / 2,
      backgroundColor: c.addBg,
      alignItems: 'center',
      justifyContent: 'center',
    },
    add: {
      position: 'absolute',
      right: 2,
      width: TARGET,
      height: TARGET,
      alignItems: 'center',
      justifyContent: 'center',
    },
    addDisc: {
      width: Sizes.cardAdd,
      height: Sizes.cardAdd,
      borderRadius: Sizes.cardAdd / 2,
      backgroundColor: c.addBg,
      alignItems: 'center',
      justifyContent: 'center',
      ...Shadows.sm,
    },
    pressed: { opacity: 0.8 },
  });
