/*
 * Shows one order's receipt, with buttons to share it as text or open a printable copy in the
 * browser. The order id from the route goes to `useOrder`, whose query decides through
 * `QueryFaces` whether the skeleton, the failure message or the page is shown. The page turns the
 * loaded order into written-out lines with `receiptOf` and only lays them out, so amounts and
 * wording are settled before they get here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, Share, StyleSheet, View } from 'react-native';
import { openLink, type LinkNavigation } from '../../app/openLink';
import type { RootStackParamList } from '../../app/routes';
import { receiptUrl } from '../../lib/receiptUrl';
import { useKeepOutOfScreenshots } from '../../platform/useKeepOutOfScreenshots';
import { Button } from '../../ui/Button';
import { FAILED_MESSAGE, QueryFaces } from '../../app/QueryFaces';
import { isShopRefusal } from '../../api/failureMessage';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { SkeletonLoader } from '../../ui/SkeletonLoader';
import { AppText, Sizes, Space, useThemedStyles, type Palette } from '../../ui/theme';
import { useOrder } from '../orderQueries';
import { showsDeliveryCode, type Order } from '../orderRecord';
import { RECEIPT_FOOT, receiptOf, receiptShareText, type ReceiptLine } from './receipt';

type Props = NativeStackScreenProps<RootStackParamList, 'Receipt'>;

export function ReceiptScreen({ route, navigation }: Props) {
  const { orderId } = route.params;
  // Keying by order id remounts the body when the route changes to another order, so no state of
  // the previous one carries over.
  return <ReceiptBody key={orderId} orderId={orderId} navigation={navigation} />;
}

type BodyProps = { orderId: string; navigation: LinkNavigation };

/**
 * The printable link needs the same token the order was loaded with, so both are taken from one
 * `useOrder` call. When the loaded order has an empty id, the link falls back to the id from the
 * route.
 */
function ReceiptBody({ orderId, navigation }: BodyProps) {
  const styles = useThemedStyles(makeStyles);
  const { query, token } = useOrder(orderId);
  return (
    <View style={styles.page}>
      <ScreenHeader title="Receipt" />
      <QueryFaces
        query={query}
        skeleton={<ReceiptSkeleton />}
        failedTitle="The receipt did not load"
        // The shop's trouble and a reply that cannot be read are said as such; a refused order
        // (a wrong link or token) is not explained.
        failedMessage={isShopRefusal(query.error) ? FAILED_MESSAGE : undefined}
      >
        {(order) => (
          <ReceiptPage
            order={order}
            onPrint={() => openLink(navigation, receiptUrl(order.id || orderId, token))}
          />
        )}
      </QueryFaces>
    </View>
  );
}

/**
 * Starting from a resolved promise means that an error thrown while the text is being built ends
 * in the same `catch` as a rejected share sheet. The caller gets nothing back and cannot tell
 * whether the receipt was shared.
 */
function share(order: Order): void {
  // A sheet that fails or is dismissed changes nothing.
  Promise.resolve()
    .then(() => Share.share({ message: receiptShareText(order) }))
    .catch(() => undefined);
}

/**
 * Mounted only with a loaded order, which lets the screenshot hook run unconditionally and be
 * released when the page unmounts. `onPrint` comes from the parent because the token and the
 * navigation live there.
 */
function ReceiptPage({ order, onPrint }: { order: Order; onPrint: () => void }) {
  const styles = useThemedStyles(makeStyles);
  // Kept as private as the order's own page, which it is opened from.
  useKeepOutOfScreenshots(showsDeliveryCode(order));
  // The date is left out when it is an empty string, and the due and refunded lines when they are
  // null. The ternaries matter for the strings: with `&&`, an empty one would itself become a
  // child of a `View`, where React Native expects text to sit inside a text component.
  const receipt = receiptOf(order);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <AppText variant="titleL" accessibilityRole="header">
          VQ
        </AppText>
        <View>
          <AppText variant="caption" tone="muted">
            {receipt.heading}
          </AppText>
          {receipt.date ? (
            <AppText variant="caption" tone="muted">
              {receipt.date}
            </AppText>
          ) : null}
        </View>
        <Rule />
        {receipt.items.map((line) => (
          <Line key={line.key} line={line} twoLines />
        ))}
        <Rule />
        {receipt.summary.map((line) => (
          <Line key={line.key} line={line} />
        ))}
        <Line line={{ key: 'total', text: 'Total', amount: receipt.total }} bold />
        <Rule />
        {receipt.payments.map((line) => (
          <Line key={line.key} line={line} />
        ))}
        <Line line={{ key: 'paid', text: 'Paid', amount: receipt.paid }} bold />
        {receipt.stillToPay ? (
          <Line line={{ key: 'due', text: 'Still to pay', amount: receipt.stillToPay }} />
        ) : null}
        {receipt.refunded ? (
          <Line line={{ key: 'refunded', text: 'Refunded', amount: receipt.refunded }} />
        ) : null}
        <AppText variant="caption" tone="muted">
          {RECEIPT_FOOT}
        </AppText>
      </View>
      <Button title="Share this receipt" icon="share-social-outline" onPress={() => share(order)} />
      <Button title="Printable receipt" variant="quiet" icon="print-outline" onPress={onPrint} />
    </ScrollView>
  );
}

/**
 * The text takes the spare width and the amount keeps its own, so amounts line up on the right
 * edge. The line's `key` is not used here; it serves the lists that map over lines, and the
 * hand-built totals carry one only to satisfy the type.
 */
function Line({
  line,
  bold = false,
  twoLines = false,
}: {
  line: ReceiptLine;
  bold?: boolean;
  /**
   * Cuts a long product name after two lines. Without it `numberOfLines` is undefined and the text
   * wraps freely.
   */
  twoLines?: boolean;
}) {
  const styles = useThemedStyles(makeStyles);
  const weight = bold ? styles.bold : null;
  return (
    <View style={styles.line}>
      <AppText numberOfLines={twoLines ? 2 : undefined} style={[styles.grow, weight]}>
        {line.text}
      </AppText>
      <AppText style={weight}>{line.amount}</AppText>
    </View>
  );
}

function Rule() {
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.rule} />;
}

/**
 * Uses the page's own `content` and `card` styles, so the padding and card stay put when the order
 * arrives. The six rows are a fixed placeholder count, unrelated to how many items the order has.
 */
function ReceiptSkeleton() {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.content}>
      <View style={styles.card}>
        <SkeletonLoader width="20%" height={28} />
        <SkeletonLoader width="50%" height={14} />
        {[0, 1, 2, 3, 4, 5].map((row) => (
          <SkeletonLoader key={row} width="100%" height={18} />
        ))}
      </View>
      <SkeletonLoader width="100%" height={52} />
    </View>
  );
}

/**
 * Kept at module level so that every component here hands `useThemedStyles` the same function. In
 * `line`, `flex-start` holds the amount level with the first row of a name that wraps. The rule's
 * vertical margin adds to the card's gap, setting sections further apart than lines.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.page },
    content: { padding: Sizes.gutter, gap: Space.lg, paddingBottom: Space.xxxl },
    card: { backgroundColor: c.card, borderRadius: Sizes.radius, padding: Space.lg, gap: Space.sm },
    line: { flexDirection: 'row', alignItems: 'flex-start', gap: Space.md },
    grow: { flex: 1 },
    bold: { fontWeight: '700' },
    rule: { height: StyleSheet.hairlineWidth, backgroundColor: c.line, marginVertical: Space.xs },
  });
