import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AddressesScreen } from '../account/profile/AddressesScreen';
import { ChangePasswordScreen } from '../account/profile/ChangePasswordScreen';
import { ClaimAccountScreen } from '../account/recovery/ClaimAccountScreen';
import { ForgotPasswordScreen } from '../account/recovery/ForgotPasswordScreen';
import { LoginScreen } from '../account/signin/LoginScreen';
import { NotificationsScreen } from '../account/notifications/NotificationsScreen';
import { PrivacyLockScreen } from '../account/privacy/PrivacyLockScreen';
import { ProfileScreen } from '../account/profile/ProfileScreen';
import { RegisterScreen } from '../account/register/RegisterScreen';
import { ResetPasswordScreen } from '../account/recovery/ResetPasswordScreen';
import { SecurityScreen } from '../account/security/SecurityScreen';
import { CategoryProductsScreen } from '../catalogue/search/CategoryProductsScreen';
import { CompareScreen } from '../catalogue/compare/CompareScreen';
import { GuidesScreen } from '../catalogue/content/GuidesScreen';
import { PageScreen } from '../catalogue/content/PageScreen';
import { ProductDetailScreen } from '../catalogue/product/ProductDetailScreen';
import { ReviewsScreen } from '../catalogue/reviews/ReviewsScreen';
import { SearchScreen } from '../catalogue/search/SearchScreen';
import { SellerStoreScreen } from '../catalogue/store/SellerStoreScreen';
import { SetsScreen } from '../catalogue/home/SetsScreen';
import { CheckoutScreen } from '../checkout/CheckoutScreen';
import { LayawayScreen } from '../layaway/LayawayScreen';
import { PayLinkScreen } from '../payment/PayLinkScreen';
import { PaymentWebScreen } from '../payment/PaymentWebScreen';
import { BuildBoxScreen } from '../finders/box/BuildBoxScreen';
import { GiftFinderScreen } from '../finders/gifts/GiftFinderScreen';
import { LubeFinderScreen } from '../finders/lubricants/LubeFinderScreen';
import { QuizScreen } from '../finders/quiz/QuizScreen';
import { ToyFinderScreen } from '../finders/toys/ToyFinderScreen';
import { DisputeDetailScreen } from '../aftersales/disputes/DisputeDetailScreen';
import { DisputesScreen } from '../aftersales/disputes/DisputesScreen';
import { NewDisputeScreen } from '../aftersales/disputes/NewDisputeScreen';
import { OrderDetailScreen } from '../orders/detail/OrderDetailScreen';
import { OrdersScreen } from '../orders/list/OrdersScreen';
import { RateOrderScreen } from '../aftersales/links/RateOrderScreen';
import { ReceiptScreen } from '../orders/receipt/ReceiptScreen';
import { ReorderLinkScreen } from '../aftersales/links/ReorderLinkScreen';
import { RequestReturnScreen } from '../aftersales/returns/RequestReturnScreen';
import { ReturnDetailScreen } from '../aftersales/returns/ReturnDetailScreen';
import { ReturnsScreen } from '../aftersales/returns/ReturnsScreen';
import { setCurrentScreen } from '../services/problemReports';
import { setScreenInFront } from '../ui/notify';
import { ChatScreen } from '../assistant/ChatScreen';
import { ConversationScreen } from '../messages/ConversationScreen';
import { GroupBuyScreen } from '../groupbuy/GroupBuyScreen';
import { MessagesScreen } from '../messages/MessagesScreen';
import { PartnerWishlistScreen } from '../lists/partner/PartnerWishlistScreen';
import { SharedWishlistScreen } from '../lists/shared/SharedWishlistScreen';
import { SupportScreen } from '../support/SupportScreen';
import { TicketDetailScreen } from '../support/TicketDetailScreen';
import { storage } from '../storage/storage';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { useTheme } from '../ui/theme';
import { DeliveryPassScreen } from '../wallet/pass/DeliveryPassScreen';
import { GiftCardScreen } from '../wallet/giftcards/GiftCardScreen';
import { LoyaltyScreen } from '../wallet/points/LoyaltyScreen';
import { ReferralsScreen } from '../wallet/referrals/ReferralsScreen';
import { SavedPaymentsScreen } from '../wallet/numbers/SavedPaymentsScreen';
import { SubscriptionsScreen } from '../wallet/subscriptions/SubscriptionsScreen';
import { WalletScreen } from '../wallet/points/WalletScreen';
import { AgeGateScreen } from './AgeGateScreen';
import { linking } from './linking';
import { navigationTheme } from './navigationTheme';
import { navRef } from './navRef';
import { currentScreenName, type NavState } from './navigationRules';
import { onHardwareBack } from './onHardwareBack';
import { RouteAccessGate } from './RequireAccount';
import { ACCOUNT_ROUTES, type RootStackParamList, type RouteName } from './routes';
import { ScreenFrame } from './ScreenFrame';
import { TabNavigator } from './TabNavigator';

const Stack = createNativeStackNavigator<RootStackParamList>();

type AgeState = 'unread' | 'unconfirmed' | 'confirmed';

function nameCurrentScreen() {
  setCurrentScreen(currentScreenName(navRef.getRootState() as unknown as NavState));
  setScreenInFront(navRef.getCurrentRoute());
}

type LaidOutRoute = {
  children: ReactNode;
  route: { name: string; params?: object };
  navigation: { setParams: (params: never) => void };
};

const frameRoute = ({ children, route, navigation }: LaidOutRoute) => (
  <ScreenFrame tabs={route.name === 'Main'}>
    <RouteAccessGate access={ACCOUNT_ROUTES[route.name as RouteName]} route={route} navigation={navigation}>
      {children}
    </RouteAccessGate>
  </ScreenFrame>
);

export function AppNavigator() {
  const { colors, scheme } = useTheme();
  const [age, setAge] = useState<AgeState>('unread');
  const theme = useMemo(() => navigationTheme(scheme, colors), [scheme, colors]);
  const backListener = useRef<{ remove: () => void } | null>(null);

  useEffect(() => {
    let live = true;
    storage
      .isAgeVerified()
      .then((verified) => live && setAge(verified ? 'confirmed' : 'unconfirmed'))
      // An unreadable flag asks again rather than leaving a spinner up for good.
      .catch(() => live && setAge('unconfirmed'));
    return () => {
      live = false;
      backListener.current?.remove();
      backListener.current = null;
    };
  }, []);

  // The container registers its own back listener when it mounts, and the newest listener is asked
  // first, so the app's rules are registered only once the container is ready.
  const onReady = useCallback(() => {
    nameCurrentScreen();
    if (!backListener.current) {
      backListener.current = BackHandler.addEventListener('hardwareBackPress', () => onHardwareBack());
    }
  }, []);

  if (age === 'unread') return <LoadingSpinner />;
  if (age === 'unconfirmed') {
    return (
      <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]}>
        <AgeGateScreen onVerified={() => setAge('confirmed')} />
      </SafeAreaView>
    );
  }
  return (
    <NavigationContainer
      ref={navRef}
      linking={linking}
      theme={theme}
      onReady={onReady}
      onStateChange={nameCurrentScreen}
    >
      {/* Metro's inline requires turn each imported screen into a require at its use, so a screen's
          module loads the first time its route opens, not at start. */}
      <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={frameRoute}>
        <Stack.Screen name="Main" component={TabNavigator} />
        <Stack.Screen
          name="Login"
          getComponent={() => LoginScreen}
          options={{ animation: 'slide_from_bottom' }}
        />
        <Stack.Screen
          name="Register"
          getComponent={() => RegisterScreen}
          options={{ animation: 'slide_from_bottom' }}
        />
        <Stack.Screen name="ForgotPassword" getComponent={() => ForgotPasswordScreen} />
        <Stack.Screen name="ResetPassword" getComponent={() => ResetPasswordScreen} />
        <Stack.Screen name="ClaimAccount" getComponent={() => ClaimAccountScreen} />
        <Stack.Screen name="ProductDetail" getComponent={() => ProductDetailScreen} />
        <Stack.Screen name="Reviews" getComponent={() => ReviewsScreen} />
        <Stack.Screen name="Search" getComponent={() => SearchScreen} options={{ animation: 'fade' }} />
        <Stack.Screen name="CategoryProducts" getComponent={() => CategoryProductsScreen} />
        <Stack.Screen name="Quiz" getComponent={() => QuizScreen} options={{ presentation: 'modal' }} />
        <Stack.Screen
          name="BuildBox"
          getComponent={() => BuildBoxScreen}
          options={{ presentation: 'modal' }}
        />
        <Stack.Screen
          name="GiftFinder"
          getComponent={() => GiftFinderScreen}
          options={{ presentation: 'modal' }}
        />
        <Stack.Screen name="Checkout" getComponent={() => CheckoutScreen} />
        <Stack.Screen name="Orders" getComponent={() => OrdersScreen} />
        <Stack.Screen name="OrderDetail" getComponent={() => OrderDetailScreen} />
        <Stack.Screen name="Layaway" getComponent={() => LayawayScreen} options={{ presentation: 'modal' }} />
        <Stack.Screen name="Returns" getComponent={() => ReturnsScreen} />
        <Stack.Screen name="ReturnDetail" getComponent={() => ReturnDetailScreen} />
        <Stack.Screen name="RateOrder" getComponent={() => RateOrderScreen} />
        <Stack.Screen name="Receipt" getComponent={() => ReceiptScreen} />
        <Stack.Screen name="PayLink" getComponent={() => PayLinkScreen} />
        <Stack.Screen name="ReorderLink" getComponent={() => ReorderLinkScreen} />
        <Stack.Screen name="PaymentWeb" getComponent={() => PaymentWebScreen} />
        <Stack.Screen name="RequestReturn" getComponent={() => RequestReturnScreen} />
        <Stack.Screen name="Profile" getComponent={() => ProfileScreen} />
        <Stack.Screen name="Addresses" getComponent={() => AddressesScreen} />
        <Stack.Screen name="ChangePassword" getComponent={() => ChangePasswordScreen} />
        <Stack.Screen name="Loyalty" getComponent={() => LoyaltyScreen} />
        <Stack.Screen name="Wallet" getComponent={() => WalletScreen} />
        <Stack.Screen name="Security" getComponent={() => SecurityScreen} />
        <Stack.Screen name="SavedPayments" getComponent={() => SavedPaymentsScreen} />
        <Stack.Screen name="Subscriptions" getComponent={() => SubscriptionsScreen} />
        <Stack.Screen name="DeliveryPass" getComponent={() => DeliveryPassScreen} />
        <Stack.Screen name="Disputes" getComponent={() => DisputesScreen} />
        <Stack.Screen name="DisputeDetail" getComponent={() => DisputeDetailScreen} />
        <Stack.Screen name="NewDispute" getComponent={() => NewDisputeScreen} />
        <Stack.Screen name="SharedWishlist" getComponent={() => SharedWishlistScreen} />
        <Stack.Screen name="PartnerWishlist" getComponent={() => PartnerWishlistScreen} />
        <Stack.Screen name="Messages" getComponent={() => MessagesScreen} />
        <Stack.Screen name="Conversation" getComponent={() => ConversationScreen} />
        <Stack.Screen name="Compare" getComponent={() => CompareScreen} />
        <Stack.Screen name="SellerStore" getComponent={() => SellerStoreScreen} />
        <Stack.Screen name="GroupBuy" getComponent={() => GroupBuyScreen} />
        <Stack.Screen name="Referrals" getComponent={() => ReferralsScreen} />
        <Stack.Screen name="GiftCards" getComponent={() => GiftCardScreen} />
        <Stack.Screen name="PrivacyLock" getComponent={() => PrivacyLockScreen} />
        <Stack.Screen name="Notifications" getComponent={() => NotificationsScreen} />
        <Stack.Screen name="Support" getComponent={() => SupportScreen} />
        <Stack.Screen name="Page" getComponent={() => PageScreen} />
        <Stack.Screen name="Guides" getComponent={() => GuidesScreen} />
        <Stack.Screen name="Sets" getComponent={() => SetsScreen} />
        <Stack.Screen name="LubeFinder" getComponent={() => LubeFinderScreen} />
        <Stack.Screen name="ToyFinder" getComponent={() => ToyFinderScreen} />
        <Stack.Screen name="Chat" getComponent={() => ChatScreen} />
        <Stack.Screen name="TicketDetail" getComponent={() => TicketDetailScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
