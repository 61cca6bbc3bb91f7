import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Space, useThemedStyles, type Palette, type PaletteKey } from './theme';

export type BubbleProps = {
  /** The shopper's own: on the right, in the accent colours. */
  mine: boolean;
  /** The full accent rather than its light form. */
  strong?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** One message of a conversation: the shopper's on the right, the other side's on the left. */
export function Bubble({ mine, strong = false, style, children }: BubbleProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.bubble, mine ? (strong ? styles.strong : styles.mine) : styles.theirs, style]}>
      {children}
    </View>
  );
}

/** The ink of a bubble's text, so it reads on the bubble's colour. */
export function bubbleInk(mine: boolean, strong = false): PaletteKey {
  if (!mine) return 'ink';
  return strong ? 'onOrange' : 'softInk';
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    bubble: { maxWidth: '85%', paddingHorizontal: Space.md, paddingVertical: Space.sm, borderRadius: 14 },
    mine: { alignSelf: 'flex-end', backgroundColor: c.soft },
    strong: { alignSelf: 'flex-end', backgroundColor: c.orange },
    theirs: {
      alignSelf: 'flex-start',
      backgroundColor: c.card,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: c.line,
    },
  });
