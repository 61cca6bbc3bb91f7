/*
 * Draws an arrow button that hands each press to its caller and does no navigation itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';
import { Sizes, Spacing, useLegacyColors } from '../ui/theme';

/** The account form's way back, above its title. */
export function BackArrow({ onPress }: { onPress: () => void }) {
  const colors = useLegacyColors();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onPress} style={styles.back}>
      <Ionicons name="arrow-back" size={24} color={colors.text} />
    </Pressable>
  );
}

/**
 * Content is centred only vertically, so the arrow keeps to the starting edge of a touch area
 * larger than itself.
 */
const styles = StyleSheet.create({
  back: { width: Sizes.target, height: Sizes.target, justifyContent: 'center', marginBottom: Spacing.sm },
});
