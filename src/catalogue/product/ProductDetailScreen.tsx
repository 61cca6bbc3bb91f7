import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { failureMessage } from '../../api/failureMessage';
import type { RootStackParamList } from '../../app/routes';
import { liveFlashPrice } from '../../lib/money';
import { useDiscreetPhotos } from '../../state/discreetPhotos';
import { BagButton } from '../../bag/BagButton';
import { HeaderIcon } from '../../ui/HeaderIcon';
import { FailedFace } from '../../app/QueryFaces';
import { TopAppBar } from '../../ui/TopAppBar';
import { useNoticeLift } from '../../ui/useNoticeLift';
import { useThemedStyles, type Palette } from '../../ui/theme';
import { addButtonText, deriveBuyBox } from './buyBox';
import { peekOf } from '../peekCache';
import { ProductBottomBar } from './ProductBottomBar';
import { ProductContent } from './ProductContent';
import { ProductLoadingView } from './ProductLoadingView';
import { useAfterFirstFrame } from '../useAfterFirstFrame';
import { ABOVE_BOTTOM_BAR, useBuyActions } from './useBuyActions';
import { useProductPage } from './useProductPage';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** An answer that held no product. */
const NOT_HELD = 'It may have been moved. Check your connection and try again.';

// Read once for the run: the photo square, the gallery's pages and the viewer are sized from it.
const WINDOW_WIDTH = Dimensions.get('window').width;

/** Route "ProductDetail": a product by its slug. */
export function ProductDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'ProductDetail'>>();
  const slug = route.params?.slug ?? '';
  // Each product keeps a page of its own, so another slug starts afresh.
  return <ProductPage key={slug} slug={slug} />;
}

function ProductPage({ slug }: { slug: string }) {
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation<Navigation>();
  const page = useProductPage(slug);
  const discreet = useDiscreetPhotos();
  const [peek] = useState(() => peekOf(slug));
  const { product, variantId } = page;
  // The sale price is the one part that moves with the clock: a render that finds the sale over
  // reads the box again.
  const saleOn = product ? liveFlashPrice(product) > 0 : false;
  const box = useMemo(
    () => (product ? deriveBuyBox(product, { variantId }) : undefined),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- saleOn stands in for the clock
    [product, variantId, saleOn],
  );
  const actions = useBuyActions({
    product,
    box,
    quantity: page.quantity,
    saved: page.saved,
    setSaved: page.setSaved,
  });
  const back = useCallback(() => navigation.goBack(), [navigation]);
  // The first frame of a page opened from a card carries its name and price; the rest follows.
  const rest = useAfterFirstFrame();
  const failed = !page.loading && (Boolean(page.error) || !product);
  useNoticeLift(failed ? null : ABOVE_BOTTOM_BAR);

  const bar = (
    <TopAppBar
      onBack={back}
      right={
        failed ? null : (
          <>
            <HeaderIcon
              icon={page.saved ? 'heart' : 'heart-outline'}
              label={page.saved ? 'Remove from saved' : 'Save'}
              onPress={actions.toggleSaved}
            />
            <HeaderIcon icon="share-social-outline" label="Share" onPress={actions.share} />
            <BagButton />
          </>
        )
      }
    >
      <View style={styles.grow} />
    </TopAppBar>
  );

  if (page.loading) {
    return (
      <View style={styles.screen}>
        {bar}
        <ProductLoadingView peek={peek} discreet={discreet} width={WINDOW_WIDTH} />
        {rest ? <ProductBottomBar state="loading" /> : null}
      </View>
    );
  }

  if (failed || !product || !box) {
    return (
      <View style={styles.screen}>
        {bar}
        <FailedFace
          title="This product did not load"
          message={page.error ? (failureMessage(page.error) ?? 'Failed to load product') : NOT_HELD}
          onRetry={page.load}
        />
      </View>
    );
  }

  const main = addButtonText(box, page.quantity, actions.flashing, product.currency);
  return (
    <View style={styles.screen}>
      {bar}
      <ProductContent
        product={product}
        box={box}
        page={page}
        actions={actions}
        discreet={discreet}
        width={WINDOW_WIDTH}
      />
      {box.available ? (
        <ProductBottomBar
          state="buyable"
          title={main.title}
          accessibilityLabel={main.accessibilityLabel}
          adding={actions.adding}
          flashing={actions.flashing}
          onBuyNow={() => actions.addToBag(true)}
          onAdd={() => actions.addToBag(false)}
        />
      ) : (
        <ProductBottomBar state="sold-out" />
      )}
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.page },
    grow: { flex: 1 },
  });
