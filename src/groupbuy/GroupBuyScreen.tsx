/*
 * Reads one offer for the shopper now signed in and draws one of three faces: the offer, a failure
 * or a loading screen. The offer page decides nothing about wording or requests itself: the rules
 * turn the offer and the clock into a panel, and the actions hook joins and buys. Both work on the
 * offer last read, and the query's refetch is handed down so that a pull or a finished join
 * replaces it. The page then draws again from the new offer.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ApiError } from '../api/ApiError';
import type { GroupBuyOffer } from '../api/types/groupBuy';
import type { RootStackParamList } from '../app/routes';
import { shareGroup } from '../catalogue/groupDeal';
import { useTimeLeft } from '../catalogue/useTimeLeft';
import { useAuth } from '../state/AuthProvider';
import { EmptyState } from '../ui/EmptyState';
import { HeaderIcon } from '../ui/HeaderIcon';
import { LoadingScreen } from '../ui/LoadingScreen';
import { FailedFace } from '../app/QueryFaces';
import { ScreenHeader } from '../ui/ScreenHeader';
import { Sizes, Space, useLegacyColors, useThemedStyles, type Palette } from '../ui/theme';
import { groupBuyQuery } from './groupBuyQueries';
import { isFriendOffer, isLive, offerPanel, readableEnd } from './groupBuyRules';
import { ItemRow, KindLine, PanelCard } from './GroupBuyParts';
import { useGroupBuyActions } from './useGroupBuyActions';

type Props = NativeStackScreenProps<RootStackParamList, 'GroupBuy'>;
type Navigation = Props['navigation'];

/**
 * Shown while loading or failed, when it is not yet known whether the offer is a group deal or a
 * friend link.
 */
const TITLE = 'Group offer';

/** One group deal or friend link: join it, follow it, send it on, and buy with the code once full. */
export function GroupBuyScreen({ route, navigation }: Props) {
  // A link without an id becomes an empty string, which the query turns into a 404 without asking
  // the server, so it shows as a broken link.
  const offerId = route.params?.id ?? '';
  const { user } = useAuth();
  // Part of the query key and the page's React key. Signing in turns "guest" into the user's id,
  // so the offer is read anew with that shopper's own membership and code.
  const account = user?.id ? String(user.id) : 'guest';
  const query = useQuery(groupBuyQuery(offerId, account));

  // Data is tested before the error: when a later reread fails, the query keeps the last offer and
  // the page stays up. The React key starts the page afresh for another account or offer, so a
  // join or purchase under way is not shown as busy there.
  if (query.data)
    return (
      <OfferPage
        key={`${account}/${offerId}`}
        offer={query.data}
        refreshing={query.isRefetching}
        reread={query.refetch}
        navigation={navigation}
      />
    );
  // Reached only when no offer was ever read under this key. A 404 means the link names nothing;
  // any other failure can be tried again.
  if (query.error)
    return (
      <OfferFailed
        notFound={query.error instanceof ApiError && query.error.status === 404}
        retrying={query.isFetching}
        onRetry={() => void query.refetch()}
        onBrowse={() => navigation.navigate('Main', { screen: 'Home' })}
      />
    );
  // Also covers the pauses between automatic retries, since the query reports its error only after
  // the last try.
  return <LoadingScreen title={TITLE} />;
}

type FailedProps = { notFound: boolean; retrying: boolean; onRetry: () => void; onBrowse: () => void };

/**
 * The broken link gets a way to the shop and no retry, because asking again would give the same
 * answer.
 */
function OfferFailed({ notFound, retrying, onRetry, onBrowse }: FailedProps) {
  const themed = useThemedStyles(makeStyles);
  return (
    <View style={themed.page}>
      <ScreenHeader title={TITLE} />
      {notFound ? (
        <EmptyState
          icon="unlink-outline"
          title="This link does not work"
          message="It may have been mistyped. Ask your friend to send it again."
          actionLabel="Browse the shop"
          onAction={onBrowse}
        />
      ) : (
        // Whatever went wrong, trying again is the way on; the failure's own words are not shown.
        <FailedFace
          title="The offer did not load"
          message="Check your connection and try again."
          retrying={retrying}
          onRetry={onRetry}
        />
      )}
    </View>
  );
}

type PageProps = {
  offer: GroupBuyOffer;
  /**
   * True during any reread of a shown offer, so the pull spinner also turns after a join.
   */
  refreshing: boolean;
  /**
   * Returns a promise because the join waits for it: its button stays busy until the new offer is
   * here.
   */
  reread: () => Promise<unknown>;
  navigation: Navigation;
};

function OfferPage({ offer, refreshing, reread, navigation }: PageProps) {
  const themed = useThemedStyles(makeStyles);
  const legacy = useLegacyColors();
  const { isAuthenticated } = useAuth();
  // A missing or unreadable end, such as "soon", becomes undefined here, so the countdown is never
  // handed a date it cannot parse.
  const end = readableEnd(offer.expiresAt);
  // Draws the page again every minute, so an offer that runs out is seen to end.
  const timeLeft = useTimeLeft(end);
  // Taken once for each draw, so the header's invite and the panel judge the offer at the same
  // moment and cannot disagree about whether it has ended.
  const now = Date.now();
  const live = isLive(offer, now);
  const actions = useGroupBuyActions(offer, reread, navigation);
  // The offer may come without its product. A press then does nothing, rather than open a page
  // with no slug.
  const seeItem = () => {
    const slug = offer.product?.slug;
    if (slug) navigation.navigate('ProductDetail', { slug });
  };

  return (
    <View style={themed.page}>
      <ScreenHeader
        title={isFriendOffer(offer) ? 'Buy with a friend' : 'Group deal'}
        right={
          live ? (
            <HeaderIcon icon="share-social-outline" label="Send the link" onPress={() => shareGroup(offer)} />
          ) : null
        }
      />
      <ScrollView
        contentContainerStyle={themed.body}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void reread()}
            colors={[legacy.primary]}
            tintColor={legacy.primary}
          />
        }
      >
        <KindLine offer={offer} />
        <ItemRow offer={offer} onOpen={seeItem} />
        <PanelCard
          panel={offerPanel(offer, now)}
          progress={offer.progress}
          timeLeft={timeLeft}
          signedIn={isAuthenticated}
          joining={actions.joining}
          buying={actions.buying}
          onJoin={actions.join}
          onBuy={actions.buyWithCode}
          onShare={() => shareGroup(offer)}
          onSeeItem={seeItem}
        />
      </ScrollView>
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.page },
    body: { gap: Space.lg, padding: Sizes.gutter, paddingBottom: Space.xxxl },
  });
