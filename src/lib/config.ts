import { Platform } from 'react-native';

// Fixed at build time. Expo inlines EXPO_PUBLIC_* only when each is written out literally, so every
// setting reads its variable by name; the defaults point at the stand-in shop for development.

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function hostOf(address: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)/i.exec(address);
  return match?.[1] ?? address;
}

export const SITE_URL = setting(process.env.EXPO_PUBLIC_SITE_URL, 'http://127.0.0.1:4010').replace(
  /\/+$/,
  '',
);

export const API_URL = setting(process.env.EXPO_PUBLIC_API_URL, 'http://127.0.0.1:4010').replace(/\/+$/, '');

/** The host of the site address, for texts that name the shop's site. */
export const SITE_HOST = hostOf(SITE_URL);

export const APP_VERSION = '1.0.42';

/** Sent as "x-mobile-app-key"; 48 hexadecimal digits. */
export const APP_KEY = setting(
  process.env.EXPO_PUBLIC_APP_KEY,
  '0123456789abcdef0123456789abcdef0123456789abcdef',
);

/** The shop's own image hosts, without "www." (it is accepted either way). */
export const SHOP_IMAGE_HOSTS: readonly string[] = setting(
  process.env.EXPO_PUBLIC_SHOP_IMAGE_HOSTS,
  `${SITE_HOST},velmora.ug`,
)
  .split(',')
  .map((host) => host.trim().replace(/^www\./i, ''))
  .filter((host) => host.length > 0);

/** Any single-label host under this domain serves the supplier's photos. */
export const SUPPLIER_IMAGE_DOMAIN = setting(
  process.env.EXPO_PUBLIC_SUPPLIER_IMAGE_DOMAIN,
  'supplier-images.test',
)
  .replace(/^\.+/, '')
  .toLowerCase();

export const GOOGLE_WEB_CLIENT_ID = setting(
  process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  'dev-web-client.apps.googleusercontent.com',
);

/** WhatsApp's click-to-chat address; the number's digits follow it after a "/". */
export const WHATSAPP_URL = setting(process.env.EXPO_PUBLIC_WHATSAPP_URL, 'https://wa.me').replace(
  /\/+$/,
  '',
);

/** The shop's WhatsApp help number, for when the shop's settings name none: 256 and nine digits. */
export const HELP_WHATSAPP_NUMBER = setting(process.env.EXPO_PUBLIC_HELP_WHATSAPP_NUMBER, '256700123456');

/** Where "I am under 18" sends the visitor. */
export const AGE_GATE_EXIT_URL = setting(process.env.EXPO_PUBLIC_AGE_GATE_EXIT_URL, 'https://www.google.com');

/** The shop gives accounts made from a phone number alone an address under this domain. */
export const PLACEHOLDER_EMAIL_DOMAIN = setting(
  process.env.EXPO_PUBLIC_PLACEHOLDER_EMAIL_DOMAIN,
  'phone.velmora.ug',
).toLowerCase();

/** Keyboard-avoiding mode for forms: Android 15 (API 35) draws edge to edge, older versions resize. */
export const keyboardBehavior: 'padding' | undefined =
  Platform.OS === 'android' && Number(Platform.Version) >= 35 ? 'padding' : undefined;
