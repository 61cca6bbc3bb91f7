/*
 * Gives a section of the order page its bordered frame, with an optional top row above whatever
 * children are passed in. It holds no state; the caller supplies the title and the control beside
 * it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText, Sizes, Space, useThemedStyles, type Palette } from '../../ui/theme';

/**
 * With neither title nor right the top row is left out altogether, so no empty row adds a gap
 * above the children.
 */
type Props = { title?: string; right?: ReactNode; children?: ReactNode };

/** One card of the order page, with its title as a header. */
export function OrderCard({ title, right, children }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.card}>
      {title || right ? (
        <View style={styles.top}>
          {title ? (
            <AppText variant="title" accessibilityRole="header" style={styles.title}>
              {title}
            </AppText>
          ) : null}
          {right}
        </View>
      ) : null}
      {children}
    </View>
  );
}

/**
 * The title may shrink, so a long one wraps instead of pushing the control on the right out of the
 * card.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    card: {
      backgroundColor: c.card,
      borderRadius: Sizes.cardRadius,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: c.line,
      padding: Sizes.gutter,
      gap: Space.sm,
    },
    top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Space.sm },
    title: { flexShrink: 1 },
  });
