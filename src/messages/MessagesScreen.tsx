/*
 * Lists the signed-in shopper's conversations and opens one on a press. The page wrapper passes
 * down the user id, the body runs the inbox query for it, and the query's faces choose between the
 * skeleton, a failure and the list. One refetch serves the pull to refresh, the return to the
 * screen and the retry in an empty list. Each row works out its unread mark, time and preview from
 * the conversation alone and keeps no state.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { useQuery } from '@tanstack/react-query';
import { RefreshControl, StyleSheet, View } from 'react-native';
import type { SellerConversation } from '../api/types/sellerMessages';
import type { RootStackParamList } from '../app/routes';
import { CoverPress } from '../catalogue/CoverPress';
import { EmptyState } from '../ui/EmptyState';
import { FadeIn } from '../ui/motion/FadeIn';
import { ProductPhoto } from '../catalogue/ProductPhoto';
import { FAILED_MESSAGE, FailedFace, QueryFaces } from '../app/QueryFaces';
import { SignedInPage } from '../app/SignInFace';
import { useReloadOnReturn } from '../app/useReloadOnReturn';
import { SkeletonLoader } from '../ui/SkeletonLoader';
import { AppText, Sizes, Space, useLegacyColors, useTheme, useThemedStyles, type Palette } from '../ui/theme';
import { useRefreshing } from '../ui/useRefreshing';
import { inboxQuery } from './messageQueries';
import { isUnread, previewOf, rowTime } from './messageRules';

type Props = NativeStackScreenProps<RootStackParamList, 'Messages'>;
type Navigation = Props['navigation'];

const TITLE = 'Messages';

/** The shopper's conversations with the shop's sellers, with their unread marks. */
export function MessagesScreen({ navigation }: Props) {
  // The body is a function of the user id, so the inbox query mounts only once there is an account
  // to ask for; signed out, the shop is asked nothing.
  return (
    <SignedInPage
      title={TITLE}
      skeleton={<InboxSkeleton />}
      signedOut={{
        icon: 'chatbubbles-outline',
        title: 'Sign in to see your messages',
        message: 'Your earlier conversations are kept with your account.',
      }}
    >
      {(userId) => <InboxBody userId={userId} navigation={navigation} />}
    </SignedInPage>
  );
}

function InboxBody({ userId, navigation }: { userId: string; navigation: Navigation }) {
  const styles = useThemedStyles(makeStyles);
  const legacy = useLegacyColors();
  // The user id is part of the query's key, so a change of account reads another inbox instead of
  // showing the previous one.
  const query = useQuery(inboxQuery(userId));
  const { refetch } = query;
  // Kept apart from the query's own fetching flag, which is also true during the timed reloads;
  // tied to that flag, the pull-down spinner would appear every 30 seconds without a pull.
  const { refreshing, refresh } = useRefreshing(refetch);
  // So a thread just read shows its cleared count.
  useReloadOnReturn(refetch);
  // Used by the empty inbox, whose questions go to the team and not to a seller.
  const support = () => navigation.navigate('Support');

  // The outer failure face is for a first load that brought no rows. The list has its own for
  // another case: an inbox that loaded empty and then failed to reload has data, [], and an error
  // together. There the empty face checks `isError` first, so it shows the failure and a retry
  // instead of claiming there are no messages. With rows on screen a failed reload changes
  // nothing.
  return (
    <QueryFaces
      query={query}
      skeleton={<InboxSkeleton />}
      failedTitle="Messages did not load"
      failedMessage={FAILED_MESSAGE}
    >
      {(rows) => (
        <FlashList
          data={rows}
          keyExtractor={(row) => row.id}
          renderItem={({ item, index }) => (
            <InboxRow
              row={item}
              index={index}
              onOpen={() =>
                navigation.navigate('Conversation', { id: item.id, title: item.seller.storeName })
              }
            />
          )}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <View style={styles.face}>
              {query.isError ? (
                <FailedFace
                  title="Messages did not load"
                  message={FAILED_MESSAGE}
                  retrying={query.isFetching}
                  onRetry={() => void refetch()}
                />
              ) : (
                <EmptyState
                  icon="chatbubbles-outline"
                  title="No messages yet"
                  message="Questions about a product or an order go to the VQ team."
                  actionLabel="Ask the team"
                  onAction={support}
                />
              )}
            </View>
          }
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              colors={[legacy.primary]}
              tintColor={legacy.primary}
            />
          }
        />
      )}
    </QueryFaces>
  );
}

/**
 * Draws one conversation: photo, store name and time, then the product if there is one, then the
 * preview. The parent supplies the press, so the row knows nothing of navigation.
 */
function InboxRow({ row, index, onOpen }: { row: SellerConversation; index: number; onOpen: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // Worked out once and used for the label, the bold text, the ink tone and the dot, so the signs
  // of an unread reply cannot disagree.
  const unread = isUnread(row);
  const name = row.seller.storeName;
  // The label stands for the whole row, and with an unread reply reads "Quiet Studio, new reply".
  // The dot is therefore hidden from screen readers; it would only repeat what the label says.
  // Names, products and previews are cut to one line to keep the rows even. The index is passed to
  // the fade-in.
  return (
    <FadeIn index={index}>
      <CoverPress
        label={unread ? `${name}, new reply` : name}
        onPress={onOpen}
        scale
        scaleTo={0.98}
        style={styles.row}
        contentStyle={styles.rowContent}
      >
        <ProductPhoto source={row.seller.logo} width={128} size={48} round emptyIcon="storefront-outline" />
        <View style={styles.grow}>
          <View style={styles.line}>
            <AppText
              variant={unread ? 'label' : 'body'}
              numberOfLines={1}
              style={[styles.grow, unread && styles.bold]}
            >
              {name}
            </AppText>
            <AppText variant="caption" tone={unread ? 'ink' : 'muted'} style={unread && styles.bold}>
              {rowTime(row)}
            </AppText>
          </View>
          {row.product ? (
            <AppText variant="caption" tone="muted" numberOfLines={1}>
              {row.product.name}
            </AppText>
          ) : null}
          <View style={styles.line}>
            <AppText
              variant="caption"
              tone={unread ? 'ink' : 'muted'}
              numberOfLines={1}
              style={[styles.grow, unread && styles.bold]}
            >
              {previewOf(row)}
            </AppText>
            {unread ? (
              <View
                aria-hidden
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
                style={[styles.dot, { backgroundColor: colors.orange }]}
              />
            ) : null}
          </View>
        </View>
      </CoverPress>
    </FadeIn>
  );
}

/**
 * Stands in both while the account is being worked out and while the inbox first loads, so the
 * page does not change between the two waits. Its blocks are 72 high, the same as a row's least
 * height, which keeps the jump small when the rows arrive.
 */
function InboxSkeleton() {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.list} accessibilityLabel="Loading your messages">
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.skeletonRow}>
          <SkeletonLoader height={72} />
        </View>
      ))}
    </View>
  );
}

/**
 * `grow` lets the name and preview take the width left over, which pushes the time and the dot to
 * the right edge. `face` has a least height because an empty list would otherwise give its message
 * little room.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    list: { paddingVertical: Space.sm },
    face: { minHeight: 320 },
    row: {
      minHeight: 72,
      backgroundColor: c.card,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.line,
    },
    rowContent: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space.md,
      paddingHorizontal: Sizes.gutter,
      paddingVertical: Space.md,
    },
    grow: { flex: 1 },
    line: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
    bold: { fontWeight: '700' },
    dot: { width: 8, height: 8, borderRadius: 4 },
    skeletonRow: { paddingHorizontal: Sizes.gutter, paddingBottom: Space.md },
  });
