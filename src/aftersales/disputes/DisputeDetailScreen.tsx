/*
 * Renders one dispute as a page: cards and thread in a scroll view, with a message footer below
 * it. The route's id and the signed-in user's id drive a single query, and its result flows down
 * as the dispute. The query's refetch is handed down too, so a pull to refresh and the case
 * actions reload through the same function. Nothing below the query keeps its own copy of the
 * dispute, so a reload is what brings changes to the cards.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';
import { KeyboardAvoidingView, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { Dispute } from '../../api/types/disputes';
import type { RootStackParamList } from '../../app/routes';
import { keyboardBehavior } from '../../lib/config';
import { useAuth } from '../../state/AuthProvider';
import { useStoredAccessToken } from '../../state/storedAccessToken';
import { FAILED_MESSAGE, QueryFaces } from '../../app/QueryFaces';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { SkeletonLoader } from '../../ui/SkeletonLoader';
import { Sizes, Space, useLegacyColors, useThemedStyles, type Palette } from '../../ui/theme';
import { useRefreshing } from '../../ui/useRefreshing';
import { DecisionCard, ReportCard, StatusBlock } from './CaseCards';
import { CaseEvidence } from './CaseEvidence';
import { CaseFooter, CaseThread } from './CaseThread';
import { isFinished } from './disputeRules';
import { disputeQuery } from './disputeQueries';
import { useCaseActions } from './useCaseActions';

type Props = NativeStackScreenProps<RootStackParamList, 'DisputeDetail'>;
type Navigation = Props['navigation'];

/** One case with a seller: where it stands, the decision, the evidence and the thread. */
export function DisputeDetailScreen({ route, navigation }: Props) {
  // A route opened without parameters gives an empty id instead of throwing here.
  const disputeId = route.params?.disputeId ?? '';
  const { user } = useAuth();
  // The navigator lets only a signed-in shopper in.
  const userId = user?.id ? String(user.id) : '';
  // The key joins user and case, so a change of either mounts a fresh body. Without it, a
  // half-written message or other state held below could carry over from one case or account to
  // the next.
  return (
    <CaseBody key={`${userId}/${disputeId}`} userId={userId} disputeId={disputeId} navigation={navigation} />
  );
}

type BodyProps = { userId: string; disputeId: string; navigation: Navigation };

function CaseBody({ userId, disputeId, navigation }: BodyProps) {
  const styles = useThemedStyles(makeStyles);
  const query = useQuery(disputeQuery(userId, disputeId));
  // Either timestamp moves when a load succeeds or fails, so their sum is a new number after each
  // settled load and hands the hook a changed argument. With only dataUpdatedAt, a failed reload
  // would leave the argument as it was.
  const token = useStoredAccessToken(query.dataUpdatedAt + query.errorUpdatedAt);
  // Undefined until the first data arrives, which is why the header falls back to plain "Case"
  // while loading or after a failed first load.
  const number = query.data?.disputeNumber;
  return (
    <View style={styles.page}>
      <ScreenHeader title={number ? `Case ${number}` : 'Case'} />
      <QueryFaces
        query={query}
        skeleton={<CaseSkeleton />}
        failedTitle="This case did not load"
        failedMessage={FAILED_MESSAGE}
      >
        {(dispute) => (
          <CasePage dispute={dispute} token={token} reload={query.refetch} navigation={navigation} />
        )}
      </QueryFaces>
    </View>
  );
}

type PageProps = {
  dispute: Dispute;
  token: string | null | undefined;
  /**
   * Resolves when the refetch has settled; the value it resolves to is not used here.
   */
  reload: () => Promise<unknown>;
  navigation: Navigation;
};

function CasePage({ dispute, token, reload, navigation }: PageProps) {
  const styles = useThemedStyles(makeStyles);
  const legacy = useLegacyColors();
  const scroller = useRef<ScrollView>(null);
  const { refreshing, refresh } = useRefreshing(reload);
  // Reads the ref at call time, so the callback can stay the same across renders and does nothing
  // while no scroll view is mounted.
  const scrollToEnd = useCallback(() => scroller.current?.scrollToEnd({ animated: true }), []);
  const actions = useCaseActions({ disputeId: dispute.id, reload, scrollToEnd });
  const finished = isFinished(dispute.status);

  // The footer sits beside the scroll view, not in it, so it stays in place while the thread
  // scrolls, and the keyboard wrapper around both moves them together. With "handled", a tap on a
  // button in the page works while the keyboard is open instead of only closing it.
  return (
    <KeyboardAvoidingView behavior={keyboardBehavior} style={styles.page}>
      <ScrollView
        ref={scroller}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[legacy.primary]}
            tintColor={legacy.primary}
          />
        }
      >
        <StatusBlock dispute={dispute} />
        <DecisionCard dispute={dispute} onWallet={() => navigation.navigate('Wallet')} />
        <ReportCard
          dispute={dispute}
          onOrder={(orderId) => navigation.navigate('OrderDetail', { orderId })}
        />
        <CaseEvidence
          dispute={dispute}
          token={token}
          uploading={actions.uploading}
          onAddPhotos={() => void actions.addPhotos()}
        />
        <CaseThread dispute={dispute} />
      </ScrollView>
      <CaseFooter
        finished={finished}
        message={actions.message}
        onChange={actions.setMessage}
        sending={actions.sending}
        onSend={() => void actions.send()}
        onSupport={() => navigation.navigate('Support')}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * Shares the body style with the loaded page, so padding and gaps stay the same when the real
 * cards take over.
 */
function CaseSkeleton() {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.body} accessibilityLabel="Loading the case">
      <SkeletonLoader height={96} />
      <SkeletonLoader height={140} />
      <SkeletonLoader height={120} />
      <SkeletonLoader height={64} width="70%" />
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.page },
    body: { padding: Sizes.gutter, gap: Space.md, paddingBottom: Space.xxl },
  });
