/*
 * Lets a shopper gather several products and send them to the bag in one press. A strip of tiles
 * offers the products that useBoxProducts reads, a press on a tile's plus goes through pick into
 * useBox, and the panel below draws the lines that the hook holds. Those lines live in the hook's
 * state, so they last as long as this screen stays mounted. When a send leaves nothing behind in
 * the box, the hook calls back and the screen goes back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../../app/routes';
import { ProductPhoto } from '../../catalogue/ProductPhoto';
import { needsChoice } from '../../catalogue/useQuickAdd';
import { formatPrice } from '../../lib/money';
import { banner } from '../../ui/banner';
import { Button } from '../../ui/Button';
import { FailedFace } from '../../app/QueryFaces';
import { BagButton } from '../../bag/BagButton';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { BoxLineRow } from './BoxLineRow';
import { boxTotal, items, offered, unitPrice, type BoxProduct } from './boxRules';
import { useBox } from './useBox';
import { useBoxProducts } from './useBoxProducts';

type Props = NativeStackScreenProps<RootStackParamList, 'BuildBox'>;

const TILE = 132;
/**
 * The photo fills the tile between its left and right padding, so the tile's padding and this
 * value must change together.
 */
const TILE_PHOTO = TILE - 2 * Space.sm;
// The phone reads the button as the whole box going in; in a browser a button's name must hold the
// words it shows, so voice control can say them.
const ADD_ALL_LABEL = Platform.OS === 'web' ? undefined : 'Add the box to your bag';

export function BuildBoxScreen({ navigation }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const products = useBoxProducts();
  // The callback runs after a send that empties the box. A failed line, or something added while
  // the send ran, keeps the screen open.
  const box = useBox(() => navigation.goBack());
  // Before the first reply the fallback gives an empty list. The memo depends on products.data and
  // not on that fallback, which is a new array each time.
  const shown = useMemo(() => offered(products.data ?? []), [products.data]);
  const empty = box.lines.length === 0;

  // A box line records a product and a quantity but no chosen option, and the bag is later given
  // just the product's id and that quantity. A product that needs a choice is therefore sent to
  // its own page and never reaches box.add.
  const pick = (product: BoxProduct) => {
    if (needsChoice(product)) {
      banner('info', 'Choose an option', 'Pick the one you want on the product page.');
      navigation.navigate('ProductDetail', { slug: product.slug });
      return;
    }
    box.add(product);
  };

  let picker;
  // Data is tested before the error, so a list already loaded stays on screen if a later read
  // fails. The failure face appears when there is nothing to show.
  if (products.data !== undefined) {
    picker = (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {shown.map((product) => (
          <View key={product.id} style={styles.tile}>
            <ProductPhoto source={product.imageUrl} width={384} size={TILE_PHOTO} />
            <AppText variant="label" numberOfLines={1}>
              {product.name}
            </AppText>
            <AppText variant="caption" tone="muted">
              {formatPrice(unitPrice(product), product.currency)}
            </AppText>
            <Pressable
              onPress={() => pick(product)}
              accessibilityRole="button"
              accessibilityLabel={`Add ${product.name} to the box`}
              style={styles.plus}
            >
              <View style={styles.plusDisc}>
                <Ionicons name="add" size={22} color={colors.onOrange} />
              </View>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    );
  } else if (products.error) {
    // The outcome of refetch comes back through the query itself, so its promise is dropped with
    // void. While it runs, isFetching tells the face that a retry is under way.
    picker = (
      <FailedFace
        title="Products did not load"
        message="Check your connection and try again."
        retrying={products.isFetching}
        onRetry={() => void products.refetch()}
      />
    );
  } else {
    // Neither data nor an error has come yet. The holder is TILE + 60 = 192 high, so the panel
    // below does not start right under the banner and then drop as far when the tiles arrive.
    picker = (
      <View style={styles.loading} role="progressbar" aria-label="Loading products">
        <ActivityIndicator size="large" color={colors.orange} />
      </View>
    );
  }

  // Prices are worked out at render time, so a live flash price counts here just as it does on the
  // tiles and rows. Two at 10,000 and one at 25,000 give 45,000, which serves for both rows below.
  const total = formatPrice(boxTotal(box.lines));
  // While a send runs, only the add button is held back. The tiles and steppers stay live because
  // useBox keeps what changes in the meantime for the next press. The box is keyed by product id,
  // which is unique there since adding the same product again raises its line.
  return (
    <View style={styles.page}>
      <ScreenHeader title="Build your box" right={<BagButton />} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.banner}>
          <Ionicons name="pricetag-outline" size={20} color={colors.softInk} />
          <AppText tone="softInk" style={styles.bannerText}>
            {box.count === 0 ? 'Pick the items you want together' : `${items(box.count)} in your box`}
          </AppText>
        </View>
        {picker}
        <View style={styles.panel}>
          <AppText variant="title" accessibilityRole="header">
            {`Your Box (${items(box.count)})`}
          </AppText>
          {empty ? (
            <View style={styles.emptyBox}>
              <Ionicons name="cube-outline" size={32} color={colors.muted} />
              <AppText tone="muted">Tap + to add products</AppText>
            </View>
          ) : (
            box.lines.map((line) => (
              <BoxLineRow
                key={line.product.id}
                line={line}
                onLess={() => box.less(line.product.id)}
                onMore={() => box.more(line.product.id)}
              />
            ))
          )}
          <View style={styles.totalRow}>
            <AppText tone="muted">Subtotal</AppText>
            <AppText>{total}</AppText>
          </View>
          <View style={styles.totalRow}>
            <AppText variant="label">Total</AppText>
            <AppText variant="price">{total}</AppText>
          </View>
        </View>
        <Button
          title="Add all to bag"
          accessibilityLabel={ADD_ALL_LABEL}
          onPress={() => void box.addAll()}
          loading={box.busy}
          disabled={empty || box.busy}
          style={styles.addAll}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The plus is placed from the tile's top so that its lower edge meets the photo's. The photo
 * starts at Space.sm and is TILE - 2 * Space.sm high, ending at TILE - Space.sm, and the plus's
 * top plus Sizes.target comes to the same figure. The name and price beneath can then change
 * height without moving it. Each disc's radius is half its side, which makes it round.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.page },
    content: { paddingBottom: Space.xxxl },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space.sm,
      margin: Sizes.gutter,
      padding: Space.md,
      borderRadius: Sizes.radius,
      backgroundColor: c.soft,
    },
    bannerText: { flex: 1 },
    strip: { gap: Space.md, paddingHorizontal: Sizes.gutter },
    tile: { width: TILE, gap: 2, padding: Space.sm, borderRadius: Sizes.cardRadius, backgroundColor: c.card },
    plus: {
      position: 'absolute',
      top: TILE - 2 * Space.sm - Sizes.target + Space.sm,
      right: 0,
      width: Sizes.target,
      height: Sizes.target,
      alignItems: 'center',
      justifyContent: 'center',
    },
    plusDisc: {
      width: 36,
      height: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.orange,
    },
    loading: { height: TILE + 60, alignItems: 'center', justifyContent: 'center' },
    panel: {
      margin: Sizes.gutter,
      padding: Space.lg,
      gap: Space.md,
      borderRadius: Sizes.cardRadius,
      backgroundColor: c.card,
    },
    emptyBox: { alignItems: 'center', gap: Space.sm, paddingVertical: Space.lg },
    totalRow: { flexDirection: 'row', justifyContent: 'space-between' },
    addAll: { marginHorizontal: Sizes.gutter },
  });
