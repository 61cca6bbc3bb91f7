/*
 * Draws one pressable choice, with a radio mark or a tick box before its label and optional
 * detail. The row keeps no selection of its own: a press calls onPress, and the mark changes once
 * the caller passes a new selected. The kind decides the mark and how the state is told to screen
 * readers; boxed adds a frame that also shows the selection.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { MARK, RadioMark } from './RadioMark';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from './theme';

export type ChoiceRowProps = {
  label: string;
  /**
   * Also joined to the spoken name: "Pickup" with "Free, ready tomorrow" reads "Pickup, Free,
   * ready tomorrow".
   */
  detail?: string;
  selected?: boolean;
  onPress?: () => void;
  kind?: 'radio' | 'checkbox';
  /** Draws the row as a bordered box. */
  boxed?: boolean;
  /** Drawn faded; presses do nothing. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function ChoiceRow({
  label,
  detail,
  selected = false,
  onPress,
  kind = 'radio',
  boxed = false,
  disabled = false,
  style,
}: ChoiceRowProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // Anything but checkbox counts as a radio. This picks the state key as well as the mark: a radio
  // reports selected, a checkbox checked.
  const radio = kind !== 'checkbox';

  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={radio ? 'radio' : 'checkbox'}
      accessibilityState={radio ? { selected, disabled } : { checked: selected, disabled }}
      // The web has no accessibilityState; both kinds tell their state by aria-checked there.
      aria-checked={selected}
      aria-disabled={disabled}
      accessibilityLabel={detail ? `${label}, ${detail}` : label}
      android_ripple={{ color: colors.ripple }}
      style={[
        styles.row,
        boxed && styles.box,
        boxed && selected && styles.boxSelected,
        disabled && styles.disabled,
        style,
      ]}
    >
      {radio ? (
        <RadioMark selected={selected} />
      ) : (
        <View style={[styles.square, selected && styles.squareOn]}>
          {selected ? <Ionicons name="checkmark" size={16} color={colors.onOrange} /> : null}
        </View>
      )}
      <View style={styles.texts}>
        <AppText variant="bodyL" style={boxed && selected ? styles.strong : null}>
          {label}
        </AppText>
        {detail ? (
          <AppText variant="caption" tone="muted" style={styles.detail}>
            {detail}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Later entries of the row's style list win, so boxSelected has to follow box: it overrides the
 * border width, colours and side padding, and leaves the 56-point minimum height. It applies only
 * to boxed rows; an unboxed row shows its selection by the mark alone.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', minHeight: Sizes.sheetRow, paddingVertical: Space.xs },
    box: {
      minHeight: 56,
      borderWidth: 1,
      borderColor: c.line,
      borderRadius: Sizes.radius,
      backgroundColor: c.card,
      paddingHorizontal: 15,
      paddingVertical: Space.sm,
    },
    // One point more border, one point less padding: the contents stay put.
    boxSelected: { borderWidth: 2, borderColor: c.orange, backgroundColor: c.soft, paddingHorizontal: 14 },
    square: {
      width: MARK,
      height: MARK,
      borderRadius: 4,
      borderWidth: 2,
      borderColor: c.ring,
      alignItems: 'center',
      justifyContent: 'center',
    },
    squareOn: { borderColor: c.orange, backgroundColor: c.orange },
    texts: { flex: 1, marginLeft: Space.lg },
    strong: { fontWeight: '700' },
    detail: { marginTop: 2 },
    disabled: { opacity: 0.5 },
  });
