// The faces of a screen that reads the shop, fed with a react-query result:
//
//   <QueryFaces
//     query={ordersQuery}
//     skeleton={<OrderListSkeleton />}
//     failedTitle="Your orders did not load"
//     isEmpty={(data) => data.orders.length === 0}
//     empty={{ icon: 'receipt-outline', title: 'No orders yet', actionLabel: 'Start shopping', onAction }}
//   >
//     {(data) => <OrderList orders={data.orders} />}
//   </QueryFaces>
//
// - loading (no data yet, no failure): `skeleton`, shaped like what comes;
// - failed (no data, a failure): `failedTitle`, then `failedMessage`, else the failure's own message
//   when it is worded for the shopper, else "Check your connection and try again.", and "Try again",
//   which refetches; while the phone is offline the offline panel stands in its place;
// - empty (data for which `isEmpty` is true): the `EmptyState` given as `empty`, with its way on;
// - content: `children` with the data, never undefined; while offline the offline panel stands above
//   what the cache still holds. A failed refetch keeps the held data on screen.
// Failed and empty are separate branches: a failure is never drawn as empty. A screen that has no
// offline face of its own passes `offlinePanel={false}`: its failed face stands offline too.
import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { failureMessage } from '../api/failureMessage';
import { useOffline } from '../state/connection';
import { Button } from '../ui/Button';
import { EmptyState, type EmptyStateProps } from '../ui/EmptyState';
import { OfflinePanel } from './OfflinePanel';
import { StatePanel } from '../ui/StatePanel';

/** The part of a query result (`useQuery`, `useInfiniteQuery`) that the faces read. */
export type FacesQuery<T> = {
  data: T | undefined;
  error: unknown;
  isFetching: boolean;
  refetch: () => unknown;
};

export type QueryFacesProps<T> = {
  query: FacesQuery<T>;
  skeleton: ReactNode;
  failedTitle?: string;
  /** Shown in place of the failure's own message. */
  failedMessage?: string;
  isEmpty?: (data: T) => boolean;
  empty?: EmptyStateProps;
  children: (data: T) => ReactNode;
  /** The offline panel in place of the failed face and above held data; true unless said. */
  offlinePanel?: boolean;
};

const FAILED_TITLE = 'This did not load';
export const FAILED_MESSAGE = 'Check your connection and try again.';

export function QueryFaces<T>({
  query,
  skeleton,
  failedTitle = FAILED_TITLE,
  failedMessage,
  isEmpty,
  empty,
  children,
  offlinePanel = true,
}: QueryFacesProps<T>) {
  const offline = useOffline();
  const navigation = useContext(NavigationContext);
  const panel = navigation && offlinePanel ? <OfflinePanel navigation={navigation as never} /> : null;
  const { data, error } = query;

  if (data === undefined) {
    if (!error) return <>{skeleton}</>;
    if (offline && panel) return <View style={styles.fill}>{panel}</View>;
    return (
      <FailedFace
        title={failedTitle}
        message={failedMessage ?? failureMessage(error) ?? FAILED_MESSAGE}
        retrying={query.isFetching}
        onRetry={() => void query.refetch()}
      />
    );
  }
  return (
    <View style={styles.fill}>
      {panel}
      {isEmpty?.(data) && empty ? <EmptyState {...empty} /> : children(data)}
    </View>
  );
}

export type FailedFaceProps = {
  title: string;
  message: string;
  onRetry: () => void;
  /** The retry is under way: the button shows it and takes no presses. */
  retrying?: boolean;
};

/** A read that failed: what did not load, why, and "Try again". */
export function FailedFace({ title, message, onRetry, retrying = false }: FailedFaceProps) {
  return (
    <StatePanel
      icon="cloud-offline-outline"
      title={title}
      message={message}
      action={<Button title="Try again" icon="refresh" onPress={onRetry} loading={retrying} compact />}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
