import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { AppText, Space, useTheme } from '../../ui/theme';

/** The screen's one error message: an alert icon and the text, read out when it changes. */
export function ErrorLine({ text }: { text: string }) {
  const { colors } = useTheme();
  if (!text) return null;
  return (
    <View style={styles.line} accessibilityLiveRegion="polite" aria-live="polite">
      <Ionicons name="alert-circle" size={18} color={colors.bad} />
      <AppText tone="bad" style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: Space.sm, marginBottom: Space.md },
  text: { flex: 1 },
});
