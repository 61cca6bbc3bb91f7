/*
 * Draws one payment option as a card with a radio head and an optional body. It keeps no state:
 * the parent says whether it is selected and changes that in answer to onPress, so having only one
 * option selected at a time is the parent's job.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { RadioMark } from '../../ui/RadioMark';
import { Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { RowTexts } from '../RowTexts';

export type PayChoiceProps = {
  selected?: boolean;
  onPress?: () => void;
  mark?: ReactNode;
  title: string;
  /**
   * null, undefined and an empty text all give a label of the title alone, with no ". " left at
   * its end.
   */
  sub?: string | null;
  /** Shown under the head while the choice is selected. */
  children?: ReactNode;
};

/** One way to pay: a radio head, and its details once chosen. */
export function PayChoice({ selected = false, onPress, mark, title, sub, children }: PayChoiceProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // The Pressable covers the head only, so fields and buttons in the body get their own touches
  // without calling onPress again.
  return (
    <View style={[styles.card, selected && styles.cardOn]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="radio"
        accessibilityState={{ selected }}
        // The web has no accessibilityState; a radio tells its state by aria-checked there.
        aria-checked={selected}
        accessibilityLabel={sub ? `${title}. ${sub}` : title}
        android_ripple={{ color: colors.ripple }}
        style={styles.head}
      >
        {mark}
        <RowTexts title={title} sub={sub} />
        <RadioMark selected={selected} />
      </Pressable>
      {selected && children ? <View style={styles.body}>{children}</View> : null}
    </View>
  );
}

/**
 * cardOn comes after card in the style array, so its border and fill win. overflow: 'hidden' clips
 * the head's ripple to the rounded corners.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    card: {
      backgroundColor: c.card,
      borderRadius: Sizes.radius,
      borderWidth: 1,
      borderColor: c.field,
      overflow: 'hidden',
    },
    cardOn: { borderWidth: 2, borderColor: c.orange, backgroundColor: c.soft },
    head: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 60,
      paddingHorizontal: Space.md,
      paddingVertical: Space.sm,
    },
    body: {
      marginHorizontal: Space.md,
      paddingVertical: Space.md,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.orange,
    },
  });
