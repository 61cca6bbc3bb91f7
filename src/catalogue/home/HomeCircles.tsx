/*
 * Lays shelves out as rows of round pictures with a caption under each. circleRows splits the flat
 * list into rows, taking the font scale into account, and leaves a falsy entry where a row has no
 * circle for a column. The component keeps no state; a press hands the whole circle back to the
 * caller, which does the navigating.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { imageUrl, IMAGE_HEADERS } from '../../lib/imageUrl';
import { AppText, Sizes, Space, useThemedStyles, type Palette } from '../../ui/theme';
import { CoverPress } from '../CoverPress';
import type { HomeCircle } from '../displayRules';
import { circleRows } from './homeRows';

const CIRCLE = 52;
/**
 * The width asked of imageUrl, not the drawn size: the photo fills a circle of CIRCLE points
 * whatever width is requested here.
 */
const PHOTO_WIDTH = 128;

export type HomeCirclesProps = {
  /**
   * Labels double as React keys, so two circles in the same row must not share one.
   */
  circles: readonly HomeCircle[];
  fontScale: number;
  /**
   * When true no photo is loaded at all, and the circle shows the first character of its label,
   * just as it does for a shelf without an image.
   */
  discreet: boolean;
  onOpen: (circle: HomeCircle) => void;
};

/** Shelves as round pictures, in rows that keep their columns. */
export function HomeCircles({ circles, fontScale, discreet, onOpen }: HomeCirclesProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View role="group" aria-label="Shelves by picture" style={styles.block}>
      {circleRows(circles, fontScale).map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((circle, c) =>
            circle ? (
              <CoverPress
                key={circle.label}
                label={circle.label}
                onPress={() => onOpen(circle)}
                style={styles.cell}
                contentStyle={styles.cellContent}
              >
                <View style={styles.circle}>
                  {circle.image && !discreet ? (
                    <Image
                      source={{ uri: imageUrl(circle.image, PHOTO_WIDTH), headers: { ...IMAGE_HEADERS } }}
                      contentFit="cover"
                      accessibilityLabel=""
                      accessible={false}
                      style={StyleSheet.absoluteFill}
                    />
                  ) : (
                    <AppText variant="title" tone="softInk">
                      {circle.label.charAt(0)}
                    </AppText>
                  )}
                </View>
                <AppText variant="caption" numberOfLines={2} style={styles.label}>
                  {circle.label}
                </AppText>
              </CoverPress>
            ) : (
              <View key={`empty-${c}`} style={styles.cell} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Circles and blank places both use the cell style, whose flex: 1 shares the row equally. With
 * three circles and one blank, each circle still takes a quarter of the width; without the blank
 * they would widen to a third and leave their columns. The circle needs overflow: 'hidden' because
 * the photo inside it is a square filling the whole box.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    block: { marginTop: Space.lg, paddingHorizontal: Space.sm, gap: Space.md },
    row: { flexDirection: 'row' },
    cell: { flex: 1, minHeight: Sizes.target },
    cellContent: { alignItems: 'center', gap: Space.xs },
    circle: {
      width: CIRCLE,
      height: CIRCLE,
      borderRadius: CIRCLE / 2,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.soft,
    },
    label: { textAlign: 'center', paddingHorizontal: 2 },
  });
