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
} from '../ui/theme';

type BoxProps = TextInputProps & {
  icon: ComponentProps<typeof Ionicons>['name'];
  /** Drawn at the end of the box, such as the eye that shows the passwords. */
  end?: ReactNode;
};

/** An input with its icon in the box; greyed when it cannot be edited. */
export function IconBox({ icon, end, editable = true, ...input }: BoxProps) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  return (
    <View style={[styles.box, !editable && styles.fixed]}>
      <Ionicons name={icon} size={18} color={colors.textMuted} />
      <TextInput
        {...input}
        editable={editable}
        placeholderTextColor={colors.textMuted}
        style={[styles.input, { color: editable ? colors.text : colors.textMuted }]}
      />
      {end}
    </View>
  );
}

type Props = BoxProps & {
  label: string;
  /** Drawn after the label in a lighter weight, such as "(optional)". */
  labelNote?: string;
  /** A line under the box. */
  hint?: string;
};

/** A labelled input of the account forms, named by its label unless given a name of its own. */
export function IconInput({ label, labelNote, hint, ...box }: Props) {
  const styles = useLegacyStyles(makeStyles);
  return (
    <View style={styles.block}>
      <AppText variant="label" style={styles.label}>
        {label}
        {labelNote ? <AppText style={styles.note}>{` ${labelNote}`}</AppText> : null}
      </AppText>
      <IconBox {...box} accessibilityLabel={box.accessibilityLabel ?? label} />
      {hint ? (
        <AppText variant="caption" tone="muted" style={styles.hint}>
          {hint}
        </AppText>
      ) : null}
    </View>
  );
}

const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    block: { marginBottom: Spacing.md },
    label: { marginBottom: Spacing.xs },
    note: { fontWeight: '400', color: c.textMuted },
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
    fixed: { backgroundColor: c.surfaceSecondary },
    input: { flex: 1, minHeight: Sizes.target, fontSize: 16, paddingRight: Spacing.md },
    hint: { marginTop: Spacing.xs },
  });
