import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { orderTokenFor } from '../state/orderTokens';
import { storage } from '../storage/storage';
import type { FacesQuery } from '../app/QueryFaces';
import { orderApi } from './orderApi';
import { mergeOrders, type ListEntry } from './orderList';
import { orderAccessToken, type Order } from './orderRecord';

// Query keys of the order screens. None is shared between accounts, so sign-out drops them all.
export const ordersKeys = {
  list: (userId: string) => ['orders', userId] as const,
  phone: () => ['orders-on-phone'] as const,
  detail: (orderId: string) => ['order', orderId] as const,
  restock: (orderId: string, userId: string) => ['restock-reminder', orderId, userId] as const,
  zones: () => ['shipping-zones'] as const,
};

const ordersListQuery = (userId: string) =>
  queryOptions({ queryKey: ordersKeys.list(userId), queryFn: orderApi.list });

const phoneOrdersQuery = () =>
  queryOptions({
    queryKey: ordersKeys.phone(),
    // A list the phone cannot read counts as none; it is only a copy of what the shop knows.
    queryFn: () => storage.getLocalOrders().catch(() => []),
    staleTime: 0,
  });

export const orderQuery = (orderId: string, t: string) =>
  queryOptions({
    queryKey: ordersKeys.detail(orderId),
    queryFn: () => orderApi.get(orderId, t),
    // Opened afresh each time; what the cache holds shows meanwhile.
    staleTime: 0,
    // The screen reloads on its own when the app comes back.
    refetchOnWindowFocus: false,
  });

/**
 * One order for its screens, read with the token kept for it in this run or, when there is none,
 * the one the cached copy carries; the token is handed back for the links the screen opens.
 */
export function useOrder(orderId: string) {
  const held = useQueryClient().getQueryData<Order>(ordersKeys.detail(orderId)) ?? null;
  const token = orderAccessToken(orderTokenFor(orderId), held);
  const query = useQuery(orderQuery(orderId, token));
  return { query, token };
}

export const restockQuery = (orderId: string, userId: string) =>
  queryOptions({
    queryKey: ordersKeys.restock(orderId, userId),
    queryFn: () => orderApi.restockReminder(orderId),
    staleTime: 0,
    retry: false,
  });

export type OrdersListData = {
  entries: ListEntry[];
  /** Why the shop's list is missing, while the phone's orders show in its place. */
  failure: unknown;
};

/**
 * The shop's list (for a signed-in shopper) and the phone's, as one read for the screen's faces.
 * A failed shop list is a failed screen only when the phone has no orders to show instead.
 */
export function useOrdersList(userId: string | null): FacesQuery<OrdersListData> {
  const phone = useQuery(phoneOrdersQuery());
  const server = useQuery({ ...ordersListQuery(userId ?? ''), enabled: userId !== null });

  const serverKnown = userId === null || server.data !== undefined || server.error !== null;
  const failure = userId !== null && server.data === undefined ? server.error : null;
  const entries = useMemo(
    () => (phone.data === undefined ? undefined : mergeOrders(server.data ?? null, phone.data)),
    [phone.data, server.data],
  );
  let data: OrdersListData | undefined;
  let error: unknown = null;
  if (entries !== undefined && serverKnown) {
    if (failure && entries.length === 0) error = failure;
    else data = { entries, failure };
  }
  return {
    data,
    error,
    isFetching: phone.isFetching || server.isFetching,
    refetch: () => Promise.all([phone.refetch(), userId !== null ? server.refetch() : null]),
  };
}

export const shippingZonesQuery = () =>
  queryOptions({
    queryKey: ordersKeys.zones(),
    queryFn: orderApi.shippingZones,
    staleTime: Infinity,
    retry: false,
  });
