/*
 * Draws a text field in a bordered box, with its caption above, an icon before it and room for one
 * more element after it. The caller's TextInput props pass through to the field, while the colours
 * and the spoken label are settled here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import {
  AppText,
  Radius,
  Sizes,
  Spacing,
  useLegacyColors,
  useLegacyStyles,
  type LegacyPalette,
} from '../../ui/theme';

type Props = TextInputProps & {
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  /** Drawn at the end of the box, such as the eye that shows the passwords. */
  end?: ReactNode;
};

/** A labelled input of the registration form, with its icon in the box. */
export function IconInput({ label, icon, end, ...input }: Props) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  // The label, placeholder colour and style come after the spread, so a caller's own values for
  // those three props are overridden.
  return (
    <View style={styles.block}>
      <AppText variant="label" style={styles.label}>
        {label}
      </AppText>
      <View style={styles.box}>
        <Ionicons name={icon} size={18} color={colors.textMuted} />
        <TextInput
          {...input}
          accessibilityLabel={label}
          placeholderTextColor={colors.textMuted}
          style={[styles.input, { color: colors.text }]}
        />
        {end}
      </View>
    </View>
  );
}

/**
 * The box has no right padding: the input's own keeps text off the edge, and the end element sits
 * flush with the border.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    block: { marginBottom: Spacing.md },
    label: { marginBottom: Spacing.xs },
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm,
      minHeight: Sizes.target,
      paddingLeft: Spacing.md,
      borderWidth: 1,
      borderColor: c.border,
      borderRadius: Radius.md,
      backgroundColor: c.surface,
    },
    input: { flex: 1, minHeight: Sizes.target, fontSize: 16, paddingRight: Spacing.md },
  });
