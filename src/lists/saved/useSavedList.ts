import { useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { isPinRequired } from '../../api/endpoints/lists';
import { onGuestItemsMerged } from '../../state/savedItems';
import { listKeys } from '../listQueries';
import { heldPinToken, holdPinToken, onPinTokensForgotten } from '../pinTokens';
import { useReloadOnReturn } from '../../app/useReloadOnReturn';
import { savedListClient, type SavedListClient } from '../wishlistClient';
import type { WishlistEntry } from '../wishlistEntry';
import { shownCollections, stillLocal } from './savedRules';

/** What one load of the account's list found: the lock view, or the list as it stands. */
export type SavedLoad =
  | { locked: true; hasPin: true }
  | {
      locked: false;
      hasPin: boolean;
      entries: WishlistEntry[];
      collections: string[];
      shareUrl: string | null;
    };

export type OpenList = Extract<SavedLoad, { locked: false }>;

const LOCKED: SavedLoad = { locked: true, hasPin: true };

/**
 * One load: the PIN status first; a list with a PIN and no pass stays locked without asking for it;
 * then the list, its collections and its share link together. The collections and the share link
 * failing alone count as none; a refusal that names the PIN locks the list again.
 */
export async function loadAccountList(
  client: SavedListClient,
  userId: string,
  collection: string | null,
): Promise<SavedLoad> {
  try {
    const hasPin = await client.pinStatus();
    if (hasPin && !heldPinToken('list', userId)) return LOCKED;
    if (!hasPin) holdPinToken('list', userId, null);
    const [entries, collections, shareUrl] = await Promise.all([
      client.list(collection),
      client.collections().catch(() => []),
      client.shareLink().catch(() => null),
    ]);
    return { locked: false, hasPin, entries, collections, shareUrl };
  } catch (error) {
    if (!isPinRequired(error)) throw error;
    holdPinToken('list', userId, null);
    return LOCKED;
  }
}

/**
 * The signed-in shopper's saved list on the Saved tab: the chosen collection's load, the
 * collections made on this phone, and the ways to load again. Each collection is its own query
 * and none outlives its showing, so a late or failed answer for one chip never draws under
 * another.
 */
export function useSavedList(userId: string) {
  const queryClient = useQueryClient();
  const client = useMemo(() => savedListClient(userId), [userId]);
  const [selected, setSelected] = useState<string | null>(null);
  const [local, setLocal] = useState<string[]>([]);
  const key = listKeys.savedCollection(userId, selected);
  const keyNow = useRef<QueryKey>(key);
  useEffect(() => {
    keyNow.current = key;
  });

  const query = useQuery({
    queryKey: key,
    queryFn: () => loadAccountList(client, userId, selected),
    staleTime: 0,
    gcTime: 0,
    // The tab loads when it comes into view; the app coming back is the pass's business.
    refetchOnWindowFocus: false,
  });
  const { refetch } = query;
  const open: OpenList | null = query.data && !query.data.locked ? query.data : null;
  const server = open?.collections;

  useEffect(() => {
    if (!server) return;
    setLocal((now) => {
      const kept = stillLocal(now, server);
      return kept.length === now.length ? now : kept;
    });
  }, [server]);

  const shown = useMemo(() => shownCollections(server ?? [], local), [server, local]);

  // Signing out (or in as someone else) takes this account's view away, and its pass with it.
  useEffect(() => () => holdPinToken('list', userId, null), [userId]);

  const relock = useCallback(async () => {
    holdPinToken('list', userId, null);
    const root = listKeys.saved(userId);
    // A load under way with the old pass must not draw the list after all.
    await queryClient.cancelQueries({ queryKey: root });
    const current = keyNow.current;
    queryClient.removeQueries({
      queryKey: root,
      predicate: (q) => JSON.stringify(q.queryKey) !== JSON.stringify(current),
    });
    queryClient.setQueryData<SavedLoad>(current, LOCKED);
  }, [queryClient, userId]);

  // The pass went with the time away or the session: an opened list behind a PIN locks.
  useEffect(
    () =>
      onPinTokensForgotten(() => {
        const now = queryClient.getQueryData<SavedLoad>(keyNow.current);
        if (now && !now.locked && now.hasPin) void relock();
      }),
    [queryClient, relock],
  );

  useReloadOnReturn(refetch);
  // Items saved on the phone before signing in join the list behind the sign-in.
  useEffect(() => onGuestItemsMerged(() => void refetch()), [refetch]);

  /** Loads again behind what is shown. */
  const reload = useCallback(() => refetch(), [refetch]);

  /** Loads again with the skeleton in place of what is shown. */
  const reloadAfresh = useCallback(
    () => queryClient.resetQueries({ queryKey: keyNow.current, exact: true }),
    [queryClient],
  );

  /** Another collection, drawn from its own first load; the one shown loads again in place. */
  const choose = useCallback(
    (collection: string | null) => {
      if (collection === selected) {
        void refetch();
        return;
      }
      queryClient.removeQueries({ queryKey: listKeys.savedCollection(userId, collection), exact: true });
      setSelected(collection);
    },
    [queryClient, refetch, selected, userId],
  );

  /** Changes the list as it is shown, until the next load. */
  const patch = useCallback(
    (change: (list: OpenList) => OpenList) => {
      queryClient.setQueryData<SavedLoad>(keyNow.current, (now) => (now && !now.locked ? change(now) : now));
    },
    [queryClient],
  );

  return {
    client,
    query,
    open,
    selected,
    choose,
    local,
    setLocal,
    shown,
    relock,
    reload,
    reloadAfresh,
    patch,
  };
}

export type SavedList = ReturnType<typeof useSavedList>;
