/*
 * Offers the three theme choices as a group of radio buttons. The component keeps no state of its
 * own: a press calls `setChoice`, the theme context changes, and the new `choice` comes back
 * through `useTheme` to move the mark.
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
  type Palette,
  type ThemeChoice,
} from '../../ui/theme';

/**
 * Drawn in this order, and the value also serves as the React key, so it must not repeat. "system"
 * is a choice in its own right: while it is selected, neither "Light" nor "Dark" is marked,
 * whichever look the phone has.
 */
const CHOICES: readonly {
  value: ThemeChoice;
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
}[] = [
  { value: 'light', label: 'Light', icon: 'sunny-outline' },
  { value: 'dark', label: 'Dark', icon: 'moon-outline' },
  { value: 'system', label: 'Same as my phone', icon: 'phone-portrait-outline' },
];

/** The theme choice: applied at once and kept for the next start. */
export function Appearance() {
  const styles = useThemedStyles(makeStyles);
  const { colors, choice, setChoice } = useTheme();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Appearance" style={styles.row}>
      {CHOICES.map((option) => {
        // Compared with the stored choice, not with the colours on screen, so one option at most
        // is checked. The checkmark and the bolder label show the selection without relying on
        // colour, and the two checked props tell a screen reader the same.
        const chosen = option.value === choice;
        return (
          <Pressable
            key={option.value}
            onPress={() => setChoice(option.value)}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            accessibilityLabel={option.label}
            android_ripple={{ color: colors.ripple }}
            style={[styles.choice, chosen && styles.chosen]}
          >
            {chosen ? <Ionicons name="checkmark" size={18} color={colors.ink} style={styles.mark} /> : null}
            <Ionicons name={option.icon} size={18} color={colors.ink} style={styles.mark} />
            <AppText variant="label" style={chosen ? styles.bold : styles.plain}>
              {option.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The row wraps, so large text moves a choice to the next line instead of squeezing it. `chosen`
 * comes after `choice` in the style array and so overrides its border, background and padding.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm, padding: Sizes.gutter },
    choice: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: Sizes.target,
      paddingHorizontal: Space.md,
      borderRadius: Sizes.radius,
      borderWidth: 1,
      borderColor: c.ring,
      backgroundColor: c.card,
    },
    // One point more border, one point less padding: the label stays put.
    chosen: {
      borderWidth: 2,
      borderColor: c.orange,
      backgroundColor: c.soft,
      paddingHorizontal: Space.md - 1,
    },
    mark: { marginRight: 6 },
    plain: { fontWeight: '500' },
    bold: { fontWeight: '700' },
  });
