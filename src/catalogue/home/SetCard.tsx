/*
 * Draws a product set with up to three thumbnails, its name and prices, and a button that adds the
 * whole set. A thumbnail press opens that item, while the button runs press, which shows the
 * spinner and awaits the function from useAddSet. That function puts the items in the cart one by
 * one and reports the outcome itself through notify, so the card handles just its own busy state.
 * The same card serves a fixed-width row and a full-width list through the wide flag.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import type { ProductSet } from '../../api/types/catalogue';
import { imageUrl, IMAGE_HEADERS } from '../../lib/imageUrl';
import { formatPrice } from '../../lib/money';
import { useCart } from '../../state/CartProvider';
import { Button } from '../../ui/Button';
import { success } from '../../ui/haptics';
import { notify } from '../../ui/notify';
import { AppText, Sizes, Space, useThemedStyles, type Palette } from '../../ui/theme';
import { useOpenBag } from '../shopNavigation';
import { messageOf } from '../useQuickAdd';

/** Set cards in a row are sized once from the window at start. */
export const SET_CARD_WIDTH = Math.min(Dimensions.get('window').width * 0.78, 320);
const THUMB_PHOTO_WIDTH = 256;
/**
 * Sets both how many items get a picture and how many places the row has. Two items draw two
 * thumbnails and 3 - 2 = 1 gap; five items draw the first three, and the negative count of gaps is
 * held at 0.
 */
const THUMBS = 3;
const PAD = Space.md;

/**
 * Without wide the card takes SET_CARD_WIDTH; with it the card stretches to its parent.
 */
export type SetCardProps = {
  set: ProductSet;
  onOpenItem: (slug: string) => void;
  /** Full width, with the items' names under the set's name. */
  wide?: boolean;
};

/** A product set with one button that puts the whole set in the bag. */
export function SetCard({ set, onOpenItem, wide = false }: SetCardProps) {
  const styles = useThemedStyles(makeStyles);
  const addAll = useAddSet(set);
  const [busy, setBusy] = useState(false);
  // A ref and not state, because press reads it after an await: the closure would hold an old
  // state value, while the ref gives the current one.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs effects, cleans them up and runs them again
    // in development. Without this line the ref would stay false and the spinner would not stop.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Shared by the visible price and the button's spoken label, so the two cannot differ.
  const price = formatPrice(set.setPrice, 'UGX');

  // Needs no error handling for a failed add, since addAll catches that and returns normally. The
  // spinner is therefore cleared after a failure as well as after a success.
  const press = async () => {
    setBusy(true);
    await addAll();
    // The adds run on when the card has gone; only its spinner goes with it.
    if (mounted.current) setBusy(false);
  };

  return (
    <View style={[styles.card, wide ? styles.wide : { width: SET_CARD_WIDTH }]}>
      <View style={styles.thumbs}>
        {set.items.slice(0, THUMBS).map((item, index) => (
          <Pressable
            key={`${String(item.productId)}-${index}`}
            onPress={() => onOpenItem(item.slug)}
            accessibilityRole="button"
            accessibilityLabel={item.name}
            style={styles.thumb}
          >
            {item.imageUrl ? (
              <Image
                source={{ uri: imageUrl(item.imageUrl, THUMB_PHOTO_WIDTH), headers: { ...IMAGE_HEADERS } }}
                contentFit="cover"
                accessibilityLabel=""
                accessible={false}
                style={StyleSheet.absoluteFill}
              />
            ) : null}
          </Pressable>
        ))}
        {/* Empty places keep two thumbnails as large as three. */}
        {Array.from({ length: Math.max(0, THUMBS - set.items.length) }, (_, i) => (
          <View key={`gap-${i}`} style={styles.gap} />
        ))}
      </View>
      <AppText variant="label" numberOfLines={1}>
        {set.name}
      </AppText>
      {wide ? (
        <AppText variant="caption" tone="muted" numberOfLines={2}>
          {set.items.map((item) => item.name).join(' + ')}
        </AppText>
      ) : null}
      <View style={styles.prices}>
        <AppText variant="price">{price}</AppText>
        {set.fullPrice > set.setPrice ? (
          <AppText variant="caption" tone="muted" style={styles.struck}>
            {formatPrice(set.fullPrice, 'UGX')}
          </AppText>
        ) : null}
        {set.discountPercent > 0 ? (
          <View style={styles.saving}>
            <AppText variant="caption" tone="softInk" style={styles.bold}>
              {`Save ${set.discountPercent}%`}
            </AppText>
          </View>
        ) : null}
      </View>
      <Button
        compact
        title={set.inStock ? 'Add the set' : 'Sold out'}
        icon={set.inStock ? 'bag-add-outline' : undefined}
        disabled={!set.inStock}
        loading={busy}
        onPress={() => void press()}
        accessibilityLabel={`Add the set to your bag, ${price}`}
      />
    </View>
  );
}

/** Adds the set's items one after another; the first failure stops the rest. */
function useAddSet(set: ProductSet): () => Promise<void> {
  // addItem and openBag are dependencies of the callback below, along with the set, so a press
  // uses the values of the latest render.
  const { addItem } = useCart();
  const openBag = useOpenBag();
  return useCallback(async () => {
    try {
      // Awaiting inside the loop keeps the adds in the set's order. If the second of three fails,
      // the third is not tried, and the first is not taken back here.
      for (const item of set.items) await addItem(String(item.productId), item.quantity, null);
    } catch (error) {
      notify('Could not add the set', { tone: 'error', detail: messageOf(error) });
      // Leaves before the haptic and the success message, which are for a complete set.
      return;
    }
    // Reached once all the items are in. The message mentions a discount when the percentage is
    // above zero: 10 gives "10% off at checkout."
    success();
    notify('Set added to your bag', {
      tone: 'success',
      detail: set.discountPercent > 0 ? `${set.discountPercent}% off at checkout.` : undefined,
      actionLabel: 'View bag',
      onAction: openBag,
      leadsTo: 'Cart',
    });
  }, [set, addItem, openBag]);
}

/**
 * Thumbnails and gaps both have flex 1, so they share the row equally. The square aspect ratio
 * then gives the thumbnails their height, and the hidden overflow clips each photo to the rounded
 * corners.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    card: { backgroundColor: c.card, borderRadius: Sizes.cardRadius, padding: PAD, gap: Space.sm },
    wide: { alignSelf: 'stretch' },
    thumbs: { flexDirection: 'row', gap: Space.sm },
    thumb: {
      flex: 1,
      aspectRatio: 1,
      backgroundColor: c.img,
      borderRadius: Sizes.radius,
      overflow: 'hidden',
    },
    gap: { flex: 1 },
    prices: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space.sm },
    struck: { textDecorationLine: 'line-through' },
    saving: { backgroundColor: c.soft, borderRadius: Space.xs, paddingHorizontal: 6, paddingVertical: 2 },
    bold: { fontWeight: '700' },
  });
