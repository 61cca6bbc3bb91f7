/*
 * Building blocks for the privacy screens: a row with a switch, a row that acts when pressed, and
 * a group of chips to choose from. They hold no state: the caller passes in the current value and
 * gets told of a press or a change. Each also gives screen readers its label and state, which the
 * tests use to find it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, View } from 'react-native';
import {
  AppText,
  Radius,
  Sizes,
  Spacing,
  useLegacyColors,
  useLegacyStyles,
  type LegacyPalette,
} from '../../ui/theme';

/**
 * Taken from the icon component's own props, so a misspelled icon name fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** A setting with its description; only the switch toggles, and it carries the row's label. */
export function Row({
  label,
  description,
  value,
  onChange,
}: {
  label: string;
  description: string;
  value: boolean;
  /**
   * Gets the wanted state, not a saved one. The switch shows what value says, so when the caller
   * refuses the change, as after a failed unlock prompt, it stays where it was.
   */
  onChange: (next: boolean) => void;
}) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <AppText variant="bodyL">{label}</AppText>
        <AppText tone="muted" style={styles.description}>
          {description}
        </AppText>
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        accessible
        accessibilityLabel={label}
        accessibilityState={{ checked: value }}
        trackColor={{ true: colors.primary, false: colors.border }}
        thumbColor={colors.surface}
      />
    </View>
  );
}

/** A row that leads somewhere or starts something; while busy it shows a spinner and takes no presses. */
export function LinkRow({
  icon,
  label,
  onPress,
  danger = false,
  busy = false,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  danger?: boolean;
  /**
   * Takes the press handler away and announces the row as busy, without marking it disabled or
   * fading it.
   */
  busy?: boolean;
}) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  // Colours the leading icon and the label together; the chevron and the spinner keep their own
  // colours.
  const ink = danger ? colors.danger : colors.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      aria-busy={busy}
      onPress={busy ? undefined : onPress}
      android_ripple={{ color: colors.ripple }}
      style={styles.row}
    >
      <Ionicons name={icon} size={22} color={ink} style={styles.icon} />
      <AppText variant="bodyL" style={[styles.texts, { color: ink }]}>
        {label}
      </AppText>
      {busy ? (
        <ActivityIndicator size="small" color={colors.primary} />
      ) : (
        <Ionicons name="chevron-forward" size={20} color={colors.textMuted} />
      )}
    </Pressable>
  );
}

/**
 * K is shared by the choices, the value and onChoose, so a caller gets back the same type it put
 * in, such as seconds as a number.
 */
export type RadioChoice<K> = { value: K; label: string };

/** Chips of which one holds; a value that is none of them leaves none chosen. */
export function RadioChips<K extends string | number>({
  label,
  choices,
  value,
  onChoose,
  disabled = false,
}: {
  /**
   * Read out as the name of the group but not drawn, so a caller that wants a visible heading must
   * render one itself.
   */
  label: string;
  choices: readonly RadioChoice<K>[];
  value: K | undefined;
  /**
   * Also called when the chip already chosen is pressed, so saving the same value again must do no
   * harm.
   */
  onChoose: (value: K) => void;
  disabled?: boolean;
}) {
  const styles = useLegacyStyles(makeStyles);
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.chips}>
      {choices.map((choice) => {
        // Strict equality: a saved grace of 120 next to chips of 30 and 300 matches neither, and
        // the number 30 would not match the string '30'.
        const chosen = choice.value === value;
        return (
          <Pressable
            key={String(choice.value)}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            accessibilityState={{ selected: chosen, disabled }}
            // The web has no accessibilityState; a radio tells its state by aria-checked there.
            aria-checked={chosen}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onChoose(choice.value)}
            style={[styles.chip, chosen && styles.chipChosen]}
          >
            <AppText variant="label" style={chosen ? styles.chipInkChosen : styles.chipInk}>
              {choice.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Chips have a least width as well as a least height, so a short label such as '30 s' still leaves
 * enough room to tap. Those that do not fit on one line wrap to the next.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 56,
      paddingHorizontal: Spacing.lg,
      paddingVertical: Spacing.md,
      gap: Spacing.md,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.border,
    },
    texts: { flex: 1 },
    description: { marginTop: 2 },
    icon: { width: 24, textAlign: 'center' },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, marginTop: Spacing.sm },
    chip: {
      minHeight: Sizes.target,
      minWidth: Sizes.target,
      paddingHorizontal: Spacing.lg,
      justifyContent: 'center',
      alignItems: 'center',
      borderRadius: Radius.full,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
    },
    chipChosen: { backgroundColor: c.primaryLight, borderColor: c.primary },
    chipInk: { color: c.text },
    chipInkChosen: { color: c.onPrimaryLight },
  });
