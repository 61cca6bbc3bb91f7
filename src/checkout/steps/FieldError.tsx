/*
 * Draws an alert icon beside a message in the theme's bad colour, leaving it to the caller to
 * decide when it is mounted.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { AppText, Space, useTheme } from '../../ui/theme';

/** A message under a checkout field, read out when it shows. */
export function FieldError({ text }: { text?: string | null }) {
  const { colors } = useTheme();
  // A null or missing text still draws the icon with an empty message, so Field mounts this only
  // for a non-empty error.
  return (
    <View style={styles.row} accessibilityLiveRegion="polite">
      <Ionicons name="alert-circle" size={14} color={colors.bad} />
      <AppText variant="caption" tone="bad" style={styles.text}>
        {text ?? ''}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: Space.xs },
  text: { flex: 1, marginLeft: Space.xs },
});
