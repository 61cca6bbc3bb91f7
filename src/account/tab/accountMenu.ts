/*
 * Describes the Account tab's menu as plain data: lists of rows, each with a label, an icon and a
 * tagged action saying what a press should do. Nothing here navigates or shares; the code that
 * draws a row has to branch on the action's kind. The types guard the tables, so a misspelt icon
 * or a route that needs params stops the build instead of failing on a press.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { RootStackParamList, TabName } from '../../app/routes';

/**
 * Taken from the component's own prop, so the allowed names follow the installed icon set. The
 * import is type-only and adds nothing at run time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** Routes a row opens without params. */
export type PlainRoute =
  | TabName
  | {
      /**
       * Keeps a route's name when its params may be undefined and turns it into never otherwise;
       * indexing by all the keys then joins what is left. With { A: undefined; B: { id: string } }
       * the result is 'A' | never, which is just 'A'.
       */
      [K in keyof RootStackParamList]: undefined extends RootStackParamList[K] ? K : never;
    }[keyof RootStackParamList];

/** What a row does besides opening a screen of its own. */
export type RowAction =
  | { kind: 'open'; route: PlainRoute }
  | { kind: 'page'; path: string; title: string }
  | { kind: 'whatsapp' }
  | { kind: 'share' };

export type MenuRow = { label: string; icon: IconName; detail?: string; does: RowAction };

/**
 * The declared return type keeps kind as the literal 'open'. Left to inference it would widen to
 * string and no longer fit RowAction.
 */
const open = (route: PlainRoute): RowAction => ({ kind: 'open', route });

/** The account's own rows, shown only when signed in, ahead of the settings everyone has. */
export const ACCOUNT_ROWS: readonly MenuRow[] = [
  { label: 'My orders', icon: 'receipt-outline', does: open('Orders') },
  { label: 'Saved items', icon: 'heart-outline', does: open('Wishlist') },
  { label: 'Pay little by little', icon: 'calendar-outline', does: open('Layaway') },
  { label: 'Addresses', icon: 'location-outline', does: open('Addresses') },
  { label: 'Points and store credit', icon: 'star-outline', does: open('Loyalty') },
  { label: 'Sign-in and passkeys', icon: 'key-outline', does: open('Security') },
];

/**
 * The WhatsApp row carries no number, only its kind, so where it leads is settled outside this
 * table.
 */
export const SETTINGS_ROWS: readonly MenuRow[] = [
  { label: 'Notifications', icon: 'notifications-outline', does: open('Notifications') },
  { label: 'Privacy and my data', icon: 'shield-checkmark-outline', does: open('PrivacyLock') },
  { label: 'Help on WhatsApp', icon: 'logo-whatsapp', does: { kind: 'whatsapp' } },
];

/** Shown under the WhatsApp row while the shop publishes no WhatsApp number. */
export const WHATSAPP_MISSING = 'Opens Support while WhatsApp is not set up';

/**
 * Every row here opens a screen by route. 'Returns' is such a screen, unlike 'Returns & refunds'
 * in HELP_ROWS, which is a page given by path.
 */
export const MORE_ROWS: readonly MenuRow[] = [
  {
    label: 'Wallet',
    icon: 'wallet-outline',
    detail: 'Store credit from refunds and rewards',
    does: open('Wallet'),
  },
  { label: 'Returns', icon: 'return-down-back-outline', does: open('Returns') },
  {
    label: 'Subscriptions',
    icon: 'repeat-outline',
    detail: 'Repeat deliveries of what runs out',
    does: open('Subscriptions'),
  },
  {
    label: 'DO Zovo',
    icon: 'bicycle-outline',
    detail: 'Free delivery for a month or more',
    does: open('DeliveryPass'),
  },
  {
    label: 'Order problems',
    icon: 'alert-circle-outline',
    detail: 'Cases about seller orders',
    does: open('Disputes'),
  },
  { label: 'Messages from sellers', icon: 'chatbubbles-outline', does: open('Messages') },
  { label: 'Gift cards', icon: 'gift-outline', does: open('GiftCards') },
  {
    label: 'Payment methods',
    icon: 'phone-portrait-outline',
    detail: 'Your saved Mobile Money numbers',
    does: open('SavedPayments'),
  },
  {
    label: "Partner's list",
    icon: 'people-outline',
    detail: 'Share saved items with your partner',
    does: open('PartnerWishlist'),
  },
  { label: 'Invite a friend', icon: 'person-add-outline', does: open('Referrals') },
  { label: 'Profile', icon: 'person-outline', does: open('Profile') },
  { label: 'Password', icon: 'lock-closed-outline', does: open('ChangePassword') },
];

/**
 * Kept apart from the share row because the wording depends on the session, while the row itself
 * is a constant and has no detail.
 */
export const SHARE_DETAIL = {
  signedIn: 'With your code: friends save on their first order',
  guest: 'Send the download link',
} as const;

/**
 * Mixes three kinds of action: screens, pages and the share sheet. A page's path has no host, and
 * its title is separate from the row's label, so the two may differ.
 */
export const HELP_ROWS: readonly MenuRow[] = [
  {
    label: 'Ask VQ',
    icon: 'sparkles-outline',
    detail: 'Answers straight away, in the app',
    does: open('Chat'),
  },
  { label: 'Support tickets', icon: 'help-buoy-outline', does: open('Support') },
  { label: 'Delivery', icon: 'cube-outline', does: { kind: 'page', path: '/delivery', title: 'Delivery' } },
  {
    label: 'Returns & refunds',
    icon: 'refresh-outline',
    does: { kind: 'page', path: '/returns', title: 'Returns & refunds' },
  },
  { label: 'Share the VQ app', icon: 'share-social-outline', does: { kind: 'share' } },
  {
    label: 'Terms and privacy',
    icon: 'document-text-outline',
    does: { kind: 'page', path: '/policies/privacy', title: 'Privacy policy' },
  },
];
