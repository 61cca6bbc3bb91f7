/*
 * Shows one tappable card for the signed-in shopper's open order, or nothing at all. The query's
 * data goes through `activeOrder`, which picks an order or returns null, and then
 * `activeOrderCard`, which prepares the words to draw. The card does not navigate itself: it
 * passes the order's id to `onOpen`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { CoverPress } from '../../catalogue/CoverPress';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { latestOrdersQuery } from './accountQueries';
import { activeOrder, activeOrderCard } from './accountRules';

/**
 * The newest order still on its way, from one short page of the account's orders. A failed read
 * says nothing: the card keeps what the cache last held, or stays away.
 */
export function ActiveOrderCard({ userId, onOpen }: { userId: string; onOpen: (orderId: string) => void }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // The user's id goes into the query so that the orders are read for that account. Only `data` is
  // taken, so loading and failure need no branches of their own.
  const { data } = useQuery(latestOrdersQuery(userId));
  // No data yet and no open order both end as null, and the card then takes up no space. The
  // result is worked out again only when the query delivers new data.
  const card = useMemo(() => {
    const order = data ? activeOrder(data) : null;
    return order ? activeOrderCard(order) : null;
  }, [data]);
  if (!card) return null;
  return (
    <CoverPress
      label={card.label}
      onPress={() => onOpen(card.orderId)}
      style={styles.card}
      contentStyle={styles.content}
    >
      <Ionicons name="cube-outline" size={24} color={colors.ink} style={styles.icon} />
      <View style={styles.texts}>
        <AppText variant="title">{card.title}</AppText>
        <AppText tone="muted">{card.line}</AppText>
      </View>
      <AppText variant="label" tone="link" style={styles.track}>
        Track
      </AppText>
    </CoverPress>
  );
}

/**
 * `flex: 1` on the texts takes the spare width, which keeps "Track" at the right edge and makes
 * long text wrap instead of pushing it out.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    card: {
      marginTop: Space.xl,
      marginHorizontal: Sizes.gutter,
      borderRadius: Sizes.radius,
      backgroundColor: c.card,
    },
    content: { flexDirection: 'row', alignItems: 'center', minHeight: 64, padding: Sizes.gutter },
    icon: { marginRight: Space.md },
    texts: { flex: 1 },
    track: { marginLeft: Space.md, textDecorationLine: 'underline' },
  });
