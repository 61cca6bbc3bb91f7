import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';
import { Chip } from '../../ui/Chip';
import { Space } from '../../ui/theme';
import { shelvesQuery } from '../catalogueQueries';

const SHELVES_SHOWN = 8;

/** The first root shelves as chips; nothing while they are unknown or did not load. */
export function SearchShelfChips({ onOpen }: { onOpen: (shelf: { slug: string; name: string }) => void }) {
  const shelves = useQuery(shelvesQuery()).data ?? [];
  if (shelves.length === 0) return null;
  return (
    <View style={styles.chips}>
      {shelves.slice(0, SHELVES_SHOWN).map((shelf) => (
        <Chip
          key={shelf.slug}
          label={shelf.name}
          onPress={() => onOpen({ slug: shelf.slug, name: shelf.name })}
        />
      ))}
    </View>
  );
}

/** Whether there are shelf chips to show, for the heading above them. */
export function useHasShelves(): boolean {
  return (useQuery(shelvesQuery()).data ?? []).length > 0;
}

const styles = StyleSheet.create({ chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm } });
