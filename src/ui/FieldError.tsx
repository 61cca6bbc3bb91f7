import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { AppText, useTheme } from './theme';

/** What is wrong with a field, under it, read out when it shows. */
export function FieldError({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.row} accessibilityLiveRegion="polite">
      <Ionicons name="alert-circle" size={16} color={colors.bad} />
      <AppText tone="bad" style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  text: { flex: 1, marginLeft: 6 },
});
