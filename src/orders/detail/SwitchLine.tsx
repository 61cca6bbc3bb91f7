/*
 * Lays out one setting as a row: an optional icon, a label over a muted detail, and a switch at
 * the end. It keeps no state: the switch shows `value` and passes a flip to `onChange`, so the
 * caller must hand the new value back for the switch to stay flipped.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { AppText, Sizes, Space, useTheme } from '../../ui/theme';

type Props = {
  label: string;
  detail: string;
  value: boolean;
  onChange: (next: boolean) => void;
  /** A mark before the texts. */
  icon?: ReactNode;
};

/** A setting of the order page: its words, and the switch itself named by them. */
export function SwitchLine({ label, detail, value, onChange, icon }: Props) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      {icon}
      <View style={styles.texts}>
        <AppText variant="label">{label}</AppText>
        <AppText variant="caption" tone="muted">
          {detail}
        </AppText>
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        accessibilityLabel={label}
        trackColor={{ true: colors.link, false: colors.line }}
        thumbColor={colors.card}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.md, minHeight: Sizes.target + Space.sm },
  texts: { flex: 1, gap: 2 },
});
