/*
 * Draws the Shelves tab from the cached shelf query. The shelf list and the WhatsApp link are
 * turned into sections; the rail sets which key is chosen, and the pane shows the matching section
 * and sends its presses back as navigation targets. Until shelves have loaded once, a skeleton or
 * a failure face takes the place of both.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LinkNavigation } from '../../app/openLink';
import type { RootStackParamList } from '../../app/routes';
import { useWhatsAppLink } from '../../services/whatsapp';
import { BarIcon } from '../../ui/BarIcon';
import { OfflinePanel } from '../../app/OfflinePanel';
import { FailedFace } from '../../app/QueryFaces';
import { SkeletonLoader } from '../../ui/SkeletonLoader';
import { TopAppBar } from '../../ui/TopAppBar';
import { Radius, Spacing, useLegacyStyles, type LegacyPalette } from '../../ui/theme';
import { shelvesQuery } from '../catalogueQueries';
import { follow, type NavTarget } from '../navTarget';
import { ShelfPane, TILE_WIDTH } from './ShelfPane';
import { ShelfRail } from './ShelfRail';
import { RAIL_WIDTH, shelfSections, shownSection } from './shelfSections';

type ShelvesNavigation = NavigationProp<RootStackParamList>;

/** The Shelves tab: a rail of sections and the pane of the chosen one. */
export function CategoriesScreen() {
  const navigation = useNavigation<ShelvesNavigation>();
  const styles = useLegacyStyles(makeStyles);
  return (
    <View style={styles.page}>
      <TopAppBar
        title="Shelves"
        right={<BarIcon icon="search-outline" label="Search" onPress={() => navigation.navigate('Search')} />}
      />
      <ShelvesBody navigation={navigation} />
    </View>
  );
}

/**
 * Kept apart from the bar, so the title and search button stay in place while the shelves load or
 * fail.
 */
function ShelvesBody({ navigation }: { navigation: ShelvesNavigation }) {
  const shelves = useQuery(shelvesQuery());
  const whatsApp = useWhatsAppLink();
  // Holds a section's key rather than the section, so the choice outlives a rebuild of the
  // sections. Null means nothing has been pressed yet.
  const [chosen, setChosen] = useState<string | null>(null);
  // Without the memo, the fallback would be a new array on every render and the sections would be
  // rebuilt each time.
  const shelfList = useMemo(() => shelves.data ?? [], [shelves.data]);
  const sections = useMemo(() => shelfSections(shelfList, whatsApp), [shelfList, whatsApp]);
  const go = useCallback((target: NavTarget) => follow(navigation as LinkNavigation, target), [navigation]);

  // Tests for data rather than for an error: after a failed refresh the query holds both an error
  // and the old shelves, and those shelves should stay on screen.
  if (shelves.data === undefined) {
    if (shelves.isError) {
      return (
        <FailedFace
          title="Couldn't load the shelves"
          message="Check your connection and try again."
          retrying={shelves.isFetching}
          onRetry={() => void shelves.refetch()}
        />
      );
    }
    return <ShelvesSkeleton />;
  }
  // The shelf list goes in beside the sections because their orders differ: with nothing chosen,
  // the tree's first shelf opens, even when the rail puts another above it.
  const section = shownSection(sections, chosen, shelfList);
  return (
    <View style={panes.fill}>
      <OfflinePanel navigation={navigation} />
      <View style={panes.row}>
        <ShelfRail sections={sections} shownKey={section.key} onChoose={setChosen} />
        <ShelfPane
          section={section}
          // Shows whenever the shelves are fetched again, also when the cache does it by itself.
          refreshing={shelves.isFetching}
          onRefresh={() => void shelves.refetch()}
          onGo={go}
        />
      </View>
    </View>
  );
}

/**
 * Uses the same rail and tile widths as the loaded screen, so the layout barely shifts when the
 * shelves arrive.
 */
function ShelvesSkeleton() {
  const styles = useLegacyStyles(makeStyles);
  return (
    <View style={panes.row}>
      <View style={styles.skeletonRail}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <SkeletonLoader key={i} width={64} height={56} borderRadius={Radius.md} />
        ))}
      </View>
      <View style={styles.skeletonTiles}>
        {[0, 1, 2, 3].map((i) => (
          <SkeletonLoader key={i} width={TILE_WIDTH} height={76} borderRadius={Radius.md} />
        ))}
      </View>
    </View>
  );
}

/**
 * These styles need no colours, so they sit outside the palette-based ones and are shared by the
 * body and the skeleton.
 */
const panes = StyleSheet.create({ fill: { flex: 1 }, row: { flex: 1, flexDirection: 'row' } });

const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.background },
    skeletonRail: { width: RAIL_WIDTH, alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.md },
    skeletonTiles: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md, padding: Spacing.lg },
  });
