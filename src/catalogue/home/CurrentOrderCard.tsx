/*
 * Shows one order as a single pressable card with an icon, a title over a muted line, and an
 * action word at the end. All wording and the icon come ready in the card object, so this
 * component decides nothing about the order's state. The action word is plain text inside the
 * card's one button, and a press anywhere reports the order's id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { CoverPress } from '../CoverPress';
import type { OrderCard } from './currentOrder';

/** The shopper's order that is still on its way; one button to its detail. */
export function CurrentOrderCard({ card, onOpen }: { card: OrderCard; onOpen: (orderId: string) => void }) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <CoverPress
      label={card.label}
      onPress={() => onOpen(card.orderId)}
      style={styles.card}
      contentStyle={styles.content}
    >
      <View style={styles.disc}>
        <Ionicons name={card.icon} size={22} color={colors.softInk} />
      </View>
      <View style={styles.texts}>
        <AppText variant="label">{card.title}</AppText>
        <AppText variant="caption" tone="muted">
          {card.line}
        </AppText>
      </View>
      <AppText variant="label" tone="link">
        {card.action}
      </AppText>
    </CoverPress>
  );
}

/**
 * The disc is round because its radius is half of its 40-point side; change them together. The
 * texts take the remaining width, which keeps the action at the far edge and makes long lines
 * wrap.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    card: {
      marginHorizontal: Sizes.gutter,
      marginTop: Space.md,
      borderRadius: Sizes.cardRadius,
      backgroundColor: c.card,
    },
    content: { flexDirection: 'row', alignItems: 'center', gap: Space.md, minHeight: 64, padding: Space.md },
    disc: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.soft,
    },
    texts: { flex: 1, gap: 2 },
  });
