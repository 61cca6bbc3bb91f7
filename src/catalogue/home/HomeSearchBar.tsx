import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';
import { TopAppBar } from '../../ui/TopAppBar';
import { AppText, Sizes, Space } from '../../ui/theme';

// White with dark grey ink in both themes, so it reads the same on the orange bar.
const FIELD = '#FFFFFF';
const INK = '#5F5F66';

/** The top bar of Home: one search field that opens search. */
export function HomeSearchBar({ onPress }: { onPress: () => void }) {
  return (
    <TopAppBar>
      <Pressable
        accessibilityRole="search"
        accessibilityLabel="Search VQ"
        onPress={onPress}
        style={styles.field}
      >
        <Ionicons name="search" size={20} color={INK} />
        <AppText numberOfLines={1} style={styles.text}>
          Search VQ
        </AppText>
      </Pressable>
    </TopAppBar>
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.sm,
    minHeight: Sizes.target - 4,
    marginVertical: Space.xs,
    marginRight: Sizes.gutter,
    paddingHorizontal: Space.md,
    borderRadius: 22,
    backgroundColor: FIELD,
  },
  text: { flex: 1, color: INK },
});
