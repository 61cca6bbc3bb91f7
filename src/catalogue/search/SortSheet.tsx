/*
 * Shows the sort options as a radio list in a sheet, with the current one in bold and its mark
 * filled. It keeps no choice of its own: a press reports the option's key, and the mark moves once
 * the parent passes that key back as value. Closing after a pick is also left to the parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Sheet } from '../../ui/Sheet';
import { AppText, Layout, Spacing, Type, useThemedStyles, type Palette } from '../../ui/theme';
import type { SortOption } from '../filters';

export type SortSheetProps = {
  visible: boolean;
  /** The current sort key. */
  value: string;
  /**
   * Shown in the order given; keys must be distinct, as they mark the chosen row.
   */
  sorts: readonly SortOption[];
  onPick: (key: string) => void;
  onClose: () => void;
};

/** Picks the sort at once. */
export function SortSheet({ visible, value, sorts, onPick, onClose }: SortSheetProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Sheet visible={visible} onClose={onClose} title="Sort by" scroll={false}>
      <View accessibilityRole="radiogroup" style={styles.group}>
        {sorts.map((option) => {
          // If value matches no option, no row is marked.
          const on = option.key === value;
          // An empty key is allowed for an option, and "default" then stands in as its React key
          // only; onPick still gets the empty string.
          return (
            <Pressable
              key={option.key || 'default'}
              onPress={() => onPick(option.key)}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              // The web has no accessibilityState; a radio tells its state by aria-checked there.
              aria-checked={on}
              accessibilityLabel={option.label}
              style={styles.row}
            >
              <AppText style={[styles.label, on && styles.chosen]}>{option.label}</AppText>
              <View style={[styles.mark, on && styles.markOn]}>
                {on ? <View style={styles.dot} /> : null}
              </View>
            </Pressable>
          );
        })}
      </View>
    </Sheet>
  );
}

/**
 * The mark is a ring 22 wide with a 2 border, leaving 18 inside, so the centred dot of 10 has 4
 * free on each side. Both radii are half the width, which makes them circles.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    group: { paddingBottom: Spacing.md },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: Layout.tapTarget,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.line,
    },
    label: { ...Type.bodyL, flex: 1, color: c.ink },
    chosen: { fontWeight: '700' },
    mark: {
      width: 22,
      height: 22,
      borderRadius: 11,
      borderWidth: 2,
      borderColor: c.ring,
      alignItems: 'center',
      justifyContent: 'center',
    },
    markOn: { borderColor: c.orange },
    dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: c.orange },
  });
