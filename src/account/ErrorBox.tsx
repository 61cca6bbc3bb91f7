/*
 * Draws the message as one tinted row of icon and text, with colours taken from the current
 * palette through the theme hooks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { AppText, Radius, Spacing, useLegacyColors, useLegacyStyles, type LegacyPalette } from '../ui/theme';

/** The account form's one error message above its fields, read out when it appears; nothing without one. */
export function ErrorBox({ text }: { text: string }) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  // Stands after both hooks on purpose: React needs the same hooks in the same order on every
  // render, whether there is an error or not.
  if (!text) return null;
  return (
    <View style={styles.box} accessibilityLiveRegion="polite" aria-live="polite">
      <Ionicons name="alert-circle" size={18} color={colors.danger} />
      <AppText style={[styles.text, { color: colors.danger }]}>{text}</AppText>
    </View>
  );
}

const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    box: {
      flexDirection: 'row',
      gap: Spacing.sm,
      padding: Spacing.md,
      marginBottom: Spacing.md,
      borderRadius: Radius.md,
      backgroundColor: c.dangerLight,
    },
    text: { flex: 1 },
  });
