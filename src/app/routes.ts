import type { NavigatorScreenParams } from '@react-navigation/native';

export type TabParamList = {
  Home: undefined;
  Categories: undefined;
  Cart: undefined;
  Wishlist: undefined;
  Account: undefined;
};

export type TabName = keyof TabParamList;

/** The product the instalment calculator starts with. */
export type LayawayProduct = {
  id: string;
  name: string;
  slug: string;
  price: number | string;
  currency?: string | null;
  imageUrl?: string | null;
};

export type RootStackParamList = {
  Main: NavigatorScreenParams<TabParamList> | undefined;
  Login: undefined;
  Register: undefined;
  ForgotPassword: undefined;
  ResetPassword: { token: string };
  ClaimAccount: { orderNumber?: string } | undefined;
  ProductDetail: { slug: string };
  Reviews: { productId: string };
  Search: { query?: string } | undefined;
  CategoryProducts:
    { slug?: string; name?: string; tag?: string; sale?: boolean; local?: boolean } | undefined;
  Quiz: { who?: string; level?: string } | undefined;
  BuildBox: undefined;
  GiftFinder: undefined;
  Checkout: undefined;
  Orders: undefined;
  // An order's token never travels in params (they become the browser's address and history): its
  // screens read it from the order tokens of the run (state/orderTokens) or the orders on the phone.
  OrderDetail: { orderId: string; orderNumber?: string };
  Layaway: { product?: LayawayProduct } | undefined;
  Returns: undefined;
  ReturnDetail: { returnId: string };
  RateOrder: { token: string };
  Receipt: { orderId: string };
  PayLink: { token: string };
  ReorderLink: { token: string };
  /** `page` names the payment link that `openPayment` holds; the link itself stays out of params. */
  PaymentWeb: { page: string; title?: string };
  RequestReturn: { orderId: string };
  Profile: undefined;
  Addresses: undefined;
  ChangePassword: undefined;
  Loyalty: undefined;
  Wallet: undefined;
  Security: undefined;
  SavedPayments: undefined;
  Subscriptions: undefined;
  DeliveryPass: { passId?: string; transactionId?: string; status?: string } | undefined;
  Disputes: undefined;
  DisputeDetail: { disputeId: string };
  NewDispute: { orderId: string };
  SharedWishlist: { token: string };
  PartnerWishlist: { invite?: string } | undefined;
  Messages: undefined;
  Conversation: { id: string; title?: string };
  Compare: undefined;
  SellerStore: { slug: string };
  GroupBuy: { id: string };
  Referrals: undefined;
  GiftCards: undefined;
  PrivacyLock: undefined;
  Notifications: undefined;
  Support: undefined;
  Page: { path?: string; guide?: string; title: string };
  Guides: undefined;
  Sets: undefined;
  LubeFinder: undefined;
  ToyFinder: undefined;
  Chat: { productSlug?: string } | undefined;
  TicketDetail: { ticketId: string; ticketNumber?: string };
};

export type RouteName = keyof RootStackParamList;

/** A stack route with the params it is opened with. */
export type ScreenRoute = { [K in RouteName]: { name: K; params?: RootStackParamList[K] } }[RouteName];

/** Who may open a route that shows the shopper's own account: a signed-in shopper, or for an order also whoever holds its token. */
export type AccountAccess = 'account' | 'accountOrOrderToken';

/**
 * Routes that show a shopper's account data. Opened without a session they show a sign-in prompt
 * in place of the screen, send nothing, and carry on to the screen once signed in; an order also
 * opens with its access token, from the link or from the orders kept on the phone. Screens whose
 * own faces say what a signed-out shopper sees are not here: the disputes list, the new-case form,
 * the partner list, messages, security, gift cards, the delivery pass, layaway, notifications and
 * the orders list.
 */
export const ACCOUNT_ROUTES: Readonly<Partial<Record<RouteName, AccountAccess>>> = {
  OrderDetail: 'accountOrOrderToken',
  Receipt: 'accountOrOrderToken',
  RequestReturn: 'accountOrOrderToken',
  Returns: 'account',
  ReturnDetail: 'account',
  DisputeDetail: 'account',
  Profile: 'account',
  Addresses: 'account',
  ChangePassword: 'account',
  Loyalty: 'account',
  Wallet: 'account',
  SavedPayments: 'account',
  Subscriptions: 'account',
  Referrals: 'account',
  Conversation: 'account',
  TicketDetail: 'account',
};
