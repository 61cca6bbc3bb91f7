import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { AppText, Sizes, Space, TextStyles, useTheme, useThemedStyles, type Palette } from '../../ui/theme';

/** The boxed text field of the product page's panels; the placeholder stands in for a label. */
export function PanelInput({ style, ...props }: TextInputProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <TextInput
      autoCapitalize="none"
      autoCorrect={false}
      placeholderTextColor={colors.muted}
      {...props}
      style={[styles.input, props.multiline && styles.tall, style]}
    />
  );
}

/** A panel's refusal or failure, read out when it appears. */
export function PanelError({ text }: { text: string }) {
  if (!text) return null;
  return (
    <AppText tone="bad" accessibilityLiveRegion="polite">
      {text}
    </AppText>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    input: {
      ...TextStyles.bodyL,
      minHeight: Sizes.target,
      paddingHorizontal: Space.md,
      borderWidth: 1,
      borderColor: c.field,
      borderRadius: Sizes.radius,
      color: c.ink,
      backgroundColor: c.card,
    },
    tall: { minHeight: 96, paddingVertical: Space.md, textAlignVertical: 'top' },
  });
