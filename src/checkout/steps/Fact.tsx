import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { AppText, Space, useTheme } from '../../ui/theme';
import type { IconName } from '../IconMark';

/** One line of "Who you are paying". */
export function Fact({ icon, text }: { icon: IconName; text: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={18} color={colors.ink} style={styles.icon} />
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', minHeight: 32, paddingVertical: Space.xs },
  // Sits level with the first line of text.
  icon: { marginTop: 2 },
  text: { flex: 1, marginLeft: Space.md, fontSize: 15, lineHeight: 22 },
});
