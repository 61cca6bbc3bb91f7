/*
 * Draws one pressable row with a tick, a line of text and a chevron, and hands the press to its
 * caller. Colours follow the theme: the icons read theirs from useTheme, the background comes
 * through makeStyles.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';

/** The reassurance strip about plain parcels; it opens how discreet delivery works. */
export function ParcelStrip({ onPress }: { onPress: () => void }) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Plain parcel on every order. How discreet delivery works"
      onPress={onPress}
      style={styles.strip}
    >
      <Ionicons name="checkmark-circle" size={18} color={colors.good} />
      <AppText variant="label" style={styles.text}>
        Plain parcel on every order
      </AppText>
      <Ionicons name="chevron-forward" size={16} color={colors.muted} />
    </Pressable>
  );
}

/**
 * Takes the palette as an argument because the background depends on the theme. The text's flex of
 * 1 uses up the spare width, which pushes the chevron to the far end.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    strip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space.sm,
      minHeight: Sizes.target,
      marginHorizontal: Sizes.gutter,
      marginTop: Space.md,
      paddingHorizontal: Space.md,
      borderRadius: Sizes.radius,
      backgroundColor: c.card,
    },
    text: { flex: 1 },
  });
