/*
 * Draws the pieces of the assistant conversation: an entry with its text, product cards and
 * hand-off, the bubble shown while a reply is awaited, and the row of offered questions. Data
 * comes in through props, and a press goes back out through a callback carrying a product's slug,
 * a question's text or nothing. The pieces keep no state and call no API, so what a press leads to
 * is decided by the screen that draws them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ChatMessage, ChatProductCard } from '../api/types/chat';
import { CoverPress } from '../catalogue/CoverPress';
import { formatPrice } from '../lib/money';
import { Bubble, bubbleInk } from '../ui/Bubble';
import { Chip } from '../ui/Chip';
import { FadeIn } from '../ui/motion/FadeIn';
import { ProductPhoto } from '../catalogue/ProductPhoto';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../ui/theme';
import { cleanChatText, MAX_CARDS } from './chatRules';

/**
 * One number for the card's width and its photo's size, so the two stay matched when it changes.
 */
const CARD = 132;

type EntryProps = {
  entry: ChatMessage;
  onProduct: (slug: string) => void;
  onSupport: () => void;
};

/** One entry of the conversation, with the products and the hand-off it carries. */
export function ChatEntry({ entry, onProduct, onSupport }: EntryProps) {
  const styles = useThemedStyles(makeStyles);
  // Only 'user' puts an entry on the shopper's side; another sender type, even an empty one, is
  // drawn on the assistant's.
  const mine = entry.senderType === 'user';
  // Cleaned before it is tested for being empty: a message of "## " alone cleans to nothing, so no
  // bubble is drawn, while its cards and hand-off still are.
  const text = cleanChatText(entry.message);
  // Eight products are cut to the first six here; an entry without products gives an empty list,
  // so the length test below needs no null check.
  const cards = entry.products?.slice(0, MAX_CARDS) ?? [];
  // A hand-off may carry no ticket number, and then no row is drawn.
  const ticket = entry.handoff?.ticketNumber;
  return (
    <FadeIn style={styles.entry}>
      {text ? (
        <Bubble mine={mine}>
          <AppText tone={bubbleInk(mine)}>{text}</AppText>
        </Bubble>
      ) : null}
      {cards.length > 0 ? <ProductCards cards={cards} onOpen={onProduct} /> : null}
      {ticket ? <HandoffRow ticketNumber={ticket} onPress={onSupport} /> : null}
    </FadeIn>
  );
}

function ProductCards({ cards, onOpen }: { cards: ChatProductCard[]; onOpen: (slug: string) => void }) {
  const styles = useThemedStyles(makeStyles);
  // With taps "handled", a card pressed while the keyboard is up gets that press, instead of the
  // tap only closing the keyboard.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.cards}
    >
      {cards.map((card) => {
        // Formatted once for both the visible price and the spoken label, so the two cannot
        // differ.
        const price = formatPrice(card.price);
        return (
          <CoverPress
            key={card.id}
            label={`${card.name}, ${price}`}
            onPress={() => onOpen(card.slug)}
            style={styles.card}
            contentStyle={styles.cardContent}
          >
            <ProductPhoto source={card.image} width={256} size={CARD} emptyIcon="eye-off-outline" />
            <AppText variant="label" numberOfLines={2}>
              {card.name}
            </AppText>
            <AppText variant="price">{price}</AppText>
          </CoverPress>
        );
      })}
    </ScrollView>
  );
}

function HandoffRow({ ticketNumber, onPress }: { ticketNumber: string; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.handoff}>
      <Ionicons name="chatbubbles-outline" size={20} color={colors.link} />
      <AppText style={styles.grow}>
        {`A person will reply to question ${ticketNumber}. See it in Help.`}
      </AppText>
    </Pressable>
  );
}

/** Stands at the end of the conversation while the assistant's reply is awaited. */
export function WritingBubble() {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // Takes the entry style too, which gives it the same bottom margin as the entries above it.
  return (
    <Bubble mine={false} style={[styles.entry, styles.writing]}>
      <ActivityIndicator size="small" color={colors.muted} />
      <AppText tone="muted">Writing…</AppText>
    </Bubble>
  );
}

export function Suggestions({ items, onPick }: { items: string[]; onPick: (text: string) => void }) {
  const styles = useThemedStyles(makeStyles);
  // Without this, an empty list would still take up the row's vertical padding above the composer.
  if (items.length === 0) return null;
  return (
    <View style={styles.suggestions}>
      {items.map((item) => (
        <Chip key={item} label={item} onPress={() => onPick(item)} />
      ))}
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    entry: { marginBottom: Space.md, gap: Space.sm },
    writing: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
    cards: { gap: Space.md, paddingRight: Space.lg },
    card: { width: CARD },
    cardContent: { gap: Space.xs },
    handoff: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space.sm,
      minHeight: Sizes.target,
      paddingHorizontal: Space.md,
      borderRadius: Sizes.radius,
      backgroundColor: c.card,
    },
    grow: { flex: 1 },
    suggestions: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      gap: Space.sm,
      paddingHorizontal: Sizes.gutter,
      paddingVertical: Space.sm,
    },
  });
