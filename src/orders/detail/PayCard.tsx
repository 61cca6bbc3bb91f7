/*
 * Lets a buyer pay for an order by a prompt on their phone, and follows the payment until it ends.
 * The hook sends the prompt and then starts a wait, which asks for reloads and is shown every
 * loaded order; its outcome comes back through onEnd as a banner or an error under the field. The
 * card itself keeps no state and draws what the hook returns. Refs carry the newest order, number
 * and reload into the wait, which is built once.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { failureMessage } from '../../api/failureMessage';
import { openPayment } from '../../payment/openPayment';
import { failureLine } from '../../payment/paymentTexts';
import { formatPrice } from '../../lib/money';
import { Button } from '../../ui/Button';
import { Field } from '../../ui/Field';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { banner } from '../../ui/banner';
import { orderApi } from '../orderApi';
import type { OrderNavigation } from './OrderHelp';
import { OrderCard } from './OrderCard';
import { addressOf, dueNow, payToken, type Order } from '../orderRecord';
import {
  PROMPT_FAILED,
  payButtonTitle,
  payByLine,
  promptNumber,
  promptNumberProblem,
  waitLine,
} from './payCardRules';
import { PAID_BANNER, createPayWait, type PayOutcome } from './payWait';

export type PayCardState = {
  number: string;
  setNumber: (typed: string) => void;
  error: string;
  /**
   * True while the prompt request is under way. The waiting flag takes over once the prompt is
   * sent, and replaces the field and button with a spinner.
   */
  busy: boolean;
  waiting: boolean;
  send: () => Promise<void>;
};

/**
 * The pay card's state. It lives with the page, not the card, because the wait must hear the
 * reload that finds the order paid, and that reload hides the card.
 */
export function usePayCard(
  order: Order,
  loadedAt: number,
  reload: () => Promise<unknown>,
  navigation: OrderNavigation,
): PayCardState {
  const [number, setTyped] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [waiting, setWaiting] = useState(false);
  const reloadNow = useRef(reload);
  const latest = useRef({ order, number });
  // Tells code that resumes after an await whether the page is still mounted.
  const live = useRef(true);

  // Has no dependency list, so it runs after every draw. It stands above the effect that calls
  // wait.see because effects run in order: if that call ends the wait on the spot, onEnd already
  // finds the new order and number.
  useEffect(() => {
    reloadNow.current = reload;
    latest.current = { order, number };
  });

  // The initialiser runs once, which keeps one wait for the life of the page. Its callbacks
  // therefore close over the first draw, and must go through the refs for anything that changes
  // later.
  const [wait] = useState(() =>
    createPayWait({
      reload: () => reloadNow.current(),
      // A null outcome ends the waiting state without a message.
      onEnd: (outcome: PayOutcome | null) => {
        setWaiting(false);
        if (outcome?.kind === 'paid') banner('success', PAID_BANNER.text1, PAID_BANNER.text2);
        else if (outcome?.kind === 'closed')
          banner(outcome.tone === 'bad' ? 'error' : 'info', outcome.text, outcome.detail ?? undefined);
        else if (outcome?.kind === 'failed') {
          const { order: now, number: typed } = latest.current;
          setError(
            failureLine(null, {
              amount: formatPrice(dueNow(now), now.currency),
              phone: typed,
              net: null,
              card: false,
              failed: true,
            }),
          );
        }
      },
    }),
  );

  useEffect(() => {
    // Set in the effect and not just at creation, because React's Strict Mode runs the cleanup and
    // then the effect again in development; without this line the flag would stay false.
    live.current = true;
    return () => {
      live.current = false;
      wait.stop();
    };
  }, [wait]);

  // Every load: the wait hears it, and an empty number takes the buyer's phone.
  useEffect(() => {
    wait.see(order);
    // Keeps what is in the field, else takes the order's phone, then the address's, then ''. A
    // field the buyer has emptied is filled again at the next load.
    setTyped((typed) => typed || order.customerPhone || addressOf(order)?.phone || '');
  }, [wait, order, loadedAt]);

  const setNumber = (typed: string) => {
    setTyped(typed);
    setError('');
  };

  const send = async () => {
    // Without a token in the pay URL no prompt can be sent, so the press opens the payment page
    // instead and the typed number is not checked.
    const token = payToken(order.payUrl);
    const phone = promptNumber(number);
    if (!token) {
      openPayment(navigation, order.payUrl);
      return;
    }
    const problem = promptNumberProblem(phone);
    if (problem) {
      setError(problem);
      return;
    }
    setError('');
    setBusy(true);
    try {
      const verifyUrl = await orderApi.sendPrompt(token, phone);
      // The page may have closed during the request. Returning here keeps a payment page from
      // opening over another screen and a wait from starting after its stop.
      if (!live.current) return;
      // Some prompts come back with a page to visit. The wait starts in either case, so the result
      // is noticed when the buyer returns.
      if (verifyUrl) openPayment(navigation, verifyUrl);
      setWaiting(true);
      // Hands over the payment status from the draw in which the button was pressed. It comes
      // after setWaiting(true), so a wait that ended at once would still leave the flag false.
      wait.start(order.paymentStatus);
    } catch (failure) {
      if (live.current) setError(failureMessage(failure) ?? PROMPT_FAILED);
    } finally {
      if (live.current) setBusy(false);
    }
  };

  return { number, setNumber, error, busy, waiting, send };
}

type Props = { order: Order; pay: PayCardState; navigation: OrderNavigation };

export function PayCard({ order, pay, navigation }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const token = payToken(order.payUrl);
  // With a token the buyer stays in the app on the PayLink screen; without one the order's pay URL
  // is opened. The link is shown during a wait too, so another way to pay stays within reach.
  const otherWay = () =>
    token ? navigation.navigate('PayLink', { token }) : openPayment(navigation, order.payUrl);
  return (
    <OrderCard title="Waiting for payment">
      <AppText>{payByLine(order.payBy)}</AppText>
      {pay.waiting ? (
        <View style={styles.waiting} accessibilityLiveRegion="polite">
          <ActivityIndicator color={colors.link} accessibilityLabel="Waiting for the payment" />
          <AppText style={styles.waitText}>{waitLine(pay.number)}</AppText>
        </View>
      ) : (
        <View>
          <Field
            label="Mobile Money number"
            accessibilityLabel="Mobile Money number"
            placeholder="Mobile Money number (07XX XXX XXX)"
            keyboardType="phone-pad"
            autoComplete="tel"
            value={pay.number}
            onChangeText={pay.setNumber}
            error={pay.error || undefined}
            containerStyle={styles.field}
          />
          <Button
            title={payButtonTitle(order)}
            icon="phone-portrait-outline"
            loading={pay.busy}
            disabled={pay.busy}
            onPress={() => void pay.send()}
          />
        </View>
      )}
      <Pressable accessibilityRole="link" onPress={otherWay} style={styles.link}>
        <AppText variant="label" tone="link">
          Pay by card or another way
        </AppText>
      </Pressable>
    </OrderCard>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    waiting: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space.md,
      padding: Space.md,
      borderRadius: Sizes.radius,
      backgroundColor: c.waitBg,
    },
    waitText: { flex: 1 },
    field: { marginBottom: Space.sm },
    link: { minHeight: Sizes.target, justifyContent: 'center', alignSelf: 'flex-start' },
  });
