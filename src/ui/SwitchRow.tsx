/*
 * Draws a settings row that acts as a single switch. The state belongs to the caller: a press
 * reports the wanted value through `onChange`, and the look changes once `value` comes back
 * changed. On the web the switch is a drawn picture with no handler; elsewhere it is the native
 * Switch, hidden from accessibility but still touchable.
 */
import { Platform, Pressable, StyleSheet, Switch, View } from 'react-native';
import { rowStyle } from './rowStyle';
import { AppText, Space, useTheme, useThemedStyles, type Palette } from './theme';

/**
 * Fixed at load, since the platform cannot change while the program runs.
 */
const DRAWN = Platform.OS === 'web';

export type SwitchRowProps = {
  label: string;
  /**
   * Also read out after the label: "App lock" with "Ask on start" becomes "App lock. Ask on
   * start". An empty string counts as none.
   */
  detail?: string;
  value: boolean;
  /** Called with the new state. */
  onChange: (next: boolean) => void;
  /**
   * Leaves out the divider, which otherwise separates this row from the next.
   */
  last?: boolean;
  disabled?: boolean;
};

/** A labelled on/off setting; the whole row is the switch. */
export function SwitchRow({
  label,
  detail,
  value,
  onChange,
  last = false,
  disabled = false,
}: SwitchRowProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={() => {
        if (!disabled) onChange(!value);
      }}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      accessibilityLabel={detail ? `${label}. ${detail}` : label}
      android_ripple={{ color: colors.ripple }}
      style={[styles.row, !last && styles.divider]}
    >
      <View style={styles.texts}>
        <AppText variant="bodyL">{label}</AppText>
        {detail ? (
          <AppText tone="muted" style={styles.detail}>
            {detail}
          </AppText>
        ) : null}
      </View>
      {/* The row speaks for the switch. A browser's own switch is a second control, so there one is drawn. */}
      {DRAWN ? (
        <View aria-hidden style={[styles.track, { backgroundColor: value ? colors.link : colors.line }]}>
          <View style={[styles.thumb, value && styles.thumbOn, { backgroundColor: colors.card }]} />
        </View>
      ) : (
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Switch
            value={value}
            onValueChange={(next) => {
              // The native switch hands over the new state itself, while a press on the row has to
              // negate `value`.
              if (!disabled) onChange(next);
            }}
            disabled={disabled}
            trackColor={{ true: colors.link, false: colors.line }}
            thumbColor={colors.card}
          />
        </View>
      )}
    </Pressable>
  );
}

/**
 * `row` and `divider` come from the shared row style. The track's inner width is 40 - 2 * 2 = 36,
 * so the 20-point thumb travels 16 points when `thumbOn` moves it to the end.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    ...rowStyle(c),
    texts: { flex: 1, marginRight: Space.md },
    detail: { marginTop: 2 },
    track: { width: 40, height: 24, borderRadius: 12, padding: 2, justifyContent: 'center' },
    thumb: { width: 20, height: 20, borderRadius: 10 },
    thumbOn: { alignSelf: 'flex-end' },
  });
