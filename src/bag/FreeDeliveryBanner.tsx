/*
 * Draws the banner it is given as an icon beside a line of text, with the wording settled
 * beforehand by the bag rules and just the icon and tone chosen here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../ui/theme';
import type { FreeDeliveryBanner as Banner } from './bagRules';

/** The free-delivery line at the head of the bag: earned, or how much more earns it. */
export function FreeDeliveryBanner({ banner }: { banner: Banner }) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // Tested by exclusion: a 'firstOrder' banner gets the tick and the good tone, and so would any
  // kind added later, unless this line changes with it.
  const earned = banner.kind !== 'addMore';
  const tone = earned ? 'good' : 'ink';
  return (
    <View style={styles.banner}>
      <Ionicons name={earned ? 'checkmark-circle' : 'bus-outline'} size={20} color={colors[tone]} />
      <AppText variant="label" tone={tone} style={styles.text}>
        {banner.text}
      </AppText>
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space.sm,
      marginHorizontal: Sizes.gutter,
      marginBottom: Space.sm,
      padding: Space.md,
      borderRadius: Sizes.radius,
      backgroundColor: c.card,
    },
    text: { flex: 1 },
  });
