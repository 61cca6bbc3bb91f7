/*
 * Lays out fixed placeholders in a padded column, with no props, state or data of its own.
 */
import { StyleSheet, View } from 'react-native';
import { SkeletonLoader } from '../../ui/SkeletonLoader';
import { Sizes, Space } from '../../ui/theme';

/** Home's first load: a bar, a row of circles, a title and two cards. */
export function HomeSkeleton() {
  return (
    <View style={styles.page}>
      <SkeletonLoader width="100%" height={36} />
      <View style={styles.circles}>
        {[0, 1, 2, 3].map((i) => (
          <SkeletonLoader key={i} width={52} height={52} borderRadius={26} />
        ))}
      </View>
      <SkeletonLoader width={180} height={20} />
      <View style={styles.cards}>
        <SkeletonLoader width="48%" height={240} />
        <SkeletonLoader width="48%" height={240} />
      </View>
    </View>
  );
}

/**
 * The cards have no gap of their own: two at 48% leave 4% of the row, and space-between puts it in
 * the middle. Widening them to 50% would make them touch.
 */
const styles = StyleSheet.create({
  page: { padding: Sizes.gutter, gap: Space.lg },
  circles: { flexDirection: 'row', justifyContent: 'space-around' },
  cards: { flexDirection: 'row', justifyContent: 'space-between' },
});
