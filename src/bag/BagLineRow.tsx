/*
 * Draws one line of the bag with its photo, prices, stock note, quantity stepper and remove
 * button. The row keeps no state: the quantity shown is the item's own, and a press only calls
 * back to the parent, so the figure changes when a new item comes down. What the stock means for
 * the line is worked out by `lineNote` and `lineStanding`, from the same item and stock, so the
 * note and the plus button rest on the same data.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import type { CartItem } from '../api/types/cart';
import { ProductPhoto } from '../catalogue/ProductPhoto';
import { formatPrice } from '../lib/money';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../ui/theme';
import { lineNote, lineStanding, unitPrice, type LineStock } from './bagRules';

/**
 * The drawn size of the thumbnail, which is separate from the photo width asked for below.
 */
const THUMB = 72;
const THUMB_PHOTO_WIDTH = 256;
// The web has no image-button role; there the thumbnail is a plain button.
const THUMB_ROLE = Platform.OS === 'web' ? 'button' : 'imagebutton';

export type BagLineRowProps = {
  item: CartItem;
  /**
   * Undefined when there is no stock answer for this line; both rule helpers are handed it as it
   * is.
   */
  stock: LineStock | undefined;
  /** The shop's delivery time of items from abroad. */
  importDays?: string;
  /**
   * Takes the product's slug, while a quantity change goes by the id of the line, so two variants
   * of one product stay apart.
   */
  onOpen: (slug: string) => void;
  /**
   * Gets the new quantity itself, not the step: a plus on a line of 2 sends 3.
   */
  onQuantity: (lineId: string, quantity: number) => void;
  /**
   * Gets the whole item rather than its id, so the parent still has the line's details after it
   * has left the bag.
   */
  onRemove: (item: CartItem) => void;
};

/**
 * The minus button has two meanings. Above 1 it asks for one less, so 2 becomes 1; at 1 it calls
 * `onRemove`, and its icon and spoken label change to say so. A quantity of 0 is therefore never
 * sent from here. The price for one piece appears only above 1, since for a single piece it would
 * repeat the subtotal.
 */
function BagLineRowView({ item, stock, importDays, onOpen, onQuantity, onRemove }: BagLineRowProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const { product, quantity } = item;
  const { name } = product;
  const note = lineNote(item, stock, importDays);
  // Turns off only the plus button; minus and Remove keep working, so a line over its stock can
  // still be lowered or taken out.
  const { atLimit } = lineStanding(item, stock);

  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => onOpen(product.slug)}
        accessibilityRole={THUMB_ROLE}
        accessibilityLabel={name}
        style={styles.thumb}
      >
        <ProductPhoto source={product.imageUrl} width={THUMB_PHOTO_WIDTH} size={THUMB} />
      </Pressable>
      <View style={styles.body}>
        <AppText variant="label" numberOfLines={2}>
          {name}
        </AppText>
        {item.variant?.name ? (
          <AppText variant="caption" tone="muted">
            {item.variant.name}
          </AppText>
        ) : null}
        <AppText variant="price">{formatPrice(item.subtotal, product.currency)}</AppText>
        {quantity > 1 ? (
          <AppText variant="caption" tone="muted">
            {`${formatPrice(unitPrice(item), product.currency)} each`}
          </AppText>
        ) : null}
        <AppText variant="caption" tone={note.tone}>
          {note.text}
        </AppText>
        <View style={styles.controls}>
          <View role="group" accessibilityLabel={`How many: ${name}`} style={styles.stepper}>
            <Pressable
              onPress={() => (quantity > 1 ? onQuantity(item.id, quantity - 1) : onRemove(item))}
              accessibilityRole="button"
              accessibilityLabel={quantity > 1 ? `One less ${name}` : `One less (removes it): ${name}`}
              android_ripple={{ color: colors.ripple, borderless: true }}
              style={styles.step}
            >
              <Ionicons name={quantity > 1 ? 'remove' : 'trash-outline'} size={20} color={colors.ink} />
            </Pressable>
            <AppText variant="label" style={styles.quantity}>
              {String(quantity)}
            </AppText>
            <Pressable
              onPress={() => onQuantity(item.id, quantity + 1)}
              disabled={atLimit}
              accessibilityRole="button"
              accessibilityLabel={`One more ${name}`}
              accessibilityState={{ disabled: atLimit }}
              android_ripple={{ color: colors.ripple, borderless: true }}
              style={[styles.step, atLimit && styles.stepOff]}
            >
              <Ionicons name="add" size={20} color={colors.ink} />
            </Pressable>
          </View>
          <Pressable
            onPress={() => onRemove(item)}
            accessibilityRole="button"
            accessibilityLabel={`Remove ${name}`}
            style={styles.remove}
          >
            <AppText variant="label" tone="link">
              Remove
            </AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * `memo` compares props by identity, so a row skips a redraw only if the parent passes the same
 * `item`, `stock` and callbacks again. Callbacks created anew on each render would make every row
 * draw each time.
 */
export const BagLineRow = memo(BagLineRowView);

/**
 * The quantity has a minimum width and digits of equal width, so the plus and minus buttons hold
 * their place when the number changes, for example from 1 to 2.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      padding: Space.md,
      marginHorizontal: Sizes.gutter,
      marginBottom: Space.sm,
      borderRadius: Sizes.radius,
      backgroundColor: c.card,
    },
    thumb: { borderRadius: Sizes.radius },
    body: { flex: 1, marginLeft: Space.md, gap: 2 },
    controls: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: Space.xs,
    },
    stepper: {
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: Sizes.radius,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: c.line,
    },
    step: { width: Sizes.target, height: Sizes.target, alignItems: 'center', justifyContent: 'center' },
    stepOff: { opacity: 0.35 },
    quantity: { minWidth: 28, textAlign: 'center', fontVariant: ['tabular-nums'] },
    remove: { minHeight: Sizes.target, justifyContent: 'center', paddingHorizontal: Space.sm },
  });
