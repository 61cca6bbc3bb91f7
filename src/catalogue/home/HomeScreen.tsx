/*
 * Loads what Home needs, shapes it for display and decides whether to show a skeleton, a failure
 * or the page. HomeScreen works out the account, and HomeLoads runs the queries with it, derives
 * rails, circles, order card and picks, and passes them to HomePage. Three of the reads decide
 * which face is shown; the others only add or leave out sections. A pull, the failure's retry and
 * the offline panel share one refresh function.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { LinkNavigation } from '../../app/openLink';
import type { RootStackParamList } from '../../app/routes';
import { useWhatsAppLink } from '../../services/whatsapp';
import { useAuth } from '../../state/AuthProvider';
import { useOffline } from '../../state/connection';
import { useDiscreetPhotos } from '../../state/discreetPhotos';
import { FAILED_MESSAGE, FailedFace } from '../../app/QueryFaces';
import { failureMessage } from '../../api/failureMessage';
import { notify } from '../../ui/notify';
import { OfflinePanel } from '../../app/OfflinePanel';
import { useTheme } from '../../ui/theme';
import { buyAgainItems } from './buyAgainItems';
import { deliveryInfoQuery, firstDeliveryQuery, homeSetsQuery, shelvesQuery } from '../catalogueQueries';
import { guidesQuery } from '../contentQueries';
import { currentOrderCard } from './currentOrder';
import { homeCircles } from '../displayRules';
import { HomePage } from './HomePage';
import {
  buyAgainQuery,
  dailyDealQuery,
  flashSaleQuery,
  homeLocalQuery,
  homePoolQuery,
  pickedQuery,
} from './homeQueries';
import { chooseRails, firstShelfOf, homeFace } from './homeRails';
import { SETS_SHOWN, setsInStock } from './homeRows';
import { HomeSearchBar } from './HomeSearchBar';
import { HomeSkeleton } from './HomeSkeleton';
import { follow, type NavTarget } from '../navTarget';
import { pickedFrom, pickRelated } from './pickedForYou';
import { clearRecentlyViewed } from '../recentlyViewed';
import { ShelfChips } from './ShelfChips';
import { useOpenProduct } from '../shopNavigation';
import { useAddAgain } from './useAddAgain';
import { useQuickAdd } from '../useQuickAdd';
import { useRecentlyViewed } from './useRecentlyViewed';

const HOUR_MS = 3_600_000;

type HomeNavigation = NavigationProp<RootStackParamList>;

/** The Home tab: the route takes no params; the signed-in account decides the shopper's loads. */
export function HomeScreen() {
  const navigation = useNavigation<HomeNavigation>();
  const { user, isAuthenticated } = useAuth();
  // Null stands for a guest, and also for a signed-in state whose user has no id yet. Ids are
  // turned into strings, so 7 and '7' make the same account.
  const userId = isAuthenticated && user?.id ? String(user.id) : null;
  return <HomeLoads navigation={navigation} userId={userId} />;
}

/**
 * Stays mounted when the account changes, because only the userId prop differs. Anything belonging
 * to a shopper must therefore follow from userId, and not sit in local state, where it would
 * outlive the switch.
 */
function HomeLoads({ navigation, userId }: { navigation: HomeNavigation; userId: string | null }) {
  const shelves = useQuery(shelvesQuery());
  const local = useQuery(homeLocalQuery());
  const pool = useQuery(homePoolQuery());
  const flash = useQuery(flashSaleQuery());
  const sets = useQuery(homeSetsQuery());
  const delivery = useQuery(deliveryInfoQuery());
  const firstDelivery = useQuery(firstDeliveryQuery(userId));
  const guides = useQuery(guidesQuery('Guides', HOUR_MS));
  const whatsApp = useWhatsAppLink();
  // A guest never asks, and each account has its own entry: no one sees another's orders.
  const orders = useQuery({ ...buyAgainQuery(userId ?? ''), enabled: userId !== null });
  const deal = useQuery(dailyDealQuery());
  const viewed = useRecentlyViewed();
  // Kept stable between renders; these slugs are the input of the related query below.
  const pickedSlugs = useMemo(() => pickedFrom(viewed), [viewed]);
  // The hook runs on every render, as hooks must; enabled is what stops a request when nothing has
  // been viewed.
  const related = useQuery({ ...pickedQuery(pickedSlugs), enabled: pickedSlugs.length > 0 });

  const offline = useOffline();
  const discreet = useDiscreetPhotos();
  const { fontScale } = useWindowDimensions();
  const { colors } = useTheme();

  const go = useCallback((target: NavTarget) => follow(navigation as LinkNavigation, target), [navigation]);
  const openProduct = useOpenProduct();
  const quickAdd = useQuickAdd(openProduct);
  const addAgain = useAddAgain();

  const [refreshing, setRefreshing] = useState(false);
  // Lets a refresh that ends after the screen has gone skip its state update.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // What a pull reloads. The deal, orders, guides and related products are left out on purpose of
  // this list, so they keep following their own caching. The cast is needed because the queries
  // hold different types of data, while refresh only calls refetch.
  const refreshable = [shelves, local, pool, flash, sets, delivery, firstDelivery] as UseQueryResult[];
  const refreshRef = useRef(refreshable);
  // Renewed on every render, so refresh can keep one identity with no dependencies and still reach
  // the current queries. Capturing the array directly would tie it to the first render's results,
  // including the first delivery read of an earlier account.
  refreshRef.current = refreshable;
  const refresh = useCallback(async () => {
    // Set before the refetches start and cleared once all of them have settled, so the spinner
    // lasts as long as the slowest one.
    setRefreshing(true);
    // Each refetch settles on its own; a failed one keeps its last result on screen.
    await Promise.allSettled(refreshRef.current.map((query) => query.refetch()));
    if (mounted.current) setRefreshing(false);
  }, []);

  // Memoised for the fallback's sake: a new empty array on each render would make the rails and
  // circles be worked out again every time while the shelves are missing.
  const shelfList = useMemo(() => shelves.data ?? [], [shelves.data]);
  // Depends on the data, not the query objects, so a change in fetching status alone doesn't
  // choose the rails again.
  const rails = useMemo(
    () =>
      chooseRails({
        shelves: shelfList,
        local: local.data ?? [],
        pool: pool.data ?? [],
        flash: flash.data ?? [],
      }),
    [shelfList, local.data, pool.data, flash.data],
  );
  const circles = useMemo(() => homeCircles(shelfList), [shelfList]);
  const shownSets = useMemo(() => setsInStock(sets.data ?? [], SETS_SHOWN), [sets.data]);
  // A second guard beside enabled: for a guest the list is undefined whatever the query holds, so
  // the order card and "Buy again" are both worked out from an empty list.
  const orderList = userId ? orders.data : undefined;
  const orderCard = useMemo(() => currentOrderCard(orderList ?? []), [orderList]);
  const buyAgain = useMemo(() => buyAgainItems(orderList ?? []), [orderList]);
  // Needs the viewed list as well as the answer, because a product already looked at should not
  // come back as a pick.
  const picked = useMemo(() => pickRelated(viewed, related.data ?? []), [viewed, related.data]);

  // Only shelves, local and pool count here. A slow or failed flash sale, deal or set read can't
  // hold back the page or turn it into the failure face.
  const face = homeFace(rails, shelfList.length, [
    { pending: shelves.isPending, failed: shelves.isError },
    { pending: local.isPending, failed: local.isError },
    { pending: pool.isPending, failed: pool.isError },
  ]);
  const searchBar = <HomeSearchBar onPress={() => navigation.navigate('Search')} />;
  // Built once and used in two places: in the failure face while offline, and at the top of the
  // page.
  const offlinePanel = <OfflinePanel navigation={navigation} onTryAgain={() => void refresh()} />;

  // The search bar is drawn in all three faces, so a shopper can search before the shop has loaded
  // or after it failed.
  if (face === 'loading') {
    return (
      <View style={[styles.page, { backgroundColor: colors.page }]}>
        {searchBar}
        <HomeSkeleton />
      </View>
    );
  }
  // Offline, the panel takes the place of the error. Otherwise the message comes from the first
  // failed query in the order pool, local, shelves: if local and shelves both failed, local's
  // error is the one used.
  if (face === 'failed') {
    return (
      <View style={[styles.page, { backgroundColor: colors.page }]}>
        {searchBar}
        {offline ? (
          offlinePanel
        ) : (
          <FailedFace
            title="Couldn't load the shop"
            // The shop's own words when it answered; the connection only when nothing came back.
            message={failureMessage([pool, local, shelves].find((q) => q.isError)?.error) ?? FAILED_MESSAGE}
            onRetry={() => void refresh()}
          />
        )}
      </View>
    );
  }
  // Reads outside the three that choose the face may still be pending here. They are passed as
  // null or an empty list, and their sections appear once the data arrives.
  return (
    <View style={[styles.page, { backgroundColor: colors.page }]}>
      {searchBar}
      <ShelfChips shelves={shelfList} onGo={go} />
      <HomePage
        shelves={shelfList}
        rails={rails}
        circles={circles}
        sets={shownSets}
        delivery={delivery.data ?? null}
        firstDelivery={firstDelivery.data ?? null}
        guides={guides.data ?? []}
        whatsApp={whatsApp}
        firstIntimate={firstShelfOf(shelfList, 'Intimate')}
        firstBeauty={firstShelfOf(shelfList, 'Beauty & Care')}
        orderCard={orderCard}
        buyAgain={buyAgain}
        deal={deal.data ?? null}
        picked={picked}
        viewed={viewed}
        fontScale={fontScale}
        discreet={discreet}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        offlinePanel={offlinePanel}
        go={go}
        openProduct={openProduct}
        quickAdd={(product) => void quickAdd(product)}
        addAgain={(item) => void addAgain(item)}
        clearViewed={() => void clearRecentlyViewed().then(() => notify('Cleared from this phone'))}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
