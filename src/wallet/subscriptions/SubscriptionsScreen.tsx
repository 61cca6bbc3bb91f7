/*
 * Shows the signed-in shopper's subscriptions and sends what is pressed on a card to one shared
 * set of actions. The outer component waits for a user id, the body reads that user's list, and
 * the inner list draws the cards or the empty face. The query's refetch is handed down as the
 * reload, used by the pull gesture and after a successful action or save. The change sheet sits
 * beside the scroll area and takes its state from the same actions as the cards.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';
import type { Subscription } from '../../api/types/subscriptions';
import type { RootStackParamList } from '../../app/routes';
import { useAuth } from '../../state/AuthProvider';
import { EmptyState } from '../../ui/EmptyState';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { FadeIn } from '../../ui/motion/FadeIn';
import { AppText, useLegacyStyles, type LegacyPalette } from '../../ui/theme';
import { PullScroll } from '../PullScroll';
import { useReloadNotice } from '../useReloadNotice';
import { WalletFaces } from '../WalletFaces';
import { subscriptionsQuery } from '../walletQueries';
import { ChangeSheet } from './ChangeSheet';
import { SubscriptionCard } from './SubscriptionCard';
import { useSubscriptionActions } from './useSubscriptionActions';

type Props = NativeStackScreenProps<RootStackParamList, 'Subscriptions'>;
type Navigation = Props['navigation'];

const TITLE = 'Subscriptions';
/**
 * Used twice: as the title of the failed face on a first read and of the notice when a later read
 * fails.
 */
const LOAD_FAILED = 'Could not load your subscriptions';

/** The shopper's repeat deliveries: paused, resumed, skipped, changed and stopped from here. */
export function SubscriptionsScreen({ navigation }: Props) {
  const { user } = useAuth();
  // The id becomes a string for the query and the component key. A missing or empty id gives null,
  // and so the loading screen.
  const userId = user?.id ? String(user.id) : null;
  // The route asks for an account before it draws; the key changes with it.
  return userId ? (
    <SubscriptionsBody key={userId} userId={userId} navigation={navigation} />
  ) : (
    <LoadingScreen title={TITLE} />
  );
}

/**
 * Split from the screen because hooks cannot run conditionally: here the user id is certain, so
 * the query never starts without one.
 */
function SubscriptionsBody({ userId, navigation }: { userId: string; navigation: Navigation }) {
  const query = useQuery(subscriptionsQuery(userId));
  useReloadNotice(query, LOAD_FAILED);
  return (
    <WalletFaces title={TITLE} query={query} failedTitle={LOAD_FAILED}>
      {(list) => <SubscriptionList list={list} reload={query.refetch} navigation={navigation} />}
    </WalletFaces>
  );
}

/**
 * The reload gives back a promise because the actions wait for it before they free the cards.
 */
type ListProps = { list: Subscription[]; reload: () => Promise<unknown>; navigation: Navigation };

function SubscriptionList({ list, reload, navigation }: ListProps) {
  const styles = useLegacyStyles(makeStyles);
  // Called once for the whole list and not in each card, which is what lets one running action
  // lock every card. A refetch that fails still resolves by default, so it does not turn a
  // successful action into a failed one.
  const actions = useSubscriptionActions(reload);
  return (
    <>
      <PullScroll onRefresh={reload}>
        {list.length === 0 ? (
          <EmptyState
            icon="repeat-outline"
            title="No subscriptions"
            message="Things you use up can come on a schedule, for less. Look for Subscribe and save on a product."
            actionLabel="Start shopping"
            onAction={() => navigation.navigate('Main', { screen: 'Home' })}
          />
        ) : (
          <>
            <AppText style={styles.intro}>
              When one is due we make the order and send you a link to pay by Mobile Money. Nothing is taken
              automatically, and it goes to your default address.
            </AppText>
            {list.map((subscription, index) => (
              <FadeIn key={subscription.id} index={index}>
                <SubscriptionCard
                  subscription={subscription}
                  busy={actions.busy}
                  onOpenProduct={(slug) => navigation.navigate('ProductDetail', { slug })}
                  onChange={() => actions.openChange(subscription)}
                  onSkip={() => actions.skip(subscription)}
                  onPauseOrResume={() => actions.pauseOrResume(subscription)}
                  onStop={() => actions.stop(subscription)}
                />
              </FadeIn>
            ))}
          </>
        )}
      </PullScroll>
      <ChangeSheet actions={actions} />
    </>
  );
}

const makeStyles = (c: LegacyPalette) => StyleSheet.create({ intro: { color: c.textMuted } });
