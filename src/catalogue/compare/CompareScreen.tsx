/*
 * Draws the compare list as a table that scrolls sideways, with a column of fixed width for each
 * product and a row for each attribute. It waits for the kept list, then shows either an empty
 * state or the table. The table queries the full record of each item and lays it over the kept
 * copy, so it can draw from the kept copies at once and fill in as records arrive. The texts of
 * the cells come from the row rules, while removing and clearing change the shared list, which
 * draws the screen again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQueries, useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { fetchProduct } from '../../api/catalogueApi';
import type { ProductSummary } from '../../api/types/catalogue';
import type { RootStackParamList } from '../../app/routes';
import { BagButton } from '../../bag/BagButton';
import { Button } from '../../ui/Button';
import { EmptyState } from '../../ui/EmptyState';
import { OfflinePanel } from '../../app/OfflinePanel';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { SkeletonLoader } from '../../ui/SkeletonLoader';
import {
  Layout,
  Radius,
  Spacing,
  Type,
  useLegacyColors,
  useLegacyStyles,
  type LegacyPalette,
} from '../../ui/theme';
import { catalogueKeys, deliveryInfoQuery } from '../catalogueQueries';
import { clearCompare, removeFromCompare, useCompareState, type CompareItem } from '../compareList';
import {
  deliveryCell,
  factCell,
  factRows,
  keyPoints,
  mergeItem,
  payOnDeliveryCell,
  priceCell,
  ratingCell,
  showsKeyPoints,
  type ComparedItem,
} from './compareRows';
import { useOpenProduct } from '../shopNavigation';
import { ProductPhoto } from '../ProductPhoto';
import { useQuickAdd } from '../useQuickAdd';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

const COLUMN_WIDTH = 156;
/**
 * 156 − 12 = 144; the 12 left over becomes the padding of a cell, 6 on each side.
 */
const PHOTO_SIZE = COLUMN_WIDTH - 12;
/**
 * A product record younger than this counts as fresh and is served from the cache.
 */
const TEN_MINUTES_MS = 600_000;

/** Route "Compare": the products of the compare list side by side. */
export function CompareScreen() {
  const navigation = useNavigation<Navigation>();
  const { list, ready } = useCompareState();

  // Tested before the length, so that a list still being read is not announced as empty.
  if (!ready) {
    return (
      <Frame header={<ScreenHeader title="Compare" />}>
        <View style={skeleton.row} role="progressbar" aria-label="Loading your compare list">
          <SkeletonLoader width={PHOTO_SIZE} height={PHOTO_SIZE} />
          <SkeletonLoader width={PHOTO_SIZE} height={PHOTO_SIZE} />
        </View>
      </Frame>
    );
  }

  // Also reached from the table, when the last column is taken away or the list is cleared.
  if (list.length === 0) {
    return (
      <Frame header={<ScreenHeader title="Compare" />}>
        <EmptyState
          icon="git-compare-outline"
          title="Nothing to compare yet"
          message="Tap Compare on a product page to put items side by side."
          actionLabel="Browse the shop"
          onAction={() => navigation.navigate('Main', { screen: 'Categories' })}
        />
      </Frame>
    );
  }

  // The table is a component of its own because its hooks could not follow the early returns
  // above: React needs the same hooks in the same order on each draw.
  return <CompareTable list={list} navigation={navigation} />;
}

/**
 * The header is passed in because it differs by state: the table's has "Clear" and the bag button,
 * the others only a title.
 */
function Frame({ header, children }: { header: ReactNode; children: ReactNode }) {
  const styles = useLegacyStyles(makeStyles);
  return (
    <View style={styles.screen}>
      {header}
      {children}
    </View>
  );
}

/**
 * `list`, `full`, `items` and `loaded` run in parallel: the same index means the same product in
 * all four. Sorting or filtering one alone would put facts under the wrong product.
 */
function CompareTable({ list, navigation }: { list: CompareItem[]; navigation: Navigation }) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  // Undefined until the figures arrive; `deliveryCell` then falls back to its own ranges, so the
  // row does not wait for them.
  const delivery = useQuery(deliveryInfoQuery()).data;
  // The number of columns changes as items are removed, and a hook may not be called in a loop of
  // changing length, so one `useQueries` call holds all the reads. Its results come back in the
  // order of the list.
  const full = useQueries({
    queries: list.map((item) => ({
      queryKey: catalogueKeys.compareProduct(item.slug),
      queryFn: () => fetchProduct(item.slug),
      staleTime: TEN_MINUTES_MS,
    })),
  });
  const openProduct = useOpenProduct();
  // Quick add receives `openProduct` so that a product with options opens its page, where the
  // shopper chooses, instead of going into the bag.
  const quickAdd = useQuickAdd(openProduct);

  // Without a record, because it is still loading or has failed, the kept copy is used as it is,
  // so the column stays.
  const items = list.map((item, at) => mergeItem(item, full[at]?.data ?? undefined));
  // Once merged, an item no longer shows whether its record arrived. `payOnDeliveryCell` needs to
  // know, as it gives no answer for a product that has not loaded.
  const loaded = list.map((_, at) => Boolean(full[at]?.data));
  // Pending means no data yet, and fetching means a request is running. Both are needed: a read
  // paused while offline is pending but not fetching, and a refresh of known data is fetching but
  // not pending. Neither should show the skeleton.
  const loading = full.some((query) => query.isPending && query.isFetching);
  // Built from all the items together, so a fact that only one product has still gets a row, with
  // dashes for the others.
  const facts = factRows(items);

  // Each row goes through this helper, which gives its cells the same order and width; that is
  // what keeps the columns aligned. The key is the item's id, so taking one column away leaves the
  // others' views in place.
  const cells = (draw: (item: ComparedItem, at: number) => ReactNode) =>
    items.map((item, at) => (
      <View key={item.id} style={styles.cell}>
        {draw(item, at)}
      </View>
    ));

  // The outer scroll view moves the page up and down, and the inner one moves all rows sideways
  // together, so a product's cells stay under its photo.
  return (
    <Frame
      header={
        <ScreenHeader
          title="Compare"
          right={
            <>
              <Pressable
                onPress={() => void clearCompare()}
                accessibilityRole="button"
                accessibilityLabel="Clear the compare list"
                style={styles.clear}
              >
                <Text style={styles.clearText}>Clear</Text>
              </Pressable>
              <BagButton />
            </>
          }
        />
      }
    >
      <OfflinePanel navigation={navigation} />
      <ScrollView contentContainerStyle={styles.page}>
        {list.length === 1 ? (
          <Text style={styles.hint}>Add another item from its page to compare them.</Text>
        ) : null}
        <ScrollView horizontal showsHorizontalScrollIndicator contentContainerStyle={styles.table}>
          <View>
            <View style={styles.cells}>
              {cells((item) => (
                <Head
                  item={item}
                  onOpen={() => openProduct(item.slug)}
                  onRemove={() => void removeFromCompare(item.id)}
                />
              ))}
            </View>
            <Row label="Price">
              {cells((item) => {
                // `struck` is null unless there is a higher former price: 50,000 with a compare
                // price of 60,000 strikes 60,000, but one of 40,000 strikes nothing.
                const { price, struck } = priceCell(item);
                return (
                  <>
                    <Text style={styles.price}>{price}</Text>
                    {struck ? <Text style={styles.struck}>{struck}</Text> : null}
                  </>
                );
              })}
            </Row>
            <Row label="Rating">
              {cells((item) => {
                // Null for a rating that is missing or zero, which draws a dash rather than a star
                // beside "0.0".
                const rating = ratingCell(item);
                return rating ? (
                  <View style={styles.rating}>
                    <Ionicons name="star" size={14} color={colors.warning} />
                    <Text style={styles.value}>{rating}</Text>
                  </View>
                ) : (
                  <Dash />
                );
              })}
            </Row>
            <Row label="Delivery">
              {cells((item) => (
                <Text style={styles.value}>{deliveryCell(item, delivery)}</Text>
              ))}
            </Row>
            <Row label="Pay on delivery">
              {cells((item, at) => (
                <Value text={payOnDeliveryCell(item, loaded[at] ?? false)} />
              ))}
            </Row>
            {showsKeyPoints(items) ? (
              <Row label="Key points">
                {cells((item) => {
                  // The row appears as soon as one item has key points, so another item can come
                  // here with none and gets a dash.
                  const points = keyPoints(item);
                  return points.length > 0 ? (
                    points.map((point, n) => (
                      <Text key={n} style={styles.value}>
                        {`• ${point}`}
                      </Text>
                    ))
                  ) : (
                    <Dash />
                  );
                })}
              </Row>
            ) : null}
            {facts.map((fact) => (
              <Row key={fact.key} label={fact.label}>
                {cells((item) => (
                  <Value text={factCell(item, fact)} />
                ))}
              </Row>
            ))}
            {loading ? (
              <View style={styles.cells} role="progressbar" aria-label="Loading product details">
                {cells(() => (
                  <SkeletonLoader width={PHOTO_SIZE} height={60} />
                ))}
              </View>
            ) : null}
            <View style={styles.cells}>
              {cells((item) => (
                <Button
                  title={item.inStock === false ? 'Sold out' : 'Add to bag'}
                  compact
                  disabled={item.inStock === false}
                  // The visible words lead, so voice control finds the button by what it shows.
                  accessibilityLabel={`${item.inStock === false ? 'Sold out' : 'Add to bag'}, ${item.name}`}
                  onPress={() => void quickAdd(toSummary(item))}
                />
              ))}
            </View>
          </View>
        </ScrollView>
      </ScrollView>
    </Frame>
  );
}

/**
 * Gives quick add the fields of a product summary, with a missing price as 0. `inStock` is not
 * among them, so selling out is handled by the button, which is disabled only when the flag is
 * exactly false; unknown stock can still be added.
 */
function toSummary(item: ComparedItem): ProductSummary {
  return {
    id: item.id,
    slug: item.slug,
    name: item.name,
    price: item.price ?? 0,
    hasVariants: item.hasVariants,
    priceFrom: item.priceFrom,
  };
}

/**
 * The remove button lies over the photo but is its sibling, not its child, so pressing it does not
 * also open the product. Its 32 points grow to a 48-point target through the `hitSlop` of 8 on
 * each side.
 */
function Head({ item, onOpen, onRemove }: { item: ComparedItem; onOpen: () => void; onRemove: () => void }) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  return (
    <View style={styles.head}>
      <View>
        <Pressable onPress={onOpen} accessibilityRole="button" accessibilityLabel={`Open ${item.name}`}>
          <ProductPhoto
            source={item.imageUrl}
            width={384}
            size={PHOTO_SIZE}
            emptyIcon="eye-off-outline"
            style={styles.photo}
          />
        </Pressable>
        <Pressable
          onPress={onRemove}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={`Take ${item.name} off the list`}
          style={styles.remove}
        >
          <Ionicons name="close" size={18} color={colors.text} />
        </Pressable>
      </View>
      <Pressable onPress={onOpen} accessibilityRole="link" accessibilityLabel={`Open ${item.name}`}>
        <Text numberOfLines={3} style={styles.name}>
          {item.name}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The label has a line of its own above the cells, so it takes no column width and the cells line
 * up with those of other rows.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  const styles = useLegacyStyles(makeStyles);
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.cells}>{children}</View>
    </View>
  );
}

/**
 * An empty text is treated like null and draws the dash, so a cell is not left blank.
 */
function Value({ text }: { text: string | null }) {
  const styles = useLegacyStyles(makeStyles);
  return text ? <Text style={styles.value}>{text}</Text> : <Dash />;
}

function Dash() {
  const styles = useLegacyStyles(makeStyles);
  return <Text style={styles.dash}>—</Text>;
}

/**
 * Needs no palette colour, so it is built once here rather than through the themed styles.
 */
const skeleton = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.md, padding: Layout.gutter },
});

/**
 * The side padding of `cell` must follow the two widths: (156 − 144) / 2 = 6, which makes the
 * photo fill the space inside exactly.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    page: { paddingVertical: Spacing.lg, gap: Spacing.md },
    hint: { ...Type.body, color: c.textMuted, paddingHorizontal: Layout.gutter },
    table: { paddingHorizontal: Layout.gutter - Spacing.xs },
    cells: { flexDirection: 'row' },
    cell: { width: COLUMN_WIDTH, paddingHorizontal: (COLUMN_WIDTH - PHOTO_SIZE) / 2, gap: 2 },
    row: {
      paddingVertical: Spacing.sm,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border,
      gap: Spacing.xs,
    },
    label: { ...Type.label, color: c.textMuted, paddingHorizontal: Spacing.sm },
    head: { gap: Spacing.sm, paddingBottom: Spacing.sm },
    photo: { borderRadius: Radius.md },
    remove: {
      position: 'absolute',
      top: Spacing.xs,
      right: Spacing.xs,
      width: 32,
      height: 32,
      borderRadius: 16,
      backgroundColor: c.surface,
      borderWidth: 1,
      borderColor: c.border,
      alignItems: 'center',
      justifyContent: 'center',
    },
    name: { ...Type.label, color: c.text },
    price: { ...Type.price, color: c.text },
    struck: { ...Type.caption, color: c.textMuted, textDecorationLine: 'line-through' },
    rating: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
    value: { ...Type.body, color: c.text },
    dash: { ...Type.body, color: c.textFaint },
    clear: {
      minWidth: 48,
      minHeight: 48,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: Spacing.sm,
    },
    clearText: { ...Type.label, color: '#17171A' },
  });
