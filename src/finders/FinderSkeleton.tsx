/*
 * Holds the place of a row of product cards during loading, announced to screen readers as
 * progress under the caller's label. Block sizes derive from the card width, so a width of 160
 * gives 160 by 256.
 */
import { StyleSheet, View } from 'react-native';
import { CARD_WIDTH } from '../catalogue/ProductCard';
import { SkeletonLoader } from '../ui/SkeletonLoader';
import { Radius, Space } from '../ui/theme';

/** Two card-shaped blocks while a finder's products load. */
export function FinderSkeleton({ label }: { label: string }) {
  return (
    <View style={styles.row} role="progressbar" aria-label={label}>
      {[0, 1].map((i) => (
        <SkeletonLoader key={i} width={CARD_WIDTH} height={CARD_WIDTH + 96} borderRadius={Radius.card} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingVertical: Space.lg },
});
