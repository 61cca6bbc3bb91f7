/*
 * Draws the saved products as a grid, with the guest banner, the collection chips and the loading
 * blocks that go around it. These components keep no state and send no requests: rows, column
 * sizes and the chosen collection come in as props, and each press goes back out through a
 * callback, so the caller decides what a removal or a move really does. They share one style sheet
 * built from the theme's palette, whose side and gap sizes keep cards, header pieces and loading
 * blocks on the same edges.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { useCallback, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ProductSummary } from '../../api/types/catalogue';
import { ProductCard } from '../../catalogue/ProductCard';
import type { Grid } from '../../catalogue/useGrid';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { SkeletonLoader } from '../../ui/SkeletonLoader';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { collectionLabel, DEFAULT_COLLECTION } from '../wishlistEntry';
import type { SavedRow } from './savedRules';

/**
 * The edge is split between list and cell: the list pads 16 - 12 / 2 = 10 and each cell adds 6, so
 * cards start 16 from the screen's side and two neighbours stand 6 + 6 = 12 apart. Change either
 * number and both distances must still add up.
 */
const SIDE = 16;
const GAP = 12;

export type SavedGridProps = {
  rows: SavedRow[];
  grid: Grid;
  /**
   * Scrolls with the cards and stays in place when there are no rows; null draws nothing.
   */
  header: ReactElement | null;
  /** Drawn in place of cards when the chosen collection holds none. */
  emptyText: string;
  /** Folder buttons under the cards, for a list kept on the account. */
  folders: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onOpen: (slug: string) => void;
  /**
   * Runs when the heart is pressed. Every card here is drawn as saved, so the heart can only mean
   * removal.
   */
  onRemove: (product: ProductSummary) => void;
  onAdd: (product: ProductSummary) => void;
  /**
   * Takes the whole row, not just the product, because the move also needs the collection the item
   * is in now.
   */
  onMove: (row: SavedRow) => void;
};

/** The saved products in the grid's columns, each with its heart, its add button and its folder. */
export function SavedGrid({
  rows,
  grid,
  header,
  emptyText,
  folders,
  refreshing,
  onRefresh,
  onOpen,
  onRemove,
  onAdd,
  onMove,
}: SavedGridProps) {
  const styles = useThemedStyles(makeStyles);
  // Kept stable so that a redraw of the parent does not hand the list a new renderer. Everything
  // the cell reads is in the dependency list; a value left out would go on drawing its old state,
  // such as a card width from before a rotation.
  const renderItem = useCallback(
    ({ item }: { item: SavedRow }) => (
      <View style={styles.cell}>
        <ProductCard
          product={item.product}
          width={grid.cardW}
          isWishlisted
          onPress={() => onOpen(item.product.slug)}
          onWishlist={() => onRemove(item.product)}
          onAddToCart={() => onAdd(item.product)}
        />
        {folders ? <FolderButton row={item} width={grid.cardW} onMove={onMove} /> : null}
      </View>
    ),
    [styles.cell, grid.cardW, folders, onOpen, onRemove, onAdd, onMove],
  );

  // A changed `grid.key` mounts a new list instead of updating the old one, so cells laid out for
  // one column count are not reused for another. The scroll position starts over with it.
  return (
    <FlashList
      key={grid.key}
      data={rows}
      numColumns={grid.cols}
      renderItem={renderItem}
      keyExtractor={(row) => row.key}
      ListHeaderComponent={header}
      ListEmptyComponent={<EmptyCollection text={emptyText} />}
      refreshing={refreshing}
      onRefresh={onRefresh}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.list}
    />
  );
}

function FolderButton({
  row,
  width,
  onMove,
}: {
  row: SavedRow;
  width: number;
  onMove: (row: SavedRow) => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // The label goes into both the visible text and the spoken one, so a row in Gifts reads "In
  // Gifts. Move to another collection". Long names are cut to one line on screen but are spoken
  // whole.
  const label = collectionLabel(row.collectionName);
  return (
    <Pressable
      onPress={() => onMove(row)}
      accessibilityRole="button"
      accessibilityLabel={`In ${label}. Move to another collection`}
      android_ripple={{ color: colors.ripple }}
      style={[styles.folder, { width }]}
    >
      <Ionicons name="folder-outline" size={16} color={colors.muted} />
      <AppText variant="caption" tone="muted" numberOfLines={1} style={styles.folderLabel}>
        {label}
      </AppText>
      <Ionicons name="chevron-down" size={14} color={colors.muted} />
    </Pressable>
  );
}

function EmptyCollection({ text }: { text: string }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.emptyCollection}>
      <Ionicons name="folder-open-outline" size={40} color={colors.muted} />
      <AppText tone="muted" style={styles.centred}>
        {text}
      </AppText>
    </View>
  );
}

/** The banner over a guest's grid: saved here only, and the way to keep it on the account. */
export function PhoneBanner({ onSignIn }: { onSignIn: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // The whole banner is one button with its own spoken sentence; "Sign in" is only styled as a
  // link and has no press of its own.
  return (
    <Pressable
      onPress={onSignIn}
      accessibilityRole="button"
      accessibilityLabel="Saved on this phone. Sign in to keep them on any phone."
      style={styles.banner}
    >
      <Ionicons name="phone-portrait-outline" size={20} color={colors.ink} />
      <AppText style={styles.grow}>
        {'Saved on this phone. '}
        <AppText variant="label" tone="link">
          Sign in
        </AppText>
        {' to keep them on any phone.'}
      </AppText>
    </Pressable>
  );
}

export type CollectionChipsProps = {
  shown: string[];
  /**
   * The raw collection name, or null for "All". It is compared with the names in `shown`, not with
   * their labels.
   */
  selected: string | null;
  onChoose: (collection: string | null) => void;
  onNew: () => void;
  onRename: () => void;
  onDelete: () => void;
};

/** "All", each collection and "New"; under them, for a chosen collection of its own, rename and delete. */
export function CollectionChips({
  shown,
  selected,
  onChoose,
  onNew,
  onRename,
  onDelete,
}: CollectionChipsProps) {
  const styles = useThemedStyles(makeStyles);
  // Names double as keys, so `shown` must hold no name twice. Rename and Delete appear only for a
  // collection other than the default: with "All" there is nothing to act on, and the default one
  // is not offered for change.
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        <Chip label="All" selected={selected === null} onPress={() => onChoose(null)} />
        {shown.map((name) => (
          <Chip
            key={name}
            label={collectionLabel(name)}
            selected={selected === name}
            onPress={() => onChoose(name)}
          />
        ))}
        <Chip label="New" icon="add" onPress={onNew} />
      </ScrollView>
      {selected !== null && selected !== DEFAULT_COLLECTION ? (
        <View style={styles.tools}>
          <Button title="Rename" icon="create-outline" variant="ghost" compact onPress={onRename} />
          <Button title="Delete" icon="trash-outline" variant="ghost" compact onPress={onDelete} />
        </View>
      ) : null}
    </View>
  );
}

/** Four card-shaped blocks, laid out as the grid lays its cards. */
export function SavedSkeleton({ grid }: { grid: Grid }) {
  const styles = useThemedStyles(makeStyles);
  // Blocks use the card width with 96 added for the height, so a 160 wide card gets a 256 high
  // block. The row wraps, which lets the same four blocks follow the grid's columns.
  return (
    <View accessibilityLabel="Loading your saved items" style={styles.skeletons}>
      {[0, 1, 2, 3].map((i) => (
        <SkeletonLoader key={i} width={grid.cardW} height={grid.cardW + 96} borderRadius={Sizes.cardRadius} />
      ))}
    </View>
  );
}

/**
 * The list's own padding already covers 10 of the 16 at the side. Banner, chips and tools
 * therefore add only GAP / 2, for use inside the list's header, while the loading blocks stand
 * outside the list and take the full SIDE and GAP themselves.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    list: { paddingHorizontal: SIDE - GAP / 2, paddingTop: Space.sm, paddingBottom: Space.xl },
    cell: { paddingHorizontal: GAP / 2, paddingBottom: GAP },
    folder: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space.xs,
      minHeight: Sizes.target,
      // Tucked up under the card's own margin, so it reads as the card's.
      marginTop: -Space.sm,
      paddingHorizontal: Space.xs,
    },
    folderLabel: { flex: 1 },
    emptyCollection: { alignItems: 'center', gap: Space.md, padding: Space.xxxl },
    centred: { textAlign: 'center' },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space.md,
      minHeight: Sizes.target,
      marginHorizontal: GAP / 2,
      marginBottom: Space.md,
      padding: Space.md,
      borderRadius: Sizes.radius,
      backgroundColor: c.soft,
    },
    grow: { flex: 1 },
    chips: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space.sm,
      paddingHorizontal: GAP / 2,
      paddingVertical: Space.sm,
    },
    tools: { flexDirection: 'row', gap: Space.sm, paddingHorizontal: GAP / 2 },
    skeletons: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      gap: GAP,
      paddingHorizontal: SIDE,
      paddingTop: Space.sm,
    },
  });
