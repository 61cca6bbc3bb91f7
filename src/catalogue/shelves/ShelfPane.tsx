/*
 * Draws one section as a scrolling pane with pull to refresh. A section carries either tiles or
 * rows, and that difference alone picks the layout. The pane keeps no state and navigates nowhere
 * itself: each press hands the item's target to onGo, and refreshing is owned by the caller. Tile
 * width is fixed at load and shared with the loading skeleton.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Dimensions, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { imageUrl, IMAGE_HEADERS } from '../../lib/imageUrl';
import { Radius, Spacing, Type, useLegacyColors, useLegacyStyles, type LegacyPalette } from '../../ui/theme';
import { InfoRowList } from '../InfoRowList';
import type { NavTarget } from '../navTarget';
import { tileWidth, type ShelfSection, type ShelfTile } from './shelfSections';

/** Tiles are sized once, from the window as the screen's code loads. */
export const TILE_WIDTH = tileWidth(Dimensions.get('window').width);
/**
 * The width requested for the banner's photo, whatever the pane's own width; the view then crops
 * it to cover.
 */
const BANNER_PHOTO_WIDTH = 640;

/**
 * The caller must set refreshing back to false when its fetch settles, or the spinner stays.
 */
export type ShelfPaneProps = {
  section: ShelfSection;
  refreshing: boolean;
  onRefresh: () => void;
  onGo: (target: NavTarget) => void;
};

/** The chosen section: its heading, then its tiles (a banner first when it has a picture) or rows. */
export function ShelfPane({ section, refreshing, onRefresh, onGo }: ShelfPaneProps) {
  // The refresh control and the icons take colours as props, not through styles, so the palette is
  // needed beside the style sheet.
  const colors = useLegacyColors();
  const styles = useLegacyStyles(makeStyles);
  return (
    <ScrollView
      style={styles.pane}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primaryBg]} />
      }
    >
      <Text accessibilityRole="header" style={styles.title}>
        {section.title}
      </Text>
      {'tiles' in section ? (
        <Tiles tiles={section.tiles} onGo={onGo} />
      ) : (
        <View style={styles.rows}>
          <InfoRowList rows={section.rows} onGo={(row) => onGo(row.go)} />
        </View>
      )}
    </ScrollView>
  );
}

/**
 * Lays out the banner and the grid. The banner's photo is hidden from screen readers because the
 * pressable around it already speaks the label.
 */
function Tiles({ tiles, onGo }: { tiles: readonly ShelfTile[]; onGo: (target: NavTarget) => void }) {
  const colors = useLegacyColors();
  const styles = useLegacyStyles(makeStyles);
  const [first, ...rest] = tiles;
  // Only the first tile can become the banner; a picture on a later tile is not drawn, and its
  // icon shows instead. With no tiles at all, first is undefined and there is no banner.
  const banner = first?.image ? first : null;
  // The banner's tile is taken out of the grid so it does not appear twice. Toys, with a picture,
  // gives a banner plus Wands and Rings; Skincare, without one, keeps "All skincare" as its first
  // grid tile.
  const grid = banner ? rest : tiles;
  return (
    <>
      {banner ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={banner.label}
          onPress={() => onGo(banner.go)}
          style={styles.banner}
        >
          <Image
            source={{ uri: imageUrl(banner.image, BANNER_PHOTO_WIDTH), headers: { ...IMAGE_HEADERS } }}
            contentFit="cover"
            accessibilityLabel=""
            accessible={false}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.strip}>
            <Text numberOfLines={1} style={styles.bannerLabel}>
              {banner.label}
            </Text>
            <Ionicons name="arrow-forward" size={18} color={colors.onPhoto} />
          </View>
        </Pressable>
      ) : null}
      <View style={styles.grid}>
        {grid.map((tile) => (
          <Pressable
            key={tile.key}
            accessibilityRole="button"
            accessibilityLabel={tile.label}
            onPress={() => onGo(tile.go)}
            style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
          >
            <Ionicons name={tile.icon} size={24} color={colors.primary} />
            <Text numberOfLines={2} style={styles.tileLabel}>
              {tile.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </>
  );
}

/**
 * Some values depend on each other. The banner's hidden overflow clips the full-size photo to the
 * rounded corners, and its flex-end puts the strip at the bottom, where the dark backing keeps the
 * label readable over any photo. Tiles have a minimum height, not a fixed one, so a label of two
 * lines can grow. The rows' hidden overflow likewise keeps their content inside the rounded
 * border.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    pane: { flex: 1 },
    content: { padding: Spacing.lg, gap: Spacing.md, paddingBottom: Spacing.xxxl },
    title: { ...Type.title, color: c.text },
    banner: { height: 120, borderRadius: Radius.lg, overflow: 'hidden', justifyContent: 'flex-end' },
    strip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm,
      paddingHorizontal: Spacing.md,
      paddingVertical: Spacing.sm,
      backgroundColor: 'rgba(0,0,0,0.55)',
    },
    bannerLabel: { ...Type.label, flex: 1, color: c.onPhoto },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md },
    tile: {
      width: TILE_WIDTH,
      minHeight: 76,
      gap: Spacing.xs,
      padding: Spacing.md,
      borderRadius: Radius.md,
      backgroundColor: c.surface,
    },
    pressed: { opacity: 0.8 },
    tileLabel: { ...Type.label, color: c.text },
    rows: {
      borderRadius: Radius.md,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: c.border,
      overflow: 'hidden',
    },
  });
