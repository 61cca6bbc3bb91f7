/*
 * Draws a result line with an icon, good or bad according to one flag, and keeps no state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { AppText, Space, useTheme } from '../../ui/theme';

/** The answer to a coupon or gift card, read out when it shows. */
export function MoneyMsg({ ok = false, text }: { ok?: boolean; text: string }) {
  const { colors } = useTheme();
  // One key picks both the icon's colour and the text's tone, so they cannot disagree. Leaving ok
  // out gives the bad look.
  const tone = ok ? 'good' : 'bad';
  return (
    <View style={styles.row} accessibilityLiveRegion="polite">
      <Ionicons name={ok ? 'checkmark-circle' : 'alert-circle'} size={16} color={colors[tone]} />
      <AppText tone={tone} style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: Space.sm },
  text: { flex: 1, marginLeft: 6 },
});
