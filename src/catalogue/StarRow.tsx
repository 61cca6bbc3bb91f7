import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { useLegacyColors } from '../ui/theme';
import { starIcons } from './reviewListRules';

/** Five stars of one buyer's rating, whole stars only, read out as "4 out of 5 stars". */
export function StarRow({ rating, size }: { rating: number; size: number }) {
  const colors = useLegacyColors();
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${rating} out of 5 stars`}
    >
      {starIcons(rating).map((icon, i) => (
        <Ionicons key={i} name={icon} size={size} color={colors.warning} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', gap: 2 } });
