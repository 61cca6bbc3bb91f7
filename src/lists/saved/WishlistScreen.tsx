/*
 * Shows the saved products of a guest or of a signed-in account. A guest's rows come from a query
 * over the phone's own list, and removing one rewrites both that store and the query's cache. An
 * account's rows come from useSavedList, whose result is handed to useSavedActions, so the reads
 * and the changes work on one list. savedFace then reduces the query's state to a single face, and
 * that face picks the header icon and the body.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ProductSummary } from '../../api/types/catalogue';
import type { RootStackParamList } from '../../app/routes';
import { useOpenProduct } from '../../catalogue/shopNavigation';
import { useGrid } from '../../catalogue/useGrid';
import { useQuickAdd } from '../../catalogue/useQuickAdd';
import { useAuth } from '../../state/AuthProvider';
import { loadSaved, removeSavedLocally } from '../../state/savedItems';
import { EmptyState } from '../../ui/EmptyState';
import { HeaderIcon } from '../../ui/HeaderIcon';
import { useThemedStyles, type Palette } from '../../ui/theme';
import { TopAppBar } from '../../ui/TopAppBar';
import { useRefreshing } from '../../ui/useRefreshing';
import { listKeys } from '../listQueries';
import { PinLockView } from '../PinLockView';
import { useReloadOnReturn } from '../../app/useReloadOnReturn';
import { emptyCollectionText, savedFace, showsChips, type SavedRow } from './savedRules';
import { CollectionChips, PhoneBanner, SavedGrid, SavedSkeleton } from './SavedGrid';
import { SavedSheets } from './SavedSheets';
import { useSavedActions } from './useSavedActions';
import { useSavedList } from './useSavedList';

type Navigation = NavigationProp<RootStackParamList>;

/** The Saved tab: the phone's list for a guest, the account's collections once signed in. */
export function WishlistScreen() {
  const styles = useThemedStyles(makeStyles);
  const { user, isLoading } = useAuth();
  // The id becomes a string, or null when it is missing, and null is what leads to the guest or
  // loading branch below.
  const userId = user?.id ? String(user.id) : null;
  const grid = useGrid(2);
  let body;
  // A known user wins over isLoading, so the skeleton is for the time when nobody is known yet.
  // The key remounts the whole subtree when the account changes; without it, open sheets, typed
  // PIN text and other local state would carry over from one account to the next.
  if (userId) body = <AccountSaved key={userId} userId={userId} />;
  else if (isLoading)
    body = (
      <>
        <TopAppBar title="Saved" />
        <SavedSkeleton grid={grid} />
      </>
    );
  else body = <GuestSaved />;
  return <View style={styles.page}>{body}</View>;
}

/**
 * Both versions of the tab take their navigation from here. quickAdd is given openProduct, so it
 * can send the shopper to a product's own page.
 */
function useWays() {
  const navigation = useNavigation<Navigation>();
  const openProduct = useOpenProduct();
  return {
    openProduct,
    quickAdd: useQuickAdd(openProduct),
    openLogin: () => navigation.navigate('Login'),
    openHome: () => navigation.navigate('Main', { screen: 'Home' }),
    openPartner: () => navigation.navigate('PartnerWishlist'),
  };
}

const nothingSaved = (onAction: () => void) => (
  <EmptyState
    icon="heart-outline"
    title="Nothing saved yet"
    message="Tap the heart on anything you like to keep it here for later."
    actionLabel="Start shopping"
    onAction={onAction}
  />
);

function GuestSaved() {
  const ways = useWays();
  const grid = useGrid(2);
  const queryClient = useQueryClient();
  // With staleTime 0 the cached rows count as old at once, so mounting again shows them and reads
  // the phone's list anew. removeOne must write under this same key.
  const query = useQuery({ queryKey: listKeys.onPhone(), queryFn: loadSaved, staleTime: 0 });
  const { refetch } = query;
  useReloadOnReturn(refetch);
  const { refreshing, refresh } = useRefreshing(refetch);
  const rows = useMemo<SavedRow[]>(
    () => (query.data ?? []).map((product) => ({ key: product.id, product })),
    [query.data],
  );

  // The phone's store changes first and the cache second, so a removal that rejects leaves the
  // card on screen. With nothing cached the updater returns undefined, which leaves the cache as
  // it was.
  const removeOne = async (product: ProductSummary) => {
    await removeSavedLocally(product.id);
    queryClient.setQueryData<ProductSummary[]>(listKeys.onPhone(), (now) =>
      now?.filter((p) => p.id !== product.id),
    );
  };

  let body;
  // Undefined data is tested before the row count because rows is also empty then; the other order
  // would tell a shopper nothing is saved before the list had been read.
  if (query.data === undefined) body = <SavedSkeleton grid={grid} />;
  else if (rows.length === 0) body = nothingSaved(ways.openHome);
  else
    body = (
      <SavedGrid
        rows={rows}
        grid={grid}
        header={<PhoneBanner onSignIn={ways.openLogin} />}
        emptyText=""
        folders={false}
        refreshing={refreshing}
        onRefresh={refresh}
        onOpen={ways.openProduct}
        onRemove={(product) => void removeOne(product)}
        onAdd={(product) => {
          // The product leaves the saved list once quickAdd reports that it was added; a falsy
          // answer leaves it saved.
          void ways.quickAdd(product).then((added) => (added ? removeOne(product) : undefined));
        }}
        onMove={() => undefined}
      />
    );
  return (
    <>
      <TopAppBar title="Saved" />
      {body}
    </>
  );
}

/**
 * Joins the account's list to its actions. The face is worked out once and read twice, for the
 * icons and for the body, so the two cannot disagree.
 */
function AccountSaved({ userId }: { userId: string }) {
  const ways = useWays();
  const grid = useGrid(2);
  const list = useSavedList(userId);
  const actions = useSavedActions(list, userId, ways.quickAdd);
  const { query, open, selected } = list;
  const { refreshing, refresh } = useRefreshing(list.reload);

  // Rows are keyed by the entry's id, unlike the guest's, which use the product's id. While open
  // is absent the list is empty, and savedFace decides what that means.
  const rows = useMemo<SavedRow[]>(
    () =>
      (open?.entries ?? []).map((entry) => ({
        key: entry.id,
        product: entry.product,
        collectionName: entry.collectionName,
      })),
    [open],
  );
  // Loading means neither data nor an error yet, so a refetch behind existing data does not bring
  // the skeleton back. A failed refetch with 2 rows still gives 'grid', while the same failure
  // with 0 rows gives 'failed'.
  const face = savedFace({
    loading: query.data === undefined && !query.error,
    locked: query.data?.locked === true,
    failed: query.error !== null,
    rows: rows.length,
    selected,
  });

  // No icon shows while loading. A locked list offers the partner's list alone, and sharing
  // appears once there is at least one row to share.
  let right = null;
  if (face === 'locked')
    right = <HeaderIcon icon="people-outline" label="Partner's list" onPress={ways.openPartner} />;
  else if (face !== 'loading')
    right = (
      <>
        {rows.length > 0 ? (
          <HeaderIcon icon="share-social-outline" label="Share my list" onPress={actions.share} />
        ) : null}
        <HeaderIcon icon="ellipsis-vertical" label="List options" onPress={actions.openOptions} />
      </>
    );

  let body;
  // The grid also serves a chosen collection with no rows, so its chips stay and the shopper can
  // leave it. With 2 collections and 0 rows showsChips is true, and emptyCollectionText fills the
  // place of the cards.
  if (face === 'loading') body = <SavedSkeleton grid={grid} />;
  else if (face === 'locked')
    body = (
      <PinLockView
        title="Your saved list is locked"
        text="Enter your wishlist PIN to open it."
        fieldLabel="Wishlist PIN"
        buttonTitle="Open my list"
        pin={actions.unlockText}
        onChangePin={actions.typeUnlock}
        error={actions.unlockError}
        busy={actions.unlockBusy}
        onUnlock={actions.unlock}
      />
    );
  else if (face === 'failed')
    body = (
      <EmptyState
        icon="cloud-offline-outline"
        title="Couldn't load your saved items"
        message="Check your connection and try again."
        actionLabel="Try again"
        onAction={() => void list.reloadAfresh()}
      />
    );
  else if (face === 'empty') body = nothingSaved(ways.openHome);
  else
    body = (
      <SavedGrid
        rows={rows}
        grid={grid}
        header={
          showsChips(list.shown.length, rows.length) ? (
            <CollectionChips
              shown={list.shown}
              selected={selected}
              onChoose={list.choose}
              onNew={actions.openNewCollection}
              onRename={actions.openRename}
              onDelete={actions.deleteCollection}
            />
          ) : null
        }
        emptyText={emptyCollectionText(selected)}
        folders
        refreshing={refreshing}
        onRefresh={refresh}
        onOpen={ways.openProduct}
        onRemove={actions.removeOne}
        onAdd={(product) => void actions.moveToCart(product)}
        onMove={actions.chooseMove}
      />
    );

  // The sheets sit beside the body, not inside it, so a change of face, such as the last card
  // being removed, does not unmount them.
  return (
    <>
      <TopAppBar title="Saved" right={right} />
      {body}
      <SavedSheets actions={actions} shown={list.shown} onPartner={ways.openPartner} />
    </>
  );
}

const makeStyles = (c: Palette) => StyleSheet.create({ page: { flex: 1, backgroundColor: c.page } });
