/*
 * Reads the shared cart and shows one of five faces: a spinner, an offline panel, a load failure,
 * an empty bag, or the lines with their totals and checkout bar. The outer component turns
 * navigation into four callbacks; the inner one joins the cart with the stock check and the extra
 * reads, and bagFigures turns them into the banner, deposit and blocked flag used below. Changes
 * made in the list go through the cart provider, and the new cart comes back down as props. Each
 * focus of the tab asks for a fresh cart.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect, type CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CartItem } from '../api/types/cart';
import type { RootStackParamList, TabParamList } from '../app/routes';
import { useCart } from '../state/CartProvider';
import { useOffline } from '../state/connection';
import { appAlert } from '../ui/appAlert';
import { Button } from '../ui/Button';
import { EmptyState } from '../ui/EmptyState';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { OfflinePanel } from '../app/OfflinePanel';
import { FAILED_MESSAGE, FailedFace } from '../app/QueryFaces';
import { failureMessage } from '../api/failureMessage';
import { Space, useThemedStyles, type Palette } from '../ui/theme';
import { TopAppBar } from '../ui/TopAppBar';
import { useNoticeLift } from '../ui/useNoticeLift';
import { BagBottomBar } from './BagBottomBar';
import { BagLineRow } from './BagLineRow';
import { bagNoticeOffset, removeWithUndo } from './bagRemoval';
import { bagFigures, type BagFigures, type LineStockState } from './bagRules';
import { BagTotals } from './BagTotals';
import { BasketLayaway } from './BasketLayaway';
import { FreeDeliveryBanner } from './FreeDeliveryBanner';
import { useBagReads } from './useBagReads';
import { useStockCheck } from './useStockCheck';

/**
 * Joins the tab's own props with the root stack's, so one navigation object is typed for the
 * routes of both navigators.
 */
export type CartScreenProps = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, 'Cart'>,
  NativeStackScreenProps<RootStackParamList>
>;

type BagWays = {
  openProduct: (slug: string) => void;
  openCheckout: () => void;
  openHome: () => void;
  openSaved: () => void;
};

/** The Bag tab: the server's cart, checked against live stock, and the way to checkout. */
export function CartScreen({ navigation }: CartScreenProps) {
  // Memoised on navigation so the callbacks keep their identity between renders. openProduct ends
  // up in the dependencies of renderLine, where a new function each time would rebuild the row
  // renderer.
  const ways = useMemo<BagWays>(
    () => ({
      openProduct: (slug) => navigation.navigate('ProductDetail', { slug }),
      openCheckout: () => navigation.navigate('Checkout'),
      openHome: () => navigation.navigate('Home'),
      openSaved: () => navigation.navigate('Wishlist'),
    }),
    [navigation],
  );
  return <Bag ways={ways} navigation={navigation} />;
}

/**
 * One shared empty array stands in while there is no cart. Writing [] inline would hand the stock
 * check a new array on every render, though nothing had changed.
 */
const NO_LINES: readonly CartItem[] = [];

function Bag({ ways, navigation }: { ways: BagWays; navigation: CartScreenProps['navigation'] }) {
  const styles = useThemedStyles(makeStyles);
  const { cart, isLoading, loadFailed, loadFailure, hasLoaded, total, itemCount, refreshCart } = useCart();
  const offline = useOffline();
  const [retrying, setRetrying] = useState(false);
  const items = cart?.items ?? NO_LINES;
  // Both outlive the spinner an add shows, so the bag comes back with its notes and figures.
  const reads = useBagReads();
  // Runs on the fallback array too, because hooks must be called in the same order on every
  // render, ahead of the early return for the spinner.
  const stock = useStockCheck(items);

  // The inner useCallback matters: useFocusEffect runs again whenever its callback changes while
  // the screen is focused, so a plain arrow function would refresh the cart after every render.
  useFocusEffect(
    useCallback(() => {
      void refreshCart();
    }, [refreshCart]),
  );

  // The flag is cleared in finally, so the retry button is released whether the refresh succeeds
  // or fails.
  const retry = useCallback(() => {
    setRetrying(true);
    void refreshCart().finally(() => setRetrying(false));
  }, [refreshCart]);

  // Mirrors the branch that draws BagBottomBar: with no cart, items is the empty fallback, so the
  // failure faces and the empty bag both give false.
  const barShown = !isLoading && hasLoaded && items.length > 0;
  // The hook is always called and takes null when there is no bar to clear; wrapping it in a
  // condition would change the hook order.
  useNoticeLift(barShown ? bagNoticeOffset() : null);

  // Every hook of this component has to stay above this return. The failure flag needs no check
  // here, as it is looked at once a first load has finished.
  if (isLoading || !hasLoaded) return <LoadingSpinner />;

  // The spread passes the settings and the other reads by name into the inputs of bagFigures. A
  // failed refresh replaces the page below only when there is no cart at all; with a cart in hand,
  // its lines stay on screen.
  const figures = bagFigures({ items, total, stock, ...reads });
  return (
    <View style={styles.page}>
      <TopAppBar title="Bag" />
      {!cart && loadFailed ? (
        offline ? (
          <OfflinePanel navigation={navigation} onTryAgain={retry} />
        ) : (
          <FailedFace
            title="Your bag did not load"
            // The shop's own words when it answered; the connection only when nothing came back.
            message={failureMessage(loadFailure) ?? FAILED_MESSAGE}
            retrying={retrying}
            onRetry={retry}
          />
        )
      ) : items.length === 0 ? (
        <View style={styles.empty}>
          <EmptyState
            icon="bag-outline"
            title="Your bag is empty"
            message="Everything arrives in a plain parcel, with no names on the label."
            actionLabel="Start shopping"
            onAction={ways.openHome}
          />
          <Button title="See saved items" variant="quiet" onPress={ways.openSaved} style={styles.centred} />
        </View>
      ) : (
        <>
          <BagList
            items={items}
            stock={stock}
            figures={figures}
            total={total}
            importDays={reads.settings.shipping_intl_days}
            onOpen={ways.openProduct}
          />
          <BagBottomBar
            total={total}
            itemCount={itemCount}
            blocked={figures.blocked}
            onCheckout={ways.openCheckout}
          />
        </>
      )}
    </View>
  );
}

type BagListProps = {
  items: readonly CartItem[];
  stock: LineStockState;
  figures: BagFigures;
  total: number;
  importDays: string | undefined;
  onOpen: (slug: string) => void;
};

function BagList({ items, stock, figures, total, importDays, onOpen }: BagListProps) {
  const styles = useThemedStyles(makeStyles);
  const { updateItem, removeItem, addItem, clearCart } = useCart();

  const changeQuantity = useCallback(
    (lineId: string, quantity: number) => {
      // A refused change leaves the line at the server's last quantity, which is what it shows.
      updateItem(lineId, quantity).catch(() => {});
    },
    [updateItem],
  );

  // Passes the whole item, not just its id, because the undo needs the product, variant and
  // quantity after the line has gone from the cart.
  const handleRemove = useCallback(
    (item: CartItem) => void removeWithUndo(item, { removeItem, addItem }),
    [removeItem, addItem],
  );

  // Nothing is removed until the second button is pressed. A clear that fails is swallowed, so it
  // raises no unhandled rejection.
  const handleClearCart = useCallback(() => {
    appAlert('Empty the bag?', 'Everything in your bag will be removed.', [
      { text: 'Keep', style: 'cancel' },
      { text: 'Empty it', style: 'destructive', onPress: () => void clearCart().catch(() => {}) },
    ]);
  }, [clearCart]);

  // Stock is looked up by line id, not product id, so two variants of one product keep separate
  // entries. A line without an entry gets undefined, which means it has not been checked yet.
  const renderLine: ListRenderItem<CartItem> = useCallback(
    ({ item }) => (
      <BagLineRow
        item={item}
        stock={stock.get(item.id)}
        importDays={importDays}
        onOpen={onOpen}
        onQuantity={changeQuantity}
        onRemove={handleRemove}
      />
    ),
    [stock, importDays, onOpen, changeQuantity, handleRemove],
  );

  // Stock answers can arrive while items stays the same array, so stock is also given as
  // extraData; without it the list could keep rows drawn from the older check.
  return (
    <FlashList
      data={items}
      keyExtractor={(item) => item.id}
      renderItem={renderLine}
      extraData={stock}
      contentContainerStyle={styles.list}
      ListHeaderComponent={figures.banner ? <FreeDeliveryBanner banner={figures.banner} /> : null}
      ListFooterComponent={
        <View>
          <BagTotals
            total={total}
            firstFree={figures.firstFree}
            deposit={figures.deposit}
            mixed={figures.mixed}
          />
          <BasketLayaway style={styles.panel} />
          <Button
            title="Empty the bag"
            variant="quiet"
            compact
            onPress={handleClearCart}
            style={styles.centred}
          />
        </View>
      }
    />
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.page },
    empty: { flex: 1, justifyContent: 'center' },
    list: { paddingTop: Space.md, paddingBottom: Space.xl },
    panel: { marginTop: Space.md },
    centred: { alignSelf: 'center', marginTop: Space.md },
  });
