/*
 * Maps each route name to a getter that returns its screen component. On the phone `laterScreen`
 * hands the getter itself to the route; in a browser the route gets a waiting component, which
 * calls the getter once the table has come. The keys are also the source of `LaterScreenName`, so
 * an entry added here becomes a name `laterScreen` accepts.
 */
import type { ComponentType } from 'react';
import { NotificationsScreen } from '../account/notifications/NotificationsScreen';
import { PrivacyLockScreen } from '../account/privacy/PrivacyLockScreen';
import { AddressesScreen } from '../account/profile/AddressesScreen';
import { ChangePasswordScreen } from '../account/profile/ChangePasswordScreen';
import { ProfileScreen } from '../account/profile/ProfileScreen';
import { ClaimAccountScreen } from '../account/recovery/ClaimAccountScreen';
import { ForgotPasswordScreen } from '../account/recovery/ForgotPasswordScreen';
import { ResetPasswordScreen } from '../account/recovery/ResetPasswordScreen';
import { RegisterScreen } from '../account/register/RegisterScreen';
import { SecurityScreen } from '../account/security/SecurityScreen';
import { LoginScreen } from '../account/signin/LoginScreen';
import { AccountScreen } from '../account/tab/AccountScreen';
import { DisputeDetailScreen } from '../aftersales/disputes/DisputeDetailScreen';
import { DisputesScreen } from '../aftersales/disputes/DisputesScreen';
import { NewDisputeScreen } from '../aftersales/disputes/NewDisputeScreen';
import { RateOrderScreen } from '../aftersales/links/RateOrderScreen';
import { ReorderLinkScreen } from '../aftersales/links/ReorderLinkScreen';
import { RequestReturnScreen } from '../aftersales/returns/RequestReturnScreen';
import { ReturnDetailScreen } from '../aftersales/returns/ReturnDetailScreen';
import { ReturnsScreen } from '../aftersales/returns/ReturnsScreen';
import { ChatScreen } from '../assistant/ChatScreen';
import { CartScreen } from '../bag/CartScreen';
import { CompareScreen } from '../catalogue/compare/CompareScreen';
import { GuidesScreen } from '../catalogue/content/GuidesScreen';
import { PageScreen } from '../catalogue/content/PageScreen';
import { SetsScreen } from '../catalogue/home/SetsScreen';
import { ProductDetailScreen } from '../catalogue/product/ProductDetailScreen';
import { ReviewsScreen } from '../catalogue/reviews/ReviewsScreen';
import { CategoryProductsScreen } from '../catalogue/search/CategoryProductsScreen';
import { SearchScreen } from '../catalogue/search/SearchScreen';
import { CategoriesScreen } from '../catalogue/shelves/CategoriesScreen';
import { SellerStoreScreen } from '../catalogue/store/SellerStoreScreen';
import { CheckoutScreen } from '../checkout/CheckoutScreen';
import { BuildBoxScreen } from '../finders/box/BuildBoxScreen';
import { GiftFinderScreen } from '../finders/gifts/GiftFinderScreen';
import { LubeFinderScreen } from '../finders/lubricants/LubeFinderScreen';
import { QuizScreen } from '../finders/quiz/QuizScreen';
import { ToyFinderScreen } from '../finders/toys/ToyFinderScreen';
import { GroupBuyScreen } from '../groupbuy/GroupBuyScreen';
import { LayawayScreen } from '../layaway/LayawayScreen';
import { PartnerWishlistScreen } from '../lists/partner/PartnerWishlistScreen';
import { WishlistScreen } from '../lists/saved/WishlistScreen';
import { SharedWishlistScreen } from '../lists/shared/SharedWishlistScreen';
import { ConversationScreen } from '../messages/ConversationScreen';
import { MessagesScreen } from '../messages/MessagesScreen';
import { OrderDetailScreen } from '../orders/detail/OrderDetailScreen';
import { OrdersScreen } from '../orders/list/OrdersScreen';
import { ReceiptScreen } from '../orders/receipt/ReceiptScreen';
import { PayLinkScreen } from '../payment/PayLinkScreen';
import { PaymentWebScreen } from '../payment/PaymentWebScreen';
import { SupportScreen } from '../support/SupportScreen';
import { TicketDetailScreen } from '../support/TicketDetailScreen';
import { GiftCardScreen } from '../wallet/giftcards/GiftCardScreen';
import { SavedPaymentsScreen } from '../wallet/numbers/SavedPaymentsScreen';
import { DeliveryPassScreen } from '../wallet/pass/DeliveryPassScreen';
import { LoyaltyScreen } from '../wallet/points/LoyaltyScreen';
import { WalletScreen } from '../wallet/points/WalletScreen';
import { ReferralsScreen } from '../wallet/referrals/ReferralsScreen';
import { SubscriptionsScreen } from '../wallet/subscriptions/SubscriptionsScreen';

// Every route's component but Home's, each behind a getter: Metro's inline requires turn each import
// into a require at its use, so on the phone a screen's module loads the first time its route opens.
// The web loads this whole table as one chunk of its own, after start (see laterScreen.web.tsx).
export const LATER_SCREENS = {
  // The arrow matters: `Categories: CategoriesScreen` would use the import while the table is
  // being built, and on the phone that would load every screen's module together.
  Categories: () => CategoriesScreen,
  Cart: () => CartScreen,
  Wishlist: () => WishlistScreen,
  // Links reach this screen through the tabs: `/track-order` gives the route `Main` with `screen:
  // 'Account'`, not a route of this name.
  Account: () => AccountScreen,
  Login: () => LoginScreen,
  Register: () => RegisterScreen,
  ForgotPassword: () => ForgotPasswordScreen,
  // A reset link without a token still opens this screen, with `token` as an empty string.
  ResetPassword: () => ResetPasswordScreen,
  ClaimAccount: () => ClaimAccountScreen,
  // A web link can bring more than the slug: `/product/silk-wand?ref=mail` adds `ref: 'mail'`,
  // while the same link inside the app gives the slug alone.
  ProductDetail: () => ProductDetailScreen,
  Reviews: () => ReviewsScreen,
  Search: () => SearchScreen,
  // Links give both `slug` and `name`; for `for-her` the name is "For her" from a web link and
  // "for her" from one inside the app.
  CategoryProducts: () => CategoryProductsScreen,
  Quiz: () => QuizScreen,
  BuildBox: () => BuildBoxScreen,
  GiftFinder: () => GiftFinderScreen,
  Checkout: () => CheckoutScreen,
  Orders: () => OrdersScreen,
  // An order link's `t` token is not among the params: the link table gives it to `keepOrderToken`
  // and passes on just `orderId`.
  OrderDetail: () => OrderDetailScreen,
  Layaway: () => LayawayScreen,
  Returns: () => ReturnsScreen,
  ReturnDetail: () => ReturnDetailScreen,
  // Opened by `review/:token`. Like `PayLink` and `ReorderLink`, it can be given an empty token,
  // when `linkDestination` meets a segment that is not valid percent-encoding.
  RateOrder: () => RateOrderScreen,
  Receipt: () => ReceiptScreen,
  PayLink: () => PayLinkScreen,
  ReorderLink: () => ReorderLinkScreen,
  PaymentWeb: () => PaymentWebScreen,
  RequestReturn: () => RequestReturnScreen,
  Profile: () => ProfileScreen,
  Addresses: () => AddressesScreen,
  ChangePassword: () => ChangePasswordScreen,
  Loyalty: () => LoyaltyScreen,
  Wallet: () => WalletScreen,
  Security: () => SecurityScreen,
  SavedPayments: () => SavedPaymentsScreen,
  Subscriptions: () => SubscriptionsScreen,
  // Links may open this with no params at all, since `definedOnly` returns undefined when the
  // query has none of the pass, transaction and status.
  DeliveryPass: () => DeliveryPassScreen,
  Disputes: () => DisputesScreen,
  DisputeDetail: () => DisputeDetailScreen,
  NewDispute: () => NewDisputeScreen,
  SharedWishlist: () => SharedWishlistScreen,
  // The invite is optional: `/account/partner` alone opens this with undefined params.
  PartnerWishlist: () => PartnerWishlistScreen,
  Messages: () => MessagesScreen,
  Conversation: () => ConversationScreen,
  Compare: () => CompareScreen,
  SellerStore: () => SellerStoreScreen,
  GroupBuy: () => GroupBuyScreen,
  Referrals: () => ReferralsScreen,
  // The key is the route's name and need not follow the component's; renaming a key changes the
  // name that callers must pass.
  GiftCards: () => GiftCardScreen,
  PrivacyLock: () => PrivacyLockScreen,
  Notifications: () => NotificationsScreen,
  // Two paths inside the app lead here, `support` and `contact`.
  Support: () => SupportScreen,
  // A `blog/:guide` link gives this the guide's slug and the fixed title "Guide"; plain `blog`
  // opens `Guides` instead.
  Page: () => PageScreen,
  Guides: () => GuidesScreen,
  Sets: () => SetsScreen,
  LubeFinder: () => LubeFinderScreen,
  ToyFinder: () => ToyFinderScreen,
  Chat: () => ChatScreen,
  TicketDetail: () => TicketDetailScreen,
} satisfies Record<string, () => ComponentType<never>>;

/**
 * `satisfies` checks the table yet keeps its exact keys. Annotated as a `Record<string, …>`, the
 * table would make this type plain `string`, and a misspelt route name would compile. `Home` has
 * no entry, so `laterScreen('Home')` does not.
 */
export type LaterScreenName = keyof typeof LATER_SCREENS;
