import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import type { DisputeSummary } from '../../api/types/disputes';
import type { RootStackParamList } from '../../app/routes';
import { useAuth } from '../../state/AuthProvider';
import { Chip } from '../../ui/Chip';
import { EmptyState } from '../../ui/EmptyState';
import { FailedFace, QueryFaces } from '../../app/QueryFaces';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { SkeletonLoader } from '../../ui/SkeletonLoader';
import { AppText, Sizes, Space, useLegacyColors, useThemedStyles, type Palette } from '../../ui/theme';
import { CaseListRow } from './CaseListRow';
import { emptyListFace, openChipLabel } from './caseListRules';
import { filterCases, type CaseFilter } from './disputeRules';
import { disputesListQuery } from './disputeQueries';

type Props = NativeStackScreenProps<RootStackParamList, 'Disputes'>;
type Navigation = Props['navigation'];

const TITLE = 'Order problems';

/** The shopper's cases with the shop's sellers, open and finished. */
export function DisputesScreen({ navigation }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { user, isLoading } = useAuth();
  const userId = user?.id ? String(user.id) : null;

  let body;
  if (userId) body = <CasesBody key={userId} userId={userId} navigation={navigation} />;
  else if (isLoading) body = <CasesSkeleton />;
  else
    body = (
      <EmptyState
        icon="shield-checkmark-outline"
        title="Sign in to see your cases"
        message="Cases about an order are kept on your account."
        actionLabel="Sign in"
        onAction={() => navigation.navigate('Login')}
      />
    );
  return (
    <View style={styles.page}>
      <ScreenHeader title={TITLE} />
      {body}
    </View>
  );
}

function CasesBody({ userId, navigation }: { userId: string; navigation: Navigation }) {
  const query = useQuery(disputesListQuery(userId));
  const { refetch } = query;
  // The first showing loads through the query itself; each return to the screen asks again.
  const shown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shown.current) void refetch();
      shown.current = true;
    }, [refetch]),
  );

  return (
    <QueryFaces query={query} skeleton={<CasesSkeleton />} failedTitle="Your cases did not load">
      {(cases) => (
        <CasesList
          cases={cases}
          failed={query.isError}
          onRefresh={refetch}
          onOpen={(disputeId) => navigation.navigate('DisputeDetail', { disputeId })}
          onOrders={() => navigation.navigate('Orders')}
        />
      )}
    </QueryFaces>
  );
}

type ListProps = {
  cases: DisputeSummary[];
  /** The last load failed; cases loaded before stay. */
  failed: boolean;
  onRefresh: () => Promise<unknown>;
  onOpen: (disputeId: string) => void;
  onOrders: () => void;
};

const FILTERS: readonly CaseFilter[] = ['all', 'open', 'finished'];

function CasesList({ cases, failed, onRefresh, onOpen, onOrders }: ListProps) {
  const styles = useThemedStyles(makeStyles);
  const legacy = useLegacyColors();
  const [filter, setFilter] = useState<CaseFilter>('all');
  const [refreshing, setRefreshing] = useState(false);
  const rows = useMemo(() => filterCases(cases, filter), [cases, filter]);
  const face = emptyListFace({ failed, loaded: cases.length, shown: rows.length });

  const refresh = async () => {
    setRefreshing(true);
    await onRefresh().catch(() => undefined);
    setRefreshing(false);
  };
  const chipLabel = (f: CaseFilter) =>
    f === 'all' ? 'All' : f === 'open' ? openChipLabel(cases) : 'Finished';

  return (
    <FlashList
      data={rows}
      keyExtractor={(c) => c.id}
      renderItem={({ item, index }) => <CaseListRow summary={item} index={index} onOpen={onOpen} />}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <View style={styles.head}>
          <AppText tone="muted">
            Something wrong with an order from one of our sellers? Open a case from the order page and we will
            see it through with you.
          </AppText>
          {cases.length > 0 ? (
            <View style={styles.chips}>
              {FILTERS.map((f) => (
                <Chip key={f} label={chipLabel(f)} selected={filter === f} onPress={() => setFilter(f)} />
              ))}
            </View>
          ) : null}
        </View>
      }
      ListEmptyComponent={<NoRows face={face} onOrders={onOrders} onRetry={() => void refresh()} />}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          colors={[legacy.primary]}
          tintColor={legacy.primary}
        />
      }
    />
  );
}

type NoRowsProps = {
  face: ReturnType<typeof emptyListFace>;
  onOrders: () => void;
  onRetry: () => void;
};

function NoRows({ face, onOrders, onRetry }: NoRowsProps) {
  const styles = useThemedStyles(makeStyles);
  if (face === 'failed')
    return (
      <View style={styles.face}>
        <FailedFace
          title="Your cases did not load"
          message="Check your connection and pull down to try again."
          onRetry={onRetry}
        />
      </View>
    );
  if (face === 'none')
    return (
      <View style={styles.face}>
        <EmptyState
          icon="shield-checkmark-outline"
          title="No cases"
          message="If something goes wrong with an order, open its page and tap Report a problem."
          actionLabel="My orders"
          onAction={onOrders}
        />
      </View>
    );
  return (
    <AppText tone="muted" style={styles.nothing}>
      Nothing here.
    </AppText>
  );
}

function CasesSkeleton() {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.list} accessibilityLabel="Loading your cases">
      <View style={styles.head}>
        <SkeletonLoader height={40} />
      </View>
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.skeletonRow}>
          <SkeletonLoader height={96} />
        </View>
      ))}
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.page },
    list: { paddingBottom: Space.xl },
    head: { paddingHorizontal: Sizes.gutter, paddingTop: Space.lg, paddingBottom: Space.md },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm, marginTop: Space.md },
    face: { minHeight: 320 },
    nothing: { textAlign: 'center', paddingVertical: Space.xxxl },
    skeletonRow: { paddingHorizontal: Sizes.gutter, paddingBottom: Space.md },
  });
