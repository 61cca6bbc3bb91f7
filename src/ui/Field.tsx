/*
 * Draws a text input with its label, an optional icon, and a line under the box for an error or a
 * hint. Focus, typing and blur each go through a handler that updates the field's own state before
 * calling the caller's handler. Leaving the box runs the check, and the next change of text wipes
 * its result, so the tick and the field's own message speak for the text as it was last left.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ComponentProps, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { FieldError } from './FieldError';
import { AppText, Sizes, Space, TextStyles, useTheme, useThemedStyles, type Palette } from './theme';

export type FieldProps = TextInputProps & {
  label: string;
  /** A mark at the start of the box, such as a phone for a phone number. */
  icon?: ComponentProps<typeof Ionicons>['name'];
  /** The caller's own message; it wins over the field's check. */
  error?: string | null;
  /** Gives the message for a wrong text, or nothing when it is right. */
  validate?: (text: string) => string | null | undefined;
  /**
   * Gives way to the error message while one shows, so the two are not drawn together.
   */
  hint?: string;
  containerStyle?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
};

/**
 * Read off TextInputProps so the types follow React Native's own handlers; NonNullable is needed
 * because those props are optional.
 */
type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

/** A labelled text input that checks its text when the user leaves it. */
export function Field({
  label,
  icon,
  error,
  validate,
  hint,
  containerStyle,
  style,
  onBlur,
  onChangeText,
  onFocus,
  value,
  accessibilityLabel,
  accessibilityHint,
  ref,
  ...input
}: FieldProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const [ownError, setOwnError] = useState<string | null>(null);
  const [looksRight, setLooksRight] = useState(false);
  const [focused, setFocused] = useState(false);
  // An empty `error` counts as none, so the field's own message can still show. Typing clears that
  // own message but not the caller's, which stays until the caller takes it away.
  const shown = error ? error : ownError;

  const focus = (event: FocusEvent) => {
    setFocused(true);
    onFocus?.(event);
  };
  const change = (text: string) => {
    setOwnError(null);
    setLooksRight(false);
    onChangeText?.(text);
  };
  const blur = (event: BlurEvent) => {
    setFocused(false);
    // The text comes from the `value` prop, not from the event, so the caller must keep `value` up
    // to date; when undefined it is checked as an empty text.
    const text = value ?? '';
    const problem = validate ? validate(text) : null;
    setOwnError(problem ? problem : null);
    // Without `validate`, a non-empty text earns the tick; an empty one gets none even when the
    // check lets it pass.
    setLooksRight(!problem && text !== '');
    onBlur?.(event);
  };

  // In the box's styles `wrong` comes after `focused`, so the error border wins when both hold.
  return (
    <View style={[styles.block, containerStyle]}>
      <AppText variant="fieldLabel" style={styles.label}>
        {label}
      </AppText>
      <View
        style={[
          styles.box,
          icon ? styles.withIcon : null,
          focused && styles.focused,
          shown ? styles.wrong : null,
        ]}
      >
        {icon ? <Ionicons name={icon} size={20} color={shown ? colors.bad : colors.muted} /> : null}
        <TextInput
          {...input}
          ref={ref}
          value={value}
          onFocus={focus}
          onChangeText={change}
          onBlur={blur}
          accessibilityLabel={accessibilityLabel ?? label}
          // Read with the field, so the message is heard without leaving it.
          accessibilityHint={shown || accessibilityHint}
          placeholderTextColor={colors.muted}
          style={[styles.input, style]}
        />
        {looksRight && !shown ? (
          <Ionicons
            name="checkmark"
            size={22}
            color={colors.good}
            accessible
            accessibilityRole="image"
            accessibilityLabel="Looks right"
          />
        ) : null}
      </View>
      {shown ? (
        <FieldError text={shown} />
      ) : hint ? (
        <AppText tone="muted" style={styles.hint}>
          {hint}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Borders are drawn inside the box: 52 less 2 at top and bottom leaves 48, the input's own
 * minimum, so a one-line field keeps its height as the border thickens.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    block: { marginBottom: Space.lg },
    label: { marginBottom: 6 },
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 52,
      borderWidth: 1,
      borderColor: c.field,
      borderRadius: Sizes.radius,
      backgroundColor: c.card,
      paddingRight: Space.md,
    },
    withIcon: { paddingLeft: Space.md },
    focused: { borderWidth: 2, borderColor: c.focus },
    wrong: { borderWidth: 2, borderColor: c.bad },
    input: {
      ...TextStyles.bodyL,
      color: c.ink,
      flex: 1,
      minHeight: 48,
      paddingHorizontal: Space.md,
      paddingVertical: Space.sm,
    },
    hint: { marginTop: 6 },
  });
