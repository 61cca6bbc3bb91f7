/*
 * Wraps its children in a bordered, rounded card with even padding and a small gap between them.
 * Line and background colours come from the palette, so the frame follows the theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Sizes, Space, useThemedStyles, type Palette } from '../ui/theme';

/** The bordered card a product-page panel stands in. */
export function PanelBox({ children }: { children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.box}>{children}</View>;
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    box: {
      gap: Space.sm,
      padding: Space.md,
      borderWidth: 1,
      borderColor: c.line,
      borderRadius: Sizes.cardRadius,
      backgroundColor: c.card,
    },
  });
