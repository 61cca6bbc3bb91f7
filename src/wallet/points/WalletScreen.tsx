/*
 * Shows the signed-in shopper's store credit as one scrolling list, with the balance and the
 * gift-card button as its header. `WalletScreen` waits for a user id, `WalletBody` runs the query,
 * and `CreditList` lays out the loaded credit with a `CreditRow` for each entry. Pulling down
 * refetches the same query, and the new data reaches the rows by the same path.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { useQuery } from '@tanstack/react-query';
import { RefreshControl, StyleSheet, View } from 'react-native';
import type { StoreCredit, StoreCreditEntry } from '../../api/types/wallet';
import type { RootStackParamList } from '../../app/routes';
import { formatPrice } from '../../lib/money';
import { useAuth } from '../../state/AuthProvider';
import { Button } from '../../ui/Button';
import { EmptyState } from '../../ui/EmptyState';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { FadeIn } from '../../ui/motion/FadeIn';
import { AppText, Sizes, Space, useLegacyColors, useLegacyStyles, type LegacyPalette } from '../../ui/theme';
import { useRefreshing } from '../../ui/useRefreshing';
import { WalletCard } from '../WalletCard';
import { WalletFaces } from '../WalletFaces';
import { shortDate } from '../walletDates';
import { storeCreditQuery } from '../walletQueries';
import { entryAmount, entryLine } from './walletRules';

/**
 * Tied to the app's route list, so navigating to a name that is not in it is a type error.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'Wallet'>;
type Navigation = Props['navigation'];

const TITLE = 'Wallet';

/** The store-credit balance and its history, and the way to add a gift card. */
export function WalletScreen({ navigation }: Props) {
  const { user } = useAuth();
  // An absent or empty id becomes null and gives the loading screen, so no query runs without an
  // owner. As the id is also the key, a change of account mounts a new body instead of reusing the
  // old one's state.
  const userId = user?.id ? String(user.id) : null;
  return userId ? (
    <WalletBody key={userId} userId={userId} navigation={navigation} />
  ) : (
    <LoadingScreen title={TITLE} />
  );
}

function WalletBody({ userId, navigation }: { userId: string; navigation: Navigation }) {
  const query = useQuery(storeCreditQuery(userId));
  // `WalletFaces` passes the loaded credit to the function below. When the first read fails it
  // shows the failed title and a way to try again, so a failure is not mistaken for a balance of
  // 0.
  return (
    <WalletFaces title={TITLE} query={query} failedTitle="Your wallet did not load">
      {(credit) => (
        <CreditList
          credit={credit}
          onRefresh={query.refetch}
          onGiftCards={() => navigation.navigate('GiftCards')}
        />
      )}
    </WalletFaces>
  );
}

/**
 * `onRefresh` has to return a promise, which the query's `refetch` does as it stands.
 */
type ListProps = { credit: StoreCredit; onRefresh: () => Promise<unknown>; onGiftCards: () => void };

function CreditList({ credit, onRefresh, onGiftCards }: ListProps) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  // A failed pull keeps what is shown.
  const { refreshing, refresh } = useRefreshing(onRefresh);
  // Shown in the order the shop sends, with no sorting here. An empty list drops the History
  // heading and brings in the empty state, while the balance and the gift-card button stay because
  // they are in the header.
  const entries = credit.transactions;
  // The balance card is part of the list and not a sibling above it, so it scrolls away with the
  // rows and the pull to refresh works over the whole screen. Entry ids serve as keys and must be
  // unique.
  return (
    <FlashList
      data={entries}
      keyExtractor={(entry) => entry.id}
      renderItem={({ item, index }) => <CreditRow entry={item} index={index} />}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <View style={styles.head}>
          <FadeIn>
            <WalletCard highlight>
              <AppText variant="label" style={styles.text}>
                Store credit
              </AppText>
              <AppText variant="display" style={styles.text}>
                {formatPrice(credit.balance)}
              </AppText>
              <AppText style={styles.text}>
                Used at checkout with one switch. Refunds, rewards and gift cards land here.
              </AppText>
            </WalletCard>
          </FadeIn>
          <Button title="Add a gift card" variant="outline" icon="card-outline" onPress={onGiftCards} />
          {entries.length > 0 ? (
            <AppText variant="title" accessibilityRole="header" style={styles.text}>
              History
            </AppText>
          ) : null}
        </View>
      }
      ListEmptyComponent={
        <View style={styles.empty}>
          <EmptyState
            icon="wallet-outline"
            title="Nothing here yet"
            message="Refunds and rewards show up here as credit you can spend."
          />
        </View>
      }
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    />
  );
}

function CreditRow({ entry, index }: { entry: StoreCreditEntry; index: number }) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  // Holds the signed text and whether the money came in. An amount of -25,000 is written as a
  // minus sign and UGX 25,000, and without a description its line reads "Spent on an order".
  const amount = entryAmount(entry);
  // Picks the disc and the arrow from the raw sign, while the figure's colour follows
  // `amount.incoming`. An amount of 0 is not spent, so it gets the downward arrow. Money spent is
  // drawn in the normal text colour, not as an error.
  const spent = entry.amount < 0;
  return (
    <FadeIn index={index} style={styles.row}>
      <View style={[styles.disc, { backgroundColor: spent ? colors.surfaceSecondary : colors.successLight }]}>
        <Ionicons
          name={spent ? 'arrow-up' : 'arrow-down'}
          size={18}
          color={spent ? colors.textMuted : colors.success}
        />
      </View>
      <View style={styles.grow}>
        <AppText numberOfLines={2} style={styles.text}>
          {entryLine(entry)}
        </AppText>
        <AppText variant="caption" style={styles.muted}>
          {shortDate(entry.createdAt)}
        </AppText>
      </View>
      <AppText variant="label" style={{ color: amount.incoming ? colors.success : colors.text }}>
        {amount.text}
      </AppText>
    </FadeIn>
  );
}

/**
 * The side gutter is set on the header and on the rows, not on the list, so a new kind of row has
 * to bring its own. The disc is a circle because its radius of 20 is half its side of 40; change
 * them together. `empty` has a minimum height to give the empty state room below the header.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    list: { paddingBottom: Space.xxxl },
    head: { padding: Sizes.gutter, gap: Space.md },
    text: { color: c.text },
    muted: { color: c.textMuted },
    grow: { flex: 1 },
    empty: { minHeight: 280 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space.md,
      paddingHorizontal: Sizes.gutter,
      paddingVertical: Space.md,
    },
    disc: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  });
