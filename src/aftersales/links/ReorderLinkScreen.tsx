/*
 * Turns a reorder link into a single card that puts the linked product and quantity in the bag and
 * moves on to the checkout. The token from the route drives a query, whose outcome selects the
 * failure view, the skeleton or the card. From the card, a finished add leads to the checkout and
 * a failed one to the product page; a sold-out product offers only the product page. These moves
 * replace the link in the stack instead of covering it.
 */
import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../../app/routes';
import { IMAGE_HEADERS, imageUrl } from '../../lib/imageUrl';
import { formatPrice } from '../../lib/money';
import { useCart } from '../../state/CartProvider';
import { useDiscreetPhotos } from '../../state/discreetPhotos';
import { Button } from '../../ui/Button';
import { success } from '../../ui/haptics';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { SkeletonLoader } from '../../ui/SkeletonLoader';
import { AppText, Sizes, Space, useThemedStyles, type Palette } from '../../ui/theme';
import { reorderQuery } from '../afterSaleQueries';
import { LinkFailed } from './LinkFailed';
import { linkFailureMessage, mayPassOnRetry } from './linkFailure';
import { REORDER_LINK_GONE, SOLD_OUT_LINE, type ReorderLinkInfo } from './reorderLink';
import { useLiveRef } from '../../ui/useLiveRef';

type Nav = NavigationProp<RootStackParamList>;

const TITLE = 'Order again';

export function ReorderLinkScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ReorderLink'>>();
  // Missing or non-text params become '', which disables the query and leads straight to the
  // failure view.
  const token = typeof params?.token === 'string' ? params.token : '';
  // The key gives each token a fresh component, so no state from an earlier link is carried into
  // the next.
  return <ReorderLink key={token} token={token} />;
}

function ReorderLink({ token }: { token: string }) {
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation<Nav>();
  // A link whose token could not be read names no product: there is nothing to ask the shop.
  const query = useQuery({ ...reorderQuery(token), enabled: token !== '' });
  // Three cases are told apart below: undefined means nothing has arrived yet, null means the
  // reply held no usable product, and an object is a product to show.
  const info = query.data;

  let body;
  // The null test has to come before the skeleton branch, because !info is also true for null and
  // would show a loading state that never ends.
  if (!token || (query.error && !info) || info === null) {
    // Stays null for an empty token and for a null reply. In both cases the fixed "gone" message
    // is used and no retry is offered, since asking again is tied to an error that may pass.
    const error = query.error;
    body = (
      <LinkFailed
        icon="refresh"
        title="This link does not work now"
        message={token && error ? linkFailureMessage(error, REORDER_LINK_GONE) : REORDER_LINK_GONE}
        actionLabel="Shop"
        onAction={() => navigation.navigate('Main', { screen: 'Home' })}
        onRetry={token && error && mayPassOnRetry(error) ? () => void query.refetch() : undefined}
        retrying={query.isFetching}
      />
    );
  } else if (!info) body = <ReorderSkeleton />;
  else body = <ReorderCard info={info} />;

  // The header stands outside the chosen body, so it stays in place while loading, failing and
  // showing the card.
  return (
    <View style={styles.page}>
      <ScreenHeader title={TITLE} />
      {body}
    </View>
  );
}

function ReorderCard({ info }: { info: ReorderLinkInfo }) {
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation<Nav>();
  const { addItem } = useCart();
  const discreet = useDiscreetPhotos();
  // Drives only the button's loading look. It changes with the next render, too late to stop a
  // press handled before that.
  const [adding, setAdding] = useState(false);
  // The actual lock against a double add. A ref changes at once and is shared by every render's
  // add function, so a second press sees it immediately.
  const busy = useRef(false);
  const live = useLiveRef();

  const { product } = info;
  // Replaces the link with the product page, so going back skips the link. It serves both the
  // sold-out button and a failed add.
  const toProduct = () => navigation.dispatch(StackActions.replace('ProductDetail', { slug: product.slug }));

  const add = async () => {
    // A second press while the first add runs does nothing.
    if (busy.current) return;
    // Set before the await. Placed after it, a second press could pass the check while the first
    // add was still running.
    busy.current = true;
    setAdding(true);
    try {
      // Nothing below runs until the cart has accepted the item. A rejection jumps to the catch,
      // so neither the success haptic nor the checkout follows a failed add.
      await addItem(product.id, info.quantity);
      success();
      // The link makes way, so going back from the checkout leads to where the shopper came from.
      navigation.dispatch(StackActions.replace('Checkout'));
    } catch {
      // The product page can add it, or say why it cannot.
      toProduct();
    } finally {
      // Released after success and failure alike. The ref can be cleared whatever happened to the
      // screen, while the state is set only if the card is still there, as both outcomes navigate
      // away from it.
      busy.current = false;
      if (live.current) setAdding(false);
    }
  };

  // An empty string means no Image is mounted at all, so with discreet photos on the picture is
  // not even fetched. The same holds for a product without a picture.
  const picture = !discreet && product.imageUrl ? imageUrl(product.imageUrl, 256) : '';
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.card}>
        {picture ? (
          <Image
            source={{ uri: picture, headers: { ...IMAGE_HEADERS } }}
            contentFit="contain"
            accessible={false}
            // Its name stands under it.
            accessibilityLabel=""
            style={styles.picture}
          />
        ) : null}
        <AppText variant="title" style={styles.centre}>
          {product.name}
        </AppText>
        <AppText variant="price" style={styles.centre}>
          {formatPrice(product.price, info.currency)}
        </AppText>
        {info.inStock ? null : (
          <AppText tone="muted" style={styles.centre}>
            {SOLD_OUT_LINE}
          </AppText>
        )}
      </View>
      {info.inStock ? (
        <Button
          title="Add to bag and check out"
          icon="bag-add-outline"
          loading={adding}
          onPress={() => void add()}
        />
      ) : (
        <Button title="Open the item" onPress={toProduct} />
      )}
    </ScrollView>
  );
}

/**
 * The first block has the 160 by 160 size of the real picture, and the last spans the width as the
 * button does, so the layout shifts little when the card arrives.
 */
function ReorderSkeleton() {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.content, styles.middle]}>
      <SkeletonLoader width={160} height={160} />
      <SkeletonLoader width="60%" height={22} />
      <SkeletonLoader width="30%" height={18} />
      <SkeletonLoader width="100%" height={52} />
    </View>
  );
}

/**
 * The middle style is used by the skeleton alone, added to content, because the loaded page
 * centres its items inside the card instead.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.page },
    content: { padding: Sizes.gutter, gap: Space.lg, paddingBottom: Space.xxxl },
    middle: { alignItems: 'center' },
    card: {
      backgroundColor: c.card,
      borderRadius: Sizes.radius,
      padding: Space.lg,
      gap: Space.sm,
      alignItems: 'center',
    },
    picture: { width: 160, height: 160 },
    centre: { textAlign: 'center' },
  });
