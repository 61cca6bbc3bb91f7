/*
 * Draws one sentence of advice in a tinted box that fades in, with a bulb icon beside it. The icon
 * is hidden from screen readers on each platform, so only the sentence is read out.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { FadeIn } from '../ui/motion/FadeIn';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../ui/theme';

/** The sentence above a finder's pick, saying why it fits. */
export function AdviceBox({ text }: { text: string }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <FadeIn>
      <View style={styles.box}>
        <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Ionicons name="bulb-outline" size={22} color={colors.softInk} />
        </View>
        <AppText variant="body" tone="softInk" style={styles.text}>
          {text}
        </AppText>
      </View>
    </FadeIn>
  );
}

/**
 * Built from the palette, so the box follows the theme. The text's flex makes long advice wrap
 * beside the icon.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    box: {
      flexDirection: 'row',
      gap: Space.md,
      padding: Space.lg,
      marginBottom: Space.lg,
      borderRadius: Sizes.radius,
      backgroundColor: c.soft,
    },
    text: { flex: 1 },
  });
