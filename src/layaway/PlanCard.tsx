/*
 * Draws the card of one running plan and offers its actions. The figures and most of the lines
 * come ready from `planCardFigures`, so the card only decides which of them to show. Paused,
 * next-due and neither are exclusive states of one slot, and the pause chip appears only when the
 * rules allow it. Every action hands the whole plan back to the parent, which owns the work and
 * reports its progress through `watching`, `paying` and `sharing`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { LayawayPlan } from '../api/types/layaway';
import { formatPrice } from '../lib/money';
import { Button } from '../ui/Button';
import { Chip } from '../ui/Chip';
import { ProgressBar } from '../ui/ProgressBar';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../ui/theme';
import { planCardFigures } from './layawayRules';
import { planPanel } from './planStyles';
import { PlanThumb } from './PlanThumb';

export type PlanCardProps = {
  plan: LayawayPlan;
  /**
   * The time in milliseconds that a pause is measured against. It comes from the parent, so a
   * pause that runs out leaves the card only once a later `now` is passed in.
   */
  now: number;
  /**
   * Shows the "Checking your payment" row, a polite live region so that a screen reader can
   * announce it without interrupting. It is separate from `paying` and leaves the Pay button as it
   * is.
   */
  watching: boolean;
  /**
   * Puts the Pay button in its loading state and disables it, so a second press cannot start
   * another payment meanwhile.
   */
  paying: boolean;
  /**
   * Swaps the share chip's label for "Making link…".
   */
  sharing: boolean;
  /**
   * Gets the plan but not the amount printed on the button, so the handler has to work out its own
   * figure from the plan.
   */
  onPay: (plan: LayawayPlan) => void;
  onCancel: (plan: LayawayPlan) => void;
  onRhythm: (plan: LayawayPlan) => void;
  onPause: (plan: LayawayPlan) => void;
  onShare: (plan: LayawayPlan) => void;
};

/** One running plan: how far it is paid, when the next payment is due, and what can be done with it. */
export function PlanCard({
  plan,
  now,
  watching,
  paying,
  sharing,
  onPay,
  onCancel,
  onRhythm,
  onPause,
  onShare,
}: PlanCardProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // Worked out afresh on each render from the plan and `now`. The amount on the Pay button is the
  // smaller of one instalment and what is left: with an instalment of 2,500 and 1,200 remaining it
  // offers UGX 1,200.
  const figures = planCardFigures(plan, now);
  return (
    <View role="group" accessibilityLabel={figures.title} style={styles.card}>
      <View style={styles.head}>
        <PlanThumb uri={figures.image} style={styles.thumb} />
        <View style={styles.texts}>
          <AppText variant="label" numberOfLines={2}>
            {figures.title}
          </AppText>
          <AppText variant="caption" tone="muted">
            {figures.paidLine}
          </AppText>
        </View>
      </View>
      <ProgressBar label={`${figures.title}: ${figures.progress}% paid`} max={100} now={figures.progress} />
      <AppText>{figures.progressLine}</AppText>
      {figures.pausedLine ? (
        <View style={styles.pill}>
          <Ionicons name="pause" size={14} color={colors.wait} />
          <AppText variant="caption" tone="wait" style={styles.pillText}>
            {figures.pausedLine}
          </AppText>
        </View>
      ) : figures.nextLine ? (
        <AppText variant="caption" tone="muted">
          {figures.nextLine}
        </AppText>
      ) : null}
      <View style={styles.chips}>
        <Chip label="Change rhythm" icon="repeat" onPress={() => onRhythm(plan)} />
        {figures.canPause ? <Chip label="Pause" icon="pause" onPress={() => onPause(plan)} /> : null}
        <Chip
          label={sharing ? 'Making link…' : 'Ask someone to pay'}
          icon="share-social-outline"
          onPress={() => onShare(plan)}
        />
      </View>
      {watching ? (
        <View style={styles.checking} accessibilityLiveRegion="polite">
          <ActivityIndicator size="small" color={colors.muted} />
          <AppText variant="caption" tone="muted" style={styles.checkingText}>
            Checking your payment. This updates on its own.
          </AppText>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <Button
          title={`Pay ${formatPrice(figures.next)}`}
          loading={paying}
          disabled={paying}
          onPress={() => onPay(plan)}
          style={styles.button}
        />
        <Button title="Cancel" variant="outline" onPress={() => onCancel(plan)} style={styles.button} />
      </View>
    </View>
  );
}

/**
 * The text columns take `flex: 1` or `flexShrink: 1` so that long lines wrap inside the row and do
 * not push past the thumb or icon. The pill starts at the left edge and is only as wide as its
 * text.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    card: { ...planPanel(c), gap: Space.sm },
    head: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
    thumb: { width: 44, height: 44 },
    texts: { flex: 1 },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      paddingHorizontal: Space.sm,
      paddingVertical: Space.xs,
      borderRadius: Sizes.radius,
      backgroundColor: c.waitBg,
    },
    pillText: { marginLeft: Space.xs, flexShrink: 1 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm },
    checking: { flexDirection: 'row', alignItems: 'center' },
    checkingText: { marginLeft: Space.sm, flex: 1 },
    buttons: { flexDirection: 'row', gap: Space.sm, marginTop: Space.xs },
    button: { flex: 1 },
  });
