/*
 * Draws a small pressable chip with a label between an optional leading icon and an optional
 * trailing mark. It keeps no state: selected comes from the caller and sets the ink, the fill and
 * the border colour, while removable changes the spoken name and the marks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { selectedButtonProps } from './selectedButtonProps';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from './theme';

export type ChipProps = {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  icon?: ComponentProps<typeof Ionicons>['name'];
  /** Shows a close mark and reads as "Remove …". */
  removable?: boolean;
  /** Shows a downward chevron: the chip opens a choice. */
  dropdown?: boolean;
  style?: StyleProp<ViewStyle>;
};

// A 36-point body with 6 points of touch area all round reaches the 48-point target.
const TOUCH_MARGIN = 6;

/**
 * The spread of selectedButtonProps comes before the label, ripple and style, so those three win
 * over a prop of the same name in it. For the trailing mark removable goes before dropdown: a chip
 * with both shows only the close mark.
 */
export function Chip({
  label,
  selected = false,
  onPress,
  icon,
  removable = false,
  dropdown = false,
  style,
}: ChipProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const ink = selected ? colors.link : colors.ink;
  // A tick replaces the chip's own icon when it is selected, unless it is removable: water-outline
  // with selected gives checkmark, but with removable as well it stays water-outline.
  const leading = selected && !removable ? 'checkmark' : icon;

  return (
    <Pressable
      onPress={onPress}
      hitSlop={TOUCH_MARGIN}
      accessibilityRole="button"
      {...selectedButtonProps(selected)}
      accessibilityLabel={removable ? `Remove ${label}` : label}
      android_ripple={{ color: colors.ripple }}
      style={[styles.chip, selected && styles.selected, style]}
    >
      {leading ? <Ionicons name={leading} size={16} color={ink} style={styles.leading} /> : null}
      <AppText variant="label" numberOfLines={1} style={[styles.label, { color: ink }]}>
        {label}
      </AppText>
      {removable ? (
        <Ionicons name="close" size={16} color={ink} style={styles.trailing} />
      ) : dropdown ? (
        <Ionicons name="chevron-down" size={14} color={ink} style={styles.trailing} />
      ) : null}
    </Pressable>
  );
}

/**
 * The border is 1 point wide in both states, so selecting recolours it without resizing it.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 36,
      paddingHorizontal: Space.md,
      borderRadius: Sizes.radius,
      borderWidth: 1,
      borderColor: c.ring,
      backgroundColor: c.card,
    },
    selected: { backgroundColor: c.soft, borderColor: c.orange },
    leading: { marginRight: 6 },
    label: { fontWeight: '500' },
    trailing: { marginLeft: Space.xs },
  });
