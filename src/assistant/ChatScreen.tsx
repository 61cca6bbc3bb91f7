/*
 * Lays out the assistant chat: a header with a way to WhatsApp, the conversation, the offered
 * questions and the composer. The chat hook owns the messages, the typed text and the wait for a
 * reply; the screen only reads them and hands presses back to its send. The shop's WhatsApp link
 * is read apart from the chat, so that button stays within reach even when the chat did not open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { openLink } from '../app/openLink';
import type { RootStackParamList } from '../app/routes';
import { keyboardBehavior } from '../lib/config';
import { useWhatsAppLink } from '../services/whatsapp';
import { Composer } from '../ui/Composer';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { ScreenHeader } from '../ui/ScreenHeader';
import { StatePanel } from '../ui/StatePanel';
import { AppText, Sizes, Space, useThemedStyles, type Palette } from '../ui/theme';
import { ChatEntry, Suggestions, WritingBubble } from './ChatParts';
import { CHAT_MAX_LENGTH, suggestionsFor } from './chatRules';
import { useAssistantChat } from './useAssistantChat';

type Props = NativeStackScreenProps<RootStackParamList, 'Chat'>;

/**
 * Gives a new entry time to be laid out; an immediate scroll could stop at the list's old end.
 */
const SCROLL_DELAY_MS = 80;
// The bar stays orange in both themes, so its ink does not follow the palette.
const BAR_INK = '#17171A';

/** "Ask VQ": the shop's assistant, with a way to a person on WhatsApp. */
export function ChatScreen({ route, navigation }: Props) {
  const styles = useThemedStyles(makeStyles);
  // An empty slug is treated like a missing one, so neither adds a product context to the
  // messages.
  const productSlug = route.params?.productSlug || undefined;
  const chat = useAssistantChat(productSlug);
  const whatsapp = useWhatsAppLink();
  // Null while the spinner or the failure panel stands in the list's place, hence the optional
  // call in the scroll below.
  const list = useRef<ScrollView>(null);
  // Nothing is offered during a wait, because send ignores what it is given then; afterwards the
  // last entry decides.
  const suggestions = chat.waiting ? [] : suggestionsFor(chat.messages);

  const count = chat.messages.length;
  useEffect(() => {
    const timer = setTimeout(() => list.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
    // The count alone is not enough: the writing bubble changes the height without adding an
    // entry, and the shop's list can replace the phone's with one of equal length. Clearing the
    // timer merges quick changes into one scroll and leaves none behind after the screen closes.
    return () => clearTimeout(timer);
  }, [count, chat.waiting]);

  let body;
  // A failed start also leaves the chat id null, so it is tested before the spinner's branch,
  // which would otherwise turn for good.
  if (chat.failed)
    body = <StatePanel icon="cloud-offline-outline" title="The chat did not open. Check your connection." />;
  else if (chat.chatId)
    body = (
      <ScrollView ref={list} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
        {chat.messages.map((entry) => (
          <ChatEntry
            key={entry.id}
            entry={entry}
            onProduct={(slug) => navigation.navigate('ProductDetail', { slug })}
            onSupport={() => navigation.navigate('Support')}
          />
        ))}
        {chat.waiting ? <WritingBubble /> : null}
      </ScrollView>
    );
  else body = <LoadingSpinner />;

  // Send is enabled under the same conditions that send itself checks: text that is not blank, no
  // wait running and an open chat. The composer's handler calls send with no argument, so the
  // typed text goes out, while a picked question passes its own text.
  return (
    <View style={styles.page}>
      <ScreenHeader
        title="Ask VQ"
        right={
          whatsapp ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Talk to a person on WhatsApp"
              onPress={() => openLink(navigation, whatsapp)}
              style={styles.person}
            >
              <Ionicons name="person-outline" size={20} color={BAR_INK} />
              <AppText variant="label" style={styles.personText}>
                A person
              </AppText>
            </Pressable>
          ) : null
        }
      />
      <KeyboardAvoidingView behavior={keyboardBehavior} style={styles.fill}>
        <View style={styles.fill}>{body}</View>
        <Suggestions items={suggestions} onPick={chat.send} />
        <Composer
          value={chat.composer}
          onChange={chat.setComposer}
          placeholder="Ask about a product, delivery or paying"
          label="Your question"
          maxLength={CHAT_MAX_LENGTH}
          canSend={chat.composer.trim() !== '' && !chat.waiting && chat.chatId !== null}
          onSend={() => chat.send()}
          sendLabel="Send"
          sendIcon="arrow-up"
        />
        <AppText variant="caption" tone="muted" style={styles.note}>
          Deleted from our server after an hour. Nothing is kept on this phone.
        </AppText>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The fill style serves both the keyboard view and the box around the body, so the body takes the
 * spare height and the composer stays at the bottom in all three states.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.page },
    fill: { flex: 1 },
    list: { padding: Sizes.gutter },
    person: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space.xs,
      minHeight: Sizes.target,
      paddingHorizontal: Space.md,
    },
    personText: { color: BAR_INK },
    note: {
      textAlign: 'center',
      paddingHorizontal: Sizes.gutter,
      paddingBottom: Space.sm,
      backgroundColor: c.card,
    },
  });
