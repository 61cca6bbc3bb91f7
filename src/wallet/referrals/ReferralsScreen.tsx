/*
 * Loads a shopper's referral summary and the leaderboard, then draws the page where they share
 * their code and enter a friend's. Control passes from the account check to the body, which runs
 * both reads, and on to the page, which holds the typed code and the result of applying it. A
 * leaderboard that failed reaches the page as null and can be retried alone. Applying a code does
 * not read the summary again, so the counts stay as they were.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { api } from '../../api/api';
import { failureMessage } from '../../api/failureMessage';
import type { LeaderboardEntry, ReferralSummary } from '../../api/types/referrals';
import { shareMessage } from '../../platform/media/share';
import { useAuth } from '../../state/AuthProvider';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { notify } from '../../ui/notify';
import { Sizes, Space } from '../../ui/theme';
import { WalletFaces } from '../WalletFaces';
import { referralLeaderboardQuery, referralsQuery } from '../walletQueries';
import { CodeCard, FriendCodeCard, FriendsCard, LeaderboardCard, Stat } from './ReferralCards';
import { appliedResult, friendCode, refusedResult, shareText, type ApplyResult } from './referralRules';
import { useLiveRef } from '../../ui/useLiveRef';

const LOADING_TITLE = 'Referrals';
const TITLE = 'Invite a friend';

/** The shopper's own code to share, a friend's code to apply, the counts and the leaderboard. */
export function ReferralsScreen() {
  const { user } = useAuth();
  // A changed key makes React build the body anew, so a typed code or a result does not carry over
  // to another account.
  const userId = user?.id ? String(user.id) : null;
  // The route asks for an account before it draws; the key changes with it.
  return userId ? <ReferralsBody key={userId} userId={userId} /> : <LoadingScreen title={LOADING_TITLE} />;
}

function ReferralsBody({ userId }: { userId: string }) {
  const summary = useQuery(referralsQuery(userId));
  const board = useQuery(referralLeaderboardQuery(userId));
  // Both are asked at once and the page waits for both; only the code is needed to draw it.
  const waiting = [summary, board].some((read) => read.data === undefined && !read.error);
  if (waiting) return <LoadingScreen title={LOADING_TITLE} />;
  // Data and error come from the summary alone, so a failed leaderboard does not fail the page;
  // only isFetching and refetch cover both reads.
  const both = {
    ...summary,
    isFetching: summary.isFetching || board.isFetching,
    refetch: () => Promise.all([summary.refetch(), board.refetch()]),
  };
  return (
    <WalletFaces title={TITLE} query={both} failedTitle="Your referrals did not load">
      {(loaded) => (
        <ReferralsPage
          summary={loaded}
          leaderboard={board.data?.leaderboard ?? null}
          reloadLeaderboard={() => void board.refetch()}
        />
      )}
    </WalletFaces>
  );
}

type PageProps = {
  summary: ReferralSummary;
  leaderboard: LeaderboardEntry[] | null;
  reloadLeaderboard: () => void;
};

function ReferralsPage({ summary, leaderboard, reloadLeaderboard }: PageProps) {
  // Checked after each wait below, so a reply that arrives once this is false changes no state and
  // shows no notice.
  const live = useLiveRef();
  const [typed, setTyped] = useState('');
  const [result, setResult] = useState<ApplyResult | null>(null);

  const apply = useMutation({
    mutationFn: (code: string) => api.referrals.apply(code),
    onSuccess: (reply) => {
      if (!live.current) return;
      setResult(appliedResult(reply));
      // Emptied only on success; a refused code stays in the field to be corrected.
      setTyped('');
    },
    onError: (error) => {
      if (live.current) setResult(refusedResult(failureMessage(error)));
    },
  });

  const onApply = () => {
    const code = friendCode(typed);
    // The keyboard's submit key gets here even while the button is disabled, so blank text and a
    // second send are stopped here.
    if (code === '' || apply.isPending) return;
    apply.mutate(code);
  };

  const onShare = async () => {
    // Without a code the message would have nothing for a friend to enter.
    if (!summary.code) return;
    const message = shareText(summary);
    try {
      // Where there is no share sheet the whole message is copied, code and link together.
      if ((await shareMessage(message, message)) === 'copied' && live.current) {
        notify('Copied', { tone: 'success', detail: 'Your code and link are ready to paste.' });
      }
    } catch {
      // The shopper can still pass the code on by hand, so the notice spells it out.
      if (live.current)
        notify('Sharing did not open', { tone: 'error', detail: `Your code is ${summary.code}.` });
    }
  };

  const { stats } = summary;
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <CodeCard code={summary.code} onShare={() => void onShare()} />
      <FriendCodeCard
        typed={typed}
        onType={(text) => {
          // Capitals go in at once, so the field shows what will be sent apart from outer spaces.
          // The old result is cleared with it because it was about the earlier text.
          setTyped(text.toUpperCase());
          setResult(null);
        }}
        applying={apply.isPending}
        canApply={!apply.isPending && friendCode(typed) !== ''}
        onApply={onApply}
        result={result}
      />
      <View style={styles.stats}>
        <Stat label="Referrals" value={stats.totalReferrals} />
        <Stat label="Qualified" value={stats.qualifiedReferrals} />
        <Stat label="Earned" value={stats.totalEarnings} />
      </View>
      <LeaderboardCard rows={leaderboard} onRetry={reloadLeaderboard} />
      <FriendsCard referrals={summary.referrals} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Sizes.gutter, gap: Space.lg, paddingBottom: Space.xxxl },
  stats: { flexDirection: 'row', gap: Space.sm },
});
