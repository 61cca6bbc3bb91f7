/*
 * Holds the wording and order of the notification settings, apart from the code that draws and
 * saves them. Each switch's `key` names the preference that a press changes, so it ties the row's
 * text to the saved value.
 */
import type { NotificationPrefs } from '../../api/accountApi';

/** What every notice of the shop keeps to, as the screen promises it. */
export const NOTICE_RULES: readonly { title: string; line: string }[] = [
  { title: 'Never a product name', line: 'Not in the title, not in the text.' },
  { title: 'Only "VQ"', line: 'Never the full shop name.' },
  {
    title: 'Your lock screen stays private',
    line: 'With the phone locked, Android shows only that VQ has an update, not the words.',
  },
  { title: 'Tapping opens the right screen', line: 'The order, the payment or the saved item.' },
  {
    title: 'No alerts late at night',
    line: 'Back in stock and reminders wait until 08:00. Order updates come when they happen.',
  },
];

/** The account's switches; order updates have none, they always go. */
export const PREF_SWITCHES: readonly { key: keyof NotificationPrefs; label: string; detail: string }[] = [
  { key: 'promotions', label: 'Offers and deals', detail: 'Discount codes, sales and bag reminders' },
  { key: 'loyaltyUpdates', label: 'Points and rewards', detail: 'Points earned and rewards about to expire' },
  { key: 'newArrivals', label: 'New in the shop', detail: 'When new items arrive' },
];

/**
 * Shown together when switching on ends without a registration, whatever the cause; switching off
 * does not raise them. The screen's tests compare both texts word for word.
 */
export const BLOCKED_TITLE = 'Notifications are blocked for VQ';
export const BLOCKED_DETAIL = 'Allow them in your phone settings: Apps, VQ, Notifications.';
