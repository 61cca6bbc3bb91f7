/*
 * Shows one of three things for a product: nothing, a card for the shopper's subscription, or an
 * offer that unfolds to choose an interval and subscribe. useSubscribeOffer supplies whether the
 * product can be repeated, its discount and any subscription found, while the chosen interval and
 * the unfolded state are kept here. Subscribing runs through usePanelAction, and the created
 * subscription is put back with setSubscription, which turns the offer into the card. The wording
 * and the price come from subscriptionRules.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { failureMessage } from '../../api/failureMessage';
import { createSubscription } from '../../api/subscriptionsApi';
import type { Product } from '../../api/types/catalogue';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { notify } from '../../ui/notify';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import {
  DEFAULT_INTERVAL_DAYS,
  dueNote,
  offerLine,
  offerTitle,
  shownPercent,
  SUBSCRIPTION_FREQUENCIES,
  subscribedDetail,
  subscribedLine,
  subscriptionUnitPrice,
} from '../subscriptionRules';
import { usePanelAction } from '../usePanelAction';
import { useSubscribeOffer } from './useSubscribeOffer';

export type SubscribeSaveProps = {
  product: Product;
  /**
   * Passed to useSubscribeOffer as well, and decides whether the main button subscribes or calls
   * onSignIn.
   */
  signedIn: boolean;
  onSignIn: () => void;
  /**
   * Without it the card has no Manage button and the success notice has no action.
   */
  onManage?: () => void;
};

/** Subscribe and save: repeat delivery of an item without options, each repeat paid by link. */
export function SubscribeSave({ product, signedIn, onSignIn, onManage }: SubscribeSaveProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // This and the other hooks stay above the early returns, since React needs them called in the
  // same order on every render.
  const { subscribable, discount, subscription, setSubscription } = useSubscribeOffer(product, signedIn);
  const [days, setDays] = useState(DEFAULT_INTERVAL_DAYS);
  const [expanded, setExpanded] = useState(false);
  const { busy, run } = usePanelAction();

  // Compares with true, so a product whose answer is not known yet stays hidden as well. A product
  // with options draws nothing, not even the subscription card.
  if (subscribable !== true || product.hasVariants) return null;
  // For display only; the repeat price below is worked out from the unrounded discount itself.
  const percent = shownPercent(discount);

  if (subscription) {
    // Any status other than PAUSED reads as subscribed.
    const paused = subscription.status === 'PAUSED';
    return (
      <View style={[styles.box, styles.subscribed]}>
        <View style={styles.head}>
          <Ionicons name="repeat" size={20} color={colors.orange} />
          <View style={styles.grow}>
            <AppText variant="label">{paused ? 'Your subscription is paused' : 'You are subscribed'}</AppText>
            <AppText tone="muted">{subscribedLine(subscription.intervalDays, percent)}</AppText>
          </View>
          {onManage ? <Button title="Manage" variant="quiet" compact onPress={onManage} /> : null}
        </View>
      </View>
    );
  }

  // Signed out, it hands over to onSignIn and sends nothing; the chosen interval stays in state
  // while the box is mounted.
  const subscribe = () => {
    if (!signedIn) {
      onSignIn();
      return;
    }
    // The request and the notice both use this value, so they name the same interval even if
    // another chip is pressed while the request is out.
    const chosen = days;
    // A failure only raises a notice: the interval and the unfolded offer stay as they were, so
    // the shopper can press again. The general text is used when failureMessage has none to give.
    run(
      () => createSubscription(product.id, chosen),
      (made) => {
        // Shows the card on the next render with no new lookup. Folding the offer as well keeps it
        // from coming back unfolded if the subscription is later cleared.
        setSubscription(made);
        setExpanded(false);
        notify('Subscribed', {
          tone: 'success',
          detail: subscribedDetail(chosen),
          ...(onManage ? { actionLabel: 'Manage', onAction: onManage } : {}),
        });
      },
      (failure) =>
        notify('Could not subscribe', {
          tone: 'error',
          detail: failureMessage(failure) ?? 'Please try again.',
        }),
    );
  };

  return (
    <View style={styles.box}>
      <Pressable
        onPress={() => setExpanded((now) => !now)}
        accessibilityRole="button"
        aria-expanded={expanded}
        accessibilityState={{ expanded }}
        style={styles.head}
      >
        <Ionicons name="repeat" size={20} color={colors.orange} />
        <View style={styles.grow}>
          <AppText variant="label">{offerTitle(percent)}</AppText>
          <AppText tone="muted">{offerLine(percent, subscriptionUnitPrice(product.price, discount))}</AppText>
        </View>
        <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={colors.muted} />
      </Pressable>
      {expanded ? (
        <View style={styles.body}>
          <AppText variant="label">How often?</AppText>
          <View style={styles.chips}>
            {SUBSCRIPTION_FREQUENCIES.map((row) => (
              <Chip
                key={row.days}
                label={row.label}
                selected={row.days === days}
                onPress={() => setDays(row.days)}
              />
            ))}
          </View>
          <AppText tone="muted">{dueNote(days)}</AppText>
          <Button
            title={signedIn ? 'Subscribe' : 'Sign in to subscribe'}
            icon={signedIn ? 'repeat' : 'person-outline'}
            loading={busy}
            onPress={subscribe}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card lists subscribed after box, so its border and background colours win. In both heads,
 * grow takes the free width and pushes the button or chevron to the far edge.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    box: {
      borderWidth: 1,
      borderColor: c.line,
      borderRadius: Sizes.cardRadius,
      backgroundColor: c.card,
    },
    subscribed: { borderColor: c.orange, backgroundColor: c.soft },
    head: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space.md,
      minHeight: Sizes.target,
      padding: Space.md,
    },
    grow: { flex: 1, gap: 2 },
    body: { gap: Space.md, paddingHorizontal: Space.md, paddingBottom: Space.md },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.md, paddingVertical: Space.xs },
  });
