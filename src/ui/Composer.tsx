import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Sizes, Space, useTheme, useThemedStyles, type Palette } from './theme';

export type ComposerProps = {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** What screen readers call the box. */
  label: string;
  maxLength?: number;
  /** The send button takes presses only while this holds. */
  canSend: boolean;
  /** The message is on its way: the button shows a spinner. */
  sending?: boolean;
  onSend: () => void;
  sendLabel: string;
  sendIcon: IconName;
  /** Stands in the send button while sending, in place of a spinner. */
  sendingIcon?: IconName;
  /** A 44-point send button, its touch area still past 48. */
  compact?: boolean;
};

type IconName = ComponentProps<typeof Ionicons>['name'];

const BOX_MIN = 44;
// A few lines, then the box scrolls.
const BOX_MAX = 120;
const COMPACT = 44;

/** A message box that grows with its text, and a round send button beside it. */
export function Composer({
  value,
  onChange,
  placeholder,
  label,
  maxLength,
  canSend,
  sending = false,
  onSend,
  sendLabel,
  sendIcon,
  sendingIcon,
  compact = false,
}: ComposerProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const [height, setHeight] = useState(BOX_MIN);
  const enabled = canSend && !sending;
  return (
    <View style={styles.bar}>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        accessibilityLabel={label}
        multiline
        maxLength={maxLength}
        onContentSizeChange={(e) =>
          setHeight(Math.min(BOX_MAX, Math.max(BOX_MIN, Math.ceil(e.nativeEvent.contentSize.height))))
        }
        style={[styles.box, { height }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={sendLabel}
        accessibilityState={{ disabled: !enabled, busy: sending }}
        aria-busy={sending}
        disabled={!enabled}
        onPress={onSend}
        hitSlop={compact ? 4 : undefined}
        style={[styles.send, compact && styles.compact, !enabled && styles.dim]}
      >
        {sending && !sendingIcon ? (
          <ActivityIndicator size={Sizes.spinner} color={colors.onOrange} />
        ) : (
          <Ionicons
            name={sending && sendingIcon ? sendingIcon : sendIcon}
            size={compact ? 20 : 22}
            color={colors.onOrange}
          />
        )}
      </Pressable>
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'flex-end',
      gap: Space.sm,
      paddingHorizontal: Sizes.gutter,
      paddingVertical: Space.sm,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.line,
      backgroundColor: c.card,
    },
    box: {
      flex: 1,
      paddingHorizontal: Space.md,
      paddingVertical: 10,
      borderRadius: 22,
      borderWidth: 1,
      borderColor: c.field,
      backgroundColor: c.page,
      color: c.ink,
      fontSize: 15,
    },
    send: {
      width: Sizes.target,
      height: Sizes.target,
      borderRadius: Sizes.target / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.orange,
    },
    compact: { width: COMPACT, height: COMPACT, borderRadius: COMPACT / 2 },
    dim: { opacity: 0.4 },
  });
