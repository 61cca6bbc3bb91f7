/*
 * Draws the cards of the delivery-pass page, from the payment outcome and the running pass to the
 * plans on sale and the passes already over. The components keep no state: the screen passes in
 * loaded data and flags, passRules and the date and price helpers turn them into words, and
 * presses leave through callbacks. Which cards appear, and in what order, is decided by the
 * screen. They share the one style factory at the end, so a change to a style there can reach
 * several cards.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type {
  CurrentDeliveryPass,
  DeliveryPassPlan,
  PastDeliveryPass,
  QueuedDeliveryPass,
} from '../../api/types/wallet';
import { formatPrice } from '../../lib/money';
import { Button } from '../../ui/Button';
import { FadeIn } from '../../ui/motion/FadeIn';
import { SuccessCheck } from '../../ui/motion/SuccessCheck';
import { ProgressBar } from '../../ui/ProgressBar';
import { AppText, Sizes, Space, useLegacyColors, useLegacyStyles, type LegacyPalette } from '../../ui/theme';
import { WalletCard, WalletNote } from '../WalletCard';
import { dayAndMonth } from '../walletDates';
import { OUTCOME_TEXT, deliveriesText, passProgress, planLines, type PassOutcome } from './passRules';

/**
 * Success gets a full card with a tick, the other outcomes a one-line note whose words come from
 * OUTCOME_TEXT.
 */
export function OutcomeNote({ outcome }: { outcome: PassOutcome }) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  // This case has to return first: OUTCOME_TEXT has no entry for 'on', and the early return
  // narrows the type so that the lookup in the last line compiles.
  if (outcome === 'on')
    return (
      <WalletCard style={styles.centred}>
        <SuccessCheck size={64} color={colors.success} bg={colors.successLight} />
        <AppText variant="title" accessibilityRole="header" style={styles.text}>
          Your pass is on
        </AppText>
        <AppText style={[styles.muted, styles.centreText]}>
          Thank you. Your next orders show it at checkout.
        </AppText>
      </WalletCard>
    );
  // A slow payment may still go through, so it is told as information and not in the danger tone
  // that mismatch, failed and notFound share.
  if (outcome === 'slow') return <WalletNote tone="info" icon="time-outline" text={OUTCOME_TEXT.slow} />;
  return <WalletNote tone="danger" icon="alert-circle-outline" text={OUTCOME_TEXT[outcome]} />;
}

/**
 * Takes no props and runs no timer. The promise that it updates by itself is kept by the hook,
 * which goes on confirming and clears its waiting flag at the end, and the screen then drops this
 * card.
 */
export function WaitingCard() {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  return (
    <WalletCard>
      <View style={styles.row}>
        <ActivityIndicator size="small" color={colors.primary} />
        <AppText variant="label" style={styles.text}>
          Waiting for your payment
        </AppText>
      </View>
      <AppText style={styles.muted}>
        Approve the Mobile Money prompt on your phone, or finish the card payment. This updates by itself.
      </AppText>
    </WalletCard>
  );
}

/**
 * A null next means nothing is queued and leaves out the line about it; onShop keeps navigation in
 * the screen.
 */
type CurrentProps = { current: CurrentDeliveryPass; next: QueuedDeliveryPass | null; onShop: () => void };

export function CurrentPassCard({ current, next, onShop }: CurrentProps) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  // Whole per cent, already held between 0 and 100, so the bar's fraction stays within 0 and 1.
  // With 3 of 4 left it is 75 and the bar gets 0.75; it empties as deliveries are used.
  const percent = passProgress(current);
  return (
    <WalletCard highlight>
      <View style={styles.row}>
        <AppText variant="title" accessibilityRole="header" style={[styles.text, styles.grow]}>
          Your pass
        </AppText>
        <View style={[styles.badge, { backgroundColor: colors.success }]}>
          <AppText variant="caption" style={{ color: colors.onStrong }}>
            On
          </AppText>
        </View>
      </View>
      <AppText
        variant="display"
        style={styles.text}
      >{`${current.remaining} of ${current.deliveries}`}</AppText>
      <AppText style={styles.text}>{`deliveries left, until ${dayAndMonth(current.endsAt)}`}</AppText>
      <ProgressBar
        label="Deliveries left on your pass"
        max={current.deliveries}
        now={current.remaining}
        fraction={percent / 100}
      />
      {next ? (
        <AppText style={styles.muted}>{`Your next pass starts on ${dayAndMonth(next.startsAt)}.`}</AppText>
      ) : null}
      <Button title="Shop now" variant="ghost" compact onPress={onShop} style={styles.start} />
    </WalletCard>
  );
}

/**
 * The start date matters here because no pass is running yet. deliveriesText picks the singular,
 * so a pass of one reads "1 delivery".
 */
export function NextPassCard({ next }: { next: QueuedDeliveryPass }) {
  const styles = useLegacyStyles(makeStyles);
  return (
    <WalletCard title="Your next pass">
      <AppText style={styles.text}>
        {`Starts on ${dayAndMonth(next.startsAt)} with ${deliveriesText(next.deliveries)}.`}
      </AppText>
    </WalletCard>
  );
}

type PlanProps = {
  plan: DeliveryPassPlan;
  /**
   * Place in the list from 0, passed to FadeIn.
   */
  index: number;
  /**
   * Quoted only when the plan names no minimum of its own; a plan's 0 is kept.
   */
  pageMinimum: number;
  /**
   * Changes the button's words and drops its icon; the press does the same thing either way.
   */
  hasCurrent: boolean;
  buying: boolean;
  /**
   * Set on all the cards at once, so a second plan cannot be pressed while another is being bought
   * or paid for.
   */
  disabled: boolean;
  onBuy: () => void;
};

/**
 * The plan's lines serve as their own keys, which works because the three begin with different
 * words. The accessibility label adds the plan's name, since the buttons of all the cards carry
 * the same title and would sound alike to a screen reader.
 */
export function PlanCard({ plan, index, pageMinimum, hasCurrent, buying, disabled, onBuy }: PlanProps) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  return (
    <FadeIn index={index}>
      <WalletCard>
        <View style={styles.row}>
          <AppText variant="title" style={[styles.text, styles.grow]}>
            {plan.name}
          </AppText>
          <AppText variant="title" style={styles.text}>
            {formatPrice(plan.price)}
          </AppText>
        </View>
        {planLines(plan, pageMinimum).map((line) => (
          <View key={line} style={styles.row}>
            <Ionicons name="checkmark" size={18} color={colors.success} />
            <AppText style={[styles.text, styles.grow]}>{line}</AppText>
          </View>
        ))}
        <Button
          title={hasCurrent ? 'Buy the next one' : 'Pay with Mobile Money'}
          icon={hasCurrent ? undefined : 'phone-portrait-outline'}
          accessibilityLabel={`${hasCurrent ? 'Buy the next one' : 'Pay with Mobile Money'}: ${plan.name}`}
          loading={buying}
          disabled={disabled}
          onPress={onBuy}
        />
        <AppText variant="caption" style={styles.muted}>
          A secure payment page opens. Mobile Money comes first; card is on the same page.
        </AppText>
      </WalletCard>
    </FadeIn>
  );
}

/**
 * Rows are keyed by question, so two rows must not ask the same one. The first row gets no
 * divider: index > 0 is false there, and React Native ignores false in a style array.
 */
export function HowItWorks({ rows }: { rows: { question: string; answer: string }[] }) {
  const styles = useLegacyStyles(makeStyles);
  return (
    <WalletCard>
      {rows.map((row, index) => (
        <View key={row.question} style={[styles.qa, index > 0 && styles.divided]}>
          <AppText variant="label" style={styles.text}>
            {row.question}
          </AppText>
          <AppText style={styles.muted}>{row.answer}</AppText>
        </View>
      ))}
    </WalletCard>
  );
}

/**
 * Keeps the order it is given. An empty id falls back to the row's position, so that several
 * passes without one do not share a key.
 */
export function EarlierPasses({ past }: { past: PastDeliveryPass[] }) {
  const styles = useLegacyStyles(makeStyles);
  return (
    <WalletCard>
      {past.map((pass, index) => (
        <View key={pass.id || index} style={[styles.qa, index > 0 && styles.divided]}>
          <AppText
            style={styles.text}
          >{`${dayAndMonth(pass.startsAt)} to ${dayAndMonth(pass.endsAt)}`}</AppText>
          <AppText variant="caption" style={styles.muted}>
            {`${deliveriesText(pass.deliveries)} · ${formatPrice(pass.price)}`}
          </AppText>
        </View>
      ))}
    </WalletCard>
  );
}

/**
 * In a row, grow takes the free width and so pushes the price or the badge to the far edge.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    text: { color: c.text },
    muted: { color: c.textMuted },
    grow: { flex: 1 },
    centred: { alignItems: 'center' },
    centreText: { textAlign: 'center' },
    row: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
    badge: { paddingHorizontal: Space.sm, paddingVertical: 2, borderRadius: Sizes.radius },
    start: { alignSelf: 'flex-start' },
    qa: { gap: Space.xs, paddingVertical: Space.sm },
    divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border },
  });
