/*
 * Draws a labelled text input whose value and error both belong to the caller. Typed text goes
 * straight out through onChange, and the error that comes back in colours the box and icon,
 * becomes the input's hint and appears beneath.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { AppText, Fonts, Radius, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { FieldError } from './FieldError';
import type { IconName } from '../IconMark';

/**
 * Every prop is optional. When value is given the input is controlled, so the caller must store
 * what onChange reports or the typed text will not stay.
 */
export type FieldProps = {
  label?: string;
  value?: string;
  /**
   * Receives the full text after each change, not just the key pressed.
   */
  onChange?: (text: string) => void;
  icon?: IconName;
  keyboardType?: TextInputProps['keyboardType'];
  /** Decided by the caller: this field has no check of its own. */
  error?: string | null;
  placeholder?: string;
  autoComplete?: TextInputProps['autoComplete'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
};

/** Checkout's text field: a leading icon, and the caller's message under it. */
export function Field({
  label,
  value,
  onChange,
  icon,
  keyboardType = 'default',
  error,
  placeholder,
  autoComplete,
  autoCapitalize = 'none',
}: FieldProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // A null or empty error counts as none: the border and icon keep their usual colours, FieldError
  // is not mounted, and the hint becomes undefined.
  return (
    <View style={styles.block}>
      {label ? (
        <AppText variant="label" style={styles.label}>
          {label}
        </AppText>
      ) : null}
      <View style={[styles.box, error ? styles.wrong : null]}>
        {icon ? <Ionicons name={icon} size={20} color={error ? colors.bad : colors.muted} /> : null}
        <TextInput
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          placeholderTextColor={colors.muted}
          keyboardType={keyboardType}
          autoComplete={autoComplete}
          autoCapitalize={autoCapitalize}
          accessibilityLabel={label}
          accessibilityHint={error || undefined}
          style={styles.input}
        />
      </View>
      {error ? <FieldError text={error} /> : null}
    </View>
  );
}

/**
 * In the box's style array wrong comes last, so its 1.5 border overrides the 1 from box.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    block: { marginBottom: Space.md },
    label: { marginBottom: 6 },
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 50,
      borderWidth: 1,
      borderColor: c.line,
      borderRadius: Radius.lg,
      backgroundColor: c.card,
      paddingHorizontal: Space.md,
    },
    wrong: { borderWidth: 1.5, borderColor: c.bad },
    input: {
      flex: 1,
      minHeight: 48,
      fontSize: Fonts.sizes.base,
      color: c.ink,
      paddingHorizontal: Space.sm,
      paddingVertical: Space.sm,
    },
  });
