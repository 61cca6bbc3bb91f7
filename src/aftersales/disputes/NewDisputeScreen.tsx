/*
 * Decides what a shopper sees when opening a case about an order. The screen settles sign-in
 * first, then a missing order id, and only then lets the order query draw its own loading and
 * failed faces. A loaded order goes to `CasePageFor`, where `caseGate` picks between a page
 * pointing elsewhere, a "Not yet" face and the form itself. Leaving for another page mostly
 * replaces this screen, so going back skips it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../../app/routes';
import { useAuth } from '../../state/AuthProvider';
import { orderTokenFor } from '../../state/orderTokens';
import { Button } from '../../ui/Button';
import { EmptyState } from '../../ui/EmptyState';
import { FAILED_MESSAGE, QueryFaces } from '../../app/QueryFaces';
import { SignInFace } from '../../app/SignInFace';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { SkeletonLoader } from '../../ui/SkeletonLoader';
import { AppText, Sizes, Space, useThemedStyles, type Palette } from '../../ui/theme';
import { caseGate } from './disputeRules';
import { caseOrderQuery } from './disputeQueries';
import { NewCaseForm } from './NewCaseForm';
import { shownNumber, type Order } from '../../orders/orderRecord';

type Props = NativeStackScreenProps<RootStackParamList, 'NewDispute'>;
type Navigation = Props['navigation'];

const TITLE = 'Report a problem';
const ORDER_FAILED = 'This order did not load';

/** Opening a case against the seller of an order on its way or delivered. */
export function NewDisputeScreen({ route, navigation }: Props) {
  const styles = useThemedStyles(makeStyles);
  const orderId = route.params?.orderId ?? '';
  // An empty token becomes undefined, so the query is given either a real token or none.
  const accessToken = orderTokenFor(orderId) || undefined;
  const { user, isLoading } = useAuth();
  // The hook stands above the branches because React needs the same hooks on every render.
  // `enabled` comes after the spread so that it wins, and an empty order id sends no request.
  const query = useQuery({ ...caseOrderQuery(orderId, accessToken), enabled: orderId !== '' });

  let body;
  // While the session is still loading there is no user yet, so that case falls through to the
  // skeleton. Without the `isLoading` check a signed-in shopper would briefly be asked to sign in.
  if (!user && !isLoading)
    body = (
      <SignInFace
        icon="person-circle-outline"
        title="Sign in to open a case"
        message="Cases are kept on your account so you can follow every reply. Sign in with the email or phone you ordered with."
      />
    );
  else if (!user) body = <FormSkeleton />;
  else if (!orderId)
    body = <EmptyState icon="cloud-offline-outline" title={ORDER_FAILED} message={FAILED_MESSAGE} />;
  else
    body = (
      <QueryFaces
        query={query}
        skeleton={<FormSkeleton />}
        failedTitle={ORDER_FAILED}
        failedMessage={FAILED_MESSAGE}
      >
        {(order) => <CasePageFor order={order} navigation={navigation} />}
      </QueryFaces>
    );

  return (
    <View style={styles.page}>
      <ScreenHeader title={TITLE} />
      {body}
    </View>
  );
}

type PageProps = { order: Order; navigation: Navigation };

/** The form, or where to go instead when the order has no seller or has not left yet. */
function CasePageFor({ order, navigation }: PageProps) {
  const styles = useThemedStyles(makeStyles);
  const number = shownNumber(order.orderNumber);
  const gate = caseGate(order);

  // With no seller there is nobody to open a case with, so the page offers other ways on. The
  // return button needs a DELIVERED order; for other statuses only "Talk to us" is left.
  if (gate === 'no-seller')
    return (
      <ScrollView contentContainerStyle={styles.body}>
        <AppText variant="title" accessibilityRole="header">
          We will sort this out directly
        </AppText>
        <AppText tone="muted">
          {`Everything in order ${order.orderNumber} comes from us, so there is no seller to open a case with. Ask for a return, or tell us what went wrong and we will put it right.`}
        </AppText>
        {order.status === 'DELIVERED' ? (
          <Button
            title="Return or exchange"
            icon="return-down-back-outline"
            onPress={() => navigation.replace('RequestReturn', { orderId: order.id })}
          />
        ) : null}
        <Button
          title="Talk to us"
          variant="outline"
          icon="chatbubbles-outline"
          onPress={() => navigation.replace('Support')}
        />
      </ScrollView>
    );
  if (gate === 'not-yet')
    return (
      <EmptyState
        icon="time-outline"
        title="Not yet"
        message={`A case can be opened once order ${number} is on its way. If something is wrong before then, talk to us.`}
        actionLabel="Talk to us"
        onAction={() => navigation.replace('Support')}
      />
    );
  // Every other answer of the gate ends here. Support is opened with `navigate`, unlike the
  // `replace` used above, so the form stays underneath and the shopper can come back to it.
  return (
    <NewCaseForm
      orderId={order.id}
      orderNumber={number}
      // The case page takes the form's place, so going back from it does not reopen the form.
      onOpened={(disputeId) => navigation.replace('DisputeDetail', { disputeId })}
      onSupport={() => navigation.navigate('Support')}
    />
  );
}

/**
 * Serves both waits, for the session and for the order, so the page does not change its look
 * between them.
 */
function FormSkeleton() {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.body} accessibilityLabel="Loading the order">
      <SkeletonLoader height={88} />
      <SkeletonLoader height={24} width="40%" />
      <SkeletonLoader height={280} />
      <SkeletonLoader height={120} />
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.page },
    body: { padding: Sizes.gutter, gap: Space.md },
  });
