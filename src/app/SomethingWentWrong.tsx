/*
 * Draws the page that stands in place of a screen that failed: a heading, a line of advice and one
 * button. It keeps no state; the caller passes onRetry and decides what trying again means.
 * Colours come from the theme through makeStyles.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText, Sizes, Space, useThemedStyles, type Palette } from '../ui/theme';

/**
 * The text says the problem has been reported, but nothing is sent from here, so the caller has to
 * do it, as ScreenErrorBoundary does in componentDidCatch.
 */
export function SomethingWentWrong({ onRetry }: { onRetry: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.page}>
      <AppText variant="title" style={styles.title} accessibilityRole="header">
        Something went wrong
      </AppText>
      <AppText tone="muted" style={styles.text}>
        It has been reported. Try again, and if it keeps happening, message us on WhatsApp.
      </AppText>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <AppText variant="button" tone="onOrange">
          Try again
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The button's radius is half its minimum height, which gives it fully round ends at that height.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    page: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: Space.xxl,
      gap: Space.md,
      backgroundColor: colors.page,
    },
    title: { textAlign: 'center' },
    text: { textAlign: 'center', maxWidth: 360 },
    button: {
      minHeight: Sizes.target,
      marginTop: Space.sm,
      paddingHorizontal: Space.xxl,
      borderRadius: Sizes.target / 2,
      backgroundColor: colors.orange,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { backgroundColor: colors.orangePress },
  });
}
