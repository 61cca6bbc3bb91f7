/*
 * Lets a payer settle one order from a payment link, by a Mobile Money prompt or on a card page.
 * PayLink reads the link and picks the view: loading, refused, unread, paid or the payment form.
 * The form sends the prompt and then polls the same link until the shop answers that the order is
 * already paid or the checks run out. A paid answer travels up through onPaid, which swaps the
 * form for the confirmation. Answers that arrive after a view has gone are ignored through live
 * flags, and the poll timer is cleared on unmount.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { ApiError } from '../api/ApiError';
import { checkoutApi } from '../api/checkoutApi';
import { failureMessage } from '../api/failureMessage';
import type { RootStackParamList } from '../app/routes';
import { formatPrice } from '../lib/money';
import { useAuth } from '../state/AuthProvider';
import { useKnownContact } from '../state/contactMemory';
import { Button } from '../ui/Button';
import { EmptyState } from '../ui/EmptyState';
import { Field } from '../ui/Field';
import { success } from '../ui/haptics';
import { LoadingScreen } from '../ui/LoadingScreen';
import { SuccessCheck } from '../ui/motion/SuccessCheck';
import { FAILED_MESSAGE, FailedFace } from '../app/QueryFaces';
import { ScreenHeader } from '../ui/ScreenHeader';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../ui/theme';
import { openPayment } from './openPayment';
import {
  fetchPayLink,
  isAlreadyPaid,
  PAY_LINK_CHECK_MS,
  PAY_LINK_GONE,
  PAY_LINK_MORE_CHECKS_BELOW,
  payByCardAddress,
  payByText,
  payLinkNumber,
  PROMPT_NOT_SENT,
  type PayLinkInfo,
} from './payLink';

type Nav = NavigationProp<RootStackParamList>;

/**
 * The declared type of the params proves nothing at run time, so anything but a string becomes the
 * falsy token that PayLink answers without a request.
 */
export function PayLinkScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'PayLink'>>();
  return <PayLink token={typeof params?.token === 'string' ? params.token : ''} />;
}

// `error`: the shop refused the link; `unread`: the link was not read (no connection, the shop in
// trouble), so reading it again may help.
type Load = { info: PayLinkInfo } | { error: string } | { unread: unknown } | null;

/**
 * Separates final answers from failures worth retrying. A 404, or an ApiError without a status, is
 * a refusal; a 500, or an error of another kind such as a lost connection, is not.
 */
function isShopRefusal(error: unknown): boolean {
  return error instanceof ApiError && !(error.status !== undefined && error.status >= 500);
}

function PayLink({ token }: { token: string }) {
  const navigation = useNavigation<Nav>();
  const [load, setLoad] = useState<Load>(null);
  const [paid, setPaid] = useState(false);
  const [reads, setReads] = useState(0);

  useEffect(() => {
    // Belongs to this run of the effect alone. After a new token or a retry the cleanup marks the
    // old run dead, so its late answer cannot overwrite the newer one.
    let live = true;
    setPaid(false);
    // A link whose token could not be read names no order: nothing to ask the shop.
    if (!token) {
      setLoad({ error: PAY_LINK_GONE });
      return;
    }
    // Clearing the old result brings the loading screen back, also on a retry, where only reads
    // has changed.
    setLoad(null);
    fetchPayLink(token).then(
      (info) => {
        if (live) setLoad({ info });
      },
      (error: unknown) => {
        if (!live) return;
        setLoad(isShopRefusal(error) ? { error: failureMessage(error) ?? PAY_LINK_GONE } : { unread: error });
      },
    );
    return () => {
      live = false;
    };
  }, [token, reads]);

  const toOrders = () => navigation.navigate('Orders');

  if (load && 'error' in load) {
    return (
      <Page>
        <EmptyState
          icon="card-outline"
          title="This link does not work now"
          message={load.error}
          actionLabel="My orders"
          onAction={toOrders}
        />
      </Page>
    );
  }
  if (load && 'unread' in load) {
    return (
      <Page>
        <FailedFace
          title="This link did not load"
          message={failureMessage(load.unread) ?? FAILED_MESSAGE}
          onRetry={() => setReads((n) => n + 1)}
        />
      </Page>
    );
  }
  // The refused and unread cases have returned above, so a non-null load holds info from here on.
  if (!load) return <LoadingScreen title="Pay" />;
  if (paid) return <PaidView orderNumber={load.info.orderNumber} onOrders={toOrders} />;
  // The key remounts the form for another token, which drops the typed number and stops the old
  // poll timer.
  return <ToPay key={token} token={token} info={load.info} onPaid={() => setPaid(true)} />;
}

function Page({ children }: { children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Pay" />
      {children}
    </View>
  );
}

function PaidView({ orderNumber, onOrders }: { orderNumber: string; onOrders: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <Page>
      <View style={styles.paid}>
        <SuccessCheck color={colors.onInk} bg={colors.good} />
        <AppText variant="titleL" accessibilityRole="header" style={styles.centre}>
          Payment received
        </AppText>
        <AppText tone="muted" style={styles.centre}>
          {`Order ${orderNumber} is confirmed. We call before delivery.`}
        </AppText>
        <Button title="See my orders" onPress={onOrders} />
      </View>
    </Page>
  );
}

function ToPay({ token, info, onPaid }: { token: string; info: PayLinkInfo; onPaid: () => void }) {
  const navigation = useNavigation<Nav>();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const { user } = useAuth();
  const known = useKnownContact(user);
  const [typed, setTyped] = useState('');
  const [numberError, setNumberError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [rechecking, setRechecking] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const live = useRef(true);

  // The remembered number fills the field only while the payer has typed nothing.
  useEffect(() => {
    if (known.mmPhone) setTyped((now) => now || known.mmPhone);
  }, [known.mmPhone]);

  useEffect(() => {
    // The ref already starts as true, but React may run the effect again after its cleanup, as
    // Strict Mode does in development; without this line the ref would then stay false and every
    // answer would be ignored.
    live.current = true;
    return () => {
      live.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  // Chains single timeouts instead of using an interval: the next is armed only after the current
  // check has answered, so checks in a chain do not overlap. The count starts at 0 and is compared
  // after the check, so a limit of n allows n + 1 checks.
  const watch = useCallback(
    (checks: number) => {
      timer.current = setTimeout(() => {
        timer.current = null;
        // Serves both an unpaid answer and any failure other than already paid, so a dropped
        // connection uses up one check without ending the wait. Once the limit is reached, the
        // form comes back.
        const again = () => {
          if (!live.current) return;
          if (checks < PAY_LINK_MORE_CHECKS_BELOW) watch(checks + 1);
          else setRechecking(false);
        };
        fetchPayLink(token).then(again, (error: unknown) => {
          if (!live.current) return;
          // A link that still reads normally is unpaid; payment shows itself as this one error,
          // which is why success is handled in the rejection branch.
          if (!isAlreadyPaid(error)) {
            again();
            return;
          }
          setRechecking(false);
          success();
          onPaid();
        });
      }, PAY_LINK_CHECK_MS);
    },
    [token, onPaid],
  );

  const prompt = async () => {
    const number = payLinkNumber(typed);
    // A bad number stops here, before any request, and its explanation appears under the field.
    if ('problem' in number) {
      setNumberError(number.problem);
      return;
    }
    setSending(true);
    setNumberError(null);
    try {
      const reply = await checkoutApi.momoPrompt(token, number.phone);
      // If the view went away while the prompt was being sent, its cleanup has already run, and a
      // timer started now would have nothing left to clear it.
      if (!live.current) return;
      // A check page opens on top of this screen, and polling starts either way, because the
      // link's answer decides when the order is paid.
      if (reply.verifyUrl) openPayment(navigation, reply.verifyUrl);
      setRechecking(true);
      watch(0);
    } catch (error) {
      if (live.current) setNumberError(failureMessage(error) ?? PROMPT_NOT_SENT);
    } finally {
      // Runs after success, failure and the early return alike, so the button does not stay in its
      // loading state while the view is mounted.
      if (live.current) setSending(false);
    }
  };

  const amount = formatPrice(info.amount, info.currency);
  const payBy = payByText(info.payBy);

  return (
    <Page>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <AppText variant="label" tone="muted">{`Order ${info.orderNumber}`}</AppText>
          <AppText variant="display">{amount}</AppText>
          {payBy ? <AppText tone="muted">{`Pay by ${payBy} to keep the order.`}</AppText> : null}
        </View>
        {rechecking ? (
          <View style={styles.waiting} accessibilityLiveRegion="polite">
            <ActivityIndicator color={colors.ink} />
            <AppText style={styles.waitText}>
              {`Check your phone (${typed}) and enter your Mobile Money PIN. This updates by itself.`}
            </AppText>
          </View>
        ) : (
          <View>
            <Field
              label="Mobile Money number"
              placeholder="Mobile Money number (07XX XXX XXX)"
              keyboardType="phone-pad"
              autoComplete="tel"
              value={typed}
              onChangeText={(text) => {
                // The text is kept as entered, because the waiting message quotes it and the form
                // shows it again when the checks run out; only the prompt request uses the
                // normalised phone.
                setTyped(text);
                setNumberError(null);
              }}
              error={numberError ?? undefined}
            />
            <Button
              title={`Pay ${amount} by Mobile Money`}
              icon="phone-portrait-outline"
              loading={sending}
              onPress={() => void prompt()}
            />
          </View>
        )}
        <Button
          title="Pay by card instead"
          variant="ghost"
          onPress={() => openPayment(navigation, payByCardAddress(token), 'Pay by card')}
        />
      </ScrollView>
    </Page>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.page },
    body: { padding: Sizes.gutter, gap: Space.lg },
    card: { backgroundColor: c.card, borderRadius: Sizes.radius, padding: Space.lg, gap: Space.xs },
    waiting: { flexDirection: 'row', alignItems: 'center', gap: Space.md, paddingVertical: Space.sm },
    waitText: { flex: 1 },
    paid: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Sizes.gutter, gap: Space.md },
    centre: { textAlign: 'center' },
  });
