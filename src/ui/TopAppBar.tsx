/*
 * Draws a screen's top bar as one row: an optional back arrow, then the title or the children,
 * then the right side.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BarIcon } from './BarIcon';
import { AppText, Sizes, Space, useThemedStyles, type Palette } from './theme';

export type TopAppBarProps = {
  /**
   * Ignored when children are given. Without either, an empty title is drawn, and its flex still
   * pushes `right` to the far edge.
   */
  title?: string;
  /**
   * Its absence removes the arrow and widens the left padding in its place.
   */
  onBack?: () => void;
  right?: ReactNode;
  /** Drawn in place of the title. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * Children go straight into the row without a wrapper, so they must stretch themselves if `right`
 * is to stand at the far edge.
 */
export function TopAppBar({ title, onBack, right, children, style }: TopAppBarProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.bar, !onBack && styles.noBack, style]}>
      {onBack ? <BarIcon icon="arrow-back" label="Back" onPress={onBack} /> : null}
      {children ?? (
        <AppText variant="barTitle" numberOfLines={2} accessibilityRole="header" style={styles.title}>
          {title ?? ''}
        </AppText>
      )}
      {right}
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: Sizes.topBar,
      paddingHorizontal: Space.xs,
      backgroundColor: c.bar,
    },
    noBack: { paddingLeft: Sizes.gutter },
    // The bar is orange in both themes, so the title keeps the dark ink.
    title: { flex: 1, marginLeft: Space.xs, marginRight: Space.sm, color: '#17171A' },
  });
