/*
 * Draws a sideways strip of chips and reports each press as a navigation target, leaving the
 * navigation to the caller. Shelf chips build their target from a slug and quick chips from a tag,
 * both through listing with the chip's label as the name. The quick chips come from a constant, so
 * they do not depend on the shelves passed in.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Shelf } from '../../api/types/catalogue';
import { Chip } from '../../ui/Chip';
import { AppText, Sizes, Space, useThemedStyles, type Palette } from '../../ui/theme';
import { QUICK_CHIPS } from './homeRows';
import { listing, type NavTarget } from '../navTarget';

export type ShelfChipsProps = { shelves: readonly Shelf[]; onGo: (target: NavTarget) => void };

/** "For you" (where the shopper is), every root shelf, then the quick chips. */
export function ShelfChips({ shelves, onGo }: ShelfChipsProps) {
  // The "For you" marker is a plain View with no press handler, as it stands for the current
  // place. Making it accessible has it read out as one element with its own label.
  const styles = useThemedStyles(makeStyles);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityLabel="Shelves"
      style={styles.strip}
      contentContainerStyle={styles.row}
    >
      <View accessible accessibilityLabel="For you, current" style={styles.current}>
        <AppText variant="label" tone="link">
          For you
        </AppText>
      </View>
      {shelves.map((shelf) => (
        <Chip
          key={shelf.slug}
          label={shelf.name}
          onPress={() => onGo(listing({ slug: shelf.slug, name: shelf.name }))}
        />
      ))}
      {QUICK_CHIPS.map((chip) => (
        <Chip
          key={chip.tag}
          label={chip.label}
          onPress={() => onGo(listing({ tag: chip.tag, name: chip.label }))}
        />
      ))}
    </ScrollView>
  );
}

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 keeps the strip as tall as its
 * chips.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    strip: { flexGrow: 0, backgroundColor: c.page },
    row: { gap: Space.sm, paddingHorizontal: Sizes.gutter, paddingVertical: Space.sm + 2 },
    current: {
      minHeight: 36,
      justifyContent: 'center',
      paddingHorizontal: Space.md,
      borderRadius: Sizes.radius,
      borderWidth: 1,
      borderColor: c.orange,
      backgroundColor: c.soft,
    },
  });
