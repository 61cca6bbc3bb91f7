/*
 * Shows the products of one order behind a rating link and sends a rating for each, one at a time.
 * The outer screen reads the token from the route and the inner one queries the order with it,
 * then chooses between a failure view, a skeleton and the rating page. The page owns the chosen
 * stars, the typed words and the set of products rated so far, and hands each card its own slice
 * with callbacks. Once nothing is left to rate, a thank-you block takes the place of the
 * introduction, with an invitation to a Google review when there is an address for one.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { failureMessage } from '../../api/failureMessage';
import type { RootStackParamList } from '../../app/routes';
import { keyboardBehavior } from '../../lib/config';
import { Button } from '../../ui/Button';
import { success } from '../../ui/haptics';
import { FadeIn } from '../../ui/motion/FadeIn';
import { SuccessCheck } from '../../ui/motion/SuccessCheck';
import { notify } from '../../ui/notify';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { SkeletonLoader } from '../../ui/SkeletonLoader';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { afterSaleApi } from '../afterSaleApi';
import { ratingQuery } from '../afterSaleQueries';
import { openGoogleReview, useGoogleReviewUrl } from '../../orders/googleReview';
import {
  guestReviewBody,
  leftToRate,
  RATING_LINK_GONE,
  RATING_NOT_SENT,
  type GuestReviewInfo,
} from './guestRating';
import { LinkFailed } from './LinkFailed';
import { linkFailureMessage, mayPassOnRetry } from './linkFailure';
import { RatingCard } from './RatingCard';
import { useLiveRef } from '../../ui/useLiveRef';

type Nav = NavigationProp<RootStackParamList>;

const TITLE = 'Rate your order';

export function RateOrderScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'RateOrder'>>();
  // The token comes from a link, so the params may be missing or not a string. Both end as '',
  // which the code below reads as "no usable link".
  const token = typeof params?.token === 'string' ? params.token : '';
  // Another link is another order: nothing chosen for the last one carries over.
  return <RateOrder key={token} token={token} />;
}

function RateOrder({ token }: { token: string }) {
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation<Nav>();
  // A link whose token could not be read names no order: there is nothing to ask the shop.
  const query = useQuery({ ...ratingQuery(token), enabled: token !== '' });
  const toOrders = () => navigation.navigate('Orders');

  // The order of the branches matters. With an empty token the query is disabled and never gets
  // data, so testing only for missing data would leave the skeleton up for good.
  let body;
  // An error counts only while there is no data. When a later refetch fails, the order already
  // loaded stays on screen and the stars and words chosen so far are kept.
  if (!token || (query.error && !query.data)) {
    const error = query.error;
    body = (
      <LinkFailed
        icon="star-outline"
        title="This rating link does not work"
        message={token ? linkFailureMessage(error, RATING_LINK_GONE) : RATING_LINK_GONE}
        actionLabel="My orders"
        onAction={toOrders}
        onRetry={token && mayPassOnRetry(error) ? () => void query.refetch() : undefined}
        retrying={query.isFetching}
      />
    );
  } else if (!query.data) body = <RatingSkeleton />;
  else body = <RatingPage token={token} info={query.data} />;

  return (
    <View style={styles.page}>
      <ScreenHeader title={TITLE} />
      {body}
    </View>
  );
}

/**
 * Mounted only once the order has loaded, so its state starts empty and lives as long as the page
 * stays up.
 */
function RatingPage({ token, info }: { token: string; info: GuestReviewInfo }) {
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation<Nav>();
  // Stars and words are both keyed by product id, so a draft for one product leaves the others
  // alone. After four stars on p1 the record is { p1: 4 }; a product without an entry shows as 0
  // stars.
  const [stars, setStars] = useState<Record<string, number>>({});
  const [words, setWords] = useState<Record<string, string>>({});
  // Holds the id of the product being sent, or null when none is. It serves the whole page: only
  // the matching card shows the loading button, yet a send from another card is turned away until
  // this one ends.
  const [sending, setSending] = useState<string | null>(null);
  // Adds to the "reviewed" flags that came with the link, so a card closes right after its send
  // without the order being loaded again.
  const [ratedHere, setRatedHere] = useState<ReadonlySet<string>>(new Set());
  // Asked as the page first shows, so the offer is ready when the last rating goes.
  const google = useGoogleReviewUrl();
  const live = useLiveRef();

  // With a reviewed earlier, b rated here and c untouched, this is [c]. An empty result swaps the
  // introduction for the thank-you block and removes the Later button; an order without products
  // gives an empty result too.
  const left = leftToRate(info.products, ratedHere);

  const send = async (productId: string) => {
    const chosen = stars[productId];
    // A missing entry means no stars were chosen, and a rating cannot go out without them. The
    // words may be missing and are sent as ''.
    if (!chosen || sending) return;
    setSending(productId);
    try {
      // A rejection is what marks a failed send. An empty notice is still a success: the product
      // counts as rated, and no message is shown.
      const notice = await afterSaleApi.sendGuestReview(
        guestReviewBody(token, productId, chosen, words[productId] ?? ''),
      );
      // The shopper may have left during the wait. The rating has gone through by then, so the
      // haptic, the notice and the state updates are skipped.
      if (!live.current) return;
      success();
      if (notice) notify(notice, { tone: 'success' });
      // Copies the set before adding, because React compares state by reference and would not
      // render again for the same set changed in place.
      setRatedHere((now) => new Set(now).add(productId));
    } catch (error) {
      // Only the message is shown here: the stars, words and rated set stay as they were, so the
      // card remains open with its draft and can be sent again.
      if (live.current)
        notify('That did not send', { tone: 'error', detail: failureMessage(error) ?? RATING_NOT_SENT });
    } finally {
      // Runs after success and failure alike. If the id stayed set, the check at the top of send
      // would refuse every later rating on this page.
      if (live.current) setSending(null);
    }
  };

  // Taps are handled while the keyboard is open, so one press on a card's send button works
  // straight from the text field. By default the first tap would only close the keyboard.
  return (
    <KeyboardAvoidingView behavior={keyboardBehavior} style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {left.length > 0 ? (
          <AppText tone="muted" style={styles.centre}>
            {`Order ${info.orderNumber}. Tap the stars; a few words are optional. Shown as a verified buyer, never with your name.`}
          </AppText>
        ) : (
          <ThankYou google={google} />
        )}
        {info.products.map((product, index) => (
          <FadeIn key={product.id || String(index)} index={index}>
            <RatingCard
              product={product}
              rated={product.reviewed || ratedHere.has(product.id)}
              stars={stars[product.id] ?? 0}
              words={words[product.id] ?? ''}
              sending={sending === product.id}
              onStars={(n) => setStars((now) => ({ ...now, [product.id]: n }))}
              onWords={(text) => setWords((now) => ({ ...now, [product.id]: text }))}
              onSend={() => void send(product.id)}
            />
          </FadeIn>
        ))}
        {left.length > 0 ? (
          <Button title="Later" variant="quiet" onPress={() => navigation.goBack()} />
        ) : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * With null the Google part is left out and the way back to the shop is the primary button. With
 * an address the review button takes the lead and the way back drops to an outline.
 */
function ThankYou({ google }: { google: string | null }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const navigation = useNavigation<Nav>();
  return (
    <View style={styles.thanks}>
      <View style={styles.tick}>
        <SuccessCheck color={colors.onInk} bg={colors.good} />
      </View>
      <AppText variant="titleL" accessibilityRole="header" style={styles.centre}>
        Thank you
      </AppText>
      <AppText tone="muted" style={styles.centre}>
        Your ratings help other people choose with confidence.
      </AppText>
      {google ? (
        <>
          <AppText tone="muted" style={styles.centre}>
            One more thing? A few words about VQ on Google help others find a shop they can trust. Nothing
            about what you bought.
          </AppText>
          <Button title="Review VQ on Google" icon="logo-google" onPress={() => openGoogleReview(google)} />
        </>
      ) : null}
      <Button
        title="Back to the shop"
        variant={google ? 'outline' : 'primary'}
        onPress={() => navigation.navigate('Main', { screen: 'Home' })}
      />
    </View>
  );
}

/**
 * Uses the same content style as the loaded page, so padding and gaps match. The number of
 * products is not known yet, so two card shapes are drawn whatever the order holds.
 */
function RatingSkeleton() {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.content}>
      <SkeletonLoader width="80%" height={16} />
      {[0, 1].map((card) => (
        <SkeletonLoader key={card} width="100%" height={120} />
      ))}
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.page },
    fill: { flex: 1 },
    content: { padding: Sizes.gutter, gap: Space.lg, paddingBottom: Space.xxxl },
    centre: { textAlign: 'center' },
    thanks: { gap: Space.md, paddingVertical: Space.lg },
    tick: { alignItems: 'center' },
  });
