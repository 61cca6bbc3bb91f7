/*
 * Draws one product of an order with its rating controls and keeps no state of its own: stars,
 * words and the sending flag come in as props, and each change goes back through a callback. The
 * card opens in steps, first the stars alone, then the text field and send button once a star is
 * chosen, and finally a short thank-you line when the product is rated. The star row serves both
 * touch, where each star is a button, and screen readers on native platforms, where the row can be
 * raised and lowered as one control.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform, StyleSheet, TextInput, View, type AccessibilityActionEvent } from 'react-native';
import { ProductPhoto } from '../../catalogue/ProductPhoto';
import { Button } from '../../ui/Button';
import { PressableScale } from '../../ui/motion/PressableScale';
import {
  AppText,
  Sizes,
  Space,
  useLegacyColors,
  useTheme,
  useThemedStyles,
  type Palette,
} from '../../ui/theme';
import { RATING_TEXT_MAX, STAR_COUNT, starLabel, type RatedProduct } from './guestRating';

/**
 * A fixed colour outside the palette, so chosen stars look the same in every theme. Only the empty
 * stars take a theme colour.
 */
const STAR_COLOUR = '#E8A317';
/**
 * The numbers 1 to STAR_COUNT, here [1, 2, 3, 4, 5]. Each is at once the list key, the rating its
 * star reports and the threshold for filling it.
 */
const STARS = Array.from({ length: STAR_COUNT }, (_, i) => i + 1);

type Props = {
  product: RatedProduct;
  /**
   * Wins over everything else: a rated product shows neither stars nor text field, even if a draft
   * is still passed in.
   */
  rated: boolean;
  /**
   * 0 means nothing chosen yet, and it keeps the text field and the send button hidden.
   */
  stars: number;
  words: string;
  sending: boolean;
  onStars: (stars: number) => void;
  onWords: (words: string) => void;
  onSend: () => void;
};

/** One product of the order: its stars, a few optional words and its send button. */
export function RatingCard({ product, rated, stars, words, sending, onStars, onWords, onSend }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const legacy = useLegacyColors();
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        {/* The plain square is in the page's secondary surface colour, a picture or not. */}
        <ProductPhoto
          source={product.imageUrl}
          width={128}
          size={56}
          emptyIcon="eye-off-outline"
          style={{ backgroundColor: legacy.surfaceSecondary }}
        />
        <AppText variant="label" numberOfLines={2} style={styles.grow}>
          {product.name}
        </AppText>
      </View>
      {rated ? (
        <View style={styles.rated}>
          <Ionicons name="checkmark-circle" size={20} color={colors.good} />
          <AppText>Rated, thank you</AppText>
        </View>
      ) : (
        <>
          <StarRow name={product.name} stars={stars} onStars={onStars} />
          {stars > 0 ? (
            <>
              <TextInput
                value={words}
                onChangeText={onWords}
                placeholder="What did you like? (optional)"
                placeholderTextColor={colors.muted}
                accessibilityLabel={`What did you like about ${product.name}? (optional)`}
                multiline
                maxLength={RATING_TEXT_MAX}
                style={styles.words}
              />
              <Button title="Send rating" loading={sending} onPress={onSend} />
            </>
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * Always reports an absolute rating through onStars, never a difference, whether a star was
 * pressed or a screen reader stepped the value.
 */
function StarRow({
  name,
  stars,
  onStars,
}: {
  name: string;
  /**
   * At 0 the native control leaves out its current value, since 0 lies below the announced minimum
   * of 1.
   */
  stars: number;
  onStars: (stars: number) => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const legacy = useLegacyColors();
  const label = `Rating for ${name}`;
  const adjust = (event: AccessibilityActionEvent) => {
    // The row registers just two actions, so whatever is not an increment is a decrement.
    const step = event.nativeEvent.actionName === 'increment' ? 1 : -1;
    // Keeps the result between 1 and STAR_COUNT. From 5 an increment gives min(5, 6) = 5; from 0 a
    // decrement gives max(1, -1) = 1, so stepping can never return a card to "no rating".
    onStars(Math.min(STAR_COUNT, Math.max(1, stars + step)));
  };
  // The browser has no adjustable control that holds buttons; there the row is a named group.
  const row =
    Platform.OS === 'web'
      ? ({ role: 'group', accessibilityLabel: label } as const)
      : ({
          accessibilityRole: 'adjustable',
          accessibilityLabel: label,
          accessibilityValue: { min: 1, max: STAR_COUNT, now: stars || undefined },
          accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
          onAccessibilityAction: adjust,
        } as const);
  // Every star up to the rating is filled: with stars at 3, numbers 1, 2 and 3 are solid and 4 and
  // 5 are outlines. Pressing a lower star lowers the rating, and pressing the current one reports
  // the same number again.
  return (
    <View style={styles.stars} {...row}>
      {STARS.map((n) => (
        <PressableScale
          key={n}
          accessibilityRole="button"
          accessibilityLabel={starLabel(n)}
          hitSlop={6}
          onPress={() => onStars(n)}
          style={styles.star}
        >
          <Ionicons
            name={n <= stars ? 'star' : 'star-outline'}
            size={34}
            color={n <= stars ? STAR_COLOUR : legacy.textFaint}
          />
        </PressableScale>
      ))}
    </View>
  );
}

/**
 * The star style sets a minimum touch size of Sizes.target, which is independent of the drawn
 * icon. The words style aligns text to the top because Android centres it vertically in a tall
 * multiline field.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    card: { backgroundColor: c.card, borderRadius: Sizes.radius, padding: Space.lg, gap: Space.md },
    head: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
    grow: { flex: 1 },
    rated: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
    stars: { flexDirection: 'row' },
    star: { minWidth: Sizes.target, minHeight: Sizes.target, alignItems: 'center', justifyContent: 'center' },
    words: {
      minHeight: 88,
      borderWidth: 1,
      borderColor: c.line,
      borderRadius: Sizes.radius,
      padding: Space.md,
      color: c.ink,
      backgroundColor: c.field,
      textAlignVertical: 'top',
    },
  });
