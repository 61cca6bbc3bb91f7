/*
 * Shows a signed-in shopper's disputes as a filterable list and leads from there to a case or to
 * the orders. The user id goes into the query, the query's cases go into the list, and the filter
 * only picks rows from what is already loaded. Two layers deal with failure: the query wrapper
 * covers a first load with nothing to show, and the list itself covers a failed reload while older
 * cases are still held.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import type { DisputeSummary } from '../../api/types/disputes';
import type { RootStackParamList } from '../../app/routes';
import { Chip } from '../../ui/Chip';
import { EmptyState } from '../../ui/EmptyState';
import { FailedFace, QueryFaces } from '../../app/QueryFaces';
import { SignedInPage } from '../../app/SignInFace';
import { useReloadOnReturn } from '../../app/useReloadOnReturn';
import { SkeletonLoader } from '../../ui/SkeletonLoader';
import { AppText, Sizes, Space, useLegacyColors } from '../../ui/theme';
import { useRefreshing } from '../../ui/useRefreshing';
import { CaseListRow } from './CaseListRow';
import { emptyListFace, openChipLabel } from './caseListRules';
import { filterCases, type CaseFilter } from './disputeRules';
import { disputesListQuery } from './disputeQueries';

type Props = NativeStackScreenProps<RootStackParamList, 'Disputes'>;
type Navigation = Props['navigation'];

const TITLE = 'Order problems';

/** The shopper's cases with the shop's sellers, open and finished. */
export function DisputesScreen({ navigation }: Props) {
  // The body is built from a user id, so for a signed-out shopper it is not mounted and no list
  // request goes out.
  return (
    <SignedInPage
      title={TITLE}
      skeleton={<CasesSkeleton />}
      signedOut={{
        icon: 'shield-checkmark-outline',
        title: 'Sign in to see your cases',
        message: 'Cases about an order are kept on your account.',
      }}
    >
      {(userId) => <CasesBody userId={userId} navigation={navigation} />}
    </SignedInPage>
  );
}

function CasesBody({ userId, navigation }: { userId: string; navigation: Navigation }) {
  const query = useQuery(disputesListQuery(userId));
  const { refetch } = query;
  // Loads the list again when the shopper comes back to this screen, for instance from a case
  // whose status may have changed meanwhile.
  useReloadOnReturn(refetch);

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
  /**
   * The same refetch serves the pull gesture and the "Try again" button.
   */
  onRefresh: () => Promise<unknown>;
  onOpen: (disputeId: string) => void;
  onOrders: () => void;
};

/**
 * Also the order of the chips on the screen.
 */
const FILTERS: readonly CaseFilter[] = ['all', 'open', 'finished'];

function CasesList({ cases, failed, onRefresh, onOpen, onOrders }: ListProps) {
  const legacy = useLegacyColors();
  // Lives here and not in the query key, so switching chips makes no request, and the choice
  // survives a reload as long as the list stays mounted.
  const [filter, setFilter] = useState<CaseFilter>('all');
  const { refreshing, refresh } = useRefreshing(onRefresh);
  // Keeps the same array until the cases or the filter change, so the spinner going on and off
  // does not hand the list new data.
  const rows = useMemo(() => filterCases(cases, filter), [cases, filter]);
  // Needs both counts to tell the empty cases apart. Two loaded and none shown means the filter
  // hides them; none loaded means there are no cases; with no rows to show, a failed last load
  // comes before the other messages. The result is used only when the list has no rows.
  const face = emptyListFace({ failed, loaded: cases.length, shown: rows.length });

  // The open label is worked out from all the cases, not the filtered rows, so its number does not
  // change with the chosen chip.
  const chipLabel = (f: CaseFilter) =>
    f === 'all' ? 'All' : f === 'open' ? openChipLabel(cases) : 'Finished';

  // The chips depend on the loaded cases, not on the visible rows. If they went away with the
  // rows, a shopper whose filter hides everything could not get back to "All".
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
      ListEmptyComponent={<NoRows face={face} onOrders={onOrders} onRetry={refresh} />}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[legacy.primary]}
          tintColor={legacy.primary}
        />
      }
    />
  );
}

type NoRowsProps = {
  /**
   * Taken from the rule's return type, so the faces handled here cannot drift from the ones the
   * rule can give.
   */
  face: ReturnType<typeof emptyListFace>;
  onOrders: () => void;
  onRetry: () => void;
};

/**
 * Stands in the list's place when no row is visible. The surrounding list stays mounted, so the
 * chips above and the pull to refresh keep working on each of these faces.
 */
function NoRows({ face, onOrders, onRetry }: NoRowsProps) {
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
  // What remains is a filter that hides every loaded case. There is nothing to retry or open here,
  // so a plain line is enough.
  return (
    <AppText tone="muted" style={styles.nothing}>
      Nothing here.
    </AppText>
  );
}

/**
 * Uses the real list's own container and header styles so the content does not jump when the cases
 * arrive.
 */
function CasesSkeleton() {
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

/**
 * Built once at module level, since no value here depends on the palette; colours come from the
 * components.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: Space.xl },
  head: { paddingHorizontal: Sizes.gutter, paddingTop: Space.lg, paddingBottom: Space.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm, marginTop: Space.md },
  face: { minHeight: 320 },
  nothing: { textAlign: 'center', paddingVertical: Space.xxxl },
  skeletonRow: { paddingHorizontal: Sizes.gutter, paddingBottom: Space.md },
});
