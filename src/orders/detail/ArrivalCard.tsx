/*
 * Asks whether a parcel has come and sends the answer to the shop. The parent decides whether the
 * question stands and whether "It has not arrived" is offered; the card itself keeps only the
 * answer given and a busy flag. A successful request sets the answer, which replaces the question
 * with a thank-you, and a failed one raises an alert and leaves the question open for another try.
 */
import { useState } from 'react';
import { failureMessage } from '../../api/failureMessage';
import { appAlert } from '../../ui/appAlert';
import { Button } from '../../ui/Button';
import { AppText } from '../../ui/theme';
import { orderApi } from '../orderApi';
import { OrderCard } from './OrderCard';
import type { OrderNavigation } from './OrderHelp';
import { ratingToken, type Order } from '../orderRecord';

type Answer = 'confirmed' | 'not-arrived';

type Props = {
  order: Order;
  token: string;
  /** The question stands: the parcel is on its way and nobody has answered yet. */
  asked: boolean;
  /** "It has not arrived" is offered: the parcel is late. */
  late: boolean;
  reload: () => Promise<unknown>;
  navigation: OrderNavigation;
};

/**
 * Used when the failure brings no message of its own.
 */
const FAILED = 'That did not go through. Please try again.';

/** Has the parcel come? The shopper's answer stays on the screen for as long as it shows. */
export function ArrivalCard({ order, token, asked, late, reload, navigation }: Props) {
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [busy, setBusy] = useState(false);

  // The answer is set only after the shop has accepted it, so a failed request never shows the
  // thank-you.
  const confirm = async () => {
    setBusy(true);
    try {
      const reviewUrl = await orderApi.confirmDelivery(order.id, token);
      setAnswer('confirmed');
      // Not awaited, so the move to the rating screen does not wait for the order to load again.
      void reload();
      const rating = ratingToken(reviewUrl);
      // Without a token in the reply's review link there is nothing to rate with, and the shopper
      // stays on the thank-you.
      if (rating) navigation.navigate('RateOrder', { token: rating });
    } catch (failure) {
      appAlert('Error', failureMessage(failure) ?? FAILED);
    } finally {
      setBusy(false);
    }
  };

  // Neither reloads the order nor leaves the screen; the answer held here is what replaces the
  // question.
  const notArrived = async () => {
    setBusy(true);
    try {
      await orderApi.notArrived(order.id, token);
      setAnswer('not-arrived');
    } catch (failure) {
      appAlert('Error', failureMessage(failure) ?? FAILED);
    } finally {
      setBusy(false);
    }
  };

  // Both answers are tested before "asked": the reload after a confirmation may turn that off, and
  // the thank-you would vanish with it.
  if (answer === 'confirmed')
    return (
      <OrderCard title="Delivery confirmed">
        <AppText>Thank you for letting us know.</AppText>
      </OrderCard>
    );
  if (answer === 'not-arrived')
    return (
      <OrderCard title="Thank you for telling us">
        <AppText>We are checking with the rider and will get back to you.</AppText>
      </OrderCard>
    );
  if (!asked) return null;
  return (
    <OrderCard title={order.hasSellerItems ? 'Have you received your order?' : 'Has your parcel arrived?'}>
      <AppText>
        Tell us once it is in your hands. If anything is wrong, report it and we will sort it out.
      </AppText>
      <Button
        title="Yes, I have it"
        icon="thumbs-up-outline"
        loading={busy}
        disabled={busy}
        onPress={() => void confirm()}
      />
      {late ? (
        <Button
          title="It has not arrived"
          variant="outline"
          icon="alert-circle-outline"
          disabled={busy}
          onPress={() => void notArrived()}
        />
      ) : null}
    </OrderCard>
  );
}
