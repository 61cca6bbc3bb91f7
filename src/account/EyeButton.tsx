/*
 * Draws a toggle that keeps no state: the caller owns the flag, and icon and label change once it
 * passes the flag back flipped.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';
import { Sizes, useLegacyColors } from '../ui/theme';

/** Shows or hides what a password box holds. */
export function EyeButton({ shown, onPress }: { shown: boolean; onPress: () => void }) {
  const colors = useLegacyColors();
  // Label and icon name what a press will do, not how things stand: visible text gets the
  // crossed-out eye.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Hide password' : 'Show password'}
      onPress={onPress}
      style={styles.eye}
    >
      <Ionicons name={shown ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  eye: { width: Sizes.target, height: Sizes.target, alignItems: 'center', justifyContent: 'center' },
});
