/*
 * Draws the two stages after a purchase has begun: waiting for the payment, and the paid card.
 * Neither view keeps state or starts a check itself; they turn props into text and hand each press
 * to a callback. The kept purchase is passed to both, giving the waiting view its price and
 * payment link, and the finished view its recipient and whom the card is for.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { StoredGiftCardPurchase } from '../../storage/schema';
import { formatPrice } from '../../lib/money';
import { Button } from '../../ui/Button';
import { SuccessCheck } from '../../ui/motion/SuccessCheck';
import { AppText, Sizes, Space, useLegacyColors, useLegacyStyles, type LegacyPalette } from '../../ui/theme';
import { shortDate } from '../walletDates';
import { SLOW_TEXT, keepPrivateLine, type IssuedCard } from './giftCardRules';

type WaitingProps = {
  /**
   * Swaps the spinner, heading and explanation for their late versions and takes away the payment
   * page button. "Check again" and "Start over" remain in both states.
   */
  slow: boolean;
  /**
   * Only `amount` and `link` are read here. An empty link hides the payment page button even while
   * the wait is not slow.
   */
  purchase: StoredGiftCardPurchase;
  checking: boolean;
  onCheckAgain: () => void;
  onOpenPayment: () => void;
  onStartOver: () => void;
};

/** While the shop has not yet confirmed the payment. */
export function PurchaseWaiting({
  slow,
  purchase,
  checking,
  onCheckAgain,
  onOpenPayment,
  onStartOver,
}: WaitingProps) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  return (
    <View style={styles.block}>
      <View style={styles.centre}>
        {slow ? (
          <Ionicons name="time-outline" size={44} color={colors.textMuted} />
        ) : (
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Checking the payment" />
        )}
      </View>
      <AppText variant="title" accessibilityRole="header" style={[styles.text, styles.centred]}>
        {slow ? 'Still waiting for your payment' : 'Waiting for your payment'}
      </AppText>
      <AppText style={[styles.muted, styles.centred]}>
        {slow
          ? SLOW_TEXT
          : `Pay ${formatPrice(purchase.amount)} on the payment page: approve the Mobile Money prompt on your phone, or pay by card. This updates by itself.`}
      </AppText>
      <Button title="Check again" icon="refresh" loading={checking} onPress={onCheckAgain} />
      {!slow && purchase.link ? (
        <Button title="Open the payment page" variant="outline" icon="open-outline" onPress={onOpenPayment} />
      ) : null}
      <Button title="Start over" variant="ghost" onPress={onStartOver} />
    </View>
  );
}

type DoneProps = {
  /**
   * Its value is already settled by `issuedCard`: the shop's value when above zero, otherwise the
   * amount paid. The code and the expiry date may both be missing.
   */
  card: IssuedCard;
  /**
   * Needed beside the card because the card does not say whom it is for: `recipient` picks the
   * privacy sentence, and `forSomeone` hides the wallet button on a gift.
   */
  purchase: StoredGiftCardPurchase;
  adding: boolean;
  /**
   * Gets the code as a plain string, so the handler need not check for a missing one again.
   */
  onShare: (code: string) => void;
  onAddToWallet: () => void;
  onDone: () => void;
};

/** The paid card: its value and code, and what can be done with it. */
export function CardReady({ card, purchase, adding, onShare, onAddToWallet, onDone }: DoneProps) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  // Anything falsy from `shortDate` drops the whole "Use by" line, so no label stands without a
  // date.
  const useBy = shortDate(card.expiresAt);
  // Taken into a constant so that the `code ?` check still holds inside the share button's
  // callback; TypeScript would not carry a check on `card.code` into that closure.
  const { code } = card;
  // Without a code, the code box and the share and wallet buttons all disappear, leaving the
  // value, any date, the privacy sentence and "Done".
  return (
    <View style={styles.block}>
      <View style={styles.centre}>
        <SuccessCheck color={colors.success} bg={colors.successLight} />
      </View>
      <AppText variant="title" accessibilityRole="header" style={[styles.text, styles.centred]}>
        Your gift card is ready
      </AppText>
      <AppText variant="display" style={[styles.text, styles.centred]}>
        {formatPrice(card.value)}
      </AppText>
      {code ? (
        <View style={styles.codeBox}>
          <AppText variant="caption" style={styles.muted}>
            Code
          </AppText>
          <AppText variant="title" selectable style={styles.text}>
            {code}
          </AppText>
        </View>
      ) : null}
      {useBy ? <AppText style={[styles.muted, styles.centred]}>{`Use by ${useBy}`}</AppText> : null}
      <AppText style={[styles.muted, styles.centred]}>{keepPrivateLine(purchase)}</AppText>
      {code ? (
        <Button title="Share the code" icon="share-social-outline" onPress={() => onShare(code)} />
      ) : null}
      {code && !purchase.forSomeone ? (
        <Button
          title="Add it to my wallet"
          variant="secondary"
          icon="wallet-outline"
          loading={adding}
          onPress={onAddToWallet}
        />
      ) : null}
      <Button title="Done" variant="ghost" onPress={onDone} />
    </View>
  );
}

const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    block: { gap: Space.md },
    centre: { alignItems: 'center', paddingVertical: Space.sm },
    centred: { textAlign: 'center' },
    text: { color: c.text },
    muted: { color: c.textMuted },
    codeBox: {
      alignItems: 'center',
      gap: Space.xs,
      padding: Space.lg,
      borderRadius: Sizes.radius,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: c.border,
      backgroundColor: c.surfaceSecondary,
    },
  });
