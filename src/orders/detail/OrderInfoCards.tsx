/*
 * Draws the cards that report on an order: delivery code, import progress, history, tracking,
 * address and payment summary. They hold no state and call no API; each formats the values in its
 * props, and a press on a tracking link goes out through openOutside. Whether most of them appear
 * is settled by the page, but the address view can also decide to draw nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { formatPrice } from '../../lib/money';
import { Button } from '../../ui/Button';
import { AppText, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { OrderCard } from './OrderCard';
import { dayMonthTime } from '../../lib/kampalaTime';
import { historyTitle } from './orderDetailRules';
import { addressOf, isPickup, orderHistory, type ImportProgress, type Order } from '../orderRecord';
import { openOutside } from './openTrackingPage';

// The cards of the order page that only show the order.

export function DeliveryCodeCard({ code }: { code: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <OrderCard title="Your delivery code">
      <AppText variant="display" selectable style={styles.code}>
        {code}
      </AppText>
      <AppText tone="muted">
        Give it to the rider only once the parcel is in your hands. Nobody from VQ will ask for it by phone.
      </AppText>
    </OrderCard>
  );
}

/**
 * The order matters: a stage's position here is compared with the row numbers of the import card,
 * so moving or inserting an entry shifts which rows count as reached.
 */
const STAGES = ['ordering', 'ordered', 'shipped_abroad', 'arrived'];

export function ImportCard({ progress }: { progress: ImportProgress }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // With toShop there are four rows, the third being the shop in Kampala and the last the rider.
  // Without it there are three, ending in delivery. The texts double as React keys, so they must
  // stay different from one another.
  const steps = [
    'Ordered from our supplier',
    'On its way to Uganda',
    ...(progress.toShop ? ['At our shop in Kampala, being checked and repacked'] : []),
    progress.toShop ? 'Sent to you with our rider' : 'Delivered to you',
  ];
  // A stage that is not in the list gives -1, which is raised to 0 so that the first row is the
  // current one. The stage 'ordered' gives 1: the first row is ticked, the second has a filled
  // dot, and later rows are hollow and muted.
  const current = Math.max(0, STAGES.indexOf(progress.stage));
  // Stays empty without a tracking number, and that also hides the link, even if there is a URL.
  // The carrier is added after a dot when known. With a number but no URL the same text is shown
  // as plain, unpressable text.
  const tracking = progress.trackingNumber
    ? `International tracking ${progress.trackingNumber}${progress.carrier ? ` · ${progress.carrier}` : ''}`
    : '';
  return (
    <OrderCard title="Where your parcel is">
      {steps.map((text, i) => {
        const icon = i < current ? 'checkmark-circle' : i === current ? 'ellipse' : 'ellipse-outline';
        // Includes the current row, so its dot has the same orange as the ticks above it.
        const reached = i <= current;
        return (
          <View key={text} style={styles.row}>
            <Ionicons name={icon} size={18} color={reached ? colors.orange : colors.muted} />
            <AppText tone={i > current ? 'muted' : 'ink'} style={styles.grow}>
              {text}
            </AppText>
          </View>
        );
      })}
      {tracking && progress.trackingUrl ? (
        <Pressable
          accessibilityRole="link"
          onPress={() => openOutside(progress.trackingUrl)}
          style={styles.link}
        >
          <AppText tone="link" style={styles.underline}>
            {tracking}
          </AppText>
        </Pressable>
      ) : tracking ? (
        <AppText tone="muted">{tracking}</AppText>
      ) : null}
      <AppText tone="muted">
        Imported items take about {progress.eta}. Plain parcel, nothing on the outside.
      </AppText>
    </OrderCard>
  );
}

/**
 * Lists the entries in the order orderHistory returns them. The position serves as the key, which
 * is enough as long as the rows keep no state of their own.
 */
export function HistoryCard({ order }: { order: Order }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <OrderCard title="What happened">
      {orderHistory(order).map((entry, i) => {
        // Uses || so that an empty note, and not just a missing one, falls back to the title for
        // the status.
        const text = entry.note || historyTitle(entry.status);
        return (
          <View key={i} style={styles.row}>
            <Ionicons name="ellipse" size={8} color={colors.muted} style={styles.dot} />
            <AppText style={styles.grow}>{text}</AppText>
            <AppText variant="caption" tone="muted">
              {dayMonthTime(entry.createdAt)}
            </AppText>
          </View>
        );
      })}
    </OrderCard>
  );
}

/**
 * The number and the button are independent: an order may show either one alone. The number is
 * selectable so the buyer can copy it.
 */
export function TrackingCard({ order }: { order: Order }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <OrderCard title="Tracking">
      {order.trackingNumber ? (
        <View style={styles.row}>
          <AppText tone="muted" style={styles.grow}>
            Tracking number
          </AppText>
          <AppText variant="label" selectable>
            {order.trackingNumber}
          </AppText>
        </View>
      ) : null}
      {order.trackingUrl ? (
        <Button
          title="Track your parcel"
          variant="outline"
          icon="open-outline"
          onPress={() => openOutside(order.trackingUrl)}
        />
      ) : null}
    </OrderCard>
  );
}

/** Where the order goes, for a pickup order or one with a street address. */
export function AddressView({ order }: { order: Order }) {
  const address = addressOf(order);
  // Prefers the address field and falls back to street when that is empty. The result is '' when
  // neither holds text or there is no address, which the checks below treat as nothing to show.
  const street = address ? address.address || address.street : '';
  // Comes before the check for a missing address, because a pickup order shows its message even
  // when no address is known.
  if (isPickup(order))
    return (
      <OrderCard title="Collection">
        <AppText>You collect this order at our pickup point. We message you when it is ready.</AppText>
        {address && street ? <AppText tone="muted">{`${street}, ${address.city}`}</AppText> : null}
      </OrderCard>
    );
  // A delivery order without a street draws no card at all, rather than one with a name and city
  // but nowhere to go.
  if (!address || !street) return null;
  return (
    <OrderCard title="Shipping Address">
      <AppText>{address.name}</AppText>
      <AppText>{street}</AppText>
      <AppText>{address.city}</AppText>
      <AppText>{address.phone}</AppText>
    </OrderCard>
  );
}

/**
 * Prints the amounts the order carries and adds nothing up, so the total is the order's own figure
 * and not a sum of the rows above it.
 */
export function SummaryCard({ order }: { order: Order }) {
  const styles = useThemedStyles(makeStyles);
  const price = (amount: number) => formatPrice(amount, order.currency);
  // Takes text that is already formatted, which lets the discount put a minus in front. A discount
  // of 5000 shows as "-" and the formatted 5000 in the good tone; a discount of 0 has no row.
  const line = (label: string, amount: string, tone: 'ink' | 'good' = 'ink', bold = false) => (
    <View style={styles.row} key={label}>
      <AppText variant={bold ? 'label' : 'body'} style={styles.grow}>
        {label}
      </AppText>
      <AppText variant={bold ? 'price' : 'body'} tone={tone}>
        {amount}
      </AppText>
    </View>
  );
  return (
    <OrderCard title="Payment Summary">
      {line('Subtotal', price(order.subtotal))}
      {line('Shipping', price(order.shippingCost))}
      {order.discount > 0 ? line('Discount', `-${price(order.discount)}`, 'good') : null}
      {line('Total', price(order.totalAmount), 'ink', true)}
    </OrderCard>
  );
}

/**
 * Text with the grow style takes the free width of its row, so long text wraps and whatever
 * follows it stays at the right edge.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    code: { fontWeight: '700', letterSpacing: 8, color: c.ink },
    row: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
    grow: { flex: 1 },
    dot: { marginHorizontal: Space.xs },
    link: { minHeight: 48, justifyContent: 'center' },
    underline: { textDecorationLine: 'underline' },
  });
