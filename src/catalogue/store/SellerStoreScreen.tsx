/*
 * Shows one seller's store: its head, then its products in a paged grid. The slug comes from the
 * route; Store loads the store and picks between the loading screen, a not-found face, a failed
 * face and StoreWindow. StoreWindow mounts only with a loaded store and then starts the queries
 * for reviews and products. Each of the three queries fails on its own, so missing reviews or
 * products leave the rest of the page standing.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useMemo, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../../app/routes';
import { BagButton } from '../../bag/BagButton';
import { shareMessage } from '../../platform/media/share';
import { EmptyState } from '../../ui/EmptyState';
import { HeaderIcon } from '../../ui/HeaderIcon';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { notify } from '../../ui/notify';
import { OfflinePanel } from '../../app/OfflinePanel';
import { FailedFace } from '../../app/QueryFaces';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Spacing, useLegacyColors, useLegacyStyles, type LegacyPalette } from '../../ui/theme';
import { useRefreshing } from '../../ui/useRefreshing';
import { PagedProductGrid, pagingOf, type GridSpacing } from '../PagedProductGrid';
import {
  sellerStoreProductsQuery,
  sellerStoreQuery,
  sellerStoreReviewsQuery,
  storeCards,
} from './sellerStoreQueries';
import { isNotFound, storeLink, storeShareMessage, type SellerStore } from './sellerStoreRules';
import { useOpenProduct } from '../shopNavigation';
import { StoreHead } from './StoreHead';
import { useGrid } from '../useGrid';
import { useQuickAdd } from '../useQuickAdd';

// As useGrid lays cards out.
const SPACING: GridSpacing = { side: 16, gap: 12 };

type Navigation = NativeStackNavigationProp<RootStackParamList>;

export function SellerStoreScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'SellerStore'>>();
  return <Store slug={route.params.slug} />;
}

/**
 * The shared shell of the error faces and the loaded store. The bag button comes only together
 * with a right-hand action, so the error faces, which pass none, have neither.
 */
function Frame({ title, right, children }: { title: string; right?: ReactNode; children: ReactNode }) {
  const styles = useLegacyStyles(makeStyles);
  const navigation = useNavigation<Navigation>();
  return (
    <View style={styles.screen}>
      <ScreenHeader
        title={title}
        right={
          right === undefined ? undefined : (
            <>
              {right}
              <BagButton />
            </>
          )
        }
      />
      <OfflinePanel navigation={navigation} />
      {children}
    </View>
  );
}

function Store({ slug }: { slug: string }) {
  const navigation = useNavigation<Navigation>();
  const store = useQuery(sellerStoreQuery(slug));

  // Testing the data and not just the error matters after a failed refresh: the earlier store is
  // still in data, so the user keeps the page and does not lose it to a full-screen failure.
  if (store.data === undefined && !store.isError) return <LoadingScreen title="Store" />;
  if (!store.data) {
    return (
      <Frame title="Store">
        {isNotFound(store.error) ? (
          <EmptyState
            icon="storefront-outline"
            title="Store not found"
            message="This store may have closed."
            actionLabel="Browse the shop"
            onAction={() => navigation.navigate('Main', { screen: 'Home' })}
          />
        ) : (
          <FailedFace
            title="The store did not load"
            message="Check your connection and try again."
            retrying={store.isFetching}
            onRetry={() => void store.refetch()}
          />
        )}
      </Frame>
    );
  }
  // The comments and products are asked only from here on, once the store has arrived.
  return <StoreWindow slug={slug} store={store.data} refetchStore={store.refetch} />;
}

function StoreWindow({
  slug,
  store,
  refetchStore,
}: {
  slug: string;
  store: SellerStore;
  /**
   * Comes from the parent's query, so pulling to refresh here also renews the store that Store
   * passes down.
   */
  refetchStore: () => Promise<unknown>;
}) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  const openProduct = useOpenProduct();
  // Receives openProduct as well, so adding from a card has a way to open the product's page.
  const quickAdd = useQuickAdd(openProduct);
  const grid = useGrid(2);
  const reviews = useQuery(sellerStoreReviewsQuery(slug));
  const products = useInfiniteQuery(sellerStoreProductsQuery(slug));
  // Recomputed only when the pages change, so other renders, such as one for the refresh spinner,
  // hand the grid the same array.
  const cards = useMemo(() => storeCards(products.data?.pages), [products.data]);

  const share = async () => {
    try {
      // The link is built from the loaded store as well as the route's slug: a page opened as
      // 'Quiet-Studio?x=1' shares the shop's own 'quiet-studio'.
      const link = storeLink(store, slug);
      const outcome = await shareMessage(storeShareMessage(link), link);
      // Only a copied link gets a notice, as copying shows nothing by itself; other outcomes pass
      // silently.
      if (outcome === 'copied') notify('Link copied');
    } catch {
      // The share sheet did not open; there is nothing to mend.
    }
  };

  // Waits until the store, products and reviews have all settled, so one failure neither cuts the
  // refresh short nor hides the results of the others.
  const { refreshing, refresh } = useRefreshing(() =>
    Promise.allSettled([refetchStore(), products.refetch(), reviews.refetch()]),
  );

  // What the grid gets as its empty face, in three cases: still loading, failed with nothing
  // loaded, or loaded. The order matters, because "Nothing on sale here right now" may be said
  // only once a reply has arrived. If page 1 loaded and page 2 fails, data is still set, so the
  // failed face is not chosen.
  let empty;
  if (products.data === undefined && !products.isError) {
    empty = <ActivityIndicator style={styles.spinner} color={colors.primary} accessibilityLabel="Loading" />;
  } else if (products.data === undefined) {
    empty = (
      <FailedFace
        title="Items did not load"
        message="Check your connection and try again."
        retrying={products.isFetching}
        onRetry={() => void products.refetch()}
      />
    );
  } else {
    empty = (
      <EmptyState
        icon="cube-outline"
        title="Nothing on sale here right now"
        message="Have a look around the rest of the shop."
      />
    );
  }

  // The store's head is passed as the grid's header, so it belongs to the list and not to a scroll
  // view around it. Reviews that are loading or failed become an empty list, and StoreHead then
  // leaves out their block without a message.
  return (
    <Frame
      title={store.name}
      right={<HeaderIcon icon="share-social-outline" label="Share this store" onPress={() => void share()} />}
    >
      <PagedProductGrid
        products={cards}
        cols={grid.cols}
        cardW={grid.cardW}
        spacing={SPACING}
        header={
          <View style={styles.head}>
            <StoreHead store={store} comments={reviews.data ?? []} />
          </View>
        }
        empty={empty}
        {...pagingOf(products)}
        refreshing={refreshing}
        onRefresh={refresh}
        onOpen={openProduct}
        onAdd={quickAdd}
      />
    </Frame>
  );
}

/**
 * The head's side padding is half the card gap, 12 / 2 = 6, so it follows SPACING when that
 * changes.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    head: { paddingHorizontal: SPACING.gap / 2 },
    spinner: { paddingVertical: Spacing.xxl },
  });
