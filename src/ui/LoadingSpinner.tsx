/*
 * Centres a large spinner in the space its parent gives it. Its colours come from the legacy
 * palette, unlike the screen that wraps it here.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useLegacyColors, useLegacyStyles, type LegacyPalette } from './theme';

export function LoadingSpinner() {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.background },
  });
