/*
 * Shows the order as it will be placed: the lines of the bag, where it goes, the sums, and who
 * takes the payment. The figures come ready from the checkout object; destinationLines and
 * deliveryValue turn its state into text, and the only sum done while rendering is what remains to
 * pay on delivery. Nothing here dispatches an action, so the review simply follows changes made
 * elsewhere in the checkout. Its one action is the link that opens a chat with the shop.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Linking, Pressable, StyleSheet, View } from 'react-native';
import { WHATSAPP_URL } from '../../lib/config';
import { imageUrl, IMAGE_HEADERS } from '../../lib/imageUrl';
import { formatPrice } from '../../lib/money';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { importWindow } from '../checkoutConstants';
import { depositPercent, pickupChosen, type CheckoutState } from '../checkoutState';
import { describeWindow } from '../deliveryTimes';
import { Fact } from './Fact';
import { usdText } from '../paymentRules';
import { SumRow } from '../SumRow';
import type { Checkout } from '../useCheckout';

/**
 * One number for both width and height keeps the thumbnail square; contentFit="cover" then crops a
 * picture of another shape instead of stretching it.
 */
const THUMB = 48;

/** Where the order goes, as the summary says it. */
export function destinationLines(state: CheckoutState): { label: string; lines: string[] } {
  // Undefined when the chosen id isn't in the list, for example while the list is empty. The
  // pickup branch is then passed over even though pickup is chosen, and one of the two branches
  // after it answers. Lines with nothing to say are returned as empty strings, so a caller has to
  // filter them as OrderReview does.
  const point = state.pickupPoints.find((p) => p.id === state.pickupPointId);
  if (pickupChosen(state) && point) {
    return {
      label: 'Collect at',
      lines: [
        point.name,
        `${point.address}, ${point.city}`,
        point.hours ?? '',
        `${state.name} · ${state.phone}`,
      ],
    };
  }
  // Tested before the plain address, because for a gift the receiver gives the address and there
  // is no street to show.
  if (state.isGift) {
    // Trimmed so that a message of spaces counts as none and gives no pair of empty quotes. The
    // sender's name gets the same treatment, and a blank one becomes "Someone special".
    const message = state.giftMessage.trim();
    return {
      label: 'Gift',
      lines: [
        `A gift for ${state.giftPhone}`,
        'They choose the address through a private link.',
        message ? `"${message}"` : '',
        `From ${state.senderName.trim() || 'Someone special'}`,
      ],
    };
  }
  // deliveryDay is a bare date, so a time is added to make it a full timestamp: "2025-06-02"
  // becomes "2025-06-02T09:00:00Z", which is noon in Kampala and so still the same calendar day
  // there. A slot without a day passes null for the date; with neither, the line is empty and
  // drops out.
  const when =
    state.deliveryDay || state.deliveryTimeSlot
      ? describeWindow(state.deliveryTimeSlot, state.deliveryDay ? `${state.deliveryDay}T09:00:00Z` : null)
      : '';
  // The label still follows pickup here, because this point is also reached when pickup is chosen
  // but no point matched the id.
  return {
    label: pickupChosen(state) ? 'Collect at' : 'Delivering to',
    lines: [state.name, `${state.street}, ${state.city}`, state.phone, when],
  };
}

/**
 * The order of the tests matters. A running quote comes first, so an amount already in totals
 * isn't shown while a new one is being worked out. null means no price is known and has to be told
 * apart from 0, which means free: null gives a dash, 0 gives "Free", 5,000 gives the formatted
 * price.
 */
function deliveryValue(checkout: Checkout): string {
  const { shipping } = checkout.totals;
  if (checkout.state.quoting) return 'Working out…';
  if (shipping === null) return '—';
  return shipping === 0 ? 'Free' : formatPrice(shipping);
}

export function OrderReview({ checkout }: { checkout: Checkout }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const { state, totals, cart, help } = checkout;
  const destination = destinationLines(state);
  // The split into now and later is shown only for this method and only when something is left to
  // pay. If a gift card or credit brings finalTotal to 0, both rows disappear.
  const cod = state.paymentMethod === 'cod' && totals.finalTotal > 0;
  const pickup = pickupChosen(state);

  // A missing cart gives no lines instead of an error. The index in the destination keys keeps two
  // lines with the same text apart. Each reduction has a row only when it is above 0, and the card
  // amount only once it is known. The later payment is the total less what is charged now: 100,000
  // with 30,000 now leaves 70,000, and Math.max holds it at 0 if the charge is ever the larger.
  return (
    <View>
      <View style={styles.section}>
        <AppText variant="title" accessibilityRole="header">
          Your order
        </AppText>
        {(cart?.items ?? []).map((item) => (
          <View key={item.id} style={styles.line}>
            <Image
              source={{ uri: imageUrl(item.product.imageUrl, 128), headers: { ...IMAGE_HEADERS } }}
              contentFit="cover"
              style={styles.thumb}
              // The name beside it says what it is.
              accessible={false}
              accessibilityLabel=""
            />
            <View style={styles.grow}>
              <AppText numberOfLines={1}>{item.product.name}</AppText>
              <AppText tone="muted">{`${formatPrice(item.product.price)} × ${item.quantity}`}</AppText>
            </View>
            <AppText style={styles.figure}>{formatPrice(item.subtotal)}</AppText>
          </View>
        ))}
        <AppText variant="label" tone="muted" style={styles.destinationLabel}>
          {destination.label}
        </AppText>
        {destination.lines.filter(Boolean).map((line, index) => (
          <AppText key={`${index}-${line}`}>{line}</AppText>
        ))}
        <View style={styles.sums}>
          <SumRow label="Subtotal" value={formatPrice(checkout.bagTotal)} />
          <SumRow label={pickup ? 'Pickup' : 'Delivery'} value={deliveryValue(checkout)} />
          {totals.discount > 0 ? (
            <SumRow label="Discount" value={`-${formatPrice(totals.discount)}`} good />
          ) : null}
          {totals.giftCardAmount > 0 ? (
            <SumRow label="Gift card" value={`-${formatPrice(totals.giftCardAmount)}`} good />
          ) : null}
          {totals.storeCreditAmount > 0 ? (
            <SumRow label="Store credit" value={`-${formatPrice(totals.storeCreditAmount)}`} good />
          ) : null}
          <SumRow label="Total" value={formatPrice(totals.finalTotal)} strong />
          {cod ? (
            <>
              <SumRow
                label={totals.chargeNow > 0 ? `Deposit now (${depositPercent(state)}%)` : 'To pay now'}
                value={formatPrice(totals.chargeNow)}
              />
              <SumRow
                label={pickup ? 'When you collect' : 'Cash to the rider'}
                value={formatPrice(Math.max(0, totals.finalTotal - totals.chargeNow))}
              />
            </>
          ) : null}
          {state.paymentMethod === 'card' && state.cardUsdAmount !== null && totals.finalTotal > 0 ? (
            <SumRow label="Charged to your card" value={usdText(state.cardUsdAmount)} />
          ) : null}
        </View>
        {state.hasImports ? (
          <View style={styles.importNote}>
            <Ionicons name="airplane-outline" size={18} color={colors.softInk} />
            <AppText style={styles.importText}>
              {`Some items ship from abroad and arrive in about ${importWindow(state.importDays)}, tracked. Placing the order means you agree to that delivery time.`}
            </AppText>
          </View>
        ) : null}
      </View>

      <View style={styles.section}>
        <AppText variant="title" accessibilityRole="header">
          Who you are paying
        </AppText>
        {state.discreet ? <Fact icon="bag-outline" text={'Your parcel is plain and sent by "VQ".'} /> : null}
        <Fact icon="phone-portrait-outline" text="The payment window says VQ. We add no fee for paying." />
        <Pressable
          accessibilityRole="link"
          style={styles.help}
          onPress={() => {
            // openURL rejects when nothing on the device can open the link. The empty catch keeps
            // that from becoming an unhandled rejection; the tap then does nothing, but the number
            // can still be read in the row. The link takes waDigits, while the row shows
            // help.number.
            Linking.openURL(`${WHATSAPP_URL}/${help.waDigits}`).catch(() => {});
          }}
        >
          <Fact icon="chatbubbles-outline" text={`WhatsApp ${help.number}, ${help.hours}`} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * tabular-nums gives all digits the same width, so the amounts of the bag's lines stay aligned
 * under each other. grow takes the free width, which pushes those amounts to the right edge and
 * lets a long product name be cut to one line.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    section: {
      backgroundColor: c.card,
      borderRadius: Sizes.radius,
      padding: Space.lg,
      gap: Space.xs,
      marginBottom: Space.lg,
    },
    line: { flexDirection: 'row', alignItems: 'center', gap: Space.md, paddingVertical: Space.xs },
    thumb: { width: THUMB, height: THUMB, borderRadius: Sizes.radius, backgroundColor: c.img },
    grow: { flex: 1 },
    figure: { fontVariant: ['tabular-nums'] },
    destinationLabel: { marginTop: Space.md },
    sums: { marginTop: Space.md },
    importNote: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: Space.sm,
      marginTop: Space.md,
      padding: Space.md,
      borderRadius: Sizes.radius,
      backgroundColor: c.soft,
    },
    importText: { flex: 1, color: c.softInk },
    help: { minHeight: Sizes.target, justifyContent: 'center' },
  });
