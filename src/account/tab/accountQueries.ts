import { queryOptions } from '@tanstack/react-query';
import { api } from '../../api/api';
import { readOrderList } from '../../orders/orderRecord';
import { LATEST_ORDERS } from './accountRules';

// The Account tab's keys. Each holds one account's data under its id, and none is shared, so
// sign-out drops them.
export const accountKeys = {
  latestOrders: (userId: string) => ['account-latest-order', userId] as const,
};

export const latestOrdersQuery = (userId: string) =>
  queryOptions({
    queryKey: accountKeys.latestOrders(userId),
    queryFn: async () => readOrderList(await api.orders.list({ page: '1', limit: String(LATEST_ORDERS) })),
    staleTime: 60_000,
  });
