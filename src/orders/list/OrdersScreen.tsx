/*
 * Shows a shopper's orders as one scrolling list, fed by a single query that joins the shop's
 * orders with those kept on the phone. The user id chooses what is read, QueryFaces receives the
 * result along with a skeleton, a failure title and an empty state, and loaded entries are
 * flattened into titles, rows and gaps. Pulling down and the retry button in the failure banner
 * share one refresh. Pressing a row opens the order's detail with the token that entry carries.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { useMemo } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { failureMessage } from '../../api/failureMessage';
import type { RootStackParamList } from '../../app/routes';
import { useAuth } from '../../state/AuthProvider';
import { orderParams } from '../../state/orderTokens';
import { Button } from '../../ui/Button';
import { QueryFaces, FAILED_MESSAGE } from '../../app/QueryFaces';
import { BagButton } from '../../bag/BagButton';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { SkeletonLoader } from '../../ui/SkeletonLoader';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { useRefreshing } from '../../ui/useRefreshing';
import { entryRow, orderSections, type ListEntry } from '../orderList';
import { useOrdersList, type OrdersListData } from '../orderQueries';
import { OrderRow } from './OrderRow';

type Props = NativeStackScreenProps<RootStackParamList, 'Orders'>;
type Navigation = Props['navigation'];

export function OrdersScreen({ navigation }: Props) {
  const { user } = useAuth();
  // The id becomes text because the query key and hook take a string. A missing id gives null,
  // which leaves the shop's query disabled, so a guest sees the phone's orders alone.
  return <OrdersBody userId={user?.id ? String(user.id) : null} navigation={navigation} />;
}

function OrdersBody({ userId, navigation }: { userId: string | null; navigation: Navigation }) {
  // Data stays undefined until the phone's orders are read and, for a signed-in shopper, the shop
  // has answered or failed. The empty state therefore can't appear while the shop's first answer
  // is still pending.
  const query = useOrdersList(userId);
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.page}>
      <ScreenHeader title="My orders" right={<BagButton />} />
      <QueryFaces
        query={query}
        skeleton={<OrdersSkeleton />}
        failedTitle="Your orders did not load"
        isEmpty={(data) => data.entries.length === 0}
        empty={{
          icon: 'receipt-outline',
          title: 'No orders yet',
          message: 'Orders you place appear here, with where they are and when they arrive.',
          actionLabel: 'Start shopping',
          onAction: () => navigation.navigate('Main', { screen: 'Home' }),
        }}
      >
        {(data) => <OrdersList data={data} onRefresh={query.refetch} navigation={navigation} />}
      </QueryFaces>
    </View>
  );
}

/**
 * The kind decides both how an item is drawn and which cells FlashList may recycle for it.
 */
type Item =
  | { kind: 'title'; key: string; title: string }
  | { kind: 'row'; key: string; entry: ListEntry; last: boolean }
  | { kind: 'gap'; key: string };

/**
 * A section with two orders becomes four items: title, row, row with last set, gap. The key
 * prefixes keep a section key and an order id with the same text from colliding.
 */
function flatten(entries: readonly ListEntry[]): Item[] {
  return orderSections(entries).flatMap((section): Item[] => [
    { kind: 'title', key: `title-${section.key}`, title: section.title },
    ...section.entries.map((entry, i) => ({
      kind: 'row' as const,
      key: `row-${entry.id}`,
      entry,
      last: i === section.entries.length - 1,
    })),
    { kind: 'gap', key: `gap-${section.key}` },
  ]);
}

type ListProps = { data: OrdersListData; onRefresh: () => unknown; navigation: Navigation };

function OrdersList({ data, onRefresh, navigation }: ListProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // Refreshing runs the query's refetch, which reads the phone's orders again and, when signed in,
  // the shop's too.
  const { refreshing, refresh } = useRefreshing(onRefresh);
  // Keyed on the entries, not on data: useOrdersList builds a new data object on each render but
  // memoizes the entries.
  const items = useMemo(() => flatten(data.entries), [data.entries]);
  const open = (entry: ListEntry) =>
    navigation.navigate('OrderDetail', orderParams(entry.id, entry.accessToken));

  return (
    <FlashList
      data={items}
      keyExtractor={(item) => item.key}
      getItemType={(item) => item.kind}
      ListHeaderComponent={data.failure ? <ShopListFailed failure={data.failure} onRetry={refresh} /> : null}
      renderItem={({ item }) => {
        if (item.kind === 'title')
          return (
            <AppText variant="title" accessibilityRole="header" style={styles.sectionTitle}>
              {item.title}
            </AppText>
          );
        if (item.kind === 'gap') return <View style={styles.gap} />;
        // Only rows are left after the two checks above, so entry and last exist here. Lateness is
        // judged against the clock at the moment of drawing.
        return <OrderRow row={entryRow(item.entry)} last={item.last} onPress={() => open(item.entry)} />;
      }}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[colors.link]}
          tintColor={colors.link}
        />
      }
    />
  );
}

/** The shop's list did not come; the phone's orders stand below. */
function ShopListFailed({ failure, onRetry }: { failure: unknown; onRetry: () => void }) {
  // Stands above at least one order, since a failure with no entries is handed to QueryFaces as an
  // error instead of data.
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.failed} accessibilityRole="alert">
      <Ionicons name="cloud-offline-outline" size={20} color={colors.bad} />
      <View style={styles.failedTexts}>
        <AppText variant="label">Your orders from the shop did not load</AppText>
        <AppText variant="caption" tone="muted">
          {failureMessage(failure) ?? FAILED_MESSAGE} These are the orders kept on this phone.
        </AppText>
      </View>
      <Button title="Try again" variant="quiet" compact onPress={onRetry} />
    </View>
  );
}

function OrdersSkeleton() {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.skeleton}>
      <SkeletonLoader width="40%" height={20} />
      {[0, 1, 2, 3].map((row) => (
        <SkeletonLoader key={row} width="100%" height={72} />
      ))}
    </View>
  );
}

/**
 * Shared by the body, list, banner and skeleton. It takes the palette so that colours follow the
 * theme.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.page },
    sectionTitle: { paddingHorizontal: Sizes.gutter, paddingTop: Space.lg, paddingBottom: Space.sm },
    gap: { height: Space.sm },
    failed: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space.md,
      margin: Sizes.gutter,
      marginBottom: 0,
      padding: Space.md,
      borderRadius: Sizes.radius,
      backgroundColor: c.badBg,
    },
    failedTexts: { flex: 1, gap: 2 },
    skeleton: { padding: Sizes.gutter, gap: Space.md },
  });
