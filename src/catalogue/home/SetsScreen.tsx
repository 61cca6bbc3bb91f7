/*
 * Shows the sets in stock as a list of wide cards under a fixed header. One query feeds the
 * screen, and the body is picked from its state: a failure face or placeholders while there is no
 * data, the list once there is. Pulling down or pressing retry refetches that same query, and the
 * new data passes through setsInStock again before it reaches the list.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '../../app/routes';
import { EmptyState } from '../../ui/EmptyState';
import { FailedFace } from '../../app/QueryFaces';
import { OfflinePanel } from '../../app/OfflinePanel';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { SkeletonLoader } from '../../ui/SkeletonLoader';
import { Fonts, Radius, Spacing, useLegacyColors, useLegacyStyles, type LegacyPalette } from '../../ui/theme';
import { homeSetsQuery } from '../catalogueQueries';
import { setsInStock } from './homeRows';
import { SetCard } from './SetCard';
import { useOpenProduct } from '../shopNavigation';

type Props = NativeStackScreenProps<RootStackParamList, 'Sets'>;

export function SetsScreen({ navigation }: Props) {
  const query = useQuery(homeSetsQuery());
  // Kept apart from the query's isFetching so the pull spinner answers a pull, not a refetch
  // started in the background.
  const [refreshing, setRefreshing] = useState(false);
  const colors = useLegacyColors();
  const styles = useLegacyStyles(makeStyles);
  // Filters again when the query's data changes, not on each render, which also keeps the array's
  // identity stable for the list. Missing data gives an empty array, though the list is not drawn
  // in that case.
  const sets = useMemo(() => (query.data ? setsInStock(query.data) : []), [query.data]);
  const openItem = useOpenProduct();

  const refresh = async () => {
    setRefreshing(true);
    // A failed refresh keeps the sets on screen.
    await query.refetch();
    // Runs after a failed refetch too, because refetch by default resolves with the error in its
    // result instead of throwing.
    setRefreshing(false);
  };

  let body;
  // Tests the data and not isError. After a failed refresh the query has both an error and its
  // earlier data, and testing the error first would replace a usable list with the failure face.
  if (query.data === undefined) {
    body = query.isError ? (
      <FailedFace
        title="Sets did not load"
        message="Check your connection and try again."
        retrying={query.isFetching}
        onRetry={() => void query.refetch()}
      />
    ) : (
      <View style={styles.skeletons}>
        {[0, 1, 2].map((i) => (
          <SkeletonLoader key={i} width="100%" height={220} borderRadius={Radius.card} />
        ))}
      </View>
    );
  } else {
    // An empty list lands here as well, since it is data. If all the sets have sold out, sets is
    // empty and the list shows its empty state beneath the offline panel and the intro.
    body = (
      <FlashList
        data={sets}
        keyExtractor={(set) => String(set.id)}
        renderItem={({ item }) => (
          <View style={styles.item}>
            <SetCard set={item} wide onOpenItem={openItem} />
          </View>
        )}
        ListHeaderComponent={
          <View>
            <OfflinePanel navigation={navigation} />
            <Text style={styles.intro}>Add a set and the saving comes off at checkout.</Text>
          </View>
        }
        ListEmptyComponent={
          <EmptyState
            icon="albums-outline"
            title="No sets right now"
            message="New sets are added often."
            actionLabel="Shop all products"
            onAction={() => navigation.navigate('CategoryProducts', { name: 'All products' })}
          />
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[colors.primaryBg]}
          />
        }
      />
    );
  }

  return (
    <View style={styles.page}>
      <ScreenHeader title="Sets that save" />
      {body}
    </View>
  );
}

/**
 * The page's flex of 1 gives the list a bounded height to scroll in. Items carry their padding at
 * the sides and bottom, as the intro's margin already makes the space above the first card.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.background },
    intro: { fontSize: Fonts.sizes.md, color: c.textMuted, margin: Spacing.lg },
    item: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.lg },
    skeletons: { gap: Spacing.lg, padding: Spacing.lg },
  });
