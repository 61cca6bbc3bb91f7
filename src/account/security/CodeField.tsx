/*
 * Shows a controlled input for a code and hands each change to its caller. The number pad and the
 * six-character limit only guide typing: nothing here strips other characters, so the caller must
 * check for six digits before sending.
 */
import { StyleSheet, TextInput } from 'react-native';
import { Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  label: string;
  /**
   * Set this for a code that arrives in a message, so autofill may offer it. It changes
   * autoComplete alone.
   */
  oneTimeCode?: boolean;
};

/** A box for a six-digit code, typed on the number pad. */
export function CodeField({ value, onChangeText, placeholder, label, oneTimeCode = false }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      accessibilityLabel={label}
      keyboardType="number-pad"
      maxLength={6}
      autoComplete={oneTimeCode ? 'one-time-code' : 'off'}
      textContentType="oneTimeCode"
      placeholderTextColor={colors.muted}
      style={[styles.box, { color: colors.ink }]}
    />
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    box: {
      minHeight: Sizes.target,
      paddingHorizontal: Space.md,
      fontSize: 18,
      letterSpacing: 2,
      borderWidth: 1,
      borderColor: c.field,
      borderRadius: Sizes.radius,
      backgroundColor: c.card,
    },
  });
