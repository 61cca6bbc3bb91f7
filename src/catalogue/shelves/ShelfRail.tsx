/*
 * Draws the sections it is given as a vertical list of tabs, each with an icon and a label of up
 * to two lines. It holds no choice of its own: a press hands the section's key to the parent
 * through onChoose, and the highlight moves only when the parent passes a new shownKey back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Layout, Spacing, Type, useLegacyColors, useLegacyStyles, type LegacyPalette } from '../../ui/theme';
import { RAIL_WIDTH, type ShelfSection } from './shelfSections';

export type ShelfRailProps = {
  sections: readonly ShelfSection[];
  /**
   * Compared with each section's key. A key that matches no section leaves the rail without a
   * highlight, so pass the key of the section that is really shown, not a remembered choice that
   * may be gone.
   */
  shownKey: string;
  /**
   * Also runs when the section already shown is pressed again.
   */
  onChoose: (key: string) => void;
};

/** The narrow rail of sections down the left side. */
export function ShelfRail({ sections, shownKey, onChoose }: ShelfRailProps) {
  const colors = useLegacyColors();
  const styles = useLegacyStyles(makeStyles);
  return (
    <ScrollView style={styles.rail} showsVerticalScrollIndicator={false}>
      <View accessibilityRole="tablist" accessibilityLabel="Sections">
        {sections.map((section) => {
          const chosen = section.key === shownKey;
          return (
            <Pressable
              key={section.key}
              accessibilityRole="tab"
              accessibilityLabel={section.label}
              aria-selected={chosen}
              onPress={() => onChoose(section.key)}
              style={[styles.entry, chosen && styles.chosen]}
            >
              {chosen ? <View style={styles.bar} /> : null}
              <Ionicons name={section.icon} size={22} color={chosen ? colors.primary : colors.textMuted} />
              <Text numberOfLines={2} style={[styles.label, chosen ? styles.chosenLabel : styles.mutedLabel]}>
                {section.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * The bar is positioned absolutely, so it appears at the left edge without pushing the icon and
 * label aside. flexGrow 0 keeps the scroll view from stretching past RAIL_WIDTH in a row, which
 * tileWidth counts on.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    rail: { width: RAIL_WIDTH, flexGrow: 0, backgroundColor: c.surfaceSecondary },
    entry: {
      minHeight: Layout.tapTarget + Spacing.lg,
      alignItems: 'center',
      justifyContent: 'center',
      gap: Spacing.xs,
      paddingHorizontal: Spacing.xs,
      paddingVertical: Spacing.sm,
    },
    chosen: { backgroundColor: c.surface },
    bar: {
      position: 'absolute',
      left: 0,
      top: Spacing.sm,
      bottom: Spacing.sm,
      width: 3,
      backgroundColor: c.primaryBg,
    },
    label: { ...Type.caption, textAlign: 'center' },
    chosenLabel: { fontWeight: '700', color: c.text },
    mutedLabel: { color: c.textMuted },
  });
