/*
 * Draws the Account tab from the session: a guest gets a sign-in prompt and the orders kept on the
 * phone, a signed-in shopper gets the account's rows, an active order card and "More". The menu
 * rows are plain data; `rows` turns each into a `ListRow`, and a press sends the row's `does` to
 * `run`, the one place where an action becomes a navigation, a link or a share. Orders that come
 * with an access token are opened through `orderParams`, while the account's own go by id alone.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { openLink } from '../../app/openLink';
import type { RootStackParamList, TabParamList } from '../../app/routes';
import { APP_VERSION } from '../../lib/config';
import { useWhatsAppLink } from '../../services/whatsapp';
import { useAuth } from '../../state/AuthProvider';
import { orderParams } from '../../state/orderTokens';
import { appAlert } from '../../ui/appAlert';
import { Button } from '../../ui/Button';
import { ListGroup } from '../../ui/ListGroup';
import { ListRow } from '../../ui/ListRow';
import { AppText, Sizes, Space, useThemedStyles, type Palette } from '../../ui/theme';
import { TopAppBar } from '../../ui/TopAppBar';
import {
  ACCOUNT_ROWS,
  HELP_ROWS,
  MORE_ROWS,
  SETTINGS_ROWS,
  SHARE_DETAIL,
  WHATSAPP_MISSING,
  type MenuRow,
  type RowAction,
} from './accountMenu';
import { identityLine, phoneOrderRow } from './accountRules';
import { ActiveOrderCard } from './ActiveOrderCard';
import { Appearance } from './Appearance';
import { PrivacySwitches } from '../privacy/PrivacySwitches';
import { shareApp } from './shareApp';
import { TrackOrderForm } from './TrackOrderForm';
import { usePhoneOrders } from './usePhoneOrders';
import type { FoundOrder } from './useTrackOrder';

/**
 * The tab sits inside a stack, so the props join both: `navigate` can reach sibling tabs as well
 * as the stack's screens, such as `Login` or `OrderDetail`.
 */
export type AccountScreenProps = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, 'Account'>,
  NativeStackScreenProps<RootStackParamList>
>;

/**
 * Route names come out of the menu data as values, which the navigator's strict overloads do not
 * accept readily. The price is that the compiler no longer checks a name or its params here, so a
 * mistyped route shows only at run time.
 */
type Navigate = (name: string, params?: object) => void;

/** The Account tab: the way into an account, the phone's own settings, help, and track-an-order. */
export function AccountScreen({ navigation }: AccountScreenProps) {
  const styles = useThemedStyles(makeStyles);
  const { user, isAuthenticated, logout } = useAuth();
  // Falsy when no number is set up. The action and the detail text of the WhatsApp row both depend
  // on this one value, so they cannot disagree.
  const whatsapp = useWhatsAppLink();
  const phoneOrders = usePhoneOrders(isAuthenticated);
  // An empty string stands for "nothing to show" and removes the line under the title, both for a
  // guest and for a user without a usable identity.
  const identity = isAuthenticated ? identityLine(user) : '';
  const navigate = navigation.navigate as Navigate;

  // The dependencies include the session flag and the link because the share and WhatsApp cases
  // read them. Without them, a press after signing in could still share as a guest.
  const run = useCallback(
    (action: RowAction) => {
      switch (action.kind) {
        case 'open':
          navigate(action.route);
          return;
        case 'page':
          navigate('Page', { path: action.path, title: action.title });
          return;
        case 'whatsapp':
          // The bare help link, without a text; it leaves the app with the lock held for the trip.
          if (whatsapp) openLink(navigation, whatsapp);
          else navigate('Support');
          return;
        case 'share':
          // The promise is dropped on purpose, since a press handler has nothing to wait for. The
          // flag decides whether a referral code is asked for: guests share the bare download
          // link.
          void shareApp(isAuthenticated);
      }
    },
    [navigate, navigation, whatsapp, isAuthenticated],
  );

  // `orderParams` sets the token aside under the order's id and returns the params for the route.
  // An order found by tracking can belong to a guest, so the details screen needs that token to
  // read it.
  const openFound = useCallback(
    (order: FoundOrder) => navigate('OrderDetail', orderParams(order.orderId, order.accessToken)),
    [navigate],
  );

  // Nothing happens to the session until the second button is pressed; `logout` is reached only
  // from its handler.
  const askSignOut = () =>
    appAlert('Sign out?', 'Your bag stays on this phone.', [
      { text: 'Stay signed in', style: 'cancel' },
      { text: 'Sign out', style: 'destructive', onPress: () => void logout() },
    ]);

  // Two kinds of row get their detail from the current state, and the `detail` in their menu data
  // is ignored. For WhatsApp, a working link gives `undefined`, so the row shows its label alone,
  // and a missing one explains that Support opens instead.
  const detailOf = (row: MenuRow): string | undefined => {
    if (row.does.kind === 'whatsapp') return whatsapp ? undefined : WHATSAPP_MISSING;
    if (row.does.kind === 'share') return isAuthenticated ? SHARE_DETAIL.signedIn : SHARE_DETAIL.guest;
    return row.detail;
  };
  // The label doubles as the React key, so labels must be unique within one list. `last` marks the
  // closing row: in a list of four it is true at index 3 only.
  const rows = (list: readonly MenuRow[]) =>
    list.map((row, index) => (
      <ListRow
        key={row.label}
        icon={row.icon}
        label={row.label}
        detail={detailOf(row)}
        onPress={() => run(row.does)}
        last={index === list.length - 1}
      />
    ));

  // The account and settings rows are joined before they reach `rows`, so the group has a single
  // last row; two separate calls would mark one in the middle as well. The order card also waits
  // for `user.id`, because its query is made per user.
  return (
    <View style={styles.page}>
      <TopAppBar
        right={
          <Pressable
            accessibilityRole="button"
            onPress={isAuthenticated ? askSignOut : () => navigate('Login')}
            style={styles.barButton}
          >
            <AppText variant="label" style={styles.barButtonText}>
              {isAuthenticated ? 'Sign out' : 'Sign in'}
            </AppText>
          </Pressable>
        }
      >
        <View style={styles.titles}>
          <AppText variant="barTitle" accessibilityRole="header" style={styles.barInk}>
            Account
          </AppText>
          {identity ? (
            <AppText numberOfLines={1} style={styles.barInk}>
              Signed in as {identity}
            </AppText>
          ) : null}
        </View>
      </TopAppBar>
      <ScrollView contentContainerStyle={styles.body}>
        {isAuthenticated ? null : (
          <Section title="Your orders, saved items and rewards">
            <View style={styles.prompt}>
              <AppText>
                Sign in with WhatsApp, Telegram, Google or your email. No account needed to order.
              </AppText>
              <Button title="Sign in" onPress={() => navigate('Login')} />
              <Button title="Create an account" variant="outline" onPress={() => navigate('Register')} />
            </View>
          </Section>
        )}
        <Section title="Appearance">
          <Appearance />
        </Section>
        <Section title="Privacy on this phone">
          <PrivacySwitches />
        </Section>
        {isAuthenticated && user?.id ? (
          <ActiveOrderCard
            userId={String(user.id)}
            onOpen={(orderId) => navigate('OrderDetail', { orderId })}
          />
        ) : null}
        <ListGroup>{rows(isAuthenticated ? [...ACCOUNT_ROWS, ...SETTINGS_ROWS] : SETTINGS_ROWS)}</ListGroup>
        {!isAuthenticated && phoneOrders.length > 0 ? (
          <ListGroup title="Orders on this phone">
            {phoneOrders.map((order, index) => {
              // Runs for guests only: the block around it checks the session as well as the list's
              // length, so an empty list leaves no heading behind. The token is handed over when
              // the row is pressed, not while the list is drawn.
              const { label, detail } = phoneOrderRow(order);
              return (
                <ListRow
                  key={order.orderId}
                  icon="cube-outline"
                  label={label}
                  detail={detail}
                  onPress={() => navigate('OrderDetail', orderParams(order.orderId, order.accessToken))}
                  last={index === phoneOrders.length - 1}
                />
              );
            })}
          </ListGroup>
        ) : null}
        {isAuthenticated ? <ListGroup title="More">{rows(MORE_ROWS)}</ListGroup> : null}
        <ListGroup title="Help">{rows(HELP_ROWS)}</ListGroup>
        <TrackOrderForm openOrder={openFound} />
        <View style={styles.footer}>
          <AppText variant="title">VQ</AppText>
          <AppText tone="muted">Version {APP_VERSION}</AppText>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * A titled card for content that is not a list of rows, which `ListGroup` handles with its own
 * title. The title has the header role so that a screen reader can jump between sections.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.section}>
      <AppText variant="label" tone="muted" accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </AppText>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * Shared by the screen and `Section`, and built from the palette so that a change of theme brings
 * new colours. `overflow: 'hidden'` on the card clips its children to the rounded corners.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.page },
    titles: { flex: 1, marginLeft: Space.xs, marginRight: Space.sm },
    // The bar is orange in both themes, so its words keep the dark ink.
    barInk: { color: '#17171A' },
    barButton: {
      minHeight: Sizes.target,
      minWidth: Sizes.target,
      justifyContent: 'center',
      paddingHorizontal: Space.md,
    },
    barButtonText: { color: '#17171A', textDecorationLine: 'underline' },
    body: { paddingBottom: Space.xxxl },
    section: { marginTop: Space.xl, marginHorizontal: Sizes.gutter },
    sectionTitle: { marginBottom: Space.sm },
    card: { backgroundColor: c.card, borderRadius: Sizes.radius, overflow: 'hidden' },
    prompt: { padding: Sizes.gutter, gap: Space.md },
    footer: { alignItems: 'center', marginTop: Space.xxxl, gap: Space.xs },
  });
