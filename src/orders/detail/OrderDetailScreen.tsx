/*
 * Loads one order and lays out its page, from the heading down to the actions. The body runs the
 * query and owns the reload, while the page receives the loaded order through the render function
 * given to QueryFaces. The page then asks detailSections which cards belong on it, given the
 * order, the sign-in state and the clock, and hands those flags down. Cards get reload as a prop,
 * so a change made in one of them comes back through the same query and redraws the whole page.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../../app/routes';
import { useKeepOutOfScreenshots } from '../../platform/useKeepOutOfScreenshots';
import { useAuth } from '../../state/AuthProvider';
import { releaseAppLock } from '../../state/appLock';
import { QueryFaces } from '../../app/QueryFaces';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { SkeletonLoader } from '../../ui/SkeletonLoader';
import { Sizes, Space, useThemedStyles, type Palette } from '../../ui/theme';
import { AddressForm } from './AddressForm';
import { ArrivalCard } from './ArrivalCard';
import { DeliveryTimeCard } from './DeliveryTimeCard';
import { useGoogleReviewUrl } from '../googleReview';
import { OrderActions } from './OrderActions';
import { OrderBands } from './OrderBands';
import { detailSections } from './orderDetailRules';
import { OrderHead } from './OrderHead';
import { HelpBar, useHelp, type Help, type OrderNavigation } from './OrderHelp';
import {
  AddressView,
  DeliveryCodeCard,
  HistoryCard,
  ImportCard,
  SummaryCard,
  TrackingCard,
} from './OrderInfoCards';
import { OrderItems } from './OrderItems';
import { useOrder } from '../orderQueries';
import { shownNumber, type Order } from '../orderRecord';
import { PayCard, usePayCard } from './PayCard';
import { useWhenAppActive } from '../../app/useWhenAppActive';

type Props = NativeStackScreenProps<RootStackParamList, 'OrderDetail'>;

export function OrderDetailScreen({ route, navigation }: Props) {
  const { orderId } = route.params;
  // A new order is a new screen: no state of the last one carries over.
  return <OrderDetailBody key={orderId} orderId={orderId} navigation={navigation} />;
}

type BodyProps = { orderId: string; navigation: OrderNavigation };

/**
 * Keeps what has to be there before any order is: the query, the help target and the review link.
 * The help bar sits outside the scrolling page and waits for query.data, so the skeleton is drawn
 * without it.
 */
function OrderDetailBody({ orderId, navigation }: BodyProps) {
  const styles = useThemedStyles(makeStyles);
  const { query, token } = useOrder(orderId);
  const help = useHelp(navigation);
  const googleLink = useGoogleReviewUrl();
  const { refetch } = query;

  // Calls refetch with no arguments, so nothing a caller passes can be taken for a refetch option.
  // The identity changes only when refetch does. In the return from another app below, finally
  // ends the lock hold after a failed read as well as a good one.
  const reload = useCallback(() => refetch(), [refetch]);

  // Back from another app (the mobile-money app, a tracking page): read the order again, and end
  // the lock hold taken for the trip.
  useWhenAppActive(true, () => void reload().finally(releaseAppLock));

  // Empty until data arrives, and the header then reads plain "Order". An empty result from
  // shownNumber gives the same title.
  const number = query.data ? shownNumber(query.data.orderNumber) : '';
  return (
    <View style={styles.page}>
      <ScreenHeader title={number ? `Order ${number}` : 'Order'} />
      <QueryFaces query={query} skeleton={<OrderSkeleton />} failedTitle="We couldn't open this order">
        {(order) => (
          <OrderPage
            order={order}
            loadedAt={query.dataUpdatedAt}
            token={token}
            reload={reload}
            help={help}
            googleLink={googleLink}
            navigation={navigation}
          />
        )}
      </QueryFaces>
      {query.data ? <HelpBar help={help} /> : null}
    </View>
  );
}

type PageProps = {
  order: Order;
  /**
   * Time of the last load, in use as a signal more than as a date: a reload that brings an
   * unchanged order still moves it, so memos and effects that list it run again.
   */
  loadedAt: number;
  token: string;
  /**
   * The promise lets a caller wait for the read to end, but its value is unknown on purpose of
   * type: the fresh order arrives through the order prop.
   */
  reload: () => Promise<unknown>;
  help: Help;
  googleLink: string | null;
  navigation: OrderNavigation;
};

function OrderPage({ order, loadedAt, token, reload, help, googleLink, navigation }: PageProps) {
  const styles = useThemedStyles(makeStyles);
  const { user, isAuthenticated } = useAuth();
  // Called here with no condition, as a hook must be. The pay card below is drawn when the rules
  // ask for it or when pay.waiting is true, so a running wait keeps its card even if
  // sections.payCard turns false first.
  const pay = usePayCard(order, loadedAt, reload, navigation);
  // The clock the cards are judged by moves on with each load, not with each draw.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- loadedAt is when to read it, not an input
  const now = useMemo(() => Date.now(), [loadedAt]);
  // One set of flags for the whole page, so the cards and the actions work from the same decision.
  // The answered input is false on every draw; the arrival card gets its two flags, asked and
  // late, separately.
  const sections = detailSections(order, { signedIn: isAuthenticated, now, answered: false });
  // Takes the same flag that draws the delivery code card, so the screenshot guard and the code
  // come and go together. Putting the hook inside the condition would break the fixed order of
  // hooks.
  useKeepOutOfScreenshots(sections.deliveryCode);
  // Shared by the delivery time card and the address form, which take the same four props.
  const cardProps = { order, loadedAt, token, reload };

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <OrderHead order={order} rail={sections.rail} />
      <OrderBands order={order} riderBand={sections.riderBand} pushBand={sections.pushBand} help={help} />
      {sections.payCard || pay.waiting ? <PayCard order={order} pay={pay} navigation={navigation} /> : null}
      {sections.deliveryCode ? <DeliveryCodeCard code={order.deliveryCode} /> : null}
      <ArrivalCard
        order={order}
        token={token}
        asked={sections.arrivalCard}
        late={sections.notArrived}
        reload={reload}
        navigation={navigation}
      />
      {sections.importCard && order.importProgress ? <ImportCard progress={order.importProgress} /> : null}
      {sections.historyCard ? <HistoryCard order={order} /> : null}
      <OrderItems order={order} token={token} reload={reload} />
      {sections.trackingCard ? <TrackingCard order={order} /> : null}
      {sections.deliveryTimeCard ? <DeliveryTimeCard {...cardProps} /> : null}
      {sections.addressForm ? <AddressForm {...cardProps} /> : <AddressView order={order} />}
      <SummaryCard order={order} />
      <OrderActions
        order={order}
        token={token}
        userId={user?.id ?? null}
        googleLink={googleLink}
        sections={sections}
        reload={reload}
        navigation={navigation}
      />
    </ScrollView>
  );
}

/**
 * Follows the shape of the order head: two bars for the title and line, five for the steps of the
 * rail, then a block for the first card. It uses the page's own content style, so the gutter and
 * gaps match when the order replaces it.
 */
function OrderSkeleton() {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.content}>
      <SkeletonLoader width="60%" height={28} />
      <SkeletonLoader width="80%" height={16} />
      {[0, 1, 2, 3, 4].map((step) => (
        <SkeletonLoader key={step} width="50%" height={24} />
      ))}
      <SkeletonLoader width="100%" height={120} />
    </View>
  );
}

/**
 * The paddingBottom wins over the general padding for that one edge, which leaves extra room under
 * the last card.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.page },
    content: { padding: Sizes.gutter, gap: Space.lg, paddingBottom: Space.xxxl },
  });
