/*
 * Draws one order as a pressable row in the orders list. The row's texts arrive ready in an
 * EntryRow, so this code decides just which lines appear and how they look: the status tone picks
 * an icon and a palette colour, and empty notes, late words and meta are left out. Pressing is
 * handed to the caller through onPress. Screen readers get row.label as the name of the whole row.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import {
  AppText,
  Sizes,
  Space,
  useTheme,
  useThemedStyles,
  type AppTextProps,
  type Palette,
  type PaletteKey,
} from '../../ui/theme';
import { NO_STATUS, type EntryRow } from '../orderList';
import type { Tone } from '../orderWording';

/**
 * Taken from the icon set's own props, so a misspelt icon name below fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The Record over Tone makes the type check fail when a tone is added without a mark. The colours
 * are palette keys, not colour values, so the mark follows the theme in use; "plain" has no colour
 * of its own and borrows "muted".
 */
const TONE_MARKS: Record<Tone, { icon: IconName; colour: PaletteKey }> = {
  good: { icon: 'checkmark-circle', colour: 'good' },
  wait: { icon: 'time', colour: 'wait' },
  bad: { icon: 'close-circle', colour: 'bad' },
  plain: { icon: 'ellipse-outline', colour: 'muted' },
};

/**
 * The last flag removes the dividing line, which otherwise sits under the row and would also close
 * off the end of a group.
 */
type Props = { row: EntryRow; last: boolean; onPress: () => void };

/** One order of the list: number, where it stands, date and count, and the total. */
export function OrderRow({ row, last, onPress }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // The mark is null exactly when the row has no status, and the row then says NO_STATUS without
  // an icon.
  const mark = row.status ? TONE_MARKS[row.status.tone] : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.label}
      onPress={onPress}
      android_ripple={{ color: colors.ripple }}
      style={[styles.row, !last && styles.divided]}
    >
      <View style={styles.texts}>
        <Line variant="label" style={styles.number}>
          {row.number}
        </Line>
        {row.status && mark ? (
          <View style={styles.status}>
            <Ionicons name={mark.icon} size={16} color={colors[mark.colour]} />
            <Line variant="body" tone={mark.colour} style={styles.statusText}>
              {row.status.text}
            </Line>
          </View>
        ) : (
          <Line variant="caption" tone="muted">
            {NO_STATUS}
          </Line>
        )}
        {row.status?.note ? (
          <Line variant="caption" tone="muted">
            {row.status.note}
          </Line>
        ) : null}
        {row.late ? (
          <Line variant="caption" tone="wait">
            {row.late}
          </Line>
        ) : null}
        {row.meta ? (
          <Line variant="caption" tone="muted">
            {row.meta}
          </Line>
        ) : null}
      </View>
      <AppText variant="label">{row.price}</AppText>
      <Ionicons name="chevron-forward" size={20} color={colors.muted} />
    </Pressable>
  );
}

/**
 * One line of the row. Its trailing blank keeps it apart from the next line where the row's texts
 * are read as one run (the web's check that the row's label holds what it shows).
 */
function Line({ children, ...text }: AppTextProps & { children: string }) {
  // The blank before the closing tag is part of the output. JSX keeps it because it stands on the
  // same line as the text; moved to a line of its own it would be dropped.
  return <AppText {...text}>{children} </AppText>;
}

/**
 * The texts column takes the width that is left, which keeps the price and the arrow at the right
 * edge. The status text may shrink, so long words wrap beside their icon instead of pushing past
 * the column. The row's height is a minimum, as the optional lines make it grow.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    row: {
      minHeight: 72,
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space.sm,
      paddingHorizontal: Sizes.gutter,
      paddingVertical: Space.md,
      backgroundColor: c.card,
    },
    divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.line },
    texts: { flex: 1, gap: 2 },
    number: { fontWeight: '700' },
    status: { flexDirection: 'row', alignItems: 'center', gap: Space.xs },
    statusText: { flexShrink: 1 },
  });
