/*
 * Sets the caller's rows on a rounded card with an optional header above it. The rows are drawn as
 * given, and a missing or empty title leaves no header.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText, Sizes, Space, useThemedStyles, type Palette } from './theme';

export type ListGroupProps = { title?: string; children?: ReactNode };

/** A titled card of rows, as on the account and help pages. */
export function ListGroup({ title, children }: ListGroupProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.block}>
      {title ? (
        <AppText variant="label" tone="muted" accessibilityRole="header" style={styles.title}>
          {title}
        </AppText>
      ) : null}
      <View style={styles.group}>{children}</View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the rows to the card's rounded corners; without it a row's own
 * background or ripple could square them off.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    block: { marginTop: Space.xl },
    title: { marginHorizontal: Sizes.gutter, marginBottom: Space.sm },
    group: {
      backgroundColor: c.card,
      borderRadius: Sizes.radius,
      marginHorizontal: Sizes.gutter,
      overflow: 'hidden',
    },
  });
