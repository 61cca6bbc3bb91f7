/*
 * Shows one content page, named either by a guide's slug or by a site path. The route's parameters
 * become a target, the target picks the query, and the query's state decides between skeleton,
 * failure and content under a header that stays in place. Pressed links travel back up from the
 * blocks and are opened with this screen's navigation.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ContentPage } from '../../api/types/content';
import { openLink, type LinkNavigation } from '../../app/openLink';
import type { RootStackParamList } from '../../app/routes';
import { OfflinePanel } from '../../app/OfflinePanel';
import { FailedFace } from '../../app/QueryFaces';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { SkeletonLoader } from '../../ui/SkeletonLoader';
import { Fonts, Spacing, useLegacyColors, useLegacyStyles, type LegacyPalette } from '../../ui/theme';
import { useRefreshing } from '../../ui/useRefreshing';
import { ContentBlock } from './ContentBlock';
import { pageQuery, type PageTarget } from '../contentQueries';
import { barTitle, bodyHeading } from './pageBlocks';

type Props = NativeStackScreenProps<RootStackParamList, 'Page'>;

export function PageScreen({ route, navigation }: Props) {
  // The parameters may be absent altogether, which leaves a target with an undefined path. A guide
  // wins when both are given, and an empty guide counts as none.
  const { guide, path, title } = route.params ?? {};
  return <PageBody target={guide ? { guide } : { path }} title={title} navigation={navigation} />;
}

/**
 * The title comes from whoever opened the screen and may be missing; unlike the page's own title,
 * it is known before the load.
 */
type BodyProps = { target: PageTarget; title: string | undefined; navigation: Props['navigation'] };

function PageBody({ target, title, navigation }: BodyProps) {
  const query = useQuery(pageQuery(target));
  const { refreshing, refresh } = useRefreshing(query.refetch);
  const styles = useLegacyStyles(makeStyles);

  const page = query.data;
  let body;
  // Pending is tested first because page is undefined then too, and the next branch would call a
  // load still under way a failure.
  if (query.isPending) {
    body = <PageSkeleton />;
  } else if (query.isError || !page) {
    // A failed reload replaces the page too: what is held may no longer be what the shop says.
    body = (
      <FailedFace
        title="This page did not load"
        message="Check your connection and try again."
        retrying={query.isFetching}
        onRetry={() => void query.refetch()}
      />
    );
  } else {
    body = (
      <PageContent
        page={page}
        title={title}
        refreshing={refreshing}
        onRefresh={refresh}
        onLink={(href) => openLink(navigation as LinkNavigation, href)}
        navigation={navigation}
      />
    );
  }

  // Until the page arrives, barTitle has only the passed title to go by. After a failed reload the
  // held page can still supply its title here, though its body is gone.
  return (
    <View style={styles.page}>
      <ScreenHeader title={barTitle(title, page?.title)} />
      {body}
    </View>
  );
}

type ContentProps = {
  page: ContentPage;
  title: string | undefined;
  refreshing: boolean;
  onRefresh: () => void;
  onLink: (href: string) => void;
  navigation: Props['navigation'];
};

function PageContent({ page, title, refreshing, onRefresh, onLink, navigation }: ContentProps) {
  const colors = useLegacyColors();
  const styles = useLegacyStyles(makeStyles);
  // Keeps a title from showing twice: "Delivery" in both places gives no heading, while "Guide" in
  // the bar over "Choosing your first toy" gives the latter.
  const heading = bodyHeading(title, page.title);
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primaryBg]} />
      }
    >
      <OfflinePanel navigation={navigation} />
      {heading ? (
        <Text accessibilityRole="header" style={styles.heading}>
          {heading}
        </Text>
      ) : null}
      {page.blocks.map((block, i) => (
        <ContentBlock key={i} block={block} onLink={onLink} />
      ))}
    </ScrollView>
  );
}

/**
 * Uses the same side padding as the content, so the text appears where the bars were.
 */
function PageSkeleton() {
  const styles = useLegacyStyles(makeStyles);
  return (
    <View style={styles.skeleton}>
      <SkeletonLoader width="70%" height={24} />
      {[0, 1, 2, 3, 4].map((line) => (
        <SkeletonLoader key={line} width="100%" height={14} />
      ))}
    </View>
  );
}

/**
 * The content's gap adds to the top margin that a block's look sets, so the space above a block is
 * the sum of both. At the bottom edge, paddingBottom takes the place of the general padding.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.background },
    content: { padding: Spacing.lg, gap: Spacing.sm, paddingBottom: Spacing.xxxl },
    heading: {
      fontSize: Fonts.sizes['3xl'],
      lineHeight: 32,
      fontWeight: '700',
      color: c.text,
      marginBottom: Spacing.sm,
    },
    skeleton: { padding: Spacing.lg, gap: Spacing.md },
  });
