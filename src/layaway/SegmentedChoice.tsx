/*
 * Draws a row of equally wide buttons that act as one radio group. It keeps no state: the option
 * whose key equals `value` is drawn as chosen, and a press reports its key through `onChange`. The
 * fill moves only after the caller passes the new `value` back.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../ui/theme';

/**
 * `K` ties the options, the value and the callback to one set of keys, so a key outside the set
 * fails to compile.
 */
export type SegmentedOption<K extends string> = { key: K; label: string };

export type SegmentedChoiceProps<K extends string> = {
  /** Names the group for a screen reader. */
  label: string;
  /**
   * Keys must be unique, as they serve both as React keys and as the test for the chosen option.
   */
  options: readonly SegmentedOption<K>[];
  /**
   * A value that matches no option leaves the whole row unfilled.
   */
  value: K;
  /**
   * Also called when the option already chosen is pressed again.
   */
  onChange: (key: K) => void;
};

/** Side-by-side choices of which one holds; the chosen one is filled. */
export function SegmentedChoice<K extends string>({
  label,
  options,
  value,
  onChange,
}: SegmentedChoiceProps<K>) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.row}>
      {options.map((option) => {
        const chosen = option.key === value;
        return (
          <Pressable
            key={option.key}
            accessibilityRole="radio"
            accessibilityState={{ selected: chosen }}
            // The web has no accessibilityState; a radio tells its state by aria-checked there.
            aria-checked={chosen}
            accessibilityLabel={option.label}
            android_ripple={{ color: colors.ripple }}
            onPress={() => onChange(option.key)}
            style={[styles.option, chosen && styles.chosen]}
          >
            <AppText variant="label" tone={chosen ? 'onOrange' : 'ink'} style={styles.text}>
              {option.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `chosen` comes after `option` in the style list, so its colours win. It changes only colours and
 * keeps the 1-wide border, so the row does not shift when the choice moves.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', gap: Space.sm },
    option: {
      flex: 1,
      minHeight: Sizes.target,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: Space.sm,
      borderRadius: Sizes.radius,
      borderWidth: 1,
      borderColor: c.ring,
      backgroundColor: c.card,
    },
    chosen: { backgroundColor: c.orange, borderColor: c.orange },
    text: { textAlign: 'center' },
  });
