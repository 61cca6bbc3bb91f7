/*
 * Draws the blocks of a case page that say where the case stands, what was decided and what was
 * reported. The status, decision and report blocks each take the whole dispute, hand it to the
 * rule helpers for their wording, and leave out the parts for which those return nothing.
 * `CaseSection` supplies the labelled frame that the decision and the report share, while the
 * status block draws its own coloured box. No state is kept here and nothing navigates: presses go
 * out through `onWallet` and `onOrder`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Dispute } from '../../api/types/disputes';
import { Button } from '../../ui/Button';
import { AppText, Sizes, Space, useLegacyColors, useLegacyStyles, type LegacyPalette } from '../../ui/theme';
import { decisionOf, orderLineOf } from './caseDetailRules';
import { categoryLabel, deadlineNote, shortDate, statusOf } from './disputeRules';

// The cards at the head of the case page: where the case stands, the decision, and the report.

/** A card of the case page with its small label. */
export function CaseSection({
  label,
  right,
  children,
}: {
  label: string;
  /**
   * Sits at the far end of the label row. Without it the label keeps the start of the row by
   * itself, and the row's minimum height still holds.
   */
  right?: ReactNode;
  children: ReactNode;
}) {
  const styles = useLegacyStyles(makeStyles);
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <AppText variant="caption" accessibilityRole="header" style={styles.cardLabel}>
          {label}
        </AppText>
        {right}
      </View>
      {children}
    </View>
  );
}

export function StatusBlock({ dispute }: { dispute: Dispute }) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  const status = statusOf(dispute.status);
  // `fg` and `bg` in a status entry are palette keys, not colours, so they are looked up in the
  // current palette on each render. The same `fg` tints both the icon and the label.
  const fg = colors[status.fg];
  const deadline = deadlineNote(dispute);
  return (
    <View style={[styles.status, { backgroundColor: colors[status.bg] }]}>
      <View style={styles.statusHead}>
        <Ionicons name={status.icon} size={22} color={fg} />
        <AppText variant="title" style={[styles.statusLabel, { color: fg }]}>
          {status.label}
        </AppText>
      </View>
      <AppText style={styles.text}>{status.explain}</AppText>
      {deadline ? (
        <AppText variant="caption" style={[styles.text, styles.gap]}>
          {deadline}
        </AppText>
      ) : null}
    </View>
  );
}

export function DecisionCard({ dispute, onWallet }: { dispute: Dispute; onWallet: () => void }) {
  // The styles hook runs before the early return below. Moved after it, the number of hooks would
  // change between renders once a decision arrives, which React does not allow.
  const styles = useLegacyStyles(makeStyles);
  const decision = decisionOf(dispute);
  // No decision means no card at all, so the page can place this component without checking the
  // case first. Further down, `refund` decides two things together: the large amount and the
  // wallet button.
  if (!decision) return null;
  return (
    <CaseSection label="The decision">
      <AppText variant="title">{decision.title}</AppText>
      {decision.refund ? (
        <AppText variant="display" style={styles.gap}>
          {decision.refund}
        </AppText>
      ) : null}
      {decision.note ? <AppText style={styles.gap}>{decision.note}</AppText> : null}
      {decision.date ? (
        <AppText variant="caption" tone="muted" style={styles.gap}>
          {decision.date}
        </AppText>
      ) : null}
      {decision.refund ? (
        <Button title="Open wallet" variant="quiet" compact onPress={onWallet} style={styles.start} />
      ) : null}
    </CaseSection>
  );
}

export function ReportCard({ dispute, onOrder }: { dispute: Dispute; onOrder: (orderId: string) => void }) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  // Decides whether the order row exists: without a line there is nothing to press, so `onOrder`
  // is not reachable. The same text is both the row's visible words, cut to one line, and its full
  // spoken name.
  const orderLine = orderLineOf(dispute);
  const orderId = dispute.order?.id ?? '';
  return (
    <CaseSection label="What went wrong">
      <AppText variant="title">{categoryLabel(dispute.category)}</AppText>
      {dispute.reason ? <AppText style={styles.gap}>{dispute.reason}</AppText> : null}
      <AppText variant="caption" tone="muted" style={styles.gap}>
        {`Opened ${shortDate(dispute.createdAt)}`}
      </AppText>
      {orderLine ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={orderLine}
          onPress={() => onOrder(orderId)}
          android_ripple={{ color: colors.ripple }}
          style={styles.orderRow}
        >
          <Ionicons name="receipt-outline" size={20} color={colors.textMuted} />
          <AppText style={styles.orderText} numberOfLines={1}>
            {orderLine}
          </AppText>
          <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
        </Pressable>
      ) : null}
    </CaseSection>
  );
}

/**
 * Components above may use this before its declaration because they read it while rendering, after
 * the module has loaded. Spacing adds up inside a card: `card` sets a gap of `Space.xs` and the
 * `gap` style a top margin of `Space.xs`, so a line with that style sits two of them below the one
 * before.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    card: {
      padding: Space.lg,
      borderRadius: Sizes.radius,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: c.border,
      backgroundColor: c.surface,
      gap: Space.xs,
    },
    cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 24 },
    cardLabel: { color: c.textMuted, fontWeight: '600', textTransform: 'uppercase', letterSpacing: 0.4 },
    status: { padding: Space.lg, borderRadius: Sizes.radius },
    statusHead: { flexDirection: 'row', alignItems: 'center', marginBottom: Space.sm },
    statusLabel: { marginLeft: Space.sm, flexShrink: 1 },
    text: { color: c.text },
    gap: { marginTop: Space.xs },
    start: { alignSelf: 'flex-start', marginTop: Space.sm },
    orderRow: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: Sizes.target,
      marginTop: Space.sm,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border,
      gap: Space.sm,
    },
    orderText: { flex: 1 },
  });
