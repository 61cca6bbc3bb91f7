/*
 * Lists the order's items and runs their removal. A press leads from ask, which settles how much
 * to remove, to remove, which fetches a preview and shows it, and then to confirmed, which makes
 * the change and reloads the order. The id in inRemoval spans that path from the preview request
 * on: it puts a spinner on one row and locks the rest, so removals go one at a time.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { failureMessage } from '../../api/failureMessage';
import { IMAGE_HEADERS, imageUrl } from '../../lib/imageUrl';
import { formatPrice, toAmount } from '../../lib/money';
import { appAlert } from '../../ui/appAlert';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { banner } from '../../ui/banner';
import { previewMessage, previewTitle, removedBanner, type Removal } from '../itemCancel';
import { orderApi } from '../orderApi';
import { OrderCard } from './OrderCard';
import { itemCancelNote, itemRemovable } from './orderDetailRules';
import type { Order, OrderItem } from '../orderRecord';
import { orderItemImage, orderItemName } from '../orderWording';
import { nameBesideText } from '../../ui/webName';

const TRY_AGAIN = 'Please try again.';

type Props = { order: Order; token: string; reload: () => Promise<unknown> };

/** The order's lines, each removable while the shop allows it, with a preview of what changes. */
export function OrderItems({ order, token, reload }: Props) {
  // Id of the item being removed, or null when none is. Every way out of a removal has to set it
  // back to null, or the remove buttons stay locked.
  const [inRemoval, setInRemoval] = useState<string | null>(null);
  const note = itemCancelNote(order);

  // Prefers the message drawn from the failure and falls back to the general line when there is
  // none.
  const failed = (failure: unknown) => appAlert('Could not remove it', failureMessage(failure) ?? TRY_AGAIN);

  // The same API call is made twice: with true it returns a preview, and with false it carries out
  // the removal. The second call happens only if the buyer presses Remove.
  const remove = async (item: OrderItem, removal: Removal) => {
    const name = orderItemName(item);
    // Set before the first await, so the rows lock while the preview is still on its way.
    setInRemoval(item.id);
    // Declared outside the try because the dialog and confirmed both need it after the try has
    // ended.
    let preview;
    try {
      preview = await orderApi.removeItem(order.id, item.id, removal, true, token);
    } catch (failure) {
      // No dialog follows a failed preview, so the lock has to be released here.
      setInRemoval(null);
      failed(failure);
      return;
    }
    const confirmed = async () => {
      try {
        await orderApi.removeItem(order.id, item.id, removal, false, token);
        // The banner is worded from the preview the buyer agreed to; the answer to the second call
        // is not read.
        const { text1, text2 } = removedBanner(preview);
        banner('success', text1, text2);
        // Not waited for, so the lock ends without the reload. The row keeps its old quantity
        // until the new order arrives.
        void reload();
      } catch (failure) {
        failed(failure);
      } finally {
        // Runs after success and failure alike, so a failed removal can be tried again.
        setInRemoval(null);
      }
    };
    // Both buttons lead to inRemoval being cleared: "Keep it" does it at once, Remove through the
    // finally above. A button added here must do the same.
    appAlert(previewTitle(preview, name), previewMessage(preview, order.currency), [
      { text: 'Keep it', style: 'cancel', onPress: () => setInRemoval(null) },
      { text: 'Remove', style: 'destructive', onPress: () => void confirmed() },
    ]);
  };

  const ask = (item: OrderItem) => {
    const quantity = item.quantity ?? 0;
    // A quantity of 1, or a missing one read as 0, leaves nothing to choose and goes straight to
    // the preview for 'all'. A quantity of 3 offers "One piece" and "All 3". "Back" has nothing to
    // undo, as the lock is not set until remove runs.
    if (quantity <= 1) {
      void remove(item, 'all');
      return;
    }
    appAlert('Remove from your order', orderItemName(item), [
      { text: 'Back', style: 'cancel' },
      { text: 'One piece', onPress: () => void remove(item, 'one') },
      { text: `All ${quantity}`, onPress: () => void remove(item, 'all') },
    ]);
  };

  return (
    <OrderCard title="Items">
      {order.items.map((item, i) => (
        <ItemRow
          key={item.id || i}
          item={item}
          currency={order.currency}
          removable={itemRemovable(order, item)}
          removing={inRemoval === item.id}
          locked={inRemoval !== null}
          onRemove={() => ask(item)}
        />
      ))}
      {note ? <AppText tone="muted">{note}</AppText> : null}
    </OrderCard>
  );
}

type RowProps = {
  item: OrderItem;
  currency: string;
  removable: boolean;
  removing: boolean;
  /**
   * True for every row while any removal runs, including the row being removed, where the spinner
   * takes the button's place.
   */
  locked: boolean;
  onRemove: () => void;
};

function ItemRow({ item, currency, removable, removing, locked, onRemove }: RowProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const name = orderItemName(item);
  const photo = orderItemImage(item);
  // A missing quantity counts as 0, so the row shows 0 pieces and multiplies the price by 0. At a
  // price of 15000 and a quantity of 2, the caption shows 2 × the unit price and the right edge
  // shows the formatted 30000.
  const quantity = item.quantity ?? 0;
  return (
    <View style={styles.row}>
      <View style={styles.photo}>
        {photo ? (
          <Image
            source={{ uri: imageUrl(photo, 128), headers: { ...IMAGE_HEADERS } }}
            contentFit="cover"
            accessible={false}
            // Drawn beside its name, so it says nothing itself.
            accessibilityLabel=""
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <Ionicons name="cube-outline" size={24} color={colors.muted} />
        )}
      </View>
      <View style={styles.texts}>
        <AppText variant="label">{name}</AppText>
        <AppText variant="caption" tone="muted">
          {quantity} × {formatPrice(item.price, currency)}
        </AppText>
        {removable ? (
          removing ? (
            <ActivityIndicator
              size="small"
              color={colors.bad}
              accessibilityLabel={`Removing ${name}`}
              style={styles.spinner}
            />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={nameBesideText(`Remove ${name} from this order`)}
              disabled={locked}
              hitSlop={8}
              onPress={onRemove}
              style={[styles.remove, locked && styles.locked]}
            >
              <AppText variant="label" tone="bad">
                Remove from order
              </AppText>
            </Pressable>
          )
        ) : null}
      </View>
      <AppText variant="label">{formatPrice(toAmount(item.price) * quantity, currency)}</AppText>
    </View>
  );
}

/**
 * The image fills the photo box by absolute position, so overflow hidden is what clips it to the
 * rounded corners.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'flex-start', gap: Space.md, paddingVertical: Space.sm },
    photo: {
      width: 56,
      height: 56,
      borderRadius: Sizes.radius,
      overflow: 'hidden',
      backgroundColor: c.img,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1, gap: 2 },
    remove: { alignSelf: 'flex-start', minHeight: 32, justifyContent: 'center' },
    locked: { opacity: 0.5 },
    spinner: { alignSelf: 'flex-start', marginVertical: Space.xs },
  });
