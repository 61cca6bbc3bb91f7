/*
 * Reads the points summary of the signed-in shopper and lets them turn points into a coupon.
 * `LoyaltyScreen` waits for a user id, `PointsBody` owns the query, and `PointsPage` draws the
 * loaded summary while holding the typed amount and the last coupon code. A successful redeem
 * calls back up through `reload`, so the new balance comes from a fresh read and not from a sum
 * made here.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { api } from '../../api/api';
import { failureMessage } from '../../api/failureMessage';
import type { LoyaltySummary } from '../../api/types/wallet';
import { copyText } from '../../platform/media/clipboard';
import { useAuth } from '../../state/AuthProvider';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { notify } from '../../ui/notify';
import { Sizes, Space } from '../../ui/theme';
import { WalletFaces } from '../WalletFaces';
import { useReloadNotice } from '../useReloadNotice';
import { loyaltyQuery } from '../walletQueries';
import { CouponCard, HeroCard, HistoryCard, RulesCard, UsePointsCard } from './PointsCards';
import { POINTS_MIN, couponNotice, pointsToUse } from './pointsRules';

const TITLE = 'Points and rewards';
const LOAD_FAILED = 'Could not load your points';

/** The shopper's points and tier, their rules, turning them into a coupon, and their history. */
export function LoyaltyScreen() {
  const { user } = useAuth();
  // A missing or empty id becomes null, which keeps the query from running without an owner.
  const userId = user?.id ? String(user.id) : null;
  // The route asks for an account before it draws; the key changes with it.
  return userId ? <PointsBody key={userId} userId={userId} /> : <LoadingScreen title={TITLE} />;
}

function PointsBody({ userId }: { userId: string }) {
  const query = useQuery(loyaltyQuery(userId));
  const { refetch } = query;
  // Covers a refetch that fails while a summary is on screen: the cards stay and a notice tells of
  // it. A failed first load is drawn by `WalletFaces` instead, under the same title.
  useReloadNotice(query, LOAD_FAILED);

  return (
    <WalletFaces title={TITLE} query={query} failedTitle={LOAD_FAILED}>
      {(summary) => <PointsPage summary={summary} reload={() => void refetch()} />}
    </WalletFaces>
  );
}

function PointsPage({ summary, reload }: { summary: LoyaltySummary; reload: () => void }) {
  // Kept as raw text so that the field can hold unfinished input; it is turned into a number only
  // when Redeem is pressed.
  const [typed, setTyped] = useState(String(POINTS_MIN));
  // Null until a reply brings a code. A later reply without one leaves the earlier code on screen.
  const [coupon, setCoupon] = useState<string | null>(null);
  const redeem = useMutation({ mutationFn: (points: number) => api.loyalty.redeem(points) });

  const onRedeem = () => {
    // Keeps a second press from sending another redeem before the first is answered.
    if (redeem.isPending) return;
    const points = pointsToUse(typed);
    if (points === null) {
      notify(`Use at least ${POINTS_MIN} points at a time`, { tone: 'error' });
      return;
    }
    // TanStack Query runs callbacks passed to `mutate` only while the component is mounted, so
    // after leaving the screen there is no notice and no reload.
    redeem.mutate(points, {
      onSuccess: (reply) => {
        const { title, detail } = couponNotice(reply);
        notify(title, { tone: 'success', detail });
        if (reply.coupon) setCoupon(reply.coupon.code);
        reload();
      },
      onError: (error) =>
        notify('Could not use your points', {
          tone: 'error',
          detail: failureMessage(error) ?? 'Please try again.',
        }),
    });
  };

  const onCopy = () => {
    if (!coupon) return;
    // A falsy result counts as a failed copy. The advice to press and hold works because
    // `CouponCard` draws the code as selectable text.
    void copyText(coupon).then((copied) =>
      copied
        ? notify('Code copied', { tone: 'success' })
        : notify('Could not copy the code', { tone: 'error', detail: 'Press and hold the code to copy it.' }),
    );
  };

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <HeroCard summary={summary} />
      <RulesCard summary={summary} />
      <UsePointsCard
        summary={summary}
        typed={typed}
        onType={setTyped}
        redeeming={redeem.isPending}
        onRedeem={onRedeem}
      />
      {coupon ? <CouponCard code={coupon} onCopy={onCopy} /> : null}
      <HistoryCard transactions={summary.transactions} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Sizes.gutter, gap: Space.lg, paddingBottom: Space.xxxl },
});
