/*
 * Shows a payment page inside the app and closes when the shopper returns to the shop's site or
 * chooses to leave. The route carries a key rather than the link; the link is looked up once, and
 * an empty result shows a closed-page panel instead. Each top-level address goes through onNav,
 * whose verdict decides whether the view loads it, whether the phone opens it outside, and whether
 * the trip is over. Both endings run through finish, which drops the link, tells the listeners and
 * then goes back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../app/routes';
import { useKeepOutOfScreenshots } from '../platform/useKeepOutOfScreenshots';
import { PaymentWebView, type PageNavigation } from '../platform/media/webView';
import { appAlert } from '../ui/appAlert';
import { Button } from '../ui/Button';
import { StatePanel } from '../ui/StatePanel';
import { TopAppBar } from '../ui/TopAppBar';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../ui/theme';
import { openIntent, openOutside } from './openOutside';
import { emitPaymentReturn, forgetPaymentPage, paymentPageLink } from './openPayment';
import { frameMayLoad, onNav, pageHost, startTrip, type PageTrip } from './paymentPageRules';

const DEFAULT_TITLE = 'Secure payment';
// The top bar is orange in both themes.
const BAR_INK = '#17171A';

export function PaymentWebScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'PaymentWeb'>>();
  const page = params?.page;
  // Read once: the link is let go when the shopper leaves the page.
  const [url] = useState(() => paymentPageLink(page));
  const title = params?.title ?? DEFAULT_TITLE;
  // A missing or forgotten key gives "", which is falsy, so PaymentPage mounts only with a real
  // address for startTrip and pageHost to read.
  return url ? <PaymentPage url={url} page={page} title={title} /> : <PageGone title={title} />;
}

/** A page whose link this run no longer holds: its route came back from the browser's history. */
function PageGone({ title }: { title: string }) {
  const navigation = useNavigation();
  const styles = useThemedStyles(makeStyles);
  // Listeners hear "" here too, so a screen waiting for the shopper's return is told even though
  // no page was shown. With nothing to go back to, the panel simply stays.
  const back = () => {
    emitPaymentReturn('');
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={styles.screen}>
      <TopAppBar onBack={back}>
        <AppText
          variant="barTitle"
          numberOfLines={1}
          accessibilityRole="header"
          style={[styles.head, styles.barInk]}
        >
          {title}
        </AppText>
      </TopAppBar>
      <StatePanel
        icon="lock-closed-outline"
        title="This payment page has closed"
        message="Open it again from your order. If you already paid, it still counts."
        action={<Button title="Go back" icon="arrow-back" onPress={back} />}
      />
    </View>
  );
}

function PaymentPage({ url, page, title }: { url: string; page: string | undefined; title: string }) {
  const navigation = useNavigation();
  // What the shopper types here (a card, a Mobile Money number) stays out of screenshots.
  useKeepOutOfScreenshots(true);
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // Navigation answers are needed at once, before any redraw, so the trip lives in a ref.
  const trip = useRef<PageTrip>(startTrip(url));
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [reloadKey, setReloadKey] = useState(0);
  // Starts from the link itself, so the header names a host before the first address change. It is
  // null for an address such as about:blank, and the caption is then left out.
  const [host, setHost] = useState(() => pageHost(url));

  // A ref, not state, so that a second call before the next render already sees the screen as
  // closed.
  const closed = useRef(false);

  // Once per screen: tell the listeners where the shopper came back to ("" for none) and close.
  const finish = useCallback(
    (address: string) => {
      if (closed.current) return;
      closed.current = true;
      // Leaving by hand must also end the trip: a shop address that arrives while the screen is
      // closing then gets no finishWith from onNav.
      trip.current = { ...trip.current, finished: true };
      forgetPaymentPage(page);
      // By now the screen is marked closed and the link is gone, so a listener that leads back
      // into finish changes nothing.
      emitPaymentReturn(address);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, page],
  );

  // One navigation through the page's rules; true when the view may load it.
  const navigate = useCallback(
    (address: string): boolean => {
      const verdict = onNav(trip.current, address);
      // Stored before the verdict is acted on, because finish builds on trip.current. For a link
      // on the shop's site, left starts false, the gateway's address turns it true, and the next
      // shop address brings finishWith.
      trip.current = verdict.trip;
      if (verdict.finishWith !== undefined) finish(verdict.finishWith);
      // Not awaited, since the view needs its yes or no at once. Nothing here waits to learn
      // whether the phone could open the address.
      if (verdict.handOut?.kind === 'intent') void openIntent(verdict.handOut.address);
      else if (verdict.handOut) void openOutside(verdict.handOut.address);
      return verdict.load;
    },
    [finish],
  );

  // Only the top frame moves the trip. A shop page shown inside a nested frame therefore cannot
  // end the payment; it is checked for a loadable address and no more.
  const shouldLoad = useCallback(
    ({ address, topFrame }: PageNavigation) => (topFrame ? navigate(address) : frameMayLoad(address)),
    [navigate],
  );

  const askLeave = useCallback(() => {
    appAlert(
      'Leave the payment?',
      'If you already paid, it still counts. You can come back to pay from your order.',
      [
        { text: 'Stay', style: 'cancel' },
        { text: 'Leave', style: 'destructive', onPress: () => finish('') },
      ],
    );
  }, [finish]);

  // The listener lives only while this screen has focus, so a screen opened above it keeps its own
  // back button.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        // Once closed, false passes the press on to the next handler; before that, true swallows
        // it so that the question decides.
        if (closed.current) return false;
        askLeave();
        return true;
      });
      return () => sub.remove();
    }, [askLeave]),
  );

  // Clearing failed and setting loading swaps the error panel for the spinner, and the new key is
  // what tells the view about another attempt.
  const tryAgain = () => {
    setFailed(false);
    setLoading(true);
    setReloadKey((key) => key + 1);
  };

  return (
    <View style={styles.screen}>
      <TopAppBar onBack={askLeave}>
        <View style={styles.head}>
          <AppText variant="barTitle" numberOfLines={1} accessibilityRole="header" style={styles.barInk}>
            {title}
          </AppText>
          {host ? (
            <AppText
              variant="caption"
              numberOfLines={1}
              style={styles.barInk}
              accessibilityLabel={`Page address ${host}`}
            >
              {host}
            </AppText>
          ) : null}
        </View>
      </TopAppBar>
      <View style={styles.lockLine}>
        <Ionicons name="lock-closed" size={14} color={colors.good} />
        <AppText variant="caption" tone="muted" style={styles.lockText}>
          Secure page by Flutterwave. Your card details go only to them.
        </AppText>
      </View>
      <View style={styles.body}>
        <PaymentWebView
          url={url}
          title={title}
          reloadKey={reloadKey}
          onShouldLoad={shouldLoad}
          onAddressChange={(address) => {
            // Addresses already reached go through the rules as well, so a return first seen here
            // still ends the trip. The load answer is dropped, and a page both callbacks report
            // leaves the trip as it was.
            navigate(address);
            setHost(pageHost(address));
          }}
          onLoadEnd={() => setLoading(false)}
          onLoadError={() => {
            // onLoadEnd never clears failed, so the error panel stays until the shopper tries
            // again or leaves.
            setFailed(true);
            setLoading(false);
          }}
          style={styles.page}
        />
        {loading && !failed ? (
          <View
            style={styles.cover}
            accessibilityLabel="Opening the payment page"
            accessibilityRole="progressbar"
          >
            <ActivityIndicator size="large" color={colors.ink} />
          </View>
        ) : null}
        {failed ? (
          <View style={[styles.cover, styles.failed]}>
            <Ionicons name="cloud-offline-outline" size={48} color={colors.muted} />
            <AppText variant="title" accessibilityRole="header" style={styles.centre}>
              The payment page did not open
            </AppText>
            <AppText tone="muted" style={styles.centre}>
              Check your internet and try again. If you already paid, it still counts.
            </AppText>
            <Button title="Try again" icon="refresh" onPress={tryAgain} />
            <Button title="Back to my order" variant="ghost" onPress={() => finish('')} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * cover is positioned against body, so it hides the page but leaves the top bar and the lock line
 * visible.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.page },
    head: { flex: 1, marginLeft: Space.xs, marginRight: Space.sm, justifyContent: 'center' },
    barInk: { color: BAR_INK },
    lockLine: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space.xs,
      paddingHorizontal: Sizes.gutter,
      paddingVertical: Space.sm,
      backgroundColor: c.card,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.line,
    },
    lockText: { flex: 1 },
    body: { flex: 1 },
    page: { flex: 1 },
    cover: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.page,
    },
    failed: { padding: Sizes.gutter, gap: Space.md },
    centre: { textAlign: 'center' },
  });
