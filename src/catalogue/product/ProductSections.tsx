/*
 * Holds the smaller sections of the product page, drawn from props and separate from one another.
 * Data comes in from the parent and presses go back out through callbacks; Description alone keeps
 * state, for whether it is open and whether its text is too tall. Sections whose list or text is
 * empty draw nothing, heading included. They share one themed style sheet, so a change to a style
 * there can reach several of them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ListedProduct, Product } from '../../api/types/catalogue';
import { formatPrice } from '../../lib/money';
import { PressableScale } from '../../ui/motion/PressableScale';
import { AppText, Sizes, Space, TextStyles, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { CompareButton } from './CompareButton';
import type { GlanceRow } from '../displayRules';
import { TextLink } from './TextLink';
import { ProductPhoto } from '../ProductPhoto';

/**
 * Serves as both the visible text and the start of the spoken label, so the two cannot drift
 * apart.
 */
export const DISCREET_STRIP = 'Plain parcel, sent by "VQ"';
/**
 * Used for the visible cut and for the height the full text is measured against; the two must
 * agree, or the toggle would appear at the wrong length.
 */
const DESCRIPTION_LINES = 6;

/** The band under the buy box that says how parcels look; opens the discreet-packaging page. */
export function DiscreetStrip({ onPress }: { onPress?: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const content = (
    <>
      <Ionicons name="checkmark-circle" size={18} color={colors.good} />
      <AppText variant="label" style={styles.stripText}>
        {DISCREET_STRIP}
      </AppText>
    </>
  );
  // With no handler the band is a plain view, with no button role and no chevron, so it does not
  // promise a press that does nothing. ProductLoadingView uses it this way.
  if (!onPress) return <View style={styles.strip}>{content}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${DISCREET_STRIP}. How discreet delivery works`}
      style={styles.strip}
    >
      {content}
      <Ionicons name="chevron-forward" size={16} color={colors.muted} />
    </Pressable>
  );
}

/** The product's key facts, a key in a muted column beside its value. */
export function AtAGlance({ rows }: { rows: GlanceRow[] }) {
  const styles = useThemedStyles(makeStyles);
  // Placed after the hook, because rows may be empty in one render and filled in the next, and the
  // hooks must run alike in both.
  if (rows.length === 0) return null;
  // A row without a key draws its value alone, which then takes the full width. The position in
  // the React key keeps rows apart when their keys repeat or are absent. The divider goes under
  // each row but the last, where the frame's own border closes the list.
  return (
    <View style={styles.section}>
      <AppText variant="title" accessibilityRole="header">
        At a glance
      </AppText>
      <View style={styles.glance}>
        {rows.map((row, at) => (
          <View
            key={`${at}-${row.key ?? ''}`}
            style={[styles.glanceRow, at < rows.length - 1 && styles.divider]}
          >
            {row.key ? (
              <AppText tone="muted" style={styles.glanceKey}>
                {row.key}
              </AppText>
            ) : null}
            <AppText style={styles.glanceValue}>{row.value}</AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

export type GoesWellWithProps = {
  products: ListedProduct[];
  /**
   * Gets the slug alone, while onAdd gets the whole product.
   */
  onOpen: (slug: string) => void;
  onAdd: (product: ListedProduct) => void;
};

/** Up to two products bought with this one, each with its own add button. */
export function GoesWellWith({ products, onOpen, onAdd }: GoesWellWithProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  if (products.length === 0) return null;
  // Each product given is drawn, so how many appear is up to the caller. The opening area and the
  // add button sit side by side and not one inside the other, so adding to the bag does not also
  // open the product, and a screen reader finds two separate buttons.
  return (
    <View style={styles.block}>
      <AppText variant="title" accessibilityRole="header">
        Goes well with
      </AppText>
      {products.map((product) => (
        <View key={product.id} style={styles.pair}>
          <Pressable
            onPress={() => onOpen(product.slug)}
            accessibilityRole="button"
            accessibilityLabel={`${product.name}, ${formatPrice(product.price, product.currency ?? null)}`}
            style={styles.pairOpen}
          >
            <ProductPhoto
              source={product.imageUrl}
              width={128}
              size={56}
              fit="contain"
              emptyIcon="eye-off-outline"
            />
            <View style={styles.pairText}>
              <AppText numberOfLines={2}>{`${product.name} `}</AppText>
              <AppText variant="price">{formatPrice(product.price)}</AppText>
            </View>
          </Pressable>
          <PressableScale
            onPress={() => onAdd(product)}
            accessibilityRole="button"
            accessibilityLabel={`Add ${product.name} to bag`}
            style={styles.pairAdd}
          >
            <Ionicons name="add" size={22} color={colors.addInk} />
          </PressableScale>
        </View>
      ))}
    </View>
  );
}

/** Opens the assistant chat about this product. */
export function AskRow({ onPress }: { onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // The link words are nested inside the sentence's text, so they wrap with it as one line of
  // type. The whole row is the button, and its label reads the sentence once.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Questions about this? Ask VQ"
      style={styles.ask}
    >
      <Ionicons name="sparkles-outline" size={18} color={colors.orange} />
      <AppText style={styles.askText}>
        {'Questions about this? '}
        <AppText tone="link" style={styles.linkWeight}>
          Ask VQ
        </AppText>
      </AppText>
      <Ionicons name="chevron-forward" size={16} color={colors.muted} />
    </Pressable>
  );
}

/** The compare chip, and the seller's store when a marketplace seller sells the item. */
export function CompareRow({ product, onSeller }: { product: Product; onSeller: (slug: string) => void }) {
  const styles = useThemedStyles(makeStyles);
  // Kept in a constant so that the press handler below holds a slug already known to be present.
  // Without a slug no seller line is drawn, even when there is a store name; with a slug but a
  // missing or empty name, the line falls back to "a VQ seller".
  const store = product.seller?.storeSlug;
  return (
    <View style={styles.compare}>
      <CompareButton product={product} />
      {store ? (
        <Pressable onPress={() => onSeller(store)} hitSlop={6} accessibilityRole="link">
          <AppText tone="link" variant="label">
            {`Sold by ${product.seller?.storeName || 'a VQ seller'}`}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The description, six lines high until opened. Whether it needs "Read more" is read from the
 * text as drawn at this width, so a description that wraps past six lines always has a way to be
 * read whole.
 */
export function Description({ text }: { text: string }) {
  const styles = useThemedStyles(makeStyles);
  const { fontScale } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  // Set from the hidden copy's layout, so it is false until the first measurement and is worked
  // out again when the text, width or font size changes that layout.
  const [tall, setTall] = useState(false);
  if (!text) return null;
  // The height of six lines as drawn, with the reader's font scale counted in. A line height of 20
  // gives 120 at scale 1 and 180 at scale 1.5. At scale 1, seven lines measure 140, above the
  // limit of 121, so the toggle appears; the extra 1 lets six full lines pass despite rounding.
  const sixLines = DESCRIPTION_LINES * (TextStyles.body.lineHeight ?? 20) * (fontScale || 1);
  // The visible text is cut at six lines, so its own height could not reveal that more follows.
  // The second copy has no line limit and is the one measured. Its height does not depend on open,
  // so "Show less" stays once the text is expanded. It takes no presses and is hidden from screen
  // readers, which would otherwise read the description twice.
  return (
    <View style={styles.block}>
      <AppText variant="title" accessibilityRole="header">
        Description
      </AppText>
      <View>
        <AppText numberOfLines={open ? undefined : DESCRIPTION_LINES}>{text}</AppText>
        <View
          style={styles.measure}
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <AppText onLayout={(event) => setTall(event.nativeEvent.layout.height > sixLines + 1)}>
            {text}
          </AppText>
        </View>
      </View>
      {tall ? (
        <TextLink
          text={open ? 'Show less' : 'Read more'}
          iconAfter={open ? 'chevron-up' : 'chevron-down'}
          expanded={open}
          onPress={() => setOpen((now) => !now)}
        />
      ) : null}
    </View>
  );
}

/**
 * The measure style pins the hidden copy to both sides of its parent, so it wraps exactly where
 * the visible text does, and its absolute position keeps it from adding height to the page. The
 * add button is round because its radius is half of its equal width and height.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    strip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space.sm,
      minHeight: Sizes.target,
      paddingHorizontal: Sizes.gutter,
      backgroundColor: c.soft,
    },
    stripText: { flex: 1, color: c.softInk },
    section: { backgroundColor: c.card, padding: Sizes.gutter, gap: Space.sm, marginTop: Space.sm },
    glance: {
      borderWidth: 1,
      borderColor: c.line,
      borderRadius: Sizes.cardRadius,
      paddingHorizontal: Space.md,
    },
    glanceRow: {
      flexDirection: 'row',
      minHeight: 36,
      alignItems: 'center',
      paddingVertical: Space.sm,
      gap: Space.md,
    },
    divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.line },
    glanceKey: { width: '33%' },
    glanceValue: { flex: 1 },
    block: { gap: Space.sm },
    pair: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
    pairOpen: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Space.md, minHeight: Sizes.target },
    pairText: { flex: 1, gap: 2 },
    pairAdd: {
      width: Sizes.target,
      height: Sizes.target,
      borderRadius: Sizes.target / 2,
      backgroundColor: c.addBg,
      borderWidth: 1,
      borderColor: c.line,
      alignItems: 'center',
      justifyContent: 'center',
    },
    ask: { flexDirection: 'row', alignItems: 'center', gap: Space.sm, minHeight: 52 },
    askText: { flex: 1 },
    linkWeight: { fontWeight: '700' },
    compare: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Space.md },
    measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
    toggle: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space.xs,
      minHeight: Sizes.target,
      alignSelf: 'flex-start',
    },
  });
