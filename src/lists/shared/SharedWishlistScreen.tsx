/*
 * Shows a list opened from a share link, from the route's token to a read-only grid. The token is
 * checked first, and one that fails is never sent. A usable token drives one query, whose error,
 * missing data or data decides between a failure face, the loading screen and the grid. The chosen
 * collection lives in the grid and filters the loaded entries, so changing chips sends nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { sharedList } from '../../api/endpoints/lists';
import type { RootStackParamList } from '../../app/routes';
import { useOpenProduct } from '../../catalogue/shopNavigation';
import { useGrid } from '../../catalogue/useGrid';
import { useQuickAdd } from '../../catalogue/useQuickAdd';
import { Chip } from '../../ui/Chip';
import { EmptyState } from '../../ui/EmptyState';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { BagButton } from '../../bag/BagButton';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { listKeys } from '../listQueries';
import { ReadOnlyGrid } from '../ReadOnlyGrid';
import { collectionLabel } from '../wishlistEntry';
import {
  entriesIn,
  readSharedList,
  sharedCollections,
  sharedFailure,
  shareTokenOk,
  type SharedList,
} from './sharedRules';

const TITLE = 'A list from VQ';

type Navigation = NavigationProp<RootStackParamList>;

/** A saved list its owner shared by link: read-only, for whoever holds the link. */
export function SharedWishlistScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'SharedWishlist'>>();
  // The route's type is no guarantee at run time: a missing or non-string token becomes '', which
  // is too short to pass `shareTokenOk` and ends in the unavailable face.
  return <Shared token={typeof route.params?.token === 'string' ? route.params.token : ''} />;
}

function Shared({ token }: { token: string }) {
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation<Navigation>();
  const queryClient = useQueryClient();
  const valid = shareTokenOk(token);
  // Without retries a 423 or 404 shows its face after the first answer. With `gcTime` 0 the result
  // is dropped once the screen is gone, so opening the link again starts from a fresh read and not
  // from an old copy.
  const query = useQuery({
    queryKey: listKeys.shared(token),
    queryFn: async () => readSharedList(await sharedList.read(token)),
    enabled: valid,
    retry: false,
    staleTime: 0,
    gcTime: 0,
    refetchOnWindowFocus: false,
  });
  const openShop = () => navigation.navigate('Main', { screen: 'Home' });

  let body;
  // The order of these branches matters. A disabled query has neither error nor data, so an
  // invalid token tested later would sit on the loading screen for good. The error comes before
  // the data because a failed refresh keeps the old data: the grid then gives way to the failure
  // face, and its chosen chip is lost with it.
  if (!valid) body = <Gone onShop={openShop} />;
  else if (query.error) {
    // Only the last of the three faces offers another try. Its reset clears the query back to
    // having no data or error and reads again, so the loading screen stands in until the answer
    // comes.
    const failure = sharedFailure(query.error);
    if (failure.view === 'locked')
      body = (
        <EmptyState
          icon="lock-closed-outline"
          title="This list is locked"
          message={failure.message}
          actionLabel="Go to the shop"
          onAction={openShop}
        />
      );
    else if (failure.view === 'gone') body = <Gone onShop={openShop} />;
    else
      body = (
        <EmptyState
          icon="cloud-offline-outline"
          title="Couldn't open this list"
          message="Check your connection and try again."
          actionLabel="Try again"
          onAction={() => void queryClient.resetQueries({ queryKey: listKeys.shared(token), exact: true })}
        />
      );
  } else if (query.data === undefined) return <LoadingScreen title={TITLE} />;
  else return <SharedGrid list={query.data} onRefresh={query.refetch} onShop={openShop} />;

  return (
    <View style={styles.page}>
      <ScreenHeader title={TITLE} />
      {body}
    </View>
  );
}

/**
 * Serves both a token refused on the phone and a 404 from the shop. Asking again with the same
 * link is not offered; the way on is the shop.
 */
function Gone({ onShop }: { onShop: () => void }) {
  return (
    <EmptyState
      icon="lock-closed-outline"
      title="This list isn't available"
      message="The link may have been turned off, or the list is private. Ask the person who sent it for a new link."
      actionLabel="Go to the shop"
      onAction={onShop}
    />
  );
}

/**
 * Holds the chosen chip beside the list it filters, so a successful refresh replaces the entries
 * and keeps the choice.
 */
function SharedGrid({
  list,
  onRefresh,
  onShop,
}: {
  list: SharedList;
  /**
   * The query's `refetch`: its promise settles when the read ends and by default does not reject
   * on failure; the error reaches the parent through the query instead.
   */
  onRefresh: () => Promise<unknown>;
  onShop: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const openProduct = useOpenProduct();
  const quickAdd = useQuickAdd(openProduct);
  const grid = useGrid(2);
  const [selected, setSelected] = useState<string | null>(null);
  // Taken from the whole list, not from what is shown, or choosing one chip would remove the
  // others. Entries in "Gifts", none and "Wishlist" give two names, so the chips appear.
  const collections = useMemo(() => sharedCollections(list.entries), [list.entries]);
  const shown = useMemo(() => entriesIn(list.entries, selected), [list.entries, selected]);
  // While a chip is chosen "All" stays within reach, even once its collection has gone.
  const chips = collections.length > 1 || selected !== null;

  // An empty owner name falls back to the nameless heading. For the chips, the raw collection name
  // is the key and the value compared, while `collectionLabel` supplies just the text, so a
  // changed label cannot break the filter.
  const header = (
    <View style={styles.heading}>
      <View style={styles.headingText}>
        <Ionicons name="gift-outline" size={24} color={colors.orange} />
        <AppText variant="title" accessibilityRole="header">
          {list.ownerName ? `Shared by ${list.ownerName}` : 'Shared with you'}
        </AppText>
        <AppText tone="muted">Add anything you like to your own bag.</AppText>
      </View>
      {chips ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          <Chip label="All" selected={selected === null} onPress={() => setSelected(null)} />
          {collections.map((name) => (
            <Chip
              key={name}
              label={collectionLabel(name)}
              selected={selected === name}
              onPress={() => setSelected(name)}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );

  // The empty face covers a list without entries and also a chosen collection that a refresh has
  // emptied.
  return (
    <View style={styles.page}>
      <ScreenHeader title={TITLE} right={<BagButton />} />
      <ReadOnlyGrid
        entries={shown}
        grid={grid}
        header={header}
        empty={
          <EmptyState
            icon="heart-outline"
            title="Nothing on this list yet"
            message="Have a look around the shop instead."
            actionLabel="Go to the shop"
            onAction={onShop}
          />
        }
        onRefresh={onRefresh}
        onOpen={openProduct}
        onAdd={(product) => void quickAdd(product)}
      />
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.page },
    heading: { gap: Space.md },
    headingText: { gap: Space.sm, padding: Space.lg, borderRadius: Sizes.radius, backgroundColor: c.card },
    chips: { flexDirection: 'row', gap: Space.sm, paddingVertical: Space.xs },
  });
