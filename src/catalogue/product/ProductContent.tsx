/*
 * Lays out a loaded product as one long scroll and wires its sections to navigation, the sheets
 * and the photo viewer. The chosen option, quantity and photo live in `page`, which the screen
 * owns, because the bar below needs them too; a pick made here goes up through the page setters
 * and comes back as new props and a new `box`. State that matters to this view alone, such as
 * which sheet is open, stays local. Reviews and related products arrive as parts with a status of
 * their own, so one that is late or fails leaves the rest of the page in place.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Product, ProductSummary } from '../../api/types/catalogue';
import type { RootStackParamList } from '../../app/routes';
import { htmlToText } from '../../lib/htmlToText';
import { useAuth } from '../../state/AuthProvider';
import { SkeletonLoader } from '../../ui/SkeletonLoader';
import { Sizes, Space, useThemedStyles, type Palette } from '../../ui/theme';
import { optionForSize, pickOption, type BuyBox, type BuyBoxVariant } from './buyBox';
import { DeliveryBox } from './DeliveryBox';
import { DEFAULT_LEAD_DAYS, glanceRows } from '../displayRules';
import { GroupBuyButton } from '../GroupBuyButton';
import { ImageViewer } from '../photos/ImageViewer';
import { PartFailed } from './PartFailed';
import { ProductGallery } from './ProductGallery';
import { ProductQA } from './ProductQA';
import { ProductRail } from '../ProductRail';
import { AskRow, AtAGlance, CompareRow, Description, DiscreetStrip, GoesWellWith } from './ProductSections';
import { ProductTitleCard } from './ProductTitleCard';
import { ReviewSheet } from './ReviewSheet';
import { ReviewsPreview } from './ReviewsPreview';
import { SizeGuideSheet } from './SizeGuideSheet';
import type { Size } from '../sizes';
import { SubscribeSave } from './SubscribeSave';
import type { BuyActions } from './useBuyActions';
import { useAfterFirstFrame } from '../useAfterFirstFrame';
import type { Part, ProductPage } from './useProductPage';
import { useQuickAdd } from '../useQuickAdd';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * `product` and `box` must belong together: the box is worked out from this product and the
 * variant chosen in `page`, and the gallery, stock and delivery lines are read from it.
 */
export type ProductContentProps = {
  product: Product;
  box: BuyBox;
  page: ProductPage;
  actions: Pick<BuyActions, 'openWeekly'>;
  discreet: boolean;
  width: number;
};

/** The shown product page, from the photos down to the related products. */
export function ProductContent({ product, box, page, actions, discreet, width }: ProductContentProps) {
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation<Navigation>();
  const { isAuthenticated } = useAuth();
  // Uncovering is kept in local state, so it lasts as long as this page is mounted and leaves the
  // shopper's discreet setting alone.
  const [photosShown, setPhotosShown] = useState(false);
  // `open` and `index` are separate so that closing can keep the index; resetting it would hand
  // the viewer another photo while it goes away.
  const [viewer, setViewer] = useState<{ open: boolean; index: number }>({ open: false, index: 0 });
  const [guideOpen, setGuideOpen] = useState(false);
  const [writing, setWriting] = useState(false);

  // Further products open on pages of their own, so back returns to this one as it was.
  const pushProduct = useCallback((slug: string) => navigation.push('ProductDetail', { slug }), [navigation]);
  const quickAdd = useQuickAdd(pushProduct);
  // `void` drops the promise on purpose: the rails expect a handler that returns nothing.
  const addPair = useCallback((item: ProductSummary) => void quickAdd(item), [quickAdd]);
  const signIn = useCallback(() => navigation.navigate('Login'), [navigation]);
  const askVQ = useCallback(
    () => navigation.navigate('Chat', { productSlug: product.slug }),
    [navigation, product.slug],
  );

  // Moves the page to another option. The current quantity goes into pickOption and the one it
  // returns is stored, so variant and quantity must be set together. A null photoIndex leaves the
  // gallery where it is; the test is against null because 0 is a real index, that of the first
  // photo. An option whose photo is third in the gallery gives 2.
  const choose = (variant: BuyBoxVariant) => {
    const picked = pickOption(product, variant, page.quantity);
    page.setVariantId(picked.variantId);
    page.setQuantity(picked.quantity);
    if (picked.photoIndex !== null) page.setPhotoIndex(picked.photoIndex);
  };
  // The size is resolved against the variant chosen now, then follows the same path as a direct
  // pick. With no matching variant the press changes nothing.
  const chooseSize = (size: Size) => {
    const variant = optionForSize(product, page.variantId, size);
    if (variant) choose(variant);
  };

  // What lies below the first screen, and the viewer and sheets, come a frame after the top.
  const rest = useAfterFirstFrame();
  const reviews = page.reviews;
  // Null covers both loading and failed, so the title card is not handed a rating before there is
  // one.
  const rating = reviews.status === 'done' ? reviews.value : null;

  // The viewer and sheets sit beside the ScrollView, not in it, so they are no part of the
  // scrolled content. Two defaults below differ in kind: `leadTimeDays ||` falls back for 0 as
  // well as for a missing value, while `payOnDelivery !== false` treats a missing value as
  // allowed. The size guide sheet is mounted only for a product that has a guide.
  return (
    <>
      <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false}>
        <ProductGallery
          photos={box.gallery}
          index={page.photoIndex}
          onIndex={page.setPhotoIndex}
          onOpen={(index) => setViewer({ open: true, index })}
          covered={discreet && !photosShown}
          onUncover={() => setPhotosShown(true)}
          width={width}
        />
        <ProductTitleCard
          product={product}
          box={box}
          quantity={page.quantity}
          onQuantity={page.setQuantity}
          onPickOption={choose}
          onPickSize={chooseSize}
          onSizeGuide={() => setGuideOpen(true)}
          onWeekly={actions.openWeekly}
          rating={rating}
        />
        <DiscreetStrip
          onPress={() =>
            navigation.navigate('Page', { path: '/policies/discreet-packaging', title: 'Discreet packaging' })
          }
        />
        {rest ? (
          <>
            <DeliveryBox
              imported={box.imported}
              available={box.available}
              madeToOrderDays={box.madeToOrder ? product.leadTimeDays || DEFAULT_LEAD_DAYS : null}
              payOnDelivery={product.payOnDelivery !== false}
            />
            <AtAGlance rows={glanceRows(product)} />
            <View style={styles.details}>
              <GoesWellWith products={page.pairs} onOpen={pushProduct} onAdd={addPair} />
              <AskRow onPress={askVQ} />
              <SubscribeSave
                product={product}
                signedIn={isAuthenticated}
                onSignIn={signIn}
                onManage={() => navigation.navigate('Subscriptions')}
              />
              <GroupBuyButton
                product={{ id: product.id, price: product.price, currency: product.currency }}
                signedIn={isAuthenticated}
                onSignIn={signIn}
              />
              <CompareRow
                product={product}
                onSeller={(slug) => navigation.navigate('SellerStore', { slug })}
              />
              <Description text={htmlToText(product.description)} />
              <ReviewsPreview
                reviews={reviews}
                signedIn={isAuthenticated}
                discreet={discreet}
                onWrite={() => setWriting(true)}
                onSeeAll={() => navigation.navigate('Reviews', { productId: product.id })}
                onRetry={page.retryReviews}
              />
              <ProductQA
                productId={product.id}
                signedIn={isAuthenticated}
                onSignIn={signIn}
                onAskVQ={askVQ}
              />
            </View>
            <Related related={page.related} onOpen={pushProduct} onAdd={addPair} onRetry={page.loadRelated} />
          </>
        ) : null}
      </ScrollView>
      {rest ? (
        <>
          <ImageViewer
            images={box.gallery}
            index={viewer.index}
            visible={viewer.open}
            onClose={() => setViewer((now) => ({ ...now, open: false }))}
          />
          <ReviewSheet
            visible={writing}
            onClose={() => setWriting(false)}
            productId={product.id}
            onSent={page.reloadReviews}
          />
          {product.sizeGuide ? (
            <SizeGuideSheet
              guide={product.sizeGuide}
              visible={guideOpen}
              onClose={() => setGuideOpen(false)}
            />
          ) : null}
        </>
      ) : null}
    </>
  );
}

/**
 * Shared by the failed and the loaded view, so the heading reads the same after a retry.
 */
const RELATED_TITLE = 'You may also like';

/**
 * Draws the related products in one of three ways by status. Both early returns are needed before
 * `related.value` is read, since they narrow the type to the loaded part.
 */
function Related({
  related,
  onOpen,
  onAdd,
  onRetry,
}: {
  related: Part<ProductSummary[]>;
  onOpen: (slug: string) => void;
  onAdd: (product: ProductSummary) => void;
  onRetry: () => void;
}) {
  // The hook has to stay above the early returns: React needs the same hooks in the same order on
  // each render, and the status changes between renders.
  const styles = useThemedStyles(makeStyles);
  if (related.status === 'loading') {
    return (
      <View style={styles.related} role="progressbar" aria-label="Loading suggestions">
        <SkeletonLoader width="45%" height={20} />
        <View style={styles.cards}>
          <SkeletonLoader width="42%" height={180} />
          <SkeletonLoader width="42%" height={180} />
        </View>
      </View>
    );
  }
  if (related.status === 'failed') {
    // The failure stays inside this block with its own retry, which runs page.loadRelated and does
    // not load the product again.
    return (
      <View style={styles.related}>
        <PartFailed title={RELATED_TITLE} message="Suggestions did not load." onRetry={onRetry} />
      </View>
    );
  }
  // This wrapper pads top and bottom only, unlike the other two states, so the rail gets the full
  // width of the screen.
  return (
    <View style={styles.rail}>
      <ProductRail title={RELATED_TITLE} products={related.value} onOpen={onOpen} onAdd={onAdd} />
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    scroll: { flex: 1 },
    details: { backgroundColor: c.card, padding: Sizes.gutter, gap: Space.lg, marginTop: Space.sm },
    related: { backgroundColor: c.card, padding: Sizes.gutter, gap: Space.sm },
    cards: { flexDirection: 'row', gap: Space.sm },
    rail: { backgroundColor: c.card, paddingVertical: Space.md },
  });
