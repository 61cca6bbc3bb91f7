// Guards what only the shopper's account may see: the navigator wraps the routes listed in
// ACCOUNT_ROUTES (routes.ts) in it, an order route with the order's id:
//
//   <RequireAccount>{children}</RequireAccount>                   a signed-in shopper only
//   <RequireAccount order={{ orderId }}>{children}</RequireAccount>  or whoever holds the order's token
//
// Without a session it draws a sign-in prompt in place of its children, so they send nothing; once
// the shopper has signed in it draws them. An order's token is the one kept for it in this run (a
// link, a look-up, the checkout), else the one the phone keeps among its orders, which it hands to
// the run's tokens before drawing the screen, so the screen's first request carries it.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAuth } from '../state/AuthProvider';
import { keepOrderToken, orderTokenFor } from '../state/orderTokens';
import { storage } from '../storage/storage';
import { Button } from '../ui/Button';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { ScreenHeader } from '../ui/ScreenHeader';
import { StatePanel } from '../ui/StatePanel';
import { useThemedStyles, type Palette } from '../ui/theme';
import { gateView } from './accountGate';
import type { AccountAccess } from './routes';

export type OrderAccess = { orderId?: string };

export type RequireAccountProps = {
  /** For an order: its id. */
  order?: OrderAccess;
  children: ReactNode;
};

const SIGN_IN_TITLE = 'Sign in to see this';
const SIGN_IN_MESSAGE = 'It is kept on your account.';
const ORDER_SIGN_IN_TITLE = 'Sign in to see this order';
const ORDER_SIGN_IN_MESSAGE =
  'Sign in with the email or phone you ordered with, or open the link in your order message again.';

/** The token this phone keeps for the order: undefined until looked up, null when there is none. */
function usePhoneOrderToken(orderId: string | undefined, wanted: boolean): string | null | undefined {
  const [found, setFound] = useState<{ orderId: string; token: string | null } | null>(null);
  useEffect(() => {
    if (!wanted || !orderId) return;
    let live = true;
    storage
      .getLocalOrders()
      .catch(() => [])
      .then((orders) => {
        const token = orders.find((entry) => entry.orderId === orderId)?.accessToken || null;
        if (!live) return;
        keepOrderToken(orderId, token);
        setFound({ orderId, token });
      });
    return () => {
      live = false;
    };
  }, [orderId, wanted]);
  if (!wanted) return undefined;
  if (!orderId) return null;
  return found?.orderId === orderId ? found.token : undefined;
}

export function RequireAccount({ order, children }: RequireAccountProps) {
  const { isAuthenticated, isLoading } = useAuth();
  const access: AccountAccess = order ? 'accountOrOrderToken' : 'account';
  const routeToken = order ? orderTokenFor(order.orderId) || undefined : undefined;
  const lookUp = Boolean(order) && !isAuthenticated && !routeToken && !isLoading;
  const phoneToken = usePhoneOrderToken(order?.orderId, lookUp);
  const view = gateView({
    access,
    signedIn: isAuthenticated,
    sessionLoading: isLoading,
    routeToken,
    phoneToken,
  });

  if (view === 'screen') return <>{children}</>;
  if (view !== 'signIn') return <LoadingSpinner />;
  return order ? (
    <SignInPrompt title={ORDER_SIGN_IN_TITLE} message={ORDER_SIGN_IN_MESSAGE} />
  ) : (
    <SignInPrompt title={SIGN_IN_TITLE} message={SIGN_IN_MESSAGE} />
  );
}

function SignInPrompt({ title, message }: { title: string; message: string }) {
  const navigation = useContext(NavigationContext);
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.page}>
      <ScreenHeader />
      <StatePanel
        icon="person-circle-outline"
        title={title}
        message={message}
        action={
          <Button
            title="Sign in"
            icon="log-in-outline"
            onPress={() => navigation?.navigate('Login')}
            compact
          />
        }
      />
    </View>
  );
}

type GatedRoute = { name: string; params?: object };

/** The navigator's guard around every route: routes of ACCOUNT_ROUTES need an account. */
export function RouteAccessGate({
  access,
  route,
  children,
}: {
  access: AccountAccess | undefined;
  route: GatedRoute;
  children: ReactNode;
}) {
  if (!access) return <>{children}</>;
  if (access === 'account') return <RequireAccount>{children}</RequireAccount>;
  const { orderId } = (route.params ?? {}) as OrderAccess;
  return <RequireAccount order={{ orderId }}>{children}</RequireAccount>;
}

const makeStyles = (c: Palette) => StyleSheet.create({ page: { flex: 1, backgroundColor: c.page } });
