import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { rowStyle } from './rowStyle';
import { AppText, Space, useTheme, useThemedStyles, type Palette } from './theme';

export type ListRowProps = {
  icon?: ComponentProps<typeof Ionicons>['name'];
  label: string;
  detail?: string;
  value?: string;
  onPress?: () => void;
  /** Draws the icon and label in the error colour, for actions such as signing out. */
  danger?: boolean;
  /** Drawn at the row's end, in place of the chevron. */
  right?: ReactNode;
  /** The group's last row has no divider. */
  last?: boolean;
};

export function ListRow({
  icon,
  label,
  detail,
  value,
  onPress,
  danger = false,
  right,
  last = false,
}: ListRowProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const ink = danger ? colors.bad : colors.ink;
  const spoken = [label, detail, value].filter((part) => part).join(', ');

  const contents = (
    <>
      {icon ? (
        <View style={styles.iconSlot}>
          <Ionicons name={icon} size={22} color={ink} />
        </View>
      ) : null}
      <View style={styles.texts}>
        {/* The trailing blanks keep the words of the lines apart when a browser reads the row's
            text as one run, so it matches the spoken label. */}
        <AppText variant="bodyL" style={{ color: ink }}>
          {label}{' '}
        </AppText>
        {detail ? (
          <AppText tone="muted" style={styles.detail}>
            {detail}{' '}
          </AppText>
        ) : null}
      </View>
      {value ? (
        <AppText tone="muted" numberOfLines={2} style={styles.value}>
          {value}
        </AppText>
      ) : null}
      {right}
      {onPress && !right ? <Ionicons name="chevron-forward" size={20} color={colors.muted} /> : null}
    </>
  );

  const rowStyle = [styles.row, !last && styles.divider];
  if (!onPress) {
    return (
      <View accessible accessibilityLabel={spoken} style={rowStyle}>
        {contents}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={spoken}
      android_ripple={{ color: colors.ripple }}
      style={rowStyle}
    >
      {contents}
    </Pressable>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    ...rowStyle(c),
    iconSlot: { width: 24, alignItems: 'center', marginRight: Space.lg },
    texts: { flex: 1 },
    detail: { marginTop: 2 },
    value: { maxWidth: '45%', marginHorizontal: Space.sm, textAlign: 'right' },
  });
