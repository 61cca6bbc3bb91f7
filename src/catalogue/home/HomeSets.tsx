/*
 * Draws the sets it is given as a heading over a sideways scroller and passes onOpenItem unchanged
 * to each SetCard. It holds no state and does no filtering, so an empty list still shows the
 * heading.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ProductSet } from '../../api/types/catalogue';
import { AppText, Sizes, Space } from '../../ui/theme';
import { SetCard } from './SetCard';

/** "Sets that save": a sideways row of set cards. */
export function HomeSets({
  sets,
  onOpenItem,
}: {
  sets: readonly ProductSet[];
  onOpenItem: (slug: string) => void;
}) {
  return (
    <View style={styles.block}>
      <AppText variant="title" accessibilityRole="header" style={styles.title}>
        Sets that save
      </AppText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {sets.map((set) => (
          <SetCard key={String(set.id)} set={set} onOpenItem={onOpenItem} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The gutter sits on the title and the scroll content, not on the block, so cards can slide right
 * up to the block's edges.
 */
const styles = StyleSheet.create({
  block: { marginTop: Space.xl, gap: Space.sm },
  title: { marginHorizontal: Sizes.gutter },
  row: { gap: Space.sm, paddingHorizontal: Sizes.gutter },
});
