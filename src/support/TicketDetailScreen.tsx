/*
 * Draws one support ticket's thread and sends the shopper's replies to it. The outer screen reads
 * the ticket through a query and picks between the thread, a loading screen and a failure face
 * with a retry. Once there is data, it hands the ticket and the query's refetch to the page, which
 * owns the draft and the mutation. A sent reply is not added to the thread locally: it appears
 * when the refetch brings a ticket that holds it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMutation, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { failureMessage } from '../api/failureMessage';
import type { SupportTicket, TicketMessage } from '../api/types/tickets';
import type { RootStackParamList } from '../app/routes';
import { keyboardBehavior } from '../lib/config';
import { useAuth } from '../state/AuthProvider';
import { banner } from '../ui/banner';
import { Bubble, bubbleInk } from '../ui/Bubble';
import { Composer } from '../ui/Composer';
import { LoadingScreen } from '../ui/LoadingScreen';
import { FAILED_MESSAGE, FailedFace } from '../app/QueryFaces';
import { ScreenHeader } from '../ui/ScreenHeader';
import { AppText, Sizes, Space, useThemedStyles, type Palette } from '../ui/theme';
import { ticketQuery } from './supportQueries';
import { categoryLabel, dateAndTime, isShopper, senderLabel } from './supportRules';
import { ticketsClient } from './ticketsClient';
import { useFailureBanner } from './useFailureBanner';
import { useLiveRef } from '../ui/useLiveRef';

type Props = NativeStackScreenProps<RootStackParamList, 'TicketDetail'>;

const TITLE = 'Ticket';

/** One question's thread with the shop's team, and a reply to it. */
export function TicketDetailScreen({ route }: Props) {
  const styles = useThemedStyles(makeStyles);
  // Absent params become an empty id, which ticketQuery turns into a 404 failure before any
  // request is made.
  const ticketId = route.params?.ticketId ?? '';
  const { user } = useAuth();
  // The navigator lets only a signed-in shopper in.
  const userId = user?.id ? String(user.id) : '';
  const query = useQuery(ticketQuery(userId, ticketId));
  useFailureBanner(query, 'Failed to load ticket');

  // Data is tested first because a failed refetch keeps the last good ticket: the thread then
  // stays up and only the banner tells of the failure. The key remounts the page when the account
  // or ticket changes, so a draft typed for one ticket cannot go to another.
  if (query.data)
    return <TicketPage key={`${userId}/${ticketId}`} ticket={query.data} reload={query.refetch} />;
  // A pending query paused for lack of network still counts as loading; an idle one has nothing
  // under way and falls through to the retry button.
  if (query.isPending && query.fetchStatus !== 'idle') return <LoadingScreen title={TITLE} />;
  // Nothing to answer when nothing loaded: no reply bar, only the way to try again.
  return (
    <View style={styles.page}>
      <ScreenHeader title={TITLE} />
      <FailedFace
        title="This question did not load"
        message={failureMessage(query.error) ?? FAILED_MESSAGE}
        retrying={query.isFetching}
        onRetry={() => void query.refetch()}
      />
    </View>
  );
}

function TicketPage({ ticket, reload }: { ticket: SupportTicket; reload: () => Promise<unknown> }) {
  const styles = useThemedStyles(makeStyles);
  const [reply, setReply] = useState('');
  const live = useLiveRef();
  const sending = useMutation({
    // The draft is cleared only after the shop has taken the reply, so a failed send leaves the
    // text for another try. By default refetch resolves even when the read fails, so a failed
    // reload does not reach onError and a delivered reply is not reported as unsent.
    mutationFn: async (text: string) => {
      await ticketsClient.reply(ticket.id, text);
      if (!live.current) return;
      setReply('');
      // The thread is read again before the button takes another press.
      await reload();
    },
    onError: (error) => {
      if (live.current) banner('error', 'Error', failureMessage(error) ?? 'Failed to send reply');
    },
  });
  // The trimmed text is what goes out: "  Hi " is sent as "Hi", and spaces alone send nothing. A
  // press while a reply or its reload is still running is dropped.
  const send = () => {
    const text = reply.trim();
    if (text && !sending.isPending) sending.mutate(text);
  };
  // A ticket carries no messages field when the shop's answer had no such array; the page then
  // shows just the subject card.
  const messages = ticket.messages ?? [];

  return (
    <View style={styles.page}>
      <ScreenHeader title={ticket.ticketNumber || TITLE} />
      <KeyboardAvoidingView behavior={keyboardBehavior} style={styles.fill}>
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.card}>
            <AppText variant="title">{ticket.subject}</AppText>
            <AppText variant="caption" tone="muted">
              {`${categoryLabel(ticket.category)} • ${ticket.status}`}
            </AppText>
          </View>
          {messages.map((message) => (
            <TicketBubble key={message.id} message={message} />
          ))}
        </ScrollView>
        <Composer
          value={reply}
          onChange={setReply}
          placeholder="Write a reply..."
          label="Write a reply"
          canSend={reply.trim() !== ''}
          sending={sending.isPending}
          onSend={send}
          sendLabel="Send reply"
          sendIcon="paper-plane"
        />
      </KeyboardAvoidingView>
    </View>
  );
}

function TicketBubble({ message }: { message: TicketMessage }) {
  const styles = useThemedStyles(makeStyles);
  // Only the sender type "customer" counts as the shopper, so an empty or unknown type is drawn on
  // the shop's side.
  const mine = isShopper(message);
  const ink = bubbleInk(mine);
  return (
    <Bubble mine={mine} style={styles.bubble}>
      <AppText variant="caption" tone={mine ? ink : 'muted'} style={styles.sender}>
        {senderLabel(message)}
      </AppText>
      <AppText selectable tone={ink}>
        {message.message}
      </AppText>
      <AppText variant="caption" tone={mine ? ink : 'muted'}>
        {dateAndTime(message.createdAt)}
      </AppText>
    </Bubble>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.page },
    fill: { flex: 1 },
    body: { gap: Space.md, padding: Sizes.gutter },
    card: { gap: Space.xs, padding: Space.lg, borderRadius: Sizes.cardRadius, backgroundColor: c.card },
    bubble: { gap: 2 },
    sender: { fontWeight: '600' },
  });
