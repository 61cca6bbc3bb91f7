/*
 * Shows one return to the signed-in shopper: how far it has come, what is refunded, and the facts
 * it was requested with. The route gives the return id and the auth state gives the user id;
 * together they select the query, whose record goes to ReturnPage. The wording helpers turn that
 * record into text, and a helper that gives nothing leaves its card or row out. The screen changes
 * nothing itself and only leads on to the wallet and to support.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../../app/routes';
import { useAuth } from '../../state/AuthProvider';
import { Button } from '../../ui/Button';
import { FAILED_MESSAGE, QueryFaces } from '../../app/QueryFaces';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { SkeletonLoader } from '../../ui/SkeletonLoader';
import { AppText, Sizes, Space, useLegacyColors, useThemedStyles, type Palette } from '../../ui/theme';
import { returnDetailQuery } from '../afterSaleQueries';
import type { ReturnRecord } from './returnRecord';
import {
  noteFromUs,
  readableCode,
  refundCard,
  RETURN_STEPS,
  returnDetailTitle,
  returnItemLines,
  returnStepsOn,
  returnStop,
} from './returnWording';

type Props = NativeStackScreenProps<RootStackParamList, 'ReturnDetail'>;
type Navigation = Props['navigation'];

/**
 * The key gives each return its own body, so nothing drawn for one return is kept for another. The
 * user id is made text here, with '' when there is no user or no id.
 */
export function ReturnDetailScreen({ route, navigation }: Props) {
  const { user } = useAuth();
  const { returnId } = route.params;
  return (
    <ReturnDetailBody
      key={returnId}
      returnId={returnId}
      userId={user?.id ? String(user.id) : ''}
      navigation={navigation}
    />
  );
}

type BodyProps = { returnId: string; userId: string; navigation: Navigation };

function ReturnDetailBody({ returnId, userId, navigation }: BodyProps) {
  const styles = useThemedStyles(makeStyles);
  // The user id is part of the query, so the answer belongs to that user. With '' the query is
  // switched off and nothing is requested.
  const query = useQuery({ ...returnDetailQuery(returnId, userId), enabled: userId !== '' });
  return (
    <View style={styles.page}>
      <ScreenHeader title={query.data ? returnDetailTitle(query.data.orderNumber) : 'Return'} />
      <QueryFaces
        query={query}
        skeleton={<DetailSkeleton />}
        failedTitle="This return did not load"
        failedMessage={FAILED_MESSAGE}
      >
        {(ret) => <ReturnPage ret={ret} navigation={navigation} />}
      </QueryFaces>
    </View>
  );
}

/**
 * The page has a fixed order: progress, refund, facts, then the way to support. All of it is
 * derived from the record on each render, and no state is held.
 */
function ReturnPage({ ret, navigation }: { ret: ReturnRecord; navigation: Navigation }) {
  const styles = useThemedStyles(makeStyles);
  // A status with a stop text shows that text in a bordered card, with the shop's notes if there
  // are any. Any other status shows the steps; the two are never drawn together.
  const stop = returnStop(ret.status);
  // Nothing here means no refund card at all. The method line and the wallet button each depend on
  // their own field of the card.
  const refund = refundCard(ret);
  const lines = returnItemLines(ret);
  // Kept apart from the notes in the stop card: noteFromUs alone decides whether the facts card
  // gets a note row.
  const note = noteFromUs(ret);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {stop ? (
        <View style={[styles.card, styles.stop]}>
          <AppText variant="title" accessibilityRole="header">
            {stop}
          </AppText>
          {ret.adminNotes ? <AppText>{ret.adminNotes}</AppText> : null}
        </View>
      ) : (
        <Steps status={ret.status} />
      )}
      {refund ? (
        <View style={styles.card}>
          <AppText variant="label" tone="muted">
            {refund.label}
          </AppText>
          <AppText variant="display">{refund.amount}</AppText>
          {refund.method ? <AppText>{refund.method}</AppText> : null}
          {refund.wallet ? (
            <Button
              title="Open wallet"
              variant="ghost"
              compact
              onPress={() => navigation.navigate('Wallet')}
            />
          ) : null}
        </View>
      ) : null}
      <View style={styles.card}>
        <Fact label="Reason">
          <AppText>{readableCode(ret.reason)}</AppText>
          {ret.description ? <AppText tone="muted">{ret.description}</AppText> : null}
        </Fact>
        {lines.length > 0 ? (
          <Fact label="Items">
            {lines.map((line) => (
              <AppText key={line.key}>{line.text}</AppText>
            ))}
          </Fact>
        ) : null}
        {ret.trackingNumber ? (
          <Fact label="Return tracking">
            <AppText selectable>{ret.trackingNumber}</AppText>
          </Fact>
        ) : null}
        {note ? (
          <Fact label="Note from us">
            <AppText>{note}</AppText>
          </Fact>
        ) : null}
      </View>
      <Button
        title="Ask about this return"
        variant="outline"
        icon="chatbubbles-outline"
        onPress={() => navigation.navigate('Support')}
      />
    </ScrollView>
  );
}

function Steps({ status }: { status: string }) {
  const styles = useThemedStyles(makeStyles);
  // The marks and step texts take their colours from the legacy set, while the card around them
  // uses the palette in makeStyles.
  const legacy = useLegacyColors();
  const on = returnStepsOn(status);
  return (
    <View style={styles.card}>
      {RETURN_STEPS.map((step, index) => {
        // Matched by position, so returnStepsOn has to give its flags in the order of
        // RETURN_STEPS. A flag that is missing would read as undefined and be drawn as a step not
        // reached.
        const reached = on[index];
        return (
          <View key={step.key} style={styles.step}>
            <View
              style={[styles.mark, { backgroundColor: reached ? legacy.primary : legacy.surfaceSecondary }]}
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              <Ionicons name={step.icon} size={18} color={reached ? '#FFFFFF' : legacy.textFaint} />
            </View>
            <AppText
              style={[reached ? styles.reached : null, { color: reached ? legacy.text : legacy.textMuted }]}
            >
              {step.label}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Draws its label whatever the children are, so the caller must leave out the whole row when there
 * is nothing to tell, as ReturnPage does for items, tracking and note.
 */
function Fact({ label, children }: { label: string; children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.fact}>
      <AppText variant="label" tone="muted">
        {label}
      </AppText>
      {children}
    </View>
  );
}

/**
 * Uses the page's own content style, so the gutter and gaps stay the same when the real cards take
 * over.
 */
function DetailSkeleton() {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.content}>
      <SkeletonLoader width="100%" height={200} />
      <SkeletonLoader width="100%" height={120} />
    </View>
  );
}

/**
 * stop is laid over card and adds only the border. mark is a circle because its radius of 16 is
 * half its side of 32; its fill is set inline, as it depends on whether the step has been reached.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.page },
    content: { padding: Sizes.gutter, gap: Space.lg, paddingBottom: Space.xxxl },
    card: { backgroundColor: c.card, borderRadius: Sizes.radius, padding: Space.lg, gap: Space.md },
    stop: { borderWidth: 1, borderColor: c.bad },
    step: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
    mark: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
    reached: { fontWeight: '600' },
    fact: { gap: Space.xs },
  });
