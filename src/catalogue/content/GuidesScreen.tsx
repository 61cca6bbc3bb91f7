/*
 * Lists the guides under a row of topic chips. The chosen topic is the screen's own state and
 * feeds the query, so pressing a chip switches the query and with it the rows. Loading, failure
 * and an empty topic share one slot that the list fills only when it has no rows. Pressing a card
 * opens the guide on the Page screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { GuidePost } from '../../api/types/content';
import type { RootStackParamList } from '../../app/routes';
import { Chip } from '../../ui/Chip';
import { EmptyState } from '../../ui/EmptyState';
import { OfflinePanel } from '../../app/OfflinePanel';
import { FailedFace } from '../../app/QueryFaces';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { SkeletonLoader } from '../../ui/SkeletonLoader';
import { Fonts, Radius, Spacing, useLegacyColors, useLegacyStyles, type LegacyPalette } from '../../ui/theme';
import { useRefreshing } from '../../ui/useRefreshing';
import { guidesQuery } from '../contentQueries';
import { GuideCard } from './GuideCard';
import { GUIDE_TOPICS } from './guideTopics';

type Props = NativeStackScreenProps<RootStackParamList, 'Guides'>;

export function GuidesScreen({ navigation }: Props) {
  // An empty string stands for "All"; any other value is a chip's label, which is also what the
  // request is given.
  const [topic, setTopic] = useState('');
  const query = useQuery(guidesQuery(topic));
  // A failed refresh keeps the guides on screen.
  const { refreshing, refresh } = useRefreshing(query.refetch);
  const colors = useLegacyColors();
  const styles = useLegacyStyles(makeStyles);
  // The slug picks the guide. The fixed title fills the bar, which leaves the guide's own title to
  // be drawn as a heading on the page.
  const open = (post: GuidePost) => navigation.navigate('Page', { guide: post.slug, title: 'Guide' });

  // Drawn above the list, not inside it, so the chips stay in reach while guides scroll and when a
  // topic fails or is empty.
  const header = (
    <View>
      <OfflinePanel navigation={navigation} />
      <Text style={styles.intro}>Straight answers, written by us. Nothing here is shared or tracked.</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        accessibilityLabel="Topics"
      >
        <Chip label="All" selected={topic === ''} onPress={() => setTopic('')} />
        {GUIDE_TOPICS.map((label) => (
          <Chip key={label} label={label} selected={topic === label} onPress={() => setTopic(label)} />
        ))}
      </ScrollView>
    </View>
  );

  // The last branch is reached only after a load has succeeded, so a failed load does not read as
  // an empty topic.
  const empty = query.isPending ? (
    <View style={styles.skeletons}>
      {[0, 1, 2].map((card) => (
        <SkeletonLoader key={card} width="100%" height={88} borderRadius={Radius.lg} />
      ))}
    </View>
  ) : query.isError ? (
    <FailedFace
      title="Guides did not load"
      message="Check your connection and try again."
      retrying={query.isFetching}
      onRetry={() => void query.refetch()}
    />
  ) : (
    <EmptyState icon="book-outline" title="Nothing here yet" message="Try another topic." />
  );

  // Data is undefined until a first load succeeds, and the list then gets [] and draws the slot
  // above. After a failed refresh the held rows are still there, so the failure face stays
  // undrawn.
  return (
    <View style={styles.page}>
      <ScreenHeader title="Guides" />
      {header}
      <FlashList
        data={query.data ?? []}
        keyExtractor={(post) => post.id}
        renderItem={({ item, index }) => <GuideCard post={item} index={index} onOpen={open} />}
        ListEmptyComponent={empty}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.primaryBg]} />
        }
      />
    </View>
  );
}

/**
 * The page fills the screen so that the list has a bounded height to scroll in.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.background },
    intro: {
      fontSize: Fonts.sizes.md,
      color: c.textMuted,
      marginHorizontal: Spacing.lg,
      marginTop: Spacing.lg,
    },
    chips: { gap: Spacing.sm, padding: Spacing.lg },
    skeletons: { gap: Spacing.md, paddingHorizontal: Spacing.lg },
  });
