/*
 * Draws a themed button whose look and behaviour hang on one busy flag. The caller raises and
 * lowers the flag around its own request; the button keeps no state and hands a press straight on.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import {
  AppText,
  Radius,
  Sizes,
  Spacing,
  useLegacyColors,
  useLegacyStyles,
  type LegacyPalette,
} from '../ui/theme';

type Props = { title: string; busy: boolean; onPress: () => void };

/** The account form's main button: while its request runs, a spinner in place of the text, dimmed, no presses. */
export function FormButton({ title, busy, onPress }: Props) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  // The label sits on the pressable itself, so a screen reader still has the title once the
  // spinner has replaced the text; the spinner is hidden from it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, busy && styles.busy]}
    >
      {busy ? (
        <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <ActivityIndicator color={colors.onPrimary} />
        </View>
      ) : (
        <AppText variant="button" style={{ color: colors.onPrimary }}>
          {title}
        </AppText>
      )}
    </Pressable>
  );
}

const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    button: {
      minHeight: Sizes.buttonBar,
      marginTop: Spacing.lg,
      borderRadius: Radius.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.primaryBg,
    },
    busy: { opacity: 0.7 },
  });
