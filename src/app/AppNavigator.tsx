/*
 * Decides what the shopper sees first and holds the root stack of screens. The stored age flag is
 * read on mount; until it is confirmed, a spinner or the age gate is returned in place of the
 * navigation container, so no route exists yet. Once the container is ready it reports the current
 * screen, starts the loading of later screens and adds the app's back rules, in that order. Every
 * later move reports the screen again, and each screen is drawn inside a shared frame and access
 * check.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { setCurrentScreen } from '../services/problemReports';
import { firstScreenDrawn } from '../ui/firstScreen';
import { setScreenInFront } from '../ui/notify';
import { storage } from '../storage/storage';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { useTheme } from '../ui/theme';
import { AgeGateScreen } from './AgeGateScreen';
import { fetchLaterScreensWhenIdle, laterScreen } from './laterScreen';
import { linking } from './linking';
import { navigationTheme } from './navigationTheme';
import { navRef } from './navRef';
import { currentScreenName, type NavState } from './navigationRules';
import { onHardwareBack } from './onHardwareBack';
import { RouteAccessGate } from './RequireAccount';
import { ACCOUNT_ROUTES, type RootStackParamList, type RouteName } from './routes';
import { ScreenFrame } from './ScreenFrame';
import { TabNavigator } from './TabNavigator';

/**
 * The type parameter ties screen names and their params to RootStackParamList, so a Stack.Screen
 * with an unlisted name does not compile.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * 'unread' is kept apart from 'unconfirmed' so that someone who has already answered sees a
 * spinner during the read and not a flash of the question.
 */
type AgeState = 'unread' | 'unconfirmed' | 'confirmed';

/**
 * Passes the screen's name to problem reports and the whole route to the notices. It reads navRef
 * and not the state handed to onStateChange, so onReady, which receives no state, can use it too.
 */
function nameCurrentScreen() {
  setCurrentScreen(currentScreenName(navRef.getRootState() as unknown as NavState));
  setScreenInFront(navRef.getCurrentRoute());
}

/**
 * The part of the stack's screenLayout arguments that frameRoute uses.
 */
type LaidOutRoute = {
  children: ReactNode;
  route: { name: string; params?: object };
};

/**
 * Wraps every screen of the stack. The frame is on the outside, so a sign-in prompt shown by the
 * gate gets the same spacing as the screen it stands in for. Only Main is framed as tabs, which is
 * why pushed screens have a bottom spacer and the tabs do not. Being defined outside the
 * component, the function keeps one identity across renders.
 */
const frameRoute = ({ children, route }: LaidOutRoute) => (
  <ScreenFrame tabs={route.name === 'Main'}>
    <RouteAccessGate access={ACCOUNT_ROUTES[route.name as RouteName]} route={route}>
      {children}
    </RouteAccessGate>
  </ScreenFrame>
);

export function AppNavigator() {
  const { colors, scheme } = useTheme();
  const [age, setAge] = useState<AgeState>('unread');
  // Keeps the same theme object until the scheme or colours change; a new object on each render
  // would redraw everything that reads the navigation theme.
  const theme = useMemo(() => navigationTheme(scheme, colors), [scheme, colors]);
  // A ref, because storing the subscription should not cause a redraw and the unmount cleanup must
  // find whatever onReady put there later.
  const backListener = useRef<{ remove: () => void } | null>(null);

  useEffect(() => {
    // Set to false on unmount, so a storage answer that arrives late does not set state on a
    // navigator that is gone.
    let live = true;
    storage
      .isAgeVerified()
      .then((verified) => live && setAge(verified ? 'confirmed' : 'unconfirmed'))
      // An unreadable flag asks again rather than leaving a spinner up for good.
      .catch(() => live && setAge('unconfirmed'));
    // With no dependencies this runs only at unmount, which makes it the right place to drop the
    // back listener even though onReady added it. Left behind, that listener would go on answering
    // back presses.
    return () => {
      live = false;
      backListener.current?.remove();
      backListener.current = null;
    };
  }, []);

  // The container registers its own back listener when it mounts, and the newest listener is asked
  // first, so the app's rules are registered only once the container is ready.
  const onReady = useCallback(() => {
    // Needed here because onStateChange reports changes and not the starting route; without it,
    // the first screen would go unnamed until the shopper moved.
    nameCurrentScreen();
    firstScreenDrawn();
    fetchLaterScreensWhenIdle();
    // If onReady ran twice without this check, the second subscription would overwrite the first,
    // which could then no longer be removed.
    if (!backListener.current) {
      // The result of onHardwareBack is returned to BackHandler: true means the press was dealt
      // with, and older listeners, the container's included, are not asked.
      backListener.current = BackHandler.addEventListener('hardwareBackPress', () => onHardwareBack());
    }
  }, []);

  if (age === 'unread') return <LoadingSpinner />;
  // The gate takes the container's place instead of covering it, so links and back rules have
  // nothing to act on yet. The gate has already stored the answer when it calls onVerified;
  // setting the state here only moves the current run on to the tabs.
  if (age === 'unconfirmed') {
    return (
      <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]}>
        <AgeGateScreen onVerified={() => setAge('confirmed')} />
      </SafeAreaView>
    );
  }
  // Main comes first and is therefore the starting route, and its component is imported directly
  // because it is needed at once. The others use getComponent, which the stack calls only when the
  // route is rendered. The stack's own headers are turned off for all of them. Options differ only
  // in how a screen arrives: sliding up for signing in and registering, a fade for search, and a
  // modal for the quiz, box builder, gift finder and layaway.
  return (
    <NavigationContainer
      ref={navRef}
      linking={linking}
      theme={theme}
      onReady={onReady}
      onStateChange={nameCurrentScreen}
    >
      {/* A screen's module loads the first time its route opens, not at start (laterScreens.ts). */}
      <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={frameRoute}>
        <Stack.Screen name="Main" component={TabNavigator} />
        <Stack.Screen
          name="Login"
          getComponent={laterScreen('Login')}
          options={{ animation: 'slide_from_bottom' }}
        />
        <Stack.Screen
          name="Register"
          getComponent={laterScreen('Register')}
          options={{ animation: 'slide_from_bottom' }}
        />
        <Stack.Screen name="ForgotPassword" getComponent={laterScreen('ForgotPassword')} />
        <Stack.Screen name="ResetPassword" getComponent={laterScreen('ResetPassword')} />
        <Stack.Screen name="ClaimAccount" getComponent={laterScreen('ClaimAccount')} />
        <Stack.Screen name="ProductDetail" getComponent={laterScreen('ProductDetail')} />
        <Stack.Screen name="Reviews" getComponent={laterScreen('Reviews')} />
        <Stack.Screen name="Search" getComponent={laterScreen('Search')} options={{ animation: 'fade' }} />
        <Stack.Screen name="CategoryProducts" getComponent={laterScreen('CategoryProducts')} />
        <Stack.Screen name="Quiz" getComponent={laterScreen('Quiz')} options={{ presentation: 'modal' }} />
        <Stack.Screen
          name="BuildBox"
          getComponent={laterScreen('BuildBox')}
          options={{ presentation: 'modal' }}
        />
        <Stack.Screen
          name="GiftFinder"
          getComponent={laterScreen('GiftFinder')}
          options={{ presentation: 'modal' }}
        />
        <Stack.Screen name="Checkout" getComponent={laterScreen('Checkout')} />
        <Stack.Screen name="Orders" getComponent={laterScreen('Orders')} />
        <Stack.Screen name="OrderDetail" getComponent={laterScreen('OrderDetail')} />
        <Stack.Screen
          name="Layaway"
          getComponent={laterScreen('Layaway')}
          options={{ presentation: 'modal' }}
        />
        <Stack.Screen name="Returns" getComponent={laterScreen('Returns')} />
        <Stack.Screen name="ReturnDetail" getComponent={laterScreen('ReturnDetail')} />
        <Stack.Screen name="RateOrder" getComponent={laterScreen('RateOrder')} />
        <Stack.Screen name="Receipt" getComponent={laterScreen('Receipt')} />
        <Stack.Screen name="PayLink" getComponent={laterScreen('PayLink')} />
        <Stack.Screen name="ReorderLink" getComponent={laterScreen('ReorderLink')} />
        <Stack.Screen name="PaymentWeb" getComponent={laterScreen('PaymentWeb')} />
        <Stack.Screen name="RequestReturn" getComponent={laterScreen('RequestReturn')} />
        <Stack.Screen name="Profile" getComponent={laterScreen('Profile')} />
        <Stack.Screen name="Addresses" getComponent={laterScreen('Addresses')} />
        <Stack.Screen name="ChangePassword" getComponent={laterScreen('ChangePassword')} />
        <Stack.Screen name="Loyalty" getComponent={laterScreen('Loyalty')} />
        <Stack.Screen name="Wallet" getComponent={laterScreen('Wallet')} />
        <Stack.Screen name="Security" getComponent={laterScreen('Security')} />
        <Stack.Screen name="SavedPayments" getComponent={laterScreen('SavedPayments')} />
        <Stack.Screen name="Subscriptions" getComponent={laterScreen('Subscriptions')} />
        <Stack.Screen name="DeliveryPass" getComponent={laterScreen('DeliveryPass')} />
        <Stack.Screen name="Disputes" getComponent={laterScreen('Disputes')} />
        <Stack.Screen name="DisputeDetail" getComponent={laterScreen('DisputeDetail')} />
        <Stack.Screen name="NewDispute" getComponent={laterScreen('NewDispute')} />
        <Stack.Screen name="SharedWishlist" getComponent={laterScreen('SharedWishlist')} />
        <Stack.Screen name="PartnerWishlist" getComponent={laterScreen('PartnerWishlist')} />
        <Stack.Screen name="Messages" getComponent={laterScreen('Messages')} />
        <Stack.Screen name="Conversation" getComponent={laterScreen('Conversation')} />
        <Stack.Screen name="Compare" getComponent={laterScreen('Compare')} />
        <Stack.Screen name="SellerStore" getComponent={laterScreen('SellerStore')} />
        <Stack.Screen name="GroupBuy" getComponent={laterScreen('GroupBuy')} />
        <Stack.Screen name="Referrals" getComponent={laterScreen('Referrals')} />
        <Stack.Screen name="GiftCards" getComponent={laterScreen('GiftCards')} />
        <Stack.Screen name="PrivacyLock" getComponent={laterScreen('PrivacyLock')} />
        <Stack.Screen name="Notifications" getComponent={laterScreen('Notifications')} />
        <Stack.Screen name="Support" getComponent={laterScreen('Support')} />
        <Stack.Screen name="Page" getComponent={laterScreen('Page')} />
        <Stack.Screen name="Guides" getComponent={laterScreen('Guides')} />
        <Stack.Screen name="Sets" getComponent={laterScreen('Sets')} />
        <Stack.Screen name="LubeFinder" getComponent={laterScreen('LubeFinder')} />
        <Stack.Screen name="ToyFinder" getComponent={laterScreen('ToyFinder')} />
        <Stack.Screen name="Chat" getComponent={laterScreen('Chat')} />
        <Stack.Screen name="TicketDetail" getComponent={laterScreen('TicketDetail')} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
