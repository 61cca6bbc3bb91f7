/*
 * Lists what a shopper can jump to while typing: a row that searches for the text itself, then
 * matching shelves, then matching products. It fetches nothing and keeps no state; the text and
 * results come in as props, and each tap goes out through one of three callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { InstantResults } from '../../api/types/catalogue';
import { formatPrice } from '../../lib/money';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { ProductPhoto } from '../ProductPhoto';

/**
 * ProductPhoto takes a size and a width as separate props, 52 and 128 here, so changing one of
 * these constants does not move the other.
 */
const PHOTO = 52;
const PHOTO_WIDTH = 128;

export type InstantPanelProps = {
  /** The trimmed text in the field. */
  text: string;
  /**
   * Either list in it may be empty. With both empty the panel is just the search row, and the
   * "Products" heading is drawn only when a product follows it.
   */
  instant: InstantResults;
  /**
   * Gets no argument, so the caller searches with the text it holds itself.
   */
  onSubmit: () => void;
  /**
   * Takes the name along with the slug, while a product is opened by its slug alone.
   */
  onOpenShelf: (shelf: { slug: string; name: string }) => void;
  onOpenProduct: (slug: string) => void;
};

/** Suggestions while the shopper types: search for the text, a few shelves, a few products. */
export function InstantPanel({ text, instant, onSubmit, onOpenShelf, onOpenProduct }: InstantPanelProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();

  // Taps must persist because the keyboard is open while this panel shows. By default a ScrollView
  // uses the first tap to close the keyboard, and the shopper would have to tap a row twice.
  return (
    <ScrollView keyboardShouldPersistTaps="always" contentContainerStyle={styles.panel}>
      <Pressable
        onPress={onSubmit}
        accessibilityRole="button"
        accessibilityLabel={`Search for ${text}`}
        style={styles.row}
      >
        <Ionicons name="search" size={20} color={colors.muted} />
        <AppText variant="bodyL" numberOfLines={1} style={styles.grow}>
          Search for “
          <AppText variant="bodyL" style={styles.bold}>
            {text}
          </AppText>
          ”
        </AppText>
        <Ionicons name="arrow-forward" size={20} color={colors.muted} />
      </Pressable>

      {instant.categories.map(({ slug, name }) => {
        // The word "shelf" is in both the visible text and the spoken label, which tells a shelf
        // from a product of the same name.
        return (
          <Pressable
            key={`shelf-${slug}`}
            onPress={() => onOpenShelf({ slug, name })}
            accessibilityRole="button"
            accessibilityLabel={`${name} · shelf`}
            style={styles.row}
          >
            <Ionicons name="albums-outline" size={20} color={colors.muted} />
            <AppText variant="bodyL" numberOfLines={1} style={styles.grow}>
              {name} <AppText tone="muted">· shelf</AppText>
            </AppText>
            <Ionicons name="chevron-forward" size={20} color={colors.muted} />
          </Pressable>
        );
      })}

      {instant.products.length > 0 ? (
        <AppText variant="label" tone="muted" accessibilityRole="header" style={styles.heading}>
          Products
        </AppText>
      ) : null}
      {instant.products.map((product) => {
        const { slug, name } = product;
        // Formatted once, so the spoken label and the visible price cannot differ.
        const price = formatPrice(product.price);
        return (
          <Pressable
            key={`product-${slug}`}
            onPress={() => onOpenProduct(slug)}
            accessibilityRole="button"
            accessibilityLabel={`${name}, ${price}`}
            style={styles.row}
          >
            <View style={styles.content}>
              <ProductPhoto source={product.imageUrl} width={PHOTO_WIDTH} size={PHOTO} />
              <View style={styles.grow}>
                {/* The blank keeps name and price apart where the browser joins the two lines. */}
                <AppText numberOfLines={2}>{`${name} `}</AppText>
                <AppText variant="label">{price}</AppText>
              </View>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The panel grows to fill the screen, so its background also covers the space below a short list.
 * In a row, `grow` gives the text the width left over by the icons: long names are cut there and
 * the arrow stays at the right edge. The minimum height keeps one-line rows large enough to tap.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    panel: { paddingVertical: Space.sm, backgroundColor: c.card, flexGrow: 1 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space.md,
      minHeight: Sizes.target,
      paddingHorizontal: Sizes.gutter,
      paddingVertical: Space.xs,
    },
    grow: { flex: 1 },
    bold: { fontWeight: '700' },
    heading: { paddingHorizontal: Sizes.gutter, marginTop: Space.md, marginBottom: Space.xs },
    content: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Space.md },
  });
