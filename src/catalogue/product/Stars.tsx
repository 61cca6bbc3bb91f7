/*
 * Turns a rating into star kinds with starKinds and draws one icon for each, in a row hidden from
 * screen readers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { useTheme } from '../../ui/theme';
import { starKinds } from '../reviewRules';

/**
 * Needs a key for each kind starKinds can return; as const keeps the values literal, so they fit
 * the icon's name prop.
 */
const ICONS = { full: 'star', half: 'star-half', empty: 'star-outline' } as const;

/** Five stars for a rating; the rating's own text tells screen readers. */
export function Stars({ rating, size = 14 }: { rating: number; size?: number }) {
  const { colors } = useTheme();
  return (
    <View
      style={styles.row}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {starKinds(rating).map((kind, at) => (
        <Ionicons key={at} name={ICONS[kind]} size={size} color={colors.orange} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
