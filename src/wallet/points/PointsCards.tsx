/*
 * Draws the cards of the loyalty screen from a summary and a few callbacks, without fetching or
 * keeping form state. The lines that depend on the summary come from `pointsRules`, as do the lock
 * test and the presets, so the cards mostly choose what to show and leave out. What is typed goes
 * up through `onType` and comes back as `typed`, which makes the parent the owner of the field.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { LoyaltySummary, LoyaltyTransaction } from '../../api/types/wallet';
import { formatNumber } from '../../lib/money';
import { Button } from '../../ui/Button';
import { ProgressBar } from '../../ui/ProgressBar';
import { AppText, Sizes, Space, useLegacyColors, useLegacyStyles, type LegacyPalette } from '../../ui/theme';
import { WalletCard, WalletInput } from '../WalletCard';
import { shortDate } from '../walletDates';
import {
  ORDERS_TO_OPEN,
  isLocked,
  lockText,
  nextTierLine,
  ordersLeftLine,
  pointsFigure,
  presetsFor,
  tierLine,
  unlockProgress,
} from './pointsRules';

/**
 * Taken from the component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export function HeroCard({ summary }: { summary: LoyaltySummary }) {
  const styles = useLegacyStyles(makeStyles);
  // Empty when there is no next tier to name, and the line is then left out.
  const next = nextTierLine(summary);
  return (
    <WalletCard highlight>
      <AppText variant="label" style={styles.text}>
        Your points
      </AppText>
      <AppText variant="display" style={styles.text}>
        {formatNumber(summary.account.points)}
      </AppText>
      <AppText style={styles.text}>{tierLine(summary)}</AppText>
      {next ? <AppText style={styles.muted}>{next}</AppText> : null}
    </WalletCard>
  );
}

/** One line of the rules card. */
export function Rule({ icon, text }: { icon: IconName; text: string }) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  return (
    <View style={styles.rule}>
      <Ionicons name={icon} size={18} color={colors.primary} />
      <AppText style={[styles.text, styles.grow]}>{text}</AppText>
    </View>
  );
}

export function RulesCard({ summary }: { summary: LoyaltySummary }) {
  const styles = useLegacyStyles(makeStyles);
  // Null once redeeming is allowed or no orders are left, which drops the highlighted line. With
  // two orders to go it reads "2 more paid orders and your points are ready to use."
  const left = ordersLeftLine(summary);
  // Only the order count follows a constant. The rate and the 40% cap are plain text, so a change
  // to either must be made here by hand. At this rate 2,400 points are worth 24 × 30 = UGX 720.
  return (
    <WalletCard title="How points work">
      <Rule icon="checkmark-done-outline" text={`Points can be used after ${ORDERS_TO_OPEN} paid orders.`} />
      <Rule icon="pricetag-outline" text="100 points = UGX 30 off." />
      <Rule
        icon="pie-chart-outline"
        text="Points pay at most 40% of the items in an order; the rest is paid as usual."
      />
      {left ? (
        <AppText variant="label" style={styles.highlightLine}>
          {left}
        </AppText>
      ) : null}
    </WalletCard>
  );
}

type UseProps = {
  summary: LoyaltySummary;
  /**
   * The field's text as typed, which may not be a number; the parent checks it when `onRedeem`
   * fires.
   */
  typed: string;
  onType: (text: string) => void;
  /**
   * True while a redeem is waiting for its answer; it both shows the button as loading and
   * disables it.
   */
  redeeming: boolean;
  onRedeem: () => void;
};

export function UsePointsCard({ summary, typed, onType, redeeming, onRedeem }: UseProps) {
  const styles = useLegacyStyles(makeStyles);
  // Either gate locks the card by itself: redeeming refused by the shop, or a balance below 500.
  // Returning here means the field and the Redeem button are not mounted at all, so nothing can be
  // sent while locked.
  if (isLocked(summary)) {
    // Null when the shop gave no order count, and the reason then stands without a bar. With one
    // of five orders to go, `done` is 4 and `fraction` is 0.8, so the bar reports 4 of 5 and is
    // filled to 80%.
    const progress = unlockProgress(summary);
    return (
      <WalletCard title="Use your points" titleIcon="lock-closed-outline">
        <AppText style={styles.text}>{lockText(summary)}</AppText>
        {progress ? (
          <ProgressBar
            label="Paid orders toward using points"
            max={ORDERS_TO_OPEN}
            now={progress.done}
            fraction={progress.fraction}
            grow
          />
        ) : null}
      </WalletCard>
    );
  }
  // A preset only puts its number in the field; Redeem must still be pressed. Presets above the
  // balance are not offered, so 800 points give just the 500 button. The number pad does not rule
  // out pasted text, which is why the parent still checks the value.
  return (
    <WalletCard title="Use your points">
      <View style={styles.redeemRow}>
        <WalletInput
          label="Points to use"
          placeholder="Points"
          value={typed}
          onChangeText={onType}
          keyboardType="number-pad"
          style={styles.grow}
        />
        <Button title="Redeem" loading={redeeming} disabled={redeeming} onPress={onRedeem} />
      </View>
      <View style={styles.presets}>
        {presetsFor(summary.account.points).map((preset) => (
          <Pressable
            key={preset}
            accessibilityRole="button"
            accessibilityLabel={`${preset} points`}
            onPress={() => onType(String(preset))}
            style={styles.preset}
          >
            <AppText variant="label" style={styles.text}>
              {preset}
            </AppText>
          </Pressable>
        ))}
      </View>
    </WalletCard>
  );
}

/** The code the points became; it stays here until the shopper leaves the screen. */
export function CouponCard({ code, onCopy }: { code: string; onCopy: () => void }) {
  const styles = useLegacyStyles(makeStyles);
  // The code is selectable so that it can be copied by hand when the copy button fails.
  return (
    <WalletCard title="Your coupon" titleIcon="ticket-outline">
      <AppText variant="title" selectable style={styles.text}>
        {code}
      </AppText>
      <AppText style={styles.muted}>Type it in the coupon box at checkout. It works once.</AppText>
      <Button title="Copy the code" variant="outline" icon="copy-outline" compact onPress={onCopy} />
    </WalletCard>
  );
}

/**
 * Entries are drawn in the order given, with no sorting here. The list must be an array, empty
 * when there is no history, and its ids must be unique because they serve as keys.
 */
export function HistoryCard({ transactions }: { transactions: LoyaltyTransaction[] }) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  // The divider sits above each row but the first, so three entries get two lines. An entry of 0
  // points takes the success colour, since only figures below 0 count as a loss.
  return (
    <WalletCard title="History">
      {transactions.length === 0 ? <AppText style={styles.muted}>No transactions yet.</AppText> : null}
      {transactions.map((entry, index) => (
        <View key={entry.id} style={[styles.entry, index > 0 && styles.divided]}>
          <View style={styles.grow}>
            <AppText style={styles.text}>{entry.description}</AppText>
            <AppText variant="caption" style={styles.muted}>
              {shortDate(entry.createdAt)}
            </AppText>
          </View>
          <AppText variant="label" style={{ color: entry.points >= 0 ? colors.success : colors.danger }}>
            {pointsFigure(entry.points)}
          </AppText>
        </View>
      ))}
    </WalletCard>
  );
}

/**
 * One sheet serves all the cards, so a change to a shared style such as `text` or `grow` reaches
 * several of them. `grow` takes the width left in a row, which lets long text wrap beside an icon
 * or a figure. `preset` has a minimum size both ways so that short numbers stay easy to press.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    text: { color: c.text },
    muted: { color: c.textMuted },
    grow: { flex: 1 },
    rule: { flexDirection: 'row', alignItems: 'flex-start', gap: Space.sm },
    highlightLine: {
      color: c.onPrimaryLight,
      backgroundColor: c.primaryLight,
      padding: Space.sm,
      borderRadius: Sizes.radius,
    },
    redeemRow: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
    presets: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm },
    preset: {
      minHeight: Sizes.target,
      minWidth: Sizes.target,
      paddingHorizontal: Space.md,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: Sizes.radius,
      borderWidth: 1,
      borderColor: c.border,
    },
    entry: { flexDirection: 'row', alignItems: 'center', gap: Space.md, paddingVertical: Space.sm },
    divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border },
  });
