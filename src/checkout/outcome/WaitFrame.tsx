/*
 * Holds the page parts shared by the waiting and failed views: the frame with its bar, the card,
 * and the rows that lead elsewhere. They keep no state; the caller passes in the deadline, the
 * pending payment and the handlers. The frame puts the line about how long the order is kept under
 * whatever content it is given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TopAppBar } from '../../ui/TopAppBar';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { ActionRow } from './ActionRow';
import { keptUntilText } from '../../payment/paymentTexts';
import type { PendingPayment } from './paymentWait';

// The top bar is orange in both themes.
const BAR_INK = '#17171A';

/** The waiting and failed views' page: the checkout's bar without a way back, over a scroll. */
export function WaitFrame({ payBy, children }: { payBy: string | null; children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // Without a text for the deadline, the line at the bottom is left out.
  const keptUntil = keptUntilText(payBy);
  return (
    <View style={styles.screen}>
      <TopAppBar
        title="Checkout"
        right={
          <AppText variant="label" style={styles.step}>
            Step 2 of 2
          </AppText>
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        {children}
        {keptUntil ? (
          <View style={styles.kept}>
            <Ionicons name="checkmark-circle" size={18} color={colors.good} />
            <AppText style={styles.keptText}>{`Your order is kept until ${keptUntil}.`}</AppText>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** A white card of the wait. */
export function WaitCard({ children }: { children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.card}>{children}</View>;
}

/** The rows that open the check page or the payment page again, as the wait has one. */
export function PageAgainRows({
  pending,
  openPage,
}: {
  pending: PendingPayment;
  openPage: (address: string) => void;
}) {
  // A MoMo wait may have a check page and a page wait its payment link; the kind decides which
  // address counts, and the title below follows the same test.
  const again = pending.kind === 'momo' ? pending.verifyUrl : pending.paymentLink;
  // A prompt that needs no check page has nothing to open again, so the row disappears.
  if (!again) return null;
  return (
    <ActionRow
      icon="open-outline"
      title={pending.kind === 'momo' ? 'Open the check page again' : 'Open the payment page again'}
      onPress={() => openPage(again)}
    />
  );
}

/**
 * The promise about the bag holds only if the handler leaves the cart alone, as stopWaiting does.
 */
export function ViewOrderRow({ onPress }: { onPress: () => void }) {
  return (
    <ActionRow
      icon="receipt-outline"
      title="View my order instead"
      sub="Your bag stays until the payment is confirmed"
      onPress={onPress}
    />
  );
}

/**
 * The screen style lays the frame over the checkout, and the extra bottom padding keeps the last
 * row clear of the edge when scrolled to the end.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { ...StyleSheet.absoluteFill, backgroundColor: c.page },
    step: { color: BAR_INK, marginRight: Space.md },
    body: { padding: Sizes.gutter, gap: Space.lg, paddingBottom: Space.xxxl },
    card: { backgroundColor: c.card, borderRadius: Sizes.radius, padding: Space.lg, gap: Space.sm },
    kept: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
    keptText: { flex: 1 },
  });
