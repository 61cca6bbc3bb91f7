/*
 * Draws one pressable card for a case in a list. `caseRow` turns the summary into ready wording,
 * and the component merely lays it out, with the status handed on to `CaseStatusPill`. A press
 * reports the summary's id to `onOpen`, leaving navigation to the caller.
 */
import type { DisputeSummary } from '../../api/types/disputes';
import { StyleSheet, View } from 'react-native';
import { FadeIn } from '../../ui/motion/FadeIn';
import { PressableScale } from '../../ui/motion/PressableScale';
import { AppText, Sizes, Space, useThemedStyles, type Palette } from '../../ui/theme';
import { CaseStatusPill } from './CaseStatusPill';
import { caseRow } from './caseListRules';
import { nameBesideText } from '../../ui/webName';

/**
 * `index` is the row's place in the list and goes to `FadeIn` alone; what the card says and opens
 * depends on `summary`.
 */
type Props = { summary: DisputeSummary; index: number; onOpen: (disputeId: string) => void };

/** One case in the list: what went wrong, where it stands, its order and what was sent. */
export function CaseListRow({ summary, index, onOpen }: Props) {
  const styles = useThemedStyles(makeStyles);
  const row = caseRow(summary);
  return (
    <FadeIn index={index} style={styles.outer}>
      <PressableScale
        scaleTo={0.98}
        onPress={() => onOpen(summary.id)}
        accessibilityRole="button"
        accessibilityLabel={nameBesideText(row.accessibilityLabel)}
        style={styles.card}
      >
        <View style={styles.top}>
          <AppText variant="label" numberOfLines={1} style={styles.title}>
            {row.title}
          </AppText>
          <CaseStatusPill status={row.status} />
        </View>
        <AppText tone="muted" style={styles.line}>
          {row.orderLine}
        </AppText>
        <View style={styles.bottom}>
          <AppText variant="caption" tone="muted">
            {row.number}
          </AppText>
          <AppText variant="caption" tone="muted">
            {row.counts}
          </AppText>
        </View>
      </PressableScale>
    </FadeIn>
  );
}

/**
 * The outer padding holds the side gutter and the space below each card, outside the pressable
 * area. `title` takes the width the pill leaves and is cut to one line. These colours come from
 * `Palette`, while the pill reads the legacy colours itself.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    outer: { paddingHorizontal: Sizes.gutter, paddingBottom: Space.md },
    card: {
      minHeight: Sizes.target,
      padding: Space.lg,
      borderRadius: Sizes.radius,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: c.line,
      backgroundColor: c.card,
    },
    top: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
    title: { flex: 1 },
    line: { marginTop: Space.xs },
    bottom: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Space.sm, gap: Space.sm },
  });
