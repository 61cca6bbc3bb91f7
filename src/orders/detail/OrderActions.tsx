/*
 * Draws the buttons under an order and runs the two that do work in place, buying again and
 * cancelling. The sections prop decides which buttons appear, and a few also need a value of their
 * own, such as a user id or a link. The remaining buttons open another screen or the browser.
 * Cancelling takes two steps: askCancel looks up the deposit and asks, and only a yes runs cancel,
 * which then reloads the order.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { failureMessage } from '../../api/failureMessage';
import { formatPrice } from '../../lib/money';
import { useCart } from '../../state/CartProvider';
import { orderParams } from '../../state/orderTokens';
import { appAlert } from '../../ui/appAlert';
import { Button } from '../../ui/Button';
import { AppText, Space } from '../../ui/theme';
import { banner } from '../../ui/banner';
import { buyAgain, buyAgainLines, buyAgainNotice } from './buyAgain';
import { openGoogleReview } from '../googleReview';
import { orderApi } from '../orderApi';
import type { DetailSections } from './orderDetailRules';
import type { OrderNavigation } from './OrderHelp';
import { ratingToken, type Order } from '../orderRecord';
import { RestockCard } from './RestockCard';

type Props = {
  order: Order;
  token: string;
  /** The signed-in shopper, for the restock reminder. */
  userId: string | null;
  /** The shop's Google review page, when it has one. */
  googleLink: string | null;
  /**
   * Worked out by the caller. This component adds no order-status rules of its own.
   */
  sections: DetailSections;
  reload: () => Promise<unknown>;
  navigation: OrderNavigation;
};

/** The buttons that lead on from an order, Buy Again and cancelling among them. */
export function OrderActions({ order, token, userId, googleLink, sections, reload, navigation }: Props) {
  const cart = useCart();
  const [reordering, setReordering] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  // Pairs the order id with the token for the screens that act on this order. It is called on
  // press, so it uses the props of the latest render.
  const routeParams = () => orderParams(order.id, token);
  const openBag = () => navigation.navigate('Main', { screen: 'Cart' });

  // Checks stock and fills the bag through buyAgain, then lets buyAgainNotice pick the wording.
  // The stock check and the cart's addItem are passed in, so buyAgain gets both from here.
  const reorder = async () => {
    const lines = buyAgainLines(order);
    // Leaves before the busy state is set, so an order with no lines to buy again shows neither a
    // spinner nor a message.
    if (lines.length === 0) return;
    setReordering(true);
    try {
      const result = await buyAgain(lines, { checkStock: orderApi.checkStock, addItem: cart.addItem });
      const notice = buyAgainNotice(result);
      // Nothing added gives an error banner and stays here. A partial result, such as 2 of 3
      // robes, opens a dialog so the shortfall can be read before going to the bag. Any other
      // result goes to the bag at once.
      if (notice.kind === 'none') banner('error', notice.title, notice.text);
      else if (notice.kind === 'partial')
        appAlert(notice.title, notice.message, [{ text: 'View bag', onPress: openBag }]);
      else {
        banner('success', notice.title);
        openBag();
      }
    } catch (failure) {
      banner('error', 'Could not add these', failureMessage(failure) ?? 'Please try again.');
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave the button
      // disabled.
      setReordering(false);
    }
  };

  // Reached only from the confirming button of askCancel's dialog.
  const cancel = async () => {
    setCancelling(true);
    try {
      const message = await orderApi.cancel(order.id, token);
      // An empty message from the server falls back to the standard sentence too, as || is used
      // here and not ??.
      appAlert('Cancelled', message || 'Your order has been cancelled.');
      // Not awaited, so the button stops loading without waiting for the order to be read again.
      void reload();
    } catch (failure) {
      appAlert('Error', failureMessage(failure) ?? 'Failed to cancel order');
    } finally {
      setCancelling(false);
    }
  };

  const askCancel = async () => {
    // The lookup only chooses the wording of the question. If it fails, the amount counts as 0 and
    // the plain question is asked, so the shopper can still cancel.
    const kept = await orderApi.depositKept(order.id, token).catch(() => 0);
    appAlert(
      'Cancel Order',
      kept > 0
        ? `Your imported item was already ordered from abroad, so your ${formatPrice(kept)} deposit becomes credit for your next order with VQ. Cancel this order?`
        : 'Are you sure you want to cancel this order?',
      [
        { text: 'No', style: 'cancel' },
        { text: 'Yes, Cancel', style: 'destructive', onPress: () => void cancel() },
      ],
    );
  };

  // The rating button needs this token as well as its section flag, because the token is all that
  // the RateOrder screen is given.
  const rating = ratingToken(order.reviewUrl);
  return (
    <View style={styles.actions}>
      {sections.receipt ? (
        <Button
          title="Receipt"
          variant="outline"
          icon="receipt-outline"
          accessibilityLabel="Open the receipt"
          onPress={() => navigation.navigate('Receipt', routeParams())}
        />
      ) : null}
      {sections.buyAgain ? (
        <Button
          title="Buy Again"
          variant="secondary"
          icon="repeat"
          loading={reordering}
          disabled={reordering}
          onPress={() => void reorder()}
        />
      ) : null}
      {sections.cancel ? (
        <Button
          title="Cancel order"
          variant="danger"
          icon="close"
          loading={cancelling}
          disabled={cancelling}
          onPress={() => void askCancel()}
        />
      ) : sections.cancelBlock ? (
        <AppText tone="muted">{sections.cancelBlock}</AppText>
      ) : null}
      {sections.restock && userId ? <RestockCard orderId={order.id} userId={userId} /> : null}
      {sections.rate && rating ? (
        <Button
          title="Rate your items"
          variant="outline"
          icon="star-outline"
          onPress={() => navigation.navigate('RateOrder', { token: rating })}
        />
      ) : null}
      {sections.googleReview && googleLink ? (
        <Button
          title="Happy with us? Review VQ on Google"
          accessibilityHint="Opens Google in your browser"
          variant="quiet"
          icon="logo-google"
          onPress={() => openGoogleReview(googleLink)}
        />
      ) : null}
      {sections.sellerProblem ? (
        <Button
          title="Report a problem with the seller"
          variant="quiet"
          icon="flag-outline"
          onPress={() => navigation.navigate('NewDispute', routeParams())}
        />
      ) : null}
      {sections.returnRequest ? (
        <Button
          title="Request a return"
          variant="quiet"
          icon="return-down-back-outline"
          onPress={() => navigation.navigate('RequestReturn', routeParams())}
        />
      ) : null}
    </View>
  );
}

/**
 * These styles use no theme colours, so one fixed sheet serves every render.
 */
const styles = StyleSheet.create({ actions: { gap: Space.sm } });
