/*
 * Draws one pressable row that announces a free first delivery, with a fixed title above a line
 * worded from the offer. The card holds no state and makes no check of its own: HomePage mounts it
 * only when there is an offer and decides where a press leads.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import type { FirstDeliveryOffer } from '../../api/types/catalogue';
import { CoverPress } from '../CoverPress';
import { firstDeliveryLine } from './homeRows';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';

const TITLE = 'Your first Kampala order delivers free';

/** The free first delivery the shop offers this shopper. */
export function FirstDeliveryCard({ offer, onPress }: { offer: FirstDeliveryOffer; onPress: () => void }) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // Worked out once because it is used twice: in the label handed to CoverPress and in the caption
  // on screen, which therefore can't say different things.
  const line = firstDeliveryLine(offer);
  return (
    <CoverPress
      label={`${TITLE}. ${line}`}
      onPress={onPress}
      style={styles.card}
      contentStyle={styles.content}
    >
      <Ionicons name="bus-outline" size={24} color={colors.good} />
      <View style={styles.texts}>
        <AppText variant="label">{TITLE}</AppText>
        <AppText variant="caption" tone="muted">
          {line}
        </AppText>
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.muted} />
    </CoverPress>
  );
}

/**
 * A function of the palette rather than a fixed sheet, so the card's background comes from the
 * current theme.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    card: {
      marginHorizontal: Sizes.gutter,
      marginTop: Space.lg,
      borderRadius: Sizes.cardRadius,
      backgroundColor: c.card,
    },
    content: { flexDirection: 'row', alignItems: 'center', gap: Space.md, minHeight: 64, padding: Space.md },
    texts: { flex: 1, gap: 2 },
  });
