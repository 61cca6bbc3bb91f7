import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { focusManager, QueryClient, type Query } from '@tanstack/react-query';
import type { PersistQueryClientOptions } from '@tanstack/react-query-persist-client';
import { AppState } from 'react-native';
import { ApiError } from '../api/ApiError';
import { APP_VERSION } from '../lib/config';
import { PERSISTED_QUERY_NAMES } from '../lib/queryNames';
import { KEPT, readKept } from '../storage/schema';

export const QUERY_CACHE_KEY = KEPT.queryCache.key;
export const QUERY_CACHE_MAX_AGE_MS = 86_400_000;

// Failures that another attempt cannot mend: the shop has answered and said no.
const REFUSAL = /session expired|not found|forbidden|invalid|required|refused|\b4\d\d\b/i;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function isRefusal(error: unknown): boolean {
  return REFUSAL.test(messageOf(error));
}

/**
 * A read the shop answered with a server error through the request client, which has resent it
 * already (1, 2 and 4 s apart). The cache tries those no more, so one failing read reaches its
 * screen in seconds rather than after the two layers' tries multiplied.
 */
export function alreadyResent(error: unknown): boolean {
  return error instanceof ApiError && error.status !== undefined && error.status >= 500;
}

/** `failureCount` is the number of failures before this one, as the cache counts them. */
export function retryRead(failureCount: number, error: unknown): boolean {
  return failureCount < 2 && !isRefusal(error) && !alreadyResent(error);
}

/**
 * For a read by a link or an id: a 404 is final (a wrong link, another account's record, a removed
 * one), and any other failure gets three tries in all, whatever its words, unless the request
 * client has resent it already.
 */
export function retryUnlessNotFound(failureCount: number, error: unknown): boolean {
  if (error instanceof ApiError && error.status === 404) return false;
  return failureCount < 2 && !alreadyResent(error);
}

export function retryDelay(failureCount: number): number {
  return Math.min(1500 * 2 ** failureCount, 10_000);
}

export function shouldPersistQuery(query: Pick<Query, 'state' | 'meta' | 'queryKey'>): boolean {
  if (query.state.status !== 'success') return false;
  return query.meta?.persist === true || PERSISTED_QUERY_NAMES.has(String(query.queryKey[0]));
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: 300_000,
        gcTime: 1_800_000,
        retry: retryRead,
        retryDelay,
        refetchOnWindowFocus: true,
        refetchOnReconnect: true,
        // Reads go out whatever the browser says of its connection, as on the phone, which has no
        // such signal: a read that cannot reach the shop fails and its screen shows why, instead of
        // waiting for good.
        networkMode: 'always',
      },
      mutations: { retry: 0 },
    },
  });
}

/** The cache counts as focused exactly while the app is active. */
export function followAppStateFocus(): void {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
}

export function createPersistOptions(): Omit<PersistQueryClientOptions, 'queryClient'> {
  return {
    persister: createAsyncStoragePersister({
      storage: AsyncStorage,
      key: QUERY_CACHE_KEY,
      throttleTime: 2000,
      // A saved cache that cannot be read counts as one too old to use, so it is dropped quietly.
      deserialize: (text) => readKept(KEPT.queryCache, text),
    }),
    maxAge: QUERY_CACHE_MAX_AGE_MS,
    buster: APP_VERSION,
    dehydrateOptions: { shouldDehydrateQuery: shouldPersistQuery },
  };
}
