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
  OrderDetail: { orderId: string; accessToken?: string; orderNumber?: string };
  Layaway: { product?: LayawayProduct } | undefined;
  Returns: undefined;
  ReturnDetail: { returnId: string };
  RateOrder: { token: string };
  Receipt: { orderId: string; accessToken: string };
  PayLink: { token: string };
  ReorderLink: { token: string };
  PaymentWeb: { url: string; title?: string };
  RequestReturn: { orderId: string; accessToken: string };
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
  NewDispute: { orderId: string; accessToken: string };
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
  TicketDetail: { ticketId: string };
};

export type RouteName = keyof RootStackParamList;

/** A stack route with the params it is opened with. */
export type ScreenRoute = { [K in RouteName]: { name: K; params?: RootStackParamList[K] } }[RouteName];
