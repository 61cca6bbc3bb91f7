import { queryOptions } from '@tanstack/react-query';
import { fetchDelivery, fetchFirstDelivery, fetchSets, fetchShelves } from '../api/catalogueApi';
import { CATALOGUE_KEY_ROOTS as ROOTS } from '../lib/queryNames';

const HOUR_MS = 3_600_000;
const TEN_MINUTES_MS = 600_000;

/** The catalogue's query keys; reads that several screens show share one entry each. */
export const catalogueKeys = {
  shelves: () => [ROOTS.shelves] as const,
  homeSets: () => [ROOTS.homeSets] as const,
  deliveryInfo: () => [ROOTS.deliveryInfo] as const,
  firstDelivery: (userId: string | null | undefined) => [ROOTS.firstDelivery, userId || 'guest'] as const,
  compareProduct: (slug: string) => [ROOTS.compareProduct, slug] as const,
};

export const shelvesQuery = () => queryOptions({ queryKey: catalogueKeys.shelves(), queryFn: fetchShelves });

export const homeSetsQuery = () => queryOptions({ queryKey: catalogueKeys.homeSets(), queryFn: fetchSets });

export const deliveryInfoQuery = () =>
  queryOptions({ queryKey: catalogueKeys.deliveryInfo(), queryFn: fetchDelivery, staleTime: HOUR_MS });

export const firstDeliveryQuery = (userId: string | null | undefined) =>
  queryOptions({
    queryKey: catalogueKeys.firstDelivery(userId),
    queryFn: fetchFirstDelivery,
    staleTime: TEN_MINUTES_MS,
  });
