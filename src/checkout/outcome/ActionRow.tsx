import Ionicons from '@expo/vector-icons/Ionicons';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { IconMark, type IconName } from '../IconMark';
import { RowTexts } from '../RowTexts';

export type ActionRowProps = {
  icon?: IconName;
  /** Drawn in place of the icon's mark. */
  mark?: ReactNode;
  /** The words a mark shows, if any: a row's name holds everything it shows, in order. */
  markLabel?: string;
  title: string;
  sub?: string | null;
  onPress?: () => void;
  busy?: boolean;
};

/** A row that starts one request; presses while it runs are ignored. */
export function ActionRow({ icon, mark, markLabel, title, sub, onPress, busy = false }: ActionRowProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // A press may arrive before the row is drawn again; the latest busy counts, not the drawn one.
  const busyNow = useRef(busy);
  useLayoutEffect(() => {
    busyNow.current = busy;
  });

  return (
    <Pressable
      onPress={() => {
        if (!busyNow.current) onPress?.();
      }}
      accessibilityRole="button"
      accessibilityState={{ busy }}
      aria-busy={busy}
      accessibilityLabel={[markLabel, sub ? `${title}. ${sub}` : title].filter(Boolean).join(' ')}
      android_ripple={{ color: colors.ripple }}
      style={styles.row}
    >
      {mark ?? <IconMark icon={icon ?? 'chevron-forward'} />}
      {/* A zero-width space keeps the mark's words and the title apart in the page's text. */}
      <RowTexts title={markLabel ? `\u200B${title}` : title} sub={sub} />
      {busy ? (
        <ActivityIndicator color={colors.muted} />
      ) : (
        <Ionicons name="chevron-forward" size={20} color={colors.muted} />
      )}
    </Pressable>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 60,
      paddingHorizontal: Space.lg,
      paddingVertical: Space.sm,
      backgroundColor: c.card,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.line,
    },
  });
