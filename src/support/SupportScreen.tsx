/*
 * Lists the signed-in shopper's questions and sends new ones, holding the draft and the sheet's
 * open state itself so that both outlast the sheet. A press on Send passes the checks in send and
 * then goes to sendNow, which posts the question and puts the returned ticket into the cached list
 * without another read. A guest takes a detour: a flag remembers the press, the Login screen
 * opens, and either the effect on the account id sends the question or the focus callback brings
 * the sheet back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { failureMessage } from '../api/failureMessage';
import type { NewTicket, SupportTicket } from '../api/types/tickets';
import type { RootStackParamList } from '../app/routes';
import { useAuth } from '../state/AuthProvider';
import { appAlert } from '../ui/appAlert';
import { banner } from '../ui/banner';
import { Button } from '../ui/Button';
import { EmptyState } from '../ui/EmptyState';
import { HeaderIcon } from '../ui/HeaderIcon';
import { LoadingScreen } from '../ui/LoadingScreen';
import { ScreenHeader } from '../ui/ScreenHeader';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../ui/theme';
import { WhatsAppHelp } from '../app/WhatsAppHelp';
import { QuestionSheet, type QuestionDraft } from './QuestionSheet';
import { supportKeys, ticketsQuery } from './supportQueries';
import {
  askerOf,
  categoryLabel,
  DEFAULT_CATEGORY,
  MISSING_INFO,
  MISSING_INFO_TEXT,
  questionReady,
  shortDate,
  withNewTicket,
} from './supportRules';
import { ticketsClient } from './ticketsClient';
import { useFailureBanner } from './useFailureBanner';

type Props = NativeStackScreenProps<RootStackParamList, 'Support'>;

/**
 * Both the starting draft and the reset after sending. Edits build new objects by spreading, so
 * this shared one is not changed.
 */
const EMPTY_DRAFT: QuestionDraft = { subject: '', category: DEFAULT_CATEGORY, message: '' };

/** "Help": the shopper's questions to the shop's team, and a new one. */
export function SupportScreen({ navigation }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { user, isLoading: sessionLoading } = useAuth();
  // null means nobody to list or send for. An id of another type becomes a string, so cache keys
  // and comparisons see one form.
  const userId = user?.id ? String(user.id) : null;
  const client = useQueryClient();
  // A guest has no questions on the shop to list.
  const list = useQuery({ ...ticketsQuery(userId ?? ''), enabled: userId !== null });
  const [sheetOpen, setSheetOpen] = useState(false);
  // Kept while the sheet is closed and opened again, until a question is sent.
  const [draft, setDraft] = useState<QuestionDraft>(EMPTY_DRAFT);
  // One mutation serves both ways of sending, so its isPending covers a question sent after
  // sign-in as well.
  const create = useMutation({ mutationFn: (fields: NewTicket) => ticketsClient.create(fields) });

  useFailureBanner(list, 'Failed to load tickets');

  // The account comes in as arguments because the effect below calls this for someone who has just
  // signed in. The text comes from the draft of the render that made this function, trimmed here
  // and not in state.
  const sendNow = (asker: typeof user, owner: string) => {
    create.mutate(
      {
        ...askerOf(asker),
        subject: draft.subject.trim(),
        category: draft.category,
        message: draft.message.trim(),
      },
      {
        // The ticket goes under the owner it was sent for, even if the account has changed by the
        // time the answer arrives. held is undefined when that list has not loaded, and the new
        // ticket then starts it.
        onSuccess: ({ ticket, message }) => {
          client.setQueryData<SupportTicket[]>(supportKeys.list(owner), (held) =>
            withNewTicket(held ?? [], ticket),
          );
          setSheetOpen(false);
          setDraft(EMPTY_DRAFT);
          // An empty message becomes undefined, so the banner gets its title alone.
          banner('success', 'Ticket Created', message || undefined);
        },
        // The draft is left as it was, so nothing has to be typed again. Opening the sheet matters
        // after a sign-in, because send closed it before leaving for Login.
        onError: (error) => {
          banner('error', 'Error', failureMessage(error) ?? 'Failed to create ticket');
          setSheetOpen(true);
        },
      },
    );
  };

  // A guest who wrote a whole question signs in first, and it goes on its way once signed in; back
  // without signing in, the question is still in the sheet.
  const signInFirst = useRef(false);
  // The focus callback is made once and would go on seeing the first render's user. This ref is
  // rewritten on every render, so it reads the current one, and the effect can use the newest
  // sendNow while running only when userId changes.
  const latest = useRef({ user, sendNow });
  latest.current = { user, sendNow };
  useEffect(() => {
    if (!signInFirst.current || !userId) return;
    // Cleared before sending, so one press of Send gives one question even if the account id
    // changes again later.
    signInFirst.current = false;
    latest.current.sendNow(latest.current.user, userId);
  }, [userId]);
  useFocusEffect(
    useCallback(() => {
      // Runs on each focus, the first included, where the flag is still false and nothing happens.
      // With a user present the flag is left for the effect above; without one the shopper came
      // back still signed out, so the wait ends and the sheet opens.
      if (!signInFirst.current || latest.current.user?.id) return;
      signInFirst.current = false;
      setSheetOpen(true);
    }, []),
  );

  // The order counts: a send under way stops everything, and a question too short is turned back
  // before a guest is asked to sign in for it.
  const send = () => {
    if (create.isPending) return;
    if (!questionReady(draft.subject, draft.message)) {
      appAlert(MISSING_INFO, MISSING_INFO_TEXT, [{ text: 'OK' }]);
      return;
    }
    if (!userId) {
      // Set before navigating, so that it is in place when the account arrives or this screen
      // regains focus.
      signInFirst.current = true;
      setSheetOpen(false);
      navigation.navigate('Login');
      return;
    }
    sendNow(user, userId);
  };

  // A disabled query stays pending with fetchStatus "idle", so pending alone would keep a guest on
  // the loading screen. A failed first load is no longer pending either and falls through to the
  // empty list.
  if (sessionLoading || (userId !== null && list.isPending && list.fetchStatus !== 'idle'))
    return <LoadingScreen title="Support" />;

  // Data is undefined for a guest and after a failed first load. When only a later read fails, the
  // query keeps its earlier data and the list stays.
  const tickets = list.data ?? [];
  const ask = () => setSheetOpen(true);
  return (
    <View style={styles.page}>
      <ScreenHeader title="Help" right={<HeaderIcon icon="add" label="New question" onPress={ask} />} />
      <View style={styles.help}>
        <WhatsAppHelp />
      </View>
      {tickets.length === 0 ? (
        <View style={styles.fill}>
          <EmptyState
            icon="chatbubbles-outline"
            title="No questions yet"
            message="Ask us anything about an order, a product or delivery. A person answers."
          />
          <View style={styles.askBar}>
            <Button title="Ask a question" onPress={ask} />
          </View>
        </View>
      ) : (
        <FlashList
          data={tickets}
          keyExtractor={(ticket) => ticket.id}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <TicketCard
              ticket={item}
              onOpen={() =>
                navigation.navigate('TicketDetail', { ticketId: item.id, ticketNumber: item.ticketNumber })
              }
            />
          )}
        />
      )}
      <QuestionSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        draft={draft}
        onChange={setDraft}
        sending={create.isPending}
        onSend={send}
      />
    </View>
  );
}

/**
 * The status is shown exactly as the shop sent it, while the category goes through categoryLabel:
 * PRODUCT_INQUIRY reads "PRODUCT INQUIRY", followed by the bullet and the date.
 */
function TicketCard({ ticket, onOpen }: { ticket: SupportTicket; onOpen: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const date = shortDate(ticket.updatedAt);
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} style={styles.card}>
      <View style={styles.grow}>
        <View style={styles.top}>
          <AppText variant="label">{ticket.ticketNumber}</AppText>
          <AppText variant="caption" tone="muted">
            {ticket.status}
          </AppText>
        </View>
        <AppText numberOfLines={2}>{ticket.subject}</AppText>
        <AppText variant="caption" tone="muted">
          {`${categoryLabel(ticket.category)} • ${date}`}
        </AppText>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.muted} />
    </Pressable>
  );
}

/**
 * Rows are spaced by the card's own marginBottom, and grow takes the width the chevron leaves, so
 * a long subject wraps inside the card.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.page },
    fill: { flex: 1 },
    help: { paddingHorizontal: Sizes.gutter, paddingTop: Space.md },
    askBar: { paddingHorizontal: Sizes.gutter, paddingBottom: Space.xxxl, alignItems: 'center' },
    list: { padding: Sizes.gutter },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space.md,
      minHeight: Sizes.target,
      padding: Space.lg,
      marginBottom: Space.md,
      borderRadius: Sizes.cardRadius,
      backgroundColor: c.card,
    },
    grow: { flex: 1, gap: Space.xs },
    top: { flexDirection: 'row', justifyContent: 'space-between', gap: Space.sm },
  });
