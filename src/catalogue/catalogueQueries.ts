/*
 * Builds the cache keys of the catalogue's reads, and ready query options for four of them, so
 * that screens asking for the same data meet in one cache entry. A key starts with its root, and
 * whatever changes the answer, such as a user, slug or filter, follows it.
 */
import { queryOptions } from '@tanstack/react-query';
import { fetchDelivery, fetchFirstDelivery, fetchSets, fetchShelves } from '../api/catalogueApi';
import { CATALOGUE_KEY_ROOTS as ROOTS } from '../lib/queryNames';
import type { FilterValue } from './filters';

const HOUR_MS = 3_600_000;
const TEN_MINUTES_MS = 600_000;

/** The catalogue's query keys; reads that several screens show share one entry each. */
export const catalogueKeys = {
  shelves: () => [ROOTS.shelves] as const,
  homeSets: () => [ROOTS.homeSets] as const,
  deliveryInfo: () => [ROOTS.deliveryInfo] as const,
  // A null, undefined or empty id becomes 'guest', so signed-out reads share one entry.
  firstDelivery: (userId: string | null | undefined) => [ROOTS.firstDelivery, userId || 'guest'] as const,
  /** Searches that differ only in letter case share one entry. */
  search: (query: string, filters: FilterValue) => [ROOTS.search, query.toLowerCase(), filters] as const,
  searchPopular: () => [ROOTS.searchPopular] as const,
  shelfProducts: (listing: { slug?: string; tag?: string; sale?: boolean }, filters: FilterValue) =>
    [ROOTS.shelfProducts, listing.slug ?? '', listing.tag ?? '', listing.sale === true, filters] as const,
  sellerStore: (slug: string) => [ROOTS.sellerStore, slug] as const,
  sellerStoreReviews: (slug: string) => [ROOTS.sellerStoreReviews, slug] as const,
  sellerStoreProducts: (slug: string) => [ROOTS.sellerStoreProducts, slug] as const,
};

export const shelvesQuery = () => queryOptions({ queryKey: catalogueKeys.shelves(), queryFn: fetchShelves });

export const homeSetsQuery = () => queryOptions({ queryKey: catalogueKeys.homeSets(), queryFn: fetchSets });

export const deliveryInfoQuery = () =>
  queryOptions({ queryKey: catalogueKeys.deliveryInfo(), queryFn: fetchDelivery, staleTime: HOUR_MS });

/**
 * The id in the key stops one account's offer from being shown to the next.
 */
export const firstDeliveryQuery = (userId: string | null | undefined) =>
  queryOptions({
    queryKey: catalogueKeys.firstDelivery(userId),
    queryFn: fetchFirstDelivery,
    staleTime: TEN_MINUTES_MS,
  });
